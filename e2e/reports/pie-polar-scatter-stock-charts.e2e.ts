/*
 * Opens the chart harness once per case, with the report number in the path and the sub type in
 * the query, and checks what the chart library really drew. A test takes the first chart kit on
 * the page, waits for it with drawn, and only then reads the option, the series or the graphic
 * elements, since these belong to a finished drawing. Taps go through tapPoint and are judged by
 * the breadcrumb and the new slice names. Where the option says too little, the test evaluates
 * inside the page on the chart object that hangs on the kit element.
 */
import { expect, test } from '../fixtures';
import { breadcrumb, drawn, drawnOption, drawnSeries, kits, pointLabels, tapPoint } from '../support/charts';

// Pies, polar and radar charts, scatter and bubble charts and stock charts on
// their development page, over the stand-in's chart reports
// (server/fixtures/chart-reports.json): 44 is a pie of regions with the group
// field G1, 60 and 61 monthly sales round a polar chart and a radar, 62 and
// 63 prices against sales as points and as labelled bubbles, 64 a share price.

const PIE_SUB_TYPES: [string, string][] = [
  ['Pie', 'pie'],
  ['SemiPie', 'pie'],
  ['Donut', 'pie'],
  ['Drilldown', 'pie'],
  ['Smart Labels', 'pie'],
  ['Pyramid', 'funnel'],
  ['Funnel', 'custom'],
  ['Grouping', 'pie'],
  ['Pie With Legend', 'pie'],
  ['EmptyPoints', 'pie'],
  ['PieRadius', 'custom'],
];

/**
 * The second entry is the series type expected in the option: areas and splines are still line
 * series, and stacked or range columns still bar series.
 */
const POLAR_DRAW_TYPES: [string, string][] = [
  ['Line', 'line'],
  ['Spline', 'line'],
  ['Area', 'line'],
  ['StackingArea', 'line'],
  ['Scatter', 'scatter'],
  ['Column', 'bar'],
  ['StackingColumn', 'bar'],
  ['RangeColumn', 'bar'],
];

/** The slice names of the drawn pie. */
const sliceNames = async (kit: Parameters<typeof drawnSeries>[0]) => (await drawnSeries(kit))[0].xs.map(String);

test.describe('pie charts', () => {
  test('every sub type draws its slices', async ({ page }) => {
    // Names such as "Smart Labels" hold spaces, so the sub type is encoded before it goes into the
    // address.
    for (const [subType, kind] of PIE_SUB_TYPES) {
      await page.goto(`/harness/charts/44?subType=${encodeURIComponent(subType)}`);
      const kit = kits(page).first();
      await drawn(kit);
      const main = (await drawnOption(kit))['series'].find((s: any) => s.id === 's0');
      expect(main.type, subType).toBe(kind);
      // Five slices are the regions East, North and South plus one named 'null' and a blank one.
      // "EmptyPoints" drops the blank one, which leaves 4.
      expect(main.data.length, subType).toBe(subType === 'Grouping' ? 3 : subType === 'EmptyPoints' ? 4 : 5);
    }
  });

  test('a tap on a slice drills to its G1 slices under "Region - G1"; a further tap does nothing', async ({ page }) => {
    await page.goto('/harness/charts/44');
    const kit = kits(page).first();
    await drawn(kit);
    await expect(breadcrumb(page)).toHaveText(/^\s*Region\s*$/);
    expect(await sliceNames(kit)).toEqual(['null', ' ', 'East', 'North', 'South']);

    await tapPoint(page, kit, 0, 'North');
    await expect(breadcrumb(page)).toHaveText(/^\s*Region\s*-\s*G1\s*$/);
    // The names are polled because the breadcrumb can change before the new slices are drawn. The
    // wait for drawn after it lets the next tap land on a finished pie.
    await expect.poll(() => sliceNames(kit)).toEqual(['South', 'North']);
    await drawn(kit);

    await tapPoint(page, kit, 0, 'North');
    // Nothing visible marks a tap that does nothing, so a fixed pause gives a wrong second drill
    // the time to show before the checks.
    await page.waitForTimeout(300);
    await expect(breadcrumb(page)).toHaveText(/^\s*Region\s*-\s*G1\s*$/);
    expect(await sliceNames(kit)).toEqual(['South', 'North']);
  });

  test('a funnel narrows to its neck, whose blocks run straight down; a tap on a block drills', async ({ page }) => {
    await page.goto('/harness/charts/44?subType=Funnel');
    const kit = kits(page).first();
    await drawn(kit);
    // Each block's width at its top and at its bottom, from the top block down.
    const widths = await kit.evaluate((el: any) => {
      // The blocks are custom shapes, so their corners are read from the polygon inside each
      // item's group; the option holds no widths.
      const data = el.vozezChartKit.chart.getModel().getSeries().find((s: any) => s.id === 's0').getData();
      const blocks = [];
      for (let i = 0; i < data.count(); i++) {
        const points: number[][] = data.getItemGraphicEl(i).childAt(0).shape.points;
        const ys = points.map((p) => p[1]);
        // Width at one height: the largest x less the smallest among the corners with exactly that
        // y. Corners (0,0), (100,0), (80,20), (20,20) give 100 at y 0 and 60 at y 20.
        const at = (y: number) => Math.max(...points.filter((p) => p[1] === y).map((p) => p[0])) - Math.min(...points.filter((p) => p[1] === y).map((p) => p[0]));
        blocks.push({ top: Math.min(...ys), widths: [at(Math.min(...ys)), at(Math.max(...ys))] });
      }
      // Canvas y grows downwards, so ascending tops put the highest block first, whatever the
      // order of the data.
      return blocks.sort((a, b) => a.top - b.top).map((b) => b.widths);
    });
    expect(widths[0][0]).toBeGreaterThan(widths[0][1]);
    // The last block is the neck: equal widths at both ends mean straight sides, while the first
    // block must get narrower.
    const neck = widths.at(-1)!;
    expect(neck[0]).toBeCloseTo(neck[1], 5);
    expect(neck[0]).toBeLessThan(widths[0][0] / 2);

    await tapPoint(page, kit, 0, 'North');
    await expect(breadcrumb(page)).toHaveText(/^\s*Region\s*-\s*G1\s*$/);
  });

  test('"EmptyPoints" leaves the slice without a region out', async ({ page }) => {
    await page.goto('/harness/charts/44?subType=EmptyPoints');
    const empty = kits(page).first();
    await drawn(empty);
    expect(await sliceNames(empty)).toEqual(['null', 'East', 'North', 'South']);
  });
});

test.describe('polar and radar charts', () => {
  test('the eight draw types draw round the circle, and on a radar', async ({ page }) => {
    // Sixteen chart pages are opened and drawn one after another.
    test.slow();
    for (const report of [60, 61]) {
      for (const [subType, kind] of POLAR_DRAW_TYPES) {
        await page.goto(`/harness/charts/${report}?subType=${subType}`);
        const kit = kits(page).first();
        await drawn(kit);
        const option = await drawnOption(kit);
        // Only ids such as s0 and s1 are data series; this keeps the helper series "radar-web" out
        // of the comparison.
        const main = option['series'].filter((s: any) => /^s\d+$/.test(s.id));
        // Two measures give two series, except that "RangeColumn" folds them into one. So "Column"
        // expects bar twice and "RangeColumn" bar once, on polar coordinates for the radar report
        // too.
        expect(main.map((s: any) => [s.type, s.coordinateSystem]), `${report} ${subType}`).toEqual(
          (subType === 'RangeColumn' ? [kind] : [kind, kind]).map((type) => [type, 'polar']),
        );
        // As both reports use polar coordinates, the web is what tells the radar from the polar
        // chart.
        expect(option['series'].some((s: any) => s.id === 'radar-web'), `${report} ${subType}`).toBe(report === 61);
        await expect(kit).toHaveClass(new RegExp(`line_${subType}`));
      }
    }
  });
});

test.describe('scatter and bubble charts', () => {
  test('bubbles show their label in their middle, and grow with their value', async ({ page }) => {
    await page.goto('/harness/charts/63');
    const kit = kits(page).first();
    await drawn(kit);
    const labels = await pointLabels(kit, 0);
    expect(labels.map((l) => l.text)).toEqual(['Pens', 'Stamps', 'Ink', '<b>Tape</b> & glue', 'Paper', 'Boxes']);
    for (const { label, point } of labels) {
      expect(Math.abs(label.x - point.x)).toBeLessThan(1.5);
      expect(Math.abs(label.y - point.y)).toBeLessThan(1.5);
    }
    // The sizes come in data order, the same as the labels above, so index 1 is Stamps and index 5
    // is Boxes.
    const sizes = await kit.evaluate((el: any) => {
      const data = el.vozezChartKit.chart.getModel().getSeries()[0].getData();
      return Array.from({ length: data.count() }, (_, i) => data.getItemVisual(i, 'symbolSize'));
    });
    // Stamps sell most: the largest bubble; Boxes least: the smallest.
    expect(Math.max(...sizes)).toBe(sizes[1]);
    expect(Math.min(...sizes)).toBe(sizes[5]);
  });

  test('points of two teams draw as circles in their colours', async ({ page }) => {
    await page.goto('/harness/charts/62');
    const kit = kits(page).first();
    await drawn(kit);
    const main = (await drawnOption(kit))['series'].filter((s: any) => /^s\d+$/.test(s.id));
    expect(main.map((s: any) => [s.name, s.type, s.symbol, s.itemStyle.opacity])).toEqual([
      ['Online', 'scatter', 'circle', 0.5],
      ['Retail', 'scatter', 'circle', 0.5],
    ]);
  });
});

test.describe('stock charts', () => {
  test('"Candle" shows candles above the volume columns, against the price axis on the right', async ({ page }) => {
    await page.goto('/harness/charts/64');
    const kit = kits(page).first();
    await drawn(kit);
    const option = await drawnOption(kit);
    // The order matters below: pointPosition takes the series index, 0 for the volume columns and
    // 1 for the candles.
    expect(option['series'].map((s: any) => s.type)).toEqual(['bar', 'candlestick']);
    expect(option['yAxis'][1]).toMatchObject({ position: 'right', min: 185, max: 239 });
    const positions = await kit.evaluate((el: any) =>
      Array.from({ length: 8 }, (_, i) => [el.vozezChartKit.pointPosition(0, i), el.vozezChartKit.pointPosition(1, i)]),
    );
    for (const [column, candle] of positions) {
      // A smaller y is higher on the canvas. The x check keeps each candle over the column of its
      // own day.
      expect(candle.y).toBeLessThan(column.y);
      expect(Math.abs(candle.x - column.x)).toBeLessThan(1.5);
    }
  });

  test('"Hilo" and "HiloOpenClose" draw a bar per day', async ({ page }) => {
    for (const subType of ['Hilo', 'HiloOpenClose']) {
      await page.goto(`/harness/charts/64?subType=${subType}`);
      const kit = kits(page).first();
      await drawn(kit);
      const main = (await drawnOption(kit))['series'][0];
      expect([main.type, main.data.length], subType).toEqual(['custom', 8]);
      expect((await kit.evaluate((el: any) => el.vozezChartKit.pointPosition(0, 0))) !== undefined, subType).toBe(true);
    }
  });
});
