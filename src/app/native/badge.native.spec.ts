import type { PermissionState } from '@capacitor/core';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { BADGE_REFUSED, NativeBadge } from './badge.native';

/**
 * `now` is the permission found by the check and `asked` the one after the request, which repeats
 * `now` if left out. Passing an Error as `shown` makes get() throw. The plug-in enters through the
 * constructor's loader, so the real package is not imported.
 */
function badgePlugin(states: { now: PermissionState; asked?: PermissionState }, shown: number | Error = 0) {
  const calls: string[] = [];
  const plugin = {
    checkPermissions: async () => (calls.push('check'), { display: states.now }),
    requestPermissions: async () => (calls.push('request'), { display: states.asked ?? states.now }),
    set: async ({ count }: { count: number }) => void calls.push(`set ${count}`),
    clear: async () => void calls.push('clear'),
    get: async () => {
      if (shown instanceof Error) throw shown;
      return { count: shown };
    },
  } as unknown as BadgePlugin;
  return { badge: new NativeBadge(async () => plugin), calls };
}

describe('NativeBadge', () => {
  // The first row pairs 0 with a denied permission: clearing must work even then, so no check
  // appears in its log.
  it.each([
    ['0 clears the badge without asking', 0, { now: 'denied' as PermissionState }, ['clear']],
    ['a number is shown with the permission held', 7, { now: 'granted' as PermissionState }, ['check', 'set 7']],
    ['an open permission is asked for once, then the number shown', 3, { now: 'prompt' as PermissionState, asked: 'granted' as PermissionState }, ['check', 'request', 'set 3']],
  ])('%s', async (_case, count, states, calls) => {
    const h = badgePlugin(states);
    await h.badge.set(count);
    expect(h.calls).toEqual(calls);
  });

  it.each([
    ['refused before', { now: 'denied' as PermissionState }, ['check']],
    ['refused when asked', { now: 'prompt' as PermissionState, asked: 'denied' as PermissionState }, ['check', 'request']],
  ])('a permission %s fails with the reason and shows nothing', async (_case, states, calls) => {
    const h = badgePlugin(states);
    await expect(h.badge.set(5)).rejects.toThrow(BADGE_REFUSED);
    // The log ends at the check or the request, which shows that no 'set 5' followed the refusal.
    expect(h.calls).toEqual(calls);
  });

  it('reads the number shown, and 0 when it cannot be read', async () => {
    expect(await badgePlugin({ now: 'granted' }, 12).badge.get()).toBe(12);
    expect(await badgePlugin({ now: 'granted' }, new Error('not supported')).badge.get()).toBe(0);
  });
});
