/*
 * Pins down what a definition yields for offline caching: the role requests and the rows made from
 * their answers, the elements whose lookup is fetched, and the comments in storable form. The
 * shared `definition()` mixes elements that must be picked up with ones that must be passed over.
 * Many results are reduced to field names or to pairs of id and key, so an expectation shows
 * selection and order at once. The role cases chain the functions as the caching does: requests,
 * distinct requests, then rows.
 */
import type { AppDefinition, ElementDefinition } from '../record-form/app-definition';
import { commentsForStorage, distinctUserRoleRequests, lookupElements, userRoleRequests, userRoleRows } from './offline-app-plan';

/**
 * `AppElementId` is derived from the field name, so `id-Inspector` in an expectation points to the
 * field 'Inspector'. `extra` is spread last and can override the other three.
 */
const el = (FieldName: string, ElementType: string, extra: Partial<ElementDefinition> = {}): ElementDefinition => ({
  FieldName,
  ElementType,
  AppElementId: `id-${FieldName}`,
  ...extra,
});
const grid = (FieldName: string, ...sections: ElementDefinition[][]): ElementDefinition =>
  el(FieldName, 'Grid', { App: { AppId: 'nested', AppSections: sections.map((AppElements) => ({ AppElements })) } });

/** Two sections with lookups and user references, one of them in a grid, and a hand-picked roles group. */
const definition = (): AppDefinition => ({
  AppId: 'app-1',
  WorkSpaceId: 'ws-1',
  Workflow: {
    WorkflowStepGroups: [
      { GroupNumber: 1, Roles: 'Any User' },
      { GroupNumber: 2, Roles: 'Manager', ChooseAssigneeManually: true, AssigneeType: 'Roles' },
      { GroupNumber: 3, Roles: 'Auditor', ChooseAssigneeManually: true, AssigneeType: 'Users' },
    ],
  },
  AppSections: [
    {
      AppElements: [
        el('Kind', 'DropDown', { LookUpType: 'lk-kind' }),
        el('Colour', 'DropDown', { LookUpType: '' }),
        el('Size', 'Radio', { LookUpType: 'lk-size' }),
        el('Inspector', 'UserReference', { DefaultValue: 'Field Staff' }),
        grid(
          'Items',
          [el('Part', 'MultiSelectDropDown', { LookUpType: 'lk-part' }), el('Grade', 'Radio', { LookUpType: 'lk-grade' }), el('Checker', 'UserReference', { DefaultValue: 'Manager' })],
          [el('Hidden', 'DropDown', { LookUpType: 'lk-second-section' }), el('Nobody', 'UserReference', { DefaultValue: 'X' })],
        ),
      ],
    },
    { AppElements: [el('Witness', 'UserReference', { DefaultValue: 'Field Staff' }), el('Tags', 'MultiSelectDropDown', { LookUpType: 'lk-tags' })] },
  ],
});

describe('userRoleRequests', () => {
  it('lists the hand-picked roles groups, then each section\'s user references followed by those of its grids', () => {
    // Of the three workflow groups only group 2 gives a request: group 1 is not hand-picked and
    // group 3 has the assignee type 'Users'. 'Nobody' is absent because it sits in the grid's
    // second section.
    expect(userRoleRequests(definition()).map((r) => [r.AppElementId, r.Key])).toEqual([
      ['', 'Manager'],
      ['id-Inspector', 'Field Staff'],
      ['id-Checker', 'Manager'],
      ['id-Witness', 'Field Staff'],
    ]);
  });

  it('sends one request per workspace and roles, the first of each', () => {
    const sent = distinctUserRoleRequests(userRoleRequests(definition()));
    // Four requests shrink to two: 'id-Checker' repeats 'Manager' and 'id-Witness' repeats 'Field
    // Staff', both in `ws-1`.
    expect(sent.map((r) => [r.AppElementId, r.Key])).toEqual([
      ['', 'Manager'],
      ['id-Inspector', 'Field Staff'],
    ]);
  });

  it('stores a row per element and roles, shared requests included, each with its roles\' users', () => {
    const requests = userRoleRequests(definition());
    // The spread fills copies, so `requests` stays unfilled and the rows of 'id-Checker' and
    // 'id-Witness' must find their users in an entry fetched for another element.
    const fetched = distinctUserRoleRequests(requests).map((r) => ({ ...r, Value: r.Key === 'Manager' ? 'm@x' : 'f1@x,f2@x', isFetched: true }));
    // `requests[1]` is passed a second time; 'id-Inspector' must still get one row, while
    // different elements sharing a key keep a row each.
    expect(userRoleRows([...requests, requests[1]], fetched)).toEqual([
      { AppId: 'app-1', AppElementId: '', Key: 'Manager', Value: 'm@x', workSpaceId: 'ws-1' },
      { AppId: 'app-1', AppElementId: 'id-Inspector', Key: 'Field Staff', Value: 'f1@x,f2@x', workSpaceId: 'ws-1' },
      { AppId: 'app-1', AppElementId: 'id-Checker', Key: 'Manager', Value: 'm@x', workSpaceId: 'ws-1' },
      { AppId: 'app-1', AppElementId: 'id-Witness', Key: 'Field Staff', Value: 'f1@x,f2@x', workSpaceId: 'ws-1' },
    ]);
  });

  it('asks for the users of the user references of sub-forms, and of grids inside them', () => {
    const def: AppDefinition = {
      AppId: 'app-3',
      WorkSpaceId: 'ws-3',
      AppSections: [
        {
          AppElements: [
            el('Visits', 'SubForm', {
              App: { AppId: 'sub', AppSections: [{ AppElements: [el('Host', 'UserReference', { DefaultValue: 'Hosts' }), grid('Checks', [el('Signer', 'UserReference', { DefaultValue: 'Signers' })])] }] },
            }),
          ],
        },
      ],
    };
    expect(userRoleRequests(def).map((r) => [r.AppElementId, r.Key])).toEqual([
      ['id-Host', 'Hosts'],
      ['id-Signer', 'Signers'],
    ]);
  });

  it('makes no request for an app without workflow or user references', () => {
    expect(userRoleRequests({ AppId: 'a', AppSections: [{ AppElements: [el('T', 'TextBox')] }] })).toEqual([]);
  });
});

describe('lookupElements', () => {
  it('takes the lookups of every section and of the columns of grids (their first section): their radio buttons too', () => {
    // 'Hidden' is a drop-down with a lookup type but lies in the grid's second section, so it is
    // not taken.
    expect(lookupElements(definition()).map((e) => e.FieldName)).toEqual(['Kind', 'Size', 'Part', 'Grade', 'Tags']);
  });

  it('takes those of sub-forms, check lists and default columns, nested containers included; never a list written out', () => {
    const subForm = (FieldName: string, ...elements: ElementDefinition[]) => el(FieldName, 'SubForm', { App: { AppId: 'sub', AppSections: [{ AppElements: elements }] } });
    const nested: AppDefinition = {
      AppId: 'app-2',
      AppSections: [
        {
          AppElements: [
            el('Steps', 'CheckList', { LookUpType: 'lk-steps' }),
            el('Inline', 'DropDown', { LookUpType: 'Yes,No,' }),
            subForm('Findings', el('Severity', 'Radio', { LookUpType: 'lk-severity' }), grid('Parts', [el('Status', 'Radio', { LookUpType: 'lk-status' })])),
            grid('Stages', [el('Stage', 'DefaultColumn', { LookUpType: 'lk-stages' }), el('Gate', 'DefaultColumn', { LookUpType: 'Open,Closed' })]),
          ],
        },
      ],
    };
    // 'Inline' and 'Gate' carry their choices themselves, 'Yes,No,' and 'Open,Closed', where the
    // others carry a lookup id, so they are left out.
    expect(lookupElements(nested).map((e) => e.FieldName)).toEqual(['Steps', 'Severity', 'Status', 'Stage']);
  });
});

describe('commentsForStorage', () => {
  it.each([
    ['a text list', '[{"FileName":"a.pdf"}]', [{ FileName: 'a.pdf' }]],
    ['the text "[]"', '[]', []],
    ['an empty text', '', []],
    ['no attachments', undefined, []],
    ['a list already', [{ FileName: 'b.png' }], [{ FileName: 'b.png' }]],
    ['a text that does not read', '{oops', []],
  ])('attachments given as %s are stored as a list', (_case, Attachments, expected) => {
    // The comment's other field passes through unchanged; a text that does not parse costs the
    // attachments, not the comment.
    expect(commentsForStorage([{ Comment: 'c', Attachments }])).toEqual([{ Comment: 'c', Attachments: expected }]);
  });

  it.each([[null], [''], [{ Success: false }]])('a reply of %j gives no comments', (reply) => {
    // A reply that is not a list, such as an object with `Success: false`, gives an empty list
    // instead of throwing, so it does not stop the app from being cached.
    expect(commentsForStorage(reply)).toEqual([]);
  });
});
