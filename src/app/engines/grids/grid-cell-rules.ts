import type { RuleBlock, RuleDefinition } from '../record-form/app-definition';
import { dataToSpace } from '../common/data-keys';
import { readsAsNumber } from '../formulas/formula-values';
import { CheckConditionsStatus } from '../rules/rule-combination';
import { getAllConditions } from '../rules/rule-index';
import { CheckElementsConditions, LeafServices } from '../rules/rule-operators';
import type { RuleAction } from '../rules/rule-visibility-actions';
import type { RuleLeaf, RuleValuesScope } from '../rules/rules-context';

/**
 * Rules on the cells of a grid: a list screen's view rules (or an app's
 * rules on a record form's grid) style the cell that is being drawn. Every
 * enabled rule chooses one block on the cell's row; the chosen block's
 * actions that name the cell's column (or name none) style the cell, or the
 * link, button or action icon inside it that the action names. Nothing is
 * kept between cells.
 */

/** The action types that style a cell. */
export const CELL_ACTION_TYPES: ReadonlySet<string> = new Set([
  'Set Text Color',
  'Set Background Color',
  'Show Element',
  'Hide Element',
  'Enable Element',
  'Disable Element',
]);

/** A group action of a list screen's action column. */
export interface GroupAction {
  field?: string;
  headerText?: string;
  [key: string]: unknown;
}

/** A link, button or icon action of a list screen. */
export interface LinkedAction {
  Name?: string;
  ActionLinkValue?: string;
  [key: string]: unknown;
}

/** The page a cell is drawn on, as far as the cell rules read it. */
export interface CellRulesPage extends Partial<RuleValuesScope> {
  groupActionList?: Record<string, GroupAction[] | undefined>;
  hyperLinkList?: LinkedAction[];
  dataSourceActions?: LinkedAction[];
}

/** One cell to style. */
export interface CellRuleTarget {
  /** The record behind the cell's row. */
  row: Record<string, unknown> | null | undefined;
  /** The name the actions match: the column's header text (list), field (form) or the given FieldName (one element). */
  columnName: string;
  /** The second name the actions match: the header text, or the given FieldName. */
  otherName?: string;
  /** A record form's grid: conditions on form fields read `formValues`. */
  formMode: boolean;
  gridFieldName?: string;
  formValues?: Record<string, unknown> | null;
}

/** One action to apply: to the cell, or (with `innerClass`) to the elements inside it that carry that class. */
export interface CellStyling {
  action: RuleAction;
  innerClass?: string;
}

export interface CellRuleServices extends LeafServices {
  /** The text of a Time condition's value: seconds after midnight UTC become a time of today (see `conditionTimeText`). */
  timeText(value: unknown): string;
}

const DATE_KINDS = new Set(['Date', 'Time', 'DateTime']);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The value of a Time condition as a date-time text: a number (or numeric
 * text) of seconds after midnight UTC is first written as a time by
 * `formatSeconds`; then today's device date goes before it, as
 * "5-Jan-2024 09:30 AM".
 */
export function conditionTimeText(value: unknown, formatSeconds: (seconds: number) => string, today: Date): string {
  const time = typeof value === 'number' || readsAsNumber(value) ? formatSeconds(Number(value)) : String(value);
  return `${today.getDate()}-${MONTHS[today.getMonth()]}-${today.getFullYear()} ${time}`;
}

/** Whether a form-mode cell can be styled at all: some enabled field rule's enabled block has a grid action on it. */
export function gridColumnHasActions(rules: readonly RuleDefinition[] | null | undefined, gridFieldName: string | undefined, columnName: string): boolean {
  return (rules ?? []).some(
    (rule) =>
      rule?.IsEnabled &&
      rule.Type === 'Field Rule' &&
      (rule.RuleBlocks ?? []).some(
        (block) =>
          block?.IsEnabled &&
          ((block['Actions'] ?? []) as RuleAction[]).some(
            (action) => action?.ElementType === 'Grid' && action.FieldName === gridFieldName && (isEmpty(action.ChildFieldName) || action.ChildFieldName === columnName),
          ),
      ),
  );
}

/** The scope the operators read: the page itself when it is a record form, else an empty form with the page's "current". */
export function cellRulesScope(page: CellRulesPage): RuleValuesScope {
  if (page.viewAppForm) return page as RuleValuesScope;
  return {
    App: page.App,
    AppElementsDict: page.AppElementsDict ?? {},
    AppElementsList: page.AppElementsList ?? [],
    viewAppForm: { value: {}, disabled: false, get: () => null, setValidators: () => undefined, clearValidators: () => undefined, updateValueAndValidity: () => undefined, patchValue: () => undefined, enable: () => undefined },
    saveObj: page.saveObj ?? {},
    gridControlData: page.gridControlData ?? {},
    currentDate: page.currentDate,
  };
}

/** The record a leaf is evaluated on, with its date values read as dates. */
function leafData(leaf: RuleLeaf, target: CellRuleTarget, spacedRow: Record<string, unknown>, services: CellRuleServices): Record<string, unknown> | undefined {
  let data: Record<string, unknown> | undefined;
  if (!target.formMode) data = spacedRow;
  else if (!isEmpty(leaf.ChildFieldName)) data = spacedRow;
  else if (!isEmpty(leaf.FieldName)) data = dataToSpace(target.formValues ?? {});
  if (!data || !DATE_KINDS.has(String(leaf.ElementType))) return data;
  const copy = { ...data };
  const prepare = (key: string | null | undefined, isTime: boolean) => {
    if (isEmpty(key) || isEmpty(copy[key!])) return;
    if (isTime) copy[key!] = services.timeText(copy[key!]);
    copy[key!] = services.getDate(copy[key!]);
  };
  prepare(leaf.FieldName, leaf.ElementType === 'Time');
  prepare(leaf.ValueFieldName, leaf.ValueElementType === 'Time');
  return copy;
}

function blockHolds(block: RuleBlock, target: CellRuleTarget, spacedRow: Record<string, unknown>, scope: RuleValuesScope, services: CellRuleServices): boolean {
  const results: boolean[] = [];
  for (const leaf of getAllConditions(block.Conditions) as RuleLeaf[]) {
    const data = leafData(leaf, target, spacedRow, services);
    const named =
      data !== undefined &&
      ((!isEmpty(leaf.ChildFieldName) && Object.hasOwn(data, leaf.ChildFieldName!)) || (!isEmpty(leaf.FieldName) && Object.hasOwn(data, leaf.FieldName!)));
    if (named || (target.gridFieldName !== undefined && target.gridFieldName === leaf.FieldName)) {
      results.push(...CheckElementsConditions(leaf, data, scope, services));
    } else results.push(false);
  }
  return CheckConditionsStatus(results, block['ConditionConfiguration']);
}

/** The block a rule chooses for a row: the first enabled one before the last whose conditions hold, else the last when enabled. */
function chosenBlock(rule: RuleDefinition, target: CellRuleTarget, spacedRow: Record<string, unknown>, scope: RuleValuesScope, services: CellRuleServices): RuleBlock | undefined {
  const blocks = rule.RuleBlocks ?? [];
  for (let i = 0; i < blocks.length - 1; i++) {
    const block = blocks[i];
    if (block?.IsEnabled && blockHolds(block, target, spacedRow, scope, services)) return block;
  }
  const last = blocks[blocks.length - 1];
  return last?.IsEnabled ? last : undefined;
}

function matchesCell(action: RuleAction, names: readonly string[]): boolean {
  const name = action.ElementType === 'Grid' ? action.ChildFieldName : action.FieldName;
  return isEmpty(name) || names.includes(String(name));
}

/** The class of the element inside the cell that an action names, when the column shows such elements. */
function actionElementClass(action: RuleAction, columnName: string, page: CellRulesPage): string | undefined {
  const group = page.groupActionList?.[columnName];
  let field: string | undefined;
  if (group) {
    field = group.find((entry) => entry?.field === action.FieldName || entry?.headerText === action.FieldName)?.field;
  } else {
    const linked = (list: LinkedAction[] | undefined) => list?.find((entry) => entry?.Name === action.FieldName && entry?.ActionLinkValue === columnName);
    field = (linked(page.hyperLinkList) ?? linked(page.dataSourceActions))?.ActionLinkValue;
  }
  return isEmpty(field) ? undefined : String(field).replace(/ /g, '_');
}

/** The stylings of one cell by the rules. */
export function cellStylings(rules: readonly RuleDefinition[] | null | undefined, target: CellRuleTarget, page: CellRulesPage, services: CellRuleServices): CellStyling[] {
  const enabled = (rules ?? []).filter((rule) => rule?.IsEnabled);
  if (enabled.length === 0) return [];
  const scope = cellRulesScope(page);
  const spacedRow = dataToSpace(target.row ?? {});
  const names = target.otherName === undefined ? [target.columnName] : [target.columnName, target.otherName];
  const stylings: CellStyling[] = [];
  for (const rule of enabled) {
    const block = chosenBlock(rule, target, spacedRow, scope, services);
    for (const action of (block?.['Actions'] ?? []) as RuleAction[]) {
      if (!action || !matchesCell(action, names)) continue;
      const innerClass = actionElementClass(action, target.columnName, page);
      stylings.push(innerClass === undefined ? { action } : { action, innerClass });
    }
  }
  return stylings;
}
