import { escapeHtml } from '../common/html-text';

/**
 * The template of an Individual report: HTML with placeholders "{{%…%}}"
 * that may nest, each a column label alone or a label, " | " and a function
 * name. The template is read once by a plain parser (never run) and then
 * filled in for each row. Pictures the server makes (QR codes, bar codes,
 * stored image files) are left as empty image slots, each with an identity
 * of its own, and listed as requests for the caller to fill.
 */

export const TEMPLATE_PARSE_ERROR = 'Error in parsing. Please check report or contact admin';

const OPEN = '{{%';
const CLOSE = '%}}';
const SEPARATOR = ' | ';

export type TemplatePart = string | TemplatePlaceholder;

export interface TemplatePlaceholder {
  parts: TemplatePart[];
}

export type ParsedTemplate = { ok: true; parts: TemplatePart[] } | { ok: false; error: string };

/**
 * `parseTemplate`: double quotes become single quotes, then the text is read
 * left to right, "{{%" opening and "%}}" closing the innermost placeholder.
 * A closing delimiter with none open, or one left open at the end, rejects
 * the whole template.
 */
export function parseTemplate(template: string): ParsedTemplate {
  const text = String(template ?? '').replace(/"/g, "'");
  const root: TemplatePart[] = [];
  const stack: TemplatePart[][] = [root];
  let at = 0;
  let nextOpen = text.indexOf(OPEN, at);
  let nextClose = text.indexOf(CLOSE, at);
  while (nextOpen !== -1 || nextClose !== -1) {
    const opens = nextClose === -1 || (nextOpen !== -1 && nextOpen < nextClose);
    const position = opens ? nextOpen : nextClose;
    const current = stack[stack.length - 1];
    if (position > at) current.push(text.slice(at, position));
    if (opens) {
      const placeholder: TemplatePlaceholder = { parts: [] };
      current.push(placeholder);
      stack.push(placeholder.parts);
    } else {
      if (stack.length === 1) return { ok: false, error: TEMPLATE_PARSE_ERROR };
      stack.pop();
    }
    at = position + 3;
    // Delimiters never share characters: the search starts after the one just taken.
    if (nextOpen < at) nextOpen = text.indexOf(OPEN, at);
    if (nextClose < at) nextClose = text.indexOf(CLOSE, at);
  }
  if (stack.length !== 1) return { ok: false, error: TEMPLATE_PARSE_ERROR };
  if (at < text.length) root.push(text.slice(at));
  return { ok: true, parts: root };
}

/** A picture the row's markup waits for. */
export interface SlotRequest {
  /** The slot's identity, its `data-slot` attribute. */
  slot: string;
  kind: 'qr' | 'bar' | 'file';
  /** The value's text (QR and bar codes) or the stored file's path. */
  value: string;
}

/** A file entry of a file column as the report screen prepared it. */
export interface TemplateFile {
  Path?: unknown;
  FileName?: unknown;
  PathWithoutApi?: unknown;
  isfound?: unknown;
  format?: unknown;
  [extra: string]: unknown;
}

/** What rendering needs from outside: the date reading and formatting of the app, the file address base. */
export interface TemplateEnvironment {
  /** A value read as the wall clock of the user's zone; an invalid date when it cannot be read. */
  getDate(value: unknown): Date;
  /** A date formatted in a pattern. */
  formatDate(date: Date, pattern: string): string;
  /** The control kit's date display format. */
  dateFormat: string;
  /** The base that relative file paths are joined to. */
  fileBase: string;
}

export type TemplateRow = Record<string, unknown>;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A value as text: texts as they are, numbers in their shortest form, truth values as words; lists and records give nothing. */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  return '';
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A number, or a text holding one with blanks around it; undefined otherwise (a decimal comma among them). */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!NUMBER_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Rounding at two decimals on the number's shortest decimal text: its
 * exponent is raised by two, the result rounded to a whole number, and
 * lowered again, so 1.005 gives 1.01. Halves go toward positive infinity.
 */
export function roundTwoPlaces(number: number, direction: 'half' | 'up' | 'down'): string {
  const [mantissa, exponent = '0'] = String(number).split('e');
  const shifted = Number(`${mantissa}e${Number(exponent) + 2}`);
  const whole = direction === 'up' ? Math.ceil(shifted) : direction === 'down' ? Math.floor(shifted) : Math.round(shifted);
  const [wholeMantissa, wholeExponent = '0'] = String(whole).split('e');
  const result = Number(`${wholeMantissa}e${Number(wholeExponent) - 2}`);
  return String(result === 0 ? 0 : result);
}

const ONES = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const SCALES = ['', 'thousand', 'million', 'billion', 'trillion', 'quadrillion', 'quintillion', 'sextillion', 'septillion', 'octillion', 'nonillion'];

function groupWords(group: string): string[] {
  const [h, t, o] = group.padStart(3, '0').split('').map(Number);
  const words: string[] = [];
  if (h !== 0) words.push(ONES[h], 'hundred');
  if (t === 1) words.push(ONES[10 + o]);
  else if (t !== 0 && o !== 0) words.push(`${TENS[t]}-${ONES[o]}`);
  else if (t !== 0) words.push(TENS[t]);
  else if (o !== 0) words.push(ONES[o]);
  return words;
}

/**
 * `numToWords`: a whole number's digits in English words, groups of three
 * from the right with their scale word, most significant first; a leading
 * minus is dropped. More digits than the last scale word covers give nothing.
 */
export function numToWords(text: string): string {
  const digits = String(text ?? '').trim().replace(/^-/, '');
  if (!/^\d+$/.test(digits)) return '';
  const significant = digits.replace(/^0+/, '');
  if (significant === '') return 'zero';
  if (significant.length > SCALES.length * 3) return '';
  const words: string[] = [];
  const groups = Math.ceil(significant.length / 3);
  for (let g = groups - 1; g >= 0; g--) {
    const end = significant.length - g * 3;
    const group = significant.slice(Math.max(0, end - 3), end);
    if (/^0+$/.test(group)) continue;
    words.push(...groupWords(group));
    if (SCALES[g]) words.push(SCALES[g]);
  }
  return words.join(' ');
}

function numbersToWords(value: unknown): string {
  const whole = valueText(value).split('.')[0].trim();
  return /^[+-]?\d+$/.test(whole) ? numToWords(whole.replace(/^\+/, '')) : '';
}

/** The time piece of a time text and its split at ":"; undefined when the text has no time piece. */
function timePiece(text: string): { hour: string; minute: string | undefined } | undefined {
  const pieces = text.split(' ');
  let piece: string;
  if (pieces.length === 3) piece = pieces[1];
  else if (pieces.length === 2) piece = /AM|PM/.test(text) ? pieces[0] : pieces[1];
  else if (pieces.length === 1) piece = pieces[0];
  else return undefined;
  const [hour, minute] = piece.split(':');
  return { hour, minute };
}

/** The hour on the 24-hour clock of an hour piece and the text's AM/PM marker; undefined when it does not read. */
function clockHour(hour: string, text: string): string | undefined {
  if (text.includes('PM')) {
    const number = parseInt(hour, 10);
    if (Number.isNaN(number)) return undefined;
    return String(number === 12 ? 12 : number + 12);
  }
  if (text.includes('AM') && parseInt(hour, 10) === 12) return '0';
  return hour;
}

function hourOf(value: unknown): string {
  const text = valueText(value);
  if (text === '') return '';
  const piece = timePiece(text);
  return piece ? (clockHour(piece.hour, text) ?? '') : '';
}

function minuteOf(value: unknown): string {
  const text = valueText(value);
  if (text === '') return '';
  return timePiece(text)?.minute ?? '';
}

/** Hours × 60 + minutes of the text's first piece; PM and AM read as the hour reading does (10:30 PM gives 1350). */
function totalMinutes(value: unknown): string {
  const text = valueText(value);
  if (text === '') return '';
  const [hourPiece, minutePiece] = text.split(' ')[0].split(':');
  const hour = /^\d+/.exec(hourPiece ?? '');
  const minute = /^\d+/.exec(minutePiece ?? '');
  if (!hour || !minute) return '';
  const clock = Number(clockHour(hour[0], text));
  return String(clock * 60 + Number(minute[0]));
}

/** The width of a bar-code slot by the length of its text. */
export function barCodeWidth(length: number): number {
  return length <= 18 ? 285 : 285 + Math.floor(length / 5) * 50;
}

/** The longest text a bar code is asked for. */
export const BAR_CODE_LIMIT = 48;

const IMAGE = ['jpg', 'jpeg', 'png', 'gif', 'ico'];
const DOCUMENT = ['pdf', 'doc', 'csv', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd', 'zip', '7z', 'rar'];
const AUDIO = ['mp3', 'm4a', 'ogg', 'wav'];
const VIDEO = ['mp4', 'm4v', 'mov', 'wmv', 'mpg', 'ogv', '3gp', '3g2'];

/** The kind of a file by its extension, compared exactly; the given kind for other extensions. */
export function templateFileKind(fileName: unknown, given: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? name : name.slice(dot + 1);
  if (IMAGE.includes(extension)) return 'Image';
  if (DOCUMENT.includes(extension)) return 'Document';
  if (AUDIO.includes(extension)) return 'Audio';
  if (VIDEO.includes(extension)) return 'Video';
  return typeof given === 'string' ? given : '';
}

/** Small icons of the file links, drawn inline so they need no icon font. */
const ICON_PATHS: Record<string, string> = {
  Image: 'M4 4h16v16H4z M4 16l5-5 4 4 3-3 4 4',
  Document: 'M6 2h9l5 5v15H6z M14 2v6h6',
  Audio: 'M9 18V5l11-2v13 M9 18a3 3 0 1 1-3-3 3 3 0 0 1 3 3z M20 16a3 3 0 1 1-3-3 3 3 0 0 1 3 3z',
  Video: 'M3 6h12v12H3z M15 10l6-4v12l-6-4',
};

function iconMarkup(kind: string): string {
  const path = ICON_PATHS[kind] ?? ICON_PATHS['Document'];
  return `<svg class="individual-file-icon" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5"><path d="${path}"></path></svg>`;
}

function fileAddress(path: unknown, base: string): string {
  const text = typeof path === 'string' ? path : '';
  if (/^https?:\/\//i.test(text)) return text;
  return `${base}${text}`;
}

/**
 * One row's rendering: it hands out slot identities that are unique within
 * the preview (its prefix) and collects the row's picture requests.
 */
export class TemplateRowRenderer {
  readonly requests: SlotRequest[] = [];
  private slotCount = 0;

  constructor(
    private readonly row: TemplateRow,
    private readonly env: TemplateEnvironment,
    private readonly slotPrefix: string,
  ) {}

  private slot(kind: SlotRequest['kind'], width: number, value: string | undefined): string {
    const id = `${this.slotPrefix}-${this.slotCount++}`;
    if (value !== undefined) this.requests.push({ slot: id, kind, value });
    return `<img class="individual-slot" data-slot="${id}" width="${width}" style="width:${width}px" alt="">`;
  }

  private files(value: unknown): string {
    if (!Array.isArray(value)) return '';
    let markup = '';
    for (const item of value as TemplateFile[]) {
      if (!item || typeof item !== 'object') continue;
      const found = item.isfound === true;
      const kind = found ? templateFileKind(item.FileName, item.format) : typeof item.format === 'string' ? item.format : '';
      if (!['Image', 'Document', 'Audio', 'Video'].includes(kind)) continue;
      if (found && kind === 'Image') {
        markup += this.slot('file', 150, valueText(item.PathWithoutApi));
        continue;
      }
      const href = escapeHtml(fileAddress(item.Path, this.env.fileBase));
      const title = escapeHtml(valueText(item.FileName));
      markup += `<a class="individual-file" href="${href}" title="${title}">${iconMarkup(kind)}</a>`;
    }
    return markup;
  }

  private date(value: unknown, part: (date: Date) => string, keep = false): string {
    // A number is no date: it gives nothing rather than today's date.
    if (typeof value === 'number' || typeof value === 'boolean') return '';
    const date = this.env.getDate(value);
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return keep ? valueText(value) : '';
    return part(date);
  }

  /** `getReportData`: what replaces one placeholder text in this row. */
  getReportData(text: string): string {
    const separator = text.indexOf(SEPARATOR);
    if (separator === -1) return valueText(this.row[text]);
    const label = text.slice(0, separator);
    const rest = text.slice(separator + SEPARATOR.length);
    const second = rest.indexOf(SEPARATOR);
    const name = second === -1 ? rest : rest.slice(0, second);
    const raw = this.row[label];
    const value = raw === undefined || raw === null ? '' : raw;
    const two = (n: number) => String(n).padStart(2, '0');
    switch (name) {
      case 'QrCode': {
        const qr = valueText(value);
        return qr === '' ? '' : this.slot('qr', 150, qr);
      }
      case 'BarCode': {
        const bar = valueText(value);
        const length = Array.from(bar).length;
        return this.slot('bar', barCodeWidth(length), bar !== '' && length <= BAR_CODE_LIMIT ? bar : undefined);
      }
      case 'FileUpload':
        return this.files(value);
      case 'Hour':
        return hourOf(value);
      case 'Minute':
        return minuteOf(value);
      case 'TotalMinutes':
        return totalMinutes(value);
    }
    if (isEmpty(value)) return '';
    switch (name) {
      case 'NumbersToWords':
        return numbersToWords(value);
      case 'Round':
      case 'RoundUp':
      case 'RoundDown': {
        const number = readNumber(value);
        if (number === undefined) return '';
        return roundTwoPlaces(number, name === 'Round' ? 'half' : name === 'RoundUp' ? 'up' : 'down');
      }
      case 'UpperCase':
        return valueText(value).toUpperCase();
      case 'LowerCase':
        return valueText(value).toLowerCase();
      case 'PascalCase': {
        const words = valueText(value);
        return words.charAt(0).toUpperCase() + words.slice(1);
      }
      case 'Year':
        return this.date(value, (d) => String(d.getFullYear()));
      case 'Month':
        return this.date(value, (d) => MONTHS[d.getMonth()]);
      case 'WeekDay':
        return this.date(value, (d) => DAYS[d.getDay()]);
      case 'Day':
        return this.date(value, (d) => String(d.getDate()));
      case 'DatePart':
        return this.date(value, (d) => this.env.formatDate(d, this.env.dateFormat), true);
      case 'Time':
        return this.date(value, (d) => `${two(d.getHours())}:${two(d.getMinutes())}`);
      default:
        // A function the engine does not know gives nothing.
        return '';
    }
  }

  /** The parts rendered left to right; a placeholder's own parts first, then the placeholder itself. */
  render(parts: readonly TemplatePart[]): string {
    let out = '';
    for (const part of parts) out += typeof part === 'string' ? part : this.getReportData(this.render(part.parts));
    return out;
  }
}

/** `evalData`: one row's markup and the picture requests of its slots, in the order their placeholders were resolved. */
export function evalData(parsed: ParsedTemplate, row: TemplateRow, env: TemplateEnvironment, slotPrefix: string): { html: string; requests: SlotRequest[] } {
  if (!parsed.ok) return { html: parsed.error, requests: [] };
  const renderer = new TemplateRowRenderer(row ?? {}, env, slotPrefix);
  return { html: renderer.render(parsed.parts), requests: renderer.requests };
}

/** The base64 text of a picture reply: QR and bar codes come as JSON strings, stored files as text perhaps in quotes. */
export function pictureBase64(reply: unknown, kind: SlotRequest['kind']): string | undefined {
  if (typeof reply !== 'string') return undefined;
  const text = (kind === 'file' ? reply.replace(/"/g, '') : reply).replace(/\s+/g, '');
  return text !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? text : undefined;
}
