import { expect, test } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { formValues, recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { entries, openSelect } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// The stand-in's "Site Visit" app (server/fixtures/record-values.json): a new record opens with its
// defaults, and its costs are a chain of Calculate fields.
const SITE_VISIT = 'd7b2e4f1-6a3c-4b8d-9e0f-1a2b3c4d5e81';
/**
 * Deliberately not the default place "Marienplatz, Munich" that a cleared Location returns to, so
 * the tests can tell a located address from the default one.
 */
const FAKE_ADDRESS = 'Marienplatz 8, 80331 Munich';

test.describe('the values of a new record', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    // The development build answers address look-ups with this fake geocoder.
    await page.addInitScript((address) => ((window as any).__vozezFakeGeocoder = { address }), FAKE_ADDRESS);
    // An init script runs only in documents loaded after it was added, so the form has to be
    // opened after the step above.
    await signInAs(page);
    await page.goto(`/addrecord/${SITE_VISIT}`);
    await expect(recordForm(page).locator('.section-header')).toHaveText(['Visit', 'Costs']);
  });

  test('opens with its look-ups, current dates, duration, profile fields, auto number and located address', async ({ page, standIn }) => {
    await expect(recordFieldInput(page, 'Visit_Number0')).toHaveValue('SV-1001');
    const visitType = recordFieldInput(page, 'Visit_Type0');
    await expect(visitType).toHaveValue('Routine');
    await openSelect(page, 'Visit_Type0');
    // The look-up list without its deleted value.
    await expect(entries(page)).toHaveText(['Routine', 'Follow-up', 'Emergency']);
    await entries(page).filter({ hasText: 'Emergency' }).click();
    await expect(visitType).toHaveValue('Emergency');

    await expect(recordField(page, 'Safety_Checks0').locator('ion-checkbox')).toHaveText(['Helmet', 'Gloves', 'Harness']);
    // The date and the time depend on when the test runs, so only their shape is checked:
    // "05-Mar-2031" and "9:05 AM" would both match.
    await expect(recordFieldInput(page, 'Visit_Date0')).toHaveValue(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    await expect(recordFieldInput(page, 'Arrival0')).toHaveValue(/^\d{1,2}:\d{2} [AP]M$/);
    await expect(recordFieldInput(page, 'Planned_Duration0')).toHaveValue('01:30:00');
    await expect(recordFieldInput(page, 'Inspector0')).toHaveValue('Dana Rao');
    await expect(recordFieldInput(page, 'Inspector_Email0')).toHaveValue('demo.user@demo.vozez.test');
    // The located address in the Location's address box, its marker on the map.
    await expect(recordField(page, 'Site_Location0').locator('.address-box input')).toHaveValue(FAKE_ADDRESS);
    await expect(recordField(page, 'Site_Location0').locator('[data-marker="place"]')).toHaveCount(1);

    // The recorded requests are read once, without waiting, so these counts come after the values
    // have shown. A repeated request fails here even when the form looks right.
    expect(standIn.requests('Lookup/GetLookupType')).toHaveLength(2);
    expect(standIn.requests('App/GetNextSerialNumber')).toHaveLength(1);
  });

  test('a change shows its message and recomputes the chain of Calculate fields', async ({ page }) => {
    const shown = (anchor: string) => recordFieldInput(page, anchor);
    await expect(shown('Rate1')).toHaveValue('80');
    // 15 is out of range, yet the chain still computes with it: 15 x 80 = 1200 for the labour, 240
    // for the tax, 1440 in total.
    await shown('Hours1').fill('15');
    await expect(recordField(page, 'Hours1').locator('.field-error')).toHaveText('Hours must be between 1 and 12');
    await expect(shown('Labour1')).toHaveValue('1200');
    await expect(shown('Tax1')).toHaveValue('240');
    await expect(shown('Invoice_Total1')).toHaveValue('1440');

    // Back in range, the message goes and the total follows: 3 x 80 = 240, plus 48 tax, is 288.
    // With the rate at 100 it becomes 300 plus 60, or 360.
    await shown('Hours1').fill('3');
    await expect(recordField(page, 'Hours1').locator('.field-error')).toHaveCount(0);
    await expect(shown('Invoice_Total1')).toHaveValue('288');
    await shown('Rate1').fill('100');
    await expect(shown('Labour1')).toHaveValue('300');
    await expect(shown('Invoice_Total1')).toHaveValue('360');
  });

  test('an emptied Location gets its default place back', async ({ page }) => {
    const site = recordField(page, 'Site_Location0').locator('.address-box input');
    await expect(site).toHaveValue(FAKE_ADDRESS);
    await recordField(page, 'Site_Location0').locator('.clear-icon').click();
    await expect(site).toHaveValue('Marienplatz, Munich');
  });
});

test.describe('numbers read as typed', () => {
  // The parameter type is taken from the helper's own signature, so it follows the helper if that
  // changes.
  const hours = (page: Parameters<typeof recordFieldInput>[0]) => recordFieldInput(page, 'Hours1');
  const message = (page: Parameters<typeof recordField>[0]) => recordField(page, 'Hours1').locator('.field-error');

  test('in a French session "1,5" is one and a half hours, and the labour follows', async ({ page }) => {
    await signInAs(page, DEMO_USERS.french);
    await page.goto(`/addrecord/${SITE_VISIT}`);
    await expect(recordFieldInput(page, 'Rate1')).toHaveValue('80');
    // Typed key by key, so the form also meets the unfinished "1," on the way; fill would set the
    // whole text at once.
    await hours(page).pressSequentially('1,5');
    await expect(recordFieldInput(page, 'Labour1')).toHaveValue('120');
    await expect(hours(page)).toHaveValue('1,5');
    await expect(message(page)).toHaveCount(0);
    // The box keeps the comma she typed while the form's value holds a point. This read does not
    // retry, so it follows the awaited labour of 1.5 x 80 = 120.
    expect((await formValues(page))['Hours']).toBe('1.5');
    // A text that is no number is refused in her language.
    await hours(page).fill('abc');
    await expect(message(page)).toHaveText('Saisissez un nombre');
  });

  test('in an English session a decimal comma, a number too large and a text that is no number are refused with a message, and kept as typed', async ({ page }) => {
    await signInAs(page);
    await page.goto(`/addrecord/${SITE_VISIT}`);
    await expect(recordFieldInput(page, 'Rate1')).toHaveValue('80');
    await hours(page).pressSequentially('1,5');
    await expect(message(page)).toHaveText('Write the decimal mark as a point, for example 1.5');
    await expect(hours(page)).toHaveValue('1,5');
    // Unlike in the French session, the refused text stays in the form's value unchanged.
    expect((await formValues(page))['Hours']).toBe('1,5');
    // Not read as 15 hours.
    await expect(recordFieldInput(page, 'Labour1')).not.toHaveValue('1200');
    // JavaScript's Number turns "1e309" into Infinity and "NaN" into NaN without throwing, so
    // neither text fails by itself. The first case expects two messages, joined by a space.
    for (const [typed, said] of [
      // Beyond any number, it is beyond the field's range too.
      ['1e309', 'This number is too large Hours must be between 1 and 12'],
      ['NaN', 'Enter a number'],
    ]) {
      await hours(page).fill(typed);
      await expect(message(page)).toHaveText(said);
      await expect(hours(page)).toHaveValue(typed);
    }
    await hours(page).fill('1.5');
    await expect(message(page)).toHaveCount(0);
    await expect(recordFieldInput(page, 'Labour1')).toHaveValue('120');
  });
});
