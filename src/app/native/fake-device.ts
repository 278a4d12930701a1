import { isDevMode } from '@angular/core';
import type { PushMessage } from '../engines/shell/push-message';

/**
 * The fake native mode of development builds: a test sets the global
 * `__vozezFakeDevice` to a settings record before the app starts (a Playwright
 * init script), and the device ports then act as an Android or iOS device
 * whose answers the record gives. Once the app has read it, the global holds
 * the `FakeDevice` itself, through which the test emits push messages, opened
 * links, battery levels and positions, and reads what the app asked of it.
 */

export const FAKE_DEVICE_GLOBAL = '__vozezFakeDevice';

export interface FakeCoordinates {
  latitude: number;
  longitude: number;
}

export interface FakeDeviceSettings {
  platform: 'android' | 'ios';
  uuid?: string;
  /** The system version text, "14" by default. */
  osVersion?: string;
  model?: string;
  /** The battery level in percent; none reported when absent. */
  battery?: number;
  /** The installed app: package id, build code, version name. */
  app?: { id?: string; build?: string; version?: string };
  push?: {
    /** Notifications are enabled for the app. */
    enabled?: boolean;
    /** The answer to the permission request. */
    grant?: boolean;
    /** The request itself fails. */
    failRequest?: boolean;
    /** The token of the registration event. */
    token?: string;
  };
  location?: {
    /** Location services are on. */
    enabled?: boolean;
    /** Reading whether they are on fails. */
    failEnabledCheck?: boolean;
    fine?: boolean;
    coarse?: boolean;
    /** The answer to the permission requests. */
    grant?: boolean;
    canRequestAccuracy?: boolean;
    /** The answer code of the high-accuracy request. */
    accuracyCode?: number;
    /** The answer to single position queries; a query fails when absent. */
    position?: FakeCoordinates | null;
  };
}

type Listener<T> = (value: T) => void;

export class FakeDevice {
  /** What the app asked of the device, in order ("push.register", "store.open market://…", …). */
  readonly calls: string[] = [];
  badge = 0;
  private pushListener: Listener<PushMessage> | undefined;
  private tokenListener: Listener<string> | undefined;
  private readonly urlListeners = new Set<Listener<string>>();
  private readonly batteryListeners = new Set<Listener<number>>();
  private readonly watches = new Map<string, Listener<FakeCoordinates>>();
  private nextWatch = 0;

  constructor(readonly settings: FakeDeviceSettings) {
    settings.push ??= {};
    settings.location ??= {};
    settings.app ??= {};
  }

  get platform(): 'android' | 'ios' {
    return this.settings.platform;
  }

  record(call: string): void {
    this.calls.push(call);
  }

  count(prefix: string): number {
    return this.calls.filter((c) => c === prefix || c.startsWith(`${prefix} `)).length;
  }

  // ---- what the test does ----

  /** A push message arrives (foreground or tapped, as its `additionalData.foreground` says). */
  emitPush(message: PushMessage): boolean {
    if (!this.pushListener) return false;
    this.pushListener(message);
    return true;
  }

  /** The app is opened through a link. */
  openUrl(url: string): number {
    for (const listener of this.urlListeners) listener(url);
    return this.urlListeners.size;
  }

  /** The battery level changes. */
  setBattery(level: number): void {
    this.settings.battery = level;
    for (const listener of this.batteryListeners) listener(level);
  }

  /** A position reaches every running watch. */
  emitPosition(latitude: number, longitude: number): number {
    for (const listener of this.watches.values()) listener({ latitude, longitude });
    return this.watches.size;
  }

  get activeWatches(): number {
    return this.watches.size;
  }

  // ---- what the fake ports use ----

  listenPush(onToken: Listener<string>, onMessage: Listener<PushMessage>): () => void {
    this.tokenListener = onToken;
    this.pushListener = onMessage;
    return () => {
      if (this.pushListener === onMessage) this.pushListener = undefined;
      if (this.tokenListener === onToken) this.tokenListener = undefined;
    };
  }

  emitToken(token: string): void {
    this.tokenListener?.(token);
  }

  listenUrls(listener: Listener<string>): () => void {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  listenBattery(listener: Listener<number>): () => void {
    this.batteryListeners.add(listener);
    return () => this.batteryListeners.delete(listener);
  }

  addWatch(listener: Listener<FakeCoordinates>): string {
    const id = `watch-${++this.nextWatch}`;
    this.watches.set(id, listener);
    return id;
  }

  clearWatch(id: string): void {
    this.watches.delete(id);
  }
}

let instance: FakeDevice | null | undefined;

/** The fake device of this run; undefined outside the fake native mode (always in production builds). */
export function fakeDevice(): FakeDevice | undefined {
  if (instance === undefined) instance = readFakeDevice();
  return instance ?? undefined;
}

/** Forgets the fake device read so far (unit tests start a new one this way). */
export function resetFakeDevice(): void {
  instance = undefined;
}

function readFakeDevice(): FakeDevice | null {
  if (!isDevMode()) return null;
  const holder = globalThis as Record<string, unknown>;
  const raw = holder[FAKE_DEVICE_GLOBAL];
  if (raw instanceof FakeDevice) return raw;
  if (!raw || typeof raw !== 'object') return null;
  const settings = raw as FakeDeviceSettings;
  if (settings.platform !== 'android' && settings.platform !== 'ios') return null;
  const device = new FakeDevice(settings);
  holder[FAKE_DEVICE_GLOBAL] = device;
  return device;
}
