import { expect, test } from '../fixtures';
import { drawn, drawnOption, drawnSeries, kits, mainSeries } from '../support/charts';

// Distributions and running totals on the development page, over the
// stand-in's reports 73 (scores by region as a histogram), 74 (defects by
// cause as a Pareto chart) and 75 (a cash flow as a waterfall, its rows
// stored out of their "Autogenerate" order; "?filter=Region:South" asks for
// the South rows only, as a filtered report request).

test.describe('histogram, Pareto and waterfall charts', () => {
  test('the histogram shows bins of 20 per region, side by side, with a normal curve over each', async ({ page }) => {
    await page.goto('/harness/charts/73');
    const kit = kits(page).first();
    await drawn(kit);
    const option = await drawnOption(kit);
    const main = mainSeries(option);
    // First-point order, by X descending without stored settings: South's first row comes after North's.
    expect(main.map((s) => s.name)).toEqual(['South', 'North']);
    const bins = await drawnSeries(kit);
    // Every bin is 20 wide and centred on its middle; the counts add up to the region's twelve scores.
    for (const series of bins) {
      expect(series.xs.every((x) => (Number(x) - 10) % 20 === 0)).toBe(true);
      expect(series.ys.reduce((sum: number, y) => sum + Number(y), 0)).toBe(12);
    }
    expect(option['xAxis'][0].type).toBe('value');
    const curves = option['series'].filter((s: any) => /-curve$/.test(s.id));
    expect(curves.map((c: any) => [c.type, c.smooth, c.silent])).toEqual([
      ['line', true, true],
      ['line', true, true],
    ]);
    // The curve peaks near the middle of the scores and is scaled to the counts.
    const peak = Math.max(...curves[0].data.map(([, y]: number[]) => y));
    expect(peak).toBeGreaterThan(1.5);
    expect(peak).toBeLessThan(5);
  });

  test('the Pareto line climbs to 100 % over columns that fall from the largest', async ({ page }) => {
    await page.goto('/harness/charts/74');
    const kit = kits(page).first();
    await drawn(kit);
    const [columns] = await drawnSeries(kit);
    // One column per row, each with the sum over its cause's rows: a cause of two rows stands twice.
    expect(columns.xs).toEqual(['Crack', 'Crack', 'Scratch', 'Scratch', 'Dent', 'Dent', 'Stain', 'Stain', 'Other', 'Misfit']);
    expect(columns.ys).toEqual([49, 49, 26, 26, 11, 11, 11, 11, 4, 3]);
    const option = await drawnOption(kit);
    const line = option['series'].find((s: any) => s.id === 's0-pareto');
    const shares = line.data.map(([, share]: number[]) => share);
    expect(shares.every((share: number, i: number) => i === 0 || share > shares[i - 1])).toBe(true);
    expect(shares[0]).toBeCloseTo((49 / 201) * 100, 1);
    expect(shares.at(-1)).toBe(100);
    expect(line.lineStyle).toMatchObject({ type: [3, 2], width: 2, color: '#f7523f' });
    expect(line.symbolSize).toEqual([7, 7]);
    // The line has its own axis on the far side, from 0 to 100 per cent.
    expect(option['yAxis'][line.yAxisIndex]).toMatchObject({ min: 0, max: 100, position: 'right' });
  });

  test('the waterfall steps in row order and ends with the intermediate sum; after a filtered request the last point is a step', async ({ page }) => {
    await page.goto('/harness/charts/75');
    const kit = kits(page).first();
    await drawn(kit);
    const [steps] = await drawnSeries(kit);
    expect(steps.xs).toEqual(['Opening', 'Sales', 'Returns', 'Wages', 'Grants', 'Rent', 'Balance']);
    const heights = (option: Record<string, any>) => mainSeries(option)[0].data.map((d: any) => d.value[1]);
    const bases = (option: Record<string, any>) => option['series'].find((s: any) => s.id === 's0-base').data.map((d: any) => d[1]);
    let option = await drawnOption(kit);
    // The balance stands on the base line and shows the running total, 500 + 320 - 80 - 210 + 150 - 120.
    expect(bases(option).at(-1)).toBe(0);
    expect(heights(option).at(-1)).toBe(560);
    expect(mainSeries(option)[0].data.map((d: any) => d.itemStyle.color).slice(1, 3)).toEqual([expect.not.stringMatching('#e56590'), '#e56590']);
    expect(mainSeries(option)[0].markLine.data).toHaveLength(6);

    await page.goto('/harness/charts/75?filter=Region:South');
    await drawn(kits(page).first());
    expect((await drawnSeries(kits(page).first()))[0].xs).toEqual(['Returns', 'Grants', 'Rent']);
    option = await drawnOption(kits(page).first());
    // Rent goes down by 120 from the running total of -80 + 150.
    expect(bases(option)).toEqual([0, -80, 70]);
    expect(heights(option)).toEqual([-80, 150, -120]);
  });
});
