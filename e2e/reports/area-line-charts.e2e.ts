import { expect, test } from '../fixtures';
import { shownSeriesName } from '../../src/app/engines/charts/echarts/echarts-common';
import { breadcrumb, drawn, drawnOption, drawnSeries, kits, mainSeries, tapPoint } from '../support/charts';

// Areas, lines and two-measure charts on the development page, over the
// stand-in's reports 70 (one "Area" chart per sub type), 71 (one "Line"
// chart per sub type, zones at 450 and 500) and 72 ("Multiple Series":
// sales as columns, costs as areas, by region, drilling to products).

const AREA_SUB_TYPES = ['Area', 'SplineArea', 'StepArea', 'StackingArea', 'StackingArea100', 'StackingStepArea', 'MultiColoredArea', 'RangeArea', 'RangeStepArea', 'SplineRangeArea', 'DLine'];
const LINE_SUB_TYPES = ['Line', 'StepLine', 'StackingLine', 'StackingLine100', 'Spline', 'InversedSpline', 'LineZone', 'MultiColoredLine', 'DLine'];
const MONTHS = ['2024-01', '2024-02', '2024-03', '2024-04', '2024-05', '2024-06'];

test.describe('area and line charts', () => {
  test('every area sub type draws; the range sub types draw one band without a legend entry', async ({ page }) => {
    await page.goto('/harness/charts/70');
    await expect(kits(page)).toHaveCount(AREA_SUB_TYPES.length);
    for (const [i, subType] of AREA_SUB_TYPES.entries()) {
      const kit = kits(page).nth(i);
      await drawn(kit);
      const option = await drawnOption(kit);
      const main = mainSeries(option);
      expect(main.every((s) => s.type === 'line' && s.data.length === MONTHS.length), subType).toBe(true);
      if (subType.includes('Range')) {
        expect(main, subType).toHaveLength(1);
        expect(option['legend'].data, subType).toEqual([]);
        // The band's points: each month's lowest and highest sales of the two regions.
        const band = (await drawnSeries(kit))[0];
        expect(band.xs, subType).toEqual(MONTHS);
        expect(main[0].lineStyle.color, subType).toBe('#008E83');
      } else {
        expect(main.map((s) => s.name), subType).toEqual(['North', 'South']);
        expect(main.every((s) => Boolean(s.areaStyle) === (subType !== 'DLine')), subType).toBe(true);
      }
    }
    const dashed = mainSeries(await drawnOption(kits(page).nth(AREA_SUB_TYPES.indexOf('DLine'))));
    expect(dashed.map((s) => s.lineStyle.type)).toEqual([[5, 5], [10, 10]]);
  });

  test('every line sub type draws; a tap on a line point drills to the products', async ({ page }) => {
    await page.goto('/harness/charts/71');
    await expect(kits(page)).toHaveCount(LINE_SUB_TYPES.length);
    for (const [i, subType] of LINE_SUB_TYPES.entries()) {
      const kit = kits(page).nth(i);
      await drawn(kit);
      const option = await drawnOption(kit);
      const main = mainSeries(option);
      expect(main.map((s) => [s.type, s.name, s.data.length]), subType).toEqual([
        ['line', 'North', MONTHS.length],
        ['line', 'South', MONTHS.length],
      ]);
      expect(await kit.evaluate((el) => el.className), subType).toContain(`line_${subType}`);
    }
    // The zones run along Y: green up to 450, amber up to 500, red above.
    const zoned = mainSeries(await drawnOption(kits(page).nth(LINE_SUB_TYPES.indexOf('LineZone'))));
    expect(new Set(zoned[0].lineStyle.color.colorStops.map((s: any) => s.color))).toEqual(new Set(['#2e7d32', '#f9a825', '#c62828']));
    // The turned spline runs its categories down the screen.
    const turned = await drawnOption(kits(page).nth(LINE_SUB_TYPES.indexOf('InversedSpline')));
    expect(turned['yAxis'][0].type).toBe('category');

    const line = kits(page).first();
    await tapPoint(page, line, 0, '2024-03');
    await expect(breadcrumb(page, 0)).toHaveText(/Month\s*-\s*Product/);
    await expect.poll(async () => (await drawnSeries(line)).map((s) => [s.name, s.xs])).toEqual([
      ['North', ['A', 'B']],
      ['South', ['A', 'B']],
    ]);
  });

  test('"Multiple Series": columns, then areas, each listed in the legend with its measure; a tap on a North area point drills as one on its North column', async ({ page }) => {
    await page.goto('/harness/charts/72');
    const kit = kits(page).first();
    await drawn(kit);
    const option = await drawnOption(kit);
    const main = mainSeries(option);
    // Each drawn series has a legend entry of its own, showing its series' name.
    expect(main.map((s) => s.name)).toEqual(option['legend'].data);
    // Each drawn series is named with its measure; the costs draw against an axis of their own.
    expect(main.map((s) => [shownSeriesName(s.name), s.type, Boolean(s.areaStyle), s.yAxisIndex])).toEqual([
      ['North (Sales)', 'bar', false, 0],
      ['South (Sales)', 'bar', false, 0],
      ['North (Costs)', 'line', true, 1],
      ['South (Costs)', 'line', true, 1],
    ]);
    // Costs are the second measure: 70 % of sales, summed per month.
    const series = await drawnSeries(kit);
    expect(series[2].ys).toEqual([294, 329, 371, 336, 357, 308]);

    const drilled = async (seriesIndex: number) => {
      await page.goto('/harness/charts/72');
      const chart = kits(page).first();
      await tapPoint(page, chart, seriesIndex, '2024-02');
      await expect(breadcrumb(page)).toHaveText(/Month\s*-\s*Product/);
      await expect.poll(async () => (await drawnSeries(chart)).flatMap((s) => s.xs)).toHaveLength(8);
      return drawnSeries(chart);
    };
    const fromArea = await drilled(2);
    expect(fromArea.map((s) => [s.name, s.xs, s.ys])).toEqual([
      ['North (Sales)', ['A', 'B'], [282, 188]],
      ['South (Sales)', ['A', 'B'], [273, 182]],
      ['North (Costs)', ['A', 'B'], [197, 132]],
      ['South (Costs)', ['A', 'B'], [191, 127]],
    ]);
    expect(await drilled(0)).toEqual(fromArea);
  });
});
