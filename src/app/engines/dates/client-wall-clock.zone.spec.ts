import { replyInstant } from './client-wall-clock';
import { timeSince } from './relative-time';
import { convertUtcToUserTimeZone } from '../transport/reply-body-dates';

// Runs with the device in America/New_York (see vitest.node.config.ts), apart from the users' zones.

describe('how long ago a reply says something happened', () => {
  const now = new Date('2026-12-28T03:49:00Z');
  /** A notice's creation time as the server sends it (UTC), handed over by the transport to a user in `zone`. */
  const created = (msAgo: number, zone: string) => convertUtcToUserTimeZone({ CreatedOn: new Date(now.getTime() - msAgo).toISOString() }, zone).CreatedOn;

  it.each([
    ['Asia/Kolkata', 60_000, '1 minute ago'],
    ['Asia/Kolkata', 3 * 3_600_000, '3 hours ago'],
    ['Europe/Paris', 60_000, '1 minute ago'],
    ['Pacific/Auckland', 2 * 86_400_000, '2 days ago'],
    ['Pacific/Pago_Pago', 5 * 60_000, '5 minutes ago'],
    ['America/New_York', 60_000, '1 minute ago'],
  ])('for a user in %s, %d ms ago reads "%s"', (zone, msAgo, text) => {
    const instant = replyInstant(created(msAgo, zone), zone);
    expect(instant?.getTime()).toBe(now.getTime() - msAgo);
    expect(timeSince(instant, now)).toBe(text);
  });

  it('a date the page holds reads back to its instant; empty and unreadable values give nothing', () => {
    expect(replyInstant(new Date(2026, 11, 28, 9, 19), 'Asia/Kolkata')?.toISOString()).toBe('2026-12-28T03:49:00.000Z');
    expect(replyInstant('2026-12-28T09:19:00', 'Asia/Kolkata')?.toISOString()).toBe('2026-12-28T03:49:00.000Z');
    for (const value of [undefined, null, '', 'yesterday', new Date(NaN)]) expect(replyInstant(value, 'Asia/Kolkata')).toBeUndefined();
  });
});
