/*
 * Feeds listWithRowValue a table of columns, values and lists, and checks the list it returns. An
 * expected undefined means the caller keeps its present list; an expected array means a new list
 * with the value at its end.
 */
import { listWithRowValue } from './row-options';

const column = (ElementType: string, ReferenceElementType?: string) => ({ ElementType, ReferenceElementType });
/**
 * The three fields are equal because that is the record listWithRowValue builds from a bare value:
 * 'Pune' becomes option('Pune').
 */
const option = (value: string) => ({ AppData: value, AppDataId: value, AppDataText: value });

describe('the option list of a row that got a value', () => {
  // Without a list, a drop-down falls through to the check of ReferenceElementType, which is unset
  // here, so nothing is added; an outside app reference typed 'TextBox' passes that check and gets
  // a list made for it.
  it.each([
    ['a drop-down gets the missing value itself', column('DropDown'), 'Blue', ['Red'], ['Red', 'Blue']],
    ['an outside app reference with a list gets the value itself', column('ExternalAppReference', 'TextBox'), 'X-9', ['X-1'], ['X-1', 'X-9']],
    ['a number matches its text', column('DropDown'), 5, ['5'], undefined],
    ['a drop-down without a list keeps none', column('DropDown'), 'Blue', undefined, undefined],
    ['a data-table column gets an option made of the value', column('DataTableReference', 'TextBox'), 'Pune', [option('Goa')], [option('Goa'), option('Pune')]],
    ['a data-table column without a list gets one', column('DataTableReference', 'TextBox'), 'Pune', undefined, [option('Pune')]],
    ['an option the list holds by its AppData adds nothing', column('DataTableReference', 'TextBox'), 'Goa', [option('Goa')], undefined],
    ['a picked option record is kept as it is', column('AppReference', 'TextBox'), { AppData: 'REC-7', AppDataId: 'r7' }, [], [{ AppData: 'REC-7', AppDataId: 'r7' }]],
    ['an outside app reference without a list gets the value', column('ExternalAppReference', 'TextBox'), 'X-9', undefined, ['X-9']],
    ['a date-like reference adds nothing', column('DataTableReference', 'Date'), '2025-03-10', [], undefined],
    ['a range adds nothing', column('DateRange', 'DateRange'), 'x', [], undefined],
    ['a plain text column adds nothing', column('TextBox'), 'Hello', undefined, undefined],
    ['an empty value adds nothing', column('DataTableReference', 'TextBox'), '', [], undefined],
    ['no value adds nothing', column('DropDown'), null, ['Red'], undefined],
  ])('%s', (_name, col, value, list, expected) => {
    // Copied before the call, since a push into the list would otherwise change both sides of the
    // last comparison.
    const before = Array.isArray(list) ? [...list] : list;
    const next = listWithRowValue(col, value, list);
    expect(next).toEqual(expected);
    // The list is replaced by a new one, so that the select sees the change; the old one stays as it was.
    if (next) expect(next).not.toBe(list);
    expect(list).toEqual(before);
  });
});
