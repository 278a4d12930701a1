import { chromiumArgs, findChromium } from '../../scripts/find-chromium.mjs';
import { expect, test, type Page } from '../fixtures';
import { recordField, recordFieldInput } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { devicesState } from '../../server/api/record-form/record-devices.routes';

// The face dialog of the record form with Chromium's fake camera; the face detector is the development
// build's fake, which answers the scores a test gives it, one per detection (a frame, then its crop).
const DEVICE_CHECK = 'd7e1c9a0-4b2f-4e6a-9c3d-2a1b0c9d8e01';

test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['camera'],
});

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const dialog = (page: Page) => page.locator('ion-modal app-facial-detection');

async function faces(page: Page, scores: (number | null)[]): Promise<void> {
  await page.addInitScript((scores) => ((window as any).__vozezFakeFaces = { scores }), scores);
}

/** Width and height of a PNG, from its header. */
function pngSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('face recognition into the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The stand-in starts afresh before the sign-in, not after it.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('the dialog keeps three good shots, closes by itself and the recognised name fills the field', async ({ page, standIn }) => {
    // Frame and crop scores in turn: the crop scoring exactly 0.60 is not kept; the kept ones score 0.7, 0.95 and 0.8.
    await faces(page, [0.9, 0.7, 0.9, 0.6, null, 0.9, 0.95, 0.9, 0.8]);
    await page.goto(`/addrecord/${DEVICE_CHECK}`);
    await expect(recordFieldInput(page, 'Visitor0')).toBeVisible();
    await recordField(page, 'Visitor0').locator('.face-icon').click();
    await expect(dialog(page)).toBeVisible({ timeout: 8000 });
    await expect(dialog(page).locator('video')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(recordFieldInput(page, 'Visitor0')).toHaveValue('Dana Rao');

    const detections = await page.evaluate(() => (window as any).__vozezFakeFaces.detections as number);
    expect(detections).toBe(9);
    const [request] = devicesState(standIn.raw.ctx).faceRequests;
    expect(devicesState(standIn.raw.ctx).faceRequests).toHaveLength(1);
    // The best shot goes out as bare base64 of the 9:16 crop of a camera frame; the endpoint is on the API's origin, so it is signed.
    expect(String(request.image)).not.toContain('data:');
    const { width, height } = pngSize(String(request.image));
    expect(width / height).toBeCloseTo(9 / 16, 2);
    expect(request.authorised).toBe(true);
  });

  test('closed by the user the dialog answers nothing; a picture nobody is recognised in says so', async ({ page, standIn }) => {
    await faces(page, []);
    await page.goto(`/addrecord/${DEVICE_CHECK}`);
    await expect(recordFieldInput(page, 'Visitor0')).toBeVisible();
    await recordField(page, 'Visitor0').locator('.face-icon').click();
    await expect(dialog(page)).toBeVisible({ timeout: 8000 });
    await dialog(page).locator('.face-close').click();
    await expect(toast(page, 'User cancelled.')).toBeVisible();
    await expect(recordFieldInput(page, 'Visitor0')).toHaveValue('');
    expect(devicesState(standIn.raw.ctx).faceRequests).toHaveLength(0);

    devicesState(standIn.raw.ctx).fixture.faces.recognised = '';
    await page.evaluate(() => (window as any).__vozezFakeFaces.settings.scores.push(0.9, 0.9, 0.9, 0.9, 0.9, 0.9));
    await recordField(page, 'Visitor0').locator('.face-icon').click();
    await expect(toast(page, 'face not found, try again.')).toBeVisible({ timeout: 15_000 });
    await expect(recordFieldInput(page, 'Visitor0')).toHaveValue('');
  });
});
