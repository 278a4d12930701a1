import { defineConfig } from 'vitest/config';

// Plain Node tests: the pure engines of the client and the stand-in server.
export default defineConfig({
  test: {
    include: ['src/app/engines/**/*.spec.ts', 'server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
    globals: true,
    pool: 'threads',
  },
});
