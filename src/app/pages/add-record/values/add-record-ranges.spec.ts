/*
 * Exercises date-range and slot-booking references on a form model built from one app definition,
 * with canned service replies in place of a server. A test picks a calendar or hall, which makes
 * the host ask for data-source rows; it then feeds the host a range or a seat tap and reads the
 * controls, grid rows and recorded service calls. The definition repeats the same date-range group
 * on the form, in a grid and in a sub-form, so that a value leaking from one group into another
 * shows up. Order matters throughout: a calendar has to be loaded before the days it disables can
 * be counted or refused.
 */
import { Subject } from 'rxjs';
import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import type { RecordData } from '../../../engines/record-form/record-data';
import { el, rec as row } from '../loading/form-definitions.testing';
import { FormModelHost, FormModelHostOptions } from '../loading/form-model.testing';

/**
 * The expected request and the disabled days in the tests follow from these column names: the
 * boolean column marks a day as off, the name column gives its title. Entries in `over` replace or
 * extend the defaults, which is how the leave group and the trip group get different counting
 * rules.
 */
const rangeDescriptor = (over: Record<string, unknown> = {}) => ({
  DataSourceId: 'ds-cal',
  DataSourceReferenceId: 'r-cal',
  MappedDateField: 'Date',
  MappedColorField: 'Color',
  MappedNameField: 'Name',
  MappedBoolField: 'Off',
  MappedWeekendDaysField: 'Saturday,Sunday',
  ...over,
});
/** One date-range group: its input, picker, day count and group fields. */
const rangeGroup = (prefix: string, ref: string, over: Record<string, unknown> = {}) => [
  el(`${prefix} Calendar`, 'DateRange', { ReferenceId: ref, ReferenceName: 'Calendar', ReferenceElementType: 'DateRangeReference' }),
  el(`${prefix} Period`, 'DateRange', { ReferenceId: ref, ReferenceElementType: 'DateRange', DateRangeReference: rangeDescriptor(over) }),
  el(`${prefix} Days`, 'Number', { ReferenceId: ref }),
  el(`${prefix} Starts`, 'Date', { ReferenceId: ref, ReferenceElementType: 'DateRangeFromDate' }),
  el(`${prefix} Period From Date`, 'Date'),
  el(`${prefix} Period To Date`, 'Date'),
];
const seatDescriptor = { DataSourceId: 'ds-seats', DataSourceReferenceId: 'r-seats', MappedPositionField: 'Pos', MappedColorField: 'Color', MappedBoolField: 'Booked', MappedNameField: 'Name', MappedTypeField: 'Type' };

/**
 * A function rather than a constant, so that a test may change an element of its host without the
 * next test seeing it. The groups are tied together by `ReferenceId`: 'Leave Dates' belongs to the
 * leave group because both carry 'leave', whatever their names say.
 */
function rangesApp(): AppDefinition {
  return {
    AppId: 'ranges',
    Name: 'Ranges',
    AppSections: [
      {
        Header: 'Ranges',
        AppElements: [
          ...rangeGroup('Leave', 'leave', { OutputDateRangeValues: 'From Date and To Date' }),
          ...rangeGroup('Trip', 'trip', { IsIgnoreDisabledDates: true }),
          el('Leave Dates', 'Grid', { ReferenceId: 'leave', App: { AppSections: [{ AppElements: [el('Day', 'Date', { ReferenceName: 'Dates' })] }] } as never }),
          el('Trip Dates', 'Grid', { ReferenceId: 'trip', App: { AppSections: [{ AppElements: [el('Day', 'Date', { ReferenceName: 'Dates' })] }] } as never }),
          el('Shifts', 'Grid', { App: { AppSections: [{ AppElements: rangeGroup('Shift', 'shift') }] } as never }),
          el('Visits', 'SubForm', { App: { Name: 'Visits', AppSections: [{ AppElements: rangeGroup('Visit', 'visit') }] } as never }),
          el('Hall', 'SlotBook', { ReferenceId: 'seat', ReferenceName: 'Hall', ReferenceElementType: 'SlotBookReference' }),
          el('Seat Number', 'Number', { ReferenceId: 'seat', ReferenceAppElementName: 'Seat Map' }),
          el('Seat Map', 'SlotBook', { ReferenceId: 'seat', ReferenceElementType: 'SlotBook', SlotBookReference: seatDescriptor }),
        ],
      },
    ],
  } as AppDefinition;
}

const host = (options: FormModelHostOptions = {}, record?: RecordData) => new FormModelHost(options).build(rangesApp(), record);
/**
 * Reads the element from the built host, not from a new `rangesApp()`, so a test passes in, or
 * alters, the very object the host holds.
 */
const el$ = (h: FormModelHost, name: string) => h.AppElementsDict[name] as ElementDefinition;
const column = (h: FormModelHost, grid: string, name: string) => el$(h, grid).AppElementsDict![name];
/**
 * A name without a control gives undefined instead of throwing, so a misspelt field shows up as a
 * mismatch in the comparison.
 */
const values = (h: FormModelHost, ...names: string[]) => names.map((name) => h.viewAppForm.controls[name]?.value);
// 2025-06-02 is a Monday.
const day = (offset: number) => new Date(2025, 5, 2 + offset);

describe('the date-range reference', () => {
  it('loads the picker\'s calendar for the input values, starting the range and its count again', () => {
    const h = host({ replies: { getDataSourceReferenceData: [row({ Date: '2025-06-03', Off: 'True', Name: 'Closed' })] } });
    // The range and its count are filled first; otherwise the nulls expected after the pick would
    // prove nothing.
    h.viewAppForm.patchValue({ 'Leave Period': [day(0), day(1)], 'Leave Days': 2 });
    h.DateRangeReferenceDataSelected({ itemData: { AppData: 'India' } }, el$(h, 'Leave Calendar'), 'Form');
    expect(h.callsOf('service.getDataSourceReferenceData')[0][0]).toEqual({
      DataSourceId: 'ds-cal',
      DataSourceReferenceId: 'r-cal',
      OutputColumns: 'Off,Color,Date,Name',
      DataSourceReferenceConditions: [{ DataSourceCollectionConditionLabelName: 'Calendar', Value: 'India' }],
    });
    expect(values(h, 'Leave Calendar', 'Leave Period', 'Leave Days')).toEqual(['India', null, null]);
    // 3 June is a Tuesday, so the weekend names passed here cannot be what disables it; only the
    // loaded row can.
    expect(h.checkDisabledDate('Leave Period', undefined, day(1), 'Saturday,Sunday')).toBe(true);
    h.dispose();
  });

  it('counts a chosen range into its own group only: day count, value, from and to fields and dates grid', () => {
    const h = host({ replies: { getDataSourceReferenceData: [row({ Date: '2025-06-03', Off: 'True' })] } });
    // Both groups receive the same calendar with 3 June off, so the different counts further down
    // come from the descriptors and not from the data.
    h.DateRangeReferenceDataSelected({ itemData: { AppData: 'India' } }, el$(h, 'Leave Calendar'), 'Form');
    h.DateRangeReferenceDataSelected({ itemData: { AppData: 'India' } }, el$(h, 'Trip Calendar'), 'Form');
    // Remembered before the leave range changes, so the comparison holds whatever value the trip's
    // start date has after loading.
    const [tripStarts] = values(h, 'Trip Starts');
    h.viewAppForm.controls['Leave Period'].setValue([day(0), day(6)]);
    h.dateRangeChanged({ startDate: day(0), endDate: day(6), daySpan: 7 }, el$(h, 'Leave Period'));
    // Monday 2 to Sunday 8 June is seven days; without Tuesday the 3rd (off) and the weekend, four
    // remain. The to field still holds Sunday the 8th: the bounds are the chosen ones, even where
    // a bound is not counted.
    expect(values(h, 'Leave Days', 'Leave Starts', 'Leave Period From Date', 'Leave Period To Date', 'Trip Starts', 'Trip Days')).toEqual([4, day(0), day(0), day(6), tripStarts, null]);
    // The counted days are stored as the third entry of the range's own value, after its start and
    // end, as formatted text.
    expect(h.viewAppForm.controls['Leave Period'].value[2]).toEqual(['02-Jun-2025', '04-Jun-2025', '05-Jun-2025', '06-Jun-2025']);
    expect([h.gridControlData['Leave Dates'].map((r: Record<string, unknown>) => r['Day']), h.gridControlData['Trip Dates']]).toEqual([[day(0), day(2), day(3), day(4)], []]);

    // The trip ignores disabled dates: Monday to Sunday is seven days, and the leave keeps its count.
    h.viewAppForm.controls['Trip Period'].setValue([day(0), day(6)]);
    h.dateRangeChanged({ startDate: day(0), endDate: day(6), daySpan: 7 }, el$(h, 'Trip Period'));
    expect(values(h, 'Trip Days', 'Trip Starts', 'Leave Days', 'Leave Starts')).toEqual([7, day(0), 4, day(0)]);

    // Clearing the range: a count of 0, the bounds and the dates grid emptied.
    h.dateRangeChanged({ startDate: null, endDate: null, daySpan: 0 }, el$(h, 'Leave Period'));
    // A cleared range counts 0, whereas picking a new calendar sets the count to null.
    expect([...values(h, 'Leave Days', 'Leave Starts'), h.gridControlData['Leave Dates']]).toEqual([0, null, []]);
    h.dispose();
  });

  it('keeps a day calendar per grid row, and refuses only that row\'s disabled days', () => {
    // The reply depends on the value asked for: calendar A closes 3 June and calendar B closes 4
    // June, so mixing up the two rows would swap or merge the results.
    const replies: Record<string, RecordData[]> = { A: [row({ Date: '2025-06-03', Off: 'True' })], B: [row({ Date: '2025-06-04', Off: 'True' })] };
    const h = host({
      replies: { getDataSourceReferenceData: (body: { DataSourceReferenceConditions: { Value: string }[] }) => replies[body.DataSourceReferenceConditions[0].Value] },
    });
    h.openRowCells['Shifts'] = { 'Shift Calendar': 'A' };
    h.DateRangeReferenceDataSelected({ itemData: { AppData: 'A' } }, column(h, 'Shifts', 'Shift Calendar'), 'Grid', 'Shifts', 0);
    h.openRowCells['Shifts'] = { 'Shift Calendar': 'B' };
    h.DateRangeReferenceDataSelected({ itemData: { AppData: 'B' } }, column(h, 'Shifts', 'Shift Calendar'), 'Grid', 'Shifts', 1);
    // No weekend names are passed, so the answer rests on the row's loaded calendar alone. Offsets
    // 1 and 2 are 3 and 4 June.
    const disabled = (row: number) => [1, 2].map((offset) => h.checkDisabledDate('Shift Period', 'Shifts', day(offset), undefined, row));
    expect([disabled(0), disabled(1)]).toEqual([
      [true, false],
      [false, true],
    ]);
    // The reset of the range and its count goes to row 1, the row of the second pick, as one
    // update of both cells.
    expect(h.callsOf('updateGridRowFieldData')).toContainEqual(['Shifts', undefined, { 'Shift Period': null, 'Shift Days': null }, 1]);
    h.dispose();
  });

  it('keeps a sub-form entry\'s calendar where the entry\'s picker reads it, and counts the entry\'s range by it', () => {
    const h = host({ replies: { getDataSourceReferenceData: [row({ Date: '2025-06-03', Off: 'True', Name: 'Closed' })] } });
    h.openSubFormEntry(el$(h, 'Visits'));
    // While a sub-form entry is open no grid row is: the picker reads without a row, or with its entry's row 0.
    expect(h.currentRow).toBe(-1);
    h.DateRangeReferenceDataSelected({ itemData: { AppData: 'India' } }, column(h, 'Visits', 'Visit Calendar'), 'SubForm', 'Visits', 0);
    const picker = column(h, 'Visits', 'Visit Period');
    // Returns the flag the host writes on the cell. Calling it with and without a row checks that
    // both ways of asking reach the calendar stored by the pick for row 0.
    const cell = (row?: number) => {
      const eve: { date: Date; isDisabled?: boolean } = { date: day(1) };
      h.renderDayCell(eve, picker, 'Visits', row);
      return eve.isDisabled;
    };
    expect([cell(), cell(0), h.dateRangeDayLook(picker, 'Visits', day(1))?.title]).toEqual([true, true, 'Closed']);
    // Monday 2 to Friday 6 June is five days, less the closed 3 June.
    expect(h.getDateRange(day(0), day(4), picker, 'Visits')).toHaveLength(4);
    h.dispose();
  });

  it('disables weekend and disabled day cells, unless the range counts them too', () => {
    const h = host();
    const cell = (picker: string, date: Date) => {
      const eve: { date: Date; isDisabled?: boolean } = { date };
      h.renderDayCell(eve, el$(h, picker));
      return eve.isDisabled;
    };
    // No calendar is loaded here, so Saturday the 7th is disabled by the descriptor's weekend
    // names alone. An enabled cell must be given false explicitly, since undefined would not equal
    // it.
    expect([cell('Leave Period', day(5)), cell('Leave Period', day(0)), cell('Trip Period', day(5))]).toEqual([true, false, false]);
    h.dispose();
  });

  it('drops the calendar of an older pick that answers after a newer one', () => {
    // Subjects let the test choose the order of arrival: the first pick gets the first subject,
    // but the second subject answers first.
    const replies = [new Subject<RecordData[]>(), new Subject<RecordData[]>()];
    let call = 0;
    const h = host({ replies: { getDataSourceReferenceData: () => replies[call++] } });
    h.DateRangeReferenceDataSelected({ itemData: { AppData: 'A' } }, el$(h, 'Leave Calendar'), 'Form');
    h.DateRangeReferenceDataSelected({ itemData: { AppData: 'B' } }, el$(h, 'Leave Calendar'), 'Form');
    replies[1].next([row({ Date: '2025-06-04', Off: 'True' })]);
    replies[0].next([row({ Date: '2025-06-03', Off: 'True' })]);
    // The offsets are lowered by one, so 2 and 3 stand for 3 and 4 June. Only 4 June, from the
    // newer pick, may be disabled; the late answer neither replaces nor adds to it.
    expect([2, 3].map((offset) => h.checkDisabledDate('Leave Period', undefined, day(offset - 1), ''))).toEqual([false, true]);
    h.dispose();
  });
});

describe('the slot-booking reference', () => {
  // Seat 5 is the only one that arrives already booked.
  const seats = (...positions: number[]) => positions.map((Pos) => row({ Pos, Color: '#0a0', Booked: Pos === 5 ? 'True' : 'False' }));

  it('loads the seat map\'s rows for the hall; a tap books a seat, a second frees it, and the map keeps its rows', () => {
    const h = host({ replies: { getDataSourceReferenceData: seats(5, 6, 7) } });
    h.SlotBookReferenceDataSelected({ item: { AppData: 'Main' }, itemData: { AppData: 'Main' } }, el$(h, 'Hall'), 'Form');
    expect(h.callsOf('service.getDataSourceReferenceData')[0][0]).toMatchObject({
      OutputColumns: 'Booked,Color,Pos,Name,Type',
      DataSourceReferenceConditions: [{ DataSourceCollectionConditionLabelName: 'Hall', Value: 'Main' }],
    });
    expect(h.commonDropdownList['Seat Map']).toHaveLength(3);
    h.onSelection(7, el$(h, 'Seat Map'));
    expect(values(h, 'Seat Number', 'Seat Map')).toEqual([7, [{ Pos: 7, Color: '#0a0', Booked: 'False' }]]);
    h.onSelection(7, el$(h, 'Seat Map'));
    // Freeing the seat empties the number only; the seat map's control still holds the row of the
    // last tap.
    expect(values(h, 'Seat Number', 'Seat Map')).toEqual([null, [{ Pos: 7, Color: '#0a0', Booked: 'False' }]]);
    expect(h.getSlotHeight(el$(h, 'Seat Map'))).toBe(true);
    h.dispose();
  });

  it('chooses the stored seat again when a stored record opens, so that saving keeps it', () => {
    const stored = row({ Hall: 'Main', 'Seat Number': 7, 'Seat Map': [{ Pos: 7 }] });
    const reply = new Subject<RecordData[]>();
    // The first request stays open until the form is built, so the seat rows arrive after the
    // stored values are in place. Later requests are answered at once.
    let call = 0;
    const h = host({ mode: 'editRecord', replies: { getDataSourceReferenceData: () => (call++ === 0 ? reply : seats(6, 7)) } }, stored);
    reply.next(seats(6, 7));
    // The stored seat has only its position; after the reply it is the full row with that
    // position, and the seat number is unchanged.
    expect(values(h, 'Hall', 'Seat Number', 'Seat Map')).toEqual(['Main', 7, [{ Pos: 7, Color: '#0a0', Booked: 'False' }]]);
    // Another hall: the stored seat no longer holds there.
    h.SlotBookReferenceDataSelected({ itemData: { AppData: 'Annex' } }, el$(h, 'Hall'), 'Form');
    // The reply for the new hall also contains a seat 7, so the null comes from the change of hall
    // and not from a seat that could not be found.
    expect(values(h, 'Seat Map')).toEqual([null]);
    h.dispose();
  });

  it('in a grid writes the pick and asks, but keeps no rows; without a seat map it only writes', () => {
    const h = host({ replies: { getDataSourceReferenceData: seats(1) } });
    h.SlotBookReferenceDataSelected({ itemData: { AppData: 'Main' } }, el$(h, 'Hall'), 'Grid', 'Shifts', 0);
    // The request is sent, but the three-argument reply handling leaves an empty object for the
    // grid's seat map instead of the row that came back.
    expect([h.callsOf('service.getDataSourceReferenceData').length, h.commonDropdownList['Shifts']['Seat Map']]).toEqual([1, {}]);
    // Cuts the hall's link to its seat map. The next pick still writes 'Annex', while the number
    // of requests stays at 1.
    el$(h, 'Hall').MainReferenceElement = null;
    h.SlotBookReferenceDataSelected({ itemData: { AppData: 'Annex' } }, el$(h, 'Hall'), 'Form');
    expect([values(h, 'Hall'), h.callsOf('service.getDataSourceReferenceData').length]).toEqual([['Annex'], 1]);
    h.dispose();
  });
});
