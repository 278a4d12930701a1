/*
 * Runs set-value, copy and date actions through the rules engine against a test form host, and
 * checks what ends up in fields, option lists, check marks and grid rows. A test builds a `Setup`
 * from rule definitions and canned service replies, changes a trigger field, then reads the values
 * and the calls the host recorded. Searches, calendars and bulk fills finish later than the
 * change, so tests hold replies back with a Subject, move a fake clock or wait a real turn. Some
 * grid tests skip the rules and call the grid writer directly, to choose the row themselves.
 */
import { Subject, throwError } from 'rxjs';
import type { AppDefinition, ElementDefinition, RuleDefinition } from '../../../engines/record-form/app-definition';
import type { RuleAction } from '../../../engines/rules/rule-visibility-actions';
import { RulesEngine } from '../../../engines/rules/rules-engine';
import { el, rec as row } from '../loading/form-definitions.testing';
import { FormModelHost, FormModelHostOptions } from '../loading/form-model.testing';
import { AddRecordRules } from './add-record-rules';
import { NO_RULES, RecordFormRules } from './form-rules-port';
import { RuleValueActions } from './rule-value-actions';

/**
 * The section and the elements passed through `at` carry this same id, so an element can be traced
 * to its section.
 */
const SECTION = 'sec-1';
/**
 * Spreads into a new object, so the element passed in keeps its own shape.
 */
const at = (element: ElementDefinition): ElementDefinition => ({ ...element, AppSectionId: SECTION });
/**
 * An output of the `Shift` reference: the shared ReferenceId 'shift' ties it to its source, and
 * ReferenceName says which column of the found record feeds it.
 */
const shiftOut = (FieldName: string, ElementType: string, ReferenceName: string) =>
  at(el(FieldName, ElementType, { ReferenceId: 'shift', ReferenceName, ReferenceAppElementName: ReferenceName }));

/** One rule: when `Trigger` is not empty, the actions run. */
function whenSet(trigger: string, actions: RuleAction[]): RuleDefinition {
  // There is one block and no else, so an empty trigger runs nothing. The condition says TextBox
  // whatever the trigger is; `Start`, a Date, is tested for emptiness the same way.
  return {
    RuleId: `rule-${trigger}`,
    Type: 'Field Rule',
    IsEnabled: true,
    RuleBlocks: [{ IsEnabled: true, ConditionConfiguration: 'All', Conditions: [{ ConditionType: 'Condition', FieldName: trigger, ElementType: 'TextBox', Operator: 'Not Empty' }], Actions: actions }],
  } as RuleDefinition;
}

/**
 * The form that every `Setup` builds. Qty, Total and Due exist both as form fields and as columns
 * of Legs, so an action on a column has to name the grid and give the column as ChildFieldName.
 * The two Totals differ: the form's takes Qty alone, a row's multiplies, so Qty 3 and Price 2.5
 * give 7.5.
 */
function valuesApp(rules: RuleDefinition[]): AppDefinition {
  const legs = el('Legs', 'Grid', {
    App: {
      AppSections: [
        {
          AppElements: [
            el('From', 'TextBox'),
            el('To', 'TextBox'),
            el('Qty', 'Number'),
            el('Price', 'Number'),
            el('Total', 'Calculate', { FormulaQuery: "saveObj['Qty']\\*\\saveObj['Price']" }),
            el('Flag', 'TextBox'),
            el('Due', 'Date'),
            el('Part', 'DataTableReference', {
              ReferenceId: 'part',
              ReferenceName: 'Part',
              ReferenceElementType: 'TextBox',
              DataTableReference: { DataTableId: 'dt-parts', DataTableFunctionId: 'f-parts', ReferencedElements: 'Part' },
            }),
          ],
        },
      ],
    } as never,
  });
  // Vendor and PartCode differ only in ReferenceType, which picks the follow-up after the write:
  // 'Single' waits and calls `checkExternalTextValue`, while 'OnlyAutoComplete' goes straight to
  // `onSelectExternalAppReference`.
  return {
    AppId: 'values',
    Name: 'Values',
    Rules: rules,
    AppSections: [
      {
        Header: 'Main',
        AppSectionId: SECTION,
        AppElements: [
          at(el('Code', 'TextBox')),
          at(el('Start', 'Date')),
          at(el('Due', 'Date')),
          at(el('Note', 'TextBox')),
          at(el('Total', 'Calculate', { FormulaQuery: "saveObj['Qty']" })),
          at(el('Qty', 'Number')),
          at(el('Checks', 'CheckList')),
          at(el('Site', 'Link')),
          at(
            el('Shift', 'DataTableReference', {
              ReferenceId: 'shift',
              ReferenceName: 'Shift',
              ReferenceElementType: 'TextBox',
              DataTableFunctionType: 'Individual',
              DataTableReference: { DataTableId: 'dt-shifts', DataTableFunctionId: 'f-shifts', ReferencedElements: 'Shift,Crew' },
            }),
          ),
          shiftOut('Crew', 'Number', 'Crew'),
          at(el('Vendor', 'ExternalAppReference', { AppReference: { ReferenceType: 'OnlyAutoComplete' } })),
          at(el('PartCode', 'ExternalAppReference', { AppReference: { ReferenceType: 'Single' } })),
          at(legs),
        ],
      },
    ],
  } as AppDefinition;
}

/**
 * Wires the actions, the engine and the host together. The order counts: the engine takes
 * `actions` when it is created, and the host is built last, in the constructor, because its rules
 * may call the engine.
 */
class Setup {
  readonly actions = new RuleValueActions({
    // The prefixes tell which formatter a text came through, and with which kind.
    displayDate: (value, kind) => `${kind}:${value instanceof Date ? value.toISOString() : String(value)}`,
    formattedDate: (value) => `formatted:${String(value)}`,
    localMidnight: (value) => {
      // A copy is made first because `setHours` changes a date in place, and the caller's value
      // must keep its time.
      const date = new Date(value);
      date.setHours(0, 0, 0, 0);
      return date;
    },
    zone: () => undefined,
    tempStorage: () => this.tempStorage,
  });
  /**
   * The actions and the host share this one object, so a search result a test stores here is seen
   * by both. It is initialised after `actions`, which works because the accessor above reads it
   * only when called.
   */
  readonly tempStorage: Record<string, any> = {};
  readonly engine = new RulesEngine(
    {
      // A Date passes through as the same instance; null or undefined becomes the present moment
      // instead of an invalid date.
      getDate: (value) => (value instanceof Date ? value : new Date(String(value ?? Date.now()))),
      zone: () => undefined,
      runLogic: () => ({ ok: false }),
      // `setTimeout` is looked up at call time, so a test that has switched to fake timers also
      // controls the engine's delays. The timer handle is dropped, so a delay cannot be cancelled.
      after: (ms, action) => void setTimeout(action, ms),
      toast: () => undefined,
      warn: () => undefined,
    },
    this.actions,
  );
  readonly host: FormModelHost;

  /** With `grids`, the host's grid parts and formulas run, and its rules are this engine's. */
  constructor(rules: RuleDefinition[], options: FormModelHostOptions = {}) {
    // Without `grids` the host gets no engine rules, and only an explicit `CheckRules` runs any.
    // The test's own options are spread after these and win over them; `tempStorage` comes last,
    // so it stays the shared one.
    const wired: FormModelHostOptions = options.grids ? { values: true, rules: this.engineRules() } : {};
    this.host = new FormModelHost({ ...wired, ...options, tempStorage: this.tempStorage }).build(valuesApp(rules));
  }

  /**
   * Closes the loop from host to engine: a write the host makes itself, such as a bulk fill, can
   * run the rules again. The rest of the port stays with `NO_RULES`.
   */
  private engineRules(): RecordFormRules {
    const engine = this.engine;
    return {
      ...NO_RULES,
      CheckRules: (field, form) => engine.CheckRules(field, form),
      CheckGridRules: (row, grid, form, column, onOpenRow, data) => engine.CheckGridRules(row, grid, form, column, onOpenRow, data),
      CheckSubFormRules: (field, form) => engine.CheckSubFormRules(field, form),
    };
  }

  /** Sets a field without its change handling and runs its rules. */
  change(field: string, value: unknown): void {
    // With events on, a listener on the control could react to the write too, and the call counts
    // in the tests would no longer be those of a single rule pass.
    this.host.viewAppForm.controls[field].setValue(value, { emitEvent: false });
    this.engine.CheckRules(field, this.host);
  }

  /**
   * An unknown field reads as undefined here, whereas `change` throws on one.
   */
  value(field: string): unknown {
    return this.host.viewAppForm.controls[field]?.value;
  }
}

/**
 * The source is `Code` unless `extra` says otherwise, whatever field triggers the rule. That lets
 * a rule on `Note` copy an empty `Code`.
 */
const copyInto = (FieldName: string, ElementType: string, extra: Partial<RuleAction> = {}): RuleAction =>
  ({ Type: 'Set Field Value', FieldName, ElementType, ValueFieldName: 'Code', ValueElementType: 'TextBox', ...extra }) as RuleAction;

describe('a rule that sets a data-table reference', () => {
  // Fake timers are global, so they are put back before the next test.
  afterEach(() => vi.useRealTimers());

  it('searches for a value the options lack, takes the option in its own letter case and fills the outputs', () => {
    vi.useFakeTimers();
    const s = new Setup([whenSet('Code', [copyInto('Shift', 'DataTableReference')])], {
      replies: {
        getDatatableReferenceSearchData: [{ AppData: 'Morning', AppDataId: 'sh-1' }],
        getReferencedDataTableData: [row({ Shift: 'Morning', Crew: 6 })],
      },
    });
    s.change('Code', 'morning');
    const search = s.host.callsOf('service.getDatatableReferenceSearchData')[0][0] as { DataTableDataReferenceDataDTOs: unknown[] };
    // The search goes out with the text as it was typed; the letter case is settled only by the
    // option that comes back.
    expect(search.DataTableDataReferenceDataDTOs).toEqual([{ IsFocused: true, ReferenceName: 'Shift', Value: 'morning', SelectedValue: '' }]);
    // Both values are there without the fake clock moving: when the replies are immediate, the
    // search, the write, the selection and the lookup that gives Crew its 6 all run inside
    // `change`.
    expect([s.value('Shift'), s.value('Crew')]).toEqual(['Morning', 6]);
    // The selection holds the option's text only: `AppDataId` is empty although the reply gave
    // 'sh-1'.
    expect(s.host.callsOf('DataTableDataSelected')[0][0]).toEqual({ itemData: { AppData: 'Morning', AppDataId: '' }, isInteracted: true });
    // The same value again: no second search, no second lookup.
    s.change('Code', 'Morning');
    expect(s.host.callsOf('service.getDatatableReferenceSearchData')).toHaveLength(1);
    expect(s.host.callsOf('DataTableDataSelected')).toHaveLength(1);
    s.host.dispose();
  });

  it('empties the reference when the search finds nothing, and an empty source empties what it feeds', () => {
    // Two rules share one action because a rule on `Code` cannot run while `Code` is empty. The
    // rule on `Note` is the way to copy an empty source.
    const s = new Setup([whenSet('Note', [copyInto('Shift', 'DataTableReference')]), whenSet('Code', [copyInto('Shift', 'DataTableReference')])], {
      replies: { getDatatableReferenceSearchData: [{ AppData: 'Night' }] },
    });
    // Filled beforehand, so that a null afterwards proves the rule emptied the field.
    s.host.viewAppForm.patchValue({ Shift: 'Morning', Crew: 6 }, { emitEvent: false });
    // The reply does hold an option, but 'Night' does not match 'Evening', which counts as nothing
    // found.
    s.change('Code', 'Evening');
    expect(s.value('Shift')).toBeNull();
    // The first half emptied the reference, so it is filled again for the second.
    s.host.viewAppForm.patchValue({ Shift: 'Morning', Crew: 6 }, { emitEvent: false });
    // Set directly and not through `change`, so no rules run until `Note` triggers them.
    s.host.viewAppForm.controls['Code'].setValue('', { emitEvent: false });
    s.change('Note', 'go');
    expect([s.value('Shift'), s.value('Crew')]).toEqual([null, null]);
    s.host.dispose();
  });

  it('counts the search as pending rule work: the workflow buttons wait, and a save can wait for it', async () => {
    // An open Subject keeps the request unanswered, so the state between request and reply can be
    // looked at.
    const reply = new Subject<unknown>();
    const s = new Setup([whenSet('Code', [copyInto('Shift', 'DataTableReference')])], {
      replies: { getDatatableReferenceSearchData: () => reply, getReferencedDataTableData: [row({ Shift: 'Night', Crew: 2 })] },
    });
    // Nothing else is settling and the last argument yields an empty list, which leaves the
    // pending rule work as the one thing that changes the button state here.
    const glue = new AddRecordRules(s.host, { isSettling: () => false } as never, () => []);
    s.change('Code', 'night');
    // The returned value reads against the method's name: true while the buttons have to wait,
    // false once they are free.
    expect([s.host.ruleWork.pending, glue.enableSubmitButtons()]).toEqual([true, true]);
    let settled = false;
    const waiting = s.host.ruleWork.settled().then(() => (settled = true));
    // Gives one microtask turn. Had `settled()` resolved already, its callback would have run by
    // now and the next check would fail.
    await Promise.resolve();
    expect(settled).toBe(false);
    reply.next([{ AppData: 'Night' }]);
    reply.complete();
    // The values are read only after the wait ends, which shows that a save waiting on the rule
    // work finds the reference and its outputs filled.
    await waiting;
    expect([settled, s.value('Shift'), s.value('Crew'), glue.enableSubmitButtons()]).toEqual([true, 'Night', 2, false]);
    s.host.dispose();
  });

  it('a failed search leaves nothing pending', async () => {
    // `throwError` fails as soon as it is subscribed to, so the pending count must be back down
    // when `change` returns. `settled()` then has to resolve and not reject, or a save waiting on
    // it would fail with the search.
    const s = new Setup([whenSet('Code', [copyInto('Shift', 'DataTableReference')])], { replies: { getDatatableReferenceSearchData: () => throwError(() => new Error('500')) } });
    s.change('Code', 'night');
    expect(s.host.ruleWork.pending).toBe(false);
    await expect(s.host.ruleWork.settled()).resolves.toBeUndefined();
    s.host.dispose();
  });

  it('"Set Value" confirms the value strictly: an option in another letter case is not taken', () => {
    // Goes through `referenceTarget`, which checks the options with `holdsStrictly` again after
    // the search. 'night' is not 'Night', so it writes null and calls `formDataRemoved`. The copy
    // action in the first test accepts the same kind of difference.
    const setShift = { Type: 'Set Value', FieldName: 'Shift', ElementType: 'DataTableReference', Value: 'night' } as RuleAction;
    const s = new Setup([whenSet('Code', [setShift])], { replies: { getDatatableReferenceSearchData: [{ AppData: 'Night' }] } });
    s.host.viewAppForm.patchValue({ Shift: 'Morning' }, { emitEvent: false });
    s.change('Code', 'x');
    expect(s.value('Shift')).toBeNull();
    s.host.dispose();
  });
});

describe('a rule that sets an outside reference', () => {
  afterEach(() => vi.useRealTimers());
  const setTo = (FieldName: string, Value: string) => ({ Type: 'Set Value', FieldName, ElementType: 'ExternalAppReference', Value }) as RuleAction;

  it('loads the options first when they lack the value, holding the rule work until they are there, then selects it', () => {
    vi.useFakeTimers();
    const s = new Setup([whenSet('Code', [setTo('Vendor', 'Acme')])]);
    let loaded: (() => void) | undefined;
    // Stands in for the load and keeps its callback until the test calls `loaded`. The options go
    // into the list before the callback, because the callback looks for the value there and writes
    // nothing when it is absent.
    vi.spyOn(s.host, 'getAutoCompleteData').mockImplementation((_element, _parent, callback) => {
      loaded = () => {
        s.host.commonDropdownList['Vendor'] = ['Acme', 'Bolt'];
        callback?.(s.host);
      };
    });
    const selected = vi.spyOn(s.host, 'onSelectExternalAppReference').mockImplementation(() => undefined);
    s.change('Code', 'x');
    // While the load is open, the field has its initial empty text and nothing is selected:
    // `follow` does both, and it runs from the callback.
    expect([s.host.ruleWork.pending, s.value('Vendor'), selected.mock.calls.length]).toEqual([true, '', 0]);
    loaded?.();
    expect([s.host.ruleWork.pending, s.value('Vendor')]).toEqual([false, 'Acme']);
    expect(selected.mock.calls.map(([element, value]) => [element.FieldName, value])).toEqual([['Vendor', 'Acme']]);
    s.host.dispose();
  });

  it('a "Single" reference is written at once and looks the value up just after', () => {
    vi.useFakeTimers();
    const s = new Setup([whenSet('Code', [setTo('PartCode', 'A1')])]);
    const looked = vi.spyOn(s.host, 'checkExternalTextValue').mockImplementation(() => undefined);
    // The list already holds the value, so no load is started and `follow` runs within `change`.
    s.host.commonDropdownList['PartCode'] = ['A1'];
    s.change('Code', 'x');
    expect([s.value('PartCode'), looked.mock.calls.length]).toEqual(['A1', 0]);
    // Equals EXTERNAL_FOLLOW_UP_MS, written out as a number; if that wait grows, this step has to
    // grow with it.
    vi.advanceTimersByTime(50);
    expect(looked.mock.calls.map(([event, element]) => [event, element.FieldName])).toEqual([[{ value: 'A1', isInteracted: true }, 'PartCode']]);
    s.host.dispose();
  });
});

describe('working calendars of date operations', () => {
  // Copies `Start` plus three days into `Due`, counted by the named calendar.
  const addDays = (SelectedCalender: string): RuleAction =>
    ({ Type: 'Set Operational Value', FieldName: 'Due', ElementType: 'Date', ValueFieldName: 'Start', ValueElementType: 'Date', OperationalType: 'Add Days', OperationalValue: 3, SelectedCalender }) as RuleAction;
  const monToFri = { CalendarWorkingHours: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'].map((Day) => ({ Day, StartTime: '09:00', EndTime: '17:00' })) };
  // Uses local date parts, since an ISO text could show the neighbouring day in some time zones.
  // Months and days are not padded: 5 June reads '2025-6-5'.
  const day = (iso: unknown) => {
    const d = new Date(String(iso));
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };

  it('"Add Days" 3 from a Friday with a Monday holiday gives the Thursday; the calendar is asked for once per page', () => {
    const s = new Setup([whenSet('Start', [addDays('cal-1')])], { replies: { getCalendar: monToFri, getCalendarHolidays: [{ Date: '2025-06-02' }] } });
    // Date months count from zero, so this is Friday 30 May. Saturday, Sunday and the holiday on
    // Monday 2 June are skipped; Tuesday, Wednesday and Thursday are the three days, which ends on
    // 5 June.
    s.change('Start', new Date(2025, 4, 30, 10, 0));
    expect(day(s.value('Due'))).toBe('2025-6-5');
    // Friday 6 June: the weekend is skipped, then Monday, Tuesday and Wednesday give 11 June. This
    // run takes the calendar kept from the first one.
    s.change('Start', new Date(2025, 5, 6, 10, 0));
    expect(day(s.value('Due'))).toBe('2025-6-11');
    expect([s.host.callsOf('service.getCalendar'), s.host.callsOf('service.getCalendarHolidays')]).toEqual([[['cal-1']], [['cal-1']]]);
    // The kept form differs from the reply: day names become numbers, Monday as 1 to Friday as 5,
    // and holidays become plain date texts.
    expect(s.host.CalenderDict['cal-1']).toEqual({ WeekDayNames: [1, 2, 3, 4, 5], Holidays: ['2025-06-02'] });
    s.host.dispose();
  });

  it('two runs before the reply share its requests, and the date is written once the calendar is there', () => {
    const calendar = new Subject<unknown>();
    const s = new Setup([whenSet('Start', [addDays('cal-1')])], { replies: { getCalendar: () => calendar, getCalendarHolidays: [] } });
    s.change('Start', new Date(2025, 4, 30, 10, 0));
    // A second start date while the calendar is still on its way. Thursday 29 May plus Friday,
    // Monday and Tuesday gives 3 June; the earlier Friday would have given 4 June, so the result
    // shows that the later run's date stands.
    s.change('Start', new Date(2025, 4, 29, 10, 0));
    expect([s.value('Due'), s.host.ruleWork.pending]).toEqual(['', true]);
    calendar.next(monToFri);
    calendar.complete();
    expect(day(s.value('Due'))).toBe('2025-6-3');
    expect([s.host.callsOf('service.getCalendar').length, s.host.ruleWork.pending]).toEqual([1, false]);
    s.host.dispose();
  });

  it('an "everyday" calendar counts every day and is asked for again; a failed request still writes the date', () => {
    // The holidays are not asked for with such a calendar. Saturday 31 May plus three plain days
    // is 3 June.
    const everyday = new Setup([whenSet('Start', [addDays('cal-all')])], { replies: { getCalendar: { CalendarWorkingHours: [{ Day: 'everyDay' }] } } });
    everyday.change('Start', new Date(2025, 4, 30, 10, 0));
    everyday.change('Start', new Date(2025, 4, 31, 10, 0));
    expect(day(everyday.value('Due'))).toBe('2025-6-3');
    expect([everyday.host.callsOf('service.getCalendar').length, everyday.host.callsOf('service.getCalendarHolidays').length]).toEqual([2, 0]);
    everyday.host.dispose();

    // Without a calendar the days are counted plainly: 30 May plus 3 is 2 June, weekend included.
    // No entry is kept for the failed calendar.
    const failing = new Setup([whenSet('Start', [addDays('cal-1')])], { replies: { getCalendar: () => throwError(() => new Error('offline')) } });
    failing.change('Start', new Date(2025, 4, 30, 10, 0));
    expect(day(failing.value('Due'))).toBe('2025-6-2');
    expect(failing.host.CalenderDict).toEqual({});
    failing.host.dispose();
  });
});

describe('set-value actions on form targets', () => {
  it('a check list gets its list and its check marks; a link its text and default; a Calculate its formula', () => {
    const set = (FieldName: string, ElementType: string, extra: Partial<RuleAction>) => ({ Type: 'Set Value', FieldName, ElementType, ...extra }) as RuleAction;
    const s = new Setup([
      whenSet('Code', [set('Checks', 'CheckList', { Value: 'b,c' }), set('Site', 'Link', { Value: 'https://vozez.test/site' }), set('Total', 'Calculate', { FormulaQuery: "saveObj['Qty']\\*\\2" })]),
    ]);
    // The list has to be there before the rule runs, because `markCheckList` returns early without
    // one. 'a' starts out checked to show that old marks are cleared before the new ones are set.
    s.host.checkList['Checks'] = [{ LookupValue: 'a', Checked: true }, { LookupValue: 'b' }, { LookupValue: 'c' }];
    s.change('Code', 'x');
    expect(s.value('Checks')).toEqual(['b', 'c']);
    expect(s.host.checkList['Checks'].map((item: { Checked: boolean }) => item.Checked)).toEqual([false, true, true]);
    expect([s.value('Site'), s.host.AppElementsDict['Site'].DefaultValue]).toEqual(['https://vozez.test/site', 'https://vozez.test/site']);
    expect(s.host.AppElementsDict['Total'].FormulaQuery).toBe("saveObj['Qty']\\*\\2");
    // `replaceFormula` goes by the fields that the earlier formula named: `Total` was listed under
    // Qty, so Qty is what gets fired.
    expect(s.host.callsOf('FireCalculateService')).toContainEqual(['Qty', 'Form', undefined, undefined]);
    s.host.dispose();
  });
});

describe('grid value actions', () => {
  // The source is written as grid and column joined by a hyphen; the target column stands in
  // ChildFieldName.
  const copyDown = { Type: 'Set Field Value', FieldName: 'Legs', ElementType: 'Grid', ChildFieldName: 'From', ChildElementType: 'TextBox', ValueFieldName: 'Legs-To', SetFromPreviousRow: true } as RuleAction;

  it('"SetFromPreviousRow" over all rows copies each row\'s source from the stored row above and places every row again', async () => {
    // 250 rows are more than one fill takes, and index 2 is replaced by the deleted-row marker, so
    // the copy has to cope with both at once.
    const s = new Setup([whenSet('Code', [copyDown])], { grids: true });
    const rows = Array.from({ length: 250 }, (_, index) => ({ 'data-index': index, From: '', To: `City ${index}`, Qty: index }));
    s.host.gridControlData['Legs'] = [...rows.slice(0, 2), '@deleted', ...rows.slice(3)];
    s.change('Code', 'go');
    // The cells are in the rows at once; the bulk fill places the rows on the next turn.
    expect(s.host.gridControlData['Legs'][1]).toMatchObject({ From: 'City 0' });
    expect(s.host.callsOf('FireBulkUploadService')).toEqual([]);
    // `nextTurn` is declared further down in this block; that works because test bodies run only
    // after the whole block has been read.
    await nextTurn();
    const stored = s.host.gridControlData['Legs'] as Record<string, unknown>[];
    // The deleted-row marker is no row; the other 249 are all kept, beyond the 200 rows of a fill.
    expect(stored).toHaveLength(249);
    expect(s.host.callsOf('notice')).toEqual([]);
    // Rows are numbered anew without the marker, so City 3 moves from index 3 to 2. The copying
    // happened before that, on the stored neighbours. The first row has no row above and stays
    // empty.
    expect(stored.slice(0, 4).map((r) => [r['data-index'], r['From'], r['To']])).toEqual([
      [0, '', 'City 0'],
      [1, 'City 0', 'City 1'],
      // The row above was deleted: no source, the row is left.
      [2, '', 'City 3'],
      [3, 'City 3', 'City 4'],
    ]);
    // The last row was index 249 before the marker was dropped; its source is still City 248.
    expect(stored[248]).toMatchObject({ 'data-index': 248, From: 'City 248', To: 'City 249' });
    s.host.dispose();
  });

  const setQty = { Type: 'Set Value', FieldName: 'Legs', ElementType: 'Grid', ChildFieldName: 'Qty', ChildElementType: 'Number', Value: '3' } as RuleAction;
  const setFlag = (Value: string) => ({ Type: 'Set Value', FieldName: 'Legs', ElementType: 'Grid', ChildFieldName: 'Flag', ChildElementType: 'TextBox', Value }) as RuleAction;
  /** A rule on a column of Legs: when the column's leaf holds on a row, the actions; otherwise the else block's. */
  const onColumn = (ChildFieldName: string, ChildElementType: string, Operator: string, Value: string | undefined, actions: RuleAction[], otherwise: RuleAction[] = []): RuleDefinition =>
    ({
      RuleId: `rule-legs-${ChildFieldName}`,
      Type: 'Field Rule',
      IsEnabled: true,
      RuleBlocks: [
        {
          IsEnabled: true,
          ConditionConfiguration: 'All',
          Conditions: [{ ConditionType: 'Condition', FieldName: 'Legs', ElementType: 'Grid', ChildFieldName, ChildElementType, Operator, Value }],
          Actions: actions,
        },
        { IsEnabled: true, ConditionConfiguration: 'All', Conditions: [], Actions: otherwise },
      ],
    }) as RuleDefinition;
  /** Lets the bulk fill that a run over all rows leaves for the next turn run. */
  const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));
  // Turns undefined cells into null, so a cell that was not written and one that holds null
  // compare alike. An empty text stays an empty text.
  const cells = (s: Setup, ...columns: string[]) => (s.host.gridControlData['Legs'] as Record<string, unknown>[]).map((r) => columns.map((c) => r[c] ?? null));

  it('a rule that writes every row ends as the bulk fill: each row\'s formulas run on what it wrote, and nothing new places nothing', async () => {
    const s = new Setup([whenSet('Code', [setQty])], { grids: true });
    s.host.uploadGridData('Legs', [
      { Qty: 1, Price: 2 },
      { Qty: '', Price: 2.5 },
    ]);
    // The upload stores numbers as text and an empty number as null, which counts as 0 in the
    // row's formula.
    expect(cells(s, 'Qty', 'Total')).toEqual([
      ['1', '2'],
      [null, '0'],
    ]);
    // Qty becomes 3 in both rows, so the totals are 3 times 2 and 3 times 2.5.
    s.change('Code', 'go');
    await nextTurn();
    expect(cells(s, 'Qty', 'Total')).toEqual([
      ['3', '6'],
      ['3', '7.5'],
    ]);
    // Kept to compare by identity: the second run writes the same 3, so the grid must still hold
    // this very array. A fresh array with equal rows would mean that the rows had been placed
    // again.
    const placed = s.host.gridControlData['Legs'];
    s.change('Code', 'again');
    await nextTurn();
    expect(s.host.gridControlData['Legs']).toBe(placed);
    expect(s.host.callsOf('FireBulkUploadService')).toHaveLength(1);
    s.host.dispose();
  });

  it('a form rule on a column writes the rows it holds on at once, and they share one bulk fill on the next turn', async () => {
    const s = new Setup([onColumn('Qty', 'Number', 'Greater Than', '2', [setFlag('big')])], { grids: true });
    // Put into the grid directly and not uploaded, so no rule has run on these rows before the
    // explicit check.
    s.host.gridControlData['Legs'] = [1, 5, 9].map((Qty, index) => ({ 'data-index': index, Qty }));
    s.engine.CheckRules('', s.host);
    // 1 is not greater than 2, while 5 and 9 are. The flags are already there before the fill has
    // run.
    expect(cells(s, 'Flag')).toEqual([[null], ['big'], ['big']]);
    await nextTurn();
    // A second turn gives a further fill, had one been scheduled, the chance to show up in the
    // count.
    await nextTurn();
    expect(s.host.callsOf('FireBulkUploadService')).toHaveLength(1);
    expect(cells(s, 'Qty', 'Flag')).toEqual([
      ['1', null],
      ['5', 'big'],
      ['9', 'big'],
    ]);
    s.host.dispose();
  });

  it('a rule on the grid that writes the same grid comes to rest: its second pass changes nothing and places nothing', async () => {
    // The condition reads the same grid the action writes, so placing the rows can set the rule
    // off again. It ends because the second pass finds 'many' already in each row.
    const onCount = {
      RuleId: 'rule-legs-count',
      Type: 'Field Rule',
      IsEnabled: true,
      RuleBlocks: [
        { IsEnabled: true, ConditionConfiguration: 'All', Conditions: [{ ConditionType: 'Condition', FieldName: 'Legs', ElementType: 'Grid', Operator: 'Count Greater Than', Value: '1' }], Actions: [setFlag('many')] },
        { IsEnabled: true, ConditionConfiguration: 'All', Conditions: [], Actions: [] },
      ],
    } as RuleDefinition;
    const s = new Setup([onCount], { grids: true });
    s.host.uploadGridData('Legs', [{ Qty: 1 }, { Qty: 5 }]);
    // Several turns, since a rule that kept triggering itself would show only as extra fills over
    // time.
    for (let turn = 0; turn < 4; turn++) await nextTurn();
    expect(s.host.callsOf('FireBulkUploadService')).toHaveLength(1);
    expect(cells(s, 'Flag')).toEqual([['many'], ['many']]);
    s.host.dispose();
  });

  describe('the rule pass of a new row', () => {
    // The clock is faked so that the delays of adding a row can be passed at once with
    // `advanceTimersByTime`.
    beforeEach(() => vi.useFakeTimers());
    /** A rule of one block: its block runs whatever its condition says, also for a new row. */
    const oneBlock = { RuleId: 'rule-legs-one', Type: 'Field Rule', IsEnabled: true, RuleBlocks: [onColumn('Qty', 'Number', 'Greater Than', '5', [setFlag('pcs')]).RuleBlocks![0]] } as RuleDefinition;
    // One full round as a user does it: add a row, let the scheduled work finish, fill a cell,
    // save.
    const add = (s: Setup) => {
      const legs = s.host.AppElementsDict['Legs'];
      s.host.AddOrUpdateRow(legs, s.host.App!.AppSections![0]);
      vi.advanceTimersByTime(1500);
      s.host.viewAppForm.get('Legs.From')?.setValue('Pune');
      s.host.gridFormSave(legs, 0, new Event('click'));
    };

    // The last item is the flag expected on the uploaded row, whose Qty is 9. With if/else, 9 is
    // greater than 5 and gives 'big'. The new row has no Qty, so 'pcs' reaches it through the else
    // block in the first case and through the single block in the second.
    it.each([
      ['an if/else rule whose else writes', onColumn('Qty', 'Number', 'Greater Than', '5', [setFlag('big')], [setFlag('pcs')]), 'big'],
      ['a rule of one block', oneBlock, 'pcs'],
    ])('%s: one "+" is one row, and the row keeps what the rules wrote into it', (_name, rule, first) => {
      const s = new Setup([rule], { grids: true });
      s.host.uploadGridData('Legs', [{ From: 'Goa', Qty: 9 }]);
      // Held for an identity check: adding a row must not replace the stored array before the
      // fill.
      const before = s.host.gridControlData['Legs'];
      const legs = s.host.AppElementsDict['Legs'];
      s.host.AddOrUpdateRow(legs, s.host.App!.AppSections![0]);
      // Until the fill places the new row, the grid holds the rows it had, as they were.
      expect(s.host.gridControlData['Legs']).toBe(before);
      expect(cells(s, 'From', 'Flag')).toEqual([['Goa', first]]);
      vi.advanceTimersByTime(1500);
      expect(cells(s, 'From', 'Flag')).toEqual([
        ['Goa', first],
        [null, 'pcs'],
      ]);
      s.host.gridFormSave(legs, 1, new Event('click'));
      // A second round after the save: three rows in total show that neither the save nor the rule
      // pass added one of its own.
      add(s);
      expect(s.host.gridControlData['Legs']).toHaveLength(3);
      expect(cells(s, 'Flag')).toEqual([[first], ['pcs'], ['pcs']]);
      s.host.dispose();
    });
  });

  it('a cell written into a stored row keeps what the row\'s rules write into it meanwhile', () => {
    // The else block empties the flag, so a row whose date is missing ends with an empty flag, and
    // only the row that gets a date changes.
    const s = new Setup([onColumn('Due', 'Date', 'Not Empty', undefined, [setFlag('dated')], [{ ...setFlag(''), Type: 'Set Empty' } as RuleAction])], { grids: true });
    s.host.uploadGridData('Legs', [
      { Due: null, Flag: '' },
      { Due: null, Flag: '' },
    ]);
    // Writing the cell runs the row's rules, and they set Flag in the same row. If the row were
    // then stored from a copy taken before the rules ran, 'dated' would be lost.
    s.host.updateGridRowFieldData('Legs', 'Due', '2025-03-12T00:00:00.000Z', 1);
    expect(cells(s, 'Due', 'Flag')).toEqual([
      [null, ''],
      ['2025-03-12T00:00:00.000Z', 'dated'],
    ]);
    // The formulas of the form ran after the write, on the grid as the rules left it.
    expect(s.host.callsOf('FireCalculateService').at(-1)?.slice(0, 2)).toEqual(['Legs', 'Form']);
    s.host.dispose();
  });

  it('an action meant for one row writes that row only; "SetToFirstRow" only the first', () => {
    // Hides the outer `setQty` within this test: the value here is 9 and `extra` can limit the
    // rows.
    const setQty = (extra: Partial<RuleAction>) => ({ Type: 'Set Value', FieldName: 'Legs', ElementType: 'Grid', ChildFieldName: 'Qty', ChildElementType: 'Number', Value: '9', ...extra }) as RuleAction;
    const s = new Setup([]);
    // Puts fresh rows in before each call, so the second result does not build on the first.
    const start = () => (s.host.gridControlData['Legs'] = [0, 1, 2, 3].map((index) => ({ 'data-index': index, Qty: index })));
    start();
    // The 0 is the section index and the 3 the row. The text '9' arrives as a number, in line with
    // the column's type.
    s.actions.grids.setGridValue(s.engine, s.host, s.host.AppElementsDict['Legs'], setQty({}), 0, 3);
    expect(s.host.gridControlData['Legs'].map((r: { Qty: number }) => r.Qty)).toEqual([0, 1, 2, 9]);
    start();
    // No row is given, which would otherwise mean all rows; the flag narrows it to the first.
    s.actions.grids.setGridValue(s.engine, s.host, s.host.AppElementsDict['Legs'], setQty({ SetToFirstRow: true }), 0);
    expect(s.host.gridControlData['Legs'].map((r: { Qty: number }) => r.Qty)).toEqual([9, 1, 2, 3]);
    s.host.dispose();
  });

  it('a data-table column: a value searched for before is written without a new search; a new one is searched and selected', () => {
    const s = new Setup([], { replies: { getDatatableReferenceSearchData: [{ AppData: 'Valve' }] } });
    s.host.gridControlData['Legs'] = [{ 'data-index': 0, Part: '' }];
    // An earlier search for 'Seal', kept with an empty response. Having been searched for is
    // enough to write the value without asking again, even though nothing was found then.
    s.tempStorage['datatableReferenceSearchData'] = [
      { data: { DataTableFunctionId: 'f-parts', DataTableDataReferenceDataDTOs: [{ ReferenceName: 'Part', Value: 'Seal' }] }, response: [] },
    ];
    const setPart = (Value: string) => ({ Type: 'Set Value', FieldName: 'Legs', ElementType: 'Grid', ChildFieldName: 'Part', ChildElementType: 'DataTableReference', Value }) as RuleAction;
    const legs = s.host.AppElementsDict['Legs'];
    s.actions.grids.setGridValue(s.engine, s.host, legs, setPart('Seal'), 0);
    expect(s.host.callsOf('service.getDatatableReferenceSearchData')).toEqual([]);
    // The option is made from the value itself, so the column's list can show it without a reply.
    expect(s.host.commonDropdownList['Legs']['Part']).toEqual([{ AppData: 'Seal', AppDataText: 'Seal' }]);
    expect(s.host.callsOf('DataTableDataSelected').map(([selection, field, kind]) => [selection, field, kind])).toEqual([
      [{ itemData: { AppData: 'Seal', AppDataId: '' }, isInteracted: true }, 'Part', 'Grid'],
    ]);
    expect(s.host.gridControlData['Legs'][0].Part).toBe('Seal');

    // 'Valve' is not among the stored searches, so this one goes to the service. It is written
    // through `updateGridRowFieldData` after the reply, and then selected like the first.
    s.actions.grids.setGridValue(s.engine, s.host, legs, setPart('Valve'), 0);
    expect(s.host.callsOf('service.getDatatableReferenceSearchData')).toHaveLength(1);
    expect(s.host.callsOf('updateGridRowFieldData')).toContainEqual(['Legs', 'Part', 'Valve', 0]);
    expect(s.host.callsOf('DataTableDataSelected')).toHaveLength(2);
    s.host.dispose();
  });

  it('a date column reaches the page through the cell writer on every path', () => {
    const s = new Setup([]);
    s.host.gridControlData['Legs'] = [{ 'data-index': 0, Due: '' }];
    // Carries no Value: the date comes from the host's `currentDate`.
    const setDue = { Type: 'Set Current Date', FieldName: 'Legs', ElementType: 'Grid', ChildFieldName: 'Due', ChildElementType: 'Date' } as RuleAction;
    s.actions.grids.setGridValue(s.engine, s.host, s.host.AppElementsDict['Legs'], setDue, 0);
    // Compares the whole list of calls, so a second write of the same cell would fail here too.
    expect(s.host.callsOf('updateGridRowFieldData')).toEqual([['Legs', 'Due', s.host.currentDate, 0]]);
    expect(s.host.gridControlData['Legs'][0].Due).toEqual(s.host.currentDate);
    s.host.dispose();
  });
});
