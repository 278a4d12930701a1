import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeRichText } from './html-sanitizer';

const CACHE_LIMIT = 500;

/**
 * "safeHtml": HTML text prepared for display as markup. It is sanitised here
 * (scripts, handlers and script links removed) and then marked trusted, so
 * that inline styles survive Angular's own, stricter pass. The same text
 * always gives the same result object, so change detection stays quiet.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cache = new Map<string, SafeHtml>();

  transform(html: unknown): SafeHtml {
    const text = html === null || html === undefined ? '' : String(html);
    let result = this.cache.get(text);
    if (!result) {
      if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
      result = this.sanitizer.bypassSecurityTrustHtml(sanitizeRichText(text));
      this.cache.set(text, result);
    }
    return result;
  }
}
