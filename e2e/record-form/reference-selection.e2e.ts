/*
 * Checks what a choice in a reference field does to the rest of the record form: outputs and grids
 * are filled, later cascade members are enabled, date ranges are counted and seats are booked. The
 * first group covers data-table and data-source picks and also compares the look-up requests sent.
 * The second works on calendars and a seat map, with helpers that derive its dates from the month
 * the picker shows, so no date is fixed. Each test signs in and opens its own record, and its
 * later steps build on the values its earlier steps left.
 */
import { expect, test, type Page } from '../fixtures';
import { gridRows, recordField, recordFieldInput } from '../support/record-fields';
import { pick, pickInDropDown } from '../support/reference-selects';
import { signInAs } from '../support/record-session';

// The reference selection demo app of the stand-in (server/fixtures/record-selection.json): a data-table
// lookup of a shift into its outputs, a team filling a grid, a data-source cascade of sites, two date
// ranges over a leave calendar and a seat map of halls.
const SELECTION = 'e8f3c5b2-6d4a-4b9c-8c2e-3f4a5b6c7d91';

test.describe('reference selection', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('a data-table pick fills Time, Duration, File and multi-select outputs, and a later pick empties what its row lacks', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${SELECTION}`);
    await pick(page, 'Shift0', 'Morning');
    await expect(recordFieldInput(page, 'Start_Time0')).toHaveValue('09:00 AM');
    await expect(recordFieldInput(page, 'Shift_Length0')).toHaveValue('01:02:05');
    await expect(recordFieldInput(page, 'Skills0')).toHaveValue('Welding,First aid');
    await expect(recordField(page, 'Rota0').locator('.file-hint')).toHaveText('2 Files');
    await expect(recordFieldInput(page, 'Crew_Size0')).toHaveValue('6');
    // Comparing the whole list shows that the pick sent exactly one look-up. It must stand before
    // the next pick, which may add another.
    expect(standIn.requests('DataTable/GetReferencedDataTableData').map((r) => r.body)).toEqual([
      {
        DataTableId: '5d1f0a3e-7777-4c1a-9b10-000000000007',
        DataTableFunctionId: '9a0b7c6d-0007-4e2f-8a1b-00000000f007',
        ReferencedElements: 'Shift,StartTime,Length,Rota,Skills,Crew',
        DataTableDataReferenceDataDTOs: [{ ReferenceName: 'Shift', IsFocused: true, Value: 'Morning' }],
      },
    ]);

    await pick(page, 'Shift0', 'Night');
    await expect(recordFieldInput(page, 'Start_Time0')).toHaveValue('09:00 PM');
    await expect(recordFieldInput(page, 'Shift_Length0')).toHaveValue('08:00:00');
    await expect(recordFieldInput(page, 'Skills0')).toHaveValue('Crane');
    // The first pick left "2 Files" and a crew of 6. The Night pick must remove both, so that no
    // output of the earlier row is left beside the new ones.
    await expect(recordField(page, 'Rota0').locator('.file-hint')).not.toContainText('Files');
    await expect(recordFieldInput(page, 'Crew_Size0')).toHaveValue('');
  });

  test('a "List" look-up fills a grid with a row per returned row', async ({ page }) => {
    await page.goto(`/addrecord/${SELECTION}`);
    await pick(page, 'Team1', 'Blue');
    await expect(gridRows(page, 'Members1')).toHaveCount(3);
    // Two rows, not five: the second team's rows replace the first team's instead of being added
    // to them.
    await pick(page, 'Team1', 'Red');
    await expect(gridRows(page, 'Members1')).toHaveCount(2);
  });

  test('a data-source cascade enables its members one by one, then fills its outputs', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${SELECTION}`);
    const select = (anchor: string) => recordField(page, anchor).locator('.reference-select');
    await expect(select('Region2')).not.toHaveClass(/item-disabled/);
    await expect(select('Site2')).toHaveClass(/item-disabled/);
    await expect(select('Building2')).toHaveClass(/item-disabled/);
    await pick(page, 'Region2', 'West');
    await expect(select('Site2')).not.toHaveClass(/item-disabled/);
    // Choosing a region opens only the next member; Building stays closed until Site has a value
    // as well.
    await expect(select('Building2')).toHaveClass(/item-disabled/);
    await pick(page, 'Site2', 'Pune');
    await expect(select('Building2')).not.toHaveClass(/item-disabled/);
    await pick(page, 'Building2', 'Plant B');
    await expect(recordFieldInput(page, 'Site_Manager2')).toHaveValue('Sunil Jain');
    await expect(recordFieldInput(page, 'Capacity2')).toHaveValue('80');
    const lookups = standIn.requests('Datasource/GetReferencedDataSourceData');
    // Only the last look-up is compared, since earlier picks may have sent their own. The
    // conditions must match in number and order, Region to Building, while each object may carry
    // further properties.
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

/** The days of the month a picker shows: yyyy-mm-dd texts of the month's own cells. */
async function shownDays(page: Page, anchor: string): Promise<string[]> {
  // Cells of the neighbouring months are left out, otherwise the first Monday found could belong
  // to the month before. evaluateAll does not wait, so the picker must already be open; with no
  // cells the result is an empty list.
  return recordField(page, anchor).locator('.day-cell:not(.other-month)').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-date') ?? ''));
}

/** The first Monday of the shown month, and the days after it. */
function weekOf(days: string[]): (offset: number) => string {
  // A date text without a time is read as UTC and could fall on the previous day in local time.
  // Noon without a zone is local and stays clear of clock changes. Any full month has a Monday in
  // its first seven days; an empty list would give no usable date.
  const monday = days.find((day) => new Date(`${day}T12:00:00`).getDay() === 1)!;
  return (offset) => {
    const date = new Date(`${monday}T12:00:00`);
    date.setDate(date.getDate() + offset);
    // Built from the local parts, because toISOString would give the UTC day. getMonth counts from
    // 0, hence the + 1. With Monday 2024-05-06, offset 6 gives 2024-05-12, in the same form as the
    // cells' data-date.
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
}

const dayCell = (page: Page, anchor: string, day: string) => recordField(page, anchor).locator(`.day-cell[data-date="${day}"]`);

test.describe('date ranges and seat maps', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('a date range from Monday counts its working days, 7 for Monday to Sunday when disabled dates are ignored', async ({ page }) => {
    await page.goto(`/addrecord/${SELECTION}`);
    const picker = recordField(page, 'Leave_Period3').locator('.date-range-field');
    // The range cannot be chosen before a calendar is, so the picker only opens after the pick
    // below.
    await expect(picker).toHaveClass(/item-disabled/);
    await pick(page, 'Leave_Calendar3', 'India offices');
    await expect(picker).not.toHaveClass(/item-disabled/);
    await picker.click();
    // day(0) is the month's first Monday, day(4) its Friday, day(6) the Sunday and day(7) the next
    // Monday. That last one falls on the 14th at the latest, so all of them are in the shown
    // month.
    const day = weekOf(await shownDays(page, 'Leave_Period3'));
    // Keeps the year and month with the trailing dash, such as "2024-05-", ready for a two-digit
    // day.
    const month = day(0).slice(0, 8);
    // The weekend and the calendar's disabled days cannot end a range; a marked day keeps its colour and name.
    await expect(dayCell(page, 'Leave_Period3', day(6))).toBeDisabled();
    await expect(dayCell(page, 'Leave_Period3', day(6))).toHaveClass(/weekend/);
    // The calendar marks the Tuesday, Wednesday and Thursday of the month's third week (the Tuesday on or after the 14th).
    const marked = (offset: number) => {
      const date = new Date(`${month}14T12:00:00`);
      // getDay gives 2 for Tuesday, and the + 7 keeps the remainder from going negative. If the
      // 14th is a Friday, (2 - 5 + 7) % 7 = 4 leads to Tuesday the 18th. The marked days lie
      // between the 14th and the 22nd, after day(7), so they never fall inside the ranges clicked
      // below and the expected counts hold in any month.
      date.setDate(14 + ((2 - date.getDay() + 7) % 7) + offset);
      return `${month}${String(date.getDate()).padStart(2, '0')}`;
    };
    await expect(dayCell(page, 'Leave_Period3', marked(0))).toBeDisabled();
    await expect(dayCell(page, 'Leave_Period3', marked(0))).toHaveAttribute('title', "Founders' Day");
    // A marked day is not necessarily a disabled one: the Wednesday has a colour and can still be
    // chosen.
    await expect(dayCell(page, 'Leave_Period3', marked(1))).toBeEnabled();
    await expect(dayCell(page, 'Leave_Period3', marked(1))).toHaveCSS('background-color', 'rgb(251, 140, 0)');
    await expect(dayCell(page, 'Leave_Period3', marked(2))).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await dayCell(page, 'Leave_Period3', day(0)).click();
    await dayCell(page, 'Leave_Period3', day(4)).click();
    // Monday to Friday has no weekend in it, so all 5 days count, and the grid gets one row for
    // each.
    await expect(recordFieldInput(page, 'Leave_Days3')).toHaveValue('5');
    await expect(gridRows(page, 'Leave_Dates3')).toHaveCount(5);
    await expect(recordFieldInput(page, 'Leave_Period_From_Date3')).not.toHaveValue('');

    // Across the weekend, Monday to the next Monday: the weekend is left out of the count.
    await picker.click();
    // The first click of a reopened picker starts a new range, which replaces the one from Monday
    // to Friday.
    await dayCell(page, 'Leave_Period3', day(0)).click();
    await dayCell(page, 'Leave_Period3', day(7)).click();
    // Monday to the next Monday spans 8 days; without Saturday and Sunday 6 remain.
    await expect(recordFieldInput(page, 'Leave_Days3')).toHaveValue('6');

    await pick(page, 'Trip_Calendar3', 'India offices');
    await recordField(page, 'Trip_Period3').locator('.date-range-field').click();
    // The same calendar is chosen here, yet the Sunday is enabled: whether disabled dates are
    // ignored depends on the field and not on the calendar.
    await expect(dayCell(page, 'Trip_Period3', day(6))).toBeEnabled();
    await dayCell(page, 'Trip_Period3', day(0)).click();
    await dayCell(page, 'Trip_Period3', day(6)).click();
    // All 7 days count, weekend included, where the leave field would count 5.
    await expect(recordFieldInput(page, 'Trip_Days3')).toHaveValue('7');
    await expect(recordFieldInput(page, 'Trip_Starts3')).not.toHaveValue('');
    // The trip's writes stay in its own group.
    await expect(recordFieldInput(page, 'Leave_Days3')).toHaveValue('6');
    await expect(gridRows(page, 'Leave_Dates3')).toHaveCount(6);
  });

  test('a seat map of 23 slots draws lines of 10, 10 and 3; a tap books a seat and a second tap frees it', async ({ page }) => {
    await page.goto(`/addrecord/${SELECTION}`);
    await pickInDropDown(page, 'Hall4', 'Main Hall');
    const seats = recordField(page, 'Seat_Map4').locator('polygon.slot-seat');
    // evaluateAll below does not wait, so the full number of seats has to be drawn first.
    await expect(seats).toHaveCount(23);
    await expect(recordField(page, 'Seat_Map4').locator('svg.slot-shapes')).toHaveAttribute('height', '180');
    const lines = await seats.evaluateAll((polygons) => {
      // Takes the y of each polygon's first corner: "10,20 30,20" gives "20". Seats with the same
      // y stand on one line.
      const tops = polygons.map((p) => p.getAttribute('points')!.split(' ')[0].split(',')[1]);
      // A Set keeps the order in which values were first added, so the counts come out line by
      // line in drawing order.
      return [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
    });
    expect(lines).toEqual([10, 10, 3]);
    const seat = (n: number) => recordField(page, 'Seat_Map4').locator(`polygon[data-position="${n}"]`);
    await seat(7).click();
    await expect(recordFieldInput(page, 'Seat_Number4')).toHaveValue('7');
    await expect(seat(7)).toHaveClass(/selected/);
    // The same seat is tapped again: the field must be emptied and the mark must go, not just one
    // of the two.
    await seat(7).click();
    await expect(recordFieldInput(page, 'Seat_Number4')).toHaveValue('');
    await expect(seat(7)).not.toHaveClass(/selected/);
    // A booked seat cannot be chosen.
    await seat(5).click();
    await expect(seat(5)).toHaveClass(/ShapeselectionMapStyle/);
    // Seat 7 was freed above, so the field was empty before this tap, and a booked seat that was
    // accepted would show up as 5.
    await expect(recordFieldInput(page, 'Seat_Number4')).toHaveValue('');
  });

  test('a stored record opens with its seat chosen again', async ({ page }) => {
    await page.goto(`/appdata/rec-selection-1/${SELECTION}/edit`);
    await expect(recordField(page, 'Seat_Map4').locator('polygon.slot-seat')).toHaveCount(23);
    // No hall is picked in this test: the seats and the chosen number have to come from the stored
    // record alone.
    await expect(recordFieldInput(page, 'Seat_Number4')).toHaveValue('7');
    await expect(recordField(page, 'Seat_Map4').locator('polygon[data-position="7"]')).toHaveClass(/selected/);
    // Opened as a route of its own, the seat map has no seats to show.
    await page.goto('/slot-booking');
    // Attached rather than visible, since a component with nothing to show may have no size. It
    // also keeps the count of 0 below from passing before the page has been drawn.
    await expect(page.locator('app-slot-booking')).toBeAttached();
    await expect(page.locator('app-slot-booking .slot-map')).toHaveCount(0);
  });
});
