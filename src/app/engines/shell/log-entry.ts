/**
 * Log levels, the level filter and the log entry that the web publisher posts
 * to the platform's log endpoint.
 */

/** Log levels, a two-way table from name to number and from number to name. */
export enum LogLevels {
  All = 0,
  Debug = 1,
  Info = 2,
  Warn = 3,
  Error = 4,
  Fatal = 5,
  Off = 6,
}

export const CUSTOM_EXCEPTION_TEXT = 'Please Contact Administrator';

/** Whether an entry of this level is written under the lowest level `minimum`. */
export function shouldLog(level: LogLevels, minimum: number): boolean {
  return (level >= minimum && level !== LogLevels.Off) || minimum === LogLevels.All;
}

/** None, the empty text, 0 and false count as empty. */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The entry's source text: the first extra value when it is not empty, else the message. */
export function sourceTextOf(message: unknown, params: readonly unknown[]): unknown {
  return params.length > 0 && !isEmptyValue(params[0]) ? params[0] : message;
}

// ---- keeping secrets and query strings out of the log ----

const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const TOKEN_PAIR = /\b((?:access_|id_|refresh_)?token|code|password)=[^&\s"']+/gi;
const URL_QUERY = /(\b[a-z][a-z\d+.-]*:\/\/[^\s?#"'<>]*)\?[^\s#"'<>]*/gi;

/** A text with tokens masked and the query strings of its URLs removed. */
export function redactText(text: string): string {
  return text.replace(BEARER, 'Bearer [hidden]').replace(JWT, '[hidden]').replace(URL_QUERY, (whole, base: string) => (whole.endsWith(':') ? `${base}:` : base)).replace(TOKEN_PAIR, '$1=[hidden]');
}

/** A page address without its query. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

/** Texts are redacted; records and lists are redacted through their JSON text. */
export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return value;
    const redacted = redactText(text);
    return redacted === text ? value : JSON.parse(redacted);
  } catch {
    return '[unreadable value]';
  }
}

export interface LogEntryFacts {
  message: unknown;
  level: LogLevels;
  params: readonly unknown[];
  customExceptionMessages: boolean;
  userId?: string;
  emailId?: string;
  organizationId?: string;
}

/** One log entry; its members stand in the order the log endpoint expects. */
export class LogEntry {
  enums: Record<string, never> = {};
  CreatedDate: null = null;
  Description: unknown;
  Type: string;
  isFromMobile = true;
  Error: unknown;
  Url: unknown;
  UserId: string;
  OrganizationId: string;
  level: LogLevels;
  extraInfo: unknown[];
  logWithDate = true;
  SourceType = 'WEB';
  EmailId: string;
  /** Kept out of the posted JSON: the text publishers judge an entry by. */
  readonly #sourceText: unknown;

  constructor(facts: LogEntryFacts) {
    const params = facts.params.map(redactValue);
    const message = redactValue(facts.message);
    this.#sourceText = sourceTextOf(message, params);
    this.Description = facts.customExceptionMessages ? CUSTOM_EXCEPTION_TEXT : this.#sourceText;
    this.Type = LogLevels[facts.level];
    this.Error = facts.customExceptionMessages ? CUSTOM_EXCEPTION_TEXT : message;
    this.Url = params.length > 1 && !isEmptyValue(params[1]) ? params[1] : '';
    this.UserId = facts.userId ?? '';
    this.OrganizationId = facts.organizationId ?? '';
    this.level = facts.level;
    this.extraInfo = params;
    this.EmailId = facts.emailId ?? '';
  }

  /** The first non-empty extra value, else the message (after masking). */
  get sourceText(): unknown {
    return this.#sourceText;
  }

  /** The entry as one line of text. */
  buildLogString(now = new Date()): string {
    let line = '';
    if (this.logWithDate) line = `${now.toString()} - `;
    line += `Type: ${LogLevels[this.level]} - Message: ${String(this.Description)}`;
    if (this.extraInfo.length > 0) line += ` - Extra Info: ${this.formatParams(this.extraInfo)}`;
    return line;
  }

  /** Values joined by "," when none is an object; otherwise each value's JSON text followed by ",". */
  formatParams(params: readonly unknown[]): string {
    if (!params.some((p) => typeof p === 'object')) return params.join(',');
    return params.map((p) => `${JSON.stringify(p)},`).join('');
  }
}
