import { expect, test, type Locator, type Page } from '../fixtures';
import { listGrid } from '../support/list-grid';
import { navigateInApp, signInAs } from '../support/record-session';

// The grid kit's layout on a phone-sized screen (412 px): the header over the rows it heads after the rows
// scrolled sideways are replaced, and the widths of a fit-to-grid report.

const REPORT = '/datasources/datasourcereports/';

/** The header cells in view, each with how far its left edge stands from its column's cell in the first row. */
async function headerOffsets(grid: Locator): Promise<{ field: string; offset: number }[]> {
  return grid.evaluate((element) => {
    const body = element.querySelector('.tabulator-tableholder')!.getBoundingClientRect();
    const firstRow = element.querySelector('.tabulator-tableholder .tabulator-row:not(.tabulator-group)')!;
    return [...element.querySelectorAll<HTMLElement>('.tabulator-header .tabulator-col[tabulator-field]')]
      .map((header) => {
        const box = header.getBoundingClientRect();
        const field = header.getAttribute('tabulator-field')!;
        const cell = firstRow.querySelector(`.tabulator-cell[tabulator-field="${CSS.escape(field)}"]`);
        return { field, box, cell: cell?.getBoundingClientRect() };
      })
      .filter(({ box }) => box.width > 0 && box.right > body.left && box.left < body.right)
      .map(({ field, box, cell }) => ({ field, offset: cell ? Math.round(box.left - cell.left) : Number.NaN }));
  });
}

/** Scrolls the grid's rows sideways, as a swipe or a trackpad does, and waits until they stand still. */
async function scrollSideways(page: Page, grid: Locator, pixels: number): Promise<void> {
  const body = grid.locator('.tabulator-tableholder');
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.wheel(pixels, 0);
  await expect.poll(() => body.evaluate((element) => element.scrollLeft)).toBeGreaterThan(pixels / 2);
}

interface Case {
  name: string;
  url: string;
  grid: (page: Page) => Locator;
  /** What the person does after scrolling: a new set of rows comes. */
  act: (page: Page, grid: Locator) => Promise<void>;
  /** The first row's text once the new rows are there. */
  firstRow: RegExp;
}

const CASES: Case[] = [
  {
    name: 'a page turn on the list "Equipment List"',
    url: '/datasources/ds-equipment/views/v-all',
    grid: (page) => listGrid(page),
    act: async (page) => {
      await page.locator('app-view-datasource-actions app-pagination').getByRole('button', { name: '2', exact: true }).click();
    },
    firstRow: /Pump 16/,
  },
  {
    name: 'a search on the list "Equipment List"',
    url: '/datasources/ds-equipment/views/v-all',
    grid: (page) => listGrid(page),
    act: async (_page, grid) => {
      await grid.locator('ion-searchbar input').fill('Pump 3');
    },
    firstRow: /Pump 3\d/,
  },
  {
    name: 'a page turn on the report "Sales"',
    url: `${REPORT}rep-sales`,
    grid: (page) => page.locator('app-view-report app-data-grid').filter({ visible: true }),
    act: async (page) => {
      await page.locator('app-view-report app-pagination').getByRole('button', { name: '2', exact: true }).click();
    },
    firstRow: /^\s*16/,
  },
];

test.describe('rows scrolled sideways', () => {
  for (const c of CASES) {
    test(`after ${c.name}, each header stands over its column, where the rows were scrolled to`, async ({ page, standIn }) => {
      expect(standIn.url).toBeTruthy();
      await signInAs(page);
      await navigateInApp(page, c.url);
      const grid = c.grid(page);
      await expect(grid.locator('.tabulator-row').first()).toBeVisible();
      const firstField = await grid.locator('.tabulator-header .tabulator-col[tabulator-field]').first().getAttribute('tabulator-field');
      await scrollSideways(page, grid, 900);
      const before = await headerOffsets(grid);
      expect(before.map((h) => h.field)).not.toContain(firstField);

      await c.act(page, grid);
      await expect(grid.locator('.tabulator-tableholder .tabulator-row:not(.tabulator-group)').first()).toHaveText(c.firstRow);
      // The same columns are in view, and every header is over its own column.
      await expect.poll(() => headerOffsets(grid)).toEqual(before.map(({ field }) => ({ field, offset: 0 })));
    });
  }
});

test('a fit-to-grid report gives each column its share, the last one too', async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
  await navigateInApp(page, `${REPORT}rep-sales-fit`);
  const grid = page.locator('app-view-report app-data-grid').filter({ visible: true });
  await expect(grid.locator('.tabulator-row').first()).toBeVisible();
  // Four listed columns: a quarter each, "Amount" its 300 px as a share of four 200 px columns (37 %), "Region" its 30 %.
  const shares = () =>
    grid.evaluate((element) => {
      const width = element.querySelector('.tabulator')!.clientWidth;
      return [...element.querySelectorAll<HTMLElement>('.tabulator-header .tabulator-col[tabulator-field]')].map(
        (header) => `${header.getAttribute('tabulator-field')} ${Math.round((header.getBoundingClientRect().width / width) * 100)}`,
      );
    });
  await expect.poll(shares).toEqual(['Customer 25', 'Amount 37', 'Region 30', 'Quantity 25']);
});
