import type { Page } from '@playwright/test';
import { DEMO_USERS } from '../demo-users';
import { expect, test } from '../fixtures';
import type { StandInHandle } from '../fixtures';
import { recordFormState, type RecordFormState } from '../../server/api/record-form/record-form.routes';
import { recordFieldInput, recordForm } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';
import { expectSessionEnded, signInAgain } from '../support/session-end';
import { recordToasts, toastsShown } from '../support/toasts';
import {
  LEAVE,
  SAVE,
  VEHICLE_LOG,
  editFirstInitiated,
  expectHeldAsSent,
  keepVehicleLog,
  lastSync,
  loseNetwork,
  networkBack,
  networkBackOnSyncPage,
  networkBackQuietly,
  networkGoesWithTheNextReply,
  openFailedRecord,
  openKeptVehicleLog,
  openSyncPage,
  press,
  recordsOfDraft,
  saveKeys,
  serverVehicles,
  setStoreFull,
  storeCanFill,
  syncNow,
  toast,
  typeVehicle,
  waitingOnDevice,
} from '../support/intent-paths';

// Every way a person sends one record, against every fault its save can meet, run as the person does it:
// whatever they are told and do next, the stand-in ends with one record, what they typed is not lost, and what
// they are told is true. The faults: the save's reply cut after the server saved (twice, so that asking again
// does not settle it), the reply lost as the network drops, the device's store full (IndexedDB refusing every
// write, as a full disk does), and the session ended by the save's own reply (441).

type Fault = 'cut' | 'lost' | 'full' | 'session';
const FAULTS: Fault[] = ['cut', 'lost', 'full', 'session'];

const MAY_BE_SAVED = /may already be saved/;
const NOT_KEPT = 'could not be kept on this device either';
const KEPT = 'kept on this device';
const SAVED_AS_SENT = 'saved as it was first sent';
const OUTCOME_NOT_KEPT = 'could not keep the outcome of the sync';
/** What must never be told of a record the server may hold. */
const UNTRUE = ['The record could not be saved on this device.', 'The server could not be reached.'];

interface Cell {
  page: Page;
  standIn: StandInHandle;
  fault: Fault;
}

/** The record's save is cut after the server saved it, twice. */
const cutTwice = (standIn: StandInHandle) => standIn.setFault({ path: SAVE, cutReply: true, times: 2 });
/** The record's save ends the session. */
const sessionEnds = (standIn: StandInHandle) => standIn.setFault({ path: SAVE, status: 401, invalidtoken: '441', times: 1 });

async function startWithVehicleLogKept(page: Page): Promise<void> {
  await recordToasts(page);
  await storeCanFill(page);
  await signInAs(page);
  await keepVehicleLog(page);
}

/** Offline, a Vehicle Log kept on the device from its form; back online without a sync, on the sync page. */
async function leaveWaiting(page: Page, vehicle: string): Promise<void> {
  await loseNetwork(page);
  await openKeptVehicleLog(page);
  await typeVehicle(page, vehicle);
  await press(page, 'Submit');
  await expect(toast(page, KEPT)).toBeVisible({ timeout: 15_000 });
  await networkBack(page, 'Skip');
  await openSyncPage(page);
  await expect(waitingOnDevice(page)).toHaveText('1', { timeout: 15_000 });
}

/** The held form's Submit, online: the server answers for the try, and the form says what was saved. */
async function submitHeldOnline(page: Page): Promise<void> {
  await press(page, 'Submit');
  await expect(toast(page, SAVED_AS_SENT)).toBeVisible({ timeout: 20_000 });
}

/**
 * A record of the held form, its Submit met by the fault; the person goes on until the server has answered.
 * `rowWaits`: the record also waits on the device (a kept row), so the network's return asks to sync it.
 */
async function submitHeldAgainst({ page, standIn, fault }: Cell, vehicle: string, rowWaits: boolean): Promise<void> {
  if (fault === 'cut') {
    cutTwice(standIn);
    await press(page, 'Submit');
    await expect(toast(page, MAY_BE_SAVED)).toBeVisible({ timeout: 20_000 });
    await expectHeldAsSent(page, vehicle);
    await submitHeldOnline(page);
  } else if (fault === 'lost' || fault === 'full') {
    if (fault === 'full') await setStoreFull(page, true);
    await networkGoesWithTheNextReply(page);
    await press(page, 'Submit');
    if (fault === 'lost') {
      await expect(toast(page, KEPT)).toBeVisible({ timeout: 20_000 });
      await networkBack(page, 'Yes');
      await expect(lastSync(page, 'success')).toHaveText('1', { timeout: 40_000 });
    } else {
      await expect(toast(page, NOT_KEPT)).toBeVisible({ timeout: 20_000 });
      await expectHeldAsSent(page, vehicle);
      await setStoreFull(page, false);
      if (rowWaits) await networkBack(page, 'Skip');
      else await networkBackQuietly(page);
      await submitHeldOnline(page);
    }
  } else {
    sessionEnds(standIn);
    await press(page, 'Submit');
    await expectSessionEnded(page, '441');
    await signInAgain(page, DEMO_USERS.user);
    // The form opens again with what it sent, still held under its key: the session's end told nothing of the try.
    await expect(page).toHaveURL(new RegExp(`/addrecord/${VEHICLE_LOG}$`), { timeout: 20_000 });
    await expectHeldAsSent(page, vehicle);
    await submitHeldOnline(page);
  }
  if (rowWaits) await expectNothingWaiting(page);
}

/** The record's row on the device went with the server's answer: nothing is left to sync. */
async function expectNothingWaiting(page: Page): Promise<void> {
  await navigateInApp(page, '/app/dashboard');
  await openSyncPage(page);
  await expect(waitingOnDevice(page)).toHaveText('0', { timeout: 15_000 });
}

/** A Sync of the record waiting on the device, met by the fault; the person syncs again until it has gone. */
async function syncAgainst({ page, standIn, fault }: Cell, start: () => Promise<void>): Promise<void> {
  if (fault === 'cut') {
    cutTwice(standIn);
    await start();
    await expect(lastSync(page, 'failed')).toHaveText('1', { timeout: 40_000 });
    await syncNow(page, 1, 0);
  } else if (fault === 'lost') {
    await networkGoesWithTheNextReply(page);
    await start();
    await expect(lastSync(page, 'failed')).toHaveText('1', { timeout: 40_000 });
    // Back online on the sync page: its chip sends the record again, under its key.
    await networkBackOnSyncPage(page);
    await syncNow(page, 1, 0);
  } else if (fault === 'full') {
    // The run's own writes (the accepted row's removal, its totals) are refused: the run says so, once.
    await setStoreFull(page, true);
    await start();
    await expect(toast(page, OUTCOME_NOT_KEPT)).toBeVisible({ timeout: 40_000 });
    await setStoreFull(page, false);
    // With room again, the device learns what the server took (noted beside the store): nothing waits any more.
    await navigateInApp(page, '/app/dashboard');
    await openSyncPage(page);
    await expect(waitingOnDevice(page)).toHaveText('0', { timeout: 15_000 });
  } else {
    sessionEnds(standIn);
    await start();
    await expectSessionEnded(page, '441');
    await signInAgain(page, DEMO_USERS.user);
    await expect(page).toHaveURL(/\/(sync-status|app\/dashboard)$/, { timeout: 20_000 });
    if (!page.url().endsWith('/sync-status')) await openSyncPage(page);
    await syncNow(page, 1, 0);
  }
}

/** A path runs the cell; it names what it was told truly that would be untrue elsewhere (nothing had reached the server yet). */
const PATHS: Record<string, (cell: Cell) => Promise<string[] | void>> = {
  async 'the form online'(cell) {
    const { page, standIn, fault } = cell;
    await startWithVehicleLogKept(page);
    await navigateInApp(page, `/addrecord/${VEHICLE_LOG}`);
    await typeVehicle(page, 'Van 1');
    if (fault === 'session') {
      sessionEnds(standIn);
      await press(page, 'Submit');
      await expectSessionEnded(page, '441');
      await signInAgain(page, DEMO_USERS.user);
      await expect(page).toHaveURL(new RegExp(`/addrecord/${VEHICLE_LOG}$`), { timeout: 20_000 });
      await expect(recordFieldInput(page, 'Vehicle0')).toHaveValue('Van 1', { timeout: 15_000 });
      await press(page, 'Submit');
      await expect.poll(() => serverVehicles(standIn)).toEqual(['Van 1']);
    } else {
      await submitHeldAgainst(cell, 'Van 1', false);
    }
  },

  async 'the form offline, then Sync'(cell) {
    const { page, fault } = cell;
    await startWithVehicleLogKept(page);
    await loseNetwork(page);
    await openKeptVehicleLog(page);
    await typeVehicle(page, 'Van 1');
    const NOT_STORED = 'The record could not be saved on this device.';
    if (fault === 'full') {
      // Nothing went to the server: the device says so, and the form keeps what was typed for the next try.
      await setStoreFull(page, true);
      await press(page, 'Submit');
      await expect(toast(page, NOT_STORED)).toBeVisible({ timeout: 15_000 });
      await expect(recordFieldInput(page, 'Vehicle0')).toHaveValue('Van 1');
      expect(serverVehicles(cell.standIn)).toEqual([]);
      await setStoreFull(page, false);
    }
    await press(page, 'Submit');
    await expect(toast(page, KEPT)).toBeVisible({ timeout: 15_000 });
    // "Yes" to the prompt of the network's return starts the sync.
    await syncAgainst({ ...cell, fault: fault === 'full' ? 'cut' : fault }, () => networkBack(page, 'Yes'));
    return fault === 'full' ? [NOT_STORED] : [];
  },

  async Sync(cell) {
    const { page } = cell;
    await startWithVehicleLogKept(page);
    await leaveWaiting(page, 'Van 1');
    await syncAgainst(cell, () => page.locator('app-sync-status ion-chip.sync-chip').click());
  },

  async "the sync page's details"(cell) {
    const { page, standIn } = cell;
    await startWithVehicleLogKept(page);
    await leaveWaiting(page, 'Van 1');
    // The sync's reply is cut twice: Failed 1, although the server holds the record.
    cutTwice(standIn);
    await syncNow(page, 0, 1);
    expect(serverVehicles(standIn)).toEqual(['Van 1']);
    await openFailedRecord(page, 'Vehicle Log');
    await expectHeldAsSent(page, 'Van 1');
    await submitHeldAgainst(cell, 'Van 1', true);
  },

  async '"Initiated Offline"'(cell) {
    const { page, standIn, fault } = cell;
    await startWithVehicleLogKept(page);
    // Online, the reply is lost as the network drops: the record is kept on the device under the key of that try.
    await navigateInApp(page, `/addrecord/${VEHICLE_LOG}`);
    await typeVehicle(page, 'Van 1');
    await networkGoesWithTheNextReply(page);
    await press(page, 'Submit');
    await expect(toast(page, KEPT)).toBeVisible({ timeout: 20_000 });
    expect(serverVehicles(standIn)).toEqual(['Van 1']);
    await editFirstInitiated(page);
    await expectHeldAsSent(page, 'Van 1');
    if (fault === 'full') {
      // Offline, the device cannot keep it again: the form still holds it, and sends it once online.
      await setStoreFull(page, true);
      await press(page, 'Submit');
      await expect(toast(page, NOT_KEPT)).toBeVisible({ timeout: 15_000 });
      await expectHeldAsSent(page, 'Van 1');
      await setStoreFull(page, false);
      await networkBack(page, 'Skip');
      await submitHeldOnline(page);
      await expectNothingWaiting(page);
      return;
    }
    await press(page, 'Submit');
    await expect(toast(page, KEPT)).toBeVisible({ timeout: 15_000 });
    await syncAgainst(cell, () => networkBack(page, 'Yes'));
  },
};

test.describe('one record per intent, whatever the path and the fault', () => {
  test.use({ expectedErrors: { 'the app notes the failed saves and writes': /could not be saved|could not be settled|failed|QuotaExceeded|quota|SaveAppData|ERR_|net::/i } });

  for (const [path, run] of Object.entries(PATHS)) {
    for (const fault of FAULTS) {
      test(`${path}, ${fault}: one record, the typing kept, the person told the truth`, async ({ page, standIn }) => {
        test.slow();
        const trueHere = (await run({ page, standIn, fault })) ?? [];
        await expect.poll(() => serverVehicles(standIn)).toEqual(['Van 1']);
        const told = await toastsShown(page);
        for (const untrue of UNTRUE.filter((text) => !trueHere.includes(text))) expect(told).not.toContain(untrue);
        // Told once, when it was true, and never again.
        for (const text of trueHere) expect(told.filter((shown) => shown === text)).toHaveLength(1);
        // Every save of the record went under one key (a session's end told that nothing was saved: a new try may take a new one).
        if (fault !== 'session') expect(new Set(saveKeys(standIn)).size).toBe(1);
      });
    }
  }
});

// ---- a stored draft submitted from two tabs ----

/** The stand-in's Leave Request asks only for the name, so that the draft can be submitted as it is. */
function onlyTheNameRequired(standIn: StandInHandle): void {
  const state = standIn.raw.ctx.state['recordForm'] as RecordFormState;
  const definition = state.apps.find((app) => app.definition['AppId'] === LEAVE)!.definition;
  for (const section of definition['AppSections']) {
    for (const element of section['AppElements']) if (element['FieldName'] !== 'Employee Name') element['AppElementValidations'] = [];
  }
}

async function openDraft(page: Page): Promise<void> {
  await page.goto(`/addrecord/${LEAVE}/draft-leave-1/draft`);
  await expect(recordForm(page).getByRole('textbox', { name: 'Reason' })).toHaveValue('Course (draft)', { timeout: 15_000 });
}

async function submitLeave(page: Page): Promise<void> {
  await press(page, 'Submit');
  const dialog = page.locator('app-task-assignee');
  await dialog.locator('ion-checkbox', { hasText: 'marie.dupont@demo.vozez.test' }).click();
  await dialog.locator('.assignee-save').click();
}

const SUBMITTED = /submitted successfully/;
/** What the stand-in answers a new intent to submit a draft that became a record already. */
const ALREADY_SUBMITTED = 'This draft has already been submitted.';

test.describe('a stored draft submitted from two tabs', () => {
  test.use({ expectedErrors: { 'the app notes the failed saves and writes': /could not be saved|could not be settled|failed|QuotaExceeded|quota|SaveAppData|ERR_|net::/i } });

  for (const fault of FAULTS) {
    test(`${fault}: one record, each tab told the truth`, async ({ page, standIn }) => {
      test.slow();
      onlyTheNameRequired(standIn);
      await recordToasts(page);
      await storeCanFill(page);
      await signInAs(page);
      // The second tab of the same browser, in the same session.
      const other = await page.context().newPage();
      await recordToasts(other);
      await openDraft(page);
      await openDraft(other);

      if (fault === 'cut') {
        cutTwice(standIn);
        await submitLeave(page);
        await expect(toast(page, MAY_BE_SAVED)).toBeVisible({ timeout: 20_000 });
        await submitLeave(other);
        await expect(toast(other, SUBMITTED)).toBeVisible({ timeout: 20_000 });
        // The first tab still holds its try: sent again, it is answered as the record it made.
        await press(page, 'Submit');
        await expect(toast(page, SAVED_AS_SENT)).toBeVisible({ timeout: 20_000 });
      } else if (fault === 'lost' || fault === 'full') {
        // Typing keeps the second tab's form through the network's loss. Full: the same words typed again, so it
        // sends what the first tab sent; lost: other words, a new intent for a draft that is a record by then.
        const reason = recordForm(other).getByRole('textbox', { name: 'Reason' });
        await reason.fill(fault === 'full' ? 'Course (draft)' : 'Course (two days)');
        if (fault === 'full') await setStoreFull(page, true);
        await networkGoesWithTheNextReply(page);
        await submitLeave(page);
        await expect(toast(page, fault === 'full' ? NOT_KEPT : KEPT)).toBeVisible({ timeout: 20_000 });
        if (fault === 'full') {
          await setStoreFull(page, false);
          await networkBackQuietly(page);
        } else {
          await networkBack(page, 'Skip');
          // The record the first tab kept waits on the device the tabs share: the second tab asks too.
          const prompt = other.locator('ion-alert', { hasText: 'Sync Data!' });
          await expect(prompt).toBeVisible({ timeout: 15_000 });
          await prompt.getByRole('button', { name: 'Skip' }).click();
          await expect(prompt).toHaveCount(0);
        }
        await submitLeave(other);
        if (fault === 'full') {
          await expect(toast(other, SUBMITTED)).toBeVisible({ timeout: 20_000 });
        } else {
          await expect(toast(other, ALREADY_SUBMITTED)).toBeVisible({ timeout: 20_000 });
          await expect(reason).toHaveValue('Course (two days)');
        }
        if (fault === 'full') {
          await press(page, 'Submit');
          await expect(toast(page, SAVED_AS_SENT)).toBeVisible({ timeout: 20_000 });
        } else {
          // The record kept on the device goes under the same key: the server answers it as the record it made.
          await openSyncPage(page);
          await syncNow(page, 1, 0);
        }
      } else {
        sessionEnds(standIn);
        await submitLeave(page);
        await expectSessionEnded(page, '441');
        await signInAgain(page, DEMO_USERS.user);
        await expect(recordForm(page).getByRole('textbox', { name: 'Reason' })).toHaveValue('Course (draft)', { timeout: 20_000 });
        // The other tab, opened again in the new session, submits the draft first.
        await openDraft(other);
        await submitLeave(other);
        await expect(toast(other, SUBMITTED)).toBeVisible({ timeout: 20_000 });
        await submitLeave(page);
        await expect(toast(page, SUBMITTED).or(toast(page, ALREADY_SUBMITTED))).toBeVisible({ timeout: 20_000 });
      }
      await expect.poll(() => recordsOfDraft(standIn, 'draft-leave-1').length, { timeout: 20_000 }).toBe(1);
      for (const tab of [page, other]) {
        const told = await toastsShown(tab);
        for (const untrue of UNTRUE) expect(told).not.toContain(untrue);
      }
      // The first submission of the draft is one intent: both tabs sent it under the one key that follows from it
      // (other words in the second tab are another intent, which the stand-in refuses).
      expect(new Set(saveKeys(standIn)).size).toBe(fault === 'lost' ? 2 : 1);
      expect(recordFormState(standIn.raw.ctx).submittedDrafts).toEqual(['draft-leave-1']);
      await other.close();
    });
  }
});
