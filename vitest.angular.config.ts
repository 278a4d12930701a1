import { defineConfig } from 'vitest/config';

// Extra settings for Angular's unit-test builder. Ionic's packages use directory
// imports that Node's ESM loader refuses, so Vite processes them instead.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
