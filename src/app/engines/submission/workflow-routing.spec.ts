/*
 * Checks workflow routing against one shared definition of groups, steps and transitions.
 * Transitions link a step number to a target group number, and a conditional group leads on
 * through the transition of its own branch step. Step number 2 occurs in two groups on purpose, so
 * the cases show whether a lookup goes by group name or takes the last match. Rule evaluation is
 * replaced by a callback that answers from block ids.
 */
import type { RuleBlock, WorkflowDefinition, WorkflowStepGroup } from '../record-form/app-definition';
import { customToasterOf, isStartGroupStep, namedButton, nextWorkflowGroup, otpRequired, stepFunctionIds, stepOfButton } from './workflow-routing';

const group = (GroupNumber: number, GroupName: string, over: Partial<WorkflowStepGroup> = {}): WorkflowStepGroup => ({ GroupNumber, GroupName, WorkflowSteps: [], ...over });
/**
 * The branch step has to have its own entry in WorkflowStepFunctions, since that entry names the
 * group reached when the block holds.
 */
const conditional = (GroupNumber: number, branchStep: number, block: string): WorkflowStepGroup =>
  group(GroupNumber, `If ${block}`, { Type: 'Conditional', Rule: { RuleBlocks: [{ IsEnabled: true, id: block }] }, WorkflowSteps: [{ StepNumber: branchStep }] });

/**
 * Step 1 leads to Manager (2) or, through two conditional groups, to Finance
 * (5) or Legal (6); step 2 ends the workflow; step 9 leads to a group that
 * does not exist.
 */
const workflow: WorkflowDefinition = {
  WorkflowStepGroups: [
    group(1, 'Employee', { WorkflowSteps: [{ StepNumber: 1, IsOtpRequired: false, CustomToaster: 'first' }] }),
    group(2, 'Manager', { WorkflowSteps: [{ StepNumber: 2, IsOtpRequired: true, CustomToaster: 'Approved by {{GroupName}}' }] }),
    conditional(3, 31, 'big'),
    conditional(4, 41, 'urgent'),
    group(5, 'Finance'),
    group(6, 'Legal', { WorkflowSteps: [{ StepNumber: 2, IsOtpRequired: false, CustomToaster: 'legal' }] }),
    group(0, 'Terminate'),
  ],
  WorkflowStepFunctions: [
    { StepNumber: 1, NextGroupNumber: 4 },
    { StepNumber: 1, NextGroupNumber: 2 },
    { StepNumber: 1, NextGroupNumber: 3 },
    { StepNumber: 31, NextGroupNumber: 5 },
    { StepNumber: 41, NextGroupNumber: 6 },
    { StepNumber: 2, NextGroupNumber: 0 },
    { StepNumber: 9, NextGroupNumber: 77 },
  ],
};

/**
 * Builds the rule callback: a block holds when its id is among the given names, so calling it with
 * no names makes every condition fail.
 */
const holding = (...names: string[]) => (block: RuleBlock | undefined) => names.includes(String(block?.['id']));

describe('the next workflow group', () => {
  // Step 1 is visited by target number 2, 3, 4, although the transitions are listed as 4, 2, 3.
  // Manager is set first and a holding branch replaces it: 3 leads through step 31 to group 5, and
  // 4 through step 41 to group 6. In the listed order the "urgent" case would end on Manager.
  it.each([
    ['no condition holds: the plain group', [], 'Manager'],
    ['only the first conditional group holds: its branch target', ['big'], 'Finance'],
    ['only the second holds: its branch target', ['urgent'], 'Legal'],
    ['both hold: the higher group number decides', ['big', 'urgent'], 'Legal'],
  ])('%s', (_case, holds, expected) => {
    expect(nextWorkflowGroup(workflow, 1, holding(...holds))?.GroupName).toBe(expected);
  });

  // Numbers are compared after conversion, so the text "2" matches step 2. Group number 0 is a
  // real target, not a missing one. Target 77 matches no group and leaves the result undefined.
  it.each([
    ['a step leading to the end', 2, 'Terminate'],
    ['a step number given as text', '2', 'Terminate'],
    ['a transition to a group that does not exist', 9, undefined],
    ['a step without transitions', 5, undefined],
  ])('%s', (_case, step, expected) => expect(nextWorkflowGroup(workflow, step, holding())?.GroupName).toBe(expected));

  it('a conditional group whose branch step has no transition changes nothing', () => {
    // Copies the definition and filters out the transition from step 31 to group 5, leaving the
    // shared workflow intact. The condition still holds but has no target, so the Manager group
    // set earlier stays.
    const broken: WorkflowDefinition = { ...workflow, WorkflowStepFunctions: workflow.WorkflowStepFunctions!.filter((t) => t.StepNumber !== 31) };
    expect(nextWorkflowGroup(broken, 1, holding('big'))?.GroupName).toBe('Manager');
  });

  it('hands each conditional group its rule\'s first block', () => {
    const seen: unknown[] = [];
    // push returns the new array length, which is truthy, so both conditions hold. The ids are
    // recorded in order of group number, 3 before 4.
    nextWorkflowGroup(workflow, 1, (block) => seen.push(block?.['id']));
    expect(seen).toEqual(['big', 'urgent']);
  });
});

describe('what the pressed step asks of the save', () => {
  it('service ids joined by a comma, the empty text for none', () => {
    // Lists absent from the step give an empty text rather than undefined, and so does a missing
    // step.
    expect(stepFunctionIds({ AppExternalApis: [{ AppExternalApiId: 7 }, { AppExternalApiId: 9 }], AppUserFunctions: [{ AppUserFunctionId: 'u1' }] })).toEqual({
      _ExternalApiIds: '7,9',
      _InternalApiIds: '',
      _DataFunctionIds: '',
      _UserFunctionIds: 'u1',
    });
    expect(stepFunctionIds(undefined)._ExternalApiIds).toBe('');
  });

  it('a button without its group name takes it from its group number', () => {
    expect(namedButton(workflow, { ButtonName: 'Approve', StepNumber: 2, GroupNumber: 2 }).GroupName).toBe('Manager');
    // A name the button already carries wins, even though group 2 is called Manager.
    expect(namedButton(workflow, { ButtonName: 'Approve', StepNumber: 2, GroupNumber: 2, GroupName: 'Own' }).GroupName).toBe('Own');
  });

  it('the step of a button is found by its group name and step number', () => {
    // Manager also holds a step 2, so the group name has to pick the group before the number picks
    // the step.
    expect(stepOfButton(workflow, { GroupName: 'Legal', StepNumber: 2 })?.CustomToaster).toBe('legal');
    expect(stepOfButton(workflow, { GroupName: 'Nobody', StepNumber: 2 })).toBeUndefined();
  });

  // Each row wraps its call in a function so that it runs inside its own test. For step 2 the
  // later Legal group overrides Manager, turning the code requirement from true to false and the
  // text to "legal".
  it.each([
    ['the one-time code: the last step of the number decides', () => otpRequired(workflow, 2), false],
    ['a step only the start group holds needs no code', () => otpRequired(workflow, 1), false],
    ['a step of the start group', () => isStartGroupStep(workflow, 1), true],
    ['a later step', () => isStartGroupStep(workflow, 2), false],
    ['the step text of the last group holding the step', () => customToasterOf(workflow, 2), 'legal'],
    ['no step text for an unknown step', () => customToasterOf(workflow, 8), ''],
  ])('%s', (_case, run, expected) => expect(run()).toBe(expected));
});
