/*
 * Checks the push handler against stub ports, with the real toast queue behind it. The set-up
 * records the permission, registration, badge and tray calls in order in one array, and keeps the
 * handlers passed to `register`. A test first makes the handler register, then plays the push
 * service by calling those handlers with a token or a message. The effects are read from that
 * array, from the app's storage, from the toast queue and from a spied router. The message tests
 * run on a fake clock, so each delay is checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PushMessage } from '../engines/shell/push-message';
import { BadgePort } from '../native/badge';
import { DevicePort } from '../native/device';
import { NativeShell, type ShellPlatform } from '../native/native-shell';
import { type PushHandlers, PushNotificationsPort } from '../native/push-notifications';
import { AppService } from '../services/app.service';
import { PushNotificationHandler } from './push-notifications';
import { PushToastQueue } from './push-toast-queue';
import { configureAppTestBed, loadTestConfiguration } from '../testing/app-test-bed.testing';

/**
 * The simulated device. An absent `osVersion` is reported as '14', an absent `enabled` or `grant`
 * counts as false, and an `Error` as `grant` makes the permission request reject.
 */
interface Device {
  platform: ShellPlatform;
  osVersion?: string;
  enabled?: boolean;
  grant?: boolean | Error;
}

async function setUp(device: Device) {
  const calls: string[] = [];
  // Filled only when the handler registers, so a test has to await `initPushNotification` or
  // `requestPushPermission` before it reads the handlers.
  let handlers: PushHandlers | undefined;
  const port: PushNotificationsPort = {
    // The comma expression logs the check first, then answers with its second operand.
    hasPermission: async () => (calls.push('check'), device.enabled === true),
    requestPermission: async () => {
      calls.push('request');
      if (device.grant instanceof Error) throw device.grant;
      return device.grant === true;
    },
    register: async (_options, h) => {
      calls.push('register');
      handlers = h;
      // Only emptying the tray is recorded; the other operations resolve without a trace, so they
      // can't disturb the expected call lists.
      return { clearAll: async () => void calls.push('clear tray'), unregister: async () => undefined, subscribe: async () => undefined, unsubscribe: async () => undefined, setBadge: async () => undefined, getBadge: async () => 0, dispose: () => undefined };
    },
  };
  // `localStorage` outlives the test bed, so a device token kept by one test would otherwise still
  // be there in the next.
  localStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed([
    { provide: NativeShell, useValue: new NativeShell(device.platform) },
    { provide: PushNotificationsPort, useValue: port },
    { provide: BadgePort, useValue: { set: async (n: number) => void calls.push(`badge ${n}`), get: async () => 3 } },
    {
      provide: DevicePort,
      useValue: { getId: async () => 'dev-1', getInfo: async () => ({ platform: device.platform, osVersion: device.osVersion ?? '14', model: 'x' }), watchBattery: () => () => undefined },
    },
  ]);
  await loadTestConfiguration({ api: 'https://a.test/api/', token: 'https://id.test/t' });
  const push = TestBed.inject(PushNotificationHandler);
  // `handlers` is a function because the variable is still undefined at this point; it is read at
  // the time of the call.
  return { push, calls, handlers: () => handlers!, app: TestBed.inject(AppService), router: TestBed.inject(Router), queue: TestBed.inject(PushToastQueue) };
}

describe('PushNotificationHandler', () => {
  // Each row gives a device and the exact order of calls. The failed request relies on the default
  // version: 14 is at least 13, so the request is reached, and its rejection ends the run before
  // `register`. A plain refusal doesn't, because the handler ignores the answer.
  it.each([
    ['Android with notifications enabled registers', { platform: 'android', enabled: true }, ['check', 'register']],
    ['Android 13 and later asks, then registers whatever the answer', { platform: 'android', osVersion: '13', grant: false }, ['check', 'request', 'register']],
    ['Android below 13 with notifications off registers nothing', { platform: 'android', osVersion: '12.1' }, ['check']],
    ['a failed request registers nothing', { platform: 'android', grant: new Error('refused') }, ['check', 'request']],
    ['iOS registers at once', { platform: 'ios' }, ['register']],
    ['a browser does nothing', { platform: 'web', enabled: true }, []],
  ] as const)('%s', async (_name, device, expected) => {
    const { push, calls } = await setUp(device as Device);
    await push.requestPushPermission();
    // The badge and tray calls go into the same array, so the comparison keeps just the three
    // steps under test.
    expect(calls.filter((c) => ['check', 'request', 'register'].includes(c))).toEqual(expected);
  });

  // The handler writes each token to the temporary storage but passes on only a non-empty one to
  // the lasting storage. Hence '' appears in the first alone, and 'tok-1' in both.
  it('keeps the token of the registration; an empty one only for this run', async () => {
    const { push, handlers, app } = await setUp({ platform: 'ios' });
    await push.initPushNotification();
    handlers().registration('');
    expect(app.tempStorage['deviceToken']).toBe('');
    expect(app.getStorageValue('deviceToken')).toBeFalsy();
    handlers().registration('tok-1');
    expect(app.tempStorage['deviceToken']).toBe('tok-1');
    expect(app.getStorageValue('deviceToken')).toBe('tok-1');
  });

  describe('messages', () => {
    // The fake clock must be in place before the handler starts its timers, or advancing the time
    // would not reach them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The spread replaces whole top-level fields: a test that passes its own `additionalData` has
    // to repeat `foreground` and `type`.
    const foreground = (extra: Partial<PushMessage> = {}): PushMessage => ({
      title: 'New task',
      message: 'Please review',
      additionalData: { foreground: true, type: 'url', url: '/app/notifications' },
      ...extra,
    });

    it('a foreground message shows its toast 2000 ms later and opens its target only on a tap', async () => {
      const { push, handlers, queue, router } = await setUp({ platform: 'ios' });
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      await push.initPushNotification();
      // A title with markup is expected to arrive empty in the toast while the message text stays.
      handlers().notification(foreground({ title: '<b>Bold</b>' }));
      vi.advanceTimersByTime(1999);
      expect(queue.toasts.value).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(queue.toasts.value).toMatchObject([{ title: '', message: 'Please review', url: '/app/notifications' }]);
      expect(navigate).not.toHaveBeenCalled();
      // The tap runs the listener given to `show`, which first hides the toast and then navigates.
      // The toast stays listed with `leaving` set, since its removal waits for the 600 ms fade.
      // Hiding puts a copy in the list, so the value is read afresh below.
      queue.tap(queue.toasts.value[0].id);
      expect(navigate).toHaveBeenCalledWith('/app/notifications');
      expect(queue.toasts.value[0].leaving).toBe(true);
    });

    it('a tapped notice opens its target 1000 ms later, without a toast', async () => {
      const { push, handlers, queue, router } = await setUp({ platform: 'android', enabled: true });
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      await push.requestPushPermission();
      // The absolute address is expected to be cut to its path before the router gets it.
      handlers().notification({ additionalData: { foreground: false, type: 'url', url: 'https://x.test/appdata/r/a/c' } });
      vi.advanceTimersByTime(999);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledWith('/appdata/r/a/c');
      expect(queue.toasts.value).toHaveLength(0);
    });

    it('a message whose absolute address cannot be read has no effect', async () => {
      const { push, handlers, queue, router } = await setUp({ platform: 'ios' });
      const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      await push.initPushNotification();
      handlers().notification(foreground({ additionalData: { foreground: true, type: 'url', url: 'http//x' } }));
      handlers().notification({ additionalData: { foreground: false, type: 'url', url: 'http//x' } });
      // 5000 ms passes both delays, 1000 and 2000 ms. A toast shown at 2000 ms would still be
      // listed: it would begin to fade at 4600 and leave the list at 5200.
      vi.advanceTimersByTime(5000);
      expect(queue.toasts.value).toHaveLength(0);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('clearing sets the badge to 0 and empties the tray 3000 ms later', async () => {
      const { push, calls } = await setUp({ platform: 'ios' });
      await push.initPushNotification();
      // The registration clears once itself.
      await vi.advanceTimersByTimeAsync(3000);
      // Emptied in place because the stubs hold this same array; what follows then comes from the
      // explicit clearing alone.
      calls.length = 0;
      push.clearUserNotifications();
      await vi.advanceTimersByTimeAsync(2999);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // Both calls start in one timer callback, the badge before the tray.
      expect(calls).toEqual(['badge 0', 'clear tray']);
    });
  });
});
