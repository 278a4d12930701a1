/*
 * Checks the pivot engine from end to end against small hand-made row sets whose figures can be
 * worked out on paper. Most tests go through `buildPivot`, which summarises the rows into a cube
 * and lays it out in its starting state. The expanding tests call `pivotCube` once and
 * `layoutPivot` several times, so the same cube must serve different toggle sets. Results are read
 * from the table's header, lines, column ids, problems and filters, where an empty text stands for
 * a cell with no figure.
 */
import { buildPivot, columnToggleKey, layoutPivot, pivotCellText, pivotCube, pivotSettingsOf, PivotSettings, rowToggleKey } from './pivot-engine';

/**
 * Each odd value exercises one rule: the text `x` adds nothing to a sum, the blank Qty is not
 * counted, and the blank Region becomes the member `(blank)`. Changing a row shifts the expected
 * figures in several tests below.
 */
const rows = [
  { Region: 'North', Channel: 'Web', Amount: 10, Qty: 1 },
  { Region: 'North', Channel: 'Store', Amount: 5, Qty: 2 },
  { Region: 'South', Channel: 'Web', Amount: -3, Qty: '' },
  { Region: 'North', Channel: 'Web', Amount: 'x', Qty: 4 },
  { Region: '', Channel: 'Web', Amount: 1, Qty: 1 },
];

describe('the pivot', () => {
  const settings: PivotSettings = { rows: [{ name: 'Region' }], columns: [{ name: 'Channel' }], values: [{ name: 'Amount' }, { name: 'Qty', type: 'Count' }] };
  // Built once while the tests are being collected and shared by the tests that follow, which only
  // read it.
  const table = buildPivot(rows, settings);

  it('column members sorted, then the grand total, each over the value fields', () => {
    // Channel is the only column field, so its members have nothing to expand and their cells
    // carry no toggle key. The span of 2 is the number of value fields. `rows` is left out because
    // each cell stands over a single header line.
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
    // Values run Store, Web, Grand Total, with Amount and Qty in each. South has no Store row, so
    // that cell does not exist and both figures are empty. Its Web cell does exist but holds a
    // blank Qty, so the count there is 0 and not empty.
    expect(table.lines.find((l) => l.label === label)?.values).toEqual(values);
  });

  it('nested row fields give subtotal lines, descending where sorted so', () => {
    // Only Region is sorted descending; Channel has no sort entry and stays ascending. `(blank)`
    // still comes after North because blank members are kept last in either direction.
    const nested = buildPivot(rows, { rows: [{ name: 'Region' }, { name: 'Channel' }], values: [{ name: 'Amount' }], sortSettings: [{ name: 'Region', order: 'Descending' }], expandAll: true });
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

  it('two column fields: an expanded outer member stands over its members and is followed by its total column', () => {
    const data = [
      { A: 'x', B: '1', C: 'p', V: 1 },
      { A: 'x', B: '2', C: 'q', V: 2 },
    ];
    // The column order is p, 1 Total, q, 2 Total, Grand Total. An expanded member spans only the
    // columns under it, here one, while its total cell reaches down over both field header lines.
    const two = buildPivot(data, { rows: [{ name: 'A' }], columns: [{ name: 'B' }, { name: 'C' }], values: [{ name: 'V' }], expandAll: true });
    expect(two.header[0]).toEqual([
      { text: '1', span: 1, key: columnToggleKey('\u00011'), expanded: true },
      { text: '1 Total', span: 1, rows: 2 },
      { text: '2', span: 1, key: columnToggleKey('\u00012'), expanded: true },
      { text: '2 Total', span: 1, rows: 2 },
      { text: 'Grand Total', span: 1, rows: 2 },
    ]);
    expect(two.header[1].map((c) => c.text)).toEqual(['p', 'q']);
    // Region-like field A has the single member `x`, so its line and the grand total line hold the
    // same figures.
    expect(two.lines.map((l) => l.values)).toEqual([
      [1, 1, 2, 2, 3],
      [1, 1, 2, 2, 3],
    ]);
  });

  it.each([
    ['N2', 1234.5, '1,234.50'],
    ['C0', 1234.5, '$1,235'],
    ['P1', 0.125, '12.5%'],
    ['', 2 / 3, '0.67'],
  ])('format %s', (format, value, text) => {
    // P multiplies by 100 before writing, so 0.125 becomes 12.5%. With no recognised code the
    // value is rounded to at most two places, without padding or grouping.
    expect(pivotCellText(value, { name: 'V', format })).toBe(text);
  });

  it('settings: defaults for the format and calculated-field lists; unreadable text gives none', () => {
    // The default format list holds one empty entry, not nothing. That entry has no name, so it
    // matches no value field when the layout looks up formats.
    expect(pivotSettingsOf('{"rows":[{"name":"A"}]}')).toMatchObject({ formatSettings: [{}], calculatedFieldSettings: [], rows: [{ name: 'A' }] });
    expect(pivotSettingsOf('{')).toBeUndefined();
    expect(pivotSettingsOf(null)).toBeUndefined();
  });

  it('no rows: no lines', () => {
    // Without rows even the grand total line is left out, because the layout adds it only when at
    // least one row was counted.
    expect(buildPivot([], settings).lines).toEqual([]);
  });
});

// Six sales worked by hand. Amounts: North 2, 3, 4 (sum 9); South 5, 6 and a text (sum 11); all 2 to 6 (sum 20).
// By channel: North Store 3, Web 6; South Store 6, Web 5; Store 9, Web 11. Costs: North 4, South 5 (one blank), all 9.
const sales = [
  { Region: 'North', Channel: 'Web', Amount: 2, Cost: 1 },
  { Region: 'North', Channel: 'Store', Amount: 3, Cost: 2 },
  { Region: 'North', Channel: 'Web', Amount: 4, Cost: 1 },
  { Region: 'South', Channel: 'Web', Amount: 5, Cost: 3 },
  { Region: 'South', Channel: 'Store', Amount: 6, Cost: 2 },
  { Region: 'South', Channel: 'Store', Amount: 'n/a', Cost: '' },
];

/** Every line's figures, rounded to 6 places so that figures worked as fractions compare. */
const figures = (settings: PivotSettings): (number | '')[][] =>
  buildPivot(sales, settings).lines.map((line) => line.values.map((v) => (v === '' ? v : Math.round(v * 1e6) / 1e6)));
/**
 * Applies the same rounding as `figures` to the expected side, so fractions such as 6 / 11 compare
 * equal despite floating-point noise. Empty cells pass through unchanged and are not turned into
 * 0.
 */
const round6 = (lines: (number | '')[][]) => lines.map((line) => line.map((v) => (v === '' ? v : Math.round(v * 1e6) / 1e6)));

describe('the pivot: aggregate types', () => {
  // Lines North, South, Grand Total.
  it.each<[string, (number | '')[]]>([
    ['Sum', [9, 11, 20]],
    ['Count', [3, 3, 6]],
    ['DistinctCount', [3, 3, 6]],
    ['Avg', [3, 5.5, 4]],
    ['Min', [2, 5, 2]],
    ['Max', [4, 6, 6]],
    ['Product', [24, 30, 720]],
    ['Median', [3, 5.5, 4]],
    ['PopulationVar', [2 / 3, 0.25, 2]],
    ['SampleVar', [1, 0.5, 2.5]],
    ['PopulationStDev', [Math.sqrt(2 / 3), 0.5, Math.SQRT2]],
    ['SampleStDev', [1, Math.SQRT1_2, Math.sqrt(2.5)]],
  ])('%s over the rows of each line', (type, expected) => {
    // The text amount in South counts as a value but takes no part in the arithmetic: Count is 3
    // while Avg is 11 / 2 = 5.5. Over all five numbers the mean is 4 and the squared deviations
    // add up to 10, giving 10 / 5 = 2 for the population and 10 / 4 = 2.5 for the sample.
    expect(figures({ rows: [{ name: 'Region' }], values: [{ name: 'Amount', type }] })).toEqual(round6(expected.map((v) => [v])));
  });

  // One line of a cell's values each: Count and DistinctCount side by side.
  it.each<[string, unknown[], number, number]>([
    ['blanks count as no value', [null, '', undefined, 5, '5'], 2, 1],
    ['a number and its text are one value', [5, '5', 5.5, '5.5'], 4, 2],
    ['texts compare as written', ['Open', 'open', 'Open'], 3, 2],
    ['days by their moment', [new Date(2024, 2, 5), new Date(2024, 2, 5), new Date(2024, 2, 6)], 3, 2],
    ['nothing but blanks', [null, ''], 0, 0],
  ])('DistinctCount beside Count: %s', (_name, values, count, distinct) => {
    // For `undefined` the Status property is left off altogether, so a row lacking the field is
    // covered as well as one holding null.
    const data = values.map((value) => (value === undefined ? { Region: 'North' } : { Region: 'North', Status: value }));
    // There are no row or column fields, so every value falls into the one grand total cell and
    // the table has a single line.
    const table = buildPivot(data, { values: [{ name: 'Status', type: 'Count' }, { name: 'Status', type: 'DistinctCount' }] });
    expect(table.lines.at(-1)?.values).toEqual([count, distinct]);
  });

  it('one field under several types: each column its own figure, each column its own id', () => {
    const table = buildPivot(sales, { rows: [{ name: 'Region' }], values: ['Sum', 'Product', 'PercentageOfGrandTotal'].map((type) => ({ name: 'Amount', type })) });
    expect(round6(table.lines.map((l) => l.values))).toEqual([
      [9, 24, 0.45],
      [11, 30, 0.55],
      [20, 720, 1],
    ]);
    // Ids end in the position of the value field. Ids built from the field name would be the same
    // for all three columns here.
    expect(new Set(table.columns).size).toBe(3);
  });

  it('one number gives no sample variance; a line of texts only has a count but no average or product', () => {
    const table = buildPivot([{ R: 'a', V: 4 }, { R: 'b', V: 'x' }], {
      rows: [{ name: 'R' }],
      values: ['SampleVar', 'PopulationVar', 'Avg', 'Product', 'Count', 'Min'].map((type) => ({ name: 'V', type, caption: type })),
    });
    // Line `a` has one number: its spread over the population is 0, but a sample needs two. Line
    // `b` has only a text, which Count accepts and the other types ignore. The total counts both
    // rows yet takes its other figures from the 4 alone.
    expect(table.lines.map((l) => l.values)).toEqual([
      ['', 0, 4, 4, 1, 4],
      ['', '', '', '', 1, ''],
      ['', 0, 4, 4, 2, 4],
    ]);
  });

  // Rows Region, columns Channel: cells Store, Web, Grand Total on lines North, South, Grand Total.
  it.each<[string, Partial<{ baseField: string; baseItem: string }>, (number | '')[][]]>([
    ['PercentageOfGrandTotal', {}, [[0.15, 0.3, 0.45], [0.3, 0.25, 0.55], [0.45, 0.55, 1]]],
    ['PercentageOfRowTotal', {}, [[3 / 9, 6 / 9, 1], [6 / 11, 5 / 11, 1], [9 / 20, 11 / 20, 1]]],
    ['PercentageOfColumnTotal', {}, [[3 / 9, 6 / 11, 9 / 20], [6 / 9, 5 / 11, 11 / 20], [1, 1, 1]]],
    ['PercentageOfParentRowTotal', {}, [[3 / 9, 6 / 11, 9 / 20], [6 / 9, 5 / 11, 11 / 20], [1, 1, 1]]],
    ['PercentageOfParentColumnTotal', {}, [[3 / 9, 6 / 9, 1], [6 / 11, 5 / 11, 1], [9 / 20, 11 / 20, 1]]],
    ['Index', {}, [[60 / 81, 120 / 99, 1], [120 / 99, 100 / 121, 1], [1, 1, 1]]],
    ['DifferenceFrom', { baseField: 'Region', baseItem: 'North' }, [['', '', ''], [3, -1, 2], ['', '', '']]],
    ['PercentageOfDifferenceFrom', { baseField: 'Region', baseItem: 'North' }, [['', '', ''], [1, -1 / 6, 2 / 9], ['', '', '']]],
    ['DifferenceFrom', { baseField: 'Channel', baseItem: 'Store' }, [['', 3, ''], ['', -1, ''], ['', 2, '']]],
    ['RunningTotals', {}, [[3, 6, 9], [9, 11, 20], [9, 11, 20]]],
    ['RunningTotals', { baseField: 'Channel' }, [[3, 9, 9], [6, 11, 11], [9, 20, 20]]],
    ['PercentageOfParentTotal', { baseField: 'Channel' }, [[1, 1, ''], [1, 1, ''], [1, 1, '']]],
  ])('%s %o', (type, base, expected) => {
    // Index is cell × grand total / (row total × column total), so North Store is 3 × 20 / (9 × 9)
    // = 60 / 81. A difference is empty on the base item itself and on totals that have no member
    // of the base field. A running total without a base field goes down the rows: Store shows 3,
    // then 3 + 6 = 9, and the grand total line keeps its plain sum.
    expect(figures({ rows: [{ name: 'Region' }], columns: [{ name: 'Channel' }], values: [{ name: 'Amount', type, ...base }] })).toEqual(round6(expected));
  });

  // Rows Region, then Channel: North, Store, Web, South, Store, Web, Grand Total.
  it.each<[string, Partial<{ baseField: string }>, (number | '')[]]>([
    ['PercentageOfParentRowTotal', {}, [9 / 20, 3 / 9, 6 / 9, 11 / 20, 6 / 11, 5 / 11, 1]],
    ['PercentageOfParentTotal', { baseField: 'Region' }, [1, 3 / 9, 6 / 9, 1, 6 / 11, 5 / 11, '']],
    ['RunningTotals', { baseField: 'Channel' }, [9, 3, 9, 11, 6, 11, 20]],
  ])('nested rows: %s %o', (type, base, expected) => {
    // `expandAll` is needed here, as the Channel lines would otherwise stay hidden. A running
    // total along Channel starts again under each Region: North gives 3, 9 and South gives 6, 11,
    // while the Region lines show their own sums.
    const lines = figures({ rows: [{ name: 'Region' }, { name: 'Channel' }], values: [{ name: 'Amount', type, ...base }], expandAll: true });
    expect(lines.map((l) => l[0])).toEqual(round6([expected])[0]);
  });

  it('nested columns: the share of the parent column, the totals of each outer member included', () => {
    const table = buildPivot(sales, { columns: [{ name: 'Region' }, { name: 'Channel' }], values: [{ name: 'Amount', type: 'PercentageOfParentColumnTotal' }], expandAll: true });
    expect(table.header[0].map((c) => c.text)).toEqual(['North', 'North Total', 'South', 'South Total', 'Grand Total']);
    // An inner column is divided by its outer member's total (North Store 3 / 9), and an outer
    // total by the grand total (9 / 20). With no row fields there is just the grand total line.
    expect(round6(table.lines.map((l) => l.values))).toEqual(round6([[3 / 9, 6 / 9, 9 / 20, 6 / 11, 5 / 11, 11 / 20, 1]]));
  });

  it('shares are written as percentages unless a format says otherwise', () => {
    // Leaving `format` out passes an empty format list, which is what lets the default of
    // two-place percentages apply. N3 writes the bare fraction, so 0.45 shows as 0.450.
    const cells = (format?: string) =>
      buildPivot(sales, { rows: [{ name: 'Region' }], values: [{ name: 'Amount', type: 'PercentageOfGrandTotal' }], formatSettings: format ? [{ name: 'Amount', format }] : [] }).lines.map((l) => l.cells[0]);
    expect(cells()).toEqual(['45.00%', '55.00%', '100.00%']);
    expect(cells('P0')).toEqual(['45%', '55%', '100%']);
    expect(cells('N3')).toEqual(['0.450', '0.550', '1.000']);
  });

  it.each<[string, Record<string, string>]>([
    ['a type the pivot does not know', { type: 'Mode' }],
    ['a difference without a base item', { type: 'DifferenceFrom', baseField: 'Region' }],
    ['a difference from a field on no axis', { type: 'DifferenceFrom', baseField: 'Cost', baseItem: '1' }],
    ['a running total along a field on no axis', { type: 'RunningTotals', baseField: 'Cost' }],
  ])('%s: the column stays empty, never summed, and the field is told once', (_case, field) => {
    // Cost stands beside the failing field to show that its figures are unaffected. The problem is
    // reported under the caption `Takings`, not the data field's name, and once for the field
    // however many lines there are.
    const table = buildPivot(sales, { rows: [{ name: 'Region' }], values: [{ name: 'Amount', caption: 'Takings', ...field }, { name: 'Cost' }] });
    expect(table.lines.map((l) => l.values)).toEqual([
      ['', 4],
      ['', 5],
      ['', 9],
    ]);
    expect(table.problems).toHaveLength(1);
    expect(table.problems[0]).toMatchObject({ field: 'Takings' });
  });
});

describe('the pivot: calculated fields', () => {
  // Lines North, South, Grand Total.
  it.each<[string, (number | '')[]]>([
    ['"Sum(Amount)" - "Sum(Cost)"', [5, 6, 11]],
    ['"Sum(Amount)" / "Count(Amount)"', [3, 11 / 3, 20 / 6]],
    ['("Max(Amount)" - "Min(Amount)") ^ 2', [4, 1, 16]],
    ['Math.abs("Sum(Cost)" - "Sum(Amount)") * 2', [10, 12, 22]],
    ['"Avg(Amount)" > 4 ? 1 : 0', [0, 1, 0]],
    ['-2 ^ 2 + "Count(Cost)"', [-1, -2, 1]],
    ['round("Sum(Amount)" / 7, 2) + "Product(Cost)" % 3', [1.29 + 2, 1.57 + 0, 2.86 + 0]],
    // Costs 4 on North: a division by zero shows no figure.
    ['"Sum(Amount)" / ("Sum(Cost)" - 4)', ['', 11, 4]],
  ])('%s', (formula, expected) => {
    const settings: PivotSettings = { rows: [{ name: 'Region' }], values: [{ name: 'Margin', type: 'CalculatedField' }], calculatedFieldSettings: [{ name: 'Margin', formula }] };
    // Each line works the formula from its own summaries, never by adding up the lines above: the
    // squared range is 4 and 1, but 16 for the total. Power binds tighter than the leading minus,
    // so North gives -4 + 3 = -1.
    expect(figures(settings)).toEqual(round6(expected.map((v) => [v])));
  });

  it('a calculated field is worked out from the totals of each cell, with columns, beside ordinary fields', () => {
    // Profit has no type; its name matching an entry in the calculated fields is enough to make it
    // one. The N1 format is found by name too, so Amount beside it is written plainly.
    const table = buildPivot(sales, {
      rows: [{ name: 'Region' }],
      columns: [{ name: 'Channel' }],
      values: [{ name: 'Amount' }, { name: 'Profit' }],
      calculatedFieldSettings: [{ name: 'Profit', formula: '"Sum(Amount)"-"Sum(Cost)"' }],
      formatSettings: [{ name: 'Profit', format: 'N1' }],
    });
    // North: Store 3 - 2, Web 6 - 2; South: Store 6 - 2, Web 5 - 3.
    expect(table.lines.map((l) => l.cells)).toEqual([
      ['3', '1.0', '6', '4.0', '9', '5.0'],
      ['6', '4.0', '5', '2.0', '11', '6.0'],
      ['9', '5.0', '11', '6.0', '20', '11.0'],
    ]);
  });

  it.each([
    ['', 'empty'],
    ['"Sum(Amount)" +', 'ends too soon'],
    ['"Total(Amount)" * 2', 'no aggregate'],
    ['"Sum()"', 'no aggregate'],
    ['alert("Sum(Amount)")', 'not a known function'],
    // Names every object has are no functions of the formula.
    ['constructor(1)', 'not a known function'],
    ['__proto__("Sum(Amount)")', 'not a known function'],
    ['Math.constructor(2)', 'not a known function'],
    ['toString(1) + "Sum(Amount)"', 'not a known function'],
    ['hasOwnProperty(1)', 'not a known function'],
    ['"Sum(Amount)"; 1', 'not understood'],
    ['("Sum(Amount)"', 'missing'],
    ['"Sum(Amount)', 'not closed'],
    ['('.repeat(300) + '1' + ')'.repeat(300), 'too deeply'],
  ])('the formula %j cannot be read: its column stays empty and is told', (formula, reason) => {
    // Names such as `constructor` matter because a plain property lookup on an object would find
    // them through its prototype. The 300 nested brackets check that depth is refused with a
    // reason and does not end in a thrown error.
    const table = buildPivot(sales, { rows: [{ name: 'Region' }], values: [{ name: 'Margin', caption: 'Margin' }], calculatedFieldSettings: [{ name: 'Margin', formula }] });
    expect(table.lines.map((l) => l.values)).toEqual([[''], [''], ['']]);
    expect(table.problems).toEqual([{ field: 'Margin', message: 'The formula of this field cannot be read', detail: formula, reason: expect.stringContaining(reason) }]);
  });
});

describe('the pivot: a formula that names no function beside readable fields', () => {
  it('the other columns keep their figures, and the formula is told', () => {
    const table = buildPivot(sales, {
      rows: [{ name: 'Region' }],
      values: [{ name: 'Amount' }, { name: 'Odd', caption: 'Odd' }],
      calculatedFieldSettings: [{ name: 'Odd', formula: 'constructor(1)' }],
    });
    expect(table.lines.map((l) => [l.label, ...l.values])).toEqual([
      ['North', 9, ''],
      ['South', 11, ''],
      ['Grand Total', 20, ''],
    ]);
    expect(table.problems.map((p) => [p.field, p.detail])).toEqual([['Odd', 'constructor(1)']]);
  });

  it('a filter field named like a member of every object filters nothing until picked', () => {
    const data = [
      { Region: 'North', constructor: 'a', Amount: 2 },
      { Region: 'South', constructor: 'b', Amount: 3 },
    ];
    // With no picks given, `picks` is an empty object that still inherits a `constructor`
    // function. The cube therefore accepts own properties only; otherwise it would try to build a
    // set of picked members from that function.
    const settings: PivotSettings = { rows: [{ name: 'Region' }], values: [{ name: 'Amount' }], filters: [{ name: 'constructor' }] };
    expect(buildPivot(data, settings).lines.map((l) => l.values[0])).toEqual([2, 3, 5]);
    expect(buildPivot(data, settings, { constructor: ['b'] }).lines.map((l) => l.values[0])).toEqual([3, 3]);
  });
});

describe('the pivot: expanding, collapsing and filters', () => {
  const nested: PivotSettings = { rows: [{ name: 'Region' }, { name: 'Channel' }], columns: [{ name: 'Region' }, { name: 'Channel' }], values: [{ name: 'Amount' }] };

  it('without expandAll every member starts collapsed; a toggled one opens, on either axis, without reading the rows again', () => {
    // One cube is laid out twice below. Regrouping the rows is unnecessary because every subtotal
    // was summarised up front, including those for members that start collapsed.
    const cube = pivotCube(sales, nested);
    const closed = layoutPivot(cube);
    expect(closed.lines.map((l) => [l.label, l.expanded])).toEqual([
      ['North', false],
      ['South', false],
      ['Grand Total', undefined],
    ]);
    // A collapsed outer member stands over both field header lines, since nothing is shown under
    // it. The grand total has no state because it cannot be toggled.
    expect(closed.header[0].map((c) => [c.text, c.rows, c.expanded])).toEqual([
      ['North', 2, false],
      ['South', 2, false],
      ['Grand Total', 2, undefined],
    ]);
    expect(closed.lines[2].values).toEqual([9, 11, 20]);

    // The same member key occurs on both axes, and the prefixes added by the two key functions
    // keep the toggles apart. Leaving one out would open North on that axis only.
    const north = new Set([rowToggleKey('\u0001North'), columnToggleKey('\u0001North')]);
    const opened = layoutPivot(cube, north);
    expect(opened.lines.map((l) => l.label)).toEqual(['North', 'Store', 'Web', 'South', 'Grand Total']);
    expect(opened.header[0].map((c) => c.text)).toEqual(['North', 'North Total', 'South', 'Grand Total']);
    expect(opened.header[1].map((c) => c.text)).toEqual(['Store', 'Web']);
    // The order is North Store, North Web, North Total, South, Grand Total: opening North adds two
    // columns, and its former column becomes the total.
    expect(opened.lines.at(-1)?.values).toEqual([3, 6, 9, 11, 20]);
    expect(opened.columns).toHaveLength(5);
  });

  it('under expandAll every member starts open; a toggled one closes', () => {
    const cube = pivotCube(sales, { ...nested, columns: [], expandAll: true });
    expect(layoutPivot(cube).lines.map((l) => l.label)).toEqual(['North', 'Store', 'Web', 'South', 'Store', 'Web', 'Grand Total']);
    // A toggle reverses the starting state, so the same key that opens a member by default closes
    // it under `expandAll`.
    expect(layoutPivot(cube, new Set([rowToggleKey('\u0001South')])).lines.map((l) => l.label)).toEqual(['North', 'Store', 'Web', 'South', 'Grand Total']);
  });

  it('a field on the filters offers its members; picked members narrow every figure, shares included', () => {
    const settings: PivotSettings = {
      rows: [{ name: 'Region' }],
      values: [{ name: 'Amount' }, { name: 'Mean', caption: 'Mean' }],
      filters: [{ name: 'Channel', caption: 'Sales channel' }],
      calculatedFieldSettings: [{ name: 'Mean', formula: '"Sum(Amount)" / "Count(Amount)"' }],
    };
    expect(buildPivot(sales, settings).filters).toEqual([{ name: 'Channel', caption: 'Sales channel', members: ['Store', 'Web'] }]);
    const web = buildPivot(sales, settings, { Channel: ['Web'] });
    expect(web.lines.map((l) => l.label)).toEqual(['North', 'South', 'Grand Total']);
    // Rows are narrowed before they are summarised, so the formula sees filtered figures: North is
    // 6 / 2 = 3 and the total is 11 / 3.
    expect(round6(web.lines.map((l) => l.values))).toEqual(round6([[6, 3], [5, 5], [11, 11 / 3]]));
    // The members on offer are gathered from all rows, whatever is picked, so Store can still be
    // chosen while only Web is.
    expect(web.filters[0].members).toEqual(['Store', 'Web']);
    expect(buildPivot(sales, settings, { Channel: [] }).lines.at(-1)?.values[0]).toBe(20);
    // An empty pick list means no narrowing, but a pick that matches nothing drops every row, and
    // with them the grand total line.
    expect(buildPivot(sales, settings, { Channel: ['Phone'] }).lines).toEqual([]);
  });
});
