import { expect, test } from '../fixtures';
import { recordField, recordFieldInput } from '../support/record-fields';
import { closeSelect, entries, openList, openSelect, pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// The reference look-ups demo app of the stand-in (server/fixtures/record-lookups.json): a data-table
// chain Country > State > City with its outputs, a long list of 49 parts, a data source, an app
// reference to the leave requests and two user references.
const LOOKUPS = 'd7e2b4a1-5c3f-4a8e-9b1d-2e3f4a5b6c81';
/**
 * Selects the recorded data-table searches; the tests count them or compare their conditions in
 * the order they were sent.
 */
const SEARCH = 'DataTable/GetDataTableDataByReference';

/** The conditions each data-table search sent, as reference name and value. */
function conditionsSent(requests: { body: unknown }[]): string[][][] {
  // The order of requests and of conditions is kept, as the cascade test compares both. A body
  // without the list gives an empty entry instead of throwing, so it still counts as a request.
  return requests.map((r) => ((r.body as { DataTableDataReferenceDataDTOs: { ReferenceName: string; Value: string }[] }).DataTableDataReferenceDataDTOs ?? []).map((c) => [c.ReferenceName, c.Value]));
}

test.describe('reference look-ups', () => {
  // The stand-in is reset before the sign-in, so the session stays open for the test.
  test.beforeEach(async ({ page, standIn }) => {
    // Asking for the fixture here has it set up before the sign-in below.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('opening a data-table drop-down twice sends one request', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LOOKUPS}`);
    await openSelect(page, 'Country0');
    await expect(entries(page)).toHaveText(['India', 'Nepal', 'Sri Lanka']);
    await closeSelect(page);
    await openSelect(page, 'Country0');
    await expect(entries(page)).toHaveText(['India', 'Nepal', 'Sri Lanka']);
    // The second opening is answered from the cache: still one request.
    await page.waitForTimeout(300);
    // The count is read once, so the pause above gives a late second request time to be recorded.
    expect(standIn.requests(SEARCH)).toHaveLength(1);
  });

  test('a cascade of three sends one, two and three conditions', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LOOKUPS}`);
    // State cannot be opened before Country has a value, which is why the picks below go in this
    // order.
    await expect(recordField(page, 'State0').locator('.reference-select')).toHaveClass(/item-disabled/);
    await pick(page, 'Country0', 'India');
    await pick(page, 'State0', 'Goa');
    await openSelect(page, 'City0');
    await expect(entries(page)).toHaveText(['Panaji', 'Margao']);
    // Each opening sends the members chosen so far and then the opened member with an empty text.
    // Comparing the whole list also shows that nothing else was searched up to here, so it has to
    // come before the typing below.
    expect(conditionsSent(standIn.requests(SEARCH))).toEqual([
      [['Country', '']],
      [
        ['Country', 'India'],
        ['State', ''],
      ],
      [
        ['Country', 'India'],
        ['State', 'Goa'],
        ['City', ''],
      ],
    ]);
    // Typing searches on the server with the text.
    await openList(page).locator('ion-searchbar input').fill('marg');
    await expect(entries(page)).toHaveText(['Margao']);
    // Only the latest search is compared, because typing may send more than one. The narrowed list
    // is awaited first, so that search has been answered.
    expect(conditionsSent(standIn.requests(SEARCH)).at(-1)).toEqual([
      ['Country', 'India'],
      ['State', 'Goa'],
      ['City', 'marg'],
    ]);
  });

  test('49 options and the current value end with the disabled "Search for more..."', async ({ page }) => {
    await page.goto(`/appdata/rec-lookups-1/${LOOKUPS}/edit`);
    await expect(recordFieldInput(page, 'Part1')).toHaveValue('Legacy valve');
    await openSelect(page, 'Part1');
    // 51 is the current value, the 49 options and the closing marker. The stored "Legacy valve"
    // stands first and the list's own options start at index 1.
    await expect(entries(page)).toHaveCount(51);
    await expect(entries(page).first()).toHaveText('Legacy valve');
    await expect(entries(page).nth(1)).toHaveText('Ball valve 10 mm');
    const marker = entries(page).last();
    await expect(marker).toHaveText('Search for more...');
    await expect(marker).toHaveClass(/item-disabled/);
    // Playwright would wait for a disabled entry to become enabled and time out; force skips that
    // check. The tap must neither close the list nor change the value.
    await marker.click({ force: true });
    await expect(openList(page)).toBeVisible();
    await expect(recordFieldInput(page, 'Part1')).toHaveValue('Legacy valve');
  });

  test('clearing the second member empties the third and the outputs, and keeps the first', async ({ page }) => {
    await page.goto(`/appdata/rec-lookups-1/${LOOKUPS}/edit`);
    // inputValue reads once without retrying, so the callers poll this function until all five
    // fields agree.
    const values = async () => Promise.all(['Country0', 'State0', 'City0', 'Pin_Code0', 'Office0'].map((anchor) => recordFieldInput(page, anchor).inputValue()));
    // Waiting for the stored values first shows that the blanks below come from the clearing and
    // not from a form still loading.
    await expect.poll(values).toEqual(['India', 'Goa', 'Panaji', '403001', 'Panaji branch']);
    await recordField(page, 'State0').locator('.clear-icon').click();
    await expect.poll(values).toEqual(['India', '', '', '', '']);
  });

  test('picking an app reference fills its fed fields', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LOOKUPS}`);
    await openSelect(page, 'Leave_Request3');
    await expect(entries(page)).toHaveText(['Dana Rao', 'Arjun Mehta']);
    await entries(page).filter({ hasText: 'Arjun Mehta' }).click();
    await expect(recordFieldInput(page, 'Leave_Request3')).toHaveValue('Arjun Mehta');
    await expect(recordFieldInput(page, 'Leave_Type_Taken3')).toHaveValue('Sick Leave');
    await expect(recordFieldInput(page, 'Days_Taken3')).toHaveValue('2');
    await expect(recordFieldInput(page, 'Department_Name3')).toHaveValue('Engineering');
    // One request fetches all the fed fields, with the element names joined by commas. Those names
    // belong to the referenced app and differ from the fields they fill: "Number of Days" arrives
    // in Days_Taken3.
    expect(standIn.requests('App/GetReferencedAppData').map((r) => r.query)).toEqual([
      { appId: 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61', appDataId: 'rec-leave-2', referencedElements: 'Leave Type,Number of Days,Department' },
    ]);
  });

  test('a user search asks for the typed text in lower case and shows the users found', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${LOOKUPS}`);
    await openSelect(page, 'Reviewers4');
    await openList(page).locator('ion-searchbar input').fill('MEHTA');
    // Opening the list may already have sent a search without text. Waiting for the single match
    // makes sure the last recorded request is the one for the typed name.
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toContainText('Arjun Mehta');
    // The match is case-sensitive, so the name "Arjun Mehta" cannot satisfy it; the initials have
    // to be shown.
    await expect(entries(page).first()).toContainText('AM');
    const body = standIn.requests('User/GetUsersInfoForRoles').at(-1)?.body as Record<string, unknown>;
    // toMatchObject ignores further properties of the body, so only the ones listed here are held
    // fixed.
    expect(body).toMatchObject({ workspaceId: 'w-ops', roles: 'Field Staff,Workspace Admin', searchString: 'mehta', take: 50, elementProperties: 'FirstName,LastName,EmailId' });
    await entries(page).first().click();
    await expect(recordFieldInput(page, 'Reviewers4')).toHaveValue('Arjun Mehta');
  });
});
