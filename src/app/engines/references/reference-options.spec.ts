/*
 * Checks the pure list functions behind reference dropdowns: value equality, preparing a reply for
 * storage, display texts, and moving the current value to the top. Most cases turn on
 * looselyEqual, which decides whether a field's value is already among the options and so whether
 * an entry is added. List sizes sit around LONG_LIST, where one added entry decides whether the
 * marker appears.
 */
import {
  SEARCH_FOR_MORE,
  currentValueFirst,
  displayTexts,
  looselyEqual,
  prepareLookupList,
  sameOptionValues,
  withDisplayTexts,
} from './reference-options';

/**
 * Numbers start at 1, so options(49) runs from P1 to P49, with the same text as value and display
 * text.
 */
const options = (n: number, prefix = 'P') => Array.from({ length: n }, (_, i) => ({ AppData: `${prefix}${i + 1}`, AppDataId: `id-${i + 1}`, AppDataText: `${prefix}${i + 1}` }));

describe('values of options', () => {
  // Numbers and texts are compared as strings, so 0 becomes "0" and differs from "". Null and
  // undefined are neither, and two separate objects with equal content fail the identity test.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [0, '', false],
    [null, undefined, false],
    [new Date(1000), new Date(1000), true],
    [{ a: 1 }, { a: 1 }, false],
  ])('%j and %j are equal: %j', (a, b, equal) => {
    expect(looselyEqual(a, b)).toBe(equal);
  });
});

describe('a data-table or data-source list made ready to store', () => {
  it('puts a current value the reply lacks first, and ends a list of 50 or more with the marker', () => {
    // The missing value is added before the length is tested: 49 options plus "Legacy valve" make
    // 50, which reaches the limit, and the marker makes 51.
    const list = prepareLookupList(options(49), 'dataTable', 'Legacy valve', SEARCH_FOR_MORE);
    expect(list).toHaveLength(51);
    expect(list[0]).toEqual({ AppData: 'Legacy valve', AppDataId: '', AppDataText: 'Legacy valve' });
    // A data-table marker has no AppData; its text alone keeps it through the final filter.
    expect(list[50]).toEqual({ AppDataText: SEARCH_FOR_MORE });
  });

  it.each([
    ['an empty field', '', 49],
    ['a value among the options', 'P7', 49],
  ])('gives no marker to 49 options for %s', (_case, value, length) => {
    const list = prepareLookupList(options(49), 'dataTable', value, SEARCH_FOR_MORE);
    expect(list).toHaveLength(length);
    expect(list.some((o) => o.AppDataText === SEARCH_FOR_MORE)).toBe(false);
  });

  it('finds a number value among text options of its digits', () => {
    expect(prepareLookupList([{ AppData: '7', AppDataId: 'a' }], 'dataTable', 7, SEARCH_FOR_MORE)).toEqual([{ AppData: '7', AppDataId: 'a' }]);
  });

  it('puts the value first with its own id in a data-source list, and adds the marker as a value', () => {
    // The marker text comes from the caller, so a translated one works as well. In a data-source
    // list it is stored in AppData, and the added value doubles as its own id.
    const list = prepareLookupList(options(50), 'dataSource', 'Acme', 'Chercher plus...');
    expect(list[0]).toEqual({ AppData: 'Acme', AppDataId: 'Acme' });
    expect(list.at(-1)).toEqual({ AppData: 'Chercher plus...' });
  });

  it('adds no second marker, and drops entries without text or value', () => {
    // The reply already ends with a marker, recognised through AppData because it has no
    // AppDataText. The entry with an empty value is dropped, while 0 does not count as empty and
    // stays.
    const reply = [...options(50), { AppData: SEARCH_FOR_MORE, AppDataId: '' }, { AppData: '', AppDataId: 'x' }, { AppData: 0, AppDataId: 'zero' }];
    const list = prepareLookupList(reply, 'dataSource', null, SEARCH_FOR_MORE);
    expect(list.filter((o) => o.AppData === SEARCH_FOR_MORE)).toHaveLength(1);
    expect(list.map((o) => o.AppDataId)).not.toContain('x');
    expect(list.map((o) => o.AppDataId)).toContain('zero');
  });

  it('gives display texts: the text when there is one, else the value', () => {
    expect(displayTexts([{ AppData: 'a', AppDataText: 'A' }, { AppData: 'b', AppDataText: '' }, 'c'])).toEqual(['A', 'b', 'c']);
  });

  it('formats times and date-times for display, and shows other types as they are', () => {
    // Puts the kind into the text, so the result shows both that the formatter ran and which kind
    // it was given.
    const display = (value: unknown, kind: string) => `${kind}(${String(value)})`;
    expect(withDisplayTexts([{ AppData: 't', AppDataId: 1 }], 'Time', display)[0].AppDataText).toBe('Time(t)');
    expect(withDisplayTexts([{ AppData: 'd', AppDataId: 1 }], 'DateTime', display)[0].AppDataText).toBe('DateTime(d)');
    expect(withDisplayTexts([{ AppData: 5, AppDataId: 1 }], 'Number', display)[0].AppDataText).toBe(5);
    expect(withDisplayTexts(null, 'Text', display)).toEqual([]);
  });
});

describe('the current value first (populateReferenceDropDown)', () => {
  const list = [{ AppData: 'A' }, { AppData: 'B' }, { AppData: 'C' }];

  it('moves the first option equal to the value to the top, the others keep their order', () => {
    const ordered = currentValueFirst(list, 'B');
    expect(ordered).toEqual([{ AppData: 'B' }, { AppData: 'A' }, { AppData: 'C' }]);
    // The moved option is a copy, so changing it later does not alter the stored list's own entry.
    expect(ordered[0]).not.toBe(list[1]);
  });

  it('puts a new option for a value that is not in the list', () => {
    expect(currentValueFirst(list, 'V')[0]).toEqual({ AppData: 'V', AppDataText: 'V', AppDataId: 'V' });
    // The number 5 matches the text "5", and the stored text is what moves up, not the number that
    // was asked for.
    expect(currentValueFirst(['x', '5', 'y'], 5)).toEqual(['5', 'x', 'y']);
  });

  it('compares a stored list of texts by the texts, and moves only the first of equal options', () => {
    // The search stops at the first "b"; the second one keeps its place between "a" and "c".
    expect(currentValueFirst(['a', 'b', 'b', 'c'], 'b')).toEqual(['b', 'a', 'b', 'c']);
  });
});

describe('a data-source reply against the present list', () => {
  // The first entry decides whether the present list is read as texts or as records. Order counts,
  // and a missing list is treated as empty, so its length 0 differs from the reply's 2.
  it.each([
    [['A', 'B'], true],
    [[{ AppData: 'A' }, { AppData: 'B' }], true],
    [['B', 'A'], false],
    [['A'], false],
    [undefined, false],
  ])('the present list %j holds the same values: %j', (present, same) => {
    expect(sameOptionValues([{ AppData: 'A', AppDataId: 1 }, { AppData: 'B', AppDataId: 2 }], present)).toBe(same);
  });
});
