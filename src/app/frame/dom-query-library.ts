/** jQuery, copied by the build from its package into the app's own files (the page's policy refuses other origins). */
export const DOM_QUERY_LIBRARY_SRC = 'assets/vendor/jquery/jquery.min.js';

const loading = new WeakMap<Document, Promise<void>>();

/**
 * Makes the page's DOM query library global (`jQuery` and `$`): one script
 * element of the app's own files, added once per page. Resolves once it has
 * run; a script that cannot be had (no network, no kept copy) fails the
 * promise, and the next call tries again.
 */
export function loadDomQueryLibrary(page: Document): Promise<void> {
  let loaded = loading.get(page);
  if (!loaded) {
    loaded = new Promise<void>((resolve, reject) => {
      const script = page.createElement('script');
      script.src = DOM_QUERY_LIBRARY_SRC;
      script.async = true;
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          script.remove();
          loading.delete(page);
          reject(new Error(`${DOM_QUERY_LIBRARY_SRC} could not be loaded`));
        },
        { once: true },
      );
      page.head.appendChild(script);
    });
    loading.set(page, loaded);
  }
  return loaded;
}
