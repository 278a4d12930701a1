import type { ElementDefinition, ReferenceDescriptor } from '../record-form/app-definition';

/**
 * The reference links of a form: each input and output of a reference knows
 * its main element, and the main element's descriptor lists its inputs and
 * outputs. A reference group is the set of elements with one `ReferenceId`;
 * elements are grouped with maps, so the links take one pass per kind.
 */

type Key = string | null;

function keyOf(element: ElementDefinition): Key {
  const id = element.ReferenceId;
  return id === undefined || id === null ? null : String(id);
}

function groupBy(elements: readonly ElementDefinition[], test: (element: ElementDefinition) => boolean): Map<Key, ElementDefinition[]> {
  const groups = new Map<Key, ElementDefinition[]>();
  for (const element of elements) {
    if (!test(element)) continue;
    const key = keyOf(element);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(element);
  }
  return groups;
}

/** Links the references of one element list; grids and sub-forms in it are linked among their own columns. */
export function CreateReferenceDicts(elements: readonly ElementDefinition[]): void {
  const byId = groupBy(elements, () => true);
  const sameId = (key: Key) => byId.get(key) ?? [];

  linkRanges(elements, sameId, 'DateRange', 'DateRangeReference', 'DateRange', 'DateRangeReference', true);
  linkRanges(elements, sameId, 'SlotBook', 'SlotBookReference', 'SlotBook', 'SlotBookReference', false);
  linkLookups(elements, sameId, 'DataTableReference', 'DataTableReference');
  linkLookups(elements, sameId, 'DataSourceReference', 'DataSourceReference');

  for (const [key, members] of groupBy(elements, (e) => e.ElementType === 'ExternalAppReference')) {
    const main = members.find((member) => Boolean(member.AppReference));
    const outputs = sameId(key).filter((e) => !e.AppReference && Boolean(e.ReferenceAppElementName));
    for (const output of outputs) output.MainReferenceElement = main ?? null;
    if (main?.AppReference) main.AppReference.Outputs = outputs;
  }

  for (const element of elements) {
    if ((element.ElementType === 'Grid' || element.ElementType === 'SubForm') && Array.isArray(element.AppElementsList)) {
      CreateReferenceDicts(element.AppElementsList);
    }
  }
}

function linkRanges(
  elements: readonly ElementDefinition[],
  sameId: (key: Key) => ElementDefinition[],
  type: string,
  inputKind: string,
  outputKind: string,
  descriptor: 'DateRangeReference' | 'SlotBookReference',
  withDaySpan: boolean,
): void {
  for (const [key, inputs] of groupBy(elements, (e) => e.ElementType === type && e.ReferenceElementType === inputKind)) {
    // Inputs without a reference id belong to no range: they must not take an unrelated output or day span.
    const group = key === null ? [] : sameId(key);
    const output = group.find((e) => e.ElementType === type && e.ReferenceElementType === outputKind);
    const daySpan = withDaySpan ? group.find((e) => e.ElementType === 'Number') : undefined;
    if (daySpan) daySpan.Disabled = true;
    for (const input of inputs) input.MainReferenceElement = output ?? null;
    const links = output?.[descriptor] as ReferenceDescriptor | null | undefined;
    if (links) {
      links.Inputs = inputs;
      if (withDaySpan) links.DaySpan = daySpan ?? null;
    }
  }
}

function linkLookups(
  elements: readonly ElementDefinition[],
  sameId: (key: Key) => ElementDefinition[],
  type: string,
  descriptor: 'DataTableReference' | 'DataSourceReference',
): void {
  for (const [key, members] of groupBy(elements, (e) => e.ElementType === type)) {
    const main = members.find((member) => Boolean(member[descriptor]));
    const inputs = members.filter((member) => !member[descriptor] && !member.ReferenceAppElementName);
    const outputs = sameId(key).filter((e) => !e[descriptor] && Boolean(e.ReferenceAppElementName));
    for (const element of [...inputs, ...outputs]) element.MainReferenceElement = main ?? null;
    const links = main?.[descriptor];
    if (links) {
      links.Inputs = inputs;
      links.Outputs = outputs;
    }
  }
}

// ---- chains of references ----

/** The members of each chained reference group, by `DataTableFunctionOrder`. */
export type ReferenceChains = Map<string, ElementDefinition[]>;

const CHAINED_TYPES = new Set(['DataTableReference', 'ExternalAppReference', 'DataSourceReference']);

function orderOf(element: ElementDefinition): number {
  const order = Number(element.DataTableFunctionOrder);
  return Number.isFinite(order) ? order : 0;
}

/** A data-source chain puts its members without an order last; the other chains count them as 0. */
function chainOrderOf(element: ElementDefinition): number {
  if (element.ElementType !== 'DataSourceReference') return orderOf(element);
  const order = element.DataTableFunctionOrder;
  return order === null || order === undefined || order === '' || !Number.isFinite(Number(order)) ? Infinity : Number(order);
}

function chainKey(type: string, referenceId: Key): string {
  return `${type}\u0000${referenceId ?? ''}`;
}

/**
 * Indexes the reference chains of "DataTableReference", "ExternalAppReference"
 * and "DataSourceReference" elements of one list, in chain order. A data-source
 * element without a `ReferenceId` belongs to no chain.
 */
export function indexReferenceChains(elements: readonly ElementDefinition[], into: ReferenceChains = new Map()): ReferenceChains {
  for (const element of elements) {
    if (!CHAINED_TYPES.has(element.ElementType)) continue;
    if (element.ElementType === 'DataSourceReference' && keyOf(element) === null) continue;
    const key = chainKey(element.ElementType, keyOf(element));
    if (!into.has(key)) into.set(key, []);
    into.get(key)!.push(element);
  }
  for (const chain of into.values()) {
    const ordered = chain.map((element, index) => ({ element, index })).sort((a, b) => chainOrderOf(a.element) - chainOrderOf(b.element) || a.index - b.index);
    chain.splice(0, chain.length, ...ordered.map((entry) => entry.element));
  }
  return into;
}

/** The chain an element belongs to within an index. */
export function chainOf(chains: ReferenceChains, element: ElementDefinition): readonly ElementDefinition[] {
  return chains.get(chainKey(element.ElementType, keyOf(element))) ?? [];
}

/** The element with the highest `DataTableFunctionOrder` of each `ReferenceId` (the first of equals). */
export function lastChainMembers(elements: readonly ElementDefinition[]): Map<Key, ElementDefinition> {
  const last = new Map<Key, ElementDefinition>();
  for (const element of elements) {
    const key = keyOf(element);
    if (key === null) continue;
    const current = last.get(key);
    if (!current || orderOf(element) > orderOf(current)) last.set(key, element);
  }
  return last;
}

export function isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

export interface ChainView {
  /** The chain the element stands in. */
  chain: readonly ElementDefinition[];
  /** The value of a chain member where the element is shown (the form's, or the open row's). */
  valueOf(member: ElementDefinition): unknown;
}

/** True when the chain member just before `element` has no value yet. */
export function predecessorIsEmpty(element: ElementDefinition, view: ChainView): boolean {
  const position = chainPosition(view.chain, element);
  return position > 0 && isEmptyText(view.valueOf(view.chain[position - 1]));
}

/**
 * The element's place in its chain, found by FieldName: the editor of a grid
 * row or sub-form entry draws a copy of the columns the chain was indexed from.
 */
export function chainPosition(chain: readonly ElementDefinition[], element: ElementDefinition): number {
  return chain.findIndex((member) => member === element || member.FieldName === element.FieldName);
}

/** A data-table reference is a chain member when it has no function id of its own and is cascaded. */
export function isCascadeMember(element: ElementDefinition): boolean {
  return !element['DataTableReferenceId'] && String(element.DataTableFunctionType ?? '').toLowerCase() === 'cascade';
}
