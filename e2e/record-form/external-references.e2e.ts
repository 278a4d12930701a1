/*
 * Fills outside references on a new record and compares the form's outputs with the requests the
 * outside system recorded. Before each test the request log is checked to be empty, then the user
 * signs in and the form is opened, so the lists of requests start from nothing. Most checks wait
 * for an output to appear first and read the log afterwards, because the log is a plain snapshot
 * that does not wait by itself. The last test uses the same log to compare the headers sent to
 * each path.
 */
import { expect, test, type Page } from '../fixtures';
import { recordField, recordFieldInput } from '../support/record-fields';
import { entries, openList, openSelect, pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// The outside references demo app of the stand-in (server/fixtures/record-external.json). Its look-ups
// and lists ask the stand-in's outside system, a second loopback origin that records every request with
// its headers (server/outside-system.ts).
const EXTERNAL = 'f9a4d6c3-7e5b-4d0c-9d3f-4a5b6c7d8e01';

/** Types a text into a "Single" outside reference's box, as one change. */
async function type(page: Page, anchor: string, text: string): Promise<void> {
  // fill replaces the whole value at once, so "A1" is not preceded by a change to "A", and an
  // empty text clears the box.
  await recordFieldInput(page, anchor).fill(text);
}

test.describe('outside references', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.outsideRequests()).toEqual([]);
    await signInAs(page);
    await page.goto(`/addrecord/${EXTERNAL}`);
    await expect(recordField(page, 'Part_Code0')).toBeVisible();
  });

  test('a "Single" look-up of A1 fills the outputs from the matching row; typed "&" and "=" stay in their value', async ({ page, standIn }) => {
    await type(page, 'Part_Code0', 'A1');
    await expect(recordFieldInput(page, 'Part_Name0')).toHaveValue('Hinge');
    await expect(recordFieldInput(page, 'Unit_Price0')).toHaveValue('2.25');
    // The row's 0 is a value, not an empty output.
    await expect(recordFieldInput(page, 'In_Stock0')).toHaveValue('0');
    // Takes the first recorded look-up. The outputs above are already filled, so the request has
    // been made by now.
    const [lookup] = standIn.outsideRequests('/parts/lookup');
    expect(lookup.url).toBe('/parts/lookup?code=A1');

    await type(page, 'Part_Code0', 'A&B=C');
    await expect(recordFieldInput(page, 'Part_Name0')).toHaveValue('Bracket');
    const last = standIn.outsideRequests('/parts/lookup').at(-1)!;
    // Unencoded, the address would end in code=A&B=C and be read as two parameters, code "A" and B
    // "C". With %26 and %3D it stays one value, which the parsed query on the next line confirms.
    expect(last.url).toBe('/parts/lookup?code=A%26B%3DC');
    expect(last.query).toEqual({ code: 'A&B=C' });

    await type(page, 'Part_Code0', '');
    await expect(recordFieldInput(page, 'Part_Name0')).toHaveValue('');
    // An output that held 0 must become empty as well and not keep its number.
    await expect(recordFieldInput(page, 'In_Stock0')).toHaveValue('');
  });

  test('a three-level chain opens member by member, sends region and city in order, and only its last member fills the outputs', async ({ page, standIn }) => {
    const select = (anchor: string) => recordField(page, anchor).locator('.reference-select');
    // A member stays disabled until the one before it has a value: Region opens City, while Street
    // still waits for City.
    await expect(select('City1')).toHaveClass(/item-disabled/);
    await pick(page, 'Region1', 'West');
    await expect(select('City1')).not.toHaveClass(/item-disabled/);
    await expect(select('Street1')).toHaveClass(/item-disabled/);

    await openSelect(page, 'City1');
    await expect(entries(page)).toHaveText(['Pune', 'Mumbai']);
    await entries(page).filter({ hasText: 'Pune' }).click();
    await expect.poll(() => standIn.outsideRequests('/places').map((r) => r.url)).toContain('/places?region=West&city=Pune');
    // Checked after the request for region and city has been seen: two of three members are not
    // enough to fill an output.
    await expect(recordFieldInput(page, 'Postcode1')).toHaveValue('');

    await pick(page, 'Street1', 'MG Road');
    await expect(recordFieldInput(page, 'Postcode1')).toHaveValue('411001');
    await expect(recordFieldInput(page, 'Zone1')).toHaveValue('W1');
    // toContain compares whole list entries here, so the order of the parameters and the %20 for
    // the space must match exactly.
    expect(standIn.outsideRequests('/places').map((r) => r.url)).toContain('/places?region=West&city=Pune&street=MG%20Road');

    // Emptying the first member empties the later ones and the outputs.
    await recordField(page, 'Region1').locator('.clear-icon').click();
    await expect(recordFieldInput(page, 'Postcode1')).toHaveValue('');
    await expect(recordFieldInput(page, 'Zone1')).toHaveValue('');
    await expect(recordFieldInput(page, 'Street1')).toHaveValue('');
  });

  test('"WithAutoComplete" offers the property names of the outside rows; "OnlyAutoComplete" fills from the row it listed', async ({ page, standIn }) => {
    await openSelect(page, 'Supplier_Field2');
    // The entries are property names and not suppliers. Picking one fills the description of that
    // property, as the check after the click shows.
    await expect(entries(page)).toHaveText(['Name', 'Country', 'Rating']);
    await entries(page).filter({ hasText: 'Country' }).click();
    await expect(recordFieldInput(page, 'Field_Description2')).toHaveValue('Where the supplier is registered');

    await openSelect(page, 'Carrier2');
    await expect(entries(page)).toHaveText(['Swift Freight', 'Blue Dart Lines']);
    await entries(page).filter({ hasText: 'Blue Dart Lines' }).click();
    await expect(recordFieldInput(page, 'Carrier_Phone2')).toHaveValue('+91 22 5000 2000');

    // Typed text searches the outside system.
    await openSelect(page, 'Carrier2');
    await openList(page).locator('.reference-search input').fill('swift');
    // The same name is expected twice: rows that share a name are each listed and not merged into
    // one entry.
    await expect(entries(page)).toHaveText(['Swift Freight', 'Swift Freight']);
    expect(standIn.outsideRequests('/carriers').map((r) => r.url)).toContain('/carriers?name=swift');
  });

  test('a part handed over in the address is looked up as the form opens', async ({ page, standIn }) => {
    // Loads the form again over the one opened before the test. %20 decodes to a space, so the
    // parameter is called "Part Code", and its value lands in Part_Code0.
    await page.goto(`/addrecord/${EXTERNAL}?Part%20Code=A2`);
    await expect(recordFieldInput(page, 'Part_Name0')).toHaveValue('Latch');
    await expect(recordFieldInput(page, 'Unit_Price0')).toHaveValue('3.1');
    // The exact list shows a single look-up: the form opened before the test sent none to this
    // path, and the handed-over value is not looked up twice.
    expect(standIn.outsideRequests('/parts/lookup').map((r) => r.url)).toEqual(['/parts/lookup?code=A2']);
  });

  test('an "OAuthBasic" reference whose token comes back empty names the field, and the outside system is not asked', async ({ page, standIn }) => {
    await type(page, 'Vendor_Code0', 'V1');
    await expect(page.locator('.toast-container')).toContainText('unauthorized Vendor Code .');
    expect(standIn.requests('/api/App/GetAccessToken').map((r) => r.query['externalAuthorizationId'])).toEqual(['auth-lapsed']);
    // The message has already been shown at this point, so the empty list is not just a request
    // that has yet to be sent.
    expect(standIn.outsideRequests('/vendors')).toEqual([]);
  });

  test('the outside system gets no "Authorization" without a token, exactly the configured bearer with one, and never the platform token', async ({ page, standIn }) => {
    await type(page, 'Part_Code0', 'A1');
    await expect(recordFieldInput(page, 'Part_Name0')).toHaveValue('Hinge');
    await type(page, 'Secure_Part0', 'A2');
    await expect(recordFieldInput(page, 'Secure_Part_Name0')).toHaveValue('Latch');
    // A token handed out by the platform first; the value travels in the configured body, nothing after the address.
    await type(page, 'Warehouse_Part0', 'B1');
    await expect(recordFieldInput(page, 'Warehouse_Bin0')).toHaveValue('R3-11');
    const [warehouse] = standIn.outsideRequests('/warehouse/parts');
    expect(warehouse.url).toBe('/warehouse/parts');
    // The one typed value fills both members of the body.
    expect(warehouse.body).toEqual({ code: 'B1', site: 'B1' });

    const platformToken = standIn.requests('/api/User/GetUserDetails')[0].headers['authorization'];
    // Makes sure a real header was captured; the comparisons in the loop below would mean nothing
    // against a missing one.
    expect(platformToken).toMatch(/^Bearer /);
    const seen = standIn.outsideRequests();
    // Reduces the headers under a path to their distinct values. One element means that all
    // requests there agree; [undefined] means requests were made without the header, while an
    // empty list would mean that none were made.
    const bearerOf = (path: string) => [...new Set(seen.filter((r) => r.path.startsWith(path)).map((r) => r.headers['authorization']))];
    expect(bearerOf('/parts/lookup')).toEqual([undefined]);
    expect(bearerOf('/units')).toEqual([undefined]);
    expect(bearerOf('/secure/')).toEqual(['Bearer outside-demo-token']);
    expect(bearerOf('/warehouse/')).toEqual(['Bearer warehouse-demo-token']);
    // The path prefix covers two requests, the typed look-up and the currencies list, so the
    // bearer check above holds for both. Sorting makes the order of arrival irrelevant.
    expect(seen.filter((r) => r.path.startsWith('/secure/')).map((r) => r.path).sort()).toEqual(['/secure/currencies', '/secure/parts/lookup']);
    for (const request of seen) {
      // The second argument of expect is the message shown on failure, so a failing check names
      // the request it belongs to.
      expect(request.headers['authorization'], request.url).not.toBe(platformToken);
      expect(request.headers['cookie'], request.url).toBeUndefined();
    }
  });
});
