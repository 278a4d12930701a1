import type { RecordFormState } from '../../server/api/record-form/record-form.routes';
import { DEMO_USERS } from '../demo-users';
import { expect, test } from '../fixtures';
import { recordField, recordForm } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { inbox } from '../support/task-inbox';

// The "Leave Request" demo app (server/fixtures/record-apps.json), damaged or
// failing on purpose: the form draws what it can, or says plainly that it
// cannot, and never leaves a blank page or an endless spinner.
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';

/**
 * Hands out the object held in the server's state, not a copy, so whatever a test changes in it is
 * changed for the server as well. The app has to exist there: with an unknown id, reading its
 * definition throws.
 */
function leaveDefinition(standIn: { raw: { ctx: { state: Record<string, any> } } }): Record<string, any> {
  const state = standIn.raw.ctx.state['recordForm'] as RecordFormState;
  return state.apps.find((app) => app.definition['AppId'] === LEAVE)!.definition;
}

test.describe('a damaged definition', () => {
  test('draws every part it can read: a field without FieldName and a section whose elements are a text are set aside', async ({ page, standIn }) => {
    const definition = leaveDefinition(standIn);
    const [details, leave] = definition['AppSections'];
    // The second field of the first section loses its name; its neighbours must still be drawn.
    details['AppElements'][1]['FieldName'] = null;
    // Holds a link, a password form and a layer as large as the window. Each would show up as a
    // real element if the text were ever rendered as HTML.
    const markup =
      '<p>Read <a href="https://vozez.test/help">the help</a></p><form><input type="password" name="pw"><button>Sign in</button></form>' +
      '<div class="cover" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; color: red">covered</div>';
    // A block size of 6 takes the whole row, and the two paragraphs get rows of their own.
    details['AppElements'].push({ FieldName: 'Notice', ElementType: 'Paragraph', LabelName: 'Notice', RowIndex: 9, ColumnIndex: 0, BlockSize: 6, DefaultValue: markup });
    // A translation key is shown as written too.
    details['AppElements'].push({ FieldName: 'Status Note', ElementType: 'Paragraph', LabelName: 'Status Note', RowIndex: 10, ColumnIndex: 0, BlockSize: 6, DefaultValue: '_WorkFlowAction' });
    // A text now stands where a list of fields belongs. The section must keep its header but show
    // no field.
    leave['AppElements'] = 'Leave Type,From Date';
    // With this display setting the form is expected to come out as a list.
    definition['SectionsDisplayProperty'] = 'Sections as carousel';
    const warnings: string[] = [];
    // Attached before the form is opened, so that a warning given while it is being drawn is not
    // missed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });

    await signInAs(page);
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(recordForm(page)).toHaveAttribute('data-presentation', 'list');
    await expect(recordField(page, 'Employee_Name0')).toBeVisible();
    await expect(recordField(page, 'Department0')).toBeVisible();
    await expect(recordForm(page).locator('.section-header')).toHaveText(['Employee Details', 'Leave Details']);
    await expect(recordForm(page).locator('[data-section="1"] .record-field')).toHaveCount(0);
    // Two parts are damaged, yet one warning is expected for the whole form. This check does not
    // wait, so it has to follow the ones that do.
    expect(warnings.filter((text) => text.includes('has parts that cannot be drawn'))).toHaveLength(1);

    // A paragraph's text is shown as written: its markup is text, so no link, field, button or covering layer is made of it.
    const paragraph = recordField(page, 'Notice0').locator('.field-paragraph');
    await expect(paragraph).toHaveText(markup);
    await expect(paragraph.locator('*')).toHaveCount(0);
    await expect(recordField(page, 'Status_Note0').locator('.field-paragraph')).toHaveText('_WorkFlowAction');
  });
});

test.describe('a definition that cannot be loaded', () => {
  // Names the error the form logs when its definition is refused, with a pattern for how the
  // message starts.
  test.use({ expectedErrors: { 'the form notes the refused definition': /^The record form could not be loaded/ } });
  // Each row gives the words for the title, the fault to set and the text the user must read. A
  // failed status shows its name, its code and the server's message; an unreadable reply has none
  // of these and gets a fixed sentence.
  for (const [name, fault, detail] of [
    ['a failing', { status: 500 }, 'Internal Server Error (500): Fault 500'],
    ['a malformed', { malformed: true }, "The server's reply could not be read."],
  ] as const) {
    test(`${name} reply of the definition shows the form's message with Back and "Try again", never the transport's text`, async ({ page, standIn }) => {
      await signInAs(page);
      // Set after the sign-in and before the form opens, so that the fault meets the form's
      // request for its definition.
      standIn.setFault({ path: 'App/GetAppWithPermissions', ...fault });
      await page.goto(`/addrecord/${LEAVE}`);
      const failure = recordForm(page).locator('.form-load-failure');
      await expect(failure).toContainText('The form could not be loaded.');
      await expect(failure.locator('.load-failure-message')).toHaveText(detail);
      await expect(recordForm(page).locator('.form-loading')).toHaveCount(0);
      // "Http failure" is how Angular's HttpClient begins its own error messages, which must not
      // reach the user.
      await expect(page.locator('body')).not.toContainText('Http failure');
      await expect(failure.locator('ion-button')).toHaveText(['Back', 'Try again']);
      await failure.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/app\/dashboard$/);
    });
  }

  test('while the definition loads the form shows its loader', async ({ page, standIn }) => {
    await signInAs(page);
    // Holds the reply back for 1.5 seconds, once. Without the delay the loader could come and go
    // before the check sees it.
    standIn.setFault({ path: 'App/GetAppWithPermissions', delayMs: 1500, times: 1 });
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(recordForm(page).locator('.form-loading ion-spinner')).toBeVisible();
    await expect(recordField(page, 'Employee_Name0')).toBeVisible();
    await expect(recordForm(page).locator('.form-loading')).toHaveCount(0);
  });
});

test.describe('a refused or unreadable record', () => {
  test.use({ expectedErrors: { 'the form notes the refused record': /^The record form could not be loaded/ } });
  test("Arjun's top task opens; his refused task shows the server's own words with the name of the status", async ({ page }) => {
    await signInAs(page, DEMO_USERS.admin);
    await page.locator('ion-tab-button[tab="tasks"]').click();
    // Looks for the name inside the card's name element, so other text on a card cannot match. The
    // locator is searched afresh at each use and therefore still works after returning to the
    // inbox.
    const task = (name: string) => inbox(page).locator('ion-card.task-card').filter({ has: page.locator('.task-name', { hasText: name }) });
    await expect(inbox(page).locator('ion-card.task-card').first().locator('.task-name')).toHaveText('Approve leave of Arjun Mehta');
    await task('Approve leave of Arjun Mehta').click();
    await expect(recordField(page, 'Employee_Name0')).toBeVisible();
    await expect(recordForm(page).locator('.form-load-failure')).toHaveCount(0);

    await page.goBack();
    await task('Review check fire exits at River Plant').click();
    const failure = recordForm(page).locator('.form-load-failure');
    await expect(failure).toContainText('The form could not be loaded.');
    // The name and code of the status come first, then the server's sentence unchanged.
    await expect(failure.locator('.load-failure-message')).toHaveText('Access denied (403): You do not have access to this step of the app.');
    await expect(page.locator('body')).not.toContainText('Internal Server Error');
  });

  test('a stored record whose reply cannot be read says so, not a server error', async ({ page, standIn }) => {
    await signInAs(page);
    // Only the request for the record's data is spoilt; the definition still loads, so the message
    // comes from the second step of opening a stored record.
    standIn.setFault({ path: 'App/GetAppDataByDataId', malformed: true });
    await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
    const failure = recordForm(page).locator('.form-load-failure');
    await expect(failure.locator('.load-failure-message')).toHaveText("The server's reply could not be read.");
    await expect(page.locator('body')).not.toContainText('Internal Server Error');
  });
});
