import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { DevicePosition } from '../engines/devices/device-position';
import { fakeDevice } from './fake-device';
import { FakeGeolocation } from './fake-device-ports';

export type { DevicePosition };

/** Position options: time-out and maximum age in milliseconds. */
export interface PositionRequest {
  timeout?: number;
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

/**
 * The device's position: single queries and watches. The browser's
 * geolocation serves the web; the Capacitor plug-in serves the native shell.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakeGeolocation(fake);
    }
    return Capacitor.isNativePlatform() ? new NativeGeolocation() : new BrowserGeolocation();
  },
})
export abstract class GeolocationPort {
  /** One position; fails with an error whose message is the platform's. */
  abstract getCurrentPosition(options?: PositionRequest): Promise<DevicePosition>;
  /** Starts a watch; resolves with its id. Errors of the watch go to `onError`. */
  abstract watchPosition(options: PositionRequest, onPosition: (position: DevicePosition) => void, onError?: (error: unknown) => void): Promise<string>;
  abstract clearWatch(id: string): Promise<void>;
}

const copyPosition = (p: GeolocationPosition): DevicePosition => ({
  coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy },
  timestamp: p.timestamp,
});

export class BrowserGeolocation implements GeolocationPort {
  getCurrentPosition(options: PositionRequest = {}): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation;
      if (!geo) return reject(new Error('Location is not available'));
      geo.getCurrentPosition(
        (p) => resolve(copyPosition(p)),
        (error) => reject(new Error(error.message)),
        options,
      );
    });
  }

  async watchPosition(options: PositionRequest, onPosition: (position: DevicePosition) => void, onError?: (error: unknown) => void): Promise<string> {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) throw new Error('Location is not available');
    return String(geo.watchPosition((p) => onPosition(copyPosition(p)), (error) => onError?.(new Error(error.message)), options));
  }

  async clearWatch(id: string): Promise<void> {
    globalThis.navigator?.geolocation?.clearWatch(Number(id));
  }
}

export class NativeGeolocation implements GeolocationPort {
  async getCurrentPosition(options: PositionRequest = {}): Promise<DevicePosition> {
    return (await Geolocation.getCurrentPosition(options)) as DevicePosition;
  }

  watchPosition(options: PositionRequest, onPosition: (position: DevicePosition) => void, onError?: (error: unknown) => void): Promise<string> {
    return Geolocation.watchPosition(options, (position, error) => {
      if (position) onPosition(position as DevicePosition);
      else if (error) onError?.(error);
    });
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }
}
