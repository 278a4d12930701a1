import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { recordFormState, type RecordFormState } from '../../server/api/record-form/record-form.routes';
import { press, recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { expectSessionEnded, signInAgain } from '../support/session-end';
import { foundInClear, whatTheServedPiecesOpen } from '../support/browser-storage';

// A save of the "Leave Request" demo app (server/fixtures/record-apps.json) refused because the
// session ended: the page before the sign-in says why, what was typed waits, encrypted on the device,
// and the same user's next sign-in comes back to the form with it.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const SAVE = 'App/SaveAppData';

const reason = (page: Page) => recordForm(page).getByRole('textbox', { name: 'Reason' });

/** The stand-in's Leave Request asks only for the name, so that typing two text fields makes a record. */
function onlyTheNameRequired(standIn: { raw: { ctx: { state: Record<string, any> } } }): void {
  const state = standIn.raw.ctx.state['recordForm'] as RecordFormState;
  const definition = state.apps.find((app) => app.definition['AppId'] === LEAVE)!.definition;
  for (const section of definition['AppSections']) {
    for (const element of section['AppElements']) if (element['FieldName'] !== 'Employee Name') element['AppElementValidations'] = [];
  }
}

async function openLeaveRequest(page: Page): Promise<void> {
  await page.goto(`/addrecord/${LEAVE}`);
  await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible({ timeout: 15_000 });
}

async function chooseManager(page: Page): Promise<void> {
  const dialog = page.locator('app-task-assignee');
  await dialog.locator('ion-checkbox', { hasText: 'marie.dupont@demo.vozez.test' }).click();
  await dialog.locator('.assignee-save').click();
}

/** Types a Leave Request, has its save refused as of an ended session, and waits for the page that says so. */
async function typeAndLoseTheSession(page: Page, standIn: { setFault(fault: object): void; raw: { ctx: { state: Record<string, any> } } }): Promise<void> {
  onlyTheNameRequired(standIn);
  await signInAs(page);
  await openLeaveRequest(page);
  await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
  await reason(page).fill('Family wedding in Pune');
  standIn.setFault({ path: SAVE, status: 401, invalidtoken: '441', times: 1 });
  await press(page, 'Submit');
  await chooseManager(page);
  await expectSessionEnded(page, '441');
}

/** After the sign-in the form asked for opens again. */
async function backOnTheLeaveRequest(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/addrecord/${LEAVE}$`), { timeout: 20_000 });
  await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible({ timeout: 15_000 });
}

test.describe('a save refused because the session ended', () => {
  test('keeps what was typed: the same user signing in again comes back to the form, which holds it once, and nothing is sent before Submit', async ({ page, standIn }) => {
    await typeAndLoseTheSession(page, standIn);
    expect(standIn.requests(SAVE)).toHaveLength(1);
    // Kept under the device's key: nothing the served pieces open holds what she typed, or whose it is.
    expect(foundInClear(await whatTheServedPiecesOpen(page), ['Family wedding in Pune', '"Dana Rao"', DEMO_USERS.user.email])).toEqual([]);

    await signInAgain(page, DEMO_USERS.user);
    await backOnTheLeaveRequest(page);
    await expect(recordFieldInput(page, 'Employee_Name0')).toHaveValue('Dana Rao');
    await expect(reason(page)).toHaveValue('Family wedding in Pune');
    expect(standIn.requests(SAVE)).toHaveLength(1);

    // Once: the next opening of the form starts empty again.
    await openLeaveRequest(page);
    await expect(reason(page)).toHaveValue('');
    await openLeaveRequest(page);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
    expect(standIn.requests(SAVE)).toHaveLength(1);
  });

  test('the kept values are sent when the user submits them again', async ({ page, standIn }) => {
    await typeAndLoseTheSession(page, standIn);
    await signInAgain(page, DEMO_USERS.user);
    await backOnTheLeaveRequest(page);
    await expect(reason(page)).toHaveValue('Family wedding in Pune');
    await press(page, 'Submit');
    await chooseManager(page);
    await expect(page.locator('ion-toast').filter({ hasText: 'submitted successfully' })).toBeVisible({ timeout: 15_000 });
    const saves = standIn.requests(SAVE);
    expect(saves).toHaveLength(2);
    expect(saves[1].body).toMatchObject({ 'Employee Name': 'Dana Rao', Reason: 'Family wedding in Pune', _UserEmailId: DEMO_USERS.user.email });
  });

  test('another user signing in on the phone sees an empty form and nothing is sent', async ({ page, standIn }) => {
    await typeAndLoseTheSession(page, standIn);
    await signInAgain(page, DEMO_USERS.admin);
    await backOnTheLeaveRequest(page);
    await expect(recordFieldInput(page, 'Employee_Name0')).toHaveValue('');
    await expect(reason(page)).toHaveValue('');
    expect(standIn.requests(SAVE)).toHaveLength(1);
  });
});

// Records opened from the server again after the sign-in: the manager's step of Dana's leave
// (server/fixtures/record-tasks.json) and an edit of her stored leave. Only what was typed is laid over
// the record the server gives.
const STORED = [
  {
    name: "a task's step",
    url: '/addrecord/rec-leave-1/task-leave-open/task',
    field: 'Approval Remarks',
    typed: 'Approved, enjoy the wedding',
    endpoint: 'App/UpdateAppData',
    button: 'Approve',
    asksManager: false,
    done: 'Workflow completed successfully',
    sent: { _TaskId: 'task-leave-open' },
  },
  {
    name: 'an edit of a stored record',
    url: `/appdata/rec-leave-1/${LEAVE}/edit`,
    field: 'Reason',
    typed: 'Family visit, two days longer',
    endpoint: 'App/UpdateAppDataRecord',
    button: 'Submit',
    asksManager: true,
    done: 'submitted successfully',
    sent: { _EditedRecord: true },
  },
];

async function openStored(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(recordFieldInput(page, 'Employee_Name0')).toHaveValue('Dana Rao', { timeout: 15_000 });
}

/** Presses the step's button, choosing the manager when the step leads to the manager. */
async function submitStep(page: Page, c: (typeof STORED)[number]): Promise<void> {
  await press(page, c.button);
  if (c.asksManager) await chooseManager(page);
}

test.describe('a stored record refused because the session ended', () => {
  for (const c of STORED) {
    test(`${c.name} opens again from the server with what was typed laid over it, and Submit sends it`, async ({ page, standIn }) => {
      const field = () => recordForm(page).getByRole('textbox', { name: c.field });
      await signInAs(page);
      await openStored(page, c.url);
      await field().fill(c.typed);
      standIn.setFault({ path: c.endpoint, status: 401, invalidtoken: '441', times: 1 });
      await submitStep(page, c);
      await expectSessionEnded(page, '441');
      expect(standIn.requests(c.endpoint).filter((r) => r.path.endsWith(c.endpoint))).toHaveLength(1);

      // The sign-in comes back to the record, opened from the server again.
      await signInAgain(page, DEMO_USERS.user);
      await expect(page).toHaveURL(new RegExp(`${c.url}$`), { timeout: 20_000 });
      await expect(recordFieldInput(page, 'Employee_Name0')).toHaveValue('Dana Rao', { timeout: 15_000 });
      await expect(field()).toHaveValue(c.typed);
      await expect(page.locator('ion-toast').filter({ hasText: 'What you typed before your session ended was kept' })).toBeVisible();
      expect(standIn.requests(c.endpoint).filter((r) => r.path.endsWith(c.endpoint))).toHaveLength(1);

      await submitStep(page, c);
      await expect(page.locator('ion-toast').filter({ hasText: c.done })).toBeVisible({ timeout: 15_000 });
      const saves = standIn.requests(c.endpoint).filter((r) => r.path.endsWith(c.endpoint));
      expect(saves).toHaveLength(2);
      expect(saves[1].body).toMatchObject({ [c.field]: c.typed, 'Employee Name': 'Dana Rao', ...c.sent });
      const stored = recordFormState(standIn.raw.ctx).records.find((record) => record.AppDataId === 'rec-leave-1')!;
      expect(stored.Data).toContainEqual(expect.objectContaining({ Name: c.field, Value: c.typed }));
    });
  }
});

// Whichever request of a submit the server answers with the verdict, the end keeps what was typed, as a refused
// save keeps it: the storage check (the first request of Submit), a task step's status check, an upload of the
// staged files. The files themselves are not kept: the person attaches them again.
type Typed = [field: (page: Page) => ReturnType<Page['locator']>, text: string][];
const employeeName = (page: Page) => recordFieldInput(page, 'Employee_Name0');
const textbox = (name: string) => (page: Page) => recordForm(page).getByRole('textbox', { name, exact: true });
const SUBMIT_REQUESTS = [
  {
    request: 'App/CheckOrganizationMaximumStorageSpace',
    url: `/addrecord/${LEAVE}`,
    typed: [
      [employeeName, 'Dana Rao'],
      [textbox('Reason'), 'Family wedding in Pune'],
    ] as Typed,
    file: false,
    button: 'Submit',
    asksManager: true,
  },
  {
    request: 'Task/GetTaskStatus',
    url: '/addrecord/rec-leave-1/task-leave-open/task',
    typed: [[textbox('Approval Remarks'), 'Approved, enjoy the wedding']] as Typed,
    file: false,
    button: 'Approve',
    asksManager: false,
  },
  {
    request: 'FileUpload/MultipleFileAppUpload',
    url: `/addrecord/${LEAVE}`,
    typed: [
      [employeeName, 'Dana Rao'],
      [textbox('Reason'), 'Fever, three days'],
    ] as Typed,
    file: true,
    button: 'Submit',
    asksManager: true,
  },
];

/** The certificate field shows whatever the leave type (its rule shows it for sick leave only). */
function certificateShown(standIn: { raw: { ctx: { state: Record<string, any> } } }): void {
  const state = standIn.raw.ctx.state['recordForm'] as RecordFormState;
  const definition = state.apps.find((app) => app.definition['AppId'] === LEAVE)!.definition;
  definition['Rules'] = (definition['Rules'] as { RuleId: string }[]).filter((rule) => rule.RuleId !== 'rule-sick-leave-certificate');
}

/** Every toast the page shows from now on, across its reloads (the identity server's round trip among them). */
async function toastsAcrossReloads(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__toastSeen', (text: string) => void seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener(
      'ionToastWillPresent',
      (event) => {
        const toast = event.target as HTMLElement & { message?: unknown };
        void (window as any).__toastSeen(String(toast.message ?? toast.textContent ?? ''));
      },
      true,
    );
  });
  return seen;
}

/** Attaches a small document through the field's button, the action sheet's "File Explorer" and the browser's picker. */
async function attachCertificate(page: Page): Promise<void> {
  await recordField(page, 'Medical_Certificate1').locator('.file-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'File Explorer' }).click();
  await (await chooser).setFiles({ name: 'certificate.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 certificate') });
  await expect(recordField(page, 'Medical_Certificate1').locator('.staged-files .file-name')).toHaveCount(1);
}

test.describe('a session ended on any request of a submit', () => {
  for (const c of SUBMIT_REQUESTS) {
    test(`on ${c.request}: the form comes back filled after "Sign in again", and nothing was saved`, async ({ page, standIn }) => {
      onlyTheNameRequired(standIn);
      if (c.file) certificateShown(standIn);
      const toasts = await toastsAcrossReloads(page);
      await signInAs(page);
      await page.goto(c.url);
      const first = c.typed[0][0];
      await expect(first(page)).toBeVisible({ timeout: 15_000 });
      for (const [field, text] of c.typed) await field(page).fill(text);
      if (c.file) await attachCertificate(page);
      const before = standIn.requests(c.request).length;
      standIn.setFault({ path: c.request, status: 401, invalidtoken: '441', times: 1 });
      await press(page, c.button);
      if (c.asksManager) await chooseManager(page);
      await expectSessionEnded(page, '441');
      // Told once, by the page that says why: the submit put up no failure of its own.
      expect(toasts.filter((text) => /session has ended|\(441\)|\(401\)|Not signed in/.test(text))).toEqual([]);
      expect(standIn.requests(c.request).length).toBe(before + 1);
      expect(standIn.requests('App/SaveAppData').filter((r) => r.path.endsWith('/SaveAppData'))).toHaveLength(0);
      expect(standIn.requests('App/UpdateAppData')).toHaveLength(0);

      await signInAgain(page, DEMO_USERS.user);
      await expect(page).toHaveURL(new RegExp(`${c.url}$`), { timeout: 20_000 });
      for (const [field, text] of c.typed) await expect(field(page)).toHaveValue(text, { timeout: 15_000 });
      await expect(page.locator('ion-toast').filter({ hasText: 'What you typed before your session ended was kept' })).toBeVisible();
      expect(toasts.filter((text) => text.includes('What you typed before your session ended was kept'))).toHaveLength(1);
      await first(page).scrollIntoViewIfNeeded();
      const box = await first(page).boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      // The file staged before the end is not claimed by the kept typing.
      if (c.file) await expect(recordField(page, 'Medical_Certificate1').locator('.file-name')).toHaveCount(0);
    });
  }

  test('on the post of a comment of a stored record: the comment is back in its composer after "Sign in again", and posted once when sent', async ({ page, standIn }) => {
    const dialog = () => page.locator('app-app-comments-modal-popup');
    const editor = () => dialog().locator('#defaultRTE .ql-editor');
    const openComments = async () => {
      await page.locator('app-add-record .header-menu').last().click();
      await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
      await expect(dialog()).toBeVisible();
    };
    const posted = () => standIn.requests('App/SaveAppComment').map((r) => (r.body as { TextComment?: string }).TextComment);
    await signInAs(page);
    await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible({ timeout: 15_000 });
    await openComments();
    await editor().click();
    await page.keyboard.type('Check the tyres');
    standIn.setFault({ path: 'App/SaveAppComment', status: 401, invalidtoken: '441', times: 1 });
    await dialog().locator('.comment-send').click();
    await expectSessionEnded(page, '441');
    expect(posted()).toEqual(['Check the tyres']);

    await signInAgain(page, DEMO_USERS.user);
    await expect(page).toHaveURL(new RegExp(`/appdata/rec-leave-1/${LEAVE}$`), { timeout: 20_000 });
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible({ timeout: 15_000 });
    await openComments();
    await expect(editor()).toHaveText('Check the tyres');
    await expect(page.locator('ion-toast').filter({ hasText: 'The comment you were writing before your session ended was kept' })).toBeVisible();
    // Not also a card to send again: the thread holds the three stored comments.
    await expect(dialog().locator('.comment-card')).toHaveCount(3);
    await dialog().locator('.comment-send').click();
    await expect(dialog().locator('.comment-card')).toHaveCount(4);
    await expect(editor()).toHaveText('');
    expect(posted()).toEqual(['Check the tyres', 'Check the tyres']);
    const thread = (standIn.raw.ctx.state['comments'] as { threads: Record<string, { TextComment?: string }[]> }).threads[`${LEAVE}/rec-leave-1`];
    expect(thread.filter((comment) => comment.TextComment === 'Check the tyres')).toHaveLength(1);
  });
});
