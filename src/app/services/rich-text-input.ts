import { disarmHandlerAttributes } from '../engines/common/handler-attributes';
import { escapeHtml } from '../engines/common/html-text';
import { loadHtmlSanitizer, loadedHtmlSanitizer } from '../pipes/html-sanitizer-loader';

/** A rich-text editor that may bring a sanitiser of its own. */
export interface RichTextControl {
  sanitizeHtml?(value: string): string;
}

/**
 * Replaces the value of a rich-text change event's target by its cleaned
 * form: the editor's own sanitiser when it has one, otherwise the
 * application's. Should that not have loaded yet (screens with an editor load
 * it with the editor), the value keeps its text only, so nothing unsafe stays
 * in it, and the sanitiser is loaded for the next change.
 */
export function cleanRichTextTarget(event: { target?: { value?: unknown } | null } | null | undefined, control?: RichTextControl | null): void {
  const target = event?.target;
  if (!target) return;
  const value = String(target.value ?? '');
  if (typeof control?.sanitizeHtml === 'function') {
    target.value = control.sanitizeHtml(value);
    return;
  }
  const sanitizer = loadedHtmlSanitizer();
  if (sanitizer) {
    target.value = sanitizer.sanitizeMarkup(value);
    return;
  }
  target.value = escapeHtml(new DOMParser().parseFromString(disarmHandlerAttributes(value), 'text/html').body.textContent ?? '');
  loadHtmlSanitizer().catch((error: unknown) => console.error('The HTML sanitiser did not load.', error));
}
