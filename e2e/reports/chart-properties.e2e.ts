/*
 * Drives the settings form in a browser and checks it from two sides: the live properties of its
 * controls, and the edited record that the page prints as JSON. Every test goes through
 * openEditor, with no report for the default settings or with one picked from the list. Control
 * checks retry until they hold, but the record is read just once, so a test that edits first waits
 * for the controls to show the change and then reads the record.
 */
import { expect, test, type Page } from '../fixtures';

// The chart properties editor on its development page, over the stand-in's
// chart reports (server/fixtures/chart-reports.json).

const control = (page: Page, id: string) => page.locator(`app-chart-properties #${id}`);

/** Opens the page, and the editor on one stand-in report when given (its id, its entry's title). */
async function openEditor(page: Page, report?: [string, RegExp]): Promise<void> {
  await page.goto('/harness/chart-properties');
  await expect(page.locator('app-chart-properties ion-card')).toHaveCount(9);
  if (!report) return;
  // The choice is made in a popover, so the steps wait both for the select to hold the report's id
  // and for the popover to go. A popover still closing would lie over the form and take the next
  // click.
  await page.locator('#editor-case').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: report[1] }).click();
  await expect(page.locator('#editor-case')).toHaveJSProperty('value', report[0]);
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Reads the text once, without retrying: call it after an awaited check on a control. Missing text
 * content becomes null, but text that is not JSON throws.
 */
const edited = async (page: Page) => JSON.parse((await page.locator('#edited-record').textContent()) ?? 'null');

test.use({ viewport: { width: 1280, height: 1000 } });

test.describe('the chart properties editor', () => {
  test('on the default settings: marker hidden "Triangle", legend at the "Bottom", sorting by "X" "Descending"', async ({ page }) => {
    await openEditor(page);
    const values: [string, string, unknown][] = [
      ['marker-visible', 'checked', false],
      ['marker-shape', 'value', 'Triangle'],
      ['marker-border', 'value', '#345'],
      ['legend-visible', 'checked', true],
      ['legend-position', 'value', 'Bottom'],
      ['legend-alignment', 'value', 'Center'],
      ['zoom-enable', 'checked', false],
      ['zoom-mode', 'value', 'Y'],
      ['sort-by', 'value', 'X'],
      ['sort-mode', 'value', 'Descending'],
      ['label-visible', 'checked', false],
      ['label-font-style', 'value', 'Normal'],
      ['print-visible', 'checked', true],
      ['export-visible', 'checked', true],
      ['x-title', 'value', ''],
      ['x-format', 'value', ''],
      ['x-title-colour', 'value', ''],
      ['y-origin', 'value', 0],
    ];
    // Compares properties, not attributes, and by type: "y-origin" must hold the number 0, not the
    // string "0". The id is passed as the message so that a failure in the loop names its control.
    for (const [id, property, value] of values) await expect(control(page, id), id).toHaveJSProperty(property, value);
    await expect(page.locator('app-chart-properties ion-card-title')).toHaveText(['Marker', 'Legend', 'Zoom', 'Sort', 'X-Axis', 'Y-Axis', 'Data Label', 'Print', 'Export']);
  });

  test('for the pie of a "Chart" report only the legend, the X axis, print and export can change', async ({ page }) => {
    await openEditor(page, ['44', /Share of regions/]);
    // Only colour inputs are taken as plain inputs; the text field inside an ion-input would
    // otherwise be counted a second time beside its host.
    const controls = page.locator('app-chart-properties').locator('ion-checkbox, ion-select, ion-input, input[type=color]');
    const states = await controls.evaluateAll((elements) =>
      elements.map((e) => [e.closest('ion-card')!.id, (e as HTMLInputElement).disabled] as [string, boolean]),
    );
    const open = ['section-legend', 'section-x-axis', 'section-print', 'section-export'];
    // evaluateAll does not wait for elements and accepts none at all, so the count keeps the loop
    // below from passing on an empty list.
    expect(states.length).toBe(37);
    // The section is put on both sides so that a failure names it: a control in "section-legend"
    // must give false, one in any section outside the four must give true.
    for (const [section, disabled] of states) expect([section, disabled]).toEqual([section, !open.includes(section)]);
  });

  test('edits the stored record in place: a picked marker colour appears in "Border Colour", the sort mode sets IsDescending', async ({ page }) => {
    await openEditor(page, ['40', /Sales by year, region and product/]);
    await expect(control(page, 'marker-border')).toHaveJSProperty('value', '#1E88E5');
    await control(page, 'marker-colour').fill('#ff8800');
    await expect(control(page, 'marker-border')).toHaveJSProperty('value', '#ff8800');

    await control(page, 'sort-mode').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Descending' }).click();
    await expect(control(page, 'sort-mode')).toHaveJSProperty('value', 'Descending');

    // A colour typed into an axis box moves the picker beside it.
    await control(page, 'x-title-colour').locator('input').fill('#0a0');
    // A colour input holds six digits only, so the typed "#0a0" arrives there as "#00aa00", while
    // the record further down keeps the short form as typed.
    await expect(control(page, 'x-title-colour-picker')).toHaveJSProperty('value', '#00aa00');

    const record = await edited(page);
    expect(record.Marker.BorderColour).toBe('#ff8800');
    expect(record.Sort).toEqual({ SortBy: 'Y', Mode: 'Descending', IsDescending: true });
    expect(record.XAxisPropeties.TitleProperties.Colour).toBe('#0a0');
    // The groups the editor does not show stay as stored.
    expect(record.Trendline).toEqual({ IsVisible: true, Type: 'Polynomial', Color: '#FB8C00' });
  });

  test('a report without stored settings shows the defaults as the form record; a bar chart can change everything', async ({ page }) => {
    await openEditor(page, ['42', /Sales by region/]);
    await expect(control(page, 'sort-mode')).toHaveJSProperty('value', 'Descending');
    await expect(control(page, 'marker-shape')).toHaveJSProperty('disabled', false);
    // "Depth" has no card in the form, so finding it here shows that the record holds more of the
    // defaults than the controls display.
    expect((await edited(page)).Depth).toEqual({ Range: 0 });
  });
});
