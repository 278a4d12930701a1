import DOMPurify from 'dompurify';
import { registerHtmlSanitizer } from './html-sanitizer-loader';

/**
 * The sanitiser of server-supplied and user-written HTML before it is shown as
 * markup. Every screen that shows such HTML goes through here (or through the
 * "safeHtml" and "sanitizehtml" pipes, which do), so the policy lives in one
 * place.
 *
 * DOMPurify removes scripts, event-handler attributes and script addresses
 * ("javascript:" and the like). On top of that, shown HTML may not bring form
 * controls (a fake password field, a button that looks like the app's own),
 * style sheets, or a `position` in an inline style, so it cannot cover the
 * screen or restyle the app. Formatting, other inline styles, images and links
 * stay.
 *
 * This module carries DOMPurify, so screens present at start-up reach it
 * through `loadHtmlSanitizer` of "html-sanitizer-loader.ts".
 */

/** Elements that shown HTML may not bring, besides what DOMPurify always removes. */
export const FORBIDDEN_DISPLAY_TAGS: readonly string[] = ['input', 'button', 'select', 'textarea', 'form', 'style'];

/** Inline style properties that shown HTML may not set. */
export const FORBIDDEN_STYLE_PROPERTIES: readonly string[] = ['position'];

type Purifier = ReturnType<typeof DOMPurify>;

/** A DOMPurify of our own, so its hook does not reach the other users of the shared instance. */
function displayPurifier(): Purifier {
  const purifier = DOMPurify(globalThis.window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A picture of stored text comes without a description: it is read as decoration.
    if ((node as Element).tagName === 'IMG' && !(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', '');
    const style = (node as HTMLElement).style;
    if (!style || !(node as Element).hasAttribute?.('style')) return;
    for (const property of FORBIDDEN_STYLE_PROPERTIES) style.removeProperty(property);
    if ((node as Element).getAttribute('style')?.trim() === '') (node as Element).removeAttribute('style');
  });
  return purifier;
}

let purifier: Purifier | undefined;
const display = (): Purifier => (purifier ??= displayPurifier());

/** Rich text for display (titles, paragraphs, section headers): formatting, inline styles, images and links kept. */
export function sanitizeRichText(html: string): string {
  return display().sanitize(html, { FORBID_TAGS: [...FORBIDDEN_DISPLAY_TAGS] });
}

const DIALOG_AND_EVALUATION_CALLS = /\b(?:window\s*\.\s*)?(?:alert|confirm|prompt|eval)\s*\([^()]*\)/gi;

/**
 * The stricter form for rich texts written by users (comments and the like):
 * also frame elements and source attributes, and calls of the browser's dialog
 * and evaluation functions left in the text, are removed.
 */
export function sanitizeUserHtml(html: string): string {
  const clean = display().sanitize(html, {
    FORBID_TAGS: [...FORBIDDEN_DISPLAY_TAGS, 'script', 'iframe', 'frame', 'frameset', 'object', 'embed'],
    FORBID_ATTR: ['src', 'srcset'],
  });
  return clean.replace(DIALOG_AND_EVALUATION_CALLS, '');
}

/** Elements a report page rendered from a server template may not bring. */
const TEMPLATE_FORBIDDEN_TAGS: readonly string[] = [...FORBIDDEN_DISPLAY_TAGS, 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link'];

/** Addresses a report page may hold: web addresses, relative ones and pictures given as data. */
const TEMPLATE_ADDRESS = /^(?:https?:|data:image\/[a-z0-9.+-]+[;,]|(?![a-z][a-z0-9+.-]*:))/i;

let templatePurifier: Purifier | undefined;
function templateDisplay(): Purifier {
  if (templatePurifier) return templatePurifier;
  const clean = displayPurifier();
  // DOMPurify lets any data address stand on a picture; only pictures may come as data here.
  clean.addHook('uponSanitizeAttribute', (_node, data) => {
    if (['src', 'href', 'xlink:href', 'action', 'formaction', 'srcset'].includes(data.attrName) && !TEMPLATE_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false;
  });
  return (templatePurifier = clean);
}

/**
 * A page of an Individual report: its markup, inline styles, pictures and
 * links stay; scripts, style sheets, frames, objects, forms, base and meta
 * elements, event handlers and addresses other than web, relative and
 * picture-data ones go.
 */
export function sanitizeTemplateMarkup(html: string): string {
  return templateDisplay().sanitize(html, { FORBID_TAGS: [...TEMPLATE_FORBIDDEN_TAGS], ALLOWED_URI_REGEXP: TEMPLATE_ADDRESS });
}

/** As `sanitizeTemplateMarkup`, given as nodes of `document` (nothing is parsed in the page itself). */
export function sanitizeTemplateNodes(html: string, document: Document): DocumentFragment {
  const nodes = templateDisplay().sanitize(html, { FORBID_TAGS: [...TEMPLATE_FORBIDDEN_TAGS], ALLOWED_URI_REGEXP: TEMPLATE_ADDRESS, RETURN_DOM_FRAGMENT: true });
  return document.importNode(nodes as unknown as DocumentFragment, true) as DocumentFragment;
}

/** Markup that is kept whole but must not run anything (a print job, a typed rich-text value): scripts and handlers removed. */
export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(html);
}

registerHtmlSanitizer({ sanitizeRichText, sanitizeUserHtml, sanitizeMarkup });
