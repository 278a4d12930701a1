import { expect, test, type Page } from '../fixtures';
import { recordField, recordFieldInput, recordForm } from '../support/record-fields';
import { entries, openList, openSelect, pick } from '../support/reference-selects';
import { signInAs } from '../support/record-session';
import { shownDay, wallClockIn } from '../support/date-wheels';

// The field catalogue of the stand-in (server/fixtures/record-catalogue.json): every element type
// drawn by its own renderer, as a list and step by step as tabs.
const CATALOGUE = 'c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a71';
const STEP_BY_STEP = 'c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a72';

/**
 * Opens the form and waits for its first section header, because the page load ends before the
 * form's definition has arrived and been drawn. Checks that expect zero elements depend on this
 * wait, as they would pass at once on an empty page. The default path opens a new record; the
 * stored record, the report and the tabs version pass their own.
 */
async function openCatalogue(page: Page, path = `/addrecord/${CATALOGUE}`): Promise<void> {
  await page.goto(path);
  await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
}

test.describe('the fields of the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Playwright sets up the fixtures a hook names before running its body, so asking for standIn
    // here has the server ready before signInAs needs it.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('a key that breaks the pattern is refused with its message; leaving an e-mail field checks it', async ({ page }) => {
    await openCatalogue(page);
    // An anchor is the field's name with underscores for spaces, followed by the index of its
    // section counted from 0: "Full Name" in the first section is Full_Name0.
    const phone = recordFieldInput(page, 'Phone0');
    // Keys are sent one at a time because the pattern is judged per key; fill would set the text
    // in one go. Here 9 and 8 are accepted, the letter is dropped, and the value stays 98 with the
    // message showing.
    await phone.pressSequentially('98a');
    await expect(phone).toHaveValue('98');
    await expect(recordField(page, 'Phone0').locator('.field-error')).toHaveText('Enter digits only, at most 10');
    // The next accepted key takes the message away again: 98 and 7 give 987.
    await phone.pressSequentially('7');
    await expect(phone).toHaveValue('987');
    await expect(recordField(page, 'Phone0').locator('.field-error')).toHaveCount(0);

    const email = recordFieldInput(page, 'Email0');
    // fill leaves the focus in the field, so the incomplete address brings no message yet. It
    // appears once the focus moves to another field, which is why its absence has to be checked
    // before that step.
    await email.fill('mira@');
    await expect(recordField(page, 'Email0').locator('.field-error')).toHaveCount(0);
    await recordFieldInput(page, 'Full_Name0').focus();
    await expect(recordField(page, 'Email0').locator('.field-error')).toHaveText('Enter a valid e-mail address');

    // The upper-case field keeps its text in upper case while it is typed.
    await recordFieldInput(page, 'Nickname0').pressSequentially('mimi');
    await expect(recordFieldInput(page, 'Nickname0')).toHaveValue('MIMI');
  });

  test('the duration panel picks hours, minutes and seconds; "More" adds 24 hours; a typed duration is rewritten', async ({ page }) => {
    await openCatalogue(page);
    const field = recordField(page, 'Time_Spent1');
    await field.locator('.duration-clock').click();
    const panel = field.locator('.duration-panel');
    await expect(panel.locator('[data-part="hours"] .duration-entry')).toHaveCount(24);
    // The list starts with the 24 hours 0 to 23. Two presses make 24 + 24 + 24 = 72 entries, so
    // the last one reads 71.
    await panel.locator('.duration-more').click();
    await panel.locator('.duration-more').click();
    await expect(panel.locator('[data-part="hours"] .duration-entry').last()).toHaveText('71');
    // Hour 30 is not among the first 24 entries, so this click needs "More" pressed before it. The
    // pattern matches the entry's whole text and allows blanks around the number.
    await panel.locator('[data-part="hours"] .duration-entry', { hasText: /^\s*30\s*$/ }).click();
    await panel.locator('[data-part="minutes"] .duration-entry', { hasText: /^\s*15\s*$/ }).click();
    // Only two parts have a chosen entry, as no second was picked. OK then fills the seconds with
    // 00, which gives 30:15:00.
    await expect(panel.locator('.duration-entry.chosen')).toHaveText(['30', '15']);
    await panel.locator('.duration-ok').click();
    await expect(panel).toHaveCount(0);
    await expect(recordFieldInput(page, 'Time_Spent1')).toHaveValue('30:15:00');

    await recordFieldInput(page, 'Time_Spent1').fill('5 Hrs 3 Min 0 Sec');
    // Moving the focus away is what triggers the rewriting, so without this step the field would
    // still hold the text as typed.
    await recordFieldInput(page, 'Full_Name0').focus();
    await expect(recordFieldInput(page, 'Time_Spent1')).toHaveValue('05:03:0');
  });

  test('an empty date confirmation writes now; the clear icon empties the date', async ({ page }) => {
    await openCatalogue(page);
    const date = recordField(page, 'Start_Date1');
    // The clear icon is drawn only while the date has a value, so it must be missing here and
    // present after the picker is confirmed.
    await expect(date.locator('.clear-icon')).toHaveCount(0);
    await recordFieldInput(page, 'Start_Date1').click();
    await page.locator('ion-popover.date-picker-popover .picker-ok').click();
    // Today on Dana's wall clock (India), which is not the device's day late in a UTC evening.
    await expect(recordFieldInput(page, 'Start_Date1')).toHaveValue(shownDay(wallClockIn('Asia/Kolkata', new Date())));
    await date.locator('.clear-icon').click();
    await expect(recordFieldInput(page, 'Start_Date1')).toHaveValue('');

    // A time picked on its wheels.
    await recordFieldInput(page, 'Start_Time1').click();
    // Waits for the wheels to be drawn before OK is pressed.
    await expect(page.locator('ion-popover.date-picker-popover ion-datetime')).toBeVisible();
    await page.locator('ion-popover.date-picker-popover .picker-ok').click();
    // The wheels are confirmed untouched, so the exact time is not known in advance. The check is
    // on the shape alone, for instance "02:05 PM".
    await expect(recordFieldInput(page, 'Start_Time1')).toHaveValue(/^\d{2}:\d{2} [AP]M$/);
  });

  test('chips of several values can be removed; user cards show initials where no photo loads', async ({ page }) => {
    await openCatalogue(page);
    await openSelect(page, 'Tags2');
    // The list stays open from one pick to the next because the field takes several values; it has
    // to be closed with its own button before the chips are checked.
    for (const tag of ['red', 'green', 'blue']) await entries(page).filter({ hasText: tag }).click();
    await openList(page).locator('.reference-close').click();
    const chips = recordField(page, 'Tags2').locator('ion-chip');
    await expect(chips).toHaveText(['red', 'green', 'blue']);
    await expect(chips.first()).toHaveClass(/chip-color/);
    // nth counts from 0, so this removes the second chip, green, and leaves red and blue in their
    // order.
    await chips.nth(1).locator('.chip-remove').click();
    await expect(chips).toHaveText(['red', 'blue']);

    await openSelect(page, 'Watchers2');
    const arjun = entries(page).filter({ hasText: 'Arjun Mehta' });
    // Arjun's photo is not on the server: his initials stand in.
    await expect(arjun.locator('.user-initials')).toHaveText('AM');
    await expect(arjun.locator('.user-card p').first()).toHaveText('demo.admin@demo.vozez.test');
    await arjun.click();
    await entries(page).filter({ hasText: 'Dana Rao' }).click();
    await openList(page).locator('.reference-close').click();
    // The list entry shows an e-mail address as well, but the chip carries the name alone. An
    // array given to toHaveText checks the number of chips and their order too.
    await expect(recordField(page, 'Watchers2').locator('ion-chip')).toHaveText(['Arjun Mehta', 'Dana Rao']);
  });

  test('radio, check box, check list and switch take their input; the radio clears', async ({ page }) => {
    await openCatalogue(page);
    const size = recordField(page, 'Size2');
    // A text filter in Playwright matches any part of the text and ignores case, and a click needs
    // exactly one match. The catalogue may therefore have only one size with an "m" in it; adding
    // "Medium" would make this step fail. The same holds for the "b" of the check list further
    // down.
    await size.locator('ion-radio', { hasText: 'M' }).click();
    // The choice is read as a JavaScript property because the radio group is a web component that
    // need not mirror its value in an attribute.
    await expect(size.locator('ion-radio-group')).toHaveJSProperty('value', 'M');
    await size.locator('.radio-clear').click();
    // A cleared radio group holds null, not an empty text, and with nothing left to clear its
    // button goes as well.
    await expect(size.locator('ion-radio-group')).toHaveJSProperty('value', null);
    await expect(size.locator('.radio-clear')).toHaveCount(0);

    await recordField(page, 'Checks2').locator('ion-checkbox', { hasText: 'b' }).click();
    await expect(recordField(page, 'Checks2').locator('ion-checkbox', { hasText: 'b' })).toHaveClass(/checkbox-checked/);
    await recordField(page, 'Urgent2').locator('ion-toggle').click();
    await expect(recordField(page, 'Urgent2').locator('ion-toggle')).toHaveClass(/toggle-checked/);
  });

  test('a list of 50 options or more ends with a hint that cannot be chosen; the chain waits for its first member', async ({ page }) => {
    await openCatalogue(page);
    // Customer Code waits for its region.
    await expect(recordField(page, 'Customer_Code3').locator('.reference-select')).toHaveClass(/reference-disabled/);
    // Picking the region is what frees the customer code; opening the code's list before this
    // would meet a disabled field.
    await pick(page, 'Customer_Region3', 'West');
    await expect(recordField(page, 'Customer_Code3').locator('.reference-select')).not.toHaveClass(/reference-disabled/);
    await openSelect(page, 'Customer_Code3');
    // The server answers 50 of the region's 55 customers; the hint ends the list.
    await expect(entries(page)).toHaveCount(51);
    // The hint is counted as an entry like the customers, which is why the list has 50 + 1 = 51.
    // It must stay last and be marked as disabled, so that nobody takes it for a customer.
    const hint = entries(page).last();
    await expect(hint).toHaveText('Search for more...');
    await expect(hint).toHaveAttribute('aria-disabled', 'true');
    // No search is made, so C-100 has to be among the 50 customers of the first reply.
    await entries(page).filter({ hasText: 'C-100' }).click();
    await expect(recordFieldInput(page, 'Customer_Code3')).toHaveValue('C-100');
  });

  test('the seat map of the hall picked draws its places, refuses a booked seat and books a free one', async ({ page }) => {
    await openCatalogue(page);
    const map = recordField(page, 'Seat_Map3');
    // Without a hall there is no seat to draw; this also shows that the seats counted later come
    // from the pick.
    await expect(map.locator('polygon.slot-seat')).toHaveCount(0);
    // The hall's drop-down has its filter bar on the first opening only.
    await recordField(page, 'Seat_Input3').locator('ion-item.drop-down').click();
    await expect(page.locator('ion-popover.drop-down-popover .drop-down-filter')).toBeVisible();
    await page.locator('ion-popover.drop-down-popover .drop-down-option').filter({ hasText: 'Main Hall' }).click();
    const seats = map.locator('polygon.slot-seat');
    await expect(seats).toHaveCount(23);
    // The attribute is compared as a whole, so seat 3 does not also find 13 or 23.
    const seat = (n: number) => map.locator(`polygon[data-position="${n}"]`);
    // Seat 3 is the booked one: the tap leaves its style as it was and writes nothing into the
    // number field.
    await seat(3).click();
    await expect(seat(3)).toHaveClass(/ShapeselectionMapStyle/);
    await expect(recordFieldInput(page, 'Seat_Number3')).toHaveValue('');
    // Seat 7 is free, so a tap does two things at once: it marks the place and writes its number
    // into the separate Seat_Number3 field.
    await seat(7).click();
    await expect(recordFieldInput(page, 'Seat_Number3')).toHaveValue('7');
    await expect(seat(7)).toHaveClass(/selected/);
    // A second tap frees the seat.
    await seat(7).click();
    await expect(recordFieldInput(page, 'Seat_Number3')).toHaveValue('');
    await recordField(page, 'Seat_Input3').locator('ion-item.drop-down').click();
    // Waits for the options of the second opening first. The missing filter bar would otherwise be
    // confirmed before the popover had even been drawn.
    await expect(page.locator('ion-popover.drop-down-popover .drop-down-option').first()).toBeVisible();
    await expect(page.locator('ion-popover.drop-down-popover .drop-down-filter')).toHaveCount(0);
  });

  test('file fields say what they offer; the map draws its marker and circle through the map adapter', async ({ page }) => {
    await openCatalogue(page);
    await expect(recordField(page, 'Attachments4').locator('.file-hint')).toHaveText('Choose file');
    await expect(recordField(page, 'Photos4').locator('.file-hint')).toHaveText('Capture Image');
    await expect(recordField(page, 'Invoice_Scan4').locator('.file-hint')).toHaveText('Capture Image or choose File(s)');
    // The process button is drawn on an empty new record too, but disabled.
    await expect(recordField(page, 'Invoice_Scan4').locator('.process-button')).toHaveAttribute('disabled', '');

    const site = recordField(page, 'Site4');
    await expect(site.locator('.leaflet-container')).toBeVisible();
    await expect(site.locator('[data-marker="place"]')).toHaveCount(1);
    // The circle is an SVG path that either half of the selector may find. A path matching both
    // halves is still counted once, so the count of 1 means one shape.
    await expect(site.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1);
    await expect(site.locator('.address-box input')).toHaveAttribute('placeholder', 'Search for location');
  });

  test('the QR code follows its source field, and rich text, links and the divider draw', async ({ page }) => {
    await openCatalogue(page);
    const qr = recordField(page, 'Record_QR0');
    // Checked before the source has any text: the code is drawn only once Full_Name0 is filled.
    await expect(qr.locator('canvas')).toHaveCount(0);
    await recordFieldInput(page, 'Full_Name0').fill('Mira Sen');
    await expect(qr.locator('canvas#qrCode0')).toBeVisible();
    await expect(recordField(page, 'Summary0').locator('.ql-toolbar .ql-bold')).toBeVisible();
    await expect(recordField(page, 'Help4').locator('a')).toHaveAttribute('href', 'https://help.demo.vozez.test/catalogue');
    await expect(recordField(page, 'Divider_Line4').locator('.field-divider')).toHaveCSS('border-bottom-style', 'solid');
    // The action button waits for its low-code function.
    await expect(recordField(page, 'Notify4').locator('ion-button')).toHaveAttribute('disabled', '');
  });

  test('a stored record shows its values read-only: no clear icons, no file buttons', async ({ page }) => {
    // A path with a record's id and no "/edit" at its end opens the stored record for reading.
    await openCatalogue(page, `/appdata/rec-catalogue-1/${CATALOGUE}`);
    // Waiting for a stored value first proves that the record has been filled in, so the zero
    // counts below speak of a loaded form and not of one still empty.
    await expect(recordFieldInput(page, 'Start_Date1')).toHaveValue('10-Mar-2025');
    await expect(recordField(page, 'Start_Date1').locator('.clear-icon')).toHaveCount(0);
    await expect(recordField(page, 'Attachments4').locator('.file-button')).toHaveCount(0);
    await expect(recordField(page, 'Attachments4').locator('.file-name')).toHaveText('quote.pdf');
    await expect(recordField(page, 'Attachments4').locator('.file-remove')).toHaveCount(0);
    await expect(recordField(page, 'Tags2').locator('ion-chip')).toHaveText(['red', 'blue']);
    await expect(recordField(page, 'Tags2').locator('.chip-remove')).toHaveCount(0);
  });
});

test.describe('the header and leaving the form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('Back asks before leaving a changed form; "No" keeps the form and its buttons working', async ({ page }) => {
    await page.goto('/app/dashboard');
    // The form is entered through the app's own router because page.goto would load the app
    // afresh, with no dashboard page behind the form to go back to. The function runs in the
    // browser and cannot see CATALOGUE, so the address is handed over as an argument. zone.run
    // lets Angular notice a navigation that starts outside it.
    await page.evaluate((url) => {
      const app = (window as any).__findApp();
      return app.zone.run(() => app.router.navigateByUrl(url));
    }, `/addrecord/${CATALOGUE}`);
    await expect(recordForm(page).locator('.section-header').first()).toBeVisible();
    // This edit is what makes the form count as changed and brings up the question on Back.
    await recordFieldInput(page, 'Full_Name0').fill('Mira Sen');
    // Ionic keeps earlier pages in the DOM, so last() takes the page on top.
    await page.locator('app-add-record .header-back').last().click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to leave the add record?');
    await alert.getByRole('button', { name: 'No' }).click();
    // The first alert has to be gone before Back is pressed again, or the second question could be
    // mistaken for it.
    await expect(alert).toHaveCount(0);
    await expect(recordFieldInput(page, 'Full_Name0')).toHaveValue('Mira Sen');
    await expect(recordForm(page).locator('.workflow-button').first()).toBeEnabled();

    await page.locator('app-add-record .header-back').last().click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/app\/dashboard/);
  });

  test('the menu follows the mode: a stored record offers comments, a report its PDF', async ({ page }) => {
    await openCatalogue(page, `/appdata/rec-catalogue-1/${CATALOGUE}`);
    await page.locator('app-add-record .header-menu').last().click();
    await expect(page.locator('app-pop-hover .record-menu-item')).toHaveText(['Comments']);
    // Closes the menu by its own button here; further down, choosing an entry has to close it as
    // well.
    await page.locator('app-pop-hover .close-menu').click();
    await expect(page.locator('app-pop-hover')).toHaveCount(0);

    await openCatalogue(page, `/appasreport/${CATALOGUE}`);
    await page.locator('app-add-record .header-menu').last().click();
    await expect(page.locator('app-pop-hover .record-menu-item').first()).toHaveText('PDF');
    await page.locator('app-pop-hover .record-menu-item').first().click();
    await expect(page.locator('app-pop-hover')).toHaveCount(0);
  });
});

test.describe('the all-types form as it looks', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    // The width decides how rows are laid out, so it is fixed before the form opens and kept when
    // the height grows.
    await page.setViewportSize({ width: 900, height: 1200 });
  });

  // Makes two tests. The name serves as the expected data-presentation and as part of the
  // picture's file name, so renaming "tabs" would look for another picture than
  // all-types-tabs.png.
  for (const [name, app] of [
    ['list', CATALOGUE],
    ['tabs', STEP_BY_STEP],
  ] as const) {
    test(`draws every section ${name === 'list' ? 'as a list' : 'in its tab'}`, async ({ page }) => {
      await openCatalogue(page, `/addrecord/${app}`);
      await expect(recordForm(page)).toHaveAttribute('data-presentation', name);
      // The list draws every section and so includes the map; the tabs draw the first section
      // alone, which has none.
      await expect(recordForm(page).locator('.leaflet-container')).toHaveCount(name === 'list' ? 1 : 0);
      // The embedded report has its rows before the form is measured.
      if (name === 'list') await expect(recordForm(page).locator('.field-report app-view-report .tabulator-row')).toHaveCount(15);
      // The window grows to the whole form, so that nothing is scrolled out of the picture.
      const height = await recordForm(page).evaluate(async (content: any) => (await content.getScrollElement()).scrollHeight);
      // The scroller's full height is rounded up and 120 added for what surrounds it: a form of
      // 2400 pixels gets a window of 2520.
      await page.setViewportSize({ width: 900, height: Math.ceil(height) + 120 });
      // Gives the layout time to settle after the resize, before the first picture is taken.
      await page.waitForTimeout(600);
      // Only the form's container is compared, and up to 2 in 100 pixels may differ. A mask whose
      // locator finds nothing, like the map in the tabs, has no effect.
      await expect(recordForm(page).locator('#add-record-container')).toHaveScreenshot(`all-types-${name}.png`, {
        animations: 'disabled',
        // The map's drawing, the generated number and the embedded report's grid are left out of the picture.
        mask: [recordForm(page).locator('.leaflet-container'), recordForm(page).locator('[data-type="Autogenerate"]'), recordForm(page).locator('.field-report app-view-report')],
        maxDiffPixelRatio: 0.02,
      });
    });
  }
});
