import { expect, test, type Locator, type Page } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';

// "Sales Figures Pivot" (server/fixtures/pivot-reports.json): four sales worked by hand.
//   North Web Q1: 2 units, 30 sold, cost 12     South Web Q1: 4 units, 25 sold, cost 15
//   North Store Q2: 3 units, 10 sold, cost 8    South Store Q2: 5 units, 35 sold, cost 20
// Its values: the product of the units, each line's share of all sales (100), and the calculated
// field Profit = "Sum(Amount)" - "Sum(Cost)"; Quarter stands on the filters.
const REPORT = '/datasources/datasourcereports/';
const screen = (page: Page) => page.locator('app-view-report:not(.ion-page-hidden)').last();
const pivot = (page: Page) => screen(page).locator('app-report-pivot');
const lines = (page: Page) => pivot(page).locator('tbody tr');
const member = (page: Page, label: string) => pivot(page).locator('.pivot-member').filter({ hasText: label });

/** Each line as its member and its cells. */
function shown(page: Page): Promise<string[][]> {
  return lines(page).evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('th, td')].map((cell) => (cell.textContent ?? '').trim())));
}

async function open(page: Page, id: string): Promise<void> {
  await navigateInApp(page, `${REPORT}${id}`);
  await expect(pivot(page).locator('tbody tr').first()).toBeVisible();
}

async function dragBy(page: Page, handle: Locator, dx: number): Promise<void> {
  await handle.scrollIntoViewIfNeeded();
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
}

test.beforeEach(async ({ standIn }) => {
  expect(standIn.url).toBeTruthy();
});

test.describe('the pivot', () => {
  test('a Product, a share of the grand total and a calculated field show their figures; members collapse; a filter narrows them; columns widen', async ({ page }) => {
    await signInAs(page);
    await open(page, 'rep-pivot-figures');
    await expect(pivot(page).locator('thead th.pivot-caption')).toHaveText(['Units Product', 'Share of Sales', 'Profit']);
    await expect.poll(() => shown(page)).toEqual([
      ['North', '6', '40.00%', '$20'],
      ['Store', '3', '10.00%', '$2'],
      ['Web', '2', '30.00%', '$18'],
      ['South', '20', '60.00%', '$25'],
      ['Store', '5', '35.00%', '$15'],
      ['Web', '4', '25.00%', '$10'],
      ['Grand Total', '120', '100.00%', '$45'],
    ]);

    await member(page, 'North').getByRole('button', { name: 'Collapse' }).click();
    await expect(pivot(page).locator('.pivot-member')).toHaveText(['North', 'South', 'Store', 'Web', 'Grand Total']);

    // Only the first quarter: North Web and South Web, 55 sold in all.
    await pivot(page).locator('ion-select.pivot-filter[data-field="Quarter"]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-checkbox', { hasText: 'Q1' }).click();
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect.poll(() => shown(page)).toEqual([
      ['North', '2', '54.55%', '$18'],
      ['South', '4', '45.45%', '$10'],
      ['Web', '4', '45.45%', '$10'],
      ['Grand Total', '8', '100.00%', '$28'],
    ]);
    await member(page, 'North').getByRole('button', { name: 'Expand' }).click();
    await expect(pivot(page).locator('.pivot-member')).toHaveText(['North', 'Web', 'South', 'Web', 'Grand Total']);

    const profit = pivot(page).locator('thead th.pivot-caption', { hasText: 'Profit' });
    const before = (await profit.boundingBox())!.width;
    await dragBy(page, profit.locator('.pivot-resize'), 60);
    await expect.poll(async () => Math.round((await profit.boundingBox())!.width - before)).toBe(60);
    // The cells under it follow the header.
    expect(Math.round((await lines(page).first().locator('td').nth(2).boundingBox())!.width)).toBe(Math.round(before + 60));
  });

  test('a type it does not know, a formula it cannot read and one naming no function are told in place, their columns empty, the rest shown', async ({ page }) => {
    await signInAs(page);
    await open(page, 'rep-pivot-faulty');
    await expect(pivot(page).locator('.pivot-problems li')).toHaveText([
      'Mode of Units: This aggregate type is not known: "Mode"',
      /^Margin: The formula of this field cannot be read: ""Sum\(Amount\)" \/ " \(the formula ends too soon\)$/,
      // A name every object of the language has is no function of a formula either.
      'Build: The formula of this field cannot be read: "constructor(1)" ("constructor" is not a known function)',
    ]);
    await expect(pivot(page).locator('thead th.pivot-caption')).toHaveText(['Amount', 'Mode of Units', 'Margin', 'Build']);
    await expect.poll(() => shown(page)).toEqual([
      ['North', '40', '', '', ''],
      ['South', '60', '', '', ''],
      ['Grand Total', '100', '', '', ''],
    ]);
    // The notice and the readable column stand inside the phone's screen.
    const width = page.viewportSize()!.width;
    for (const part of [pivot(page).locator('.pivot-problems'), lines(page).first().locator('td').first()]) {
      const box = (await part.boundingBox())!;
      expect([box.x >= 0, box.x + box.width <= width]).toEqual([true, true]);
    }
  });
});
