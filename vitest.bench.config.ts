import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globals: true,
    // Benchmarks may collect garbage between runs, so that one run does not pay for the garbage of the last.
    execArgv: ['--expose-gc'],
    benchmark: { include: ['bench/**/*.bench.ts'], reporters: ['default'] },
  },
});
