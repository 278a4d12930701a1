import { expect, test, type Page } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';
import { reportMail } from '../../server/api/reports/individual-reports.routes';

// The mail, messaging and PDF settings dialogs, opened by the development page "harness/report-dialogs"
// as the report screen opens them; the page shows what each dialog closed with.
const HARNESS = '/harness/report-dialogs';
// Only the dialogs of this page: the dashboard below keeps an inline modal of its own.
const modal = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-send-mail, app-send-whatsapp, app-export-settings-modal-popup') });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const result = (page: Page) => page.locator('pre.dialog-result');
/**
 * The class names stand on wrapping components, so the real input or textarea is looked up inside
 * them. Filling replaces what was there, and an empty text clears the field.
 */
const fill = async (page: Page, selector: string, text: string) => {
  const input = modal(page).locator(`${selector} input, ${selector} textarea`).first();
  await input.fill(text);
};

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
  await navigateInApp(page, HARNESS);
});

test.describe('the mail dialog', () => {
  test('checks the addresses in order, then posts the record with the report; a refusal keeps the fields', async ({ page, standIn }) => {
    await page.locator('.open-mail-attachment').click();
    await expect(modal(page).locator('.send-mail-title')).toHaveText('Send Mail');
    await expect(modal(page).locator('.ql-toolbar .ql-bold')).toBeVisible();
    await fill(page, '.mail-cc', 'cc@vozez.test');
    await modal(page).locator('.mail-send').click();
    await expect(toast(page, 'To address is mandatory.')).toBeVisible();
    // The blank after the semicolon is what makes this list invalid; the same two addresses
    // without it pass further down.
    await fill(page, '.mail-to', 'ann@vozez.test; bo@vozez.test');
    await modal(page).locator('.mail-send').click();
    await expect(toast(page, 'Please enter valid To address.')).toBeVisible();
    await fill(page, '.mail-to', 'ann@vozez.test;bo@vozez.test');
    await fill(page, '.mail-subject', 'Slips');
    // Filling the editor types plain characters, so the tags are text here and not formatting. The
    // body check at the end therefore relies only on the opening paragraph and "Hello".
    await modal(page).locator('.mail-message .ql-editor').fill('Hello <b>there</b>');

    reportMail(standIn.raw.ctx).refusal = 'The mail server is busy.';
    await modal(page).locator('.mail-send').click();
    await expect(toast(page, 'The mail server is busy.')).toBeVisible();
    reportMail(standIn.raw.ctx).refusal = '';
    await modal(page).locator('.mail-send').click();
    await expect(toast(page, 'Mail not sent, please try again.')).toBeVisible();
    await expect(modal(page).locator('.mail-to input')).toHaveValue('ann@vozez.test;bo@vozez.test');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    reportMail(standIn.raw.ctx).refusal = null;
    await modal(page).locator('.mail-send').click();
    await expect(toast(page, 'Mail sent successfully.')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('report refreshed');
    const sent = reportMail(standIn.raw.ctx).sent;
    // Three posts: the two refused ones and the accepted one. The two sends stopped by the address
    // checks posted nothing.
    expect(sent).toHaveLength(3);
    // Comparing the key list fixes the order of the fields as well as their names, which the
    // looser object match below would not do.
    expect(Object.keys(sent[2])).toEqual(['EmailBody', 'EmailSubject', 'EmailIds', 'Attachments', 'CC', 'Bcc', 'ColumnHeaderPrintType', 'ExportType', 'Orientation', 'PageSize', 'Scaling']);
    expect(sent[2]).toMatchObject({
      EmailSubject: 'Slips',
      EmailIds: 'ann@vozez.test;bo@vozez.test',
      CC: 'cc@vozez.test',
      Attachments: ['data:application/pdf;base64,JVBERi0xLjQK'],
      ColumnHeaderPrintType: 'FirstPage',
      ExportType: 'Pdf',
      Orientation: 'Portrait',
      PageSize: 'A4',
      Scaling: 'NoScaling',
    });
    expect(sent[2]['EmailBody']).toMatch(/^<p>Hello/);
  });

  test('a request without a reply hides the loader and keeps the dialog; grid mode hands the record back unsent', async ({ page, standIn }) => {
    await page.locator('.open-mail-attachment').click();
    await fill(page, '.mail-to', 'ann@vozez.test');
    // The request is cut off in the browser, so the dialog gets no answer at all, unlike a
    // refusal, which is a reply.
    await page.route('**/Report/SendEmail', (route) => route.abort());
    await modal(page).locator('.mail-send').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal(page).locator('.mail-to input')).toHaveValue('ann@vozez.test');
    await modal(page).locator('.mail-discard').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(toast(page, 'Mail sent successfully.')).toHaveCount(0);

    await page.locator('.open-mail-grid').click();
    await fill(page, '.mail-to', 'ann@vozez.test');
    // The To address is valid here, so the check gets as far as Bcc and stops there. Emptied
    // again, Bcc passes, as it is optional.
    await fill(page, '.mail-bcc', 'x@y');
    await modal(page).locator('.mail-send').click();
    await expect(toast(page, 'Please enter valid Bcc addresses.')).toBeVisible();
    await fill(page, '.mail-bcc', '');
    await modal(page).locator('.mail-send').click();
    await expect(modal(page)).toHaveCount(0);
    expect(JSON.parse(await result(page).innerText())).toMatchObject({ EmailIds: 'ann@vozez.test', Attachments: null, PageSize: 'A4', Scaling: 'NoScaling' });
    // The aborted request never reached the server, so a count of zero shows that grid mode posted
    // nothing either.
    expect(standIn.requests('/Report/SendEmail').length).toBe(0);
  });
});

test.describe('the messaging dialog', () => {
  test('prefixes ten digits on leaving the box, merges a picked column without repeats, refuses a bad number', async ({ page }) => {
    await page.locator('.open-messaging').click();
    const numbers = modal(page).locator('.whatsapp-numbers textarea');
    const message = modal(page).locator('.whatsapp-message-error');
    // A fresh, untouched field: Send is refused without a word.
    await modal(page).locator('.whatsapp-send').click();
    await expect(message).toHaveCount(0);
    await expect(modal(page)).toHaveCount(1);

    // Ten bare digits are refused while the cursor is still in the box, as the country prefix is
    // added only on leaving it.
    await numbers.fill('9123456789');
    await expect(message).toHaveText('Please enter valid Phone Number');
    // Clicking the label takes the focus out of the box, which turns 9123456789 into +919123456789
    // and clears the message.
    await modal(page).locator('.whatsapp-columns-label').click();
    await expect(numbers).toHaveValue('+919123456789');
    await expect(message).toHaveCount(0);

    await modal(page).locator('.whatsapp-pick-item').filter({ hasText: 'Mobile' }).click();
    await expect(numbers).toHaveValue('+919123456789,+919876543210,+14155550123');
    // Picking the same column again finds both its numbers in the box already, so neither the list
    // nor the picked names grow.
    await modal(page).locator('.whatsapp-pick-item').filter({ hasText: 'Mobile' }).click();
    await expect(numbers).toHaveValue('+919123456789,+919876543210,+14155550123');
    await expect(modal(page).locator('.whatsapp-picked')).toHaveText('Mobile');

    // The prefix goes to any entry without a plus, whatever its length: 12 becomes +9112, which is
    // still too short and is refused on Send. The first entry has its plus and stays as it is.
    await numbers.fill('+919123456789,12');
    await modal(page).locator('.whatsapp-columns-label').click();
    await expect(numbers).toHaveValue('+919123456789,+9112');
    await modal(page).locator('.whatsapp-send').click();
    await expect(message).toHaveText('Please enter a valid PhoneNumber');
    await expect(modal(page)).toHaveCount(1);

    // An emptied box does get a message, unlike the untouched one at the start of the test.
    await numbers.fill('');
    await modal(page).locator('.whatsapp-send').click();
    await expect(message).toHaveText('PhoneNumber is required');

    // Blanks inside a number that starts with a plus are accepted, and the number is handed back
    // with them.
    await numbers.fill('+12 34567 89012');
    await modal(page).locator('.whatsapp-body .ql-editor').fill('Your slips');
    await modal(page).locator('.whatsapp-send').click();
    await expect(modal(page)).toHaveCount(0);
    const closed = JSON.parse(await result(page).innerText());
    expect(Object.keys(closed)).toEqual(['PhoneNumber', 'MessageBody']);
    expect(closed.PhoneNumber).toBe('+12 34567 89012');
    // The editor may store the blank between the words as a space or as a non-breaking one, so
    // both are allowed.
    expect(closed.MessageBody).toMatch(/<p>Your(\s|&nbsp;)slips<\/p>/);
  });
});

test.describe('the PDF export settings dialog', () => {
  test('opens at the saved settings or the defaults; Apply hands them back, Cancel nothing', async ({ page }) => {
    const selects = ['export-headers', 'export-page-size', 'export-orientation', 'export-scaling'];
    // Reads the value property of each select, not its shown label. The results keep the order of
    // the names above: headers, page size, orientation, scaling.
    const values = () => Promise.all(selects.map((name) => modal(page).locator(`ion-select.${name}`).evaluate((el) => (el as HTMLIonSelectElement).value)));

    await page.locator('.open-pdf-settings').click();
    await expect(modal(page).locator('.export-settings-title')).toHaveText('Export Settings');
    // Landscape comes from the settings saved on the harness page; the defaults further down
    // differ from them only in Portrait.
    expect(await values()).toEqual(['FirstPage', 'A4', 'Landscape', 'NoScaling']);
    await modal(page).locator('.export-apply').click();
    await expect(modal(page)).toHaveCount(0);
    expect(JSON.parse(await result(page).innerText())).toEqual({ PageSize: 'A4', Orientation: 'Landscape', Scaling: 'NoScaling', ColumnHeaderPrintType: 'FirstPage' });

    // With the saved settings emptied, the dialog has to fall back on its defaults.
    await page.locator('.saved-settings input').fill('');
    await page.locator('.open-pdf-settings').click();
    expect(await values()).toEqual(['FirstPage', 'A4', 'Portrait', 'NoScaling']);
    // A choice is changed before Cancel so that the null result shows the change is dropped, not
    // merely that nothing was chosen.
    await modal(page).locator('ion-select.export-scaling').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Fit in One Page' }).click();
    await modal(page).locator('.export-cancel').click();
    await expect(modal(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('null');
  });
});

test.describe('the older filter editors', () => {
  // The pattern is tied to both ends because a plain text filter also matches parts: "Empty" would
  // find "Not Empty" too.
  const choose = async (page: Page, select: ReturnType<Page['locator']>, text: string) => {
    await select.click();
    await page.locator('ion-popover.select-popover ion-item').filter({ hasText: new RegExp(`^${text}$`) }).click();
  };

  test('the dialog starts with one filter, is ready once the last filter has a value, and hands its filters back', async ({ page }) => {
    await page.locator('.open-older-dialog').click();
    const dialog = page.locator('ion-modal').filter({ has: page.locator('app-report-filter') });
    await expect(dialog.locator('.report-filter-title')).toHaveText('Filters');
    // The static filters, with their values, and one dynamic filter on the first column.
    await expect(dialog.locator('.static-filter')).toHaveCount(2);
    await expect(dialog.locator('.static-filter input').first()).toHaveValue('North');
    await expect(dialog.locator('ion-select.filter-field')).toHaveJSProperty('value', 'Customer');
    await expect(dialog.locator('ion-select.filter-condition')).toHaveJSProperty('value', 'Equal');
    // A lone filter has no delete button, so the dialog cannot be left without one; with two
    // filters both can be deleted.
    await expect(dialog.locator('.delete-filter')).toHaveCount(0);
    await expect(dialog.locator('.filter-confirm')).toHaveAttribute('disabled', '');
    await expect(dialog.locator('.filter-clear')).toHaveAttribute('disabled', '');

    await dialog.locator('.filter-value input').fill('Acme');
    await expect(dialog.locator('.filter-confirm')).not.toHaveAttribute('disabled', '');
    // The new filter has no value yet, so the dialog is no longer ready although the first filter
    // is complete.
    await dialog.locator('.add-filter').click();
    await expect(dialog.locator('.filter-and')).toHaveCount(1);
    await expect(dialog.locator('.delete-filter')).toHaveCount(2);
    await expect(dialog.locator('.filter-confirm')).toHaveAttribute('disabled', '');
    await choose(page, dialog.locator('ion-select.filter-field').nth(1), 'Notes');
    // "Not Empty" needs no value: its value box goes, leaving only the first filter's, and the
    // dialog is ready again. It comes back with a null DefaultValue.
    await choose(page, dialog.locator('ion-select.filter-condition').nth(1), 'Not Empty');
    await expect(dialog.locator('.filter-value')).toHaveCount(1);
    await dialog.locator('.static-filter input').nth(1).fill('250');
    await dialog.locator('.filter-confirm').click();
    await expect(dialog).toHaveCount(0);

    // Only the dynamic filters are handed back here; the static 250 shows up in the run line
    // below.
    const filters = JSON.parse(await page.locator('pre.report-dynamic-filters').innerText());
    expect(filters).toEqual([
      { LabelName: 'Customer', Condition: 'Equal', Type: 'textType', ElementType: 'TextBox', DefaultValue: 'Acme' },
      { LabelName: 'Notes', Condition: 'Not Empty', Type: 'rte', ElementType: 'RichText', DefaultValue: null },
    ]);
    // The typed static value landed on the report's own filter.
    await expect(page.locator('.report-runs li')).toHaveText(['run: Region=North; Amount=250; Customer Equal Acme; Notes Not Empty ']);
  });

  test('the popover works on the report screen: mapped dates, readiness and searches that keep it open', async ({ page }) => {
    await page.locator('.open-older-popover').click();
    const popover = page.locator('ion-popover').filter({ has: page.locator('app-report-filters') });
    await expect(popover.locator('.static-value')).toHaveCount(2);
    // Static filters alone are enough to search. Adding a dynamic one blocks the search until that
    // filter has its value.
    await expect(popover.locator('.filters-search')).not.toHaveAttribute('disabled', '');
    await expect(popover.locator('.filters-clear')).toHaveAttribute('disabled', '');
    await popover.locator('.static-block .add-filter').first().click();
    await expect(popover.locator('.dynamic-block')).toHaveCount(1);
    await expect(popover.locator('.filters-search')).toHaveAttribute('disabled', '');

    await choose(page, popover.locator('ion-select.filter-field'), 'Order Date');
    await choose(page, popover.locator('ion-select.filter-condition'), 'Greater Than');
    // "Greater Than" is chosen first on purpose: switching to "Mapped" has to set the condition
    // back to Equal and lock it, and a list of named periods takes the place of the value box.
    await choose(page, popover.locator('ion-select.filter-mapping'), 'Mapped');
    await expect(popover.locator('ion-select.filter-condition')).toHaveJSProperty('value', 'Equal');
    await expect(popover.locator('ion-select.filter-condition')).toHaveJSProperty('disabled', true);
    await expect(popover.locator('.filter-value')).toHaveCount(0);
    await choose(page, popover.locator('ion-select.filter-mapped-value'), 'Last 7 days');
    await popover.locator('.filters-search').click();
    // Matching against a list of one also proves that the search ran just once.
    await expect(page.locator('.report-runs li')).toHaveText(['refresh: Region=North; Amount=100; Order Date Equal Last 7 days (Mapped)']);

    await popover.locator('.filters-clear').click();
    // The definition's filters again (none of them editable, so no dynamic one), and the popover stays.
    await expect(popover).toHaveCount(1);
    await expect(popover.locator('.dynamic-block')).toHaveCount(0);
    // Clearing runs the report again by itself, so a second line appears without a press on
    // search, now without the date filter.
    await expect(page.locator('.report-runs li').nth(1)).toHaveText('refresh: Region=North; Amount=100');
  });
});
