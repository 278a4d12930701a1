import { disarmHandlerAttributes } from '../../../engines/common/handler-attributes';

/**
 * A page the server rendered for a Custom report, split into the texts of
 * its style elements (joined by line breaks) and its markup without them,
 * made safe by `sanitize`. The markup is parsed inert, its handler attributes
 * renamed first (the parse would report each to the page's policy): nothing
 * in it runs.
 */
export function customHtmlContent(markup: string, sanitize: (html: string) => string): { styles: string; html: string } {
  const parsed = new DOMParser().parseFromString(disarmHandlerAttributes(markup), 'text/html');
  const styleElements = Array.from(parsed.querySelectorAll('style'));
  const styles = styleElements.map((element) => element.textContent ?? '').join('\n');
  for (const element of styleElements) element.remove();
  const head = Array.from(parsed.head.childNodes)
    .map((node) => (node instanceof Element ? node.outerHTML : (node.textContent ?? '')))
    .join('');
  return { styles, html: sanitize(head + parsed.body.innerHTML) };
}
