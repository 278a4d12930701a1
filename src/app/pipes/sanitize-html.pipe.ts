import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeUserHtml } from './html-sanitizer';

/**
 * "sanitizehtml": rich text with script and frame elements, event handlers,
 * script links, source attributes and dialog or evaluation calls removed;
 * nothing for an empty value.
 */
@Pipe({ name: 'sanitizehtml', standalone: false })
export class SanitizehtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml | undefined {
    if (html === null || html === undefined || html === '') return undefined;
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeUserHtml(String(html)));
  }
}
