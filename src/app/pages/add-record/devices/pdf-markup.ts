import DOMPurify from 'dompurify';
import { disarmHandlerAttributes } from '../../../engines/common/handler-attributes';

/**
 * The markup of a form written as a PDF, made safe: scripts, frames, event
 * handlers and script addresses go; the form's own elements (the control
 * kit's and the app's components) and the attributes their styles hang on
 * stay, so the picture looks like the form.
 */
const FORM_ELEMENTS = /^(ion|app)-[a-z0-9-]+$/;
const STYLE_ATTRIBUTES = /^_ng(content|host)-/;

/** One purifier per window: a copy of the form may lie in a frame of its own, whose nodes only its own window knows. */
const purifiers = new WeakMap<Window, ReturnType<typeof DOMPurify>>();

function formPurifier(view: Window): ReturnType<typeof DOMPurify> {
  const known = purifiers.get(view);
  if (known) return known;
  const made = DOMPurify(view as unknown as Parameters<typeof DOMPurify>[0]);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (STYLE_ATTRIBUTES.test(data.attrName)) data.forceKeepAttr = true;
  });
  purifiers.set(view, made);
  return made;
}

const OPTIONS = {
  CUSTOM_ELEMENT_HANDLING: { tagNameCheck: FORM_ELEMENTS, attributeNameCheck: /^(?!on)[a-z][a-z0-9-]*$/i, allowCustomizedBuiltInElements: false },
  ADD_ATTR: ['aria-checked'],
};

/** Cleans an element of a document (a copy of the form) where it lies. */
export function cleanFormElement(element: Element, view: Window): void {
  formPurifier(view).sanitize(element, { ...OPTIONS, IN_PLACE: true });
}

/** The form's markup as clean text; its handler attributes are renamed before the parse, which would report each. */
export function cleanFormMarkup(markup: string, view: Window): string {
  return String(formPurifier(view).sanitize(disarmHandlerAttributes(markup), OPTIONS));
}
