import { expect, test, type Page } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { press, recordFieldInput, workflowButton } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { recordFormState } from '../../server/api/record-form/record-form.routes';
import { keyedRequests } from '../../server/idempotent-replies';
import { recordToasts, toastsShown } from '../support/toasts';

// A submit whose answer is lost or late, sent again: "Asset Register" (server/fixtures/record-apps.json) ends
// its workflow at its Submit; Dana's open task of "Leave Request" ends it at Approve.
const ASSET = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e62';
const SAVE = 'App/SaveAppData';
const STEP = 'App/UpdateAppData';
const DONE = 'Workflow completed successfully';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The stand-in's records of the site these tests type. */
const sitesSaved = (standIn: StandInHandle, site: string) =>
  recordFormState(standIn.raw.ctx).records.filter((r) => r.AppId === ASSET && r.Data.some((pair) => pair.Name === 'Site Name' && pair.Value === site));

/** The keys the requests of an endpoint carried, one per request. */
const keysSent = (standIn: StandInHandle, path: string) => standIn.requests(path).filter((r) => r.path.endsWith(`/${path}`)).map((r) => r.headers['idempotency-key']);

async function fillAssetRegister(page: Page, site: string): Promise<void> {
  await page.goto(`/addrecord/${ASSET}`);
  await recordFieldInput(page, 'Site_Name0').fill(site);
}

test.describe('a submit sent again leaves one record', () => {
  test('a reply dropped after the save: the browser or a second tap sends it again, with its key, and one record stands', async ({ page, standIn }) => {
    await signInAs(page);
    await fillAssetRegister(page, 'Pune depot');
    standIn.setFault({ path: SAVE, dropReply: true, times: 1 });
    await press(page, 'Submit');
    // The browser sends a request whose connection closed unanswered again by itself when it can; else the form says so.
    const failed = toast(page, 'The record may already be saved');
    await expect(toast(page, DONE).or(failed)).toBeVisible();
    if (await failed.isVisible()) await press(page, 'Submit');
    await expect(toast(page, DONE)).toBeVisible();

    expect(sitesSaved(standIn, 'Pune depot')).toHaveLength(1);
    const keys = keysSent(standIn, SAVE);
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('a late reply: after the form stopped waiting, a second tap of Submit goes with the same key, and one record stands', async ({ page, standIn }) => {
    await page.clock.install();
    await signInAs(page);
    await fillAssetRegister(page, 'Nashik yard');
    // The server works on the first request only after the form has stopped waiting for it.
    standIn.setFault({ path: SAVE, delayMs: 3000, times: 1 });
    await press(page, 'Submit');
    await expect.poll(() => keysSent(standIn, SAVE).length).toBe(1);
    await page.clock.fastForward(31_000);
    await expect(toast(page, 'The server did not answer in time.')).toBeVisible();
    await press(page, 'Submit');
    await expect(toast(page, DONE)).toBeVisible();

    // Both requests have been answered: the second did the work, the late first got its reply.
    await expect.poll(() => keyedRequests(standIn.raw.ctx).map((k) => k.answers)).toEqual([2]);
    expect(sitesSaved(standIn, 'Nashik yard')).toHaveLength(1);
    const keys = keysSent(standIn, SAVE);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a Submit whose reply was cut after the save is asked again with its key and told as saved, once', async ({ page, standIn }) => {
    await recordToasts(page);
    await signInAs(page);
    await fillAssetRegister(page, 'Thane store');
    standIn.setFault({ path: SAVE, cutReply: true, times: 1 });
    await press(page, 'Submit');
    await expect(toast(page, DONE)).toBeVisible();

    expect(sitesSaved(standIn, 'Thane store')).toHaveLength(1);
    const keys = keysSent(standIn, SAVE);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The repeat was answered with the first reply; the person was told only the outcome.
    expect(keyedRequests(standIn.raw.ctx).map((k) => k.answers)).toEqual([2]);
    expect((await toastsShown(page)).filter((text) => text !== DONE)).toEqual([]);
  });

  test('a Submit whose replies are cut twice after the save is not told as unreachable: it may be saved, and the next tap says saved', async ({ page, standIn }) => {
    await recordToasts(page);
    await signInAs(page);
    await fillAssetRegister(page, 'Bhiwandi hub');
    standIn.setFault({ path: SAVE, cutReply: true, times: 2 });
    await press(page, 'Submit');
    const maybe = toast(page, "The server's reply to the save was lost. The record may already be saved: submit it again to make sure, it is not saved twice.");
    await expect(maybe).toBeVisible();
    await expect(recordFieldInput(page, 'Site_Name0')).toHaveValue('Bhiwandi hub');
    await press(page, 'Submit');
    await expect(toast(page, DONE)).toBeVisible();

    expect(sitesSaved(standIn, 'Bhiwandi hub')).toHaveLength(1);
    expect(new Set(keysSent(standIn, SAVE)).size).toBe(1);
    expect(await toastsShown(page)).not.toContainEqual(expect.stringContaining('could not be reached'));
  });

  test('a task step whose reply was cut is asked again with its key and told as done, not as failed or already completed', async ({ page, standIn }) => {
    await recordToasts(page);
    await signInAs(page);
    await page.goto('/addrecord/rec-leave-1/task-leave-open/task');
    await expect(workflowButton(page, 'Approve')).toBeVisible();
    standIn.setFault({ path: STEP, cutReply: true, times: 1 });
    await press(page, 'Approve');
    await expect(toast(page, DONE)).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    const task = () => recordFormState(standIn.raw.ctx).tasks.find((t) => t['Id'] === 'task-leave-open');
    expect(task()?.['Status']).toBe('Closed');
    const told = await toastsShown(page);
    expect(told).not.toContain('The server could not be reached.');
    expect(told).not.toContain('Task is already completed.');
    const keys = keysSent(standIn, STEP);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The second was answered with the first reply.
    expect(keyedRequests(standIn.raw.ctx).map((k) => [k.path, k.answers])).toEqual([['app/updateappdata', 2]]);
  });
});

test.describe('a failed submit is told once', () => {
  test.use({ expectedErrors: { 'the form notes the failed save': /The record could not be saved|SaveAppData/ } });
  test("a Submit that fails with a 500 says so in one message, in the server's words; the form keeps its values", async ({ page, standIn }) => {
    await recordToasts(page);
    await signInAs(page);
    await fillAssetRegister(page, 'Vasai shed');
    standIn.setFault({ path: SAVE, status: 500, times: 1 });
    await press(page, 'Submit');
    await expect(toast(page, 'Fault 500')).toBeVisible();
    // The transport's own "Internal Server Error" would have come in the same turn as the form's message.
    await page.waitForTimeout(500);
    expect(await toastsShown(page)).toEqual(['Fault 500']);
    await expect(recordFieldInput(page, 'Site_Name0')).toHaveValue('Vasai shed');
    await expect(workflowButton(page, 'Submit')).not.toHaveAttribute('disabled');
  });
});
