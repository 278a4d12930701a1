import type { Locator, Route } from '@playwright/test';
import { expect, test, type Page } from '../fixtures';
import { press, recordField, recordForm } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { onScreen } from '../support/screen-fit';
import { objectStorage, uploadLimit } from '../../server/api/record-form/record-attachments.routes';
import { recordFormState } from '../../server/api/record-form/record-form.routes';

// The stand-in's "Site Inspection" app (server/fixtures/record-attachments.json): Photos (pictures, at most
// 1 MB each, at most 2), Reports (documents, 2 MB for all of them), the inspector's signature (required) and a
// Findings grid whose Evidence column takes one file of at most 1 MB (counted as 1,048,576 bytes in grids).
const INSPECTION = 'f2b8d4e6-3a1c-4d5e-8f70-a1b2c3d4e5f6';
/**
 * A complete picture, one pixel wide: the thumbnail test makes a file of exactly these bytes and
 * waits for a natural width of 1.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A string matches any toast that contains it, whatever its case, so toasts still showing from
 * earlier steps do not disturb the check.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
const field = (page: Page, anchor: string) => recordField(page, anchor);
/**
 * Files picked but not yet saved are listed under .staged-files. Those that came with a stored
 * record are under .stored-files and are not counted here.
 */
const stagedNames = (page: Page, anchor: string) => field(page, anchor).locator('.staged-files .file-name');
const editor = (page: Page) => recordForm(page).locator('.grid-row-editor');

/** A file of the given size whose first bytes are a picture's, so it shows as one. */
function fileOf(name: string, size: number, mimeType = 'application/octet-stream'): { name: string; mimeType: string; buffer: Buffer } {
  // The size is exact to the byte, because the tests go right up to the limits. The rest of the
  // file is filled with blanks.
  const buffer = Buffer.alloc(size, 0x20);
  // A file shorter than the picture gets only its beginning: the 20 bytes of "notes.txt" are the
  // picture's first 20.
  PNG.copy(buffer, 0, 0, Math.min(PNG.length, size));
  return { name, mimeType, buffer };
}

/** Attaches a file through the field's button, the action sheet's "File Explorer" and the browser's file picker. */
async function attach(page: Page, button: ReturnType<typeof field>, file: ReturnType<typeof fileOf>): Promise<void> {
  // The sheet of an earlier attach may still be closing.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The button parameter is the field or column that holds the file button, not the button itself.
  await button.locator('.file-button').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // picker that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'File Explorer' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Evaluates an expression in the page with "form" standing for the record form's component. The
 * result has to cross back into the test, so callers ask for plain values such as lengths, names
 * or paths. It reads the component through Angular's "ng" debugging global, which a production
 * build does not offer.
 */
async function pageValue(page: Page, expression: string): Promise<unknown> {
  return page.evaluate((expression) => {
    // Ionic can keep earlier pages in the document, so the last app-add-record is taken as the one
    // on top.
    const form = (window as any).ng.getComponent([...document.querySelectorAll('app-add-record')].pop());
    // Only text is passed into the page, so the expression is compiled there, with the component
    // as its argument.
    return new Function('form', `return ${expression};`)(form);
  }, expression);
}

/** Draws one stroke across the open pad. */
async function drawOnPad(page: Page): Promise<void> {
  // The pad must already be open: boundingBox is read once, and the mouse moves are reckoned from
  // that position.
  const canvas = page.locator('app-signature-pad canvas');
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  // Ten moves, each 15 pixels further right, while the height goes through 60, 80 and 40 below the
  // top edge. The stroke ends 170 pixels from the left edge as a zigzag.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 20 + step * 15, box.y + 40 + (step % 3) * 20);
  await page.mouse.up();
}

async function openInspection(page: Page): Promise<void> {
  await page.goto(`/addrecord/${INSPECTION}`);
  // The file button of the first field shows that the form is drawn, so a test can attach at once.
  await expect(field(page, 'Photos0').locator('.file-button')).toBeVisible();
}

test.describe('attachments and signatures of the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('form files are checked against their limits, and deleting one withdraws its upload', async ({ page }) => {
    await openInspection(page);
    // The sheet of a picture field offers both sources.
    await field(page, 'Photos0').locator('.file-button').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['File Explorer', 'Capture']);
    // Escape closes the sheet without choosing a source. Its removal is awaited so that the next
    // click reaches the form.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await attach(page, field(page, 'Photos0'), fileOf('notes.txt', 20, 'text/plain'));
    await expect(toast(page, 'Only pictures can be attached as photos.')).toBeVisible();
    // 1,040,000 bytes is more than the field's 1,000,000-byte megabyte.
    await attach(page, field(page, 'Photos0'), fileOf('big.png', 1_040_000, 'image/png'));
    await expect(toast(page, 'Each photo must be at most 1 MB.')).toBeVisible();
    // Neither refused file may be staged: the text file failed on its kind, the picture on its
    // size.
    await expect(stagedNames(page, 'Photos0')).toHaveCount(0);

    // The extension in capitals checks that a picture is recognised whatever the case of its name.
    await attach(page, field(page, 'Photos0'), fileOf('front.PNG', 600, 'image/png'));
    await attach(page, field(page, 'Photos0'), fileOf('back.png', 700, 'image/png'));
    await expect(stagedNames(page, 'Photos0')).toHaveCount(2);
    await expect(field(page, 'Photos0').locator('.staged-files img.file-picture')).toHaveCount(2);
    await attach(page, field(page, 'Photos0'), fileOf('side.png', 800, 'image/png'));
    await expect(toast(page, 'Photos Allows you to upload only 2 files')).toBeVisible();

    // Reports: 2 MB for all of them together.
    await attach(page, field(page, 'Reports0'), fileOf('survey.pdf', 1_500_000, 'application/pdf'));
    await expect(stagedNames(page, 'Reports0')).toHaveCount(1);
    // Each report is under 2 MB, but together they come to 2,100,000 bytes, so the limit on the
    // sum refuses the second.
    await attach(page, field(page, 'Reports0'), fileOf('annex.pdf', 600_000, 'application/pdf'));
    await expect(toast(page, 'All reports together must be at most 2 MB.')).toBeVisible();
    // Two photos and one report are waiting for upload. The four refused files must not have
    // joined them.
    expect(await pageValue(page, 'form.fileuploadData.length')).toBe(3);

    // The cross takes the photo out of the value, the previews and the uploads; a third photo fits again.
    const [first] = (await pageValue(page, 'form.viewAppForm.get("Photos").value.map(f => f.FileName)')) as string[];
    await field(page, 'Photos0').locator('.staged-files .file-remove').first().click();
    await expect(stagedNames(page, 'Photos0')).toHaveCount(1);
    // The queue of uploads spells the name fileName, the field's value FileName. Both lists have
    // to lose the file, or a removed photo would still be sent.
    expect(await pageValue(page, 'form.fileuploadData.map(f => f.fileName)')).not.toContain(first);
    expect(await pageValue(page, 'form.viewAppForm.get("Photos").value.length')).toBe(1);
    // The same picture was refused as the third before. It is taken now because the limit counts
    // the files still there, not all that were ever picked.
    await attach(page, field(page, 'Photos0'), fileOf('side.png', 800, 'image/png'));
    await expect(stagedNames(page, 'Photos0')).toHaveCount(2);
  });

  test('a grid cell takes one file of up to 1,048,576 bytes; a cancelled row edit leaves nothing to upload', async ({ page, standIn }) => {
    await openInspection(page);
    await field(page, 'Findings0').locator('.grid-add').click();
    await expect(editor(page)).toBeVisible();
    const evidence = editor(page).locator('[data-column="Evidence"] .record-field');
    // 1,040,000 bytes: more than a form field's megabyte, less than a grid column's.
    await attach(page, evidence, fileOf('crack.png', 1_040_000, 'image/png'));
    await expect(evidence.locator('.staged-files .file-name')).toHaveCount(1);
    // At 500 bytes the second file is far below the size limit, so it is the count of one file
    // that refuses it.
    await attach(page, evidence, fileOf('crack-2.png', 500, 'image/png'));
    await expect(toast(page, 'Evidence Allows you to upload only 1 files')).toBeVisible();
    await editor(page).locator('.grid-editor-save').click();
    await expect(editor(page)).toHaveCount(0);

    // A second row gets a file, then its edit is cancelled: the row and its file are gone.
    await field(page, 'Findings0').locator('.grid-add').click();
    await expect(editor(page)).toBeVisible();
    await attach(page, editor(page).locator('[data-column="Evidence"] .record-field'), fileOf('dropped.png', 400, 'image/png'));
    await expect(editor(page).locator('[data-column="Evidence"] .staged-files .file-name')).toHaveCount(1);
    await editor(page).locator('.grid-editor-cancel').click();
    // Cancelling a row edit asks for confirmation first; the row and its file are dropped on
    // "Yes".
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(editor(page)).toHaveCount(0);

    // The inspector's signature is required, so the form could not be submitted without it.
    await drawSignature(page);
    await press(page, 'Submit');
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();
    const uploads = standIn.requests('FileUpload/MultipleFileAppUpload');
    // The evidence of the saved row and the signature; the dropped file is not sent.
    expect(uploads).toHaveLength(2);
    const save = standIn.requests('App/SaveAppData')[0] as { body: Record<string, unknown> };
    const rows = save.body['Findings'] as { Evidence: { FileName: string }[] }[];
    expect(rows).toHaveLength(1);
    // The saved row keeps the file under the name it was picked with.
    expect(rows[0].Evidence.map((f) => f.FileName)).toEqual(['crack.png']);
  });

  test('a signature is drawn, redrawn and cleared; closing the pad keeps it', async ({ page }) => {
    await openInspection(page);
    await drawSignature(page);
    const first = (await pageValue(page, 'form.viewAppForm.get("Inspector Signature").value')) as string;
    // The field's value is a path, not the picture: it holds the app's id, then nine digits in
    // front of the file name. The picture itself waits in base64ImageObject until Submit.
    expect(first).toMatch(/^FileUploads\/[^/]+\/f2b8d4e6-3a1c-4d5e-8f70-a1b2c3d4e5f6\/\d{9}-signature\.png$/);
    await expect(field(page, 'Inspector_Signature0').locator('img.signature-picture')).toBeVisible();
    await expect.poll(() => pageValue(page, 'form.base64ImageObject.length')).toBe(1);

    // Redrawn: the pad shows the last drawing; saving replaces it under a new name.
    await field(page, 'Inspector_Signature0').locator('.sign-here').click();
    await drawOnPad(page);
    await page.locator('app-signature-pad .pad-save').click();
    // The names are joined with commas and the pattern covers the whole text, so a second drawing
    // left in the list would fail it too.
    await expect.poll(() => pageValue(page, 'form.base64ImageObject.map(s => s.FileName).join()')).toMatch(/^\d{9}-signature\.png$/);
    const second = (await pageValue(page, 'form.viewAppForm.get("Inspector Signature").value')) as string;
    // The nine digits in front of the name differ between the two drawings, which keeps a new one
    // from passing for the old.
    expect(second).not.toBe(first);

    // The close icon works as Cancel: the value and the picture stay.
    await field(page, 'Inspector_Signature0').locator('.sign-here').click();
    await page.locator('app-signature-pad .pad-close').click();
    await expect(page.locator('app-signature-pad')).toHaveCount(0);
    expect(await pageValue(page, 'form.viewAppForm.get("Inspector Signature").value')).toBe(second);
    await expect(field(page, 'Inspector_Signature0').locator('img.signature-picture')).toBeVisible();

    // Cleared and saved: an untouched pad is no signature.
    await field(page, 'Inspector_Signature0').locator('.sign-here').click();
    await page.locator('app-signature-pad .pad-clear').click();
    await page.locator('app-signature-pad .pad-save').click();
    await expect(field(page, 'Inspector_Signature0').locator('img.signature-picture')).toHaveCount(0);
    expect(await pageValue(page, 'form.viewAppForm.get("Inspector Signature").value')).toBeNull();
    // The queued picture has to go along with the value, or Submit would upload a signature that
    // no field refers to.
    expect(await pageValue(page, 'form.base64ImageObject.length')).toBe(0);
  });

  test('a submit uploads the files side by side before the save; with object storage their paths are rewritten', async ({ page, standIn }) => {
    objectStorage(standIn.raw.ctx).on = true;
    await openInspection(page);
    await attach(page, field(page, 'Photos0'), fileOf('front.png', 600, 'image/png'));
    await attach(page, field(page, 'Reports0'), fileOf('survey.pdf', 900, 'application/pdf'));
    await drawSignature(page);
    // Side by side: no upload is let through until all three have been sent; one after another would stall here.
    const held: Route[] = [];
    await page.route('**/FileUpload/MultipleFileAppUpload**', async (route) => {
      held.push(route);
      // The third arrival lets all of them go on: the photo, the report and the signature.
      if (held.length === 3) for (const upload of held) await upload.continue();
    });
    await press(page, 'Submit');
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();

    const paths = standIn.requests('').map((request) => request.path);
    const uploads = standIn.requests('FileUpload/MultipleFileAppUpload');
    const save = standIn.requests('App/SaveAppData')[0] as { body: Record<string, unknown> } & { at: string };
    expect(uploads).toHaveLength(3);
    // The save is sent only once every upload has answered.
    expect(paths.indexOf('/api/App/SaveAppData')).toBeGreaterThan(paths.lastIndexOf('/api/FileUpload/MultipleFileAppUpload'));
    const photo = (save.body['Photos'] as { Path: string; PathWithoutApi: string; FileName: string }[])[0];
    expect(photo.Path).toMatch(/^http:\/\/[^/]+\/api\/Bucket\/[^/]+\/f2b8d4e6-3a1c-4d5e-8f70-a1b2c3d4e5f6\/\d{9}-front\.png$/);
    // With object storage both path properties hold the same full address. FileName keeps the
    // picked name, without the digits.
    expect(photo.PathWithoutApi).toBe(photo.Path);
    expect(photo.FileName).toBe('front.png');
    expect(save.body['Inspector Signature']).toMatch(/\/api\/Bucket\/.+-signature\.png$/);
  });

  test('a signature drawn in a grid row shows in its row and is sent; with object storage the row\'s cell gets its stored address', async ({ page, standIn }) => {
    objectStorage(standIn.raw.ctx).on = true;
    await openInspection(page);
    await drawSignature(page);
    await field(page, 'Findings0').locator('.grid-add').click();
    await expect(editor(page)).toBeVisible();
    await editor(page).locator('[id="Finding0"] input').fill('Loose rail');
    const signedBy = editor(page).locator('[id="Signed_By0"]');
    // The form's signature was drawn first, so an empty row here shows that the row does not
    // borrow it, although both use the same pad.
    await expect(signedBy.locator('img.signature-picture')).toHaveCount(0);
    await signedBy.locator('.sign-here').click();
    await drawOnPad(page);
    await page.locator('app-signature-pad .pad-save').click();
    await expect(signedBy.locator('img.signature-picture')).toBeVisible();
    await editor(page).locator('.grid-editor-save').click();
    await expect(editor(page)).toHaveCount(0);
    // Saving the row's drawing must leave the form's own signature in its place.
    await expect(field(page, 'Inspector_Signature0').locator('img.signature-picture')).toBeVisible();

    await press(page, 'Submit');
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();
    // The inspector's signature and the row's.
    expect(standIn.requests('FileUpload/MultipleFileAppUpload')).toHaveLength(2);
    const save = standIn.requests('App/SaveAppData')[0] as { body: Record<string, unknown> };
    const [row] = save.body['Findings'] as Record<string, string>[];
    expect(row['Signed By']).toMatch(/\/api\/Bucket\/[^/]+\/f2b8d4e6-3a1c-4d5e-8f70-a1b2c3d4e5f6\/\d{9}-signature\.png$/);
    expect(save.body['Inspector Signature']).toMatch(/\/api\/Bucket\/.+-signature\.png$/);
    // Two drawings, two stored files: equal addresses would mean that one had taken the other's
    // place.
    expect(save.body['Inspector Signature']).not.toBe(row['Signed By']);
    // The row's path is the row's: the record has no field of that name.
    expect(save.body).not.toHaveProperty('Signed By');
  });

  test('an upload says what it does and how far it is; one that stalls past its wait says so, saves nothing, and goes on a second Submit', async ({ page, standIn }) => {
    // The page's clock is taken over before the form opens, so that the upload's timers run on it
    // and can be moved forward later.
    await page.clock.install();
    await openInspection(page);
    await attach(page, field(page, 'Photos0'), fileOf('front.png', 600, 'image/png'));
    await drawSignature(page);
    // The uploads get no answer: the server has stalled.
    const held: Route[] = [];
    // The routes are kept and neither continued nor answered, so each upload stays pending.
    await page.route('**/FileUpload/MultipleFileAppUpload**', (route) => void held.push(route));
    await press(page, 'Submit');
    await expect(page.locator('.spinner-title.load-title .title-content')).toHaveText(/^Uploading files \d{1,3} %$/);
    // The photo and the signature are both under way before the clock moves. Otherwise a request
    // could start after the wait it is meant to exceed.
    await expect.poll(() => held.length).toBe(2);

    // Runs 125 seconds of the page's time, firing the timers on the way, without the test waiting
    // that long.
    await page.clock.runFor(125_000);
    await expect(toast(page, 'The files could not be uploaded. The server did not answer in time.')).toBeVisible();
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
    await expect(page.locator('.spinner-title.load-title')).toHaveCount(0);

    // The route is removed before the second Submit, or the new uploads would be held like the
    // first.
    await page.unroute('**/FileUpload/MultipleFileAppUpload**');
    // The page may have given up these requests already, in which case abort is rejected; that is
    // of no interest here.
    for (const route of held) await route.abort().catch(() => undefined);
    await press(page, 'Submit');
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();
    // One save in all: the stalled Submit sent none, and the second sent its own.
    expect(standIn.requests('App/SaveAppData')).toHaveLength(1);
  });

  test('the viewer previews a staged picture and downloads a document', async ({ page }) => {
    await openInspection(page);
    await attach(page, field(page, 'Photos0'), fileOf('front.png', 600, 'image/png'));
    await attach(page, field(page, 'Reports0'), fileOf('survey.pdf', 900, 'application/pdf'));

    await stagedNames(page, 'Photos0').first().click();
    const viewer = page.locator('app-get-images');
    await expect(viewer.locator('.viewer-file[data-kind="Image"] img')).toBeVisible();
    await viewer.locator('.viewer-name').first().click();
    await expect(viewer.locator('.preview-picture')).toBeVisible();
    await viewer.locator('.viewer-close').click();
    await expect(viewer).toHaveCount(0);

    await stagedNames(page, 'Reports0').first().click();
    await expect(viewer.locator('.viewer-file[data-kind="Document"]')).toBeVisible();
    // The wait for the download starts before the click that causes it, for the same reason as
    // with the file picker.
    const download = page.waitForEvent('download');
    await viewer.locator('.viewer-name').first().click();
    expect((await download).suggestedFilename()).toBe('survey.pdf');
    await expect(toast(page, /^survey\.pdfdownloaded successfully\.$/)).toBeVisible();
  });
});

test.describe('the names and sizes of attached files', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('"certificat-médical.png" keeps its name on the server and in the form, its thumbnail loads, and a retry after a failed save does not upload it again', async ({ page, standIn }) => {
    // Collects requests for the document icon from the start. The list has to be empty at the end,
    // which shows that neither the staged nor the stored picture was drawn as a plain document.
    const documentPicture: string[] = [];
    page.on('request', (request) => void (request.url().includes('doc-icon') && documentPicture.push(request.url())));
    await openInspection(page);
    // With PNG.length as its size the file is the picture and nothing else, so the browser can
    // decode it.
    await attach(page, field(page, 'Photos0'), fileOf('certificat-médical.png', PNG.length, 'image/png'));
    await expect(stagedNames(page, 'Photos0')).toHaveText(['certificat-médical.png']);
    const thumbnail = field(page, 'Photos0').locator('.staged-files img.file-picture');
    // The expression gives false while the picture loads and 0 when it is broken, as a broken
    // image also counts as complete. Only a decoded one gives 1.
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
    await drawSignature(page);

    // The first save is refused after the uploads; the second sends the record alone.
    standIn.setFault({ path: 'App/SaveAppData', status: 400, times: 1 });
    await press(page, 'Submit');
    await expect(toast(page, 'Fault 400')).toBeVisible();
    // The photo and the signature reached the server before the save was refused. The count must
    // still be 2 after the second Submit.
    expect(standIn.requests('FileUpload/MultipleFileAppUpload')).toHaveLength(2);
    await press(page, 'Submit');
    await expect(toast(page, 'Workflow completed successfully')).toBeVisible();
    expect(standIn.requests('App/SaveAppData')).toHaveLength(2);
    expect(standIn.requests('FileUpload/MultipleFileAppUpload')).toHaveLength(2);

    const [first, second] = standIn.requests('App/SaveAppData') as unknown as { body: Record<string, { FileName: string; Path: string }[]> }[];
    const [photo] = second.body['Photos'];
    expect(photo.FileName).toBe('certificat-médical.png');
    expect(photo.Path).toMatch(/\/FileUploads\/[^/]+\/f2b8d4e6-3a1c-4d5e-8f70-a1b2c3d4e5f6\/\d{9}-certificat-médical\.png$/);
    // Equal photos in both saves show that the retry refers to the files already uploaded, not to
    // new paths.
    expect(first.body['Photos']).toEqual(second.body['Photos']);
    // The server holds it under that name, once.
    const stored = [...(standIn.raw.ctx.state['files'] as Map<string, { name: string }>).values()].map((file) => file.name).filter((name) => name.endsWith('certificat-médical.png'));
    // The last part of the path, digits included, must be the only stored name with this ending. A
    // second upload would make the list longer.
    expect(stored).toEqual([photo.Path.split('/').pop()]);

    // Opened again, the record shows the file by its name, with its picture.
    // The record saved here, not the stored inspection of the demo data.
    const record = recordFormState(standIn.raw.ctx).records.find((entry) => entry.AppId === INSPECTION && entry.AppDataId !== 'rec-inspection-1')!;
    await page.goto(`/appdata/${record.AppDataId}/${INSPECTION}`);
    // The file is now looked for under .stored-files, since it comes with the saved record and not
    // from a pick.
    await expect(field(page, 'Photos0').locator('.stored-files .file-name')).toHaveText(['certificat-médical.png']);
    const storedPicture = field(page, 'Photos0').locator('.stored-files img.file-picture');
    await expect.poll(() => storedPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
    expect(documentPicture).toEqual([]);
  });

  test('a file above the organisation\'s largest file is refused as it is picked, the limit named, in the form and in the comments', async ({ page }) => {
    await openInspection(page);
    // One byte above the limit of 20,000,000. The same file is used again for the comments below.
    const big = fileOf('site-survey.pdf', 20_000_001, 'application/pdf');
    await attach(page, field(page, 'Supporting_Files0'), big);
    await expect(toast(page, 'Upload file less than 20 MB.')).toBeVisible();
    await expect(stagedNames(page, 'Supporting_Files0')).toHaveCount(0);
    // 20,000,000 bytes is the limit itself, and is taken.
    await attach(page, field(page, 'Supporting_Files0'), fileOf('site-survey.pdf', 20_000_000, 'application/pdf'));
    await expect(stagedNames(page, 'Supporting_Files0')).toHaveText(['site-survey.pdf']);

    // The comments of a record take the same limit (the "Leave Request" demo app has them).
    await page.goto('/addrecord/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61');
    await page.locator('app-add-record .header-menu').last().click();
    await page.locator('app-pop-hover .record-menu-item[data-action="ShowComments"]').click();
    const comments = page.locator('app-app-comments-modal-popup');
    await comments.locator('.comment-attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'File Explorer' }).click();
    await (await chooser).setFiles(big);
    // In the comments the message is preceded by the file's name, unlike the one in the form.
    await expect(toast(page, 'site-survey.pdf - Upload file less than 20 MB.')).toBeVisible();
    await expect(comments.locator('.staged-name')).toHaveCount(0);
  });

  test('a file the server refuses as too large (413) is told so, with the server\'s limit, and nothing is saved', async ({ page, standIn }) => {
    // The server's limit is set below the 20 MB that the browser checks. A file of 1,500,000 bytes
    // is therefore staged without complaint and refused only when it is uploaded.
    uploadLimit(standIn.raw.ctx).bytes = 1_000_000;
    await openInspection(page);
    await attach(page, field(page, 'Supporting_Files0'), fileOf('site-survey.pdf', 1_500_000, 'application/pdf'));
    await expect(stagedNames(page, 'Supporting_Files0')).toHaveCount(1);
    await drawSignature(page);
    await press(page, 'Submit');
    // The toast joins three sentences: that the upload failed, what the status means, and the
    // limit in the server's own words.
    await expect(toast(page, 'The files could not be uploaded. A file is too large for the server. The file is larger than the 1 MB the server takes.')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Internal Server Error' })).toHaveCount(0);
    // A failed upload stops the Submit before the save, so no record is stored that refers to a
    // file the server does not have.
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);
  });
});

/** Opens the pad of the inspector's signature, draws and saves. */
async function drawSignature(page: Page): Promise<void> {
  // Signs the form's own field, whichever row editor may be open. Tests that sign inside a row
  // open the pad from the row's column and call drawOnPad themselves.
  await field(page, 'Inspector_Signature0').locator('.sign-here').click();
  // drawOnPad reads the canvas position only once, so the pad has to be visible before it is
  // called.
  await expect(page.locator('app-signature-pad canvas')).toBeVisible();
  await drawOnPad(page);
  await page.locator('app-signature-pad .pad-save').click();
  await expect(page.locator('app-signature-pad')).toHaveCount(0);
  // The pad has gone and the picture shows before this returns, so a caller can submit straight
  // away.
  await expect(field(page, 'Inspector_Signature0').locator('img.signature-picture')).toBeVisible();
}


test.describe('the files of a stored inspection', () => {
  // The stored "rec-inspection-1": two reports, the inspector's signature, a finding with one evidence picture
  // and a sign-off (731406285-signature.png), a finding without either, and a visit with two files.
  const STORED = `/appdata/rec-inspection-1/${INSPECTION}/edit`;
  const cards = (page: Page, anchor: string) => field(page, anchor).locator('tr.grid-card');
  // The file list is a different component from the app-get-images viewer: here a row's stored
  // signature and a sub-form entry's files open in it, a grid cell's files in the viewer.
  const fileList = (page: Page) => page.locator('app-file-uploads');

  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await page.goto(STORED);
    // Both stored reports are awaited before each test, so that counts and rows are read from a
    // filled form and not from one still loading.
    await expect(field(page, 'Reports0').locator('.stored-files .file-name')).toHaveText(['survey-north.pdf', 'survey-south.pdf']);
  });

  test('a file field counts its stored files, and counts down as one is removed; its file button is a finger\'s target', async ({ page }) => {
    await expect(field(page, 'Reports0').locator('.file-hint')).toHaveText('2 Files');
    await field(page, 'Reports0').locator('.stored-files .file-remove').first().click();
    // The hint counts the files that are left and changes to the singular: two less one reads "1
    // File".
    await expect(field(page, 'Reports0').locator('.file-hint')).toHaveText('1 File');
    await expect(field(page, 'Supporting_Files0').locator('.file-hint')).toHaveText('Capture Image or choose File(s)');
    const button = field(page, 'Supporting_Files0').locator('.file-button');
    await button.scrollIntoViewIfNeeded();
    // The position is relative to the visible part of the page, so the button is scrolled into
    // view before it is measured.
    const box = (await button.boundingBox())!;
    // The three answers are compared as one list, so a failure shows at once whether the width,
    // the height or the position is wrong. Both sides must be at least 44 pixels.
    expect([box.width >= 44, box.height >= 44, await onScreen(page, button)]).toEqual([true, true, true]);
  });

  test('a grid cell\'s count opens its files in the viewer, without opening the row', async ({ page }) => {
    const evidence = cards(page, 'Findings0').first().locator('td[data-column="Evidence"] .cell-files');
    await expect(evidence).toHaveText('1 File');
    await evidence.click();
    const viewer = page.locator('app-get-images');
    await expect(viewer.locator('.viewer-name')).toHaveText(['crack.png']);
    await viewer.locator('.viewer-close').click();
    await expect(viewer).toHaveCount(0);
    // The count sits inside a row that opens when it is clicked. No editor here means that the
    // click was not taken for the row as well.
    await expect(editor(page)).toHaveCount(0);
  });

  test('a grid row\'s "View Signature" shows the row\'s own stored signature, and the row opens in the editor beneath it showing it too', async ({ page }) => {
    // Gives the picture's width once it has loaded, and false or 0 until then or when it is
    // broken. The stored signature is 160 pixels wide.
    const loaded = (picture: Locator) => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth);
    await expect(cards(page, 'Findings0').first().locator('td')).toHaveText(['Cracked tile', '1 File', 'View Signature']);
    await cards(page, 'Findings0').first().locator('.signature-link').click();
    await expect(fileList(page).locator('ion-title')).toHaveText('Signature');
    // The row's picture, not the inspector's signature of the form.
    await expect(fileList(page).locator('.file-name')).toHaveText(['731406285-signature.png']);
    await expect.poll(() => loaded(fileList(page).locator('img.file-picture'))).toBe(160);
    // A row that already has a signature shows it in the file list; the pad must not open as well.
    await expect(page.locator('app-signature-pad')).toHaveCount(0);
    await fileList(page).locator('.file-close').click();
    await expect(fileList(page)).toHaveCount(0);
    // Unlike the count of files, the signature link also opens its row, which is found beneath
    // once the list is closed.
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).locator('[id="Finding0"] input')).toHaveValue('Cracked tile');
    const signedBy = editor(page).locator('[id="Signed_By0"]');
    await expect.poll(() => loaded(signedBy.locator('img.signature-picture'))).toBe(160);
  });

  test('a grid row without a signature: "View Signature" opens the pad, and the row opens in the editor beneath it', async ({ page }) => {
    await expect(cards(page, 'Findings0').nth(1).locator('td')).toHaveText(['Loose rail', '0 Files', 'View Signature']);
    await cards(page, 'Findings0').nth(1).locator('.signature-link').click();
    await expect(page.locator('app-signature-pad')).toBeVisible();
    // The pad is closed without a drawing, so the editor beneath must still show no signature for
    // this row.
    await page.locator('app-signature-pad .pad-close').click();
    await expect(page.locator('app-signature-pad')).toHaveCount(0);
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).locator('[id="Finding0"] input')).toHaveValue('Loose rail');
    await expect(editor(page).locator('[id="Signed_By0"] img.signature-picture')).toHaveCount(0);
  });

  test('a sub-form entry\'s count opens its files in the file list, without opening the entry', async ({ page }) => {
    const entry = field(page, 'Visits0').locator('tr.sub-form-entry').first();
    await expect(entry).toContainText('Asha Nair');
    await entry.locator('td[data-column="Visit Files"] .cell-files').click();
    await expect(fileList(page).locator('ion-title')).toHaveText('Uploaded Files');
    await expect(fileList(page).locator('.file-name')).toHaveText(['visit-plan.pdf', 'visit-notes.pdf']);
    await fileList(page).locator('.file-close').click();
    await expect(fileList(page)).toHaveCount(0);
    // As in the grid, a click on the count must not also open the entry that contains it.
    await expect(recordForm(page).locator('.sub-form-editor')).toHaveCount(0);
  });
});
