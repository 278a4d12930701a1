/**
 * Reaching the HTML sanitiser ("html-sanitizer.ts") without carrying it in the
 * start-up bundle: `loadHtmlSanitizer` loads it on first use, and
 * `loadedHtmlSanitizer` answers it at once when it is already there (loaded
 * here, or imported by a screen that carries it itself).
 */

export interface HtmlSanitizer {
  sanitizeRichText(html: string): string;
  sanitizeUserHtml(html: string): string;
  sanitizeMarkup(html: string): string;
}

let loaded: HtmlSanitizer | undefined;
let loading: Promise<HtmlSanitizer> | undefined;

/** Called by the sanitiser module when it is evaluated. */
export function registerHtmlSanitizer(sanitizer: HtmlSanitizer): void {
  loaded = sanitizer;
}

export function loadedHtmlSanitizer(): HtmlSanitizer | undefined {
  return loaded;
}

/** The sanitiser, loaded once; a failed load is tried again on the next call. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./html-sanitizer').then(
    () => loaded!,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
