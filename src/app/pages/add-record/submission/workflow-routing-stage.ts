import type { WorkflowButton, WorkflowStepGroup } from '../../../engines/record-form/app-definition';
import { nextWorkflowGroup, splitList } from '../../../engines/submission/workflow-routing';
import type { AssigneeChoice, AssigneeDialogContent } from './submission-environment';
import { SubmissionPart } from './submission-part';

const DAY_MS = 86_400_000;

const sameStep = (a: { StepNumber?: unknown } | null | undefined, b: { StepNumber?: unknown } | null | undefined): boolean =>
  a?.StepNumber !== undefined && a?.StepNumber !== null && Number(a.StepNumber) === Number(b?.StepNumber);

/** The instant of a chosen date; NaN when it is none. */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' && value !== '') return Date.parse(value);
  return NaN;
}

/**
 * Where a submitted record goes: the next workflow group of the pressed
 * step, and, where that group asks for them, the next step's assignees and
 * the task's dates chosen in the task-assignee dialog (the initiator's
 * managers resolved by the server). Then the record is built and saved.
 */
export class WorkflowRoutingStage extends SubmissionPart {
  /** The next group of the pressed step, conditional branches decided on the form's values. */
  nextGroupOf(button: WorkflowButton | null | undefined): WorkflowStepGroup | undefined {
    return nextWorkflowGroup(this.ctx.App?.Workflow, button?.StepNumber, (block) => this.ctx.checkConditionalWorkFlowRule(block));
  }

  async route(button: WorkflowButton): Promise<void> {
    const ctx = this.ctx;
    const group = this.nextGroupOf(button);
    if (!group) return this.proceed(button);
    const asksAssignees = group.ChooseAssigneeManually === true;
    const asksDates = group.ChooseTaskStartAndDueDate === true;
    if (!asksAssignees && !asksDates) {
      ctx.taskStartDate = null as unknown as string;
      ctx.taskDueDate = null as unknown as string;
      ctx.selectedUsers = '';
      ctx.nextStepAssignee = [];
      return this.proceed(button);
    }
    if (!sameStep(ctx.lastClickedStep, button)) return this.openFresh(button, group);
    if (this.choiceMissing()) {
      const t = (text: string) => this.env.translate(text);
      this.openDialog(undefined);
      if (ctx.showChooseAssignee && ctx.showChooseStartandDueDate) this.env.toast(t('Please choose next step assignee and task start date and due date.'), 'failed');
      else if (ctx.showChooseAssignee) this.env.toast(t('Please choose next step assignee.'), 'failed');
      else this.env.toast(t('Please choose task start date and due date.'), 'failed');
      return this.stop();
    }
    if (ctx.showChooseStartandDueDate && timeOf(ctx.taskStartDate) > timeOf(ctx.taskDueDate)) {
      return this.refuse(this.env.translate('Start date cannot be greater than due date'));
    }
    ctx.selectedUsers = (ctx.nextStepAssignee ?? []).join(',');
    if (group.InitiatorsManagers) {
      const managers = await this.env.reply(ctx.service.getManagers(ctx.App?.WorkSpaceId ?? '', String(ctx.UserDetails?.userId ?? ''), ctx.selectedUsers));
      ctx.selectedUsers = splitList(managers).join(',');
    }
    this.converStartandDueDates();
    return this.proceed(button);
  }

  private choiceMissing(): boolean {
    const ctx = this.ctx;
    const noAssignee = !Array.isArray(ctx.nextStepAssignee) || ctx.nextStepAssignee.length === 0;
    return (ctx.showChooseAssignee && noAssignee) || (ctx.showChooseStartandDueDate && (ctx.taskStartDate === '' || ctx.taskDueDate === ''));
  }

  /** The first opening of the dialog for a button: the flags, the options, then the dialog; the submit rests until it answers. */
  private async openFresh(button: WorkflowButton, group: WorkflowStepGroup): Promise<void> {
    const ctx = this.ctx;
    const search = { workspaceId: ctx.App?.WorkSpaceId ?? '', roles: group.Roles ?? '' };
    ctx.taskStartDate = '';
    ctx.taskDueDate = '';
    ctx.showChooseStartandDueDate = group.ChooseTaskStartAndDueDate === true;
    if (group.ChooseAssigneeManually !== true) {
      ctx.showChooseAssignee = false;
      ctx.nextStepAssignee = [];
      ctx.selectedUsers = '';
      ctx.lastClickedStep = button;
      this.openDialog(search);
      return this.stop();
    }
    ctx.chooseAssigneNextGroupName = group.GroupName;
    const options = this.optionsOf(group);
    // The buttons come back as soon as the dialog is asked for, or its options looked up.
    this.stop();
    this.chooseAssigneeUsers(await options);
    ctx.nextStepAssignee = [];
    ctx.lastClickedStep = button;
    ctx.showChooseAssignee = true;
    this.openDialog(search);
  }

  /** The addresses offered: of the group's roles, else its users, else the initiator's managers, else the workspace's users. */
  private async optionsOf(group: WorkflowStepGroup): Promise<string[]> {
    const ctx = this.ctx;
    const workspace = ctx.App?.WorkSpaceId ?? '';
    if (group.Roles) {
      const request = this.env.online()
        ? ctx.service.getUsersForRoles(workspace, group.Roles, '')
        : ctx.service.getOfflineUsersForRolesByWorkspaceId(workspace, group.Roles);
      return splitList(await this.env.reply(request));
    }
    if (group.Users) return splitList(group.Users);
    if (group.InitiatorsManagers) return splitList(group.InitiatorsManagers);
    const users = await this.env.reply(ctx.service.getUsersEmailsByWorkSpace(workspace));
    return Array.isArray(users) ? users.map(String) : splitList(users);
  }

  /** Opens the dialog with the current options and flags; its answer runs `AssignUsers` again for the button. */
  private openDialog(search: { workspaceId: string; roles: string } | undefined): void {
    const ctx = this.ctx;
    const content: AssigneeDialogContent = {
      nextStepUsers: [...(ctx.assigneeOptions ?? [])],
      button1: 'Save',
      button2: 'Cancel',
      showAssigneeOptions: {
        showChooseAssignee: ctx.showChooseAssignee,
        showChooseStartandDueDate: ctx.showChooseStartandDueDate,
        NextGroupName: ctx.chooseAssigneNextGroupName,
        ...(search ?? {}),
      },
    };
    void this.env.chooseAssignees(content).then((choice) => this.onChoice(choice));
  }

  private onChoice(choice: AssigneeChoice | undefined): void {
    const ctx = this.ctx;
    if (!choice) return;
    ctx.nextStepAssignee = Array.isArray(choice.Assignee) ? [...choice.Assignee] : [];
    ctx.taskStartDate = choice.StartDate as string;
    ctx.taskDueDate = choice.DueDate as string;
    void ctx.AssignUsers(ctx.lastClickedStep as WorkflowButton);
  }

  /** Re-opens the dialog for the last button with the current options (the screen's link to it). */
  chooseAssigneeModal(): void {
    this.openDialog(undefined);
  }

  chooseAssigneeUsers(users: string[]): void {
    this.ctx.assigneeOptions = users;
  }

  /** Empty dates become none. */
  converStartandDueDates(): void {
    const ctx = this.ctx;
    if (ctx.taskStartDate === '') ctx.taskStartDate = null as unknown as string;
    if (ctx.taskDueDate === '') ctx.taskDueDate = null as unknown as string;
  }

  /** Whole days between two times, rounded. */
  dateDiffInDays(a: Date | number, b: Date | number): number {
    return Math.round((Number(a) - Number(b)) / DAY_MS);
  }

  /** The routing is done: the record is built and checked, and saved. */
  private proceed(button: WorkflowButton): Promise<void> {
    return this.parts.payload.save(button, false);
  }
}
