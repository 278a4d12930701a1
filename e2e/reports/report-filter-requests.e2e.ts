import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { signInAs } from '../support/record-session';

// Arjun filters "Sales Overview" (server/fixtures/report-views.json: the sales of Acme and Brightline), as step 4
// of the README's tour does: the value lists offer the report's own values, and the stand-in filters the rows by
// every operator the filter screen offers.

const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const menuRow = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name }).first();
const screen = (page: Page) => page.locator('app-view-report:not(.ion-page-hidden)').last();
const rows = (page: Page) => screen(page).locator('app-data-grid .tabulator-tableholder .tabulator-row:not(.tabulator-calcs):not(.tabulator-group)');
const amounts = (page: Page) => rows(page).locator('.tabulator-cell[tabulator-field="Amount"]');
const popover = (page: Page) => page.locator('ion-popover.grid-filters-popover app-filters');
const choices = (page: Page) => page.locator('ion-popover.filter-choice-popover app-filter-choice-list').last();
const pages = (standIn: { requests(part?: string): { body: unknown }[] }) => standIn.requests('/Report/GetGridReportData').map((r) => r.body as Record<string, any>);

/** Where a shown element lies outside the screen (one pixel of rounding allowed); empty when it lies within. */
async function offScreen(page: Page, element: ReturnType<Page['locator']>): Promise<string[]> {
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  if (!box) return ['not shown'];
  const out = box.x < -1 || box.y < -1 || box.x + box.width > view.width + 1 || box.y + box.height > view.height + 1;
  return out ? [`[${Math.round(box.x)},${Math.round(box.y)} → ${Math.round(box.x + box.width)},${Math.round(box.y + box.height)}] of ${view.width}×${view.height}`] : [];
}

async function choose(page: Page, text: string): Promise<void> {
  await choices(page).locator('.choice-entry', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
  await expect(page.locator('ion-popover.filter-choice-popover')).toHaveCount(0);
}

/** Menu, Reports, Sales Overview, then the filter icon, "Add a value to filter", Amount. */
async function amountRowOfSalesOverview(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await menuRow(page, 'Reports').click();
  await menuRow(page, 'Sales Overview').click();
  await expect(screen(page).locator('ion-title.report-title')).toHaveText('Sales Overview');
  await expect(rows(page).first()).toBeVisible();
  await screen(page).locator('.report-filter').click();
  await popover(page).locator('.add-filter').click();
  await choose(page, 'Amount');
  return popover(page).locator('.filter-row[data-column="Amount"]');
}

test.beforeEach(async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page, DEMO_USERS.admin);
});

test.describe("Arjun's filters on Sales Overview", () => {
  test('"Is" offers the report\'s amounts, within the screen; picking one shows only its rows', async ({ page }) => {
    const row = await amountRowOfSalesOverview(page);
    // The report's own filter stands above it, grey and locked: Customer Is-any Acme, Brightline.
    const fixed = popover(page).locator('.filter-row.read-only[data-column="Customer"]');
    await expect(fixed.locator('.column-select')).toBeDisabled();
    await expect(fixed.locator('.condition-select')).toBeDisabled();
    await expect(fixed.locator('.value-read-only input')).toHaveValue('Acme,Brightline');
    await expect(fixed.locator('.value-read-only input')).toBeDisabled();
    await expect(row.locator('.condition-select')).toHaveText('Is');
    await row.locator('.value-select').click();
    const entries = choices(page).locator('.choice-entry');
    await expect(choices(page).locator('.choice-none')).toHaveCount(0);
    await expect(entries.first()).toBeVisible();
    // The sales of Acme and Brightline, whatever their order: every one a number, the first ones on the screen.
    const offered = await entries.allInnerTexts();
    expect(offered.length).toBeGreaterThan(10);
    expect(offered.every((text) => /^\d+$/.test(text.trim()))).toBe(true);
    expect(await offScreen(page, entries.first())).toEqual([]);
    const picked = offered[0].trim();
    // Typed into the list's search, the text asks the server again, which answers the amounts that hold it.
    await choices(page).locator('ion-searchbar.choice-search input').pressSequentially(picked);
    const narrowed = async () => {
      const texts = (await entries.allInnerTexts()).map((text) => text.trim());
      return texts.includes(picked) && texts.every((text) => text.includes(picked));
    };
    await expect.poll(narrowed).toBe(true);
    await choose(page, picked);
    await popover(page).locator('ion-button.apply').click();
    await expect(popover(page)).toHaveCount(0);
    await expect(amounts(page).first()).toHaveText(picked);
    expect(new Set(await amounts(page).allInnerTexts())).toEqual(new Set([picked]));
  });

  test('"Amount Greater Than 900" shows only the rows above 900, on the screen, and their count', async ({ page, standIn }) => {
    const row = await amountRowOfSalesOverview(page);
    await row.locator('.condition-select').click();
    await choose(page, 'Greater Than');
    await row.locator('ion-input.value-number input').fill('900');
    const before = pages(standIn).length;
    await popover(page).locator('ion-button.apply').click();
    await expect(popover(page)).toHaveCount(0);
    await expect.poll(() => pages(standIn).length).toBeGreaterThan(before);
    const sent = pages(standIn).at(-1)!['filters'] as Record<string, unknown>[];
    expect(sent.map((c) => `${c['LabelName']} ${c['Condition']} ${c['DefaultValue']}`)).toEqual(['Customer In Acme,Brightline', 'Amount Greater Than 900']);

    await expect(amounts(page).first()).toBeVisible();
    const shown = (await amounts(page).allInnerTexts()).map((text) => Number(text.replace(/,/g, '')));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((amount) => !(amount > 900))).toEqual([]);
    // The pager counts the matching rows: fewer than the report's 54.
    const info = await page.locator('app-pagination .info').innerText();
    const total = Number(/\((\d+)\)/.exec(info)?.[1]);
    expect(total).toBeGreaterThanOrEqual(shown.length);
    expect(total).toBeLessThan(54);
    // The grid scrolls sideways: swiped to, the first amount lies within the screen.
    await amounts(page).first().scrollIntoViewIfNeeded();
    expect(await offScreen(page, amounts(page).first())).toEqual([]);
  });
});
