/*
 * Implements the app's device ports on top of one shared `FakeDevice`, so that code written for a
 * phone can run under a test. Questions are answered from the device's settings at the moment of
 * the call, so a test may change them while the app runs. Granted permissions are written back
 * into the same settings, where later checks find them. Most requests also leave a text in the
 * device's call record, and listeners are handed to the device, which calls them when the test
 * emits an event.
 */
import type { DevicePosition } from '../engines/devices/device-position';
import type { PushMessage } from '../engines/shell/push-message';
import type { AppStorePort, InstalledApp } from './app-store';
import type { BadgePort } from './badge';
import type { DeepLinksPort } from './deep-links';
import type { DeviceDetails, DevicePort } from './device';
import type { FakeCoordinates, FakeDevice } from './fake-device';
import type { GeolocationPort, PositionRequest } from './geolocation';
import type { LocationPermissionPort } from './location-permission';
import type { PushHandlers, PushNotificationsPort, PushOptions, PushRegistration } from './push-notifications';

/** The device ports of the fake native mode: answers from the fake device's settings, events from the test. */

const asPosition = (c: FakeCoordinates): DevicePosition => ({
  coords: { latitude: c.latitude, longitude: c.longitude, accuracy: 10 },
  timestamp: Date.now(),
});

export class FakePushNotifications implements PushNotificationsPort {
  constructor(private readonly fake: FakeDevice) {}

  async hasPermission(): Promise<boolean> {
    this.fake.record('push.hasPermission');
    return this.fake.settings.push?.enabled === true;
  }

  async requestPermission(): Promise<boolean> {
    this.fake.record('push.requestPermission');
    const push = this.fake.settings.push ?? {};
    // Checked before the grant, so a failing request leaves `enabled` as it was even when `grant`
    // is set.
    if (push.failRequest) throw new Error('The permission request failed');
    if (push.grant) push.enabled = true;
    return push.grant === true;
  }

  async register(options: PushOptions, handlers: PushHandlers): Promise<PushRegistration> {
    this.fake.record(`push.register ${JSON.stringify(this.fake.platform === 'android' ? options.android : options.ios)}`);
    // The listeners must be in place before the token is emitted, since the device drops a token
    // nobody listens for. It holds one pair at a time: a second registration replaces the first,
    // and disposing the first then leaves the second alone.
    const stop = this.fake.listenPush(
      (token) => handlers.registration(token),
      (message: PushMessage) => handlers.notification(message),
    );
    // A uuid of "abc" with no token set gives "fake-push-token-abc"; without either, the text ends
    // in "device".
    const token = this.fake.settings.push?.token ?? `fake-push-token-${this.fake.settings.uuid ?? 'device'}`;
    // The registration event comes after the registration call returns, as on a device.
    setTimeout(() => this.fake.emitToken(token));
    return {
      clearAll: async () => this.fake.record('push.clearAll'),
      // Only recorded: messages go on reaching the handlers until `dispose` is called.
      unregister: async () => this.fake.record('push.unregister'),
      subscribe: async (topic) => this.fake.record(`push.subscribe ${topic}`),
      unsubscribe: async (topic) => this.fake.record(`push.unsubscribe ${topic}`),
      // Shares the count with `FakeBadge`, but without an entry in the call record; `void` keeps
      // the assigned number out of the promise.
      setBadge: async (count) => void (this.fake.badge = count),
      getBadge: async () => this.fake.badge,
      dispose: stop,
    };
  }
}

export class FakeBadge implements BadgePort {
  constructor(private readonly fake: FakeDevice) {}
  async set(count: number): Promise<void> {
    this.fake.record(`badge.set ${count}`);
    this.fake.badge = count;
  }
  async get(): Promise<number> {
    return this.fake.badge;
  }
}

export class FakeDeviceInformation implements DevicePort {
  constructor(private readonly fake: FakeDevice) {}
  async getId(): Promise<string> {
    return this.fake.settings.uuid ?? 'fake-device-id';
  }
  async getInfo(): Promise<DeviceDetails> {
    const s = this.fake.settings;
    return { platform: s.platform, osVersion: s.osVersion ?? '14', model: s.model ?? 'Fake phone' };
  }
  /**
   * Nothing is reported on subscribing; the listener first hears a level when the test calls
   * `setBattery`.
   */
  watchBattery(listener: (percent: number) => void): () => void {
    this.fake.record('battery.watch');
    return this.fake.listenBattery(listener);
  }
}

export class FakeGeolocation implements GeolocationPort {
  constructor(private readonly fake: FakeDevice) {}

  async getCurrentPosition(options: PositionRequest = {}): Promise<DevicePosition> {
    this.fake.record(`location.getCurrentPosition ${JSON.stringify(options)}`);
    const position = this.fake.settings.location?.position;
    // An absent or null position ends the query as a location timeout would.
    if (!position) throw new Error('Timeout expired');
    return asPosition(position);
  }

  async watchPosition(options: PositionRequest, onPosition: (position: DevicePosition) => void): Promise<string> {
    this.fake.record(`location.watch ${JSON.stringify(options)}`);
    // The device numbers its watches, "watch-1" first, and `clearWatch` needs that id to stop this
    // one.
    return this.fake.addWatch((c) => onPosition(asPosition(c)));
  }

  async clearWatch(id: string): Promise<void> {
    this.fake.record('location.clearWatch');
    this.fake.clearWatch(id);
  }
}

export class FakeLocationPermission implements LocationPermissionPort {
  readonly onDevice = true;
  constructor(private readonly fake: FakeDevice) {}

  /**
   * Creates the record when it is missing, so that the grants written below land in the device's
   * settings and not in a throwaway object.
   */
  private get location() {
    return (this.fake.settings.location ??= {});
  }

  async hasFineLocation(): Promise<boolean> {
    return this.location.fine === true;
  }
  async requestFineLocation(): Promise<boolean> {
    this.fake.record('location.requestFine');
    // A fine grant brings the coarse one with it; a refusal leaves both flags as they were.
    if (this.location.grant) this.location.fine = this.location.coarse = true;
    return this.location.grant === true;
  }
  async hasCoarseLocation(): Promise<boolean> {
    return this.location.coarse === true || this.location.fine === true;
  }
  async requestCoarseLocation(): Promise<boolean> {
    this.fake.record('location.requestCoarse');
    // Fine access is not touched, so an app granted only this still gets false from
    // `hasFineLocation`.
    if (this.location.grant) this.location.coarse = true;
    return this.location.grant === true;
  }
  async isLocationEnabled(): Promise<boolean> {
    if (this.location.failEnabledCheck) throw new Error('Diagnostics unavailable');
    // An absent setting counts as switched on; only an explicit false turns the services off.
    return this.location.enabled !== false;
  }
  async canRequestAccuracy(): Promise<boolean> {
    return this.location.canRequestAccuracy === true;
  }
  async requestHighAccuracy(): Promise<boolean> {
    this.fake.record('location.requestAccuracy');
    // Codes 0 and 1 count as success, and an absent code is read as 0: a setting of 4 gives false,
    // no setting gives true.
    return [0, 1].includes(this.location.accuracyCode ?? 0);
  }
  async requestAccuracyCode(): Promise<number> {
    // The same text as in `requestHighAccuracy`, so a count of it covers both ways of asking.
    this.fake.record('location.requestAccuracy');
    return this.location.accuracyCode ?? 0;
  }
}

export class FakeDeepLinks implements DeepLinksPort {
  constructor(private readonly fake: FakeDevice) {}
  listen(listener: (url: string) => void): () => void {
    this.fake.record('links.listen');
    return this.fake.listenUrls(listener);
  }
}

export class FakeAppStore implements AppStorePort {
  constructor(private readonly fake: FakeDevice) {}
  async installedApp(): Promise<InstalledApp> {
    const app = this.fake.settings.app ?? {};
    // The build is the one value without a default. With build "105" alone, the version is "105"
    // too.
    if (app.build === undefined) throw new Error('No build code');
    return { id: app.id ?? 'com.vozez.app', build: app.build, version: app.version ?? app.build };
  }
  async openStore(address: string): Promise<void> {
    this.fake.record(`store.open ${address}`);
  }
  async exitApp(): Promise<void> {
    // Only recorded; the app keeps running, so the test can go on to check the call.
    this.fake.record('app.exit');
  }
}
