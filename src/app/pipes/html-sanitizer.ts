import DOMPurify from 'dompurify';
import { disarmHandlerAttributes } from '../engines/common/handler-attributes';
import { ImageSources, imageAllowed, imageSourcesOf, srcsetAddresses, styleAddresses } from '../engines/common/image-sources';
import { registerHtmlSanitizer } from './html-sanitizer-loader';

/**
 * The sanitiser of server-supplied and user-written HTML before it is shown as
 * markup. Every screen that shows such HTML goes through here (or through the
 * "safeHtml" and "sanitizehtml" pipes, which do), so the policy lives in one
 * place.
 *
 * DOMPurify removes scripts, event-handler attributes and script addresses
 * ("javascript:" and the like). The text reaches DOMPurify's parse with its
 * handler attributes already renamed (`disarmHandlerAttributes`): the browser
 * checks each handler against the page's policy as it is parsed, even into
 * an inert document, and would report every one as code the policy refused.
 * On top of that, shown HTML may not bring form
 * controls (a fake password field, a button that looks like the app's own),
 * style sheets, dialogs or popovers (which open above everything), or a
 * `position` in an inline style, so it cannot cover the screen or restyle the
 * app. A picture (an image address, a `srcset`, a poster, a background, a
 * `url()` in a style) whose origin the page's Content-Security-Policy does not
 * name is dropped, so it is never fetched. Formatting, other inline styles,
 * images and links stay.
 *
 * This module carries DOMPurify, so screens present at start-up reach it
 * through `loadHtmlSanitizer` of "html-sanitizer-loader.ts".
 */

/** Elements that shown HTML may not bring, besides what DOMPurify always removes. */
export const FORBIDDEN_DISPLAY_TAGS: readonly string[] = ['input', 'button', 'select', 'textarea', 'form', 'style', 'dialog'];

/** Attributes that lift an element into the page's top layer, above every screen. */
export const TOP_LAYER_ATTRIBUTES: readonly string[] = ['popover', 'popovertarget', 'popovertargetaction'];

/** Inline style properties that shown HTML may not set. */
export const FORBIDDEN_STYLE_PROPERTIES: readonly string[] = ['position'];

/** Attributes whose addresses the browser fetches as pictures. */
const PICTURE_ATTRIBUTES = new Set(['src', 'srcset', 'poster', 'background']);
/** SVG elements that fetch a picture from their link. */
const SVG_PICTURES = new Set(['image', 'feimage']);

type Purifier = ReturnType<typeof DOMPurify>;

let policyText: string | undefined;
let policySources: ImageSources | undefined;

/** The picture sources of the page's own policy (its meta tag); none without one. */
function pageImageSources(): ImageSources | undefined {
  const text = globalThis.document?.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  if (text !== policyText) {
    policyText = text;
    policySources = imageSourcesOf(text);
  }
  return policySources;
}

function pictureAllowed(addresses: readonly string[]): boolean {
  const sources = pageImageSources();
  if (!sources) return true;
  const page = { origin: globalThis.location?.origin ?? '', base: globalThis.document?.baseURI ?? globalThis.location?.href ?? '' };
  return addresses.every((address) => imageAllowed(address, sources, page));
}

/** A DOMPurify of our own, so its hook does not reach the other users of the shared instance. */
function displayPurifier(): Purifier {
  const purifier = DOMPurify(globalThis.window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    const picture = PICTURE_ATTRIBUTES.has(name) || ((name === 'href' || name === 'xlink:href') && SVG_PICTURES.has(String((node as Element).localName).toLowerCase()));
    if (!picture) return;
    const addresses = name === 'srcset' ? srcsetAddresses(data.attrValue) : [data.attrValue];
    if (!pictureAllowed(addresses)) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A picture of stored text comes without a description: it is read as decoration.
    if ((node as Element).tagName === 'IMG' && !(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', '');
    const style = (node as HTMLElement).style;
    if (!style || !(node as Element).hasAttribute?.('style')) return;
    for (const property of FORBIDDEN_STYLE_PROPERTIES) style.removeProperty(property);
    for (const property of Array.from(style)) {
      const value = style.getPropertyValue(property);
      if (/url\(/i.test(value) && !pictureAllowed(styleAddresses(value))) style.removeProperty(property);
    }
    if ((node as Element).getAttribute('style')?.trim() === '') (node as Element).removeAttribute('style');
  });
  return purifier;
}

let purifier: Purifier | undefined;
const display = (): Purifier => (purifier ??= displayPurifier());

/** Rich text for display (titles, paragraphs, section headers): formatting, inline styles, images and links kept. */
export function sanitizeRichText(html: string): string {
  return display().sanitize(disarmHandlerAttributes(html), { FORBID_TAGS: [...FORBIDDEN_DISPLAY_TAGS], FORBID_ATTR: [...TOP_LAYER_ATTRIBUTES] });
}

const DIALOG_AND_EVALUATION_CALLS = /\b(?:window\s*\.\s*)?(?:alert|confirm|prompt|eval)\s*\([^()]*\)/gi;

/**
 * The stricter form for rich texts written by users (comments and the like):
 * also frame elements and source attributes, and calls of the browser's dialog
 * and evaluation functions left in the text, are removed.
 */
export function sanitizeUserHtml(html: string): string {
  const clean = display().sanitize(disarmHandlerAttributes(html), {
    FORBID_TAGS: [...FORBIDDEN_DISPLAY_TAGS, 'script', 'iframe', 'frame', 'frameset', 'object', 'embed'],
    FORBID_ATTR: ['src', 'srcset', ...TOP_LAYER_ATTRIBUTES],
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
  return templateDisplay().sanitize(disarmHandlerAttributes(html), { FORBID_TAGS: [...TEMPLATE_FORBIDDEN_TAGS], FORBID_ATTR: [...TOP_LAYER_ATTRIBUTES], ALLOWED_URI_REGEXP: TEMPLATE_ADDRESS });
}

/** As `sanitizeTemplateMarkup`, given as nodes of `document` (nothing is parsed in the page itself). */
export function sanitizeTemplateNodes(html: string, document: Document): DocumentFragment {
  const nodes = templateDisplay().sanitize(disarmHandlerAttributes(html), {
    FORBID_TAGS: [...TEMPLATE_FORBIDDEN_TAGS],
    FORBID_ATTR: [...TOP_LAYER_ATTRIBUTES],
    ALLOWED_URI_REGEXP: TEMPLATE_ADDRESS,
    RETURN_DOM_FRAGMENT: true,
  });
  return document.importNode(nodes as unknown as DocumentFragment, true) as DocumentFragment;
}

/** Markup that is kept whole but must not run anything (a print job, a typed rich-text value): scripts, handlers and top-layer elements removed. */
export function sanitizeMarkup(html: string): string {
  return DOMPurify.sanitize(disarmHandlerAttributes(html), { FORBID_TAGS: ['dialog'], FORBID_ATTR: [...TOP_LAYER_ATTRIBUTES] });
}

registerHtmlSanitizer({ sanitizeRichText, sanitizeUserHtml, sanitizeMarkup });
