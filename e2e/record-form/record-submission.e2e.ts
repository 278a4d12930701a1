import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { press, recordField, recordFieldInput, setValues, workflowButton } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { recordFormState } from '../../server/api/record-form/record-form.routes';
import { sentCodes } from '../../server/api/record-form/record-submission.routes';
import { passwordToken } from '../../server/stand-in-token.testing';

// Submitting records of the stand-in's demo apps: "Leave Request" (server/fixtures/record-apps.json), whose
// manager group asks for assignees, and "Visitor Pass" (server/fixtures/record-submission.json), with a unique
// badge number, a one-time code at the submit and a save refused item by item.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const VISITOR = 'e9a4c6d3-7b5e-4c1d-9f2a-4b5c6d7e8f01';

/**
 * Picks the toast by its text, since several may be on the page at once.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Waits for the form to be drawn before filling it. The input is found by its element id,
 * Employee_Name0, whereas setValues takes the field names with their spaces.
 */
async function openLeaveRequest(page: Page): Promise<void> {
  await page.goto(`/addrecord/${LEAVE}`);
  await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
  await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
  await setValues(page, { 'Leave Type': 'Annual Leave', 'From Date': '2025-05-13T00:00:00.000Z', 'To Date': '2025-05-15T00:00:00.000Z', 'Number of Days': 3 });
}

/**
 * The name and email are fixed, and the email is where the one-time code goes. The values passed
 * in decide the course of the test: B-300 goes on to the code, B-100 meets the duplicate warning,
 * and B-400 with 12 guests is refused at the save.
 */
async function openVisitorPass(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto(`/addrecord/${VISITOR}`);
  await expect(recordFieldInput(page, 'Visitor_Name0')).toBeVisible();
  await recordFieldInput(page, 'Visitor_Name0').fill('Ravi');
  await recordFieldInput(page, 'Visitor_Email0').fill('ravi@visitor.test');
  await setValues(page, values);
}

const otpDialog = (page: Page) => page.locator('app-add-record-otp');

test.describe('submitting a record', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('a Leave Request asks for the manager, posts "App/SaveAppData" and gives the manager a task', async ({ page, standIn }) => {
    await openLeaveRequest(page);
    await press(page, 'Submit');
    const dialog = page.locator('app-task-assignee');
    await expect(dialog.getByText('Task Assignee')).toBeVisible();
    // An array here requires exactly these three boxes in this order, so a further assignee would
    // fail the test.
    await expect(dialog.locator('ion-checkbox')).toHaveText(['demo.user@demo.vozez.test', 'marie.dupont@demo.vozez.test', 'lena.brand@demo.vozez.test']);
    // Saving without a choice is refused by the dialog itself.
    await dialog.locator('.assignee-save').click();
    await expect(dialog.getByText('Please choose next step assignee')).toBeVisible();
    await dialog.locator('ion-checkbox', { hasText: 'marie.dupont@demo.vozez.test' }).click();
    await dialog.locator('.assignee-save').click();

    await expect(toast(page, 'Leave Request details have been submitted successfully. Manager is Pending')).toBeVisible();
    const [save] = standIn.requests('App/SaveAppData');
    // toEqual allows no other parameter. Dates that were not chosen travel as the text 'null'.
    expect(save.query).toEqual({ appName: 'Leave Request', users: 'marie.dupont@demo.vozez.test', startDate: 'null', dueDate: 'null' });
    // Only the listed keys are compared. The action joins the group and the button, Employee and
    // Submit, and the record is not completed because the Manager group comes next.
    expect(save.body).toMatchObject({
      'Employee Name': 'Dana Rao',
      'Leave Type': 'Annual Leave',
      _AppId: LEAVE,
      _AppName: 'Leave Request',
      _CurrentStepNumber: 1,
      _NextGroupName: 'Manager',
      _IsCompleted: false,
      _NextStepUsers: 'marie.dupont@demo.vozez.test',
      _WorkFlowAction: 'Employee - Submit',
      _UserEmailId: DEMO_USERS.user.email,
      _UpdatedUserId: '',
    });
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    // Marie's inbox lists the new task.
    const marie = await passwordToken(standIn.url, DEMO_USERS.french.email, DEMO_USERS.french.password);
    // The page is still signed in as the employee, so the bearer token in the header is what makes
    // this the manager's inbox.
    const inbox = await (
      await page.request.post('/api/Task/SearchTasksbyTaskView', { headers: { Authorization: `Bearer ${marie}` }, data: { Skip: 0, Take: 100 } })
    ).json();
    // The inbox may hold other tasks as well, so the new one only has to be among them.
    expect(inbox.result.map((task: { Name: string }) => task.Name)).toContain('Manager: Leave Request of Dana Rao');
  });

  test('a task step posts "App/UpdateAppData" and ends the workflow', async ({ page, standIn }) => {
    // The route names the record first and then the task.
    await page.goto('/addrecord/rec-leave-1/task-leave-open/task');
    await press(page, 'Approve');
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();
    const [update] = standIn.requests('App/UpdateAppData');
    // Step numbers are text in the query: the approval at step 2 follows the employee's step 1.
    expect(update.query).toMatchObject({ appName: 'Leave Request', appDataId: 'rec-leave-1', currentStep: '2', previousStep: '1' });
    expect(update.body).toMatchObject({ _id: 'rec-leave-1', _TaskId: 'task-leave-open', _NextGroupName: 'Done', _IsCompleted: true });
    // The page asks once whether the task is still open; the next test shows that a closed one
    // stops the update.
    expect(standIn.requests('Task/GetTaskStatus')).toHaveLength(1);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('a task completed meanwhile says "Task is already completed." and saves nothing', async ({ page, standIn }) => {
    await page.goto('/addrecord/rec-leave-1/task-leave-open/task');
    // The page has to finish loading while the task is still open. Closing it earlier would test
    // the opening of a finished task instead of the check made at the press.
    await expect(workflowButton(page, 'Approve')).toBeVisible();
    // Changes the server's state directly, so the page hears nothing of it until it asks. If no
    // task has this id, the assignment throws and the test stops here.
    recordFormState(standIn.raw.ctx).tasks.find((task) => task['Id'] === 'task-leave-open')!['Status'] = 'Closed';
    await press(page, 'Approve');
    await expect(toast(page, 'Task is already completed.')).toBeVisible();
    expect(standIn.requests('App/UpdateAppData')).toHaveLength(0);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
  });

  test('"Save Draft" of the page menu saves a draft without a workflow step', async ({ page, standIn }) => {
    await openLeaveRequest(page);
    // The page can hold more than one header menu button; the last one is used.
    await page.locator('app-add-record .header-menu').last().click();
    await page.locator('app-pop-hover .record-menu-item', { hasText: 'Save Draft' }).click();
    await expect(toast(page, 'Leave Request details have been successfully saved in User Draft Data.')).toBeVisible();
    const [draft] = standIn.requests('App/SaveAppDataDraft');
    expect(draft.query).toEqual({ appName: 'Leave Request' });
    expect(draft.body).toMatchObject({ 'Employee Name': 'Dana Rao', _DraftUserId: expect.any(String) });
    // A draft stands at no workflow step, so the key must be absent and not merely empty.
    expect(draft.body).not.toHaveProperty('_CurrentStepNumber');
    // The path of the draft request begins with the same text, so comparing the end of the path
    // keeps drafts out of the count of real saves.
    expect(standIn.requests('App/SaveAppData').filter((r) => r.path.endsWith('/App/SaveAppData'))).toHaveLength(0);
  });

  test('"Save Draft" keeps no value its field refuses: the field is named and nothing is sent, while an empty required field is no bar', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LEAVE}`);
    const days = recordFieldInput(page, 'Number_of_Days1');
    await expect(days).toBeVisible();
    const saveDraft = async () => {
      await page.locator('app-add-record .header-menu').last().click();
      await page.locator('app-pop-hover .record-menu-item', { hasText: 'Save Draft' }).click();
    };
    // Each text fails for a reason of its own: letters after the digits, a value above the largest
    // double (about 1.8e308), a comma as decimal mark, and 30 digits where a double keeps about
    // 17. Because the messages differ, a toast left from the previous round cannot satisfy the
    // next one.
    for (const [typed, said] of [
      ['12abc', 'Enter a number'],
      ['1e309', 'This number is too large'],
      ['1,5', 'Write the decimal mark as a point, for example 1.5'],
      ['123456789012345678901234567890', 'This number has more digits than can be kept exactly'],
    ]) {
      await days.fill(typed);
      await saveDraft();
      await expect(toast(page, `The draft was not saved. Please correct: Number of Days - ${said}`)).toBeVisible();
      await expect(recordField(page, 'Number_of_Days1').locator('.field-error')).toHaveText(said);
      // The refused text stays in the input, so the user can correct it rather than type it again.
      await expect(days).toHaveValue(typed);
    }
    // Checked after the loop, so it covers all four refused attempts.
    expect(standIn.requests('App/SaveAppDataDraft')).toHaveLength(0);

    // Corrected, the draft goes, with the employee's name still empty.
    await days.fill('2.5');
    await saveDraft();
    await expect(toast(page, 'Leave Request details have been successfully saved in User Draft Data.')).toBeVisible();
    const [draft] = standIn.requests('App/SaveAppDataDraft');
    // The number is sent as the text that was typed, not as a numeric value.
    expect(draft.body).toMatchObject({ 'Number of Days': '2.5' });
    // Passes whether the name is left out, null or an empty text; the point is that a missing
    // required value did not hold the draft back.
    expect((draft.body as Record<string, unknown>)['Employee Name'] ?? '').toBe('');
  });

  test('the one-time code: a wrong code is refused, the right one saves, and the step text names the pass', async ({ page, standIn }) => {
    await openVisitorPass(page, { 'Badge Number': 'B-300' });
    await press(page, 'Issue Pass');
    await expect(otpDialog(page).getByText('Please enter the four digit OTP')).toBeVisible();
    // The code is read only once the dialog is open, because it is created in the course of the
    // submit.
    const [sent] = sentCodes(standIn.raw.ctx);
    expect(sent.address).toBe('ravi@visitor.test');
    // The wrong code must differ from the real one whatever that is: if 0000 was sent, 1111 is
    // typed, otherwise 0000.
    await otpDialog(page).locator('input').fill(sent.code === '0000' ? '1111' : '0000');
    await otpDialog(page).locator('.otp-submit').click();
    await expect(toast(page, 'The code is not valid.')).toBeVisible();
    await expect(otpDialog(page).getByText('Please enter the Valid four digit OTP')).toBeVisible();
    await expect(otpDialog(page).locator('.otp-resend')).not.toHaveAttribute('disabled');
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);

    // The code first sent still works after a failed attempt, so no new one has to be requested.
    await otpDialog(page).locator('input').fill(sent.code);
    await otpDialog(page).locator('.otp-submit').click();
    await expect(toast(page, 'Pass B-300 issued to Ravi; Security will check it.')).toBeVisible();
    // Both tries are logged and numbered from 1, while only the accepted one leads to the save
    // counted below.
    expect(standIn.requests('App/ValidateAppOtp').map((r) => r.query['attempt'])).toEqual(['1', '2']);
    expect(standIn.requests('App/SaveAppData')).toHaveLength(1);
    // The app redirects to the action chooser.
    await expect(page.getByText('Choose an action to perform')).toBeVisible();
    await expect(page.locator('app-add-record-options ion-button')).toHaveText(['Add', 'View', 'Close']);
  });

  test('a duplicate badge warns: "No" stops, "Yes" goes on to the code', async ({ page, standIn }) => {
    await openVisitorPass(page, { 'Badge Number': 'B-100' });
    await press(page, 'Issue Pass');
    const alert = page.locator('ion-alert');
    // The message is matched as the page writes it, with no space after the full stop.
    await expect(alert.getByText('App has unique record for element at Badge Number.Do you wish to continue?')).toBeVisible();
    await alert.getByRole('button', { name: 'No' }).click();
    // The alert has to be gone before the second press, or the click on Yes could meet the old
    // one.
    await expect(alert).toHaveCount(0);
    await expect(workflowButton(page, 'Issue Pass')).not.toHaveAttribute('disabled');
    // No code has been requested, which shows that the unique check comes before the code and that
    // No ends the submit there.
    expect(standIn.requests('App/GenerateAppOtp')).toHaveLength(0);

    await press(page, 'Issue Pass');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(otpDialog(page).getByText('Please enter the four digit OTP')).toBeVisible();
    // Two presses make two checks: the first answer is not remembered.
    expect(standIn.requests('App/CheckForUniqueRecords')).toHaveLength(2);
  });

  test('a save refused item by item opens the errors dialog, one line per message', async ({ page, standIn }) => {
    await openVisitorPass(page, { 'Badge Number': 'B-400', Guests: 12 });
    await press(page, 'Issue Pass');
    await expect(otpDialog(page).locator('input')).toBeVisible();
    await otpDialog(page).locator('input').fill(sentCodes(standIn.raw.ctx)[0].code);
    await otpDialog(page).locator('.otp-submit').click();
    const errors = page.locator('app-datatable-errors');
    await expect(errors.getByText('DataTable Errors')).toBeVisible();
    // Messages for the same item share a row: one row for Visitor Badges holds the two lines
    // checked below.
    await expect(errors.locator('.error-row')).toHaveCount(1);
    await expect(errors.locator('.error-row td').first()).toHaveText('Visitor Badges');
    await expect(errors.locator('.error-line')).toHaveText(['Only 10 badges are left', 'The badge printer is offline']);
    await errors.locator('.errors-close').click();
    // After the refusal the form is still there with its values and a usable button, so the user
    // can change the entry and submit again.
    await expect(workflowButton(page, 'Issue Pass')).not.toHaveAttribute('disabled');
    await expect(recordFieldInput(page, 'Visitor_Name0')).toHaveValue('Ravi');
  });
});
