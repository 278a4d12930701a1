/*
 * Runs small series through the column and bar builders, from folding raw points to the finished
 * chart description, and through the 3-D page. The folding tests call the functions directly; the
 * others build a context, initialise a page state from it and hand both to the description
 * function. The same context must go to both steps, because the description reads the sub type and
 * settings again beside the state derived from them. Contexts are built per test, since bar
 * initialisation writes the data-editing switch into the settings.
 */
import { backToBackSeries, barChartDescription, barSeriesOnChange, initialiseBarPage, rangeSeries } from './bar-chart-page';
import type { ChartDefinition, ChartSeries } from '../chart-definition';
import type { ChartPageContext } from './chart-page-state';
import { getViewChartPropertiesObj } from '../chart-settings';
import { initialiseThreeDPage, threeDChartDescription } from './three-d-chart-page';

/**
 * Coordinates are `unknown` so that tests can mix numbers, numeric text and null. Every call makes
 * new records, which lets a test compare changed data with a fresh copy.
 */
const series = (name: string, ...points: [unknown, unknown][]): ChartSeries => ({ Name: name, List: points.map(([x, y]) => ({ x, y })) });

/**
 * `members` is spread last and so overrides the defaults, while `stored` goes through the settings
 * reader as a saved record would.
 */
function context(members: Partial<ChartDefinition> = {}, stored?: unknown): ChartPageContext {
  return {
    definition: { UniqueId: 'c', ChartType: 'Bar', ChartSubType: 'Column', XAxisField: 'Month', YAxisField: 'Amount', YAxisFieldType: 'Number', title: 'Sales', ...members },
    settings: getViewChartPropertiesObj(stored),
    palettes: ['#111111', '#222222'],
    chartBgColor: '#fefefe',
    chartTextColor: '',
    translate: (text) => text,
  };
}

describe('back-to-back columns', () => {
  // Jan sums to 3 + 4 = 7 and Feb has only A's 5. With "Total" the list has three entries, so the
  // widths are 1, 1 − 1/4 and 1 − 2/4.
  it('lead with "Total" per x in order of first appearance; widths 1 − i/(n+1)', () => {
    const list = backToBackSeries([series('A', ['Jan', 3], ['Feb', 5]), series('B', ['Jan', 4])]);
    expect(list.map((s) => [s.Name, s.List, s.columnWidth])).toEqual([
      ['Total', [{ x: 'Jan', y: 7 }, { x: 'Feb', y: 5 }], 1],
      ['A', [{ x: 'Jan', y: 3 }, { x: 'Feb', y: 5 }], 0.75],
      ['B', [{ x: 'Jan', y: 4 }], 0.5],
    ]);
  });

  // The number 1 collects "2" and 4 into 6, while the text "1" keeps its own 3. The unreadable
  // "n/a" adds 0 but still gives x = 2 a total.
  it('one series: "Total" equals it, widths 1 and 2/3; x 1 and "1" are two totals; y taken as numbers', () => {
    const one = backToBackSeries([series('A', [1, '2'], ['1', 3], [1, 4], [2, 'n/a'])]);
    expect(one[0].List).toEqual([{ x: 1, y: 6 }, { x: '1', y: 3 }, { x: 2, y: 0 }]);
    expect(one.map((s) => s.columnWidth)).toEqual([1, expect.closeTo(2 / 3)]);
  });

  it('leaves the prepared series as they were', () => {
    const prepared = [series('A', ['Jan', 3])];
    backToBackSeries(prepared);
    // The comparison needs a newly built series, as comparing `prepared` with itself would pass
    // even after a change.
    expect(prepared).toEqual([series('A', ['Jan', 3])]);
  });

  it('draws the columns over each other, "Total" first and widest', () => {
    const ctx = context({ ChartSubType: 'BBColumn' });
    // "Total" is put in front after the name ordering, so no sort setting can move it from the
    // first, widest place.
    const desc = barChartDescription(ctx, initialiseBarPage(ctx, [series('B', ['Jan', 4]), series('A', ['Jan', 3])]));
    expect(desc.enableSideBySidePlacement).toBe(false);
    expect(desc.series.map((s) => [s.name, s.columnWidth, s.type])).toEqual([
      ['Total', 1, 'Column'],
      ['B', 0.75, 'Column'],
      ['A', 0.5, 'Column'],
    ]);
  });
});

describe('range points', () => {
  it('per series and x: low and high of the numeric y; one point gives low = high', () => {
    // The text "9" counts as 9 and the null is skipped, leaving Jan at 3 to 9. Mar keeps its entry
    // because the range is created before `y` is tested for a number.
    expect(rangeSeries([series('A', ['Jan', 3], ['Jan', '9'], ['Feb', 5], ['Jan', null], ['Mar', 'n/a'])])).toEqual([
      { Name: 'A', List: [{ x: 'Jan', low: 3, high: 9 }, { x: 'Feb', low: 5, high: 5 }, { x: 'Mar', low: undefined, high: undefined }] },
    ]);
  });

  it('a range chart folds a list that arrives after a drill step too; other sub types take it as it comes', () => {
    const drilled = [series('A', ['x', 2], ['x', 6])];
    expect(barSeriesOnChange('RangeColumn', drilled)[0].List).toEqual([{ x: 'x', low: 2, high: 6 }]);
    expect(barSeriesOnChange('IRangeColumn', drilled)[0].List).toEqual([{ x: 'x', low: 2, high: 6 }]);
    // "BBColumn" gets no "Total" on this path; the totals are added only at initialisation.
    expect(barSeriesOnChange('BBColumn', drilled)).toEqual(drilled);
  });

  it('"IRangeColumn" turns the chart on its side; range series carry no markers, editing or trend lines', () => {
    // The trend line is switched on here, so its absence below comes from the range branch
    // returning before any decoration.
    const ctx = context({ ChartSubType: 'IRangeColumn' }, { Trendline: { IsVisible: true, Type: 'Linear' } });
    const desc = barChartDescription(ctx, initialiseBarPage(ctx, [series('A', ['Jan', 3], ['Jan', 8])]));
    expect(desc.isTransposed).toBe(true);
    expect(desc.series[0]).toMatchObject({ type: 'RangeColumn', low: 'low', high: 'high', dataSource: [{ x: 'Jan', low: 3, high: 8 }] });
    // The `??` chain yields the first member that is set, so it is undefined only when all three
    // are missing.
    expect(desc.series[0].marker ?? desc.series[0].trendlines ?? desc.series[0].dragSettings).toBeUndefined();
    // The Y axis is built again after folding, from points that hold `low` and `high` but no `y`.
    expect(desc.primaryYAxis.minimum).toBeUndefined();
  });
});

describe('the bar page desc', () => {
  // "StackingBar" passes through as the type itself, while the cylindrical and rounded forms stay
  // "Column" with an extra member.
  it.each([
    ['Column', { type: 'Column' }],
    ['StackingBar', { type: 'StackingBar' }],
    ['CylindricalColumn', { type: 'Column', columnFacet: 'Cylinder' }],
    ['RoundedColumn', { type: 'Column', cornerRadius: { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 } }],
  ])('%s draws as %j', (subType, expected) => {
    const ctx = context({ ChartSubType: subType });
    expect(barChartDescription(ctx, initialiseBarPage(ctx, [series('A', ['Jan', 3])])).series[0]).toMatchObject(expected);
  });

  it('orders series by name, keeps an empty name, and carries the settings: trend line, markers, data label font', () => {
    const ctx = context({}, { Trendline: { IsVisible: true, Type: 'Exponential', Color: '#abc' }, Marker: { IsVisible: true, Shape: 'Diamond' }, DataLabel: { IsVisible: true, Alignment: 'Top', FontSize: 'Small' } });
    const desc = barChartDescription(ctx, initialiseBarPage(ctx, [series('', ['Jan', 1]), series('b', ['Jan', 2])]));
    expect(desc.series.map((s) => s.name)).toEqual(['b', '']);
    expect(desc.series[0]).toMatchObject({
      trendlines: [{ type: 'Exponential', width: 3, name: 'b', fill: '#abc' }],
      marker: { visible: true, shape: 'Diamond', dataLabel: { visible: true, position: 'Top', font: { size: '12px', color: '#000000' } } },
    });
    expect(desc).toMatchObject({ title: 'Sales', background: '#fefefe', palettes: ['#111111', '#222222'], legendSettings: { position: 'Bottom', textStyle: { color: '#000000' } } });
  });
});

describe('the 3-D page', () => {
  it('turns 7 and tilts 10 degrees, takes its depth from the settings, and names blank series with a no-break space', () => {
    const ctx = context({ ChartType: '3D Chart' }, { Depth: { Range: '60' } });
    const prepared = [series('', ['', 3])];
    const desc = threeDChartDescription(ctx, initialiseThreeDPage(ctx, prepared));
    expect(desc.threeD).toEqual({ rotation: 7, tilt: 10, enableRotation: true, depth: 60, wallColor: '#fefefe' });
    // The input list itself is checked: the 3-D page fills blank names and blank `x` values in
    // place, unlike the folding functions, which make new records.
    expect(prepared).toEqual([{ Name: '\u00a0', List: [{ x: ' ', y: 3 }] }]);
    expect(desc.series[0]).toMatchObject({ columnSpacing: 0.1, type: 'Column' });
  });

  it('has no chart background but for "BBColumn" and "CylindricalColumn", which carry widths or cylinders', () => {
    // A new context per call keeps one sub type's settings from reaching the next.
    const drawn = (subType: string) => {
      const ctx = context({ ChartType: '3D Chart', ChartSubType: subType });
      return threeDChartDescription(ctx, initialiseThreeDPage(ctx, [series('A', ['Jan', 3])]));
    };
    // The context does supply a background colour, so undefined here is the page's decision.
    expect(drawn('StackingColumn').background).toBeUndefined();
    expect(drawn('StackingColumn').series[0].type).toBe('StackingColumn');
    expect(drawn('BBColumn')).toMatchObject({ background: '#fefefe', enableSideBySidePlacement: false, series: [{ name: 'Total', columnWidth: 1 }, { name: 'A', columnWidth: expect.closeTo(2 / 3) }] });
    expect(drawn('CylindricalColumn').series[0]).toMatchObject({ type: 'Column', columnFacet: 'Cylinder' });
  });

  it('its X axis takes the fixed label layout and neither axis has a crosshair label', () => {
    // With the crosshair selected, the bar page's axes would both enable their labels, so the two
    // false values below show the 3-D page overriding them.
    const ctx = context({ ChartType: '3D Chart' }, { UserInteraction: { Type: 'Crosshair' } });
    const state = initialiseThreeDPage(ctx, []);
    expect(state.xAxis).toMatchObject({ labelIntersectAction: 'Rotate45', labelRotation: 0, enableTrim: false, maximumLabelWidth: 34, labelPosition: 'Inside' });
    expect([state.xAxis.crosshairTooltip.enable, state.yAxis.crosshairTooltip.enable, state.yAxis.edgeLabelPlacement]).toEqual([false, false, 'Shift']);
  });
});
