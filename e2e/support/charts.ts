import { expect, type Locator, type Page } from '@playwright/test';

// The chart kit of the development builds hangs itself on its element as
// `vozezChartKit`, so tests read what it drew and where its points are.

/** The chart kit elements of the page, in order. */
export const kits = (page: Page): Locator => page.locator('app-chart-kit');

/** Waits until the chart kit has drawn and its drawing (animation included) has finished. */
export async function drawn(kit: Locator): Promise<void> {
  await expect(kit.locator('canvas').first()).toBeVisible();
  await expect.poll(() => kit.evaluate((el: any) => Boolean(el.vozezChartKit?.settled()))).toBe(true);
}

/** The options the kit last handed to the drawing library, as data (functions left out). */
export function drawnOption(kit: Locator): Promise<Record<string, any>> {
  return kit.evaluate((el: any) => JSON.parse(JSON.stringify(el.vozezChartKit.drawnOption())));
}

/** The drawn series that show description series (ids "s0", "s1", ...), without helpers such as bases, trend lines and curves. */
export function mainSeries(option: Record<string, any>): Record<string, any>[] {
  return option['series'].filter((s: any) => /^s\d+$/.test(s.id));
}

/** The library's own view of the drawn chart (3-D view, zoom). */
export function liveOption(kit: Locator): Promise<Record<string, any>> {
  return kit.evaluate((el: any) => JSON.parse(JSON.stringify(el.vozezChartKit.liveOption())));
}

/** The drawn series of the kit: names, X and Y values of their points. */
export function drawnSeries(kit: Locator): Promise<{ name: string; xs: unknown[]; ys: unknown[] }[]> {
  return kit.evaluate((el: any) =>
    el.vozezChartKit.desc.series.map((s: any) => ({ name: s.name, xs: s.dataSource.map((p: any) => p[s.xName]), ys: s.dataSource.map((p: any) => p[s.yName]) })),
  );
}

/** Taps the point with this X value (compared as text) of the drawn series at this position. */
export async function tapPoint(page: Page, kit: Locator, series: number, x: unknown): Promise<void> {
  await drawn(kit);
  await kit.scrollIntoViewIfNeeded();
  const at = await kit.evaluate(
    (el: any, [s, wanted]) => {
      const chart = el.vozezChartKit;
      const index = chart.desc.series[s].dataSource.findIndex((p: any) => String(p.x) === String(wanted));
      const point = index < 0 ? undefined : chart.pointPosition(s, index);
      const box = el.getBoundingClientRect();
      return point && { x: box.left + point.x, y: box.top + point.y };
    },
    [series, x] as [number, unknown],
  );
  if (!at) throw new Error(`no drawn point ${String(x)} in series ${series}`);
  await page.mouse.click(at.x, at.y);
}

/** Where the 3-D bar of this point starts and ends on the chart's element, as drawn (the box's current turn included). */
export function barEnds(kit: Locator, series: number, pointIndex: number): Promise<{ start: { x: number; y: number }; end: { x: number; y: number } }> {
  return kit.evaluate((el: any, [s, p]) => el.vozezChartKit.barEnds(s, p), [series, pointIndex] as [number, number]);
}

/** The colour of the chart's canvas at a point of the page, as "#rrggbb". */
export async function pixelAt(kit: Locator, series: number, pointIndex: number): Promise<string> {
  return kit.evaluate(
    (el: any, [s, p]) => {
      const point = el.vozezChartKit.pointPosition(s, p);
      const canvas = el.querySelector('canvas') as HTMLCanvasElement;
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      const [r, g, b] = canvas.getContext('2d')!.getImageData(Math.round(point.x * scale), Math.round(point.y * scale), 1, 1).data;
      return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    },
    [series, pointIndex] as [number, number],
  );
}

/** The breadcrumb of the chart view at this position. */
export const breadcrumb = (page: Page, view = 0): Locator => page.locator('app-view-chart').nth(view).locator('.chart-breadcrumb');

/** The data labels of the drawn series at this position: each label's text and middle, beside its point's middle. */
export function pointLabels(kit: Locator, series: number): Promise<{ text: string; label: { x: number; y: number }; point: { x: number; y: number } }[]> {
  return kit.evaluate((el: any, s) => {
    const chart = el.vozezChartKit;
    const data = chart.chart.getModel().getSeries().find((entry: any) => entry.id === `s${s}`).getData();
    const labels = [];
    for (let i = 0; i < data.count(); i++) {
      let found: any;
      data.getItemGraphicEl(i)?.traverse((child: any) => {
        const text = child.getTextContent?.();
        if (!text || found) return;
        const box = text.getBoundingRect().clone();
        box.applyTransform(text.getComputedTransform());
        found = { text: String(text.style.text), label: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, point: chart.pointPosition(s, i) };
      });
      if (found) labels.push(found);
    }
    return labels;
  }, series);
}

/** The texts the chart drew (axis labels, legend, slice labels, title), each with its box on the page. */
export function drawnTexts(kit: Locator): Promise<{ text: string; box: { x: number; y: number; width: number; height: number } }[]> {
  return kit.evaluate((el: any) => {
    const surface = el.querySelector('canvas')!.getBoundingClientRect();
    const texts: { text: string; box: { x: number; y: number; width: number; height: number } }[] = [];
    for (const shape of el.vozezChartKit.chart.getZr().storage.getDisplayList(true)) {
      if ((shape.type !== 'text' && shape.type !== 'tspan') || shape.invisible || !shape.style?.text) continue;
      const box = shape.getBoundingRect().clone();
      box.applyTransform(shape.getComputedTransform());
      texts.push({ text: String(shape.style.text), box: { x: surface.left + box.x, y: surface.top + box.y, width: box.width, height: box.height } });
    }
    return texts;
  });
}

/**
 * The texts of a 3-D box's axes (their labels and titles), each with its box on the page: the extension draws
 * them as pictures that face the screen, each tied to a point of the box, which is found on screen through the
 * box's camera.
 */
export function threeDTexts(kit: Locator): Promise<{ text: string; box: { x: number; y: number; width: number; height: number } }[]> {
  return kit.evaluate((el: any) => {
    const chart = el.vozezChartKit.chart;
    const surface = el.querySelector('canvas')!.getBoundingClientRect();
    const grid = chart.getModel().getComponent('grid3D');
    const view = chart.getViewOfComponentModel(grid);
    const camera = grid.coordinateSystem.viewGL.camera;
    const viewport = grid.coordinateSystem.viewGL.viewport;
    const dpr = chart.getDevicePixelRatio();
    const times = (matrix: any, v: number[]) => {
      const e = matrix.array;
      const w = e[3] * v[0] + e[7] * v[1] + e[11] * v[2] + e[15];
      return [0, 1, 2].map((i) => (e[i] * v[0] + e[4 + i] * v[1] + e[8 + i] * v[2] + e[12 + i]) / w);
    };
    const texts: { text: string; box: { x: number; y: number; width: number; height: number } }[] = [];
    for (const axis of view._axes) {
      const geometry = axis.labelsMesh.geometry;
      const elements = [...axis.labelElements, ...(axis.nameLabelElement ? [axis.nameLabelElement] : [])];
      elements.forEach((element: any, index: number) => {
        const at = index * 4;
        const local = geometry.attributes.position.get(at, []);
        const world = times(axis.rootNode.worldTransform, local);
        const ndc = times(camera.projectionMatrix, times(camera.worldTransform.clone().invert(), world));
        const x = viewport.x + ((ndc[0] + 1) / 2) * viewport.width;
        const y = viewport.y + ((1 - ndc[1]) / 2) * viewport.height;
        // The picture's corners, in device pixels from its point, up being positive.
        const [left, bottom] = geometry.attributes.offset.get(at, []);
        const [right, top] = geometry.attributes.offset.get(at + 2, []);
        const [x0, x1] = [x + left / dpr, x + right / dpr].sort((a, b) => a - b);
        const [y0, y1] = [y - top / dpr, y - bottom / dpr].sort((a, b) => a - b);
        const box = { x: surface.left + x0, y: surface.top + y0, width: x1 - x0, height: y1 - y0 };
        if (String(element.style.text ?? '') !== '') texts.push({ text: String(element.style.text), box });
      });
    }
    return texts;
  });
}
