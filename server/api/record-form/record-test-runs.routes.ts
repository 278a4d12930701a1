import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser, userOf } from '../../session-user';
import { recordFormState, type DemoApp } from './record-form.routes';

type Json = Record<string, any>;

interface TestRunsFixture {
  apps: DemoApp[];
  /** Per initiator's e-mail, the e-mail of their manager of each type. */
  managers: Record<string, Record<string, string>>;
}

function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

const rolesIn = (user: Json | undefined, workspaceId: string): Json[] => ((user?.['UserRoles'] ?? []) as Json[]).filter((role) => role['WorkspaceId'] === workspaceId);

/**
 * What a test run of an app and a role switch need: the users of a workspace
 * with their roles, an initiator's manager of a type, and the transitions a
 * step leads to ("App/CheckConditionalWorkflow"; nothing is saved). Also the
 * demo apps "Quality Check" (two roles, four groups; record-test-runs.json)
 * and "Site Inspection" (a sub-form of findings and the app's theme;
 * record-sub-forms.json).
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const forms = recordFormState(ctx);
    forms.apps.push(...ctx.fixtures.fresh<TestRunsFixture>('record-test-runs').apps, ...ctx.fixtures.fresh<{ apps: DemoApp[] }>('record-sub-forms').apps);
  });
  const signedIn = requireSessionUser(ctx);
  const users = () => ctx.fixtures.fresh<Json[]>('users');
  const member = (userId: string, workspaceId: string) => rolesIn(users().find((u) => u['UserId'] === userId), workspaceId).length > 0;

  // The members of a workspace, to a member of it.
  api.get('/User/GetUsersByWorkSpace', signedIn, (req, res) => {
    const workspaceId = query(req, 'workSpaceId');
    if (!member(userOf(res).UserId, workspaceId)) return void res.json([]);
    res.json(
      users()
        .filter((u) => rolesIn(u, workspaceId).length > 0)
        .map((u) => ({ UserId: u['UserId'], EmailId: u['EmailId'], FirstName: u['FirstName'], LastName: u['LastName'], UserRoles: u['UserRoles'] })),
    );
  });

  api.get('/User/GetManagersDetails', signedIn, (req, res) => {
    const manager = ctx.fixtures.fresh<TestRunsFixture>('record-test-runs').managers[query(req, 'emailId').toLowerCase()]?.[query(req, 'mangerType')];
    const found = manager ? users().find((u) => u['EmailId'] === manager) : undefined;
    res.json(found ? { UserId: found['UserId'], EmailId: found['EmailId'], FirstName: found['FirstName'], LastName: found['LastName'], UserRoles: found['UserRoles'] } : null);
  });

  api.post('/App/CheckConditionalWorkflow', signedIn, (req, res) => {
    const app = recordFormState(ctx).apps.find((entry) => entry.definition['AppId'] === query(req, 'appId'));
    const step = Number(query(req, 'currentStepNumber'));
    const functions: Json[] = app?.definition['Workflow']?.['WorkflowStepFunctions'] ?? [];
    res.json(functions.filter((entry) => Number(entry['StepNumber']) === step).map((entry) => ({ StepNumber: entry['StepNumber'], NextGroupNumber: entry['NextGroupNumber'] })));
  });
}
