/*
 * Checks how row actions become action columns and context menu items, and which of those items a
 * given row then shows. The first suite feeds actions and a set of permitted names to
 * actionColumns and reads back both of its lists, since one pass fills them together. The second
 * starts from ready-made items and lets shownMenuItems drop those hidden by rules or tied to an
 * empty link cell.
 */
import { describe, expect, it } from 'vitest';
import { actionColumns, shownMenuItems } from './list-action-columns';
import type { ListScreenAction } from './list-screen-definition';

/**
 * The defaults describe an action that yields a column once its name is permitted; extra is spread
 * last, so a case can override just the property it tests.
 */
const icon = (Name: string, extra: Partial<ListScreenAction> = {}): ListScreenAction => ({ Name, ActionLink: 'Icon', ActionType: 'Open Add record', ActionLinkValue: `i-${Name}`, ...extra });
/**
 * The marks show which output went through translation: the menu text carries them, while the id
 * must stay raw because it is matched against names.
 */
const t = (text: string) => `«${text}»`;

describe('action columns and their menu items', () => {
  it('two permitted actions of a group make one column showing both icons', () => {
    const { columns, menuItems } = actionColumns([icon('A', { Group: 'G', Order: 3 }), icon('B', { Group: 'G' }), icon('C')], new Set(['A', 'B', 'C']), t);
    expect(columns.map((c) => [c.field, c.isGroup, c.actions.map((a) => a.name)])).toEqual([
      ['G', true, ['A', 'B']],
      ['C', false, ['C']],
    ]);
    // The column takes its order from A, which creates it; B has no Order and only joins the
    // icons.
    expect(columns[0].order).toBe(3);
    expect(menuItems).toEqual([
      { id: 'A', text: '«A»', iconCss: 'i-A' },
      { id: 'B', text: '«B»', iconCss: 'i-B' },
      { id: 'C', text: '«C»', iconCss: 'i-C' },
    ]);
  });

  it.each([
    ['not permitted', icon('A'), new Set<string>()],
    ['global', icon('A', { ActionLink: 'Global Icon' }), new Set(['A'])],
    ['inline edit', icon('A', { ActionType: 'Inline Edit' }), new Set(['A'])],
  ])('an action %s adds no column and no item', (_case, action, permitted) => {
    expect(actionColumns([action], permitted, t)).toEqual({ columns: [], menuItems: [] });
  });

  // A is still recorded in the group, but as not visible, so the final filtering leaves only B in
  // the column.
  it('a group whose first action is not permitted is made by the next', () => {
    const { columns } = actionColumns([icon('A', { Group: 'G' }), icon('B', { Group: 'G' })], new Set(['B']), t);
    expect(columns.map((c) => [c.field, c.actions.map((a) => a.name)])).toEqual([['G', ['B']]]);
  });
});

describe('which menu items a row shows', () => {
  const items = [{ id: 'Open Register' }, { id: 'Name' }, { id: 'Print' }].map((i) => ({ ...i, text: i.id }));
  // Only Name depends on the row's value, so the other two items stay even though no row here has
  // a field for them.
  const links = new Set(['Name']);
  it.each([
    ['all', { Name: 'Pump' }, [], ['Open Register', 'Name', 'Print']],
    ['a rule hid an icon', { Name: 'Pump' }, ['Open Register'], ['Name', 'Print']],
    ['an empty link cell', { Name: '' }, [], ['Open Register', 'Print']],
    ['a null link cell', { Name: null }, [], ['Open Register', 'Print']],
    ['a link with 0', { Name: 0 }, [], ['Open Register', 'Name', 'Print']],
    ['nothing left', {}, ['Open Register', 'Print'], []],
  ])('%s', (_case, row, hidden, shown) => {
    expect(shownMenuItems(items, row, links, new Set(hidden)).map((i) => i.id)).toEqual(shown);
  });
});
