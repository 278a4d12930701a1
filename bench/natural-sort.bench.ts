import { afterAll, bench, describe } from 'vitest';
import { naturalSort } from '../src/app/engines/grids/grid-comparators';
import { meanMs } from './mean-time';

// The read-only view and list grids sort a page locally with `naturalSort`:
// 1,000 and 10,000 mixed texts (names with numbers, codes, plain words,
// decimals, blanks). Ten times the texts should take at most ~14 times as
// long (n log n), and the comparator should stay within 3x of the platform's
// numeric collation over the same texts.

const SIZES = [1_000, 10_000];
const WORDS = ['Pump', 'valve', 'Motor', 'gearbox', 'Filter', 'seal kit', 'Bearing', 'hose'];

/** Mixed texts, the same for every run: "Pump 12", "A-7.25", "valve", "0042", "Item 3b" and the like. */
function texts(count: number): string[] {
  let seed = 7;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const word = WORDS[next() % WORDS.length];
    const n = next() % 10_000;
    switch (i % 5) {
      case 0:
        out.push(`${word} ${n}`);
        break;
      case 1:
        out.push(`${word.slice(0, 1).toUpperCase()}-${n % 100}.${n % 7}${n % 3}`);
        break;
      case 2:
        out.push(word);
        break;
      case 3:
        out.push(String(n).padStart(4, '0'));
        break;
      default:
        out.push(`Item ${n % 50}${String.fromCharCode(97 + (n % 26))} ${word}`);
    }
  }
  return out;
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });
const cases = SIZES.map((size) => ({ size, texts: texts(size) }));

for (const c of cases) {
  describe(`sorting ${c.size} mixed texts`, () => {
    bench('naturalSort', () => void [...c.texts].sort(naturalSort));
    bench('Intl.Collator numeric compare', () => void [...c.texts].sort(collator.compare));
  });
}

/** The best of five means: the machine is shared, and the other tenants only ever add time. */
function bestMs(run: () => void, runs: number): number {
  return Math.min(...Array.from({ length: 5 }, () => meanMs(run, runs)));
}

afterAll(() => {
  const figures = cases.map((c) => ({
    size: c.size,
    natural: bestMs(() => void [...c.texts].sort(naturalSort), c.size >= 10_000 ? 10 : 50),
    collator: bestMs(() => void [...c.texts].sort(collator.compare), c.size >= 10_000 ? 10 : 50),
  }));
  const lines = ['', 'natural sort, mean ms     texts   naturalSort   Intl.Collator   naturalSort / Collator'];
  for (const f of figures) {
    lines.push(`${''.padEnd(20)}${String(f.size).padStart(10)}${f.natural.toFixed(2).padStart(14)}${f.collator.toFixed(2).padStart(16)}${`x${(f.natural / f.collator).toFixed(2)}`.padStart(25)}`);
  }
  const [small, large] = figures;
  lines.push(`10x the texts takes x${(large.natural / small.natural).toFixed(1)} the time (at most ~14 wanted)`);
  console.log(lines.join('\n'));
});
