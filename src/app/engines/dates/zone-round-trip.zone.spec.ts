import { convertUtcToUserTimeZone } from '../transport/reply-body-dates';
import { convertReqBodyDateToUtcTime } from '../transport/request-body-dates';

// Runs with the device in America/New_York (see vitest.node.config.ts): a
// date sent (request conversion) and received back (reply conversion) must
// show the same wall-clock minute, across the DST changes of both the
// device's zone and the user's.

const RANGES: [string, string][] = [
  ['2024-03-08', '2024-03-12'], // New York forward
  ['2024-03-29', '2024-04-09'], // Europe forward, Sydney back
  ['2024-10-04', '2024-10-08'], // Sydney forward
  ['2024-10-25', '2024-11-05'], // Europe back, New York back
];

/** True when the user's zone shows this wall-clock minute at some instant (its clocks skip an hour a year). */
function existsIn(zone: string, wall: Date): boolean {
  const body = { At: wall };
  convertReqBodyDateToUtcTime(body, zone);
  const instant = new Date(`${String(body.At).slice(0, 16)}:00Z`);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', minute: 'numeric', hourCycle: 'h23' })
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  );
  return Number(parts['hour']) === wall.getHours() && Number(parts['minute']) === wall.getMinutes();
}

describe('a date sent and received back is unchanged to the minute', () => {
  it('runs in a device zone of its own', () => {
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  });

  it.each(['Europe/Berlin', 'Australia/Sydney', 'Asia/Kolkata', 'Europe/London'])('user in %s', (userZone) => {
    const failures: string[] = [];
    let checked = 0;
    for (const [start, end] of RANGES) {
      for (let t = new Date(`${start}T00:00:00`); t < new Date(`${end}T00:00:00`); t = new Date(t.getTime() + 13 * 60_000)) {
        const sent = new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), 29);
        // The device's own clock cannot show the times its zone skips either.
        if (sent.getMinutes() !== t.getMinutes() || !existsIn(userZone, sent)) continue;
        const body: Record<string, any> = { Record: { At: sent, Rows: [{ Due: sent }] } };
        convertReqBodyDateToUtcTime(body, userZone);
        const reply = convertUtcToUserTimeZone(JSON.parse(JSON.stringify({ Data: body })), userZone);
        for (const text of [reply.Data.Record.At, reply.Data.Record.Rows[0].Due]) {
          const back = new Date(text);
          checked += 1;
          const same =
            back.getFullYear() === sent.getFullYear() &&
            back.getMonth() === sent.getMonth() &&
            back.getDate() === sent.getDate() &&
            back.getHours() === sent.getHours() &&
            back.getMinutes() === sent.getMinutes();
          if (!same) failures.push(`${sent.toString()} came back as ${back.toString()}`);
        }
      }
    }
    expect(checked).toBeGreaterThan(5000);
    expect(failures.slice(0, 5)).toEqual([]);
  });
});
