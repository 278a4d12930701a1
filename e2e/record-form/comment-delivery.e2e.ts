import { expect, test, type Page, type StandInHandle } from '../fixtures';
import { press, recordFieldInput, recordForm } from '../support/record-fields';
import { pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';
import { recordFormState } from '../../server/api/record-form/record-form.routes';
import { stageCommentPicture } from '../support/comments';
import { standInAccessToken } from '../support/session';
import { outsideScreen } from '../support/screen-fit';

// What a comment's card says until the server holds it, on the Leave Request demo app
// (rec-leave-1 has a thread of three, server/fixtures/comments.json).
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';

const dialog = (page: Page) => page.locator('app-app-comments-modal-popup');
const editor = (page: Page) => dialog(page).locator('#defaultRTE .ql-editor');
const cards = (page: Page) => dialog(page).locator('.comment-card');
const alert = (page: Page) => page.locator('ion-alert');

async function openComments(page: Page): Promise<void> {
  await page.locator('app-add-record .header-menu').last().click();
  await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
  await expect(dialog(page)).toBeVisible();
}

async function closeComments(page: Page): Promise<void> {
  await dialog(page).locator('.comments-close').click();
  await expect(dialog(page)).toHaveCount(0);
}

async function send(page: Page, text: string): Promise<void> {
  await editor(page).click();
  await page.keyboard.type(text);
  await dialog(page).locator('.comment-send').click();
  await expect(editor(page)).toHaveText('');
}

const UPLOAD = 'FileUpload/AppCommentsMultipleFileBase64Upload';

/** The texts of a record's comments as the stand-in holds them. */
const storedTexts = (standIn: StandInHandle, recordId: string) =>
  ((standIn.raw.ctx.state['comments'] as { threads: Record<string, { TextComment?: string }[]> }).threads[`${LEAVE}/${recordId}`] ?? []).map((c) => c.TextComment);

/** Fills the Leave Request form, submits it and sends it to Marie. */
async function submitLeave(page: Page): Promise<void> {
  await recordFieldInput(page, 'Employee_Name0').click();
  await page.keyboard.type('Dana Rao');
  await pick(page, 'Leave_Type1', 'Annual Leave');
  await today(page, 'From_Date1');
  await today(page, 'To_Date1');
  await press(page, 'Submit');
  const assignee = page.locator('app-task-assignee');
  await assignee.locator('ion-checkbox', { hasText: 'marie.dupont@demo.vozez.test' }).click();
  await assignee.locator('.assignee-save').click();
}

/** Today on a date field: its picker confirmed without a turn of the wheel. */
async function today(page: Page, anchor: string): Promise<void> {
  await recordFieldInput(page, anchor).click();
  const picker = page.locator('ion-popover.date-picker-popover');
  await picker.locator('.picker-ok').click();
  await expect(picker).toHaveCount(0);
  await expect(recordFieldInput(page, anchor)).not.toHaveValue('');
}

test.describe('comments until the server holds them', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page);
  });

  test('a comment on a new record says on its card that it waits, leaving asks before dropping it, and Submit posts it', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
    await openComments(page);
    await send(page, 'Cover arranged with Lena');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.comment-waiting')).toHaveText('Will be posted with the record');
    await closeComments(page);
    expect(standIn.requests('App/SaveAppComment')).toHaveLength(0);

    // Back asks about the comment; "No" keeps the form and the comment.
    await page.locator('app-add-record .header-back').click();
    await expect(alert(page)).toContainText('A comment waits to be posted with this record. Leave and drop it?');
    await alert(page).getByRole('button', { name: 'No' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();

    await submitLeave(page);

    await expect.poll(() => standIn.requests('App/SaveAppComment').length).toBe(1);
    const post = standIn.requests('App/SaveAppComment')[0].body as Record<string, string>;
    expect(post).toMatchObject({ AppId: LEAVE, TextComment: 'Cover arranged with Lena', CommentedBy: 'demo.user@demo.vozez.test' });
    // Posted with the id of the record the Submit saved.
    const saved = recordFormState(standIn.raw.ctx).records.filter((r) => r.AppId === LEAVE && r.AppDataId === post['AppDataId']);
    expect(saved).toHaveLength(1);
  });

  test('a file whose upload failed once, then a comment without files: Submit uploads the file, posts both, and the file is on the server', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
    await openComments(page);
    standIn.setFault({ path: UPLOAD, status: 500, times: 1 });
    await editor(page).click();
    await page.keyboard.type('Receipt attached');
    await stageCommentPicture(page, 'receipt.png');
    await dialog(page).locator('.comment-send').click();
    await expect(editor(page)).toHaveText('');
    await expect.poll(() => standIn.requests(UPLOAD).length).toBe(1);
    await send(page, 'No file with this one');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('.comment-waiting')).toHaveText(['Will be posted with the record', 'Will be posted with the record']);
    await closeComments(page);
    const files = (standIn.raw.ctx.state['comments'] as { files: Map<string, unknown> }).files;
    const storedBefore = files.size;

    await submitLeave(page);
    await expect.poll(() => standIn.requests('App/SaveAppComment').length).toBe(2);
    // The failed file went up again before the posts.
    const uploads = standIn.requests(UPLOAD);
    expect(uploads).toHaveLength(2);
    const [item] = uploads[1].body as { fileName: string; savedfilepath: string }[];
    expect(item.fileName).toMatch(/^[1-9]\d{8}-receipt\.png$/);
    expect(files.size).toBe(storedBefore + 1);
    const posts = standIn.requests('App/SaveAppComment').map((r) => r.body as Record<string, string>);
    const withFile = posts.find((p) => p['TextComment'] === 'Receipt attached')!;
    expect(posts.find((p) => p['TextComment'] === 'No file with this one')?.['AppDataId']).toBe(withFile['AppDataId']);
    const [attachment] = JSON.parse(withFile['Attachments']) as { Path: string; PathWithoutApi: string }[];
    expect(attachment.PathWithoutApi).toBe(item.savedfilepath);
    // The address the comment points at answers with the file.
    const reply = await page.request.get(attachment.Path, { headers: { Authorization: `Bearer ${await standInAccessToken(page)}` } });
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toContain('image/png');
  });

  test('a failed post says so on its card, stays with the record, and "Send again" posts it once the fault is cleared', async ({ page, standIn }) => {
    standIn.setFault({ path: 'App/SaveAppComment', status: 500 });
    await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await openComments(page);
    await expect(cards(page)).toHaveCount(3);
    await send(page, 'Return date confirmed');
    await expect(cards(page)).toHaveCount(4);
    const failed = cards(page).last();
    await expect(failed).toContainText('Return date confirmed');
    await expect(failed.locator('.comment-not-posted')).toContainText('Not posted');

    // Closed and opened again, the record's thread still offers it.
    await closeComments(page);
    await openComments(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).last().locator('.comment-not-posted')).toBeVisible();

    standIn.raw.ctx.faults.clear();
    await cards(page).last().locator('.comment-send-again').click();
    await expect(cards(page).last().locator('.comment-delivery')).toHaveCount(0);
    await expect(cards(page).last()).toContainText('Return date confirmed');
    const thread = (standIn.raw.ctx.state['comments'] as { threads: Record<string, { TextComment?: string }[]> }).threads[`${LEAVE}/rec-leave-1`];
    expect(thread.filter((c) => c.TextComment === 'Return date confirmed')).toHaveLength(1);

    // Opened again, it is one of the stored comments.
    await closeComments(page);
    await openComments(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(dialog(page).locator('.comment-delivery')).toHaveCount(0);
  });

  test('a post whose reply is lost twice says it may already be posted; after a reload "Send again" goes with the same key and the server holds it once', async ({
    page,
    standIn,
  }) => {
    // The server stores the comment; its reply is cut, and cut again when the app asks once more.
    standIn.setFault({ path: 'App/SaveAppComment', cutReply: true, times: 2 });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`/appdata/rec-leave-1/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await openComments(page);
    await expect(cards(page)).toHaveCount(3);
    await send(page, 'Return date confirmed');
    const card = cards(page).last();
    await expect(card.locator('.comment-may-be-posted')).toContainText('It may already be posted: send it again to make sure, it is not posted twice.');
    await expect(card.locator('.comment-not-posted')).toHaveCount(0);
    // On a phone the line and its button stay on the screen.
    await card.locator('.comment-send-again').scrollIntoViewIfNeeded();
    expect(await outsideScreen(card, '.comment-may-be-posted, .comment-may-be-posted span, .comment-send-again')).toEqual([]);
    // Above the composer, which stays at the bottom of the screen.
    const box = await card.locator('.comment-send-again').boundingBox();
    const composer = await dialog(page).locator('ion-footer').boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(composer!.y + 1);
    expect(storedTexts(standIn, 'rec-leave-1').filter((t) => t === 'Return date confirmed')).toHaveLength(1);

    await page.reload();
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await openComments(page);
    // The server's copy and the card kept on the device, which still tells the truth.
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).last().locator('.comment-may-be-posted')).toBeVisible();
    await cards(page).last().locator('.comment-send-again').click();
    // The server answers with its first reply: the card was the server's copy, and goes.
    await expect(cards(page)).toHaveCount(4);
    await expect(dialog(page).locator('.comment-delivery')).toHaveCount(0);
    await expect(cards(page).filter({ hasText: 'Return date confirmed' })).toHaveCount(1);

    expect(storedTexts(standIn, 'rec-leave-1').filter((t) => t === 'Return date confirmed')).toHaveLength(1);
    const keys = standIn.requests('App/SaveAppComment').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // Opened again, it is one of the stored comments.
    await closeComments(page);
    await openComments(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(dialog(page).locator('.comment-delivery')).toHaveCount(0);
  });

  test('a queued comment whose post fails after the save survives a reload: the record\'s comments offer it, and "Send again" posts it once', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LEAVE}`);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible();
    await openComments(page);
    await send(page, 'Cover arranged with Lena');
    await closeComments(page);
    standIn.setFault({ path: 'App/SaveAppComment', status: 500 });
    await submitLeave(page);
    await expect(page.locator('ion-toast', { hasText: "A comment could not be posted. Open the record's comments to send it again." })).toBeVisible({ timeout: 15_000 });
    const post = standIn.requests('App/SaveAppComment')[0].body as Record<string, string>;
    const recordId = post['AppDataId'];
    expect(recordFormState(standIn.raw.ctx).records.filter((r) => r.AppId === LEAVE && r.AppDataId === recordId)).toHaveLength(1);

    await page.reload();
    await page.goto(`/appdata/${recordId}/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await openComments(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Cover arranged with Lena');
    await expect(cards(page).first().locator('.comment-not-posted')).toContainText('Not posted');

    standIn.raw.ctx.faults.clear();
    await cards(page).first().locator('.comment-send-again').click();
    await expect(cards(page).first().locator('.comment-delivery')).toHaveCount(0);
    expect(storedTexts(standIn, recordId)).toEqual(['Cover arranged with Lena']);
    await page.reload();
    await page.goto(`/appdata/${recordId}/${LEAVE}`);
    await openComments(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(dialog(page).locator('.comment-delivery')).toHaveCount(0);
  });

  test('"Send" tapped while a picked video is still being read waits for it: the file is uploaded, the comment points at it, and the composer is left empty', async ({
    page,
    standIn,
  }) => {
    // A large file takes its time to be read on a phone; here the read is held until Send has been tapped.
    await page.addInitScript(() => {
      const read = FileReader.prototype.readAsDataURL;
      const held: (() => void)[] = [];
      (window as any).__holdReads = false;
      (window as any).__releaseReads = () => {
        (window as any).__holdReads = false;
        held.splice(0).forEach((go) => go());
      };
      FileReader.prototype.readAsDataURL = function (this: FileReader, blob: Blob) {
        if ((window as any).__holdReads) held.push(() => read.call(this, blob));
        else read.call(this, blob);
      };
    });
    await page.goto(`/appdata/rec-leave-2/${LEAVE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    await openComments(page);
    const before = await cards(page).count();
    await editor(page).click();
    await page.keyboard.type('Site walk-through');
    await page.evaluate(() => ((window as any).__holdReads = true));
    const video = Buffer.alloc(15 * 1024 * 1024, 7);
    await dialog(page).locator('#attachments').setInputFiles({ name: 'site.mp4', mimeType: 'video/mp4', buffer: video });
    await dialog(page).locator('.comment-send').click();
    // Held while the file is read: nothing goes, and Send takes no second tap.
    await expect(dialog(page).getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
    expect(standIn.requests(UPLOAD)).toHaveLength(0);
    expect(standIn.requests('App/SaveAppComment')).toHaveLength(0);
    await page.evaluate(() => (window as any).__releaseReads());

    await expect(cards(page)).toHaveCount(before + 1);
    await expect(cards(page).last().locator('.comment-delivery')).toHaveCount(0);
    await expect(cards(page).last().locator('.comment-file-name')).toHaveText('site.mp4');
    // The next comment starts empty: no late read lands in it.
    await expect(editor(page)).toHaveText('');
    await expect(dialog(page).locator('.staged-file')).toHaveCount(0);

    const uploads = standIn.requests(UPLOAD);
    expect(uploads).toHaveLength(1);
    const [item] = uploads[0].body as { fileName: string; savedfilepath: string; base64: string }[];
    expect(item.fileName).toMatch(/^[1-9]\d{8}-site\.mp4$/);
    expect(Buffer.from(item.base64, 'base64').length).toBe(video.length);
    const [post] = standIn.requests('App/SaveAppComment').map((r) => r.body as Record<string, string>);
    const [attachment] = JSON.parse(post['Attachments']) as { Path: string; PathWithoutApi: string; FileName: string }[];
    expect([attachment.FileName, attachment.PathWithoutApi]).toEqual(['site.mp4', item.savedfilepath]);
    const reply = await page.request.get(attachment.Path, { headers: { Authorization: `Bearer ${await standInAccessToken(page)}` } });
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toContain('video/mp4');
    expect((await reply.body()).length).toBe(video.length);
  });
});
