/*
 * These tests check report panels on the dashboard, mainly how charts are sized, placed and drawn
 * inside their cards. Panels are opened and scrolled to first, and a chart must be drawn before
 * its texts, options or points are read. Positions come from element boxes and from the chart
 * engine's own objects, since shapes on a canvas are not DOM elements a locator could find. The
 * last test leaves charts aside and follows an aggregation grid through its pager to the request
 * behind it.
 */
import { drawn, drawnOption, drawnTexts, mainSeries, tapPoint } from '../support/charts';
import { shownSeriesName } from '../../src/app/engines/charts/echarts/echarts-common';
import { card, home, openAllPanels, panelNamed, picker } from '../support/dashboard-panels';
import { expect, test } from '../fixtures';

test.describe('dashboard report panels', () => {
  test('a chart report panel is its height units × 140 px; a mapped point swaps in report 7 and the link stays', async ({ page, standIn }) => {
    await openAllPanels(page);
    const chartPanel = card(page, 'panel-13');
    await chartPanel.scrollIntoViewIfNeeded();
    const report = chartPanel.locator('app-view-report');
    await expect(report.locator('#dashlet-13')).toHaveCount(1);
    const inputs = await report.evaluate((el) => {
      // Angular offers ng.getComponent on window in development builds only, so this reading of
      // the component's inputs needs such a build.
      const view = (window as any).ng.getComponent(el);
      return { height: view.height, width: view.width, chartDashletId: view.chartDashletId, id: view.ViewReportIdInput };
    });
    // Three height units give 3 × 140 = 420 px.
    expect(inputs).toEqual({ height: '420px', width: '420px', chartDashletId: 'dashlet-13', id: 'rep-sales-mapped' });
    // The chart view receives the panel's size (a column chart then takes its height from the screen).
    expect(await report.locator('app-view-chart').evaluate((el) => (window as any).ng.getComponent(el).height)).toBe('420px');
    const kit = report.locator('app-chart-kit');
    await drawn(kit);

    // A tapped point of the chart mapped to report 7: the panel shows report 7, the screen stays.
    await tapPoint(page, kit, 0, 'North');
    // The request follows the tap after a delay, so the recorded list is polled. Query values are
    // strings, hence '7' and not the number.
    await expect.poll(() => standIn.requests('/Report/GetAccessableReport').map((r) => r.query['reportId'])).toContain('7');
    await expect(chartPanel.locator('app-view-report')).toContainText('Order No', { timeout: 15_000 });
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    // The link was made when the panel was prepared: it still opens the chart report.
    await chartPanel.locator('.dashlet-link').click();
    await expect(page).toHaveURL(/\/datasources\/datasourcereports\/rep-sales-mapped$/);
  });

  test('every chart on "All Panels" lies inside its card, its axis labels in view', async ({ page }) => {
    await openAllPanels(page);
    // A column chart, a pie and a two-measure chart, each three height units (420 px) in a card of the screen's width.
    for (const [id, labels] of [
      ['panel-13', ['North', 'South', 'East', 'West']],
      ['panel-17', ['North', 'South', 'East', 'West']],
      ['panel-18', ['North', 'South', 'East', 'West']],
    ] as const) {
      // The id is looked up inside the home screen, and the later boxes are all measured from this
      // one card.
      const cardBox = home(page).locator(`ion-card#${id}`);
      await cardBox.scrollIntoViewIfNeeded();
      const kit = cardBox.locator('app-chart-kit');
      // The panels' reports load one after another; a busy machine draws the last ones late.
      await expect(kit).toBeVisible({ timeout: 20_000 });
      await drawn(kit);
      await expect
        .poll(async () => {
          // All three boxes are read again on every try, because the layout may still be moving.
          // boundingBox gives null for an element that is not visible; that makes the result false
          // and the poll goes on. The 100 px minimum refuses a collapsed chart, which would
          // otherwise fit inside anything.
          const [chart, card, body] = [await kit.boundingBox(), await cardBox.boundingBox(), await cardBox.locator('.dashlet-body').boundingBox()];
          return Boolean(chart && card && body && chart.height > 100 && within(chart, card) && within(chart, body));
        }, { message: `the chart of ${id} inside its card` })
        .toBe(true);
      const body = (await cardBox.locator('.dashlet-body').boundingBox())!;
      const texts = await drawnTexts(kit);
      for (const label of labels) {
        const drawnLabel = texts.find((t) => t.text === label);
        // A label the chart left out gives undefined here, so this check must stand before the box
        // is used below.
        expect(drawnLabel, `"${label}" drawn in ${id}`).toBeDefined();
        expect(within(drawnLabel!.box, body), `"${label}" of ${id} in view`).toBe(true);
      }
      // Comparing a list of texts with an empty one, rather than a count with 0, makes a failure
      // print which texts fell outside.
      expect(texts.filter((t) => !within(t.box, body)).map((t) => t.text), `texts of ${id} out of view`).toEqual([]);
    }
  });

  test('the two-measure panel names each series with its measure and draws the quantities on an axis of their own', async ({ page }) => {
    await openAllPanels(page);
    const cardBox = home(page).locator('ion-card#panel-18');
    await cardBox.scrollIntoViewIfNeeded();
    const kit = cardBox.locator('app-chart-kit');
    await expect(kit).toBeVisible({ timeout: 20_000 });
    await drawn(kit);
    const entries = ['Web (Amount)', 'Store (Amount)', 'Web (Quantity)', 'Store (Quantity)'];
    const option = await drawnOption(kit);
    expect(option['legend'].data.map(shownSeriesName)).toEqual(entries);
    const texts = (await drawnTexts(kit)).map((t) => t.text);
    for (const text of [...entries, 'Amount', 'Quantity']) expect(texts, `"${text}" drawn`).toContain(text);
    // The order matches the entries above: both Amount series use axis 0, both Quantity series
    // axis 1.
    expect(mainSeries(option).map((s) => s.yAxisIndex)).toEqual([0, 0, 1, 1]);

    // The zoom buttons stand above the plot, clear of the right axis' top label: the icons' lowest edge above it.
    const buttons = await kit.evaluate((el: any) => {
      const chart = el.vozezChartKit.chart;
      // The toolbox is drawn on the canvas, so its icons are reached through ECharts' internal
      // view of that component, not through its public interface. An upgrade of the library can
      // change this path.
      const group = chart.getViewOfComponentModel(chart.getModel().getComponent('toolbox')).group;
      const surface = el.querySelector('canvas')!.getBoundingClientRect();
      const icons: { x: number; y: number; width: number; height: number }[] = [];
      group.traverse((shape: any) => {
        if (shape.type !== 'path') return;
        // A shape's rectangle is in its own coordinates, and the computed transform moves it into
        // the canvas'. It is cloned first because applyTransform changes the rectangle in place.
        const box = shape.getBoundingRect().clone();
        const transform = shape.getComputedTransform();
        if (transform) box.applyTransform(transform);
        icons.push(box);
      });
      const left = Math.min(...icons.map((b) => b.x));
      const bottom = Math.max(...icons.map((b) => b.y + b.height));
      // The box starts at the canvas' top edge and is as tall as the icons' lowest point, so y +
      // height is that lowest point in page coordinates, ready to compare with the label's box.
      return { x: surface.left + left, y: surface.top, width: 0, height: bottom };
    });
    // Labels made of digits alone, from 40 px left of the buttons onwards, are taken as the right
    // axis' figures. Sorted by y, the first is the topmost, as y grows downwards.
    const rightTop = (await drawnTexts(kit))
      .filter((t) => /^\d+$/.test(t.text) && t.box.x > buttons.x - 40)
      .sort((a, b) => a.box.y - b.box.y)[0];
    expect(rightTop, 'the right axis\' top label').toBeDefined();
    expect(rightTop.box.y, `"${rightTop.text}" below the zoom buttons`).toBeGreaterThanOrEqual(buttons.y + buttons.height);

    // Every point, the quantities' too, stands well above its axis' zero: none lies flat along the bottom.
    const heights = await kit.evaluate((el: any) => {
      const chart = el.vozezChartKit.chart;
      const plot = chart.getModel().getComponent('grid', 0).coordinateSystem.getRect();
      return el.vozezChartKit.desc.series.map((s: any, i: number) => {
        const axis = i < 2 ? 0 : 1;
        const zero = chart.convertToPixel({ yAxisIndex: axis }, 0);
        // Pixel y grows downwards, so the zero line minus the point's y is the point's height.
        // With zero at 300, a point at 200 and a plot 250 px tall the share is 0.4, above the 0.2
        // asked for below.
        return s.dataSource.map((_p: unknown, k: number) => (zero - el.vozezChartKit.pointPosition(i, k).y) / plot.height);
      });
    });
    for (const [i, series] of heights.entries()) {
      for (const share of series) expect(share, `a point of ${entries[i]}`).toBeGreaterThan(0.2);
    }
  });

  test('an aggregation preview in a collapsed panel pages through every aggregated row with its own pager', async ({ page, standIn }) => {
    await openAllPanels(page);
    // Tapping this shortcut panel switches to the dashboard that holds the aggregation report.
    await panelNamed(page, 'Targets').locator('.dashlet-body').click();
    await expect(picker(page)).toHaveText('Targets', { timeout: 10_000 });
    const report = panelNamed(page, 'Totals by rating').locator('app-view-report');
    await expect(report.locator('.aggregate-title')).toHaveText('Aggregation Preview', { timeout: 15_000 });
    const customers = report.locator('app-data-grid.aggregate-grid .tabulator-row .tabulator-cell[tabulator-field="Customer"]');
    // Sixteen aggregated rows in pages of 15 leave 15 here and a single one on page 2.
    await expect(customers).toHaveCount(15);
    // One pager only: under the preview, none for a row grid, none in a footer.
    const pager = report.locator('app-pagination');
    await expect(pager).toHaveCount(1);
    await expect(pager.locator('.info')).toHaveText('1 / 2 (16)');
    await pager.getByRole('button', { name: '2', exact: true }).click();
    await expect(customers).toHaveCount(1);
    await expect(pager.locator('.info')).toHaveText('2 / 2 (16)');
    // Other grids may ask the same endpoint, so only this report's requests are kept before the
    // last one is read.
    const asked = standIn.requests('/Report/GetGridReportData').filter((r) => (r.body as Record<string, unknown>)['reportId'] === 'rep-sales-by-rating');
    // Page 2 starts after the first 15 rows: (2 - 1) × 15 = 15 to skip.
    expect(asked.at(-1)?.body).toMatchObject({ skip: 15, top: 15 });
  });
});

/** Whether a box lies inside another (a pixel of rounding allowed). */
function within(inner: { x: number; y: number; width: number; height: number }, outer: { x: number; y: number; width: number; height: number }): boolean {
  // The pixel is allowed on each of the four sides. For an outer box from x 10 with width 100, an
  // inner right edge at 111 still passes and one at 112 does not.
  return inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}
