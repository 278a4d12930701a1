import type { AppDefinition, ElementDefinition } from '../record-form/app-definition';

/**
 * The formula index: FieldName -> the "Calculate" elements whose formula
 * names that field. A field counts as named when its FieldName occurs in the
 * formula's text (a plain substring test), so a formula naming "Total Cost"
 * is listed under "Cost" too. Each formula is read once: every FieldName of
 * the form is looked for in one pass over the formula's text.
 */

export type CalculateIndex = Record<string, ElementDefinition[]>;

/** The text that marks a formula reading the current date. */
export const CURRENT_DATE_CALL = 'CurrentDate()';

interface TrieNode {
  next: Map<string, number>;
  fail: number;
  /** Names ending here, including those reached through the fail links. */
  out: string[];
}

/**
 * Finds which of a fixed set of names occur in a text, in time linear in the
 * text's length (an Aho-Corasick automaton over the names' characters).
 */
export class SubstringFinder {
  private readonly nodes: TrieNode[] = [{ next: new Map(), fail: 0, out: [] }];

  constructor(names: Iterable<string>) {
    for (const name of new Set(names)) {
      if (name === '') continue;
      let at = 0;
      for (const ch of name) {
        let to = this.nodes[at].next.get(ch);
        if (to === undefined) {
          to = this.nodes.push({ next: new Map(), fail: 0, out: [] }) - 1;
          this.nodes[at].next.set(ch, to);
        }
        at = to;
      }
      this.nodes[at].out.push(name);
    }
    const queue: number[] = [];
    for (const to of this.nodes[0].next.values()) queue.push(to);
    for (let head = 0; head < queue.length; head++) {
      const at = queue[head];
      for (const [ch, to] of this.nodes[at].next) {
        let fail = this.nodes[at].fail;
        while (fail !== 0 && !this.nodes[fail].next.has(ch)) fail = this.nodes[fail].fail;
        const target = this.nodes[fail].next.get(ch);
        this.nodes[to].fail = target !== undefined && target !== to ? target : 0;
        this.nodes[to].out.push(...this.nodes[this.nodes[to].fail].out);
        queue.push(to);
      }
    }
  }

  /** The names that occur in `text`, each once. */
  namesIn(text: string): Set<string> {
    const found = new Set<string>();
    let at = 0;
    for (const ch of text) {
      while (at !== 0 && !this.nodes[at].next.has(ch)) at = this.nodes[at].fail;
      at = this.nodes[at].next.get(ch) ?? 0;
      for (const name of this.nodes[at].out) found.add(name);
    }
    return found;
  }
}

function formulaOf(element: ElementDefinition): string {
  const formula = element.FormulaQuery;
  return typeof formula === 'string' ? formula : '';
}

/**
 * The formula index of one definition (the page's, or a grid's or sub-form's
 * nested one); grids and sub-forms among its elements get their own index on
 * their element record. The formulas that read the current date are all
 * listed once more under the FieldName of the first of them.
 */
export function CreateCalculateDict(app: AppDefinition | null | undefined): CalculateIndex {
  const index: CalculateIndex = Object.create(null);
  const sections = app?.AppSections ?? [];
  const calculates: ElementDefinition[] = [];
  const names: string[] = [];
  for (const section of sections) {
    for (const element of section.AppElements ?? []) {
      names.push(element.FieldName);
      if (element.ElementType === 'Calculate') calculates.push(element);
    }
  }
  const finder = new SubstringFinder(names);
  const readers = new Map<string, ElementDefinition[]>();
  for (const calculate of calculates) {
    const formula = formulaOf(calculate);
    if (formula === '') continue;
    for (const name of finder.namesIn(formula)) {
      if (!readers.has(name)) readers.set(name, []);
      readers.get(name)!.push(calculate);
    }
  }
  for (const section of sections) {
    for (const element of section.AppElements ?? []) {
      const list = readers.get(element.FieldName);
      if (list) (index[element.FieldName] ??= []).push(...list);
      if (element.ElementType === 'Grid' || element.ElementType === 'SubForm') {
        element.CalculateDict = CreateCalculateDict(element.App);
      }
    }
  }
  const currentDate = calculates.filter((calculate) => formulaOf(calculate).includes(CURRENT_DATE_CALL));
  if (currentDate.length > 0) (index[currentDate[0].FieldName] ??= []).push(...currentDate);
  return index;
}
