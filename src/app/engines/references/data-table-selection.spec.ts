/*
 * Checks how a data-table pick is recorded, sent and written back, using plain elements and rows
 * made by small helpers. The first tests cover the recorded value and the request body. The later
 * ones pass returned rows with a context that supplies current values, options, defaults and
 * conversions in place of a form, and compare the resulting plan or grid rows.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import { SingleLookupContext, dataTableFunctionOf, dataTableLookupRequest, dataTableRecordedValue, listLookupFill, singleLookupPlan } from './data-table-selection';
import { lookupDurationText, lookupFiles } from './lookup-values';
import type { RecordData } from '../record-form/record-data';

const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, ...over });
/**
 * Puts a field in the group "shift" and lets ReferenceName pick the returned column, which may
 * differ from the field's own name.
 */
const out = (FieldName: string, ElementType: string, ReferenceName: string, over: Partial<ElementDefinition> = {}) =>
  el(FieldName, ElementType, { ReferenceId: 'shift', ReferenceName, ReferenceAppElementName: ReferenceName, ...over });
const row = (pairs: Record<string, unknown>): RecordData => Object.entries(pairs).map(([Name, Value]) => ({ Name, Value }));

describe('the value a data-table pick records', () => {
  // The column type matters only for a replayed value: "6" becomes 6 here and 12 becomes "12" for
  // the text column, while null stays null rather than turning into "null".
  const number = el('Crew', 'DataTableReference', { ReferenceElementType: 'Number' });
  const text = el('Shift', 'DataTableReference', { ReferenceElementType: 'TextBox' });
  // An emptied picker still records "", because its event has a `value` key; an event with none of
  // the keys records nothing at all.
  it.each([
    ['a replayed number', { itemData: { AppData: '6' } }, number, { value: 6 }],
    ['a replayed text', { itemData: { AppData: 12 } }, text, { value: '12' }],
    ['a replayed nothing', { itemData: { AppData: null } }, text, { value: null }],
    ['a picked item', { item: 'Morning' }, text, { value: 'Morning' }],
    ['a picker value carrying a choice', { value: { itemData: { AppData: 'Night' } } }, text, { value: 'Night' }],
    ['an emptied picker', { value: '' }, text, { value: '' }],
    ['an event with nothing', {}, text, undefined],
  ])('%s', (_name, eve, element, expected) => {
    expect(dataTableRecordedValue(eve, element)).toEqual(expected);
  });

  it('reads the function types without regard to case', () => {
    // An empty type gives "none", while a type that is set but unknown gives "other".
    expect(['CasCade', 'INDIVIDUAL', 'anyone', '', 'Get'].map((t) => dataTableFunctionOf(el('x', 'DataTableReference', { DataTableFunctionType: t })))).toEqual([
      'cascade',
      'individual',
      'anyone',
      'none',
      'other',
    ]);
  });
});

describe('the body of a data-table lookup', () => {
  it('takes the picked element\'s own table and function, the main element\'s columns, and drops repeated names', () => {
    const main = el('Country', 'DataTableReference', { ReferenceName: 'Country', DataTableReference: { DataTableId: 't1', DataTableFunctionId: 'f1', ReferencedElements: 'A,B' } });
    // Has its own table and function but no columns, so "A,B" can come from the main element only.
    const own = el('State', 'DataTableReference', { ReferenceName: 'State', DataTableReference: { DataTableId: 't2', DataTableFunctionId: 'f2' } });
    // Repeats the name "State", so its "x" is dropped after "Goa"; with no descriptor it falls
    // back to the main element's function.
    const twin = el('State 2', 'DataTableReference', { ReferenceName: 'State' });
    expect(dataTableLookupRequest(own, main, [{ element: own, value: 'Goa' }, { element: twin, value: 'x' }, { element: main, value: 'India' }])).toEqual({
      DataTableId: 't2',
      DataTableFunctionId: 'f2',
      ReferencedElements: 'A,B',
      DataTableDataReferenceDataDTOs: [
        { ReferenceName: 'State', IsFocused: true, Value: 'Goa' },
        { ReferenceName: 'Country', IsFocused: true, Value: 'India' },
      ],
    });
    expect(dataTableLookupRequest(twin, main, []).DataTableFunctionId).toBe('f1');
  });
});

describe('a single lookup into the fed fields', () => {
  // `outside` names the same column as `note` but has no ReferenceId, so inGroup alone keeps the
  // row's Note out of it. `grid` is skipped by its type.
  const fields = {
    start: out('Start', 'Time', 'StartTime'),
    length: out('Length', 'Duration', 'Length'),
    rota: out('Rota', 'FileUpload', 'Rota'),
    skills: out('Skills', 'MultiSelectDropDown', 'Skills'),
    crew: out('Crew', 'Number', 'Crew'),
    note: out('Note', 'TextBox', 'Note'),
    flag: out('Flag', 'TextBox', 'Flag'),
    place: out('Place', 'Location', 'Place'),
    grid: out('Members', 'Grid', 'Members'),
    outside: el('Other', 'TextBox', { ReferenceName: 'Note', ReferenceAppElementName: 'Shift' }),
  };
  const fed = Object.values(fields);
  function context(current: Record<string, unknown>): SingleLookupContext {
    return {
      inGroup: (field) => field.ReferenceId === 'shift',
      current: (field) => current[field.FieldName],
      options: (field) => (field.FieldName === 'Skills' ? ['Welding', 'First aid', 'Crane'] : []),
      time: (value) => `time:${String(value)}`,
      duration: (value) => lookupDurationText(value, 'HH:MM:SS'),
      files: (value) => lookupFiles(value, 'https://api.test/'),
    };
  }

  it('converts times, durations, files and multi-selects, and leaves unchanged values alone', () => {
    // Note is unchanged, and true matches the current text "true", so neither is written.
    // "Crane,Welding" comes out in the order of the option list.
    const plan = singleLookupPlan(
      row({ StartTime: 12600, Length: 3725, Rota: [{ Path: 'r.pdf', FileName: 'r.pdf' }], Skills: 'Crane,Welding', Crew: 6, Note: 'Early', Flag: true, Place: ['1,2"Here"'] }),
      fed,
      context({ Note: 'Early', Flag: 'true', Crew: 4 }),
    );
    expect(plan.writes).toEqual({
      Start: 'time:12600',
      Length: '01:02:05',
      Rota: [{ Path: 'https://api.test/r.pdf', FileName: 'r.pdf', PathWithoutApi: 'https://api.test/r.pdf' }],
      Skills: ['Welding', 'Crane'],
      Crew: 6,
      Place: ['1,2"Here"'],
    });
    expect([plan.fileFields, plan.files.map((f) => f.field), plan.locations]).toEqual([[fields.rota], [fields.rota], [fields.place]]);
  });

  it('empties the outputs the new row lacks or holds empty, never a field outside the group or a grid', () => {
    const current = { Start: 'x', Length: '00:10:00', Rota: [{ Path: 'old' }], Skills: ['Crane'], Crew: 4, Note: 'Old', Flag: 'yes', Other: 'kept', Members: [] };
    // Start, Skills, Crew and Flag are missing from the row and Note is empty, so each becomes
    // null, and the file field becomes an empty list. Place has no current value, so it needs no
    // write.
    const plan = singleLookupPlan(row({ Note: '', Length: '01:02:05' }), fed, context(current));
    // A duration that is already a text is not written, and not emptied either.
    expect(plan.writes).toEqual({ Start: null, Rota: [], Skills: null, Crew: null, Note: null, Flag: null });
    // The file field is listed even without new files, since its old previews have to go first.
    expect(plan.fileFields).toEqual([fields.rota]);
  });
});

describe('a "List" lookup into a grid', () => {
  const member = el('Member', 'TextBox', { ReferenceId: 'team', ReferenceName: 'Member', LabelName: 'Member' });
  const since = el('Since', 'Time', { ReferenceId: 'team', ReferenceName: 'Since', LabelName: 'Since' });
  const other = el('Role', 'TextBox', { ReferenceId: 'another', ReferenceName: 'Role', LabelName: 'Role' });
  const note = el('Note', 'TextBox', { LabelName: 'Note' });
  const grid = el('Members', 'Grid', { GridElements: [member, since, other, note] });

  it('makes one row per returned row: defaults, the stored row at the same place by label, then the mapped columns', () => {
    // The first row starts with "On call", takes "Stored" and "Old" from the stored row at
    // position 0, then "Asha" replaces "Old". The second has no stored row and keeps the default;
    // its empty time writes no cell. Role belongs to another group and is left out.
    const fill = listLookupFill([row({ Member: 'Asha', Since: 3600, Role: 'Lead' }), row({ Member: 'Ravi', Since: '' })], grid, 'team', {
      addDefaults: (r) => (r['Note'] = 'On call'),
      storedRows: JSON.stringify([{ Note: 'Stored', Member: 'Old' }]),
      time: (value) => `time:${String(value)}`,
      duration: () => undefined,
      files: () => [],
    });
    expect(fill.rows).toEqual([
      { Note: 'Stored', Member: 'Asha', Since: 'time:3600' },
      { Note: 'On call', Member: 'Ravi' },
    ]);
  });
});
