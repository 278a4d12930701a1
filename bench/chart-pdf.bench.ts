import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { StandIn } from '../server/app';
import { launchChromium, serveBenchBuild } from './in-chromium';

// The report screen's chart PDF in headless Chromium, against the "bench" build: 1, 3 and 10 chart blocks
// (each a drawn 600 x 360 chart) rendered into a PDF of a page per block. The screen's own waits are not part
// of it. 10 blocks should cost at most about 10x one.

const COUNTS = [1, 3, 10];

let browser: Browser | undefined;
let standIn: StandIn | undefined;
let page: Page | undefined;

const pdf = (blocks: number) => page!.evaluate((n) => (window as any).__chartPdfBench.pdf(n) as Promise<number>, blocks);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

beforeAll(async () => {
  standIn = await serveBenchBuild('chart-pdf-bench');
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 412, height: 900 } });
  await page.goto(`${standIn.url}/harness/charts/pdf-bench`);
  await page.waitForFunction(() => Boolean((window as any).__chartPdfBench));
  // The rendering libraries load with the first PDF.
  await pdf(1);
}, 900_000);

afterAll(async () => {
  if (page) {
    const figures = new Map<number, number>();
    for (const count of COUNTS) {
      const runs: number[] = [];
      for (let i = 0; i < 5; i++) runs.push(await pdf(count));
      figures.set(count, median(runs));
    }
    const one = figures.get(1)!;
    console.log(
      `\nchart PDF in Chromium (production build), median ms: ${COUNTS.map((c) => `${c} block${c > 1 ? 's' : ''} ${figures.get(c)!.toFixed(0)}`).join(', ')}; ` +
        `10 blocks x${(figures.get(10)! / one).toFixed(1)} of one`,
    );
  }
  await browser?.close();
  await standIn?.close();
}, 300_000);

for (const count of COUNTS) {
  describe(`chart PDF, ${count} block${count > 1 ? 's' : ''}`, () => {
    bench('chartBlocksPdf', async () => void (await pdf(count)), { iterations: 2, warmupIterations: 0, time: 0 });
  });
}
