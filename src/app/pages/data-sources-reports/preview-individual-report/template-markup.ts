import { TemplateRowRenderer, type ParsedTemplate, type TemplatePart, type SlotRequest, type TemplateEnvironment, type TemplateRow } from '../../../engines/reports/individual-template';
import { disarmHandlerAttributes } from '../../../engines/common/handler-attributes';
import { sanitizeTemplateNodes } from '../../../pipes/html-sanitizer';

/**
 * Builds the sanitised nodes of each row of an Individual report preview.
 *
 * Sanitising a row's whole markup costs about as much as the template is long, for every row; with a long
 * template and many rows that is most of the preview's time. When every placeholder of the template stands
 * where text may stand (not in a tag or an attribute, not in a table's structure, a select, a raw-text
 * element such as a script, style or textarea, nor in SVG or MathML), the template's literal markup is
 * sanitised once, with a marker in each placeholder's place, and each row is a copy of those nodes with
 * every marker replaced by the sanitised nodes of its value. A value cannot then reach outside its own
 * place. Any other template is sanitised whole for every row, as before.
 */
export class TemplateMarkupBuilder {
  /** The sanitised literal markup, with one marker text per top-level placeholder; undefined when the template needs the whole-row path. */
  private readonly skeleton: DocumentFragment | undefined;
  /** Sanitised values, by their text: equal values are sanitised once. */
  private readonly values = new Map<string, DocumentFragment>();

  constructor(
    private readonly parsed: ParsedTemplate,
    private readonly env: TemplateEnvironment,
    private readonly document: Document,
  ) {
    this.skeleton = parsed.ok ? skeletonOf(parsed.parts, document) : undefined;
  }

  /** Whether rows are copies of the template sanitised once (else each row is sanitised whole). */
  get sanitisedOnce(): boolean {
    return this.skeleton !== undefined;
  }

  /** One row's sanitised nodes and the picture requests of its slots, in the order their placeholders were resolved. */
  row(row: TemplateRow, slotPrefix: string): { nodes: DocumentFragment; requests: SlotRequest[] } {
    const parsed = this.parsed;
    if (!parsed.ok) {
      const nodes = this.document.createDocumentFragment();
      nodes.append(parsed.error);
      return { nodes, requests: [] };
    }
    const renderer = new TemplateRowRenderer(row ?? {}, this.env, slotPrefix);
    if (!this.skeleton) return { nodes: sanitizeTemplateNodes(renderer.render(parsed.parts), this.document), requests: renderer.requests };
    const values: string[] = [];
    for (const part of parsed.parts) if (typeof part !== 'string') values.push(renderer.getReportData(renderer.render(part.parts)));
    const nodes = this.skeleton.cloneNode(true) as DocumentFragment;
    // Only the placeholders' marks are looked up and touched: the rest of the copy is never handed to the script,
    // so that a preview of a thousand long slips does not give the script an object for each of their nodes
    // (objects that would live as long as the slips and make each full garbage collection long).
    for (const mark of Array.from(nodes.querySelectorAll(MARK_TAG))) {
      mark.replaceWith(this.valueNodes(values[Number(mark.getAttribute(MARK_INDEX))] ?? ''));
    }
    return { nodes, requests: renderer.requests };
  }

  /** A value's sanitised nodes; a plain text as it is (the browser makes its text node). */
  private valueNodes(value: string): Node | string {
    // Text without markup or character references is shown as it is.
    if (!value.includes('<') && !value.includes('&')) return value;
    let clean = this.values.get(value);
    if (!clean) {
      clean = sanitizeTemplateNodes(value, this.document);
      this.values.set(value, clean);
    }
    return clean.cloneNode(true);
  }
}

/** Marks a placeholder's place in the literal markup; private-use characters that a template does not hold. */
const MARK_OPEN = '\uE000';
const MARK_CLOSE = '\uE001';
const MARKER = /^\uE000\d+\uE001$/;
/** The element that stands for a placeholder in the sanitised skeleton, with the placeholder's index; added after sanitising. */
const MARK_TAG = 'vzmark';
const MARK_INDEX = 'data-i';

/** Parents under which text is moved, dropped or read differently from the text of a page. */
const NOT_TEXT_PLACES = new Set(['TABLE', 'TBODY', 'THEAD', 'TFOOT', 'TR', 'COLGROUP', 'SELECT', 'OPTGROUP', 'OPTION', 'DATALIST', 'FRAMESET', 'HEAD', 'HTML']);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/**
 * The template's literal markup sanitised once, each top-level placeholder a marker text node of its own;
 * undefined when a placeholder does not stand where text may stand, so the row must be sanitised whole.
 */
function skeletonOf(parts: readonly TemplatePart[], document: Document): DocumentFragment | undefined {
  const count = parts.filter((part) => typeof part !== 'string').length;
  if (count === 0) return undefined;
  if (parts.some((part) => typeof part === 'string' && (part.includes(MARK_OPEN) || part.includes(MARK_CLOSE)))) return undefined;
  // Where each placeholder stands, read from an inert parse with a comment in its place: a comment stays
  // where the parser finds it (text in a table's structure is moved out of it), and is text inside raw-text elements.
  let index = 0;
  const probe = document.createElement('template');
  // Handler attributes renamed first, as the sanitiser does: the parse would report each to the page's policy.
  probe.innerHTML = disarmHandlerAttributes(parts.map((part) => (typeof part === 'string' ? part : `<!--${MARK_OPEN}${index++}${MARK_CLOSE}-->`)).join(''));
  const places: Comment[] = [];
  collectComments(probe.content, places);
  if (places.length !== count) return undefined;
  for (const place of places) if (!inTextPlace(place)) return undefined;
  index = 0;
  const marked = parts.map((part) => (typeof part === 'string' ? part : `${MARK_OPEN}${index++}${MARK_CLOSE}`)).join('');
  const skeleton = sanitizeTemplateNodes(marked, document);
  // Each marker must come out whole, as a text node of its own, exactly once.
  const markers: Text[] = [];
  splitMarkers(skeleton, markers);
  if (markers.length !== count) return undefined;
  const seen = new Set(markers.map((m) => m.data));
  if (seen.size !== count || skeleton.textContent!.split(MARK_OPEN).length - 1 !== count) return undefined;
  if (skeleton.querySelector(MARK_TAG)) return undefined;
  for (const marker of markers) {
    const mark = document.createElement(MARK_TAG);
    mark.setAttribute(MARK_INDEX, marker.data.slice(1, -1));
    marker.replaceWith(mark);
  }
  return skeleton;
}

function inTextPlace(node: Node): boolean {
  const parent = node.parentNode;
  if (!parent) return false;
  if (parent.nodeType === Node.DOCUMENT_FRAGMENT_NODE) return true;
  for (let element = parent as Element | null; element; element = element.parentElement) {
    if (element.namespaceURI !== HTML_NAMESPACE || element.tagName === 'TEMPLATE') return false;
  }
  return !NOT_TEXT_PLACES.has((parent as Element).tagName);
}

function collectComments(root: Node, into: Comment[]): void {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const data = (node as Comment).data;
    if (data.startsWith(MARK_OPEN) && MARKER.test(data)) into.push(node as Comment);
  }
}

/** Splits the text nodes around the markers so that each marker is a text node of its own, and collects them. */
function splitMarkers(root: DocumentFragment, into: Text[]): void {
  const texts: Text[] = [];
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node as Text).data.includes(MARK_OPEN)) texts.push(node as Text);
  for (let text of texts) {
    for (;;) {
      const open = text.data.indexOf(MARK_OPEN);
      if (open === -1) break;
      const close = text.data.indexOf(MARK_CLOSE, open);
      if (close === -1) break;
      if (open > 0) text = text.splitText(open);
      const rest = text.data.length > close - open + 1 ? text.splitText(close - open + 1) : undefined;
      if (MARKER.test(text.data)) into.push(text);
      if (!rest) break;
      text = rest;
    }
  }
}
