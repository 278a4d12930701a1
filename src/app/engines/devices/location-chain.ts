import type { DevicePosition } from './device-position';

/**
 * The location flows. The background flow asks for the permission at start and
 * after sign-in, then watches the position for a while; the Android flow makes
 * sure location services are on, the permission granted and high accuracy
 * allowed before it asks for one position. Every refusal or failure in the
 * Android flow ends the whole chain with `false`.
 */

/** What the Android flow needs of the device and the dialogs. */
export interface AndroidLocationFacilities {
  /** The location diagnostics: are location services on? */
  isLocationEnabled(): Promise<boolean>;
  /** The "Location Permission!" confirmation; true for "Allow". */
  confirmTurnOn(): Promise<boolean>;
  /** The "failed" toast "Please turn on Location Service". */
  toastServiceOff(): void;
  /** The error toast "Please turn on Location". */
  toastStateUnreadable(): void;
  /** Is "ACCESS_COARSE_LOCATION" granted? */
  hasCoarseLocation(): Promise<boolean>;
  /** Asks for "ACCESS_COARSE_LOCATION"; resolves once the user has answered. */
  requestCoarseLocation(): Promise<unknown>;
  /** Can the location-accuracy facility make a request? */
  canRequestAccuracy(): Promise<boolean>;
  /** Asks for high-accuracy location; the facility's answer code. */
  requestAccuracy(): Promise<number>;
  /** One position query (maximum age 3000 ms, high accuracy). */
  currentPosition(): Promise<DevicePosition>;
}

/** Accuracy answers that let the chain go on: 0 the settings already meet the request, 1 the user agreed. */
const ACCURACY_OK = [0, 1];

const fail = (): Promise<never> => Promise.reject(false);

export async function checkLocationEnabled(f: AndroidLocationFacilities): Promise<DevicePosition> {
  let enabled: boolean;
  try {
    enabled = await f.isLocationEnabled();
  } catch {
    f.toastStateUnreadable();
    return fail();
  }
  if (enabled) return checkGPSPermission(f);
  if (await f.confirmTurnOn().catch(() => false)) return checkGPSPermission(f);
  f.toastServiceOff();
  return fail();
}

export async function checkGPSPermission(f: AndroidLocationFacilities): Promise<DevicePosition> {
  let granted: boolean;
  try {
    granted = await f.hasCoarseLocation();
  } catch {
    return fail();
  }
  return granted ? askToTurnOnGPS(f) : requestGPSPermission(f);
}

export async function requestGPSPermission(f: AndroidLocationFacilities): Promise<DevicePosition> {
  try {
    if (!(await f.canRequestAccuracy())) await f.requestCoarseLocation();
  } catch {
    return fail();
  }
  // Whatever the user answered, the accuracy request comes next.
  return askToTurnOnGPS(f);
}

export async function askToTurnOnGPS(f: AndroidLocationFacilities): Promise<DevicePosition> {
  let code: number;
  try {
    code = await f.requestAccuracy();
  } catch {
    return fail();
  }
  return ACCURACY_OK.includes(code) ? getLocationCoordinates(f) : fail();
}

export async function getLocationCoordinates(f: AndroidLocationFacilities): Promise<DevicePosition> {
  try {
    return await f.currentPosition();
  } catch {
    return fail();
  }
}

/** What the background flow needs. */
export interface BackgroundLocationFacilities {
  /** True when location is switched off by the configuration. */
  locationOff: boolean;
  /** True inside the native shell. */
  onDevice: boolean;
  /** Writes latitude 0 and longitude 0 as the last location. */
  writeZeroLocation(): void;
  /** The location service's permission check (true off a device). */
  hasPermission(): Promise<boolean>;
  /** The location service's permission request: "CAN_REQUEST", "GOT_PERMISSION" or "DENIED_PERMISSION". */
  requestPermission(): Promise<string>;
  /** The location service's high-accuracy request; true when it is on or the user agreed. */
  askHighAccuracy(): Promise<boolean>;
  /** Runs the step after a pause. */
  later(ms: number, step: () => void): void;
  /** `getGPSPermission`: starts the short position watch. */
  startWatch(canUseGPS: boolean): void;
  debug(text: string): void;
}

/** The pause between the high-accuracy answer and the watch on a device. */
export const WATCH_DELAY_MS = 3000;

/** `checkPermissions`: settles once the watch is scheduled or the flow has given up. */
export async function runBackgroundLocationFlow(f: BackgroundLocationFacilities): Promise<void> {
  if (f.locationOff) {
    f.writeZeroLocation();
    return;
  }
  const granted = await f.hasPermission().catch(() => false);
  if (!granted) {
    const answer = await f.requestPermission().catch(() => 'DENIED_PERMISSION');
    if (answer !== 'CAN_REQUEST' && answer !== 'GOT_PERMISSION') {
      f.debug('User denied location permission');
      return;
    }
  }
  if (!f.onDevice) {
    f.startWatch(true);
    return;
  }
  const canUseGPS = await f.askHighAccuracy().catch(() => false);
  f.later(WATCH_DELAY_MS, () => f.startWatch(canUseGPS));
}
