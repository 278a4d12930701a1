import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    globals: true,
    // Benchmarks may collect garbage between runs, so that one run does not pay for the garbage of the last.
    execArgv: ['--expose-gc'],
    // The printed figures are measured in afterAll hooks, some over 100k rows and several sizes.
    hookTimeout: 180_000,
    // Ionic's Angular package imports "@ionic/core/loader", a directory Node's own loader refuses;
    // bundling Ionic through Vite resolves it as the browser build does.
    server: { deps: { inline: [/@ionic\//] } },
    benchmark: { include: ['bench/**/*.bench.ts'], reporters: ['default'] },
  },
});
