/**
 * Where a submitted record goes next, and what the pressed step asks of the
 * save: the next workflow group (conditional branches included), the step's
 * service ids, its quick flows, its one-time-code requirement and its own
 * success text.
 */
import type { QuickFlowEntry, RuleBlock, WorkflowButton, WorkflowDefinition, WorkflowStep, WorkflowStepGroup } from '../record-form/app-definition';

/** The group name that ends a workflow. */
export const TERMINATE = 'Terminate';

const sameNumber = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && a !== '' && b !== '' && Number(a) === Number(b);

/** True for the group that ends the workflow. */
export function isTerminate(group: WorkflowStepGroup | null | undefined): boolean {
  return group?.GroupName === TERMINATE;
}

/**
 * The next group of a pressed step. The step's transitions are visited in the
 * order of their target group numbers (a stable order); each sets the next
 * group: a plain group by itself, a conditional group only when its rule's
 * first block holds, and then to the target of the branch's own transition.
 * The group set last wins; none when no transition set one.
 */
export function nextWorkflowGroup(
  workflow: WorkflowDefinition | null | undefined,
  stepNumber: unknown,
  holds: (block: RuleBlock | undefined) => unknown,
): WorkflowStepGroup | undefined {
  const groups = workflow?.WorkflowStepGroups ?? [];
  const transitions = workflow?.WorkflowStepFunctions ?? [];
  const groupNumbered = (number: unknown) => groups.find((group) => sameNumber(group?.GroupNumber, number));
  const leaving = transitions
    .filter((transition) => sameNumber(transition?.StepNumber, stepNumber))
    .map((transition, index) => ({ transition, index }))
    .sort((a, b) => Number(a.transition.NextGroupNumber) - Number(b.transition.NextGroupNumber) || a.index - b.index);
  let next: WorkflowStepGroup | undefined;
  for (const { transition } of leaving) {
    const group = groupNumbered(transition.NextGroupNumber);
    if (!group) continue;
    if (group.Type !== 'Conditional') {
      next = group;
      continue;
    }
    if (!holds(group.Rule?.RuleBlocks?.[0] ?? undefined)) continue;
    const branchStep = group.WorkflowSteps?.[0]?.StepNumber;
    const branch = transitions.find((candidate) => sameNumber(candidate?.StepNumber, branchStep));
    const target = branch ? groupNumbered(branch.NextGroupNumber) : undefined;
    if (target) next = target;
  }
  return next;
}

/** Every step of every group, in group and step order. */
function allSteps(workflow: WorkflowDefinition | null | undefined): WorkflowStep[] {
  return (workflow?.WorkflowStepGroups ?? []).flatMap((group) => group?.WorkflowSteps ?? []);
}

/** The button with its group's name, taken from its group number when the button does not carry it. */
export function namedButton(workflow: WorkflowDefinition | null | undefined, button: WorkflowButton): WorkflowButton {
  if (button.GroupName) return button;
  const group = (workflow?.WorkflowStepGroups ?? []).find((candidate) => sameNumber(candidate?.GroupNumber, button.GroupNumber));
  return group?.GroupName ? { ...button, GroupName: group.GroupName } : button;
}

/** The step a button stands for: in the first group of the button's name, its first step of the button's number. */
export function stepOfButton(workflow: WorkflowDefinition | null | undefined, button: WorkflowButton | null | undefined): WorkflowStep | undefined {
  const group = (workflow?.WorkflowStepGroups ?? []).find((candidate) => candidate?.GroupName === button?.GroupName);
  return (group?.WorkflowSteps ?? []).find((step) => sameNumber(step?.StepNumber, button?.StepNumber));
}

/** The ids the server runs for a step, each list joined by "," (the empty text for none). */
export interface StepFunctionIds {
  _ExternalApiIds: string;
  _InternalApiIds: string;
  _DataFunctionIds: string;
  _UserFunctionIds: string;
}

const joinIds = (entries: readonly Record<string, unknown>[] | null | undefined, key: string): string =>
  (entries ?? [])
    .map((entry) => entry?.[key])
    .filter((id) => id !== undefined && id !== null && id !== '')
    .join(',');

export function stepFunctionIds(step: WorkflowStep | null | undefined): StepFunctionIds {
  return {
    _ExternalApiIds: joinIds(step?.AppExternalApis as Record<string, unknown>[] | null, 'AppExternalApiId'),
    _InternalApiIds: joinIds(step?.AppInternalApis as Record<string, unknown>[] | null, 'AppInternalApiId'),
    _DataFunctionIds: joinIds(step?.AppDataFunctions as Record<string, unknown>[] | null, 'AppDataFunctionId'),
    _UserFunctionIds: joinIds(step?.AppUserFunctions as Record<string, unknown>[] | null, 'AppUserFunctionId'),
  };
}

/** The quick flows that take part: enabled and not invalid. */
export function enabledQuickFlows(entries: unknown): QuickFlowEntry[] {
  if (!Array.isArray(entries)) return [];
  return entries.filter((entry): entry is QuickFlowEntry => Boolean(entry) && entry.IsEnabled === true && entry.InValid === false);
}

/** Whether the submitted step asks for a one-time code: the last step of that number, in group and step order. */
export function otpRequired(workflow: WorkflowDefinition | null | undefined, stepNumber: unknown): boolean {
  const matching = allSteps(workflow).filter((step) => sameNumber(step?.StepNumber, stepNumber));
  return matching.length > 0 && matching[matching.length - 1].IsOtpRequired === true;
}

/** True when the start group (number 1) holds a step of that number. */
export function isStartGroupStep(workflow: WorkflowDefinition | null | undefined, stepNumber: unknown): boolean {
  return (workflow?.WorkflowStepGroups ?? []).some(
    (group) => sameNumber(group?.GroupNumber, 1) && (group.WorkflowSteps ?? []).some((step) => sameNumber(step?.StepNumber, stepNumber)),
  );
}

/** The step's own success text: of the last group holding a step of that number; the empty text for none. */
export function customToasterOf(workflow: WorkflowDefinition | null | undefined, stepNumber: unknown): string {
  let text = '';
  for (const group of workflow?.WorkflowStepGroups ?? []) {
    const step = (group?.WorkflowSteps ?? []).find((candidate) => sameNumber(candidate?.StepNumber, stepNumber));
    if (step) text = typeof step.CustomToaster === 'string' ? step.CustomToaster : '';
  }
  return text;
}

/** The first step of that number among all groups (a step number 0 counts as 1), as the payment lookup reads it. */
export function firstStepNumbered(workflow: WorkflowDefinition | null | undefined, stepNumber: unknown): WorkflowStep | undefined {
  const wanted = Number(stepNumber) === 0 ? 1 : stepNumber;
  return allSteps(workflow).find((step) => sameNumber(step?.StepNumber, wanted));
}

/** The non-empty, trimmed entries of a comma-separated text. */
export function splitList(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}
