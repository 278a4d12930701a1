/*
 * Node builds the threads as JSON text and hands them to a bundled page once, where two global
 * functions are installed: one processes a single thread, the other times repeated runs of it. The
 * registered benches call the first, while the closing hook calls the second for its printed table
 * of medians and growth. Both rely on the setup hook having filled the shared page variable, so it
 * is only read inside callbacks that run later.
 */
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { pageWithBundle } from './in-chromium';

// A record's comment thread of 50, 500 and 2,000 comments (0 to 5 files
// each) as the comments dialog shows it, in headless Chromium: the reply
// parsed, every comment prepared (its attachments turned into previews) and
// its HTML sanitised by the app's sanitiser (DOMPurify). The cost must grow
// with the thread (10x the comments, about 10x the time). Beside it,
// sanitize-html on the same HTML in the same page, as a yardstick.

const SIZES = [50, 500, 2_000];

const BODIES = [
  "<p>Please attach the <strong>doctor's note</strong> by Friday.</p>",
  '<p>Approved, thanks <span><strong>dana@demo.vozez.test</strong></span></p><ul><li>one</li><li>two</li></ul>',
  '<p>Hostile <script>x()</script><img src="x" onerror="y()"><a href="javascript:z()">open</a><iframe src="http://h.invalid"></iframe> done</p>',
  '<p><em>Site</em> visit at <u>10:00</u>, bring the <s>old</s> new badge.</p>',
];
const KINDS = ['png', 'pdf', 'mp3', 'mp4', 'txt'];

function comment(i: number): Record<string, unknown> {
  // Between none and five files, so a comment never repeats a kind: comment 4 gets png, pdf, mp3
  // and mp4, and comment 6 none again.
  const files = Array.from({ length: i % 6 }, (_, k) => ({
    Path: `https://h.test/FileUploads/o/a/Comments/${100000000 + i}-file${k}.${KINDS[k % 5]}`,
    FileName: `file${k}.${KINDS[k % 5]}`,
    PathWithoutApi: `FileUploads/o/a/Comments/${100000000 + i}-file${k}.${KINDS[k % 5]}`,
  }));
  return {
    Id: `c${i}`,
    Comment: BODIES[i % BODIES.length],
    TextComment: 'text',
    CommentedBy: `user${i % 7}@demo.vozez.test`,
    CreatedOn: new Date(Date.UTC(2026, 2, 1) + i * 60_000).toISOString(),
    Attachments: JSON.stringify(files),
  };
}

/** The in-page code: the app's preparing and sanitiser, and sanitize-html. */
const IN_PAGE =
  "import { sanitizeUserHtml } from './src/app/pipes/html-sanitizer'; import { prepareDialogComment } from './src/app/engines/comments/comments'; import sanitizeHtml from 'sanitize-html'; globalThis.__bench = { sanitizeUserHtml, prepareDialogComment, sanitizeHtml };";

let browser: Browser | undefined;
let page: Page | undefined;

beforeAll(async () => {
  ({ browser, page } = await pageWithBundle(IN_PAGE));
  // Kept as text rather than objects, so that parsing happens inside the timed run. The threads
  // are keyed by size, which the page uses to look them up.
  const replies = Object.fromEntries(SIZES.map((n) => [n, JSON.stringify(Array.from({ length: n }, (_, i) => comment(i)))]));
  await page.evaluate((replies) => {
    const b = (globalThis as any).__bench;
    // Adding img and span to the default tags keeps the yardstick from dropping markup that the
    // sample bodies contain.
    const yardstick = {
      allowedTags: b.sanitizeHtml.defaults.allowedTags.concat(['img', 'span']),
      allowedAttributes: { a: ['href'], img: ['alt'] },
      allowedSchemes: ['http', 'https', 'mailto'],
    };
    // Both variants parse and prepare the thread and differ only in the sanitiser, so their ratio
    // includes that shared cost. Summing the output lengths makes every result used.
    (globalThis as any).__run = (which: 'ours' | 'yardstick', n: number): number => {
      let length = 0;
      for (const c of JSON.parse(replies[n]).map(b.prepareDialogComment)) {
        length += (which === 'ours' ? b.sanitizeUserHtml(String(c.Comment)) : b.sanitizeHtml(String(c.Comment), yardstick)).length;
      }
      return length;
    };
    (globalThis as any).__measure = (which: 'ours' | 'yardstick', sizes: number[], rounds: number, warmups: number): number[] => {
      const spans = sizes.map(() => [] as number[]);
      for (let r = 0; r < warmups + rounds; r++) {
        sizes.forEach((n, i) => {
          // Evens out the work per span: 50 comments run 80 times, 500 run 8 times and 2,000
          // twice, which is 4,000 comments each.
          const runs = Math.max(2, Math.round(4_000 / n));
          const t0 = performance.now();
          for (let k = 0; k < runs; k++) (globalThis as any).__run(which, n);
          // Warm-up rounds do the same work but are not recorded.
          if (r >= warmups) spans[i].push((performance.now() - t0) / runs);
        });
      }
      return spans.map((v) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)]);
    };
  }, replies);
}, 120_000);

for (const n of SIZES) {
  describe(`a thread of ${n} comments`, () => {
    // The sample includes the round trip between Node and the page, unlike the printed medians,
    // whose clock runs in the page.
    bench('prepared and sanitised (ours, DOMPurify)', async () => void (await page!.evaluate((n) => (globalThis as any).__run('ours', n), n)), { time: 300 });
    bench('sanitize-html on the same HTML', async () => void (await page!.evaluate((n) => (globalThis as any).__run('yardstick', n), n)), { time: 300 });
  });
}

afterAll(async () => {
  // Nine counted rounds after two warm-ups, so the median is the fifth smallest span. The sizes
  // travel as an argument because the callback cannot see this module's constants.
  const measure = (which: string) => page!.evaluate(([which, sizes]) => (globalThis as any).__measure(which, sizes, 9, 2), [which, SIZES] as const);
  const a: number[] = await measure('ours');
  const b: number[] = await measure('yardstick');
  await browser?.close();
  const lines = ['', 'comment thread in Chromium, median ms   comments    ours (prepare + DOMPurify)    sanitize-html    ours/sanitize-html'];
  SIZES.forEach((n, i) => lines.push(`${''.padEnd(38)}${String(n).padStart(9)}${a[i].toFixed(3).padStart(30)}${b[i].toFixed(3).padStart(17)}${`x${(a[i] / b[i]).toFixed(2)}`.padStart(22)}`));
  for (let k = 1; k < SIZES.length; k++) {
    // The linear factor differs per step: x10 from 50 to 500, but x4 from 500 to 2,000.
    const grew = SIZES[k] / SIZES[k - 1];
    lines.push(`growth ${SIZES[k - 1]} -> ${SIZES[k]} comments (linear x${grew.toFixed(1)}): ours x${(a[k] / a[k - 1]).toFixed(1)}, sanitize-html x${(b[k] / b[k - 1]).toFixed(1)}`);
  }
  console.log(lines.join('\n'));
}, 180_000);
