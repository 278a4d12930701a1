import type { ElementDefinition, ReferenceDescriptor, SectionDefinition } from '../record-form/app-definition';
import type { FormKind } from '../record-form/form-validators';
import { chainPosition } from './reference-index';

/**
 * The members of a reference group and the fields it feeds. A group is the
 * set of elements of one level (the form, or one grid or sub-form) that share
 * a `ReferenceId`.
 */

/** The members of an element's reference group. */
export interface ReferenceGroup {
  /** The member carrying the data-table or data-source descriptor. */
  MainInputRefElement: ElementDefinition | undefined;
  /** The data-table and data-source members without a descriptor. */
  SubInputRefElements: ElementDefinition[];
  /** The grids or sub-forms named by the parent (grid and sub-form level). */
  gridrSubFormElements: ElementDefinition[];
  /** Form level: the group's data-table and data-source members; child level: the group's members of the element's type. */
  references: ElementDefinition[];
}

function hasId(element: ElementDefinition): boolean {
  return element.ReferenceId !== null && element.ReferenceId !== undefined && element.ReferenceId !== '';
}

/**
 * True when two elements belong to one reference group. An element without a
 * `ReferenceId` forms a group of its own, so two stand-alone references never
 * take each other's descriptor or outputs.
 */
export function sameReferenceGroup(a: ElementDefinition, b: ElementDefinition): boolean {
  if (a === b) return true;
  return hasId(a) && hasId(b) && String(a.ReferenceId) === String(b.ReferenceId);
}

/** The elements of the first section of a grid's or sub-form's nested definition. */
export function childElementsOf(container: ElementDefinition): ElementDefinition[] {
  return container.App?.AppSections?.[0]?.AppElements ?? [];
}

const isDataSource = (e: ElementDefinition) => e.ElementType === 'DataSourceReference';
const isDataTable = (e: ElementDefinition) => e.ElementType === 'DataTableReference';
const isLookup = (e: ElementDefinition) => isDataSource(e) || isDataTable(e);
const carriesDescriptor = (e: ElementDefinition) => (isDataSource(e) && Boolean(e.DataSourceReference)) || (isDataTable(e) && Boolean(e.DataTableReference));

/** `findReferenceElements`: the members of the element's group at its level. */
export function findReferenceElements(
  sections: readonly SectionDefinition[] | null | undefined,
  formType: FormKind | string,
  ele: ElementDefinition,
  parentEle?: string | null,
): ReferenceGroup {
  const group: ReferenceGroup = { MainInputRefElement: undefined, SubInputRefElements: [], gridrSubFormElements: [], references: [] };
  const child = formType === 'Grid' || formType === 'SubForm';
  const take = (members: readonly ElementDefinition[], asReference: (e: ElementDefinition) => boolean) => {
    for (const member of members) {
      if (!sameReferenceGroup(member, ele)) continue;
      if (asReference(member)) group.references.push(member);
      if (isLookup(member) && !carriesDescriptor(member)) group.SubInputRefElements.push(member);
      if (!group.MainInputRefElement && carriesDescriptor(member)) group.MainInputRefElement = member;
    }
  };
  for (const section of sections ?? []) {
    const elements = section.AppElements ?? [];
    if (!child) {
      take(elements, isLookup);
      continue;
    }
    for (const container of elements) {
      if (container.ElementType !== formType || container.FieldName !== parentEle) continue;
      group.gridrSubFormElements.push(container);
      take(childElementsOf(container), (member) => member.ElementType === ele.ElementType);
    }
  }
  return group;
}

/** The descriptor through which each kind of reference names the fields it feeds. */
const OUTPUT_DESCRIPTORS: Readonly<Record<string, 'DataTableReference' | 'DataSourceReference' | 'SlotBookReference'>> = {
  DataTableReference: 'DataTableReference',
  DataSourceReference: 'DataSourceReference',
  SlotBook: 'SlotBookReference',
};

/**
 * `getReferenceElements`: the comma-joined field names that the element's
 * group feeds, taken from the first member of its type that carries the
 * group's descriptor: the outputs of a data table, data source or slot
 * booking, the `ReferencedElements` text of an app reference. Candidates are
 * the form's elements, or at grid and sub-form level the children of every
 * grid and sub-form.
 */
export function getReferenceElements(
  ele: ElementDefinition,
  type: FormKind | string,
  formElements: readonly ElementDefinition[],
): string {
  const child = type === 'Grid' || type === 'SubForm';
  const pool = child ? formElements.filter((e) => e.ElementType === type).flatMap(childElementsOf) : formElements;
  const candidates = pool.filter((e) => e.ElementType === ele.ElementType && sameReferenceGroup(e, ele));
  if (ele.ElementType === 'AppReference') {
    const carrier = candidates.find((e) => e.AppReference);
    return carrier ? String(carrier.AppReference?.['ReferencedElements'] ?? '') : '';
  }
  const descriptor = OUTPUT_DESCRIPTORS[ele.ElementType];
  if (!descriptor) return '';
  const carrier = candidates.find((e) => e[descriptor]);
  const outputs = (carrier?.[descriptor] as ReferenceDescriptor | undefined)?.Outputs ?? [];
  return outputs.map((output) => output.FieldName).join(',');
}

/** The fed names of `getReferenceElements`, split; an empty text gives none. */
export function fedNames(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/**
 * `getReferencedElement`: the first element of the form, in section order,
 * named `fieldName` (with `isCompareWithFieldName`), or else whose
 * `ReferenceName` is `fieldName` within the given reference group.
 */
export function getReferencedElement(
  sections: readonly SectionDefinition[] | null | undefined,
  fieldName: string,
  isCompareWithFieldName?: boolean,
  referenceId?: string | null,
): ElementDefinition | undefined {
  for (const section of sections ?? []) {
    for (const element of section.AppElements ?? []) {
      if (isCompareWithFieldName) {
        if (element.FieldName === fieldName) return element;
      } else if (element['ReferenceName'] === fieldName && (!referenceId || element.ReferenceId === referenceId)) {
        return element;
      }
    }
  }
  return undefined;
}

/**
 * `getReferencedElements`: the elements that receive a reference's outputs.
 * On the form, the elements of its group, and the stand-alone elements that
 * name its `ReferenceName` as their `ReferenceAppElementName`, without the
 * elements of the reference's own type. In a grid or sub-form, the parent's
 * columns of its group that name a referenced element, or, when there are
 * none, the columns that name its `ReferenceName`.
 */
export function getReferencedElements(
  kind: FormKind | string,
  ele: ElementDefinition,
  referenceType: string,
  parent: string | null | undefined,
  form: { sections: readonly SectionDefinition[] | null | undefined; elements: Readonly<Record<string, ElementDefinition>> },
): ElementDefinition[] {
  if (kind === 'Form') {
    const found: ElementDefinition[] = [];
    for (const section of form.sections ?? []) {
      for (const element of section.AppElements ?? []) {
        if (element.ElementType === referenceType) continue;
        const fed = hasId(element)
          ? hasId(ele) && String(element.ReferenceId) === String(ele.ReferenceId)
          : !isBlank(element.ReferenceAppElementName) && element.ReferenceAppElementName === ele['ReferenceName'];
        if (fed) found.push(element);
      }
    }
    return found;
  }
  const container = parent && Object.hasOwn(form.elements, parent) ? form.elements[parent] : undefined;
  if (!container) return [];
  const columns = childElementsOf(container);
  const own = kind === 'SubForm' ? columns.find((c) => c.FieldName === ele.FieldName) : container.AppElementsDict?.[ele.FieldName];
  const reference = own ?? ele;
  const grouped = columns.filter((c) => hasId(c) && hasId(reference) && String(c.ReferenceId) === String(reference.ReferenceId) && !isBlank(c.ReferenceAppElementName));
  if (grouped.length > 0) return grouped;
  const named = kind === 'SubForm' ? 'ReferenceAppElementName' : 'ReferenceElementName';
  return columns.filter((c) => !isBlank(c[named]) && c[named] === reference['ReferenceName']);
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Stable order by a numeric order field; members without a number count as 0. */
export function sortedByOrder(members: readonly ElementDefinition[], field: 'DataTableFunctionOrder' | 'DataSourceFunctionOrder'): ElementDefinition[] {
  const order = (e: ElementDefinition) => {
    const n = Number(e[field]);
    return Number.isFinite(n) ? n : 0;
  };
  return members
    .map((element, index) => ({ element, index }))
    .sort((a, b) => order(a.element) - order(b.element) || a.index - b.index)
    .map((entry) => entry.element);
}

/** The members of a sorted chain up to and including `ele` (found by name: an editor draws copies); none when `ele` is not in it. */
export function chainUpTo(chain: readonly ElementDefinition[], ele: ElementDefinition): ElementDefinition[] {
  const position = chainPosition(chain, ele);
  return position < 0 ? [] : chain.slice(0, position + 1);
}
