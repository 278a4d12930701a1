/*
 * Checks the pie page from its table of sub types to the option given to the chart library, along
 * with the rules for taps, dashboard sizes and funnel outlines. Most cases go through a helper
 * that builds the page state from a list and then the description from that state; some convert
 * the result further into a library option. Preparing a list can change the caller's own points,
 * so cases that look at a list afterwards depend on the order of their steps.
 */
import type { ChartDefinition, ChartPoint } from '../chart-definition';
import type { ChartPageContext } from './chart-page-state';
import { getViewChartPropertiesObj } from '../chart-settings';
import { FunnelBlock, funnelBlocks, libraryAngles } from '../echarts/echarts-pie';
import { toEchartsOption } from '../echarts/echarts-option';
import {
  PIE_SUB_TYPES,
  calculateRadii,
  groupedSlices,
  initialisePiePage,
  isGroupedSliceTap,
  pieChartDescription,
  pieSeries,
  pieTapTold,
} from './pie-chart-page';

const points = (...pairs: [unknown, unknown][]): ChartPoint[] => pairs.map(([x, y]) => ({ x, y }));

/**
 * An empty text colour stands for a theme that sets none, which makes the page fall back to black.
 * Members passed in override the defaults, because they are spread last.
 */
function context(members: Partial<ChartDefinition> = {}, textColour = ''): ChartPageContext {
  return {
    definition: { UniqueId: 'p', ChartType: 'Pie', ChartSubType: 'Pie', XAxisField: 'Region', YAxisField: 'Amount', title: 'Share', ...members },
    settings: getViewChartPropertiesObj(),
    palettes: ['#111111', '#222222'],
    chartTextColor: textColour,
    translate: (text) => text,
  };
}

/**
 * Gives undefined for a sub type outside the table, which is why callers that expect a drawing add
 * "!". The list is handed on uncopied, so blank names are filled in the caller's points.
 */
function desc(subType: string, list: ChartPoint[], options = { isDashboard: false, height: undefined as unknown }) {
  const ctx = context({ ChartSubType: subType });
  return pieChartDescription(ctx, initialisePiePage(ctx, list), options);
}

describe('the pie sub types', () => {
  // Radii, angles (clockwise from the top), label side, the slice pulled out at the start, what a tap does, series name.
  it.each([
    ['Pie', 'Pie', '0%', '70%', 0, 360, 'Inside', [0], true, 'Amount'],
    ['SemiPie', 'Pie', '40%', '90%', 270, 90, 'Outside', [0], true, 'Amount'],
    ['Donut', 'Pie', '40%', '70%', 0, 360, 'Inside', [0], true, 'Amount'],
    ['Drilldown', 'Pie', '0%', '70%', 0, 360, 'Inside', [0], true, 'Amount'],
    ['Smart Labels', 'Pie', undefined, undefined, 0, 360, 'Outside', [0], true, 'Amount'],
    ['Pyramid', 'Pyramid', undefined, undefined, 0, 360, 'Inside', [], true, 'Amount'],
    ['Funnel', 'Funnel', undefined, undefined, 0, 360, 'Outside', [], true, 'Amount'],
    ['Grouping', 'Pie', '0%', '70%', 0, 360, 'Inside', [], true, 'RIO'],
    ['Pie With Legend', 'Pie', '40%', undefined, 0, 360, 'Inside', [], false, 'Region'],
    ['EmptyPoints', 'Pie', undefined, undefined, 0, 360, 'Inside', [0], true, 'Amount'],
    ['PieRadius', 'Pie', undefined, undefined, 0, 360, 'Outside', [], false, 'Amount'],
  ] as const)('%s', (subType, type, inner, outer, start, end, labels, pulled, explodes, name) => {
    // Three points keep "Grouping" comparable with the other rows: with a limit of 2, a list is
    // combined only from four points on, so no "Others" slice appears here.
    const drawn = desc(subType, points(['a', 1], ['b', 2], ['c', 3]))!;
    expect([drawn.series[0].type, drawn.series[0].name]).toEqual([type, name]);
    const pie = drawn.pie;
    expect([pie.innerRadius, pie.outerRadius, pie.startAngle, pie.endAngle, pie.dataLabel.position, pie.pulledOut, pie.explodeOnTap]).toEqual([
      inner,
      outer,
      start,
      end,
      labels,
      pulled,
      explodes,
    ]);
    expect(pie.explodeOffset).toBe('10%');
  });

  it('every sub type has its row; another draws nothing', () => {
    expect(Object.keys(PIE_SUB_TYPES)).toHaveLength(11);
    // "Doughnut" is not a key of the table (the row is called "Donut"), so no settings are made
    // and the description stays undefined.
    expect(desc('Doughnut', points(['a', 1]))).toBeUndefined();
  });

  it('pyramid and funnel: neck 15 %/18 %, gap 0.03, a block 45 % by 80 %; points without a value are dropped', () => {
    const drawn = desc('Funnel', points(['a', 1], ['b', null], ['c', 3]))!;
    expect(drawn.pie).toMatchObject({ neckWidth: '15%', neckHeight: '18%', gapRatio: 0.03, blockWidth: '45%', blockHeight: '80%' });
    // The null point is still in the page state's list; it is dropped when the description is
    // built, and only for pyramid and funnel.
    expect(drawn.series[0].dataSource.map((p) => p.x)).toEqual(['a', 'c']);
  });

  it('"SemiPie" draws from the left over the top to the right in the library\'s angles', () => {
    // The library counts counter-clockwise from the right, so an angle converts as 90 − angle: 270
    // becomes −180. The end, 90 − 90 = 0, is given one turn lower as −360, so that it lies 180
    // below the start and the sweep covers the upper half.
    expect(libraryAngles(270, 90)).toEqual({ startAngle: -180, endAngle: -360 });
    expect(libraryAngles(0, 360)).toEqual({ startAngle: 90, endAngle: 'auto' });
    const option = toEchartsOption(desc('SemiPie', points(['a', 1], ['b', 2]))!);
    expect(option['series'][0]).toMatchObject({ type: 'pie', startAngle: -180, endAngle: -360, radius: ['40%', '90%'], label: { position: 'outside' } });
    // The first slice is selected from the start because this sub type's row pulls it out, which
    // reaches the option as position 0.
    expect(option['series'][0].data[0]).toMatchObject({ name: 'a', value: 1, selected: true });
  });

  it('data labels and the legend take the theme\'s text colour, else black', () => {
    const themed = initialisePiePage(context({}, '#445566'), points(['a', 1]));
    const plain = initialisePiePage(context(), points(['a', 1]));
    expect([themed.pie?.dataLabel.font.color, themed.legendTextColour, plain.pie?.dataLabel.font.color]).toEqual(['#445566', '#445566', '#000000']);
  });
});

describe('the drawn list', () => {
  it('"EmptyPoints" leaves out slices without x or y but keeps a 0; other sub types name a blank x " " in the list itself', () => {
    // Two points lack an x and one lacks a y; the y of 0 counts as present, so 'b' has to survive
    // the filter.
    const list = points(['', 4], ['a', null], ['b', 0], [null, 2], ['c', 5]);
    expect(pieSeries({ UniqueId: 'p', ChartSubType: 'EmptyPoints' }, list)[0].List.map((p) => [p.x, p.y])).toEqual([
      ['b', 0],
      ['c', 5],
    ]);
    // This must be checked before the next call: filtering leaves the records untouched, whereas
    // "Pie" writes " " into this same list.
    expect(list[0].x).toBe('');
    pieSeries({ UniqueId: 'p', ChartSubType: 'Pie' }, list);
    expect([list[0].x, list[3].x]).toEqual([' ', ' ']);
  });

  it('a blank list draws no slice and names nothing', () => {
    // Neither '' nor undefined is an array, so the drawn list is empty, but the one series itself
    // is still returned.
    expect(pieSeries({ UniqueId: 'p', ChartSubType: 'PieRadius' }, '')[0].List).toEqual([]);
    expect(pieSeries({ UniqueId: 'p', ChartSubType: 'Pie' }, undefined)[0].List).toEqual([]);
  });

  // The middle value of the first row works out as 20 + (20 − 10)/(30 − 10) × 50 = 45. In the last
  // row the text '30' counts as a number, so the extent is 10 to 30, and 'n/a' and null get the
  // same 20% as the smallest value.
  it.each([
    ['10, 20, 30', [10, 20, 30], ['20%', '45%', '70%']],
    ['all equal', [5, 5, 5], ['70%', '70%', '70%']],
    ['values that are no numbers take the smallest radius', [10, 'n/a', null, '30'], ['20%', '20%', '20%', '70%']],
  ])('"PieRadius" radii: %s', (_case, ys, radii) => {
    const list = ys.map((y, i) => ({ x: `p${i}`, y }));
    expect(calculateRadii(list).map((p) => p['radii'])).toEqual(radii);
    // The radii are written into the caller's records, and the returned array is a new one holding
    // those same records.
    expect(list.map((p) => (p as ChartPoint)['radii'])).toEqual(radii);
  });

  it('"Grouping" of five points: the first two apart, the other three as one slice of their sum', () => {
    const five = points(['a', 1], ['b', 2], ['c', 3], ['d', '4'], ['e', 5]);
    // The limit comes as text, as in the page settings, and is turned into a number. The text '4'
    // counts in the sum as well: 3 + 4 + 5 = 12.
    const drawn = groupedSlices(five, '2');
    expect(drawn.map((p) => [p.x, p.y])).toEqual([
      ['a', 1],
      ['b', 2],
      ['Others', 12],
    ]);
    // Three points do not exceed the limit plus one, so the third keeps its own name instead of
    // becoming an "Others" slice made of a single point.
    expect(groupedSlices(five.slice(0, 3), '2')).toHaveLength(3);
    const grouped = desc('Grouping', five)!;
    // Positions refer to the drawn list, not the original five points: position 2 is the combined
    // slice, recognised by its marker member and not by its name.
    expect(isGroupedSliceTap({ target: 'p_Series_0_Point_2' }, grouped)).toBe(true);
    expect(isGroupedSliceTap({ target: 'p_Series_0_Point_1' }, grouped)).toBe(false);
  });
});

describe('a tap on the pie', () => {
  it.each([
    ['one group field, no mapping: told', { GroupByField: ['G1'] }, null, 'p_Series_0_Point_0', true],
    ['no group field, no mapping: never told', { GroupByField: [] }, null, 'p_Series_0_Point_0', false],
    ['only empty group fields count as none', { GroupByField: ['', ''] }, null, 'p_Series_0_Point_0', false],
    ['no group field but a mapping: told', { GroupByField: [] }, { MapReportId: 7 }, 'p_Series_0_Point_0', true],
    ['the legend is no slice', { GroupByField: ['G1'] }, null, 'p_chart_legend_text_a', false],
  ] as [string, Partial<ChartDefinition>, { MapReportId: number } | null, string, boolean][])('%s', (_case, members, mapping, target, told) => {
    // For the chart type "Pie" one group field that is not empty is enough to drill; other types
    // need two. A mapping lifts that condition, but the target must still be a series element, so
    // the legend row fails although its chart could drill.
    expect(pieTapTold({ target }, { UniqueId: 'p', ChartType: 'Pie', ...members }, mapping)).toBe(told);
  });
});

describe('the pie in a dashboard', () => {
  it.each([
    ['both sizes are the height', { isDashboard: true, height: 300 }, '300px', '300px'],
    ['without a height: the default size', { isDashboard: true, height: undefined }, '', undefined],
    ['outside a dashboard: the settings\' width', { isDashboard: false, height: 300 }, '100%', undefined],
  ])('%s', (_case, options, width, height) => {
    const drawn = desc('Pie', points(['a', 1]), options)!;
    // On a dashboard a missing height leaves the width as '' and the height undefined. Elsewhere
    // the given 300 is ignored.
    expect([drawn.width, drawn.height]).toEqual([width, height]);
  });

  it('a funnel narrows evenly to its neck, then runs down the neck: 18 % of the height, 15 % of the width', () => {
    // A box 100 wide and 100 high, the neck 20 wide and 20 high, no gaps: values 1, 3 and 6 (largest at the top).
    const frame = { cx: 50, top: 0, width: 100, height: 100, neckWidth: 20, neckHeight: 20, gaps: 0 };
    // The values come in ascending order and the largest is drawn at the top, so the blocks run
    // through the list backwards.
    const blocks = funnelBlocks([1, 3, 6], frame);
    expect(blocks.map((b) => b.index)).toEqual([2, 1, 0]);
    // Measures only between outline corners lying on the given row, with a small tolerance for
    // rounding. A row without corners would give −Infinity, so ask only for rows where a block
    // starts, ends or bends.
    const widthAt = (b: FunnelBlock, row: number) => {
      const xs = b.points.filter((p) => Math.abs(p[1] - row) < 1e-9).map((p) => p[0]);
      return Math.max(...xs) - Math.min(...xs);
    };
    // 6 of 10 take the top 60: from 100 wide to 100 − 80 × 60 / 80 = 40.
    expect([widthAt(blocks[0], 0), widthAt(blocks[0], 60)]).toEqual([100, 40]);
    // 3 take 60 to 90, bending into the neck at 80: its outline has six corners.
    expect(blocks[1].points).toHaveLength(6);
    expect([widthAt(blocks[1], 80), widthAt(blocks[1], 90)]).toEqual([20, 20]);
    // The last runs down the neck, as wide as it.
    expect([widthAt(blocks[2], 90), widthAt(blocks[2], 100)]).toEqual([20, 20]);
  });

  it('a funnel keeps its gaps between blocks and draws every point of the list', () => {
    const option = toEchartsOption(desc('Funnel', points(['a', 1], ['b', 2], ['c', 3]))!);
    expect(option['series'].map((s: Record<string, unknown>) => [s['id'], s['type']])).toEqual([['s0', 'custom'], ['s0-legend', 'pie']]);
    // The gaps figure is the total for the whole funnel: 6 over the two spaces between three
    // blocks makes 3 each, and the remaining 100 of the height is shared out by value.
    const blocks = funnelBlocks([1, 2, 3], { cx: 0, top: 0, width: 10, height: 106, neckWidth: 2, neckHeight: 10, gaps: 6 });
    const [top, middle] = [blocks[0], blocks[1]];
    const bottomOf = (b: FunnelBlock) => Math.max(...b.points.map((p) => p[1]));
    const topOf = (b: FunnelBlock) => Math.min(...b.points.map((p) => p[1]));
    expect(topOf(middle) - bottomOf(top)).toBeCloseTo(3);
    expect(bottomOf(blocks[2])).toBeCloseTo(106);
  });
});
