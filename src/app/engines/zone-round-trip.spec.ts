/*
 * Starts the round-trip check in a child process for each pair of zones and judges the JSON it
 * prints.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The device zone is process-wide, so each pair runs in a process of its own.
describe('a date sent and received back is unchanged to the minute', () => {
  it.each([
    ['Europe/Berlin', 'America/New_York'],
    ['Asia/Kolkata', 'Europe/London'],
    ['America/Los_Angeles', 'Australia/Sydney'],
  ])('device in %s, user in %s', (deviceZone, userZone) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'zone-round-trip.check.ts'), userZone], {
      env: { ...process.env, TZ: deviceZone },
      encoding: 'utf8',
    });
    // Checked before parsing, so a child that crashed shows its own error instead of a JSON
    // failure.
    expect(run.stderr).toBe('');
    const result = JSON.parse(run.stdout);
    // One zone can have two names, such as Asia/Calcutta and Asia/Kolkata, so both sides are
    // resolved before comparing.
    const canonical = (zone: string) => new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
    expect(canonical(result.deviceZone)).toBe(canonical(deviceZone));
    // Twenty days in 17-minute steps give about 1,690 times, so a loop that skipped most of them
    // can't pass.
    expect(result.checked).toBeGreaterThan(1000);
    expect(result.failures).toEqual([]);
  });
});
