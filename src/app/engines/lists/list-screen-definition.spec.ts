/*
 * Checks the decisions a list screen takes from its definition: starting values of preset filters,
 * what a user's roles show and hide, the order and kind of row actions, the title, and the removal
 * of column entries that cannot be drawn. The functions are called directly on small literal
 * definitions. The permission cases share one `accesses` table, which `hiddenColumnNames` and
 * `actionPermissions` only read, so those cases do not depend on their order.
 * `dropUnreadableListColumns` writes into its argument instead, so each of its cases builds a
 * definition of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ListScreenAccess,
  actionPermissions,
  dropUnreadableListColumns,
  ListScreenColumn,
  ListScreenDefinition,
  hiddenColumnNames,
  isWorkspaceAdmin,
  listTitle,
  orderedActions,
  presetFilterRows,
  splitActions,
} from './list-screen-definition';

describe('preset filter rows', () => {
  // The day-count branch needs both the "Date" type and a day-count condition. With SecondValue 7
  // and DefaultValue 3, a Date row starts at 7, an empty SecondValue falls back to 3, and a Number
  // row with "Happens After" stays at 3 although its 7 is set. "Today" is in neither condition
  // set, so its stored date passes through.
  it.each([
    ['a day-count Date preset takes its second value', { ElementType: 'Date', Condition: 'No of Days Ago', SecondValue: 7, DefaultValue: 3 }, 7],
    ['... else its default value', { ElementType: 'Date', Condition: 'No of Days Ago', SecondValue: '', DefaultValue: 3 }, 3],
    ['a day-count condition on another type takes its default', { ElementType: 'Number', Condition: 'Happens After', SecondValue: 7, DefaultValue: 3 }, 3],
    ['a period takes its own name', { ElementType: 'Date', Condition: 'Last Month', DefaultValue: 'x' }, 'Last Month'],
    ['"Today" takes its default value', { ElementType: 'Date', Condition: 'Today', DefaultValue: '2024-05-01' }, '2024-05-01'],
    ['any other preset takes its default value', { ElementType: 'TextBox', Condition: 'Equal', DefaultValue: 'Open' }, 'Open'],
  ])('%s', (_case, preset, value) => {
    const [row] = presetFilterRows([{ LabelName: 'Due', IsEditable: true, IsVisible: false, ...preset }]);
    // `toMatchObject` compares just the listed fields; the row also carries SecondValue,
    // ElementType and SelectedValues.
    expect(row).toMatchObject({ ColumnName: 'Due', ConditionType: preset.Condition, Order: 0, Value: value, IsEditable: true, IsVisible: false });
  });

  it('numbers rows from 0 and gives none for no presets', () => {
    expect(presetFilterRows([{ LabelName: 'A', Condition: 'Equal' }, { LabelName: 'B', Condition: 'Equal' }]).map((r) => r.Order)).toEqual([0, 1]);
    expect(presetFilterRows(null)).toEqual([]);
  });
});

describe('permissions of the user roles', () => {
  // Builds a permission of whatever kind is passed, "Hide" included; "Show" on a column is just
  // the default.
  const show = (Name: string, Permission = 'Show', Type = 'Column Level') => ({ Name, Type, Permission });
  // The order of these entries matters, because the expected names follow it. The last entry
  // matches Field Staff in w-ops but has no permission array, so it must be skipped without an
  // error and without adding a name.
  const accesses: ListScreenAccess[] = [
    { Assignee: 'Field Staff', WorkspaceId: 'w-ops', DataSourceAccessPermissions: [show('Name'), show('Status', 'Editable'), show('Cost', 'Hide')] },
    { Assignee: 'Workspace Admin', WorkspaceId: 'w-ops', DataSourceAccessPermissions: [show('Name')] },
    // The same role again, in another workspace: it counts for a user holding the role there.
    { Assignee: 'Workspace Admin', WorkspaceId: 'w-fin', DataSourceAccessPermissions: [show('Cost'), show('Open', 'Show', 'Action Level'), show('Notes', 'Hide')] },
    { Assignee: 'Auditor', WorkspaceId: 'w-ops', DataSourceAccessPermissions: [show('Everything'), show('Name', 'Hide')] },
    { Assignee: 'Field Staff', WorkspaceId: 'w-ops', DataSourceAccessPermissions: null },
  ];
  const fieldStaff = [{ RoleName: 'Field Staff', WorkspaceId: 'w-ops' }];
  const financeAdmin = [{ RoleName: 'Workspace Admin', WorkspaceId: 'w-fin' }];
  const bothAdmin = [{ RoleName: 'Workspace Admin', WorkspaceId: 'w-ops' }, { RoleName: 'Workspace Admin', WorkspaceId: 'w-fin' }];
  // "Auditor" has an access, but in w-ops. Matching on the role name alone would wrongly show
  // "Everything" and hide "Name" here.
  const elsewhere = [{ RoleName: 'Auditor', WorkspaceId: 'w-fin' }];

  it.each([
    ['a role in its workspace', fieldStaff, ['Name', 'Status'], ['Cost']],
    ['a role held only in its second workspace', financeAdmin, ['Cost', 'Open'], ['Notes']],
    ['a role held in both workspaces', bothAdmin, ['Name', 'Cost', 'Open'], ['Notes']],
    ['a role of the same name in another workspace sees and hides nothing', elsewhere, [], []],
    ['no roles', [], [], []],
  ])('%s', (_case, roles, names, hidden) => {
    // Names come out in the order of the accesses, not of the roles. For `bothAdmin` the w-ops
    // access gives Name first, then the w-fin one gives Cost and Open; Notes is a "Hide" and
    // reaches only the hidden set.
    expect(actionPermissions(accesses, roles).names).toEqual(names);
    expect([...hiddenColumnNames(accesses, roles)]).toEqual(hidden);
  });

  it('keeps duplicate grants in the permission list, once in the names', () => {
    const twice: ListScreenAccess[] = [
      { Assignee: 'A', WorkspaceId: 'w', DataSourceAccessPermissions: [show('X'), show('X'), show('X', 'Editable')] },
    ];
    const result = actionPermissions(twice, [{ RoleName: 'A', WorkspaceId: 'w' }]);
    expect(result.permissionList).toHaveLength(3);
    // Distinct means name, type and permission kind together. The two "Show" grants collapse into
    // one, while the "Editable" grant has another key, so X appears twice.
    expect(result.names).toEqual(['X', 'X']);
  });

  // The roles carry no workspace because this check goes by role name alone. The user type is
  // tested first, so an "Admin" or "SuperAdmin" gets false even when holding the role.
  it.each([
    ['User', [{ RoleName: 'Workspace Admin' }], true],
    ['User', [{ RoleName: 'Field Staff' }], false],
    ['Admin', [{ RoleName: 'Workspace Admin' }], false],
    ['SuperAdmin', [{ RoleName: 'Workspace Admin' }], false],
  ])('a %s with %j is a workspace admin: %s', (type, roles, expected) => {
    expect(isWorkspaceAdmin(type, roles)).toBe(expected);
  });
});

describe('actions and title', () => {
  it('orders by Order, keeping the definition order of equal ones, then splits icons from links', () => {
    // "d" has no Order and sorts as 0, ahead of the rest. "a" and "b" tie at 1 and rely on the
    // stable sort to stay in this sequence.
    const actions = [
      { Name: 'c', Order: 2, ActionLink: 'Icon' },
      { Name: 'a', Order: 1, ActionLink: 'Link' },
      { Name: 'b', Order: 1, ActionLink: 'Icon' },
      { Name: 'd', ActionLink: 'Button' },
    ];
    const ordered = orderedActions(actions);
    expect(ordered.map((a) => a.Name)).toEqual(['d', 'a', 'b', 'c']);
    const { icons, links } = splitActions(ordered);
    expect(icons.map((a) => a.Name)).toEqual(['b', 'c']);
    expect(links.map((a) => a.Name)).toEqual(['d', 'a']);
  });

  // Links are whatever is not "Icon", so without the explicit exclusion both global actions would
  // land among them and become tappable on the Region cells.
  it('a global action bound to a column is neither an icon nor a link: the list screen does not offer it', () => {
    const actions = [
      { Name: 'g', ActionLink: 'Global Button', ActionLinkValue: 'Region' },
      { Name: 'h', ActionLink: 'Global Icon', ActionLinkValue: 'Region' },
      { Name: 'l', ActionLink: 'Link', ActionLinkValue: 'Region' },
    ];
    const { icons, links } = splitActions(actions);
    expect(icons).toEqual([]);
    expect(links.map((a) => a.Name)).toEqual(['l']);
  });

  // An empty display name or name counts as missing, so the last definition ends at the
  // placeholder just as an absent one does.
  it.each([
    [undefined, '....'],
    [{ Name: 'Equipment List' }, 'Equipment List'],
    [{ Name: 'Equipment List', DisplayName: 'Equipment' }, 'Equipment'],
    [{ Name: '', DisplayName: '' }, '....'],
  ])('the title of %j is %s', (definition, title) => {
    expect(listTitle(definition)).toBe(title);
  });
});

describe('a list definition with column entries that cannot be drawn', () => {
  const good = (LabelName: string, Order: number): ListScreenColumn => ({ LabelName, Order, ElementType: 'TextBox', FieldName: LabelName });
  // A usable label is not enough: the two "Odd" entries are dropped because another of their
  // fields has the wrong type.
  it.each<[string, unknown]>([
    ['a null entry', null],
    ['a text entry', 'Status'],
    ['an entry without its label', { ElementType: 'TextBox', Order: 2 }],
    ['an entry whose label is a number', { LabelName: 3, Order: 2 }],
    ['an entry whose field name is a number', { LabelName: 'Odd', FieldName: 12 }],
    ['an entry whose type is a list', { LabelName: 'Odd', Type: ['Static'] }],
  ])('%s is left out of view and static columns with a log line each; the good ones come through in order', (_name, entry) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const definition = {
      DataSourceViewCollectionColumns: [good('Region', 1), entry, good('Status', 2)],
      DataSourceStaticColumns: [entry, good('Total', 1)],
    } as unknown as ListScreenDefinition;
    dropUnreadableListColumns(definition);
    // The same bad entry sits in both column lists, and each list logs it once, hence two
    // warnings.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    expect(definition.DataSourceViewCollectionColumns?.map((c) => c.LabelName)).toEqual(['Region', 'Status']);
    expect(definition.DataSourceStaticColumns?.map((c) => c.LabelName)).toEqual(['Total']);
  });

  // Neither value is an array, so both are skipped; treating the text as a list of columns would
  // replace or break it.
  it('leaves column lists that are no lists as they are', () => {
    const definition = { DataSourceViewCollectionColumns: 'broken', DataSourceStaticColumns: null } as unknown as ListScreenDefinition;
    dropUnreadableListColumns(definition);
    expect(definition).toEqual({ DataSourceViewCollectionColumns: 'broken', DataSourceStaticColumns: null });
  });
});
