/*
 * Checks, as tables of cases, which columns an open grid row draws, what value each one shows, and
 * which cell kind a grid card gives a column.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { gridColumnShown, gridColumnValue } from './field-kinds';
import { cardCellKind } from './grid-field/grid-field.component';

describe('columns of the open grid row', () => {
  // A null index still counts as a position: `Number(null)` is 0, so the null cases get serial
  // number 0 + 1 = 1 and list entry 0, without using the -1 fallback.
  const group = (index: number | null) => new FormGroup({ 'data-index': new FormControl(index), Note: new FormControl('kept') });
  const options = { Step: ['Arrive', 'Inspect', 'Sign off'] };

  it.each([
    ['a serial number is the row position from 1, whatever the row holds', 'SerialNumber', 2, 3],
    ['a serial number of a group without a position is 1', 'SerialNumber', null, 1],
    ['a default column shows its list entry at the row position', 'DefaultColumn', 1, 'Inspect'],
    ['a default column without a position shows the first entry', 'DefaultColumn', null, 'Arrive'],
    ['any other column shows its control', 'TextBox', 1, 'kept'],
  ])('%s', (_case, type, index, expected) => {
    // The group has no `Step` control, so the serial and default column results cannot come from a
    // control's value.
    const column = { ElementType: type, FieldName: type === 'TextBox' ? 'Note' : 'Step' };
    expect(gridColumnValue(column, group(index), options)).toBe(expected);
  });

  // A missing `IsVisible` counts as visible, since just an explicit false hides a column; a
  // multi-select ignores even that and follows `Hidden`.
  it.each([
    [{ ElementType: 'TextBox' }, true],
    [{ ElementType: 'TextBox', Hidden: true }, false],
    [{ ElementType: 'TextBox', IsVisible: false }, false],
    [{ ElementType: 'TextBox', IsHiddenField: true }, false],
    [{ ElementType: 'SerialNumber', Hidden: true, IsVisible: false }, true],
    [{ ElementType: 'MultiSelectDropDown', IsVisible: false }, true],
  ])('draws %o: %s', (column, shown) => {
    expect(gridColumnShown(column)).toBe(shown);
  });
});

describe('the cells of a grid card', () => {
  // A reference takes its cell kind from the referenced type, while a TextBox carrying 'Date' must
  // not become a date cell.
  it.each([
    ['SerialNumber', undefined, 'serial'],
    ['Date', undefined, 'date'],
    ['DataTableReference', 'Time', 'time'],
    ['DataSourceReference', 'DateTime', 'date-time'],
    ['CheckBox', undefined, 'check'],
    ['Switch', undefined, 'switch'],
    ['ImageUpload', undefined, 'file'],
    ['Number', undefined, 'text'],
    ['TextBox', 'Date', 'none'],
  ])('%s (%s) draws as %s', (ElementType, ReferenceElementType, kind) => {
    expect(cardCellKind({ FieldName: 'C', ElementType, ReferenceElementType })).toBe(kind);
  });
});
