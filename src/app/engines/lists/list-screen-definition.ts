import type { FilterRow } from './filter-row';
import type { RuleDefinition } from '../record-form/app-definition';
import { readableColumns } from '../common/column-entries';

/**
 * The definition of one list-screen view, as the platform's designer built it
 * over a data source, and the decisions the list screen takes from it: preset
 * filter rows, hidden columns, the names a user's roles may see and the order
 * of the row actions.
 */

export interface ListScreenColumn {
  LabelName: string;
  ElementType?: string;
  CalculateType?: string;
  FieldName?: string;
  FormulaQuery?: string;
  /** "Static" for the definition's static columns. */
  Type?: string;
  Order?: number;
  /** Set by the list screen: the data-source view the column belongs to. */
  CollectionId?: string;
  /** Set by the list screen for columns that the user's roles hide. */
  IsHidden?: boolean;
  [extra: string]: unknown;
}

export interface ListScreenAccessPermission {
  /** A column or action name. */
  Name: string;
  Type?: string;
  Permission: 'Show' | 'Editable' | 'Hide' | string;
}

export interface ListScreenAccess {
  /** A role name. */
  Assignee: string;
  WorkspaceId?: string;
  DataSourceAccessPermissions?: ListScreenAccessPermission[] | null;
}

export interface ListScreenFilterDefinition {
  LabelName: string;
  Condition: string;
  DefaultValue?: unknown;
  SecondValue?: unknown;
  ElementType?: string;
  IsEditable?: boolean;
  IsVisible?: boolean;
  SelectedValues?: string[] | null;
}

/** How a row action fills its target: a column of this list to a field or column of the target. */
export interface ActionElementMapping {
  DataSourceElement: string;
  ReferenceElement: string;
}

export interface ListScreenAction {
  Name: string;
  Order?: number;
  /** What the action does: "Open Add record", "Open List Screen", "Submit Add Record" and the rest. */
  ActionType?: string;
  /** "Icon" for an action shown in an action column; "Link" or "Button" for one on a data cell. */
  ActionLink?: string;
  /** An icon action's icon class; for a link or button action, the data column whose cells carry it. */
  ActionLinkValue?: string;
  /** The action column shared by several icon actions; empty for a column of its own. */
  Group?: string;
  /** The target: an app, a report or a list-screen view. */
  ReferenceId?: string;
  /** The data source of a target list. */
  DataSourceId?: string;
  /** "Self", "Pop Up" or "New Tab". */
  OpenIn?: string;
  RefreshType?: string;
  Width?: number | string;
  DataSourceActionElementMappings?: ActionElementMapping[] | null;
  [extra: string]: unknown;
}

export interface ListScreenDefinition {
  DataSourceViewId?: string;
  Name?: string;
  DisplayName?: string;
  Type?: string;
  SearchColumns?: string;
  Filters?: ListScreenFilterDefinition[] | null;
  LoadViewByDefault?: boolean;
  DataSourceViewCollectionColumns?: ListScreenColumn[] | null;
  DataSourceStaticColumns?: ListScreenColumn[] | null;
  DataSourceAccesses?: ListScreenAccess[] | null;
  GroupedColumns?: string;
  DataSourceActions?: ListScreenAction[] | null;
  Rules?: RuleDefinition[] | null;
  HideFilterIcon?: boolean;
  EnableGrouping?: boolean;
  HideGridHeader?: boolean;
  RefreshInterval?: number;
  ShowSerialNumber?: boolean;
  EnableAggregates?: boolean;
  ColumnsAggregates?: unknown[] | null;
  ShowAggregateTitle?: boolean;
  HideColumnNameInGrouping?: boolean;
  HideRecordCountInGrouping?: boolean;
  DataAccessControlFilters?: unknown[] | null;
  [extra: string]: unknown;
}

/** A role of the signed-in user. */
export interface UserRole {
  RoleName?: string;
  WorkspaceId?: string;
  [extra: string]: unknown;
}

/** A permission the user's roles grant on a column or action. */
export interface PermissionEntry {
  Permission: string;
  Type: string | undefined;
  accessPermissionType: string;
}

/** The title of the screen: the display name, else the name, else "...." while no definition is held. */
export function listTitle(definition: ListScreenDefinition | null | undefined): string {
  if (!definition) return '....';
  return definition.DisplayName || definition.Name || '....';
}

const DAY_COUNT_CONDITIONS = new Set(['No of Days Ago', 'No of Days from now', 'Occurs Before', 'Happens After']);
const PERIOD_CONDITIONS = new Set(['Current Week', 'Current Month', 'Yesterday', 'Last Week', 'Next Week', 'Last Month', 'Next Month', 'Tomorrow']);

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The designer's preset filters as filter rows, numbered from 0, each with its starting value. */
export function presetFilterRows(filters: readonly ListScreenFilterDefinition[] | null | undefined): FilterRow[] {
  return (filters ?? []).map((preset, i) => {
    let value: unknown = preset.DefaultValue;
    if (preset.ElementType === 'Date' && DAY_COUNT_CONDITIONS.has(preset.Condition)) {
      value = isEmpty(preset.SecondValue) ? preset.DefaultValue : preset.SecondValue;
    } else if (PERIOD_CONDITIONS.has(preset.Condition)) {
      value = preset.Condition;
    }
    return {
      ColumnName: preset.LabelName,
      ConditionType: preset.Condition,
      IsEditable: preset.IsEditable,
      IsVisible: preset.IsVisible,
      SecondValue: preset.SecondValue,
      ElementType: preset.ElementType,
      SelectedValues: preset.SelectedValues,
      Order: i,
      Value: value,
    };
  });
}

/** True when one of the roles is the access's role in the access's workspace. */
export function holdsAccess(access: ListScreenAccess, roles: readonly UserRole[] | null | undefined): boolean {
  return (roles ?? []).some((role) => role && role.RoleName === access.Assignee && role.WorkspaceId === access.WorkspaceId);
}

/** The accesses that the roles hold: every access is matched on role and workspace, so a role's second workspace counts too. */
function heldAccesses(accesses: readonly ListScreenAccess[] | null | undefined, roles: readonly UserRole[] | null | undefined): ListScreenAccess[] {
  return (accesses ?? []).filter((access) => access && Array.isArray(access.DataSourceAccessPermissions) && holdsAccess(access, roles));
}

/** The names of the columns that the roles' "Hide" permissions hide. */
export function hiddenColumnNames(accesses: readonly ListScreenAccess[] | null | undefined, roles: readonly UserRole[] | null | undefined): Set<string> {
  const names = new Set<string>();
  for (const access of heldAccesses(accesses, roles)) {
    for (const permission of access.DataSourceAccessPermissions ?? []) if (permission?.Permission === 'Hide') names.add(permission.Name);
  }
  return names;
}

/**
 * What the roles may see: every "Show" or "Editable" permission of the held
 * accesses (`permissionList`, duplicates kept) and the names of the distinct
 * entries, in order (`names`; empty closes the list to the user).
 */
export function actionPermissions(
  accesses: readonly ListScreenAccess[] | null | undefined,
  roles: readonly UserRole[] | null | undefined,
): { permissionList: PermissionEntry[]; names: string[] } {
  const permissionList: PermissionEntry[] = [];
  for (const access of heldAccesses(accesses, roles)) {
    for (const permission of access.DataSourceAccessPermissions ?? []) {
      if (permission?.Permission !== 'Show' && permission?.Permission !== 'Editable') continue;
      permissionList.push({ Permission: permission.Name, Type: permission.Type, accessPermissionType: permission.Permission });
    }
  }
  const seen = new Set<string>();
  const names: string[] = [];
  for (const entry of permissionList) {
    const key = JSON.stringify([entry.Permission, entry.Type, entry.accessPermissionType]);
    if (seen.has(key)) continue;
    seen.add(key);
    names.push(entry.Permission);
  }
  return { permissionList, names };
}

/** The actions ordered by `Order`; equal orders keep the definition's order. */
export function orderedActions(actions: readonly ListScreenAction[] | null | undefined): ListScreenAction[] {
  return [...(actions ?? [])].sort((a, b) => (Number(a.Order) || 0) - (Number(b.Order) || 0));
}

/** Actions offered elsewhere than on the list screen ("Global Icon", "Global Button"). */
export const GLOBAL_ACTION_LINKS: ReadonlySet<string> = new Set(['Global Icon', 'Global Button']);

/**
 * The icon actions and the link or button actions, each in the given order.
 * A global action is in neither: bound to a column, it would otherwise show
 * as a link on the column's cells and run when tapped.
 */
export function splitActions(actions: readonly ListScreenAction[]): { icons: ListScreenAction[]; links: ListScreenAction[] } {
  return {
    icons: actions.filter((action) => action.ActionLink === 'Icon'),
    links: actions.filter((action) => action.ActionLink !== 'Icon' && !GLOBAL_ACTION_LINKS.has(String(action.ActionLink))),
  };
}

/** The grid's grouping settings: the grouped columns of the definition, or none. */
export function groupOptionsOf(groupedColumns: string | null | undefined): { columns?: string[] } {
  return groupedColumns ? { columns: groupedColumns.split(',') } : {};
}

/** A user who is neither "Admin" nor "SuperAdmin" and holds a role named "Workspace Admin" in any workspace. */
export function isWorkspaceAdmin(userType: unknown, roles: readonly UserRole[] | null | undefined): boolean {
  if (userType === 'Admin' || userType === 'SuperAdmin') return false;
  return (roles ?? []).some((role) => role?.RoleName === 'Workspace Admin');
}

/** The organisation id sent for the user: "1" for a super administrator. */
export function organizationIdFor(userType: unknown, organizationId: unknown): string {
  return userType === 'SuperAdmin' ? '1' : String(organizationId ?? '');
}

/**
 * Leaves out, with a log line each, the view and static columns of a fetched
 * definition that cannot be drawn; a column list that is no list stays as it is.
 */
export function dropUnreadableListColumns(definition: ListScreenDefinition): void {
  const own = definition.DataSourceViewCollectionColumns;
  if (Array.isArray(own)) definition.DataSourceViewCollectionColumns = readableColumns<ListScreenColumn>(own, 'LabelName', 'list screen');
  const statics = definition.DataSourceStaticColumns;
  if (Array.isArray(statics)) definition.DataSourceStaticColumns = readableColumns<ListScreenColumn>(statics, 'LabelName', 'list screen static');
}
