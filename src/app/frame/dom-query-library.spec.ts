/*
 * These tests run the loader on a document made for each test, where the script is not fetched, so
 * the load or error event the test fires decides how the promise settles.
 */
import { DOM_QUERY_LIBRARY_SRC, loadDomQueryLibrary } from './dom-query-library';

describe('loadDomQueryLibrary', () => {
  const scripts = (page: Document) => [...page.head.querySelectorAll('script')].filter((s) => s.getAttribute('src') === DOM_QUERY_LIBRARY_SRC);

  it('adds one script of the app\'s own files however often it is asked, and resolves once it has run', async () => {
    const page = document.implementation.createHTMLDocument('host');
    const first = loadDomQueryLibrary(page);
    // The second call comes before any event, so it must return the very promise kept for this
    // page and append nothing.
    const second = loadDomQueryLibrary(page);
    expect(second).toBe(first);
    expect(scripts(page)).toHaveLength(1);
    expect(scripts(page)[0].async).toBe(true);
    scripts(page)[0].dispatchEvent(new Event('load'));
    await expect(first).resolves.toBeUndefined();
    expect(scripts(page)).toHaveLength(1);
  });

  it('fails when the script cannot be had, and the next call tries again', async () => {
    const page = document.implementation.createHTMLDocument('host');
    const failed = loadDomQueryLibrary(page);
    scripts(page)[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(`${DOM_QUERY_LIBRARY_SRC} could not be loaded`);
    // The error listener removes the element before it rejects, so the count of one below is the
    // retry's own script.
    expect(scripts(page)).toHaveLength(0);
    const again = loadDomQueryLibrary(page);
    expect(scripts(page)).toHaveLength(1);
    scripts(page)[0].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
  });
});
