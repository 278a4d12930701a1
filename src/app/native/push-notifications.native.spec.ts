/*
 * Drives NativePushNotifications through a messaging plug-in, a badge and a platform name that the
 * tests control. `setUp` builds these and gathers what the port hands to its handlers in `seen`,
 * while the plug-in logs calls in order in `calls` and keeps the registered listeners by event
 * name. A test registers first, since that fills the listener map, then fires events or uses the
 * returned registration and compares the records.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushMessage } from '../engines/shell/push-message';
import type { BadgePort } from './badge';
import type { PushOptions } from './push-notifications';
import { NativePushNotifications } from './push-notifications.native';

const OPTIONS: PushOptions = { android: { senderID: '1', sound: true, vibrate: true }, ios: { alert: 'true', badge: true, sound: 'true' }, windows: {} };

type Listener = (event: unknown) => void;

/** A messaging plug-in whose listeners the test fires and whose calls it reads. */
function messagingPlugin(token: string | Error = 'fcm-token') {
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const plugin = {
    // Denied here but granted below, so the permission test can tell a mere check from an actual
    // request.
    checkPermissions: async () => ({ receive: 'denied' }),
    requestPermissions: async () => (calls.push('requestPermissions'), { receive: 'granted' }),
    addListener: async (name: string, listener: Listener) => {
      // One listener is kept per event name, so a second one under the same name would replace the
      // first.
      listeners.set(name, listener);
      return { remove: async () => void (listeners.delete(name), calls.push(`remove ${name}`)) };
    },
    getToken: async () => {
      calls.push('getToken');
      if (token instanceof Error) throw token;
      return { token };
    },
    removeAllDeliveredNotifications: async () => void calls.push('removeAllDeliveredNotifications'),
    deleteToken: async () => void calls.push('deleteToken'),
    subscribeToTopic: async ({ topic }: { topic: string }) => void calls.push(`subscribe ${topic}`),
    unsubscribeFromTopic: async ({ topic }: { topic: string }) => void calls.push(`unsubscribe ${topic}`),
  } as unknown as FirebaseMessagingPlugin;
  return { plugin, calls, listeners };
}

class KeptBadge implements BadgePort {
  count = 0;
  async set(count: number) {
    this.count = count;
  }
  async get() {
    return this.count;
  }
}

/**
 * Leaving out `token` passes undefined on, so `messagingPlugin` falls back to 'fcm-token'; an
 * Error makes `getToken` reject.
 */
function setUp(platform: string, token?: string | Error) {
  const m = messagingPlugin(token);
  const badge = new KeptBadge();
  const port = new NativePushNotifications(badge, async () => m.plugin, () => platform);
  const seen = { tokens: [] as string[], messages: [] as PushMessage[] };
  const handlers = { registration: (t: string) => seen.tokens.push(t), notification: (msg: PushMessage) => seen.messages.push(msg), error: () => undefined };
  return { ...m, badge, port, seen, handlers };
}

describe('NativePushNotifications', () => {
  it.each([
    ['android', ['getToken']],
    ['ios', ['requestPermissions', 'getToken']],
  ])('%s: registers, hands on the token and the refreshed token, and reads the notification permission', async (platform, calls) => {
    const h = setUp(platform);
    await h.port.register(OPTIONS, h.handlers);
    h.listeners.get('tokenReceived')!({ token: 'refreshed' });
    expect(h.seen.tokens).toEqual(['fcm-token', 'refreshed']);
    // Compared before `requestPermission` is called below, which would log a further
    // 'requestPermissions' entry.
    expect(h.calls).toEqual(calls);
    expect(await h.port.hasPermission()).toBe(false);
    expect(await h.port.requestPermission()).toBe(true);
  });

  it('turns messages into the app form: foreground for a received one, not for a tapped notice', async () => {
    const h = setUp('android');
    await h.port.register(OPTIONS, h.handlers);
    h.listeners.get('notificationReceived')!({ notification: { title: 'New task', body: 'Leave request', data: { type: 'url', url: '/app/tasks' } } });
    // The data here is a string, not a record: none of it reaches `additionalData`, which then
    // holds only the foreground flag.
    h.listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification: { title: 'Reply', body: 'Seen', data: 'not a record' } });
    expect(h.seen.messages).toEqual([
      { title: 'New task', message: 'Leave request', additionalData: { type: 'url', url: '/app/tasks', foreground: true } },
      { title: 'Reply', message: 'Seen', additionalData: { foreground: false } },
    ]);
  });

  it('the registration clears the tray, unregisters, follows topics and sets the icon badge', async () => {
    const h = setUp('android');
    const registration = await h.port.register(OPTIONS, h.handlers);
    // Emptied in place because the plug-in's closures push to this same array; this drops the
    // 'getToken' entry left by registering, so the list checked below starts with the first
    // subscribe.
    h.calls.length = 0;
    await registration.subscribe('org-42');
    await registration.unsubscribe('org-42');
    await registration.clearAll();
    await registration.setBadge(4);
    expect(await registration.getBadge()).toBe(4);
    await registration.unregister();
    registration.dispose();
    await Promise.resolve();
    // `dispose` is not awaited and the listener removals are logged asynchronously; the timer lets
    // pending promise callbacks run before `calls` is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(h.calls).toEqual([
      'subscribe org-42',
      'unsubscribe org-42',
      'removeAllDeliveredNotifications',
      'deleteToken',
      'remove tokenReceived',
      'remove notificationReceived',
      'remove notificationActionPerformed',
    ]);
  });

  it('a registration whose token cannot be had fails and leaves no listener behind', async () => {
    const h = setUp('android', new Error('SERVICE_NOT_AVAILABLE'));
    await expect(h.port.register(OPTIONS, h.handlers)).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    // Removal may still be under way when `register` rejects, so the map is read only after a
    // timer turn.
    await new Promise((resolve) => setTimeout(resolve));
    expect(h.listeners.size).toBe(0);
  });
});
