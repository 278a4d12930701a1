/*
 * Pins how the stored entries of a sub-form become a table of headers, rows and totals, and what
 * stops an entry from being saved. Small builders make the columns, the sections and the sub-form
 * element, whose DefaultValue lists the total columns as field names split at commas. The preview
 * writes serial numbers into the entries it is given, so some cases look at the entries again
 * after the call. The save cases expect one stop with its field, kind and message, or undefined.
 */
import { describe, expect, it } from 'vitest';
import type { ElementDefinition, SectionDefinition } from './app-definition';
import { previewFields, previewSubForm, subFormSaveStop, totalColumnsOf } from './sub-form-entries';

/**
 * The label differs from the field name, so a header taken from the wrong one fails the test.
 * `extra` is spread last and can override any of the defaults.
 */
const column = (FieldName: string, ElementType = 'TextBox', extra: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, LabelName: `${FieldName} label`, ElementType, ...extra });
const section = (columns: ElementDefinition[], extra: Partial<SectionDefinition> = {}): SectionDefinition => ({ AppElements: columns, ...extra });
const subFormOf = (DefaultValue?: string): ElementDefinition => ({ FieldName: 'Items', ElementType: 'SubForm', DefaultValue });
/**
 * Without an argument the message is empty, and the expected stop then reads as the column's label
 * followed by the translated "is required".
 */
const required = (message = ''): Partial<ElementDefinition> => ({ AppElementValidations: [{ ValidationType: 'RequiredField', ValidationMessage: message }] });

describe('previewSubForm', () => {
  const columns = [column('No', 'SerialNumber'), column('Item'), column('Qty', 'Number'), column('Note'), column('Line', 'Divider'), column('Secret', 'TextBox', { Hidden: true })];

  it('puts the serial first, the total columns last, and numbers the stored entries from 1', () => {
    const entries: Record<string, unknown>[] = [
      { No: 7, Item: 'Bolt', Qty: 2, Note: 'a' },
      { Item: 'Nut', Qty: '3', Note: 'b' },
      { Item: 'Pin', Note: 'c' },
    ];
    const preview = previewSubForm(subFormOf('Qty'), [section(columns)], entries);
    // Qty is a total column, so it moves from between Item and Note to the end. The divider and
    // the hidden column get no header.
    expect(preview.headers).toEqual(['No label', 'Item label', 'Note label', 'Qty label']);
    // The stored No of 7 gives way to 1, the entry's place. Other cells keep their stored form:
    // "3" stays text and a missing Qty stays undefined.
    expect(preview.rows).toEqual([
      [1, 'Bolt', 'a', 2],
      [2, 'Nut', 'b', '3'],
      [3, 'Pin', 'c', undefined],
    ]);
    expect(entries.map((entry) => entry['No'])).toEqual([1, 2, 3]);
    // 2 plus the text "3" read as a number gives 5; the entry without Qty adds nothing.
    expect(preview.totals.get('Qty')).toBe(5);
  });

  it('renumbers after an entry leaves', () => {
    const entries: Record<string, unknown>[] = [{ Item: 'a' }, { Item: 'b' }, { Item: 'c' }];
    previewSubForm(subFormOf(), [section(columns)], entries);
    // The last entry still carries the 3 written by the first preview, so the second call has to
    // overwrite a number that is already there.
    entries.splice(1, 1);
    const preview = previewSubForm(subFormOf(), [section(columns)], entries);
    expect(preview.rows.map((line) => line[0])).toEqual([1, 2]);
    expect(entries[1]['No']).toBe(2);
  });

  it.each([
    ['no DefaultValue: no totals', undefined, ['No label', 'Item label', 'Qty label', 'Note label'], []],
    ['a blank after the comma names no column', 'Qty, Note', ['No label', 'Item label', 'Note label', 'Qty label'], ['Qty', ' Note']],
    ['a total that is no column adds a value but no header', 'Qty,Ghost', ['No label', 'Item label', 'Note label', 'Qty label'], ['Qty', 'Ghost']],
  ])('%s', (_case, totals, headers, names) => {
    // The entry holds both "Note" and " Note" with a leading blank. They are different keys, which
    // shows that the total name is used untrimmed.
    const preview = previewSubForm(subFormOf(totals), [section(columns)], [{ Item: 'x', Qty: 4, Note: 'n', Ghost: 9, ' Note': 1 }]);
    expect(preview.headers).toEqual(headers);
    expect([...preview.totals.keys()]).toEqual(names);
    // Without totals a line has 4 cells. With "Qty,Ghost" it has 4 + 2 - 1 = 5: Qty only changes
    // place, while Ghost adds a cell that has no header, so a line can be longer than the headers.
    expect(preview.rows[0]).toHaveLength(4 + (names.length > 0 ? names.length - 1 : 0));
    // Each cell of a line names its column, in line order: the files of a cell are found by it.
    const fields = previewFields(subFormOf(totals), [section(columns)]);
    expect(fields).toHaveLength(preview.rows[0].length);
    // Looking up each field name in the same values must give the line back cell by cell. No is 1
    // here because the only entry is numbered 1.
    expect(fields.map((name) => ({ Item: 'x', Qty: 4, Note: 'n', Ghost: 9, ' Note': 1, No: 1 })[name as 'Item'])).toEqual(preview.rows[0]);
  });

  it('leaves out of a total the cells that are absent or no number, so it never shows NaN', () => {
    const preview = previewSubForm(subFormOf('Qty'), [section(columns)], [{ Qty: 2 }, { Qty: 'many' }, { Qty: '' }, {}, { Qty: '1.5' }]);
    // Only 2 and the text "1.5" count, giving 3.5.
    expect(preview.totals.get('Qty')).toBe(3.5);
  });

  it('takes the serial column of the last section that has one, and shows columns of every section', () => {
    const preview = previewSubForm(subFormOf(), [section([column('A', 'SerialNumber'), column('X')]), section([column('B', 'SerialNumber'), column('Y')])], [{ X: 1, Y: 2 }]);
    // B takes the serial place and the number 1. A then stands as an ordinary column, and its cell
    // is undefined because the entry has no A.
    expect(preview.headers).toEqual(['B label', 'A label', 'X label', 'Y label']);
    expect(preview.rows).toEqual([[1, undefined, 1, 2]]);
  });
});

describe('totalColumnsOf', () => {
  it('splits at commas without trimming', () => {
    expect(totalColumnsOf(subFormOf('A, B,C'))).toEqual(['A', ' B', 'C']);
    // A plain split of the empty text would give one empty name, but the expected result is no
    // name at all.
    expect(totalColumnsOf(subFormOf(''))).toEqual([]);
  });
});

describe('subFormSaveStop', () => {
  // Changes only "is required", so "is needed" in a message proves that the text went through the
  // translation, while labels and a column's own message come out as they were.
  const t = (text: string) => (text === 'is required' ? 'is needed' : text);
  it.each([
    ['an empty required file list', [column('Photo', 'FileUpload', required())], {}, [], { FieldName: 'Photo', kind: 'file', message: 'Photo label is needed' }],
    ['an unticked required check box, with its own message', [column('Agree', 'CheckBox', required('Please agree'))], { Agree: false }, [], { FieldName: 'Agree', kind: 'checkbox', message: 'Please agree' }],
    ['a required signature without a value', [column('Sign', 'ESignature')], { Sign: '' }, [{ FieldName: 'Sign', isValid: false }], { FieldName: 'Sign', kind: 'signature', message: 'Sign label is needed' }],
    ['files present and the box ticked', [column('Photo', 'ImageUpload', required()), column('Agree', 'CheckBox', required())], { Photo: [{ Path: 'p' }], Agree: true }, [], undefined],
    ['a required file hidden by the rules', [column('Photo', 'FileUpload', { ...required(), IsVisible: false })], {}, [], undefined],
    ['a disabled required check box', [column('Agree', 'CheckBox', { ...required(), IsDisable: true })], {}, [], undefined],
    ['a disabled signature', [column('Sign', 'ESignature')], {}, [{ FieldName: 'Sign', isValid: false, IsDisable: true }], undefined],
    ['a signature with a value', [column('Sign', 'ESignature')], { Sign: 'FileUploads/s.png' }, [{ FieldName: 'Sign', isValid: false }], undefined],
  ])('%s', (_case, columns, values, signatures, expected) => {
    // The signature columns carry no required validation: what counts for them is the separate
    // list of signature states, together with the stored value and the state's own IsDisable.
    expect(subFormSaveStop([section(columns as ElementDefinition[])], values as Record<string, unknown>, signatures, t)).toEqual(expected);
  });

  it('skips the sections that are hidden or disabled', () => {
    const columns = [column('Photo', 'FileUpload', required())];
    // The same column and empty values stop the save in the first case of the table, so the
    // section's flag alone makes the difference here.
    expect(subFormSaveStop([section(columns, { Hidden: true }), section(columns, { Disabled: true })], {}, [])).toBeUndefined();
  });
});
