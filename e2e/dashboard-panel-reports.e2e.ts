import { card, openAllPanels } from './support/dashboard-panels';
import { expect, test } from './fixtures';

test.describe('dashboard report panels', () => {
  test('a chart report panel is its height units × 140 px; a mapped report swaps in report 7 and the link stays', async ({ page, standIn }) => {
    await openAllPanels(page);
    const chartPanel = card(page, 'panel-18');
    await chartPanel.scrollIntoViewIfNeeded();
    const report = chartPanel.locator('#dashlet-18 app-view-report');
    await expect(report).toHaveCount(1);
    const inputs = await report.evaluate((el) => {
      const view = (window as any).ng.getComponent(el);
      return { height: view.height, width: view.width, chartDashletId: view.chartDashletId, id: view.ViewReportIdInput };
    });
    expect(inputs).toEqual({ height: '420px', width: '420px', chartDashletId: 'dashlet-18', id: 'rep-sales-mapped' });

    // What a tapped point of a chart mapped to report 7 sends up from the report screen.
    await report.evaluate((el) => (window as any).ng.getComponent(el).contentClick.emit(7));
    await expect.poll(() => standIn.requests('/Report/GetAccessableReport').map((r) => r.query['reportId'])).toContain('7');
    await expect(chartPanel.locator('#dashlet-18 app-view-report')).toContainText('Order No', { timeout: 15_000 });
    await expect(page).toHaveURL(/\/app\/dashboard$/);

    // The link was made when the panel was prepared: it still opens the chart report.
    await chartPanel.locator('.dashlet-link').click();
    await expect(page).toHaveURL(/\/datasources\/datasourcereports\/rep-sales-mapped$/);
  });
});
