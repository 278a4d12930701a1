/*
 * Runs the preparation functions over one small sample definition and checks what they change in
 * place and what they read from its workflow. The sample is built anew for each use, because
 * hiding and ordering write into the object they are given. The last table needs no definition: it
 * compares two border settings directly.
 */
import type { AppDefinition } from './app-definition';
import {
  distinct,
  firstGroupIsAnyOne,
  leadsToTerminate,
  orderByOrder,
  readOnlyWithoutBorder,
  setHiddenFieldSettings,
  startGroupLeadsWithAnyOne,
  transitionsFrom,
} from './app-definition-prep';

const required = () => [{ ValidationType: 'RequiredField', ValidationMessage: 'required' }];

function definition(): AppDefinition {
  // Sections and elements are listed against their Order, so a sort that did nothing would show.
  // Step 2 is held as text to check that step numbers are compared as numbers.
  return {
    AppId: 'a',
    AppSections: [
      {
        Order: 2,
        AppElements: [
          { FieldName: 'B', ElementType: 'TextBox', Order: 2 },
          { FieldName: 'A', ElementType: 'TextBox', Order: 1, IsHiddenField: true, AppElementValidations: required() },
        ],
      },
      {
        Order: 1,
        AppElements: [
          { FieldName: 'Lines', ElementType: 'Grid', App: { AppId: 'g', AppSections: [{ AppElements: [{ FieldName: 'Qty', ElementType: 'Number', IsHiddenField: true, AppElementValidations: required() }] }] } },
          {
            FieldName: 'Sub',
            ElementType: 'SubForm',
            App: { AppId: 's', AppSections: [{ AppElements: [{ FieldName: 'Inner', ElementType: 'TextBox', IsHiddenField: true, AppElementValidations: required() }] }] },
          },
        ],
      },
    ],
    Workflow: {
      WorkflowStepGroups: [
        { GroupNumber: 1, GroupName: 'Employee', Roles: 'Any One,Staff' },
        { GroupNumber: 2, GroupName: 'Manager', Roles: 'Manager' },
      ],
      WorkflowStepFunctions: [
        { StepNumber: 1, NextGroupName: 'Manager' },
        { StepNumber: '2', NextGroupName: 'Terminate' },
      ],
    },
  };
}

describe('preparing a definition', () => {
  it('drops the validations of hidden fields, also inside sub-forms, but not of grid columns', () => {
    const showGrid: Record<string, boolean> = {};
    const def = definition();
    expect(setHiddenFieldSettings(def, showGrid)).toBe(def);
    const [first, second] = def.AppSections!;
    // Nothing is sorted here, so `first` is still the section with Order 2 and its second element
    // is the hidden A.
    expect(first.AppElements[1].AppElementValidations).toEqual([]);
    expect(second.AppElements[1].App!.AppSections![0].AppElements[0].AppElementValidations).toEqual([]);
    // A grid is only noted in `showGrid`; the walk does not enter its app, so the hidden Qty
    // column keeps its validation.
    expect(second.AppElements[0].App!.AppSections![0].AppElements[0].AppElementValidations).toEqual(required());
    expect(showGrid).toEqual({ Lines: true });
  });

  it('orders sections only, or sections and elements', () => {
    const sectionsOnly = orderByOrder(definition(), false);
    expect(sectionsOnly.AppSections!.map((s) => s.Order)).toEqual([1, 2]);
    // Without the flag the elements keep their listed order, B (2) before A (1), although their
    // section has moved to the end.
    expect(sectionsOnly.AppSections![1].AppElements.map((e) => e.FieldName)).toEqual(['B', 'A']);
    const both = orderByOrder(definition(), true);
    expect(both.AppSections![1].AppElements.map((e) => e.FieldName)).toEqual(['A', 'B']);
  });

  it('reads the workflow: start groups, transitions and the end', () => {
    const def = definition();
    expect(firstGroupIsAnyOne(def)).toBe(false); // "Any One,Staff" is not exactly "Any One"
    // Here only the first role before a comma counts, so "Any One,Staff" passes where the exact
    // comparison above fails.
    expect(startGroupLeadsWithAnyOne(def)).toBe(true);
    expect(firstGroupIsAnyOne({ AppId: 'x' })).toBe(false);
    expect(transitionsFrom(def, 1).map((t) => t.NextGroupName)).toEqual(['Manager']);
    expect(transitionsFrom(def, null)).toEqual([]);
    expect(leadsToTerminate(def, 2)).toBe(true);
    expect(leadsToTerminate(def, 1)).toBe(false);
    expect(distinct(['A', 'B', 'A'])).toEqual(['A', 'B']);
  });

  // Only null or undefined falls back to the organisation's format. An empty text counts as the
  // app's own choice, so '' gives false even when the organisation says "Without Border".
  it.each([
    ['Without Border', 'With Border', true],
    ['With Border', 'Without Border', false],
    [null, 'Without Border', true],
    [undefined, 'Without Border', true],
    ['', 'Without Border', false],
    [undefined, undefined, false],
  ])('app format %s, organisation %s → borderless %s', (app, org, expected) => {
    expect(readOnlyWithoutBorder(app, org)).toBe(expected);
  });
});
