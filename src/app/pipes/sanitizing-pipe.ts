import { ChangeDetectorRef, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizer, loadHtmlSanitizer, loadedHtmlSanitizer } from './html-sanitizer-loader';

const CACHE_LIMIT = 500;

/**
 * What the HTML pipes share: the text is cleaned by the application's
 * sanitiser and then marked trusted, so that inline styles survive Angular's
 * own, stricter pass. The same text always gives the same result object, so
 * change detection stays quiet. The sanitiser is loaded on first use; until it
 * has arrived the pipe shows nothing and redraws its view once it is there.
 */
export abstract class SanitizingPipe {
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly view = inject(ChangeDetectorRef);
  private readonly cache = new Map<string, SafeHtml>();
  private waiting = false;

  protected abstract clean(sanitizer: HtmlSanitizer, html: string): string;

  /** The trusted markup of the text; undefined while the sanitiser is still loading. */
  protected sanitized(text: string): SafeHtml | undefined {
    const cached = this.cache.get(text);
    if (cached) return cached;
    const sanitizer = loadedHtmlSanitizer();
    if (!sanitizer) {
      this.redrawWhenLoaded();
      return undefined;
    }
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    const result = this.domSanitizer.bypassSecurityTrustHtml(this.clean(sanitizer, text));
    this.cache.set(text, result);
    return result;
  }

  private redrawWhenLoaded(): void {
    if (this.waiting) return;
    this.waiting = true;
    loadHtmlSanitizer().then(
      () => {
        this.waiting = false;
        this.view.markForCheck();
      },
      (error: unknown) => {
        this.waiting = false;
        console.error('The HTML sanitiser did not load; the markup stays hidden.', error);
      },
    );
  }
}
