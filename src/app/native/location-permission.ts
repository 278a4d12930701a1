import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import { fakeDevice } from './fake-device';
import { FakeLocationPermission } from './fake-device-ports';

/**
 * The device's location permission, its location-services state and the
 * location-accuracy request. The browser implementation serves the web and the
 * tests; the native one delegates to the Capacitor geolocation plug-in, which
 * also serves as the location diagnostics (its permission check refuses while
 * location services are off) and, on Android, as the accuracy request (its
 * position query asks the system to switch on high-accuracy location).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakeLocationPermission(fake);
    }
    return Capacitor.isNativePlatform() ? new NativeLocationPermission() : new BrowserLocationPermission();
  },
})
export abstract class LocationPermissionPort {
  /** True inside the native shell of a phone. */
  abstract readonly onDevice: boolean;
  /** Whether precise location ("ACCESS_FINE_LOCATION" on Android) is granted. */
  abstract hasFineLocation(): Promise<boolean>;
  /** Asks for precise location; true when granted. */
  abstract requestFineLocation(): Promise<boolean>;
  /** Whether approximate location ("ACCESS_COARSE_LOCATION" on Android) is granted. */
  abstract hasCoarseLocation(): Promise<boolean>;
  /** Asks for approximate location; true when granted. */
  abstract requestCoarseLocation(): Promise<boolean>;
  /** The location diagnostics: whether the device's location services are on. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Whether the platform can ask the user to switch on high-accuracy location. */
  abstract canRequestAccuracy(): Promise<boolean>;
  /** Asks for high-accuracy location; true when the user agrees or it is already on. */
  abstract requestHighAccuracy(): Promise<boolean>;
  /** Asks for high-accuracy location; the answer code: 0 already on, 1 the user agreed, other codes refusals. */
  abstract requestAccuracyCode(): Promise<number>;
}

/** The web: the browser asks for the position itself; there is no accuracy switch. */
export class BrowserLocationPermission extends LocationPermissionPort {
  readonly onDevice = false;

  async hasFineLocation(): Promise<boolean> {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName }).catch(() => undefined);
    return status?.state === 'granted';
  }

  requestFineLocation(): Promise<boolean> {
    return new Promise((resolve) => {
      if (!navigator.geolocation) return resolve(false);
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== error.PERMISSION_DENIED),
        { timeout: 10000, maximumAge: 60000 },
      );
    });
  }

  hasCoarseLocation(): Promise<boolean> {
    return this.hasFineLocation();
  }

  requestCoarseLocation(): Promise<boolean> {
    return this.requestFineLocation();
  }

  async isLocationEnabled(): Promise<boolean> {
    return Boolean(globalThis.navigator?.geolocation);
  }

  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return false;
  }

  // The browser has no accuracy switch: its settings are what they are.
  async requestAccuracyCode(): Promise<number> {
    return 0;
  }
}

/** The answers of the accuracy request, as the location-accuracy facilities give them. */
export const ACCURACY_ALREADY_MET = 0;
export const ACCURACY_USER_AGREED = 1;
export const ACCURACY_USER_REFUSED = 3;
export const ACCURACY_REQUEST_FAILED = 4;

/** How long the accuracy request waits for the position that proves it. */
const ACCURACY_TIMEOUT_MS = 10000;

/** The geolocation plug-in's codes: location services off, the user refused to switch them on, no position in time. */
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';
const SWITCH_ON_REFUSED = 'OS-PLUG-GLOC-0009';
const NO_POSITION_IN_TIME = 'OS-PLUG-GLOC-0010';

type GeolocationCalls = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** The native shell: the geolocation plug-in's permission, diagnostics and accuracy calls. */
export class NativeLocationPermission extends LocationPermissionPort {
  readonly onDevice = true;

  constructor(
    private readonly geolocation: GeolocationCalls = Geolocation,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    super();
  }

  async hasFineLocation(): Promise<boolean> {
    return (await this.geolocation.checkPermissions()).location === 'granted';
  }

  async requestFineLocation(): Promise<boolean> {
    return (await this.geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
  }

  async hasCoarseLocation(): Promise<boolean> {
    return (await this.geolocation.checkPermissions()).coarseLocation === 'granted';
  }

  async requestCoarseLocation(): Promise<boolean> {
    return (await this.geolocation.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation === 'granted';
  }

  /** The plug-in refuses its permission check while location services are off. */
  async isLocationEnabled(): Promise<boolean> {
    try {
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === SERVICES_OFF || /not enabled|disabled/i.test(messageOf(error))) return false;
      throw error;
    }
  }

  /** Android, once the app holds a location permission: the request needs it, as the accuracy facilities do. */
  async canRequestAccuracy(): Promise<boolean> {
    if (this.platform !== 'android') return false;
    const state = await this.geolocation.checkPermissions();
    return state.location === 'granted' || state.coarseLocation === 'granted';
  }

  async requestHighAccuracy(): Promise<boolean> {
    const code = await this.requestAccuracyCode();
    return code === ACCURACY_ALREADY_MET || code === ACCURACY_USER_AGREED;
  }

  /**
   * Android: a high-accuracy position query, for which the plug-in asks the user to switch on
   * high-accuracy location when it is off. iOS has no such request: location services on or not.
   */
  async requestAccuracyCode(): Promise<number> {
    const wasOn = await this.isLocationEnabled().catch(() => false);
    const agreed = wasOn ? ACCURACY_ALREADY_MET : ACCURACY_USER_AGREED;
    if (this.platform !== 'android') return wasOn ? ACCURACY_ALREADY_MET : ACCURACY_USER_REFUSED;
    try {
      await this.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: ACCURACY_TIMEOUT_MS, maximumAge: 3000 });
      return agreed;
    } catch (error) {
      const code = codeOf(error);
      if (code === SWITCH_ON_REFUSED) return ACCURACY_USER_REFUSED;
      // The settings are met but no position came in time: the query that follows tries again.
      if (code === NO_POSITION_IN_TIME) return agreed;
      return ACCURACY_REQUEST_FAILED;
    }
  }
}

function codeOf(error: unknown): string {
  return String((error as { code?: unknown })?.code ?? '');
}

function messageOf(error: unknown): string {
  return String((error as { message?: unknown })?.message ?? error);
}
