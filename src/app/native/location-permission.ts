import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/**
 * The device's location permission and location-accuracy request. The
 * browser implementation serves the web and the tests; the native one
 * delegates to the Capacitor geolocation plug-in.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativeLocationPermission() : new BrowserLocationPermission()) })
export abstract class LocationPermissionPort {
  /** True inside the native shell of a phone. */
  abstract readonly onDevice: boolean;
  /** Whether precise location ("ACCESS_FINE_LOCATION" on Android) is granted. */
  abstract hasFineLocation(): Promise<boolean>;
  /** Asks for precise location; true when granted. */
  abstract requestFineLocation(): Promise<boolean>;
  /** Whether the platform can ask the user to switch on high-accuracy location. */
  abstract canRequestAccuracy(): Promise<boolean>;
  /** Asks for high-accuracy location; true when the user agrees or it is already on. */
  abstract requestHighAccuracy(): Promise<boolean>;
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

  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return false;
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

  // The official plug-ins offer no high-accuracy request; a native plug-in for it would answer here.
  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<boolean> {
    return false;
  }
}
