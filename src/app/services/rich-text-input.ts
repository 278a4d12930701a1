import DOMPurify from 'dompurify';

/** A rich-text editor that may bring a sanitiser of its own. */
export interface RichTextControl {
  sanitizeHtml?(value: string): string;
}

/**
 * Replaces the value of a rich-text change event's target by its cleaned
 * form: the editor's own sanitiser when it has one, otherwise DOMPurify.
 */
export function cleanRichTextTarget(event: { target?: { value?: unknown } | null } | null | undefined, control?: RichTextControl | null): void {
  const target = event?.target;
  if (!target) return;
  const value = String(target.value ?? '');
  target.value = typeof control?.sanitizeHtml === 'function' ? control.sanitizeHtml(value) : DOMPurify.sanitize(value);
}
