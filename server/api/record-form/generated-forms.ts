import type { DemoApp } from './record-form.routes';

type Json = Record<string, any>;

/** The field counts of the generated forms, each the app "generated-form-" and its count. */
export const GENERATED_FORM_SIZES = [100, 250, 500, 1_000] as const;

const KINDS = ['TextBox', 'Number', 'TextArea', 'DropDown', 'TextBox'] as const;
const PER_SECTION = 25;

/** Which fields of a generated form are required. */
type RequiredFields = (i: number) => boolean;

const EVERY_THIRD: RequiredFields = (i) => i % 3 === 0;

/**
 * Field `i` of a generated form, in the section of id `sectionId`: text, number, long text and pick-list fields,
 * every third one required unless the form says otherwise. Like the platform's own, each element names its section: the rules engine finds an
 * action's target field through it.
 */
function field(i: number, sectionId: string, required: boolean): Json {
  const type = KINDS[i % KINDS.length];
  const name = `Field ${i}`;
  return {
    AppElementId: `el-gen-${i}`,
    FieldName: name,
    LabelName: name,
    ElementType: type,
    Order: i,
    RowIndex: Math.floor((i % PER_SECTION) / 2),
    ColumnIndex: (i % 2) * 3,
    BlockSize: 3,
    DefaultValue: null,
    LookUpType: type === 'DropDown' ? 'Low,Medium,High' : null,
    ElementProperties: null,
    Hidden: false,
    Disabled: false,
    IsHiddenField: false,
    AppElementValidations: required ? [{ ValidationType: 'RequiredField', ValidationMessage: `${name} is required` }] : [],
    AppSectionId: sectionId,
  };
}

/**
 * A form of `size` fields in sections of 25, with a rule for every 50 fields (the next field shown only while a
 * text field says "show"), one workflow group anyone may start: the big forms the speed benchmarks open.
 */
function generatedForm(size: number, appId = `generated-form-${size}`, name = `Generated Form ${size}`, required: RequiredFields = EVERY_THIRD): DemoApp {
  const sections: Json[] = [];
  for (let s = 0; s * PER_SECTION < size; s++) {
    const elements: Json[] = [];
    const sectionId = `sec-gen-${s + 1}`;
    for (let i = s * PER_SECTION; i < Math.min(size, (s + 1) * PER_SECTION); i++) elements.push(field(i, sectionId, required(i)));
    sections.push({ AppSectionId: sectionId, Header: `Part ${s + 1}`, Order: s + 1, SectionNumber: s + 1, Hidden: false, Disabled: false, ExpandSection: true, ThemeProperties: null, AppElements: elements });
  }
  const rules: Json[] = [];
  for (let i = 0; i + 1 < size; i += 50) {
    const target = `Field ${i + 1}`;
    const targetType = KINDS[(i + 1) % KINDS.length];
    rules.push({
      RuleId: `rule-gen-${i}`,
      Name: `Show ${target}`,
      Type: 'Field Rule',
      IsEnabled: true,
      WorkflowSteps: '',
      RuleBlocks: [
        { BlockType: 'If', IsEnabled: true, ConditionConfiguration: 'All', Conditions: [{ FieldName: `Field ${i}`, Operator: 'Equal', Value: 'show', ConditionType: 'Condition', ElementType: 'TextBox' }], Actions: [{ FieldName: target, Type: 'Show Element', ElementType: targetType }] },
        { BlockType: 'Else', IsEnabled: true, ConditionConfiguration: 'All', Conditions: [], Actions: [{ FieldName: target, Type: 'Hide Element', ElementType: targetType }] },
      ],
    });
  }
  return {
    definition: {
      AppId: appId,
      Name: name,
      Description: '',
      Header: name,
      OrganizationId: '7f3c2a10-5b1e-4c3d-9a77-0d2b1e6f4a01',
      WorkSpaceId: 'w-ops',
      IsDraft: false,
      IsDisabled: false,
      IsCommentEnable: false,
      ReadOnlyFormat: null,
      EnableAppLoaderMessage: false,
      AppLoaderMessage: '',
      AppStatus: { ErrorMessage: null },
      AppSections: sections,
      Rules: rules,
      Workflow: {
        WorkflowStepGroups: [
          { GroupNumber: 1, GroupName: 'Start', Roles: 'Any User', Users: '', InitiatorsManagers: '', WorkflowSteps: [{ StepNumber: 1, StepName: 'Submit', ButtonName: 'Submit', IsOtpRequired: false }], ChooseAssigneeManually: false, ChooseTaskStartAndDueDate: false },
          { GroupNumber: 0, GroupName: 'Terminate', Roles: '', Users: '', InitiatorsManagers: '', ChooseAssigneeManually: false, ChooseTaskStartAndDueDate: false, WorkflowSteps: [] },
        ],
        WorkflowStepFunctions: [{ StepNumber: 1, NextGroupNumber: 0, NextGroupName: 'Terminate' }],
      },
      WorkflowButtons: [],
    },
    groupSections: { '1': sections.map((section) => section['SectionNumber']) },
    reviewers: [],
    printViews: [],
  };
}

export function generatedFormApps(): DemoApp[] {
  return [
    ...GENERATED_FORM_SIZES.map((size) => generatedForm(size)),
    // A long form whose only required field is in its middle: Submit's one message is far from the top of the
    // form and far from the buttons at its foot.
    generatedForm(250, 'generated-form-250-one-required', 'Generated Form 250, one field required', (i) => i === 125),
    // A form of 1,000 fields whose first and last fields alone are required: typed into and submitted while its
    // lower sections are still being drawn.
    generatedForm(1_000, 'generated-form-1000-ends-required', 'Generated Form 1000, first and last fields required', (i) => i === 0 || i === 999),
  ];
}
