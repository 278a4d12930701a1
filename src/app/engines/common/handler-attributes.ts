/**
 * HTML text disarmed of its event-handler attributes before any parser sees it.
 *
 * A browser checks an event-handler attribute ("onerror", "onload", ...) against the page's
 * Content-Security-Policy as the attribute is set, in whatever document it is parsed into: an inert
 * one, a template's content, the sanitiser's own parse. Under a policy without inline scripts it
 * refuses the handler, which is right, and reports the refusal as code of the page's own that the
 * policy stopped. Outside text parsed for sanitising would report one refusal per handler it holds.
 *
 * `disarmHandlerAttributes` changes the first letter of every attribute name that begins with "on"
 * to "_": the parse then meets no handler (the attribute "_nerror" is one the sanitiser removes as
 * it removes any attribute it does not know). Nothing else is changed: one character stands for
 * another of the same kind, so the parser splits the text into the same tags, attributes, texts and
 * comments as before.
 *
 * Where an attribute begins depends on how the parser reads what comes before it, and for a few
 * constructs on where they stand: the content of a `style`, `script`, `textarea` or `title` (and a
 * few more) is text inside HTML but markup inside an SVG or MathML element, and a CDATA section is
 * one only there. The scan follows the HTML tokenizer and, at each such construct, both readings;
 * so every attribute the parser can read is found whatever the context, and the only text changed
 * beyond real attributes is text that one reading takes for a tag (inside such elements). Each
 * position is scanned at most once per state, so the work stays linear in the text's length.
 */

/** The elements whose content the tokenizer reads as text up to their end tag (inside HTML content). */
const RAW_TEXT_ELEMENTS = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'textarea', 'title']);
/** Read as text to the end of the input. */
const PLAIN_TEXT = 'plaintext';

/** The tokenizer's states inside a tag. */
const enum TagState {
  TagName,
  BeforeName,
  Name,
  AfterName,
  BeforeValue,
  DoubleQuoted,
  SingleQuoted,
  Unquoted,
  AfterQuoted,
  SelfClosing,
}
const TAG_STATES = 10;

const isSpace = (c: string): boolean => c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';
const isAlpha = (c: string): boolean => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

/** The text with every event-handler attribute's name made harmless; the same text when it has none. */
export function disarmHandlerAttributes(html: string): string {
  if (!/on/i.test(html)) return html;
  return new HandlerScan(html).run();
}

class HandlerScan {
  /** Positions of the "o" of each handler attribute's name. */
  private readonly marks = new Set<number>();
  /** Positions from which the text is read as data (outside any tag), each once. */
  private readonly dataSeen = new Set<number>();
  private readonly pending: number[] = [];
  /** Per tag start: the end of the tag (just after its ">"), -1 when the input ends inside it. */
  private readonly tagEnds = new Map<number, number>();
  /** The tag scan that first reached a position in a state, by position * TAG_STATES + state. */
  private readonly tagSteps = new Map<number, number>();
  /** The positions at which each end tag of a raw-text element begins, found once per name. */
  private readonly endTags = new Map<string, number[]>();
  /** `</script` positions already taken as possible ends of a script. */
  private readonly scriptEndsTaken = new Set<number>();

  constructor(private readonly text: string) {}

  run(): string {
    this.readData(0);
    while (this.pending.length > 0) this.scanData(this.pending.pop()!);
    if (this.marks.size === 0) return this.text;
    const chars = this.text.split('');
    for (const at of this.marks) chars[at] = '_';
    return chars.join('');
  }

  private readData(at: number): void {
    if (at >= this.text.length || this.dataSeen.has(at)) return;
    this.dataSeen.add(at);
    this.pending.push(at);
  }

  /** Reads data from `at` to the next construct, and the construct. */
  private scanData(at: number): void {
    const text = this.text;
    const lt = text.indexOf('<', at);
    if (lt < 0) return;
    const next = text[lt + 1] ?? '';
    if (isAlpha(next)) return this.startTag(lt);
    if (next === '/') {
      const after = text[lt + 2] ?? '';
      if (isAlpha(after)) {
        // An end tag: its attributes are read and dropped; read them alike.
        const end = this.scanTag(lt, lt + 2);
        if (end >= 0) this.readData(end);
        return;
      }
      if (after === '>') return this.readData(lt + 3);
      return this.bogusComment(lt + 2);
    }
    if (next === '!') {
      if (text.startsWith('--', lt + 2)) return this.comment(lt + 4);
      if (text.startsWith('[CDATA[', lt + 2)) {
        // A CDATA section inside SVG or MathML; a bogus comment elsewhere.
        const close = text.indexOf(']]>', lt + 9);
        if (close >= 0) this.readData(close + 3);
      }
      return this.bogusComment(lt + 2);
    }
    if (next === '?') return this.bogusComment(lt + 1);
    this.readData(lt + 1);
  }

  private bogusComment(from: number): void {
    const close = this.text.indexOf('>', from);
    if (close >= 0) this.readData(close + 1);
  }

  /** A comment whose text starts at `from` (after "<!--"). */
  private comment(from: number): void {
    const text = this.text;
    if (text[from] === '>') return this.readData(from + 1);
    if (text.startsWith('->', from)) return this.readData(from + 2);
    const close = /--!?>/g;
    close.lastIndex = from;
    const found = close.exec(text);
    if (found) this.readData(found.index + found[0].length);
  }

  private startTag(lt: number): void {
    const end = this.scanTag(lt, lt + 1);
    if (end < 0) return;
    // Read as markup: what follows inside SVG or MathML, or after an element read as such.
    this.readData(end);
    const name = this.tagName(lt + 1);
    if (name === PLAIN_TEXT) return;
    if (!RAW_TEXT_ELEMENTS.has(name)) return;
    // Read as text up to its end tag: inside HTML content.
    const ends = this.endTagsOf(name);
    let i = firstAtOrAfter(ends, end);
    if (i >= ends.length) return;
    this.readData(ends[i]);
    // A script's content may hide an end tag of its own (a "<script>" inside a comment within it): any
    // later one may end it.
    if (name !== 'script') return;
    for (i += 1; i < ends.length && !this.scriptEndsTaken.has(ends[i]); i++) {
      this.scriptEndsTaken.add(ends[i]);
      this.readData(ends[i]);
    }
  }

  private tagName(from: number): string {
    let end = from;
    while (end < this.text.length && !isSpace(this.text[end]) && this.text[end] !== '/' && this.text[end] !== '>') end++;
    return this.text.slice(from, end).toLowerCase();
  }

  private endTagsOf(name: string): number[] {
    let found = this.endTags.get(name);
    if (!found) {
      found = [];
      const pattern = new RegExp(`</${name}(?=[\\t\\n\\f\\r />])`, 'gi');
      for (let match = pattern.exec(this.text); match; match = pattern.exec(this.text)) found.push(match.index);
      this.endTags.set(name, found);
    }
    return found;
  }

  /**
   * Reads the tag whose name starts at `from` (the "<" at `lt`) as the tokenizer does, marking each
   * attribute name that begins with "on"; the position after the tag's ">", or -1 when the text ends
   * inside the tag (the parser then drops it).
   */
  private scanTag(lt: number, from: number): number {
    const known = this.tagEnds.get(lt);
    if (known !== undefined) return known;
    const text = this.text;
    let state = TagState.TagName;
    let at = from;
    let end = -1;
    const startName = (pos: number): void => {
      if ((text[pos] === 'o' || text[pos] === 'O') && (text[pos + 1] === 'n' || text[pos + 1] === 'N')) this.marks.add(pos);
    };
    while (at < text.length) {
      const step = at * TAG_STATES + state;
      const earlier = this.tagSteps.get(step);
      if (earlier !== undefined) {
        // An earlier scan came this way: the rest, and the end, are the same.
        end = this.tagEnds.get(earlier) ?? -1;
        break;
      }
      this.tagSteps.set(step, lt);
      const c = text[at];
      switch (state) {
        case TagState.TagName:
          if (isSpace(c)) state = TagState.BeforeName;
          else if (c === '/') state = TagState.SelfClosing;
          else if (c === '>') end = at + 1;
          at++;
          break;
        case TagState.BeforeName:
          if (isSpace(c)) at++;
          else if (c === '/' || c === '>') state = TagState.AfterName;
          else {
            // "=" begins a name of its own here; any other character is the name's first.
            startName(at);
            state = TagState.Name;
            at++;
          }
          break;
        case TagState.Name:
          if (isSpace(c) || c === '/' || c === '>') state = TagState.AfterName;
          else {
            if (c === '=') state = TagState.BeforeValue;
            at++;
          }
          break;
        case TagState.AfterName:
          if (isSpace(c)) at++;
          else if (c === '/') {
            state = TagState.SelfClosing;
            at++;
          } else if (c === '=') {
            state = TagState.BeforeValue;
            at++;
          } else if (c === '>') end = at + 1;
          else {
            startName(at);
            state = TagState.Name;
            at++;
          }
          break;
        case TagState.BeforeValue:
          if (isSpace(c)) at++;
          else if (c === '"') {
            state = TagState.DoubleQuoted;
            at++;
          } else if (c === "'") {
            state = TagState.SingleQuoted;
            at++;
          } else if (c === '>') end = at + 1;
          else state = TagState.Unquoted;
          break;
        case TagState.DoubleQuoted:
        case TagState.SingleQuoted: {
          const close = text.indexOf(state === TagState.DoubleQuoted ? '"' : "'", at);
          if (close < 0) {
            at = text.length;
            break;
          }
          // The characters inside the quotes are one value: the scan moves on past them in one step.
          at = close + 1;
          state = TagState.AfterQuoted;
          break;
        }
        case TagState.Unquoted:
          if (isSpace(c)) state = TagState.BeforeName;
          else if (c === '>') end = at + 1;
          at++;
          break;
        case TagState.AfterQuoted:
          if (isSpace(c)) {
            state = TagState.BeforeName;
            at++;
          } else if (c === '/') {
            state = TagState.SelfClosing;
            at++;
          } else if (c === '>') end = at + 1;
          else state = TagState.BeforeName;
          break;
        case TagState.SelfClosing:
          if (c === '>') end = at + 1;
          else state = TagState.BeforeName;
          break;
      }
      if (end >= 0) break;
    }
    this.tagEnds.set(lt, end);
    return end;
  }
}

/** The index of the first entry of the sorted list at or after `at`. */
function firstAtOrAfter(sorted: readonly number[], at: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < at) low = middle + 1;
    else high = middle;
  }
  return low;
}
