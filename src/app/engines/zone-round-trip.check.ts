// Run by zone-round-trip.spec.ts in a process of its own, with TZ set to the
// device zone: a date sent (request conversion) and received back (reply
// conversion) must show the same wall-clock minute, across DST changes of
// both the device's and the user's zone.
import { convertUtcToUserTimeZone } from './reply-body-dates';
import { convertReqBodyDateToUtcTime } from './request-body-dates';

const userZone = process.argv[2];
const failures: string[] = [];
let checked = 0;

// Wall-clock times that exist in the user's zone: the hour its clocks skip has no such time.
function existsIn(zone: string, d: Date): boolean {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23',
  });
  const body = { At: d };
  convertReqBodyDateToUtcTime(body, zone);
  const instant = new Date(`${String(body.At).slice(0, 16)}:00Z`);
  const f = Object.fromEntries(parts.formatToParts(instant).map((p) => [p.type, p.value]));
  return Number(f.hour) === d.getHours() && Number(f.minute) === d.getMinutes();
}

for (const [start, end] of [['2024-03-08', '2024-03-13'], ['2024-03-29', '2024-04-02'], ['2024-10-25', '2024-11-05']]) {
  for (let t = new Date(`${start}T00:00:00`); t < new Date(`${end}T00:00:00`); t = new Date(t.getTime() + 17 * 60_000)) {
    const sent = new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), 29);
    // The device's clock cannot show times its own zone skips.
    if (sent.getMinutes() !== t.getMinutes() || !existsIn(userZone, sent)) continue;
    const body: Record<string, unknown> = { Record: { At: sent } };
    convertReqBodyDateToUtcTime(body, userZone);
    const reply = JSON.parse(JSON.stringify(body));
    convertUtcToUserTimeZone(reply, userZone);
    const back = new Date(reply.Record.At);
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

process.stdout.write(JSON.stringify({ checked, failures: failures.slice(0, 5), failed: failures.length, deviceZone: Intl.DateTimeFormat().resolvedOptions().timeZone }));
