/*
 * Checks the pure functions that prepare a report grid for display: row numbering, cell alignment,
 * chart-grid columns with their widths, and the label lists a layout starts from. Most cases are
 * table rows fed straight to one function, with definitions given as small object literals whose
 * column lists are JSON text. The functions keep no state of their own, but building the chart
 * grid writes into the layout object passed in, so the case that looks at this makes its own
 * layout.
 */
import type { Report } from './report-definition';
import { chartGridHeaders, chartGroupColumns, chartList, contentAlignClass, headerAlignClass, layoutBaseline, serialColumnShown, serialNumber } from './report-grid-layout';

describe('serial numbers', () => {
  // The number is (page - 1) * size + row, so page 3 at size 25, row 4 gives 2 * 25 + 4 = 54. Page
  // 0 is raised to 1 first, which is why its row 2 is still 2 and not negative.
  it.each([
    [1, 15, 1, 1],
    [2, 15, 1, 16],
    [3, 15, 1, 31],
    [3, 25, 4, 54],
    [0, 15, 2, 2],
  ])('page %i of %i, row %i: %i', (page, size, position, serial) => {
    expect(serialNumber(page, size, position)).toBe(serial);
  });

  // A non-empty layout decides alone: "A,B" hides the column even though the definition names "S
  // No". The definition is read only while the layout text is empty.
  it.each([
    ['the layout names it', 'A,S No', undefined, true],
    ['the layout leaves it out', 'A,B', '["S No"]', false],
    ['an empty layout reads the definition', '', '["S No","A"]', true],
    ['neither', '', '["A"]', false],
  ])('the column is shown: %s', (_name, layout, columns, shown) => {
    expect(serialColumnShown(layout, { Columns: columns } as Report)).toBe(shown);
  });
});

describe('alignment', () => {
  // A configured alignment wins over the numeric default, so a Number set to the left stays left.
  // Calculate columns count as numeric only through their calculateType, and text columns get no
  // class at all unless one is configured.
  it.each([
    ['Number without a setting', { elementType: 'Number', calculateType: '' }, 'text-right'],
    ['Number set to the left', { elementType: 'Number', calculateType: '', ElementProperties: { headerAlign: '', contentAlign: 'left' } }, 'text-left'],
    ['numeric Calculate', { elementType: 'Calculate', calculateType: 'Number' }, 'text-right'],
    ['text Calculate', { elementType: 'Calculate', calculateType: 'Text' }, undefined],
    ['serial numbers', { elementType: 'SerialNumber', calculateType: '' }, 'text-right'],
    ['TextBox without a setting', { elementType: 'TextBox', calculateType: '' }, undefined],
    ['TextBox centred', { elementType: 'TextBox', calculateType: '', ElementProperties: { headerAlign: 'right', contentAlign: 'center' } }, 'text-center'],
  ])('content: %s', (_name, column, expected) => {
    expect(contentAlignClass(column)).toBe(expected);
  });

  // Unlike content cells, headers have no numeric default, so a Number column without a setting
  // yields undefined.
  it('headers only as configured', () => {
    expect(headerAlignClass({ elementType: 'Number', calculateType: '' })).toBeUndefined();
    expect(headerAlignClass({ elementType: 'TextBox', calculateType: '', ElementProperties: { headerAlign: 'right' } })).toBe('text-right');
  });
});

describe('the chart grid', () => {
  const columns = ['A', 'B', 'C', 'D'].map((LabelName) => ({ LabelName, ElementType: 'TextBox' }));
  const formats = { date: 'd', dateTime: 'dt' };
  // With three listed columns the even share is 100 / 3 cut to 33%, while 150px becomes 150 / (3 *
  // 200) = 25%. A width of "40%" holds no "px" and falls back to the even share, 50% for two
  // columns. With nothing listed there is no count to divide by, so the width stays empty.
  it.each([
    ['three listed, fit to grid', { Columns: '["A","B","C"]' }, { isFitToGrid: true, colsObj: {} }, ['A', 'B', 'C'], ['33%', '33%', '33%']],
    ['150 px of three listed, fit to grid', { Columns: '["A","B","C"]' }, { isFitToGrid: true, colsObj: { A: { width: '150px' } } }, ['A', 'B', 'C'], ['25%', '33%', '33%']],
    ['a width that is no pixel width', { Columns: '["A","B"]' }, { isFitToGrid: true, colsObj: { A: { width: '40%' } } }, ['A', 'B'], ['50%', '50%']],
    ['not fit to grid', { Columns: '["A"]' }, { isFitToGrid: false, colsObj: {} }, ['A'], ['200px']],
    ['none listed: every column, no share', { Columns: '[]' }, { isFitToGrid: true, colsObj: {} }, ['A', 'B', 'C', 'D'], ['', '', '', '']],
    ['grouped and chart-grouped come too', { Columns: '["A"]', GroupColumns: '["B"]' }, { isFitToGrid: false, colsObj: {} }, ['A', 'B', 'C'], ['200px', '200px', '200px']],
  ])('%s', (_name, report, layout, fields, widths) => {
    // "C" is passed as a chart group in every row, so it is among the headers even where the
    // definition lists only A and B. The filter on the next line narrows the result to the fields
    // the row names, and the comparison then also fixes their order, which follows the data
    // source.
    const headers = chartGridHeaders({ Type: 'Chart', ...report } as Report, columns, 'Chart', ['C'], layout, formats);
    const shown = headers.filter((h) => fields.includes(h.field));
    expect(shown.map((h) => h.field)).toEqual(fields);
    expect(shown.map((h) => h.width)).toEqual(widths);
  });

  // The entry is pushed into the caller's own list, so the assertion reads the layout and not the
  // return value. B, C and D are neither listed nor grouped here and are skipped before the push,
  // which leaves one entry.
  it('adds an aggregation entry per column to a layout that keeps a list', () => {
    const layout = { isFitToGrid: false, colsObj: {}, aggregationColumns: [] as { field: string; aggregation: string }[] };
    chartGridHeaders({ Columns: '["A"]' } as Report, columns, 'Chart', [], layout, formats);
    expect(layout.aggregationColumns).toEqual([{ field: 'A', type: 'TextBox', aggregation: 'None' }]);
  });

  // A GroupByField may be a list or a single text, and a null chart counts as one without groups.
  // A appears in both charts of the first row but is kept once, at its first place.
  it.each([
    ['two charts: A, then A and B', [{ GroupByField: ['A'] }, { GroupByField: ['A', 'B'] }], ['A', 'B']],
    ['an empty entry adds nothing', [{ GroupByField: ['', 'C'] }, { GroupByField: 'D' }], ['C', 'D']],
    ['no group fields', [{}, null], []],
  ])('group columns: %s', (_name, charts, groups) => {
    expect(chartGroupColumns(charts)).toEqual(groups);
  });

  // Callers can loop over the result without checking its form: a single definition is wrapped in
  // a list, and text that fails to parse gives an empty list instead of throwing.
  it.each([
    ['text of a list', '[{"a":1},{"a":2}]', 2],
    ['one definition', '{"a":1}', 1],
    ['an object', { a: 1 }, 1],
    ['empty text', '', 0],
    ['unreadable', '{', 0],
  ])('chart list: %s', (_name, value, count) => {
    expect(chartList(value)).toHaveLength(count);
  });
});

describe('the layout baseline', () => {
  const columns = [
    { label: 'S No', visible: true },
    { label: 'Region', visible: true },
    { label: 'Amount', visible: false },
  ];
  // Amount is marked hidden, yet one listed label is enough to make every column count as shown.
  // Region drops out of the shown labels because it is grouped, but keeps its place in the column
  // order.
  it('listed columns are all shown; the grouped ones are not counted as shown', () => {
    expect(layoutBaseline({ Columns: '["Region","Amount"]', GroupColumns: '["Region"]' } as Report, columns, undefined)).toEqual({
      visibleColumns: ['S No', 'Amount'],
      columns: 'S No,Amount',
      columnsOrder: 'S No,Region,Amount',
      groupedColumns: 'Region',
    });
  });
  // The empty replacement list clears groupedColumns, but Region is still left out of the shown
  // labels, since that step goes by the definition's groups. Amount is out because it is hidden,
  // so only "S No" remains.
  it('without listed columns the hidden ones stay out; an ungrouping replaces the groups', () => {
    expect(layoutBaseline({ Columns: '[]', GroupColumns: '["Region"]' } as Report, columns, [])).toMatchObject({ columns: 'S No', groupedColumns: '' });
  });
  // The missing bracket makes JSON.parse throw, and undefined tells the caller to keep the layout
  // it had.
  it('unreadable text changes nothing', () => {
    expect(layoutBaseline({ Columns: '["A"', GroupColumns: '[]' } as Report, columns, undefined)).toBeUndefined();
  });
});
