import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { fakeDevice } from './fake-device';
import { FakeLocationPermission } from './fake-device-ports';

/**
 * The device's location permission, its location-services state and the
 * location-accuracy request. The browser implementation serves the web and the
 * tests; the native one delegates to the Capacitor geolocation plug-in.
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

/** The native shell: the geolocation plug-in's permission calls. */
export class NativeLocationPermission extends LocationPermissionPort {
  readonly onDevice = true;

  async hasFineLocation(): Promise<boolean> {
    return (await Geolocation.checkPermissions()).location === 'granted';
  }

  async requestFineLocation(): Promise<boolean> {
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
  }

  async hasCoarseLocation(): Promise<boolean> {
    return (await Geolocation.checkPermissions()).coarseLocation === 'granted';
  }

  async requestCoarseLocation(): Promise<boolean> {
    return (await Geolocation.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation === 'granted';
  }

  /** The plug-in refuses its permission check while location services are off. */
  async isLocationEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (/not enabled|disabled/i.test(String((error as { message?: unknown })?.message ?? error))) return false;
      throw error;
    }
  }

  // The official plug-ins offer no high-accuracy request; a native plug-in for it would answer here.
  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return false;
  }

  // Without that plug-in the position query itself lets the system ask for what it needs.
  async requestAccuracyCode(): Promise<number> {
    return 0;
  }
}
