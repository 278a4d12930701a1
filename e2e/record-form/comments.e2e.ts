/*
 * Drives record comments through the browser and checks both what the page shows and which
 * requests the standIn fixture received. The helpers build on one another: a record is opened
 * first, then its header menu, and the comments dialog is reached through that menu. On a stored
 * record "Send" posts at once, while a new record keeps its comments in the page until it is
 * submitted. Tests that need a failure or a switched-off feature change the fixture's state or the
 * running page first, then take the step that reads it.
 */
import { expect, test, type Page } from '../fixtures';
import { press, recordFieldInput, recordForm, setValues } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';
import { recordToasts, toastsShown } from '../support/toasts';
import { stageCommentPicture } from '../support/comments';
import { recordFormState } from '../../server/api/record-form/record-form.routes';

// Record comments on the Leave Request demo app: rec-leave-1 has a thread of three, rec-leave-2 a hostile one
// (server/fixtures/comments.json).
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';

/**
 * Finds an entry by its data-action value, so a changed caption does not break the tests. Like the
 * two locators below, it is resolved anew at each use and may be built before the menu is open.
 */
const menuItem = (page: Page, action: string) => page.locator(`app-pop-hover .record-menu-item[data-action="${action}"]`);
const dialog = (page: Page) => page.locator('app-app-comments-modal-popup');
const editor = (page: Page) => dialog(page).locator('#defaultRTE .ql-editor');

/**
 * Waits for the first section header because goto can resolve before the app has drawn the record,
 * and the menu steps that follow need the drawn form.
 */
async function openStored(page: Page, record: string): Promise<void> {
  await page.goto(`/appdata/${record}/${LEAVE}`);
  await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
}

async function openNew(page: Page): Promise<void> {
  await page.goto(`/addrecord/${LEAVE}`);
  await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
}

/**
 * Uses last() because a click on a locator with several matches throws in Playwright. When more
 * than one header menu is in the document, the latest in document order is taken.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator('app-add-record .header-menu').last().click();
  await expect(page.locator('app-pop-hover')).toBeVisible();
}

/**
 * Needs a drawn form whose menu offers the comments entry. Where the entry is hidden, the click
 * waits until it times out, so the test of the switches opens the menu by itself.
 */
async function openComments(page: Page): Promise<void> {
  await openMenu(page);
  await menuItem(page, 'ShowComments').click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Clicks first because keyboard.type sends its keys to whatever has the focus. Text already in the
 * editor is not cleared, so a caller writing a second comment must first wait until the first has
 * left the editor.
 */
async function write(page: Page, text: string): Promise<void> {
  await editor(page).click();
  await page.keyboard.type(text);
}

const stagePicture = stageCommentPicture;

test.describe('record comments', () => {
  // Naming standIn here has Playwright set the fixture up before the sign-in, also for tests that
  // do not take it themselves.
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('a stored record offers "Comments" with its count; the thread shows its cards, the own one tinted', async ({ page }) => {
    await openStored(page, 'rec-leave-1');
    await openMenu(page);
    await expect(menuItem(page, 'ShowComments').locator('.comment-count')).toHaveText('3');
    await menuItem(page, 'ShowComments').click();
    const cards = dialog(page).locator('.comment-card');
    await expect(cards).toHaveCount(3);
    // nth counts from zero, so this is the second card of the thread. The class is matched by a
    // pattern because a plain string would have to equal the whole class attribute.
    await expect(cards.nth(1)).toHaveClass(/own-comment/);
    await expect(cards.nth(0)).not.toHaveClass(/own-comment/);
    await expect(cards.nth(1).locator('.comment-file-name')).toHaveText('note.png');
    // A blob: source means the page shows the picture from data it already holds, through an
    // object URL, and not from a server address written into the img.
    await expect(cards.nth(1).locator('img.file-thumb')).toHaveAttribute('src', /^blob:/);
    await expect(cards.nth(2).locator('.comment-body strong')).toHaveText('demo.user@demo.vozez.test');
    await dialog(page).locator('.comments-close').click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a frame pasted into the composer is not embedded and loads nothing', async ({ page }) => {
    const addresses: string[] = [];
    // Listens before the record is opened, so requests made while it loads are in the list too.
    page.on('request', (request) => addresses.push(request.url()));
    await openStored(page, 'rec-leave-1');
    await openComments(page);
    await write(page, 'See ');
    // Ctrl+V of a page's HTML that holds a frame.
    await editor(page).evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/html', '<p>the plan <iframe src="https://frames.evil.test/embed" width="300"></iframe> here</p>');
      data.setData('text/plain', 'the plan here');
      // A scripted paste event makes the browser insert nothing by itself, so text that appears
      // afterwards was put in by the editor's own handler. It must bubble to reach handlers on
      // outer elements and be cancelable for preventDefault to work.
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // Shows that the paste was handled at all. Without it, the two checks below would also pass if
    // the editor had ignored the event.
    await expect(editor(page)).toContainText('the plan');
    await expect(dialog(page).locator('iframe')).toHaveCount(0);
    expect(addresses.filter((a) => a.includes('frames.evil.test'))).toEqual([]);
  });

  test('the hostile comment is inert: no dialog, no script, no request to its addresses, no token in an address', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener registered, Playwright no longer dismisses dialogs by itself, so each one
    // must be dismissed here or the page would hang on it.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const addresses: string[] = [];
    let token = '';
    page.on('request', (request) => {
      addresses.push(request.url());
      const auth = request.headers()['authorization'];
      // Learns the token from the page's own requests. "Bearer " is seven characters long, so
      // "Bearer abc" gives "abc"; a later request overwrites the value.
      if (auth?.startsWith('Bearer ')) token = auth.slice(7);
    });
    await openStored(page, 'rec-leave-2');
    await openComments(page);
    const card = dialog(page).locator('.comment-card');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.comment-body')).toContainText('Hostile');
    // The name must appear character for character. Parsed as HTML, its middle would become an img
    // element and the text left over would be just "> followed by .png.
    await expect(card.locator('.comment-file-name')).toHaveText(`"><img src=x onerror="window.__commentFlag='file'">.png`);
    await expect(card.locator('.comment-author')).toContainText('<img');
    const body = card.locator('.comment-body');
    await expect(body.locator('script, iframe, svg[onload], [onerror], [onload]')).toHaveCount(0);
    await expect(body.locator('a[href^="javascript"]')).toHaveCount(0);
    // force skips the checks for visibility and overlap, and the catch lets the test go on when
    // there is no link or the click fails. What counts is the state after the attempt, which is
    // checked below.
    await body.locator('a').first().click({ force: true }).catch(() => undefined);
    // Something that must not happen cannot be polled for, so a late script gets a fixed time to
    // show itself.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__commentFlag)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(addresses.filter((a) => a.includes('hostile.invalid'))).toEqual([]);
    // includes('') is true for every string, so an empty token would make the next check list
    // every address. This one tells first that no token was seen.
    expect(token).not.toBe('');
    expect(addresses.filter((a) => a.includes(token))).toEqual([]);
  });

  test('"@" opens "Suggestions", "Filter Users" narrows, and a pick puts the bold address in; "Send" posts a file and the mention', async ({ page, standIn }) => {
    await openStored(page, 'rec-leave-1');
    await openComments(page);
    // The empty string asks for the attribute to be present with an empty value. After the file is
    // staged, the form without a value asks for its absence.
    await expect(dialog(page).locator('.comment-send')).toHaveAttribute('disabled', '');
    await write(page, 'Please check @');
    const suggestions = page.locator('app-suggestion-modal');
    await expect(suggestions.getByText('Suggestions')).toBeVisible();
    await expect(suggestions.locator('.suggestion-row')).toHaveCount(50);
    await suggestions.locator('ion-searchbar input').fill('member55');
    // An array must match the rows in number and order, so this also proves that the 50 rows have
    // shrunk to one.
    await expect(suggestions.locator('.suggestion-row')).toHaveText(['member55@demo.vozez.test']);
    await suggestions.locator('.suggestion-row').first().click();
    await expect(suggestions).toHaveCount(0);
    await expect(editor(page).locator('strong')).toHaveText('member55@demo.vozez.test');
    // The pick replaces the typed "@": the text before it stays, and the address stands where the
    // sign was.
    await expect(editor(page)).toHaveText('Please check member55@demo.vozez.test');

    await stagePicture(page, 'site photo.png');
    await expect(dialog(page).locator('.comment-send')).not.toHaveAttribute('disabled');
    await dialog(page).locator('.comment-send').click();
    // Three stored cards plus the new one. Waiting for the fourth also means the requests read
    // below have been made.
    await expect(dialog(page).locator('.comment-card')).toHaveCount(4);
    await expect(editor(page)).toHaveText('');

    const [upload] = standIn.requests('FileUpload/AppCommentsMultipleFileBase64Upload');
    expect(upload.query).toEqual({ folderName: `${LEAVE}/Comments` });
    const [item] = upload.body as { fileName: string; savedfilepath: string; contentType: string }[];
    // The upload name is nine digits without a leading zero, a hyphen and the original name, such
    // as 123456789-site photo.png. The attachment entry checked further down keeps the plain name.
    expect(item.fileName).toMatch(/^[1-9]\d{8}-site photo\.png$/);
    expect(item.contentType).toBe('image/png');
    const saves = standIn.requests('App/SaveAppComment');
    expect(saves).toHaveLength(1);
    const saved = saves[0].body as Record<string, string>;
    expect(saved).toMatchObject({ AppId: LEAVE, AppDataId: 'rec-leave-1', AppName: 'Leave Request', MentionedUserIds: 'member-55', CommentedBy: 'demo.user@demo.vozez.test' });
    // The bold address is saved as plain text without tags; who was mentioned travels separately
    // in MentionedUserIds.
    expect(saved['TextComment']).toBe('Please check member55@demo.vozez.test');
    // Attachments is a JSON string inside the body and must be parsed first. Its path has to equal
    // the one sent with the upload, which is what ties the comment to its file.
    expect(JSON.parse(saved['Attachments'])).toEqual([
      expect.objectContaining({ FileName: 'site photo.png', PathWithoutApi: item.savedfilepath }),
    ]);
    // The file is kept under the caller's organisation, at the path the comment names.
    expect((standIn.raw.ctx.state['comments'] as { files: Map<string, unknown> }).files.has(item.savedfilepath)).toBe(true);
  });

  test('a failed users request is told in the list; the next text is searched and finds a user beyond the first 50', async ({ page, standIn }) => {
    await recordToasts(page);
    await openStored(page, 'rec-leave-1');
    await openComments(page);
    // The dialog's own first list has come; the suggestions' first request fails.
    await expect.poll(() => standIn.requests('User/GetUsersByWorkSpace').length).toBe(1);
    // With times: 1 the fault is used up by one request. Set before the dialog's own request had
    // come, it would hit that one, and the suggestions would load without a failure.
    standIn.setFault({ path: 'User/GetUsersByWorkSpace', status: 500, times: 1 });
    await write(page, 'Please check @');
    const suggestions = page.locator('app-suggestion-modal');
    const failure = suggestions.locator('.suggestions-failure');
    await expect(failure).toContainText('The users could not be loaded.');
    // The list keeps what it showed: the dialog's first page.
    await expect(suggestions.locator('.suggestion-row')).toHaveCount(50);
    // Shows that this user is not among the first 50, so the row found below can only come from
    // the search.
    await expect(suggestions.locator('.suggestion-row', { hasText: 'member58@' })).toHaveCount(0);

    await suggestions.locator('ion-searchbar input').fill('member58');
    await expect(suggestions.locator('.suggestion-row')).toHaveText(['member58@demo.vozez.test']);
    await expect(failure).toHaveCount(0);
    expect(standIn.requests('User/GetUsersByWorkSpace').at(-1)?.body).toMatchObject({ filters: [{ FieldName: 'EmailId', Condition: 'Contains', Value: 'member58' }] });
    await suggestions.locator('.suggestion-row').first().click();
    await expect(editor(page).locator('strong')).toHaveText('member58@demo.vozez.test');
    // Told once, in the list: no toast tells it again.
    expect(await toastsShown(page)).toEqual([]);
  });

  test('letters typed fast after "@" are not lost: the search field has the focus and starts with them', async ({ page }) => {
    await openStored(page, 'rec-leave-1');
    await openComments(page);
    await editor(page).click();
    // The text is typed in one go, without waiting for the list, so "Mar" arrives while the list
    // is still opening.
    await page.keyboard.type('Ask @Mar');
    const suggestions = page.locator('app-suggestion-modal');
    const search = suggestions.locator('ion-searchbar input');
    await expect(search).toHaveValue('Mar');
    await expect(search).toBeFocused();
    await expect(suggestions.locator('.suggestion-row')).toHaveText(['marie.dupont@demo.vozez.test']);
    // Typing goes on in the search field.
    await page.keyboard.type('ie');
    await expect(search).toHaveValue('Marie');
    await suggestions.locator('.suggestion-row').first().click();
    await expect(suggestions).toHaveCount(0);
    // Neither the "@" nor the letters typed after it remain in the editor.
    await expect(editor(page)).toHaveText('Ask marie.dupont@demo.vozez.test');
    await expect(editor(page).locator('strong')).toHaveText('marie.dupont@demo.vozez.test');
  });

  test('on a new record two queued comments reach the server once each, with the new id, after the save', async ({ page, standIn }) => {
    await openNew(page);
    await openComments(page);
    await write(page, 'First note');
    await dialog(page).locator('.comment-send').click();
    // The emptied editor is awaited because write adds to what is there; otherwise both notes
    // could end up in one comment.
    await expect(editor(page)).toHaveText('');
    await write(page, 'With a file');
    await stagePicture(page, 'receipt.png');
    await dialog(page).locator('.comment-send').click();
    await expect(dialog(page).locator('.comment-card')).toHaveCount(2);
    expect(standIn.requests('App/SaveAppComment')).toHaveLength(0);
    // The file goes up when the comment is queued, while the comment itself waits for the record.
    expect(standIn.requests('FileUpload/AppCommentsMultipleFileBase64Upload')).toHaveLength(1);
    await dialog(page).locator('.comments-close').click();
    await expect(dialog(page)).toHaveCount(0);

    // The first save posts the queue with the new record's id; the file is not uploaded again.
    await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
    await setValues(page, { 'Leave Type': 'Annual Leave', 'From Date': '2025-05-13T00:00:00.000Z', 'To Date': '2025-05-15T00:00:00.000Z', 'Number of Days': 3 });
    await press(page, 'Submit');
    const assignee = page.locator('app-task-assignee');
    await assignee.locator('ion-checkbox', { hasText: 'marie.dupont@demo.vozez.test' }).click();
    // Submit alone does not finish the save here: the assignee has to be picked and confirmed
    // before the queued comments are posted.
    await assignee.locator('.assignee-save').click();
    await expect.poll(() => standIn.requests('App/SaveAppComment').length).toBe(2);
    // The poll ends as soon as two posts are seen. The extra wait gives a third, repeated post
    // time to arrive before the exact count.
    await page.waitForTimeout(500);
    const posts = standIn.requests('App/SaveAppComment').map((r) => r.body as Record<string, string>);
    expect(posts).toHaveLength(2);
    const id = posts[0]['AppDataId'];
    expect(id).not.toBe('');
    // Sorting removes the order of arrival from the check. Arrays sort by their joined text, and
    // as both rows share id and app, "First note" comes before "With a file". Using the first
    // post's id in both rows also proves that the two ids are equal.
    expect(posts.map((p) => [p['AppDataId'], p['AppId'], p['TextComment'], p['CommentedBy']]).sort()).toEqual([
      [id, LEAVE, 'First note', 'demo.user@demo.vozez.test'],
      [id, LEAVE, 'With a file', 'demo.user@demo.vozez.test'],
    ]);
    expect(JSON.parse(posts.find((p) => p['TextComment'] === 'With a file')!['Attachments'])).toEqual([expect.objectContaining({ FileName: 'receipt.png' })]);
    expect(standIn.requests('FileUpload/AppCommentsMultipleFileBase64Upload')).toHaveLength(1);
  });

  test('"Save Draft" of a new record with a queued comment asks first: "No" saves nothing and keeps it, "Yes" saves the draft and posts none', async ({
    page,
    standIn,
  }) => {
    await openNew(page);
    await openComments(page);
    await write(page, 'Kept for later');
    await dialog(page).locator('.comment-send').click();
    await expect(dialog(page).locator('.comment-card')).toHaveCount(1);
    await dialog(page).locator('.comments-close').click();
    await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
    const alert = page.locator('ion-alert');
    await openMenu(page);
    await menuItem(page, 'SaveAsDraft').click();
    await expect(alert).toContainText('A comment waits to be posted with this record. Leave and drop it?');
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    expect(standIn.requests('App/SaveAppDataDraft')).toHaveLength(0);
    await openComments(page);
    // The reopened dialog still lists the comment, so the queue outlives the dialog that filled
    // it.
    await expect(dialog(page).locator('.comment-card .comment-waiting')).toHaveText('Will be posted with the record');
    await dialog(page).locator('.comments-close').click();

    await openMenu(page);
    await menuItem(page, 'SaveAsDraft').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => standIn.requests('App/SaveAppDataDraft').length).toBe(1);
    // The draft request has arrived by now; the wait leaves time for a comment post that might
    // follow it.
    await page.waitForTimeout(800);
    expect(standIn.requests('App/SaveAppComment')).toHaveLength(0);
  });

  test('the switches and offline hide the entry', async ({ page, standIn }) => {
    // Changes the definition held in the fixture's own state, so it must be set before the record
    // is opened.
    const app = recordFormState(standIn.raw.ctx).apps.find((a) => a.definition['AppId'] === LEAVE)!;
    app.definition['IsCommentEnable'] = false;
    await openStored(page, 'rec-leave-1');
    // Without comments a stored record's header has no menu at all.
    await expect(page.locator('app-add-record .header-menu')).toHaveCount(0);

    // Workspace level: the entry follows the workspace's switch.
    app.definition['IsCommentEnable'] = true;
    const comments = standIn.raw.ctx.state['comments'] as { workspaces: Record<string, boolean> };
    comments.workspaces['w-ops'] = false;
    await page.evaluate(() => {
      const auth = (window as any).ng.getComponent([...document.querySelectorAll('app-add-record')].pop()).auth;
      // Copies the current details and changes just the level, so the other organisation values
      // stay as signed in. The new value lives in the page's memory, which is why the next steps
      // use navigateInApp: a full page load would discard it.
      auth._organizationDetails.next({ ...auth._organizationDetails.value, EnableCommentLevel: 'Workspace' });
    });
    await navigateInApp(page, `/appdata/rec-leave-2/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    // Waits until the workspace has been asked about. Checked earlier, a missing menu could merely
    // mean that the form had not got that far.
    await expect.poll(() => standIn.requests('Organization/CheckWorkspaceCommentEnable').length).toBeGreaterThan(0);
    await expect(page.locator('app-add-record .header-menu')).toHaveCount(0);
    comments.workspaces['w-ops'] = true;
    await navigateInApp(page, `/appdata/rec-leave-1/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await openMenu(page);
    await expect(menuItem(page, 'ShowComments')).toBeVisible();
    // Closes the menu so that the offline check below starts from a closed one and opens it
    // afresh.
    await page.locator('app-pop-hover .close-menu').click();

    // Offline: hidden whatever the switches say.
    // The header may redraw without its menu or keep it until the next check; either way no entry is offered.
    await page.evaluate(() => ((window as any).__findApp().appNetworkOnline = false));
    const headerMenu = page.locator('app-add-record .header-menu');
    // toPass repeats the whole block until it runs without an error. No menu ends it at once; a
    // failed click or an entry still shown starts another round. The short inner limits add up to
    // about 5 seconds a round, so even slow rounds leave room for a retry within the 15.
    await expect(async () => {
      if ((await headerMenu.count()) === 0) return;
      await headerMenu.last().click({ timeout: 2_000 });
      await expect(page.locator('app-pop-hover')).toBeVisible({ timeout: 2_000 });
      await expect(menuItem(page, 'ShowComments')).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
  });
});
