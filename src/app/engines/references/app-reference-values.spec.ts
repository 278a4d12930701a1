/*
 * Checks the two steps after a record is picked: finding its id among the field's options, and
 * choosing which values of the referenced record go into the fed fields. The second step returns
 * only the writes that are needed, so expected results list changed fields alone.
 */
import type { ElementDefinition } from '../record-form/app-definition';
import { pickedRecord, referencedValues } from './app-reference-values';

/**
 * Two options share one text under different ids, which shows that the first match wins even when
 * the event itself carries "rec-2".
 */
const options = [
  { AppData: 'Dana - 2025-03', AppDataId: 'rec-1' },
  { AppData: 'Dana - 2025-03', AppDataId: 'rec-2' },
  { AppData: 7, AppDataId: 'rec-7' },
];

describe('the pick of an app reference', () => {
  it.each([
    ['a pick finds the first option of that value', { item: { AppData: 'Dana - 2025-03', AppDataId: 'rec-2' } }, 'Dana - 2025-03', 'rec-1'],
    ['a replayed value is looked up too, a number by its text', { itemData: { AppData: '7' } }, '7', 'rec-7'],
    ['a value not among the options gives no id', { itemData: { AppData: 'Other', AppDataId: '' } }, 'Other', ''],
    ['a replayed value stands over the item', { item: { AppData: 7, AppDataId: 'x' }, itemData: { AppData: 'Dana - 2025-03' } }, 'Dana - 2025-03', 'rec-1'],
  ])('%s', (_case, eve, value, id) => {
    expect(pickedRecord(eve, options)).toEqual({ value, id });
  });

  it('records nothing for an event without a value', () => {
    // An item without an AppDataId is ignored, so not even its value is recorded.
    expect(pickedRecord({ item: { AppData: 'x' } }, options)).toEqual({ id: '' });
    expect(pickedRecord(null, options)).toEqual({ id: '' });
  });
});

describe('the values written into fed fields', () => {
  const field = (FieldName: string, ReferenceName: string): ElementDefinition => ({ FieldName, ElementType: 'TextBox', ReferenceName });
  const fed = [field('Type', 'Leave Type'), field('Days', 'Days'), field('Tags', 'Tags'), field('Note', 'Note')];
  // The lookup alone marks Tags as a multi-select; its entry in the fed list says TextBox.
  const context = (current: Record<string, unknown>) => ({
    formElement: (name: string) => (name === 'Tags' ? ({ FieldName: 'Tags', ElementType: 'MultiSelectDropDown' } as ElementDefinition) : undefined),
    currentValue: (name: string) => current[name],
  });

  it('takes the first pair of each field, joins a multi-select list, and leaves out equal values and missing pairs', () => {
    const reply = [
      { Name: 'Leave Type', Value: 'Casual' },
      { Name: 'Leave Type', Value: 'Sick' },
      { Name: 'Days', Value: 3 },
      { Name: 'Tags', Value: '["a","b"]' },
    ];
    // Days is left out because 3 loosely equals the current "3", and Note because the reply has no
    // pair for it.
    expect(referencedValues(reply, fed, context({ Days: '3', Note: 'kept' }))).toEqual({ Type: 'Casual', Tags: 'a,b' });
  });

  it.each([
    ['[]', ''],
    ['not a list', 'not a list'],
    [['x', 'y'], 'x,y'],
  ])('writes the multi-select value %j as %j', (value, written) => {
    // "[]" parses to an empty list and joins to an empty text, while text that fails to parse as
    // JSON is written unchanged.
    expect(referencedValues([{ Name: 'Tags', Value: value }], fed, context({ Tags: null }))).toEqual({ Tags: written });
  });

  it('writes nothing for an empty or missing reply', () => {
    expect(referencedValues([], fed, context({}))).toEqual({});
    expect(referencedValues(null, fed, context({}))).toEqual({});
  });
});
