/** Rules of push messages: the screen a message opens and the markup check of its texts. */

/** The custom data of a push message. */
export interface PushData {
  /** True when the message arrived while the app was in the foreground. */
  foreground?: unknown;
  /** "url" for a message that opens a screen. */
  type?: unknown;
  /** The screen to open: a route of the app, or an absolute address whose path is such a route. */
  url?: unknown;
  [field: string]: unknown;
}

/** A push message as the push port delivers it. */
export interface PushMessage {
  title?: unknown;
  message?: unknown;
  additionalData?: PushData;
}

/** What the foreground toast shows; the target travels as data, never inside the shown text. */
export interface PushToastData {
  title: string;
  message: string;
  url: string;
}

/** The task inbox: the target of a "url" message without an address. */
export const DEFAULT_PUSH_TARGET = '/app/tasks';

/**
 * The route a message opens: "" (the dashboard) for a message of any type but
 * "url"; for "url", the address's path when it is absolute, the record route
 * without its comment id for a notification address, the task inbox when the
 * message names none. Undefined when the message has no effect (an absolute
 * address that cannot be read).
 */
export function pushTarget(data: PushData | null | undefined): string | undefined {
  if (!data || data.type !== 'url') return '';
  const url = typeof data.url === 'string' ? data.url : data.url === undefined || data.url === null ? '' : String(data.url);
  if (url === '') return DEFAULT_PUSH_TARGET;
  if (url.includes('http')) {
    try {
      return new URL(url).pathname;
    } catch {
      return undefined;
    }
  }
  // "/appdata/<record>/<app>/<comment>" opens the record: the comment id is cut off.
  if (url.includes('appdata') && url.split('/').length === 5) return url.slice(0, url.lastIndexOf('/') + 1);
  return url;
}

const EMPTY_ELEMENTS = ['br', 'basefont', 'hr', 'input', 'source', 'frame', 'param', 'area', 'meta', '!--', 'col', 'link', 'option', 'base', 'img', 'wbr', '!DOCTYPE'];

const PAIRED_ELEMENTS = (
  'a abbr acronym address applet article aside audio b bdi bdo big blockquote body button canvas caption center cite code ' +
  'colgroup command datalist dd del details dfn dialog dir div dl dt em embed fieldset figcaption figure font footer form ' +
  'frameset head header hgroup h1 h2 h3 h4 h5 h6 html i iframe ins kbd keygen label legend li map mark menu meter nav noframes ' +
  'noscript object ol optgroup output p pre progress q rp rt ruby s samp script section select small span strike strong style ' +
  'sub summary sup table tbody td textarea tfoot th thead time title tr track tt u ul var video'
).split(' ');

const escape = (name: string) => name.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
// "." stops at a line end, so each pattern must sit within one line.
const EMPTY_PATTERN = new RegExp(`<(?:${EMPTY_ELEMENTS.map(escape).join('|')}).*>`, 'i');
const PAIRED_PATTERN = new RegExp(`<(${PAIRED_ELEMENTS.map(escape).join('|')}).*<\\/\\1>`, 'i');

/** True when the text holds markup: an empty element, or a paired element with its closing tag, within one line. */
export function stringHtmlcheck(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return EMPTY_PATTERN.test(text) || PAIRED_PATTERN.test(text);
}

const plainText = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The toast of a foreground message: a title or message that holds markup is left empty. */
export function pushToastData(message: PushMessage, target: string): PushToastData {
  const title = plainText(message?.title);
  const text = plainText(message?.message);
  return { title: stringHtmlcheck(title) ? '' : title, message: stringHtmlcheck(text) ? '' : text, url: target };
}

/** Whether the message arrived while the app was in the foreground. */
export function isForeground(message: PushMessage | null | undefined): boolean {
  const flag = message?.additionalData?.foreground;
  return flag === true || flag === 'true';
}
