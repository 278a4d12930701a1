/** The mean milliseconds of a run, after a few warm-up runs that are not counted. */
export function meanMs(run: () => void, runs: number, warmUps = 2): number {
  for (let k = 0; k < warmUps; k++) run();
  let total = 0;
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    run();
    total += performance.now() - t0;
  }
  return total / runs;
}

/** The mean milliseconds of a run, garbage collected before each run (with --expose-gc), so that no run pays for another's. */
export function meanMsCollected(run: () => void, runs: number, warmUps = 2): number {
  for (let k = 0; k < warmUps; k++) run();
  let total = 0;
  for (let k = 0; k < runs; k++) {
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    run();
    total += performance.now() - t0;
  }
  return total / runs;
}
