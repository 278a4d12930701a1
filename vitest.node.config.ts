import { defineConfig } from 'vitest/config';

// Plain Node tests: the pure engines of the client and the stand-in server.
// Files named *.zone.spec.ts run in a device zone of their own (America/New_York,
// which has daylight-saving time), apart from the user zones they convert into;
// the zone of a process is fixed when it starts, so they run in child processes.
const DEVICE_ZONE = 'America/New_York';
const include = ['src/app/engines/**/*.spec.ts', 'server/**/*.spec.ts', 'scripts/**/*.spec.ts'];

export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    projects: [
      { extends: true, test: { name: 'node', include, exclude: ['**/*.zone.spec.ts', '**/node_modules/**'], pool: 'threads' } },
      {
        extends: true,
        test: { name: 'device-zone', include: ['src/app/engines/**/*.zone.spec.ts'], pool: 'forks', env: { TZ: DEVICE_ZONE } },
      },
    ],
  },
});
