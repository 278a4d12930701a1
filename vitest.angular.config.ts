import { defineConfig } from 'vitest/config';

// Extra settings for Angular's unit-test builder. Ionic's packages use directory
// imports and the Cordova plug-in wrappers' imports lack file extensions, which Node's
// ESM loader refuses, so Vite processes them instead.
// The per-test time limit is raised above Vitest's 5 s: a few tests do real RSA
// and AES work, which on a busy machine can take longer than that.
export default defineConfig({
  test: {
    testTimeout: 20_000,
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/, /@awesome-cordova-plugins\//] } },
  },
});
