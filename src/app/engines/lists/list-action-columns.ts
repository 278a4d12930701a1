import { GLOBAL_ACTION_LINKS, type ListScreenAction, type ListScreenColumn } from './list-screen-definition';

/**
 * How a list offers its row actions: the hyperlink action bound to a data
 * column, the action columns (one per action, or one per group of icon
 * actions), the row context menu's items and which of them a row shows.
 */

const INLINE_EDIT = 'Inline Edit';

/** One icon of an action column. */
export interface ActionIcon {
  name: string;
  actionType: string;
  icon: string;
  visible: boolean;
}

/** An action column: one action, or the icon actions of one group. */
export interface ActionColumn {
  field: string;
  width: string;
  isGroup: boolean;
  visible: boolean;
  actionType: string;
  order: number;
  icon: string;
  /** The icons the column's cells show, in order. */
  actions: ActionIcon[];
}

/** One item of the row context menu: an icon action's (with its icon) or a link or button column's (without). */
export interface ActionMenuItem {
  id: string;
  text: string;
  iconCss?: string;
}

/** The first link or button action, not an inline edit, bound to the column. */
export function boundHyperlink(column: ListScreenColumn, links: readonly ListScreenAction[]): ListScreenAction | undefined {
  return links.find((a) => a.ActionType !== INLINE_EDIT && a.ActionLinkValue === column.LabelName);
}

/** The action columns and the menu items of the icon actions; a group is one column, made by its first permitted action. */
export function actionColumns(
  icons: readonly ListScreenAction[],
  permitted: ReadonlySet<string>,
  translate: (text: string) => string,
): { columns: ActionColumn[]; menuItems: ActionMenuItem[] } {
  const columns: ActionColumn[] = [];
  const menuItems: ActionMenuItem[] = [];
  const groups = new Map<string, ActionIcon[]>();
  for (const action of icons) {
    if (GLOBAL_ACTION_LINKS.has(String(action.ActionLink))) continue;
    const group = action.Group || '';
    const icon: ActionIcon = { name: action.Name, actionType: String(action.ActionType ?? ''), icon: String(action.ActionLinkValue ?? ''), visible: permitted.has(action.Name) };
    if (group) groups.set(group, [...(groups.get(group) ?? []), icon]);
    if (!permitted.has(action.Name) || action.ActionType === INLINE_EDIT) continue;
    const field = group || action.Name;
    if (!columns.some((c) => c.field === field)) {
      columns.push({
        field,
        width: String(action.Width || '200'),
        isGroup: group !== '',
        visible: true,
        actionType: icon.actionType,
        order: Number(action.Order) || 0,
        icon: icon.icon,
        actions: group ? [] : [icon],
      });
    }
    menuItems.push({ id: action.Name, text: translate(action.Name), iconCss: icon.icon });
  }
  for (const column of columns) if (column.isGroup) column.actions = (groups.get(column.field) ?? []).filter((a) => a.visible && a.actionType !== INLINE_EDIT);
  return { columns, menuItems };
}

/** The menu item of a data column that carries a link or button action. */
export function hyperlinkMenuItem(column: ListScreenColumn, action: ListScreenAction, translate: (text: string) => string): ActionMenuItem {
  return { id: column.LabelName, text: `${translate(column.LabelName)} - ${translate(String(action.ActionType ?? ''))}`, iconCss: undefined };
}

/** The class through which rules and the context menu find an action's or link's cell content. */
export function actionClass(id: string): string {
  return id.replace(/ /g, '_');
}

/**
 * The items a row's menu shows: those the rules have not hidden or disabled
 * in the row, and of a link column only when the row's value is neither
 * null, absent nor the empty text.
 */
export function shownMenuItems<T extends ActionMenuItem>(
  items: readonly T[],
  row: Record<string, unknown>,
  linkColumns: ReadonlySet<string>,
  hiddenByRules: ReadonlySet<string>,
): T[] {
  return items.filter((item) => {
    if (hiddenByRules.has(item.id)) return false;
    if (linkColumns.has(item.id)) {
      const value = row[item.id];
      return value !== null && value !== undefined && value !== '';
    }
    return true;
  });
}
