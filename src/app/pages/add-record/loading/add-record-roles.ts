import type { Observable } from 'rxjs';
import type { AppDefinition, WorkflowButton, WorkflowStepGroup } from '../../../engines/record-form/app-definition';
import { appPermissionRequest, AppPermissionRequest } from '../../../engines/submission/app-permission-request';
import { RecordData, hasRecord, stepNumberOf, textOf } from '../../../engines/record-form/record-data';
import type { RecordPayload } from '../../../engines/submission/record-payload';
import { eligibleTestUsers, listOf, testRunCandidates, usersWithRole, WorkspaceUser } from '../../../engines/record-form/test-run-users';
import { APP_DOES_NOT_EXIST, AddRecordBinding, DASHBOARD } from './add-record-binding';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormEnvironment } from './record-form-environment';

export const NO_TEST_USERS = 'Please add users to the workspace to test app.';
/** The step of a test run that leads nowhere: the user stays on the filled form. */
export const NO_TRANSITION = 'Conditional workflow configuration wrong, not satisfied any of the condition';

/** A pick of one of the role, manager and user pickers: the picked entry, or the picker's change carrying it. */
export type PickerChange = string | { value?: unknown } | null | undefined;

/** One entry of a test run's trail: the group passed and, once the run left it, the record as it stood then. */
export interface TrailEntry {
  group: WorkflowStepGroup;
  data?: RecordData;
}

function picked(change: PickerChange): string | undefined {
  if (typeof change === 'string') return change;
  const value = change?.value;
  return typeof value === 'string' ? value : undefined;
}

/** A record as its list of name and value. */
function recordDataOf(payload: RecordPayload): RecordData {
  return Object.entries(payload).map(([Name, Value]) => ({ Name, Value })) as RecordData;
}

/**
 * Role permissions, managers and test runs of the record form: the switch
 * of the role the user acts in (the definition is asked for again, cut to
 * that role), and the test run, in which the page acts in each workflow
 * group as a user who would receive that step, keeping a trail of the
 * groups passed that the user can jump back along. Nothing of a test run is
 * saved on the server.
 */
export class AddRecordRoles {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: RecordFormEnvironment,
    private readonly binding: AddRecordBinding,
    private readonly workspaceUsers: (workspaceId: string) => Observable<WorkspaceUser[] | null>,
  ) {}

  private get scope() {
    return this.binding.scope;
  }

  private request(fields: Partial<AppPermissionRequest>): AppPermissionRequest {
    const ctx = this.ctx;
    return appPermissionRequest({ appId: ctx.appId ?? '', ignoreAccess: ctx.IgnoreAccess, roleName: ctx.roleName ?? '', ...fields, groupNumber: 0, isView: false, nextGroupName: '', isReportView: '' });
  }

  /** A definition's reply: prepared, with its loader text, sections and elements in order; nothing stops the load. */
  private received(reply: unknown): AppDefinition | undefined {
    const definition = this.binding.definitionOf(reply);
    if (!definition) {
      this.binding.fail(APP_DOES_NOT_EXIST, DASHBOARD);
      return undefined;
    }
    this.binding.prepare(definition, 'all', false);
    this.binding.showLoaderMessage();
    return this.ctx.App;
  }

  private bind(): void {
    this.ctx.DataBinding(true);
    this.ctx.cdRef.detectChanges();
  }

  // ---- the role switch ----

  /** `GetRolePermissions`: the definition again, for the role picked (or the role in use). */
  GetRolePermissions(change?: PickerChange): void {
    const ctx = this.ctx;
    const role = picked(change);
    if (role !== undefined) ctx.roleName = role;
    ctx.submitted = false;
    ctx.displayForm = false;
    ctx.gridFormDisplay = false;
    const generation = this.scope.current;
    const mode = ctx.routePathName;
    const record = hasRecord(ctx.serviceData) ? ctx.serviceData : undefined;
    if (mode === 'performTask') {
      const appId = textOf(record, '_AppId') || (ctx.appId ?? '');
      const request = this.request({ appId, currentStep: stepNumberOf(record) ?? 0, initiatorEmailId: textOf(record, '_UserEmailId') });
      this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
        if (!this.received(reply)) return;
        // The task's record is the one the first load bound; a draft of it is asked for again.
        if (!ctx.draftId) return this.bind();
        this.scope.reply(generation, ctx.service.getDraftAppDataByDataId(appId, ctx.draftId), (draft) => {
          ctx.serviceData = draft;
          this.bind();
        });
      });
      return;
    }
    if (mode === 'testApp') {
      const users = usersWithRole(ctx.UsersList, ctx.roleName, ctx.App?.WorkSpaceId);
      ctx.MatchedUsersList = users;
      ctx.selectedUserForTestApp = users[0]?.EmailId ?? '';
      ctx.UserInformation = users[0];
      const request = this.request({ currentStep: ctx.previousStep ?? 0, emailId: ctx.selectedUserForTestApp, initiatorEmailId: textOf(record, '_UserEmailId') });
      this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
        if (this.received(reply)) this.bind();
      });
      return;
    }
    const app = ctx.App;
    const request = this.request({ appId: app?.AppId ?? ctx.appId ?? '', currentStep: 0 });
    this.scope.reply(generation, ctx.service.getAppWithPermissions(request), (reply) => {
      const definition = this.received(reply);
      if (!definition) return;
      if ((mode === 'addrecord' || mode === 'embedApp' || mode === 'addrecordFromEmail') && ctx.draftId) {
        this.scope.reply(generation, ctx.service.getDraftAppDataByDataId(definition.AppId, ctx.draftId), (draft) => {
          ctx.serviceData = draft;
          this.bind();
        });
      } else if (mode === 'editRecord') {
        this.scope.reply(generation, ctx.service.getAppHistoryDataByAppDataId(definition.AppId, ctx.appDataId ?? ''), (stored) => {
          ctx.serviceData = stored;
          this.bind();
        });
      } else {
        this.bind();
      }
    });
  }

  // ---- test runs ----

  /** The test-run loader after the definition: the workspace's users, then group 1. */
  beginTestRun(): void {
    const ctx = this.ctx;
    const generation = this.scope.current;
    const workspaceId = ctx.App?.WorkSpaceId;
    this.scope.reply(generation, this.workspaceUsers(String(workspaceId ?? '')), (users) => {
      const eligible = eligibleTestUsers(users, workspaceId);
      if (eligible.length === 0) return this.binding.fail(NO_TEST_USERS, undefined);
      ctx.UsersList = eligible;
      ctx.breadcrumbs = [];
      ctx.breadcrumbsIndex = undefined;
      this.GetTestAppDetails(false, 1);
    });
  }

  /** `ManagerSelected`: the acting user becomes the initiator's manager of the type picked. */
  ManagerSelected(change?: PickerChange): void {
    const ctx = this.ctx;
    const type = picked(change);
    if (type !== undefined) ctx.managerType = type;
    ctx.submitted = false;
    ctx.displayForm = false;
    ctx.MatchedUsersList = [];
    this.askManager(textOf(hasRecord(ctx.serviceData) ? ctx.serviceData : undefined, '_UserEmailId'), () => this.GetTestAppDetails(true));
  }

  private askManager(initiator: string, then: () => void): void {
    const ctx = this.ctx;
    this.scope.reply(this.scope.current, ctx.service.getManagersDetails(initiator, ctx.managerType), (manager) => {
      if (!manager || typeof manager['EmailId'] !== 'string') return;
      ctx.MatchedUsersList = [manager];
      ctx.selectedUserForTestApp = manager['EmailId'];
      ctx.UserInformation = manager;
      then();
    });
  }

  /**
   * `GetTestAppDetails`: sets up the acting user for the group numbered
   * `nextGroupNumber` (or takes the user picked) and asks the definition as
   * that user sees it.
   */
  GetTestAppDetails(isUserSelected: unknown, nextGroupNumber?: unknown, previousStep?: number | null): void {
    const ctx = this.ctx;
    ctx.submitted = false;
    ctx.displayForm = false;
    const record = hasRecord(ctx.serviceData) ? ctx.serviceData : undefined;
    const step = record ? (previousStep ?? stepNumberOf(record) ?? 0) : 0;
    ctx.previousStep = step;
    const initiator = textOf(record, '_UserEmailId');
    const assignees = listOf(textOf(record, '_NextStepUsers'));
    if (isUserSelected !== undefined && isUserSelected !== false && isUserSelected !== null) {
      const mail = picked(isUserSelected as PickerChange);
      if (mail !== undefined) ctx.selectedUserForTestApp = mail;
      ctx.UserInformation = ctx.UsersList.find((user: WorkspaceUser) => user.EmailId === ctx.selectedUserForTestApp) ?? ctx.UserInformation;
      return this.askDefinition(step, initiator);
    }
    const groups = ctx.App?.Workflow?.WorkflowStepGroups ?? [];
    const group = groups.find((entry) => Number(entry.GroupNumber) === Number(nextGroupNumber));
    if (group?.GroupName === 'Terminate') {
      this.env.navigation.navigateByUrl(`/addrecord/${ctx.App?.AppId ?? ctx.appId}/view`);
      return;
    }
    if (group) this.keepOnTrail(group);
    ctx.userRolesMatched = [];
    ctx.managersList = [];
    ctx.MatchedUsersList = [];
    ctx.managerType = '';
    ctx.roleName = '';
    const found = testRunCandidates(group, ctx.UsersList, assignees, ctx.App?.WorkSpaceId, initiator);
    ctx.userRolesMatched = found.roles;
    ctx.roleName = found.roleName;
    if (found.managerTypes.length > 0) {
      ctx.managersList = found.managerTypes;
      ctx.managerType = found.managerTypes[0];
      this.askManager(initiator, () => this.askDefinition(step, initiator));
      return;
    }
    ctx.MatchedUsersList = found.candidates;
    ctx.selectedUserForTestApp = found.actingEmail ?? found.candidates[0]?.EmailId ?? '';
    ctx.UserInformation = found.candidates[0];
    this.askDefinition(step, initiator);
  }

  /**
   * A group already on the trail ends it: the entries after it leave (the
   * run is back there, by a jump or by the workflow); a new group is appended.
   */
  private keepOnTrail(group: WorkflowStepGroup): void {
    const trail = this.ctx.breadcrumbs as TrailEntry[];
    const at = trail.findIndex((entry) => Number(entry.group.GroupNumber) === Number(group.GroupNumber));
    if (at < 0) trail.push({ group });
    else trail.splice(at + 1);
  }

  private askDefinition(step: number, initiator: string): void {
    const ctx = this.ctx;
    const request = this.request({ currentStep: step, emailId: ctx.selectedUserForTestApp, initiatorEmailId: initiator, managerType: ctx.managerType });
    this.scope.reply(this.scope.current, ctx.service.getAppWithPermissions(request), (reply) => {
      const definition = this.received(reply);
      if (!definition) return;
      if (definition.AppStatus?.ErrorMessage) return this.binding.fail(definition.AppStatus.ErrorMessage, DASHBOARD);
      this.bind();
    });
  }

  /** `gotoStep`: back to the trail entry at `index`, with the record stored on the entry before it. */
  gotoStep(groupNumber: unknown, data: RecordData | undefined, index: number): void {
    const ctx = this.ctx;
    const trail = ctx.breadcrumbs as TrailEntry[];
    ctx.breadcrumbsIndex = index;
    const first = Number(groupNumber) === 1;
    let step: number | null = 0;
    if (first) {
      ctx.serviceData = undefined;
    } else {
      const before = trail[index - 1]?.data;
      step = stepNumberOf(before);
      ctx.serviceData = before;
    }
    this.GetTestAppDetails(false, groupNumber, step);
    if (first && hasRecord(data)) {
      // The form shows the record the run had at the start while the definition is fetched.
      ctx.serviceData = data;
      ctx.Permissions();
    }
  }

  /** `TestAppClicked`: a new test run of the app, without what an earlier run kept on the device. */
  TestAppClicked(): void {
    const ctx = this.ctx;
    this.env.removeStoredValue(`${ctx.App?.Name ?? ''}testdata`);
    const address = `/addrecord/${ctx.appId ?? ''}/test`;
    if (ctx.routePathName === 'testApp') {
      ctx.serviceData = undefined;
      ctx.loadData();
    } else {
      this.env.navigation.navigateByUrl(address);
    }
  }

  /**
   * The save of a test run's step: the record carries the acting user (or
   * the initiator) and the assignees, the server names the transition, and
   * the run moves on to its group with the record kept on the trail.
   */
  async saveTestStep(payload: RecordPayload, button: WorkflowButton | undefined): Promise<void> {
    const ctx = this.ctx;
    const record = hasRecord(ctx.serviceData) ? ctx.serviceData : undefined;
    const atStart = !record || Number(ctx.previousStep ?? 0) === 0;
    payload['_UserEmailId'] = atStart ? ctx.selectedUserForTestApp : textOf(record, '_UserEmailId');
    payload['_NextStepUsers'] = ctx.selectedUsers ?? '';
    const transitions = await new Promise<Record<string, unknown>[] | null>((resolve, reject) =>
      ctx.service.checkConditionalWorkflow(ctx.App?.AppId ?? ctx.appId ?? '', button?.StepNumber, payload).subscribe({ next: resolve, error: reject }),
    );
    const first = Array.isArray(transitions) ? transitions[0] : undefined;
    if (!first) {
      // The user stays on the filled form.
      this.env.feedback.showErrorToast({ message: NO_TRANSITION });
      return;
    }
    ctx.viewAppForm.reset(undefined, { emitEvent: false });
    payload['_CurrentStepNumber'] = first['StepNumber'];
    const data = recordDataOf(payload);
    ctx.serviceData = data;
    const trail = ctx.breadcrumbs as TrailEntry[];
    if (trail.length > 0) trail[trail.length - 1].data = data;
    ctx.breadcrumbsIndex = undefined;
    this.GetTestAppDetails(false, first['NextGroupNumber']);
  }
}
