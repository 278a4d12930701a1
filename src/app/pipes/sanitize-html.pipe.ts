import { Pipe, PipeTransform } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import type { HtmlSanitizer } from './html-sanitizer-loader';
import { SanitizingPipe } from './sanitizing-pipe';

/**
 * "sanitizehtml": rich text written by users, with what "safeHtml" removes and
 * also frame elements, source attributes and dialog or evaluation calls;
 * nothing for an empty value.
 */
@Pipe({ name: 'sanitizehtml', standalone: false, pure: false })
export class SanitizehtmlPipe extends SanitizingPipe implements PipeTransform {
  transform(html: unknown): SafeHtml | undefined {
    if (html === null || html === undefined || html === '') return undefined;
    return this.sanitized(String(html));
  }

  protected clean(sanitizer: HtmlSanitizer, html: string): string {
    return sanitizer.sanitizeUserHtml(html);
  }
}
