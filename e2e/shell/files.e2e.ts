import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// The demo files of the stand-in serve as real pictures and documents.
const demo = JSON.parse(readFileSync(join(__dirname, '..', '..', 'server', 'fixtures', 'uploaded-files.json'), 'utf8')).files as {
  name: string;
  base64: string;
}[];
/**
 * The bytes are looked up while the file loads, so a name absent from the fixture list throws
 * before a test is registered.
 */
const bytesOf = (name: string) => Buffer.from(demo.find((f) => f.name === name)!.base64, 'base64');
const PNG = bytesOf('first.png');
const PDF = bytesOf('guide.pdf');

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness/files');
  await expect(page.locator('app-file-harness ion-title')).toHaveText('Files');
}

/** Runs a function with the page's AppService, reached through the development build's component lookup. */
function withApp<T, A>(page: Page, fn: (app: any, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  // evaluate can't take a function among its arguments, so fn travels as source text and is
  // rebuilt in the page with new Function. It therefore can't use variables of the test: what it
  // needs comes in through arg. A promise it returns is awaited, and its result must be
  // serialisable to come back.
  return page.evaluate(
    ([source, value]) => {
      const app = (window as any).ng.getComponent(document.querySelector('app-file-harness')).appService;
      return new Function('app', 'arg', `return (${source})(app, arg);`)(app, value);
    },
    [fn.toString(), arg] as const,
  );
}

async function choose(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Not awaited yet: the click below is what opens the chooser, and the wait must already be
  // running by then.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(button).click();
  await (await chooser).setFiles(file);
}

// The newest toast: one it replaced (the transport's own "Internal Server Error") may still be leaving.
const toast = (page: Page) => page.locator('ion-toast').last();

test.describe('files: capture, choice and upload', () => {
  test('a photo with a capital extension and a PDF are taken, kept on the device and uploaded', async ({ page, standIn }) => {
    await openHarness(page);
    await choose(page, '#take-photo', { name: 'PHOTO.JPG', mimeType: 'image/jpeg', buffer: PNG });
    // A photo's name gets nine digits and a hyphen in front, and the capital extension is kept. No
    // exact size is demanded, since the bytes kept are not those picked, as the JPEG check below
    // shows. The one-element array also demands exactly one row.
    await expect(page.locator('.picked-file')).toHaveText([/^\d{9}-PHOTO\.JPG · JPG · \d+ bytes$/]);
    await choose(page, '#choose-document', { name: 'report.final.pdf', mimeType: 'application/pdf', buffer: PDF });
    // A chosen document keeps its own name.
    await expect(page.locator('.picked-file').nth(1)).toHaveText(`report.final.pdf · pdf · ${PDF.length} bytes`);

    await page.locator('#upload').click();
    await expect(page.locator('.uploaded-file')).toHaveCount(2);

    const [upload] = standIn.requests('FileUpload/MultipleFileBase64Upload');
    expect(upload.method).toBe('POST');
    expect(upload.query).toEqual({ folderName: 'demo-uploads' });
    const items = upload.body as { base64: string; fileName: string; contentType: string; savedfilepath: string }[];
    // Both files travel in one request body, in the order they were picked.
    expect(items.map((i) => [i.contentType, i.fileName])).toEqual([
      ['image/jpeg', expect.stringMatching(/^\d{9}-PHOTO\.JPG$/)],
      ['application/pdf', 'report.final.pdf'],
    ]);
    expect(items[0].savedfilepath).toMatch(/^file:\/\/\/browser\/external\/Vozez\/\d{9}-PHOTO\.JPG$/);
    // FF D8 FF is how a JPEG starts, whereas the photo was picked from first.png: the picture was
    // encoded anew, and its content matches the type image/jpeg sent with it.
    expect(Buffer.from(items[0].base64, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(Buffer.from(items[1].base64, 'base64').equals(PDF)).toBe(true);
    await expect(toast(page)).toContainText('Files uploaded');
  });

  test('a file of a kind the element does not accept is refused with its message', async ({ page }) => {
    await openHarness(page);
    await choose(page, '#choose-document', { name: 'notes.doc', mimeType: 'application/msword', buffer: Buffer.from('old word file') });
    await expect(toast(page)).toContainText('Only PDF and Word files');
    // Checked after the toast: before the app has reacted the list is empty anyway, and the check
    // would prove nothing.
    await expect(page.locator('.picked-file')).toHaveCount(0);
    // A Word file of the accepted kind in capitals passes.
    await choose(page, '#choose-document', { name: 'LETTER.DOCX', mimeType: '', buffer: Buffer.from('docx bytes') });
    // With an empty MIME type the name is what tells the kind, and DOCX passes in capitals. The
    // text 'docx bytes' is ten ASCII characters, hence 10 bytes.
    await expect(page.locator('.picked-file')).toHaveText(['LETTER.DOCX · DOCX · 10 bytes']);
  });

  test.describe('a refused upload shows the server message', () => {
    for (const [label, fault, buffer, message] of [
      ['an empty file', undefined, Buffer.alloc(0), /The file empty\.pdf is empty\./],
      ['a server failure', { path: 'FileUpload/MultipleFileBase64Upload', status: 500 }, PDF, /Fault 500/],
    ] as const) {
      test(label, async ({ page, standIn }) => {
        if (fault) standIn.setFault(fault);
        await openHarness(page);
        await choose(page, '#choose-document', { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.from(buffer) });
        await expect(page.locator('.picked-file')).toHaveCount(1);
        await page.locator('#upload').click();
        await expect(toast(page)).toContainText(message);
        await expect(page.locator('.uploaded-file')).toHaveCount(0);
        // The refused file stays in the picked list instead of vanishing with the failed upload.
        await expect(page.locator('.picked-file')).toHaveCount(1);
      });
    }
  });

  test('an uploaded file is found again through GetFileData', async ({ page, standIn }) => {
    await openHarness(page);
    await choose(page, '#choose-document', { name: 'guide.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.locator('#upload').click();
    await expect(page.locator('.uploaded-file')).toHaveCount(1);
    const stored = await page.locator('.uploaded-file').textContent();
    // getFileData gives something to subscribe to, which can't leave the page; the promise turns
    // its first value into the result and an error into a rejection.
    const reply = await withApp(
      page,
      (app, name: string) =>
        new Promise((resolve, reject) => app.getFileData(`some/where/${name}`, 'org 1', 'demo-uploads').subscribe({ next: resolve, error: reject })),
      stored!.trim(),
    );
    expect(reply).toMatchObject({ Success: true, Data: expect.stringMatching(/\/api\/UploadedFiles\/demo-uploads\/guide\.pdf$/) });
    const [request] = standIn.requests('App/GetFileData');
    // The path in front of the name is dropped and replaced by organisation and folder: with the
    // stored name guide.pdf, some/where/guide.pdf becomes org 1/demo-uploads/guide.pdf.
    expect(request.query).toEqual({ fileName: `org 1/demo-uploads/${stored!.trim()}` });
    const file = await page.request.get((reply as { Data: string }).Data);
    expect(Buffer.from(await file.body()).equals(PDF)).toBe(true);
  });
});

test.describe('files: previews and downloads', () => {
  test('a PDF preview opens the document in a new window', async ({ page }) => {
    await openHarness(page);
    const popup = page.waitForEvent('popup');
    await withApp(page, (app, b64: string) => app.previewDoc(`data:application/pdf;base64,${b64}`, 'guide.pdf'), PDF.toString('base64'));
    const opened = await popup;
    expect(opened.url()).toMatch(/^blob:/);
  });

  test('an image preview shows the picture kept on the device in the viewer', async ({ page }) => {
    await openHarness(page);
    // The leading ../../ must not lead out of the folder: of ../../photo.png just photo.png
    // remains, as the address below shows.
    const address = await withApp(page, (app, b64: string) => app.saveBase64(`data:image/png;base64,${b64}`, '../../photo.png', 'image/png'), PNG.toString('base64'));
    expect(address).toBe('file:///browser/external/Vozez/photo.png');
    await withApp(page, (app, a: string) => app.previewDoc(a, 'photo.png'), address);
    const viewer = page.locator('app-get-images');
    await expect(viewer.locator('ion-title')).toHaveText('Uploaded Files');
    const picture = viewer.locator('img.viewer-picture');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    // A src attribute alone doesn't prove a picture; naturalWidth stays 0 until the image has
    // loaded, then gives 120 for first.png.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
  });

  for (const [type, name] of [
    ['text/html', 'page.html'],
    ['image/svg+xml', 'drawing.svg'],
  ] as const) {
    test(`a ${type} preview is downloaded, never opened in the app`, async ({ page }) => {
      await openHarness(page);
      let popups = 0;
      page.on('popup', () => popups++);
      const download = page.waitForEvent('download');
      // If this content ran in a frame of the app, it would set owned on the app's window; the
      // last check looks for that mark.
      const content = Buffer.from('<script>window.parent.owned = true</script>').toString('base64');
      await withApp(page, (app, arg: { type: string; name: string; content: string }) => app.previewDoc(`data:${arg.type};base64,${arg.content}`, arg.name), {
        type,
        name,
        content,
      });
      // The download is awaited first, so the popups are counted after the preview has acted and
      // not before it started.
      expect((await download).suggestedFilename()).toBe(name);
      expect(popups).toBe(0);
      expect(await page.evaluate(() => (window as any).owned)).toBeUndefined();
    });
  }

  test('a download whose name exists asks for a new name and keeps the extension', async ({ page }) => {
    await openHarness(page);
    // The Blob is made inside the page because it can't be passed as an argument. The promise is
    // handed back unawaited, which lets the test answer the prompt while the call is still
    // pending.
    const save = (name: string) =>
      withApp(page, (app, n: string) => app.downloadFileFromUrl(app.appDirectoryToSaveIn, n, new Blob(['a,b\n1,2'], { type: 'text/csv' })), name);

    let download = page.waitForEvent('download');
    expect(await save('report.csv')).toEqual({ status: true, fileData: 'report.csv' });
    expect((await download).suggestedFilename()).toBe('report.csv');

    // Taken: the prompt asks; the entered name that is taken too is refused.
    let outcome = save('report.csv');
    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Confirm');
    // The name is entered without its extension and csv is added again: report gives report.csv,
    // which is taken.
    await prompt.locator('input').fill('report');
    await prompt.getByRole('button', { name: 'Ok' }).click();
    // The call settles once the prompt has been answered; awaiting it any earlier would hang, as
    // nothing would press the button.
    expect(await outcome).toEqual({ status: false, message: 'A file named report.csv exists already' });

    outcome = save('report.csv');
    await prompt.locator('input').fill('report-2');
    download = page.waitForEvent('download');
    await prompt.getByRole('button', { name: 'Ok' }).click();
    expect(await outcome).toEqual({ status: true, fileData: 'report-2.csv' });
    expect((await download).suggestedFilename()).toBe('report-2.csv');

    // Cancelled: nothing is written or delivered.
    outcome = save('report.csv');
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling gives undefined, not a status object, so a caller must allow for both.
    expect(await outcome).toBeUndefined();
  });
});

test.describe('files: upload image gallery', () => {
  test('the row strip, the gallery with wrap-around and the fall-backs of missing pictures', async ({ page }) => {
    await openHarness(page);
    const cell = page.locator('#row-files');
    await cell.locator('.file-strip').click();
    const strip = cell.locator('.strip-popup');
    await expect(strip).toBeVisible();
    // The first picture's thumbnail loads, the second falls back to its full picture, the third is not found.
    await expect(strip.locator('img.popup-thumb')).toHaveCount(2);
    // The addresses tell the two cases apart: first.png comes from the thumbnail folder,
    // second.png from the folder above it.
    await expect(strip.locator('img.popup-thumb').nth(0)).toHaveAttribute('src', /\/UploadedFiles\/demo\/thumbnail\/first\.png$/);
    await expect(strip.locator('img.popup-thumb').nth(1)).toHaveAttribute('src', /\/UploadedFiles\/demo\/second\.png$/);
    await expect(strip.locator('.file-missing')).toHaveCount(1);
    await expect(strip.locator('.popup-link')).toHaveText(['guide.pdf']);

    await strip.locator('img.popup-thumb').nth(0).click();
    const gallery = page.locator('app-file-upload-gallery .gallery');
    await expect(gallery).toBeVisible();
    await expect(strip).toHaveCount(0);
    const name = gallery.locator('.gallery-name');
    const stage = gallery.locator('img.gallery-image');
    await expect(name).toHaveText('first.png');
    await expect(stage).toHaveAttribute('src', /\/UploadedFiles\/demo\/first\.png$/);
    // The list has four entries, first.png, second.png, missing.png and guide.pdf, but two
    // thumbnails: one entry has no picture to load and one is a document.
    await expect(gallery.locator('.gallery-thumb')).toHaveCount(2);
    await expect(gallery.locator('.gallery-thumb.selected')).toHaveAttribute('alt', 'first.png');

    const next = gallery.getByRole('button', { name: 'Next' });
    const previous = gallery.getByRole('button', { name: 'Previous' });
    await next.click();
    await expect(name).toHaveText('second.png');
    await expect(stage).toHaveAttribute('src', /\/UploadedFiles\/demo\/second\.png$/);
    await next.click();
    await expect(name).toHaveText('missing.png');
    // Neither the picture nor its thumbnail exists.
    await expect(gallery.locator('.gallery-missing')).toHaveText('Image not found');
    await next.click();
    await expect(name).toHaveText('guide.pdf');
    // Wraps round: the fourth step from first.png lands on it again.
    await next.click();
    await expect(name).toHaveText('first.png');
    await expect(stage).toBeVisible();
    await previous.click();
    await expect(name).toHaveText('guide.pdf');

    await gallery.locator('.gallery-thumb').nth(1).click();
    await expect(name).toHaveText('second.png');

    await gallery.getByRole('button', { name: 'Close gallery' }).click();
    await expect(gallery).toHaveCount(0);
    // The state is kept: reopening the strip builds the row's list again.
    await cell.locator('.file-strip').click();
    await expect(strip.locator('img.popup-thumb')).toHaveCount(2);
  });

  test('a missing full picture in the gallery falls back to its thumbnail', async ({ page }) => {
    await openHarness(page);
    // Set before the strip opens so that the very first request is caught. The pattern names the
    // full picture alone: the thumbnail's path has the extra folder thumbnail before first.png and
    // still reaches the server.
    await page.route('**/UploadedFiles/demo/first.png', (route) => route.fulfill({ status: 404, body: '' }));
    await page.locator('#row-files .file-strip').click();
    await page.locator('#row-files .strip-popup img.popup-thumb').first().click();
    const stage = page.locator('app-file-upload-gallery img.gallery-image');
    await expect(stage).toHaveAttribute('src', /\/UploadedFiles\/demo\/thumbnail\/first\.png$/);
    // 30 is the width of the thumbnail, against 120 for the full picture, so the fallback was
    // really loaded.
    await expect.poll(() => stage.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(30);
  });
});
