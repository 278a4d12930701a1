/*
 * Checks how chart series become an export table, how its cells turn into CSV text and how a title
 * becomes a file name, against literal expected results.
 */
import { csvText, exportFileName, seriesTable } from './chart-export-data';
import type { SeriesDescription } from './chart-description';

const series = (name: string, points: Record<string, unknown>[], range = false): SeriesDescription => ({
  type: range ? 'RangeColumn' : 'Column',
  name,
  dataSource: points as SeriesDescription['dataSource'],
  xName: 'x',
  yName: 'y',
  ...(range ? { low: 'low', high: 'high' } : {}),
});

describe("the export of a chart's series", () => {
  it('one row per x in order of first appearance, one column per series; ranges as "low - high"', () => {
    const table = seriesTable([series('A', [{ x: 'Jan', y: 3 }, { x: 'Feb', y: 5 }]), series('B', [{ x: 'Mar', low: 1, high: 4 }], true)], 'Month');
    expect(table).toEqual([
      ['Month', 'A', 'B'],
      ['Jan', 3, null],
      ['Feb', 5, null],
      ['Mar', null, '1 - 4'],
    ]);
  });

  it('CSV quotes where needed and never hands a spreadsheet a formula', () => {
    // Quoting comes after the apostrophe, so the formula cell shows both. The text "-4" is a plain
    // number and stays bare; null leaves an empty last field.
    expect(csvText([['=HYPERLINK("x")', '-4', -4, 'a,b', '@sum', null]])).toBe(`"'=HYPERLINK(""x"")",-4,-4,"a,b",'@sum,\r\n`);
  });

  // The title ".." loses its leading dots, which leaves nothing, hence "chart".
  it.each([
    ['Sales/Q1: 2024', 'PNG', 'Sales_Q1_ 2024.png'],
    ['..', 'CSV', 'chart.csv'],
    ['', 'XLSX', 'chart.xlsx'],
  ])('the file name of %j as %s', (title, type, name) => expect(exportFileName(title, type)).toBe(name));
});
