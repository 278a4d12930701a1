import { afterAll, bench, describe } from 'vitest';
import { parseRowText } from '../src/app/engines/tasks/row-text';
import { meanMsCollected } from './mean-time';
import { printTarget } from './targets';

// The row text of the list and report data endpoints: 100, 1,000 and 10,000
// rows of 20 columns with 30% of the values in a wrapper, and a 5 MB text. The
// parser must grow with the text, and stay within a small factor of JSON.parse
// of the same rows written without wrappers.

const COLUMNS = 20;
const SIZES = [100, 1_000, 10_000];

/** The row text with wrappers, and the same rows as plain JSON. */
function rowTexts(rows: number): { wrapped: string; plain: string } {
  const wrapped: string[] = [];
  const plain: string[] = [];
  for (let r = 0; r < rows; r++) {
    const w: string[] = [];
    const p: string[] = [];
    for (let c = 0; c < COLUMNS; c++) {
      const key = `"Column ${c}"`;
      const cell = r * COLUMNS + c;
      if (cell % 10 < 3) {
        // 30% wrapped: dates, decimals and longs in turn.
        const kind = cell % 3;
        if (kind === 0) {
          const iso = new Date(Date.UTC(2024, 0, 1) + cell * 60_000).toISOString();
          w.push(`${key}:ISODate("${iso}")`);
          p.push(`${key}:"${iso}"`);
        } else if (kind === 1) {
          w.push(`${key}:NumberDecimal("${cell}.25")`);
          p.push(`${key}:${cell}.25`);
        } else {
          w.push(`${key}:NumberLong(${cell})`);
          p.push(`${key}:${cell}`);
        }
      } else {
        const text = c % 4 === 0 ? `"note ${cell} says NumberLong(1) in \\"quotes\\""` : `"value ${cell}"`;
        w.push(`${key}:${text}`);
        p.push(`${key}:${text}`);
      }
    }
    wrapped.push(`{${w.join(',')}}`);
    plain.push(`{${p.join(',')}}`);
  }
  return { wrapped: `[${wrapped.join(',')}]`, plain: `[${plain.join(',')}]` };
}

const cases = SIZES.map((rows) => ({ rows, ...rowTexts(rows) }));
/** About 5 MB of row text. */
const big = (() => {
  const one = rowTexts(1_000).wrapped;
  const rows = Math.ceil((5 * 1024 * 1024) / (one.length / 1_000));
  return { rows, ...rowTexts(rows) };
})();

for (const c of [...cases, big]) {
  describe(`row text, ${c.rows} rows x ${COLUMNS} columns (${(c.wrapped.length / 1024 / 1024).toFixed(2)} MB)`, () => {
    bench('parseRowText with wrappers', () => void parseRowText(c.wrapped));
    bench('JSON.parse of the rows without wrappers', () => void JSON.parse(c.plain));
  });
}

/** The median of five rounds, each a mean over a fifth of the runs with garbage collected before every run. */
function meanMs(run: () => unknown, runs: number): number {
  for (let i = 0; i < 3; i++) run();
  const rounds = Array.from({ length: 5 }, () => meanMsCollected(() => void run(), Math.max(2, Math.round(runs / 5)), 0));
  return rounds.sort((a, b) => a - b)[2];
}

afterAll(() => {
  const lines = ['', 'row text, mean ms       rows     parser   JSON.parse   parser / JSON.parse'];
  const figures = [...cases, big].map((c) => {
    const runs = c.rows >= 5_000 ? 10 : c.rows >= 1_000 ? 30 : 200;
    return { rows: c.rows, parser: meanMs(() => parseRowText(c.wrapped), runs), json: meanMs(() => JSON.parse(c.plain), runs) };
  });
  for (const f of figures) {
    lines.push(`${''.padEnd(18)}${String(f.rows).padStart(9)}${f.parser.toFixed(2).padStart(11)}${f.json.toFixed(2).padStart(13)}${`x${(f.parser / f.json).toFixed(2)}`.padStart(22)}`);
  }
  for (let k = 1; k < SIZES.length; k++) {
    const [a, b] = [figures[k - 1], figures[k]];
    lines.push(`growth ${a.rows} -> ${b.rows} rows (x${b.rows / a.rows}): parser x${(b.parser / a.parser).toFixed(1)}, JSON.parse x${(b.json / a.json).toFixed(1)}`);
  }
  console.log(lines.join('\n'));
  // Linear is x10 for ten times the rows; within 30 % of it is the target.
  const worst = Math.max(...SIZES.slice(1).map((_, k) => figures[k + 1].parser / figures[k].parser));
  printTarget('row-text parser, largest growth for 10x the rows', worst, 13, 'x');
}, 300_000);
