import { Pipe, PipeTransform } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import type { HtmlSanitizer } from './html-sanitizer-loader';
import { SanitizingPipe } from './sanitizing-pipe';

/**
 * "safeHtml": HTML text of a definition (titles, section headers, paragraphs)
 * prepared for display as markup: scripts, handlers, script links, form
 * controls, style sheets and positioning removed; formatting, inline styles,
 * images and links kept. Not pure: it redraws once the sanitiser has loaded.
 */
@Pipe({ name: 'safeHtml', standalone: false, pure: false })
export class SafeHtmlPipe extends SanitizingPipe implements PipeTransform {
  transform(html: unknown): SafeHtml | undefined {
    return this.sanitized(html === null || html === undefined ? '' : String(html));
  }

  protected clean(sanitizer: HtmlSanitizer, html: string): string {
    return sanitizer.sanitizeRichText(html);
  }
}
