/*
 * Opens each chart by its address, waits until it has drawn, and reads the result back through the
 * shared helpers: series, options, bar ends, text boxes and single pixels. Taps are aimed by a
 * series index and an x value, so tests look the index up by name or content where the order is
 * not fixed beforehand. What follows a tap comes later than the tap itself, so drilled data is
 * polled and breadcrumbs and addresses are checked with retrying expectations. Positions on screen
 * are compared with tolerances, data exactly.
 */
import { expect, test } from '../fixtures';
import { signIn } from '../demo-users';
import { barEnds, breadcrumb, drawn, drawnOption, drawnSeries, kits, liveOption, pixelAt, tapPoint, threeDTexts } from '../support/charts';

// The chart views on their development page, over the stand-in's chart
// reports (server/fixtures/chart-reports.json): 40 drills through G1 to G3,
// 41 is mapped to report 7, 42 cannot be drilled, 45 is a "Charts" report of
// three charts (one in 3-D), 46 draws amounts by owner, 47 draws 3-D bars
// and stacked bars against the second axis of its settings (0 to 40).

const DEMO_PALETTE = ['#1b5e20', '#e65100', '#0d47a1'];
const SUB_TYPES = ['Column', 'BBColumn', 'RangeColumn', 'IRangeColumn', 'Bar', 'StackingColumn', 'StackingColumn100', 'StackingBar', 'StackingBar100', 'CylindricalColumn', 'RoundedColumn'];

test.describe('the chart view', () => {
  // The sub type and the theme travel in the address, so each round of the loop starts from a
  // newly loaded page. The sub type is also the message of most checks, to tell the rounds apart.
  test('every bar sub type draws in the theme palette; back to back, "Total" is widest and behind', async ({ page }) => {
    for (const subType of SUB_TYPES) {
      await page.goto(`/harness/charts/46?subType=${subType}&theme=demo`);
      const kit = kits(page).first();
      await drawn(kit);
      const option = await drawnOption(kit);
      expect(option['color'].slice(0, 3), subType).toEqual(DEMO_PALETTE);
      const names = (await drawnSeries(kit)).map((s) => s.name);
      // Only "BBColumn" gets the extra "Total" series, and it must come first: later series are
      // painted over earlier ones, so a full-width total drawn last would cover the others.
      expect(names, subType).toEqual(subType === 'BBColumn' ? ['Total', 'null', 'South', 'North'] : ['null', 'South', 'North']);
      if (subType === 'BBColumn') {
        // Keeps the series whose id is "s" and digits, such as "s0", and leaves out any others in
        // the option. The widths then fall by 20 points from one to the next, so every wider
        // column shows behind the narrower one.
        const main = option['series'].filter((s: any) => /^s\d+$/.test(s.id));
        expect(main.map((s: any) => [s.name, s.barWidth])).toEqual([['Total', '100%'], ['null', '80%'], ['South', '60%'], ['North', '40%']]);
      }
      // A plain column's face shows its series colour on the canvas: the tallest of the second series.
      if (['Column', 'Bar', 'StackingColumn', 'RoundedColumn'].includes(subType)) {
        // The values are turned into numbers for Math.max, and indexOf gives the point to probe;
        // of equal maxima it takes the first. Series 1 is the second series, hence
        // DEMO_PALETTE[1].
        const ys = (await drawnSeries(kit))[1].ys.map(Number);
        expect(await pixelAt(kit, 1, ys.indexOf(Math.max(...ys))), subType).toBe(DEMO_PALETTE[1]);
      }
    }
  });

  test('taps drill from the years to G2 and G3; the first breadcrumb entry restores the top after a second', async ({ page }) => {
    await page.goto('/harness/charts/40');
    const kit = kits(page).first();
    await drawn(kit);
    await expect(breadcrumb(page)).toHaveText(/^\s*Year\s*$/);
    await tapPoint(page, kit, 0, 2020);
    await expect(breadcrumb(page)).toHaveText(/Year\s*-\s*G2/);
    // flatMap joins the x values of all series, so this states which points exist but not how they
    // are split. At the next level map keeps the lists apart: one series has "x" and "y", the
    // other only "y".
    await expect.poll(async () => (await drawnSeries(kit)).flatMap((s) => s.xs)).toEqual(['A', 'A', 'B']);
    await tapPoint(page, kit, 0, 'A');
    await expect(breadcrumb(page)).toHaveText(/Year\s*-\s*G2\s*-\s*G3/);
    await expect.poll(async () => (await drawnSeries(kit)).map((s) => s.xs)).toEqual([['x', 'y'], ['y']]);

    // The chart is removed and drawn anew by a new page a second later.
    await kit.evaluate((el) => el.setAttribute('data-before', ''));
    // The attribute set above marks the old element. The locator below leaves it out, so it can
    // match only a chart kit created after this click, not the one still on the page.
    await page.locator('.chart-breadcrumb-entry').first().click();
    const started = Date.now();
    const redrawn = page.locator('app-chart-kit:not([data-before])');
    await expect(redrawn).toHaveCount(1);
    // The clock starts once the click has returned, so slightly less than the full second may be
    // measured; 900 ms leaves room for that and still fails on an immediate redraw.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    await drawn(redrawn);
    await expect(breadcrumb(page)).toHaveText(/^\s*Year\s*$/);
    expect((await drawnSeries(redrawn)).map((s) => s.name)).toEqual(['North', 'South', 'null']);
  });

  test('a tap on a chart that cannot drill opens its report with the year handed over', async ({ page }) => {
    // The report screen shows the user's data, so only to a signed-in user.
    await signIn(page);
    await page.goto('/harness/charts/42');
    const kit = kits(page).first();
    await drawn(kit);
    const series = await drawnSeries(kit);
    // Not every series need have a point in 2020, so the first that has one is tapped. The
    // comparison is strict: a year stored as the string "2020" would not be found.
    const withYear = series.findIndex((s) => s.xs.includes(2020));
    await tapPoint(page, kit, withYear, 2020);
    await expect(page).toHaveURL(/\/datasources\/datasourcereports\/42$/);
    const handOver = await page.evaluate(() => (window as any).__vozezHandOver());
    // toMatchObject allows further fields in the storage, but the filter list must have exactly
    // this one entry. The navigation list below must likewise hold a single entry, whose other
    // fields are left open.
    expect(handOver.tempStorage).toMatchObject({ reportViewFilterData: [{ DataSourceCollectionConditionLabelName: 'Year', Value: 2020 }], isDrillDownReport: true });
    expect(handOver.chartBackNavigationList).toEqual([expect.objectContaining({ ReportId: 42 })]);
  });

  test('in a dashboard, a tap on a chart mapped to report 7 hands report 7 to the panel', async ({ page }) => {
    await page.goto('/harness/charts/41?dashboard=1');
    const kit = kits(page).first();
    await drawn(kit);
    await tapPoint(page, kit, 0, 2021);
    await expect(page.locator('#content-click')).toHaveText('Handed to the panel: 7');
    // The address must still be the chart's own: in a dashboard the report is handed over without
    // leaving the page.
    await expect(page).toHaveURL(/\/harness\/charts\/41/);
  });

  test('a "Charts" report shows its three charts; the 3-D chart turns when dragged and a tap drills', async ({ page }) => {
    await page.goto('/harness/charts/45');
    await expect(page.locator('app-view-chart')).toHaveCount(3);
    await expect(page.locator('app-bar-chart')).toHaveCount(2);
    const kit = page.locator('app-three-d-chart app-chart-kit');
    await drawn(kit);
    // These are the angles before the drag; the check after it relies on beta having started at 7.
    expect((await liveOption(kit))['grid3D'][0].viewControl).toMatchObject({ alpha: 10, beta: 7 });

    // The mouse works in viewport coordinates, so the chart has to be in view before its box is
    // measured. Scrolling afterwards would make the box stale and the drag would miss.
    await kit.scrollIntoViewIfNeeded();
    const box = (await kit.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.6);
    await page.mouse.down();
    // The height stays the same, so the drag is purely sideways, which turns the chart about its
    // upright axis (beta). The eight steps send moves in between, as a real drag does, instead of
    // one jump.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.6, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await liveOption(kit))['grid3D'][0].viewControl.beta).not.toBe(7);

    const series = await drawnSeries(kit);
    const north = series.findIndex((s) => s.name === 'North');
    // This tap comes after the turn, so it also shows that points are still hit at the new angle.
    await tapPoint(page, kit, north, 2020);
    await expect(breadcrumb(page, 1)).toHaveText(/Year\s*-\s*G2/);
    await expect.poll(async () => (await drawnSeries(kit)).flatMap((s) => s.xs)).toEqual(['A', 'A', 'B']);
  });

  test('3-D bars lie on their side, against the second axis of the settings; stacked bars start where the one before ends', async ({ page }) => {
    await page.goto('/harness/charts/47');
    const [bars, stacked] = [kits(page).nth(0), kits(page).nth(1)];
    for (const kit of [bars, stacked]) await drawn(kit);

    // Each bar runs across the screen, longer for more: North's 2020 (13) against its 2021 (3).
    const series = await drawnSeries(bars);
    const north = series.findIndex((s) => s.name === 'North');
    const [year2020, year2021] = [series[north].xs.indexOf(2020), series[north].xs.indexOf(2021)];
    const [long, short] = [await barEnds(bars, north, year2020), await barEnds(bars, north, year2021)];
    const across = (bar: typeof long) => Math.abs(bar.end.x - bar.start.x);
    expect(across(long)).toBeGreaterThan(3 * Math.abs(long.end.y - long.start.y));
    // 13 against 3 is a ratio of about 4.3; asking for more than 3 leaves room for the
    // perspective, which distorts lengths on screen.
    expect(across(long)).toBeGreaterThan(3 * across(short));
    // The years stand one above the other.
    expect(Math.abs(long.start.y - short.start.y)).toBeGreaterThan(20);

    // The box has one value axis: the second axis of the settings, 0 to 40 in steps of 10, across the box.
    const live = await liveOption(bars);
    expect(live['xAxis3D'][0]).toMatchObject({ type: 'value', min: 0, max: 40, interval: 10, name: 'Sales' });
    expect(live['zAxis3D'][0]).toMatchObject({ min: -0.5, interval: 0.5 });

    // Stacked: in 2020 South's two bars (2020 and "2020", 7 and 5) come first, then North's starts where they end.
    const stackedSeries = await drawnSeries(stacked);
    const [south, northAgain] = ['South', 'North'].map((name) => stackedSeries.findIndex((e) => e.name === name));
    // As strings, 2020 and "2020" become equal, so indexOf finds South's first bar of that year
    // and lastIndexOf its second.
    const years = (i: number) => stackedSeries[i].xs.map(String);
    const first = await barEnds(stacked, south, years(south).indexOf('2020'));
    const middle = await barEnds(stacked, south, years(south).lastIndexOf('2020'));
    const last = await barEnds(stacked, northAgain, years(northAgain).indexOf('2020'));
    for (const [before, after] of [[first, middle], [middle, last]]) {
      // Checks the two joints, first to middle and middle to last. With 7 and 5 below it, North's
      // bar has to start at 12; on screen the ends may lie up to 2 px apart.
      expect(Math.hypot(after.start.x - before.end.x, after.start.y - before.end.y)).toBeLessThan(2);
    }
  });

  // Every 3-D chart of the demo at phone widths: columns back to back, and bars lying on their side.
  for (const [width, address, titles] of [
    [360, '/harness/charts/45?subType=BBColumn', ['Amount', 'Year']],
    [390, '/harness/charts/45?subType=BBColumn', ['Amount', 'Year']],
    [412, '/harness/charts/45?subType=BBColumn', ['Amount', 'Year']],
    [360, '/harness/charts/47', ['Year', 'Sales']],
    [412, '/harness/charts/47', ['Year', 'Sales']],
  ] as const) {
    test(`at ${width} px ${address} fits its box, its axis labels and titles inside the chart`, async ({ page }) => {
      // The width is set before the page loads, so the chart is laid out for the phone from the
      // start and not resized into it.
      await page.setViewportSize({ width, height: 860 });
      await page.goto(address);
      const kit = page.locator('app-three-d-chart app-chart-kit').first();
      await drawn(kit);
      await kit.scrollIntoViewIfNeeded();
      const frame = (await kit.boundingBox())!;
      // The box is fitted to the chart as it is drawn: its texts are read once the camera has settled there.
      await expect.poll(async () => (await threeDTexts(kit)).length).toBeGreaterThan(4);
      const texts = await threeDTexts(kit);
      expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining([...titles]));
      // Each side may be passed by 1 px, which absorbs rounding. Offenders are turned into text
      // with their corners, so a failure lists which label sticks out and where, next to the
      // chart's own corners.
      const outside = texts
        .filter(({ box }) => box.x < frame.x - 1 || box.y < frame.y - 1 || box.x + box.width > frame.x + frame.width + 1 || box.y + box.height > frame.y + frame.height + 1)
        .map(({ text, box }) => `${text} [${Math.round(box.x)},${Math.round(box.y)} → ${Math.round(box.x + box.width)},${Math.round(box.y + box.height)}]`);
      expect(outside, `the chart is [${Math.round(frame.x)},${Math.round(frame.y)} → ${Math.round(frame.x + frame.width)},${Math.round(frame.y + frame.height)}]`).toEqual([]);
      // Lying inside the chart is not enough if the chart itself is wider than the screen, so the
      // rightmost text is also held against the screen width.
      expect(Math.max(...texts.map((t) => t.box.x + t.box.width))).toBeLessThanOrEqual(width);
    });
  }

  test('back to back in 3-D, each further, narrower column reaches further out than the one behind it, so that both show', async ({ page }) => {
    await page.goto('/harness/charts/45?subType=BBColumn');
    const kit = page.locator('app-three-d-chart app-chart-kit');
    await drawn(kit);
    // Each entry becomes the name followed by the bar's sizes, so index 1 is the width and index 2
    // the depth compared in the loop below.
    const bars = (await drawnOption(kit))['series'].filter((s: any) => /^s\d+$/.test(s.id)).map((s: any) => [s.name, ...s.barSize]);
    expect(bars.map((b: any) => b[0])).toEqual(['Total', '\u00a0', 'South', 'North'].map((name) => (name === '\u00a0' ? expect.any(String) : name)));
    // Starts at 1 because each column is compared with the one before it. Both comparisons are
    // strict: two columns of equal depth would fail, since their faces would lie in one plane.
    for (let i = 1; i < bars.length; i++) {
      expect(bars[i][1], `${bars[i][0]} is narrower`).toBeLessThan(bars[i - 1][1]);
      expect(bars[i][2], `${bars[i][0]} reaches further`).toBeGreaterThan(bars[i - 1][2]);
    }
  });
});
