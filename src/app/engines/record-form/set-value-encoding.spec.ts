/*
 * Checks the two steps from a rule's action to its target: the route picked from the element type,
 * and the value written for that route. The value cases go through both steps by way of one
 * helper, which supplies a fixed current date. The last table checks the route alone.
 */
import type { ElementDefinition } from './app-definition';
import { SetValueAction, SetValueRoute, encodedSetValue, setValueRoute } from './set-value-encoding';

const current = new Date('2025-03-10T08:00:00.000Z');
/**
 * Only ElementType is set, so a route that also depends on ReferenceElementType cannot be reached
 * through this helper.
 */
const encode = (ElementType: string, action: SetValueAction) => encodedSetValue(setValueRoute({ ElementType } as ElementDefinition), action, current);

describe('the set-value encodings by target type', () => {
  it.each<[string, SetValueAction, unknown]>([
    ['Number', { Type: 'Set Value', Value: ' 12.5 ' }, 12.5],
    ['Number', { Type: 'Set Value', Value: '0' }, 0],
    ['Number', { Type: 'Set Value', Value: '' }, ''],
    ['Number', { Type: 'Set Value', Value: 'twelve' }, NaN],
    ['CheckBox', { Type: 'Set Value', Value: 'Is Checked' }, true],
    ['CheckBox', { Type: 'Set Value', Value: 'Checked' }, false],
    ['Switch', { Type: 'Set Value', Value: 'Yes' }, true],
    ['Switch', { Type: 'Set Value', Value: 'yes' }, false],
    ['MultiSelectDropDown', { Type: 'Set Value', Value: 'a, b' }, ['a', ' b']],
    ['MultiSelectDropDown', { Type: 'Set Value', Value: '' }, []],
    ['CheckList', { Type: 'Set Value', Value: 'x,y' }, ['x', 'y']],
    ['Date', { Type: 'Set Empty', Value: 'ignored' }, ''],
    ['Date', { Type: 'Set Value', Value: '2025-05-30T10:00:00' }, '2025-05-30T10:00:00'],
    ['Date', { Type: 'Set Value', Value: null }, ''],
    ['Link', { Type: 'Set Value', Value: 'https://vozez.test/a' }, 'https://vozez.test/a'],
    ['Link', { Type: 'Set Value' }, ''],
    ['TextBox', { Type: 'Set Value', Value: 'as stored' }, 'as stored'],
    ['TextBox', { Type: 'Set Empty' }, ''],
  ])('%s with %j writes %j', (type, action, expected) => {
    // toEqual takes NaN as equal to NaN, which the "twelve" row needs. The empty text is caught
    // before the number is parsed, so it stays empty text.
    expect(encode(type, action)).toEqual(expected);
  });

  it.each(['Set Current Date', 'Set Current Time', 'Set Current Date & Time'])('"%s" on a Time writes a copy of the page\'s current date and time', (Type) => {
    const written = encode('Time', { Type });
    expect(written).toEqual(current);
    // The encoder builds a new Date from the same time, so changing the written value later cannot
    // move the page's current date.
    expect(written).not.toBe(current);
  });

  it.each<[Partial<ElementDefinition>, SetValueRoute]>([
    [{ ElementType: 'Calculate' }, 'calculate'],
    [{ ElementType: 'DataTableReference', ReferenceElementType: 'Date' }, 'dataTable'],
    [{ ElementType: 'DataSourceReference' }, 'dataSource'],
    [{ ElementType: 'DateRange', ReferenceElementType: 'DateRangeReference' }, 'dateRange'],
    [{ ElementType: 'DateRange' }, 'dateRangeProperty'],
    [{ ElementType: 'AppReference' }, 'appReference'],
    [{ ElementType: 'ExternalAppReference' }, 'external'],
    [{ ElementType: 'DateTime' }, 'date'],
    [{ ElementType: 'Grid' }, 'grid'],
    [{ ElementType: 'Radio' }, 'plain'],
  ])('%j is handled as %s', (element, route) => {
    // DateRange is listed twice because the order of the tests matters: with DateRangeReference an
    // earlier line takes it, without it a later one does.
    expect(setValueRoute(element as ElementDefinition)).toBe(route);
  });
});
