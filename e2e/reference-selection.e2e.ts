import { expect, test } from './fixtures';
import { recordField, recordFieldInput } from './support/record-fields';
import { pick } from './support/reference-selects';
import { signInAs } from './support/record-session';

// The reference selection demo app of the stand-in (server/fixtures/record-selection.json): a data-table
// lookup of a shift into its outputs, a team filling a grid, a data-source cascade of sites, two date
// ranges over a leave calendar and a seat map of halls.
const SELECTION = 'e8f3c5b2-6d4a-4b9c-8c2e-3f4a5b6c7d91';

test.describe('reference selection', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Playwright sets up a fixture that is not automatic only when a test or hook names it, so
    // naming it here covers the grid test too, which does not.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('a data-table pick fills Time, Duration, File and multi-select outputs, and a later pick empties what its row lacks', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${SELECTION}`);
    await pick(page, 'Shift0', 'Morning');
    await expect(recordFieldInput(page, 'Start_Time0')).toHaveValue('9:00 AM');
    await expect(recordFieldInput(page, 'Shift_Length0')).toHaveValue('01:02:05');
    await expect(recordFieldInput(page, 'Skills0')).toHaveValue('Welding, First aid');
    await expect(recordField(page, 'Rota0')).toContainText('2 Files');
    await expect(recordFieldInput(page, 'Crew_Size0')).toHaveValue('6');
    // An exact match on the whole list: one pick sends one look-up, and Shift is its only
    // condition. It has to stand before the second pick, which may add another.
    expect(standIn.requests('DataTable/GetReferencedDataTableData').map((r) => r.body)).toEqual([
      {
        DataTableId: '5d1f0a3e-7777-4c1a-9b10-000000000007',
        DataTableFunctionId: '9a0b7c6d-0007-4e2f-8a1b-00000000f007',
        ReferencedElements: 'Shift,StartTime,Length,Rota,Skills,Crew',
        DataTableDataReferenceDataDTOs: [{ ReferenceName: 'Shift', IsFocused: true, Value: 'Morning' }],
      },
    ]);

    await pick(page, 'Shift0', 'Night');
    await expect(recordFieldInput(page, 'Start_Time0')).toHaveValue('9:00 PM');
    await expect(recordFieldInput(page, 'Shift_Length0')).toHaveValue('08:00:00');
    await expect(recordFieldInput(page, 'Skills0')).toHaveValue('Crane');
    // Morning left 2 files and a crew of 6; both must go, not linger beside the Night values.
    await expect(recordField(page, 'Rota0')).toContainText('0 Files');
    await expect(recordFieldInput(page, 'Crew_Size0')).toHaveValue('');
  });

  test('a "List" look-up fills a grid with a row per returned row', async ({ page }) => {
    await page.goto(`/addrecord/${SELECTION}`);
    await pick(page, 'Team1', 'Blue');
    await expect(recordField(page, 'Members1')).toContainText('3 Rows');
    // Red replaces Blue's rows: appending would give 3 + 2 = 5.
    await pick(page, 'Team1', 'Red');
    await expect(recordField(page, 'Members1')).toContainText('2 Rows');
  });

  test('a data-source cascade enables its members one by one, then fills its outputs', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${SELECTION}`);
    const select = (anchor: string) => recordField(page, anchor).locator('ion-item.reference-select');
    await expect(select('Region2')).not.toHaveClass(/item-disabled/);
    await expect(select('Site2')).toHaveClass(/item-disabled/);
    await expect(select('Building2')).toHaveClass(/item-disabled/);
    await pick(page, 'Region2', 'West');
    await expect(select('Site2')).not.toHaveClass(/item-disabled/);
    // One pick opens just the next select; Building still waits for Site.
    await expect(select('Building2')).toHaveClass(/item-disabled/);
    await pick(page, 'Site2', 'Pune');
    await expect(select('Building2')).not.toHaveClass(/item-disabled/);
    await pick(page, 'Building2', 'Plant B');
    await expect(recordFieldInput(page, 'Site_Manager2')).toHaveValue('Sunil Jain');
    await expect(recordFieldInput(page, 'Capacity2')).toHaveValue('80');
    const lookups = standIn.requests('Datasource/GetReferencedDataSourceData');
    // The last look-up carries the values of the whole cascade. `toMatchObject` still compares the
    // array by length and order, so a missing or swapped condition fails.
    expect(lookups.at(-1)?.body).toMatchObject({
      DataSourceId: 'ds-sites',
      OutputColumns: 'Region,Site,Building,Manager,Capacity',
      DataSourceReferenceConditions: [
        { DataSourceCollectionConditionLabelName: 'Region', Value: 'West' },
        { DataSourceCollectionConditionLabelName: 'Site', Value: 'Pune' },
        { DataSourceCollectionConditionLabelName: 'Building', Value: 'Plant B' },
      ],
    });
  });
});
