import { buildPivot, pivotCellText, pivotSettingsOf, PivotSettings } from './pivot-engine';

const rows = [
  { Region: 'North', Channel: 'Web', Amount: 10, Qty: 1 },
  { Region: 'North', Channel: 'Store', Amount: 5, Qty: 2 },
  { Region: 'South', Channel: 'Web', Amount: -3, Qty: '' },
  { Region: 'North', Channel: 'Web', Amount: 'x', Qty: 4 },
  { Region: '', Channel: 'Web', Amount: 1, Qty: 1 },
];

describe('the pivot', () => {
  const settings: PivotSettings = { rows: [{ name: 'Region' }], columns: [{ name: 'Channel' }], values: [{ name: 'Amount' }, { name: 'Qty', type: 'Count' }] };
  const table = buildPivot(rows, settings);

  it('column members sorted, then the grand total, each over the value fields', () => {
    expect(table.header[0]).toEqual([
      { text: 'Store', span: 2 },
      { text: 'Web', span: 2 },
      { text: 'Grand Total', span: 2 },
    ]);
    expect(table.header[1].map((c) => c.text)).toEqual(['Amount', 'Qty', 'Amount', 'Qty', 'Amount', 'Qty']);
  });

  it.each([
    ['North', [5, 1, 10, 2, 15, 3]],
    ['South', ['', '', -3, 0, -3, 0]],
    ['(blank)', ['', '', 1, 1, 1, 1]],
    ['Grand Total', [5, 1, 8, 3, 13, 4]],
  ])('line %s', (label, values) => {
    expect(table.lines.find((l) => l.label === label)?.values).toEqual(values);
  });

  it('nested row fields give subtotal lines, descending where sorted so', () => {
    const nested = buildPivot(rows, { rows: [{ name: 'Region' }, { name: 'Channel' }], values: [{ name: 'Amount' }], sortSettings: [{ name: 'Region', order: 'Descending' }] });
    expect(nested.lines.map((l) => [l.level, l.label, l.total])).toEqual([
      [0, 'South', true],
      [1, 'Web', false],
      [0, 'North', true],
      [1, 'Store', false],
      [1, 'Web', false],
      [0, '(blank)', true],
      [1, 'Web', false],
      [-1, 'Grand Total', true],
    ]);
  });

  it('two column fields merge the outer header over its members', () => {
    const data = [
      { A: 'x', B: '1', C: 'p', V: 1 },
      { A: 'x', B: '2', C: 'q', V: 2 },
    ];
    const two = buildPivot(data, { rows: [{ name: 'A' }], columns: [{ name: 'B' }, { name: 'C' }], values: [{ name: 'V' }] });
    expect(two.header[0]).toEqual([
      { text: '1', span: 1 },
      { text: '2', span: 1 },
      { text: 'Grand Total', span: 1 },
    ]);
    expect(two.header[1].map((c) => c.text)).toEqual(['p', 'q', '']);
  });

  it.each([
    ['N2', 1234.5, '1,234.50'],
    ['C0', 1234.5, '$1,235'],
    ['P1', 0.125, '12.5%'],
    ['', 2 / 3, '0.67'],
  ])('format %s', (format, value, text) => {
    expect(pivotCellText(value, { name: 'V', format })).toBe(text);
  });

  it('settings: defaults for the format and calculated-field lists; unreadable text gives none', () => {
    expect(pivotSettingsOf('{"rows":[{"name":"A"}]}')).toMatchObject({ formatSettings: [{}], calculatedFieldSettings: [], rows: [{ name: 'A' }] });
    expect(pivotSettingsOf('{')).toBeUndefined();
    expect(pivotSettingsOf(null)).toBeUndefined();
  });

  it('no rows: no lines', () => {
    expect(buildPivot([], settings).lines).toEqual([]);
  });
});
