import DOMPurify from 'dompurify';

/**
 * Sanitising of server-supplied HTML before it is shown as markup. DOMPurify
 * removes scripts, event-handler attributes and script addresses
 * ("javascript:" and the like); formatting markup and inline styles stay.
 */

/** Rich text for display: scripts, handlers and script links removed; formatting and inline styles kept. */
export function sanitizeRichText(html: string): string {
  return DOMPurify.sanitize(html);
}

const DIALOG_AND_EVALUATION_CALLS = /\b(?:window\s*\.\s*)?(?:alert|confirm|prompt|eval)\s*\([^()]*\)/gi;

/**
 * The stricter form for rich texts written by users (comments and the like):
 * also frame elements and source attributes, and calls of the browser's dialog
 * and evaluation functions left in the text, are removed.
 */
export function sanitizeUserHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed'],
    FORBID_ATTR: ['src', 'srcset'],
  });
  return clean.replace(DIALOG_AND_EVALUATION_CALLS, '');
}
