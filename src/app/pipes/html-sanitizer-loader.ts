/**
 * Reaching the HTML sanitiser ("html-sanitizer.ts") without carrying it in the
 * start-up bundle: `loadHtmlSanitizer` loads it on first use, and
 * `loadedHtmlSanitizer` answers it at once when it is already there (loaded
 * here, or imported by a screen that carries it itself).
 */
import { loadOnce } from '../engines/common/load-once';

export interface HtmlSanitizer {
  sanitizeRichText(html: string): string;
  sanitizeUserHtml(html: string): string;
  sanitizeMarkup(html: string): string;
}

let loaded: HtmlSanitizer | undefined;

/** Called by the sanitiser module when it is evaluated. */
export function registerHtmlSanitizer(sanitizer: HtmlSanitizer): void {
  loaded = sanitizer;
}

export function loadedHtmlSanitizer(): HtmlSanitizer | undefined {
  return loaded;
}

const loadSanitizerCode = loadOnce(() => import('./html-sanitizer').then(() => loaded!));

/** The sanitiser, loaded once; a failed load is tried again on the next call. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  return loaded ? Promise.resolve(loaded) : loadSanitizerCode();
}
