import type { ElementDefinition, SectionDefinition } from '../record-form/app-definition';
import type { FormKind } from '../record-form/form-validators';
import { childElementsOf, sameReferenceGroup } from './reference-groups';

/**
 * What emptying a reference empties with it: the fields it fed, the later
 * members of its chain, a grid it filled, and the staged files and previews
 * of emptied file fields. The plan is worked out here and carried out by the
 * page.
 */

export interface ClearingInput {
  ele: ElementDefinition;
  type: FormKind;
  /** The names the group feeds (`getReferenceElements`, split). */
  fedNames: readonly string[];
  /** The top-level element of `ele` (form), or the grid or sub-form holding it. */
  owner: ElementDefinition | undefined;
  /** The sections of the page's app definition. */
  pageSections: readonly SectionDefinition[];
  /** Every top-level element in section order, and by field name. */
  elementsList: readonly ElementDefinition[];
  elementsDict: Readonly<Record<string, ElementDefinition>>;
  /** A member's current value where the reference sits; undefined when there is no such container. */
  valueOf(fieldName: string): unknown;
  /** The grid's stored row at the handler's row index, when there is one. */
  storedRow?: Readonly<Record<string, unknown>>;
  gridformsubmitted: boolean;
}

export interface ClearingPlan {
  /** True when another member of an "anyone" group still holds a value: nothing is cleared. */
  stop: boolean;
  /** Field names set to null in one write. */
  patch: string[];
  /** Later chain members, set to null one by one. */
  laterMembers: string[];
  /** The grid a list lookup filled, emptied. */
  emptyGrid?: string;
  /** Form level: preview lists (`uploadedFiles`) reset. */
  formFilePreviews: string[];
  /** Form level: working values (`saveObj`) reset to an empty list. */
  workingValues: string[];
  /** Form level: grids whose stored rows are dropped. */
  gridsEmptied: string[];
  /** Grid or sub-form: preview lists of the parent's columns reset. */
  columnPreviews: string[];
  /** Grid: keys of the stored row whose value becomes an empty list. */
  rowCells: string[];
  /** Grid: columns whose staged files of the open row are dropped. */
  stagedColumns: string[];
  /** Sub-form: shown files reset. */
  subFormPreviews: string[];
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A chain order: null counts as 0; an absent or unreadable order is neither greater nor smaller. */
function orderOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (value === null) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function after(member: ElementDefinition, ele: ElementDefinition, field: 'DataTableFunctionOrder' | 'DataSourceFunctionOrder'): boolean {
  const m = orderOf(member[field]);
  const e = orderOf(ele[field]);
  return m !== undefined && e !== undefined && m > e;
}

const lower = (value: unknown) => String(value ?? '').toLowerCase();

/** Every element of some sections, in order. */
function elementsOf(sections: readonly SectionDefinition[] | null | undefined): ElementDefinition[] {
  return (sections ?? []).flatMap((section) => section.AppElements ?? []);
}

/** The grid key of a column: blanks written as "_". */
export function rowKeyOf(fieldName: string): string {
  return fieldName.replace(/ /g, '_');
}

/** The plan of `formDataRemoved` for an emptied reference (after its early ends). */
export function planReferenceClearing(input: ClearingInput): ClearingPlan {
  const { ele, owner } = input;
  const plan: ClearingPlan = {
    stop: false,
    patch: [],
    laterMembers: [],
    formFilePreviews: [],
    workingValues: [],
    gridsEmptied: [],
    columnPreviews: [],
    rowCells: [],
    stagedColumns: [],
    subFormPreviews: [],
  };

  // Another member of an "anyone" group with a value keeps the lookup alive. On the form the
  // members are top-level elements; in a grid or sub-form they are the holder's columns.
  if (lower(ele.DataTableFunctionType) === 'anyone') {
    const pool = input.type === 'Form' ? input.elementsList : owner ? childElementsOf(owner) : [];
    const others = pool.filter((e) => e !== ele && e.FieldName !== ele.FieldName && sameReferenceGroup(e, ele) && !isEmpty(e.ReferenceElementType));
    if (others.some((other) => !isEmpty(input.valueOf(other.FieldName)))) return { ...plan, stop: true };
  }

  const inGroup = owner?.App ? true : false;
  const sections = inGroup ? (owner?.App?.AppSections ?? []) : input.pageSections;
  const list = ele.LookUpType === 'List';
  let later: ElementDefinition[] = [];
  let targets: string[] = [];
  let selfAdded = false;
  const fillingGrid = () => input.elementsList.find((e) => e.ElementType === 'Grid' && sameReferenceGroup(e, ele) && e !== ele)?.FieldName;

  switch (ele.ElementType) {
    case 'DataTableReference':
      if (lower(ele.DataTableFunctionType) !== 'individual') {
        later = elementsOf(sections).filter((e) => e.ElementType === 'DataTableReference' && sameReferenceGroup(e, ele) && after(e, ele, 'DataTableFunctionOrder'));
      }
      if (list) plan.emptyGrid = fillingGrid();
      targets = list ? later.map((e) => e.FieldName) : [...input.fedNames, ...later.map((e) => e.FieldName)];
      break;
    case 'DataSourceReference':
      later = elementsOf(sections).filter(
        (e) =>
          e.ElementType === 'DataSourceReference' &&
          sameReferenceGroup(e, ele) &&
          (after(e, ele, 'DataTableFunctionOrder') || after(e, ele, 'DataSourceFunctionOrder')),
      );
      if (list) plan.emptyGrid = fillingGrid();
      targets = list ? later.map((e) => e.FieldName) : [...input.fedNames, ...later.map((e) => e.FieldName)];
      selfAdded = true;
      break;
    case 'SlotBook':
      later = elementsOf(sections).filter((e) => e.ElementType === 'SlotBook' && sameReferenceGroup(e, ele));
      targets = list ? [] : [...input.fedNames, ...later.map((e) => e.FieldName)];
      selfAdded = true;
      break;
    case 'AppReference':
      targets = [...input.fedNames];
      selfAdded = true;
      break;
    case 'MasterReference':
      selfAdded = true;
      break;
  }

  const patch = new Set<string>();
  const lookup = ele.ElementType === 'DataTableReference' || ele.ElementType === 'DataSourceReference';
  const emptiesRows = ele.ElementType === 'DataSourceReference' || ele.ElementType === 'SlotBook';
  for (const name of targets) {
    if (!inGroup) {
      const target = Object.hasOwn(input.elementsDict, name) ? input.elementsDict[name] : undefined;
      if (!target) continue;
      if (lookup && target.ElementType === 'FileUpload') plan.workingValues.push(name);
      if (emptiesRows && target.ElementType === 'Grid') plan.gridsEmptied.push(name);
      patch.add(target.FieldName);
      continue;
    }
    const byFieldName = ele.ElementType === 'DataSourceReference';
    const target = childElementsOf(owner!).find((c) => sameReferenceGroup(c, ele) && (byFieldName ? c.FieldName === name : c['ReferenceName'] === name));
    if (emptiesRows) {
      plan.columnPreviews.push(name);
      const key = rowKeyOf(name);
      const row = input.storedRow;
      if (row && !isEmpty(row[key]) && (ele.ElementType !== 'DataSourceReference' || input.gridformsubmitted)) plan.rowCells.push(key);
      plan.stagedColumns.push(name);
    }
    if (target) patch.add(target.FieldName);
  }
  if (!inGroup) plan.formFilePreviews.push(...patch);
  else if (input.type === 'SubForm') plan.subFormPreviews.push(...patch);
  if (selfAdded && !inGroup) patch.add(ele.FieldName);

  for (const output of ele.DataTableReference?.Outputs ?? []) {
    if (output.ElementType === 'DropDown' || output.ElementType === 'MultiSelectDropDown') patch.add(output.FieldName);
  }

  plan.patch = [...patch];
  plan.laterMembers = later.map((e) => e.FieldName);
  return plan;
}
