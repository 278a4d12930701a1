/*
 * Tests how the native location permission turns the plug-in's answers and failures into accuracy
 * codes and yes-or-no results. Each case describes a device, from which a fake plug-in is built
 * that answers permission checks and position queries and records the queries. The platform name
 * is passed in beside the plug-in, so Android and iOS cases run without a device.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { ACCURACY_ALREADY_MET, ACCURACY_REQUEST_FAILED, ACCURACY_USER_AGREED, ACCURACY_USER_REFUSED, NativeLocationPermission } from './location-permission';

/**
 * Builds an error that carries a code beside its message, as the plug-in's refusals do, so that
 * cases can differ by code.
 */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });
const SERVICES_OFF = pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.');

interface Device {
  /** Location services on; the permission check refuses while they are off. */
  on?: boolean;
  location?: PermissionState;
  coarseLocation?: PermissionState;
  /** How the high-accuracy position query ends. */
  position?: Error;
}

/**
 * The device is read at each call and never changed, so repeated calls meet the same state: a
 * device that starts off stays off even after a successful position query.
 */
function geolocation(device: Device) {
  const queries: unknown[] = [];
  const plugin = {
    checkPermissions: async (): Promise<PermissionStatus> => {
      if (device.on === false) throw SERVICES_OFF;
      // An approximate permission left out follows the precise one, and both default to granted.
      // With only location: 'denied', both are denied.
      return { location: device.location ?? 'granted', coarseLocation: device.coarseLocation ?? device.location ?? 'granted' };
    },
    requestPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
    getCurrentPosition: async (options: unknown) => {
      // Recorded before the possible failure, so refused queries count too.
      queries.push(options);
      if (device.position) throw device.position;
      return { coords: { latitude: 17.4, longitude: 78.5, accuracy: 5 }, timestamp: 1 };
    },
  } as unknown as Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;
  return { plugin, queries };
}

describe('NativeLocationPermission', () => {
  // After the title, each row holds the platform, the device, the expected code and the number of
  // position queries per request. With location off on Android, a successful query means the user
  // agreed, while the 0009 error means a refusal. On iOS no query is made, and the permission
  // check alone decides.
  it.each([
    ['location already on and a position found', 'android', { on: true }, ACCURACY_ALREADY_MET, 1],
    ['location off, switched on at the system\'s request', 'android', { on: false }, ACCURACY_USER_AGREED, 1],
    ['the user refuses to switch location on', 'android', { on: false, position: pluginError('OS-PLUG-GLOC-0009', 'Request to enable location denied.') }, ACCURACY_USER_REFUSED, 1],
    ['settings met but no position in time', 'android', { on: true, position: pluginError('OS-PLUG-GLOC-0010', 'Could not obtain location in time.') }, ACCURACY_ALREADY_MET, 1],
    ['the location permission refused', 'android', { on: true, position: pluginError('OS-PLUG-GLOC-0003', 'Location permission request was denied.') }, ACCURACY_REQUEST_FAILED, 1],
    ['iOS with location on: nothing to ask', 'ios', { on: true }, ACCURACY_ALREADY_MET, 0],
    ['iOS with location off', 'ios', { on: false }, ACCURACY_USER_REFUSED, 0],
  ])('accuracy request, %s', async (_case, platform, device, code, queries) => {
    const g = geolocation(device);
    const port = new NativeLocationPermission(g.plugin, platform);
    expect(await port.requestAccuracyCode()).toBe(code);
    expect(await port.requestHighAccuracy()).toBe(code === ACCURACY_ALREADY_MET || code === ACCURACY_USER_AGREED);
    // The code request and the yes-or-no request each run the whole sequence, so a row with 1
    // expects 2 queries and a row with 0 expects none.
    expect(g.queries).toHaveLength(queries * 2);
    if (queries) expect(g.queries[0]).toMatchObject({ enableHighAccuracy: true });
  });

  it.each([
    ['android with precise location', 'android', { location: 'granted' as PermissionState }, true],
    ['android with approximate location only', 'android', { location: 'denied' as PermissionState, coarseLocation: 'granted' as PermissionState }, true],
    ['android without a location permission', 'android', { location: 'prompt' as PermissionState, coarseLocation: 'prompt' as PermissionState }, false],
    ['iOS', 'ios', { location: 'granted' as PermissionState }, false],
  ])('the accuracy request can be made: %s', async (_case, platform, device, can) => {
    // On Android either granted permission is enough, so precise denied with approximate granted
    // still gives true. On iOS the answer is false even with permission granted.
    expect(await new NativeLocationPermission(geolocation(device).plugin, platform).canRequestAccuracy()).toBe(can);
  });

  it('location diagnostics: services off by the plug-in\'s refusal, any other failure passed on', async () => {
    expect(await new NativeLocationPermission(geolocation({ on: true }).plugin, 'android').isLocationEnabled()).toBe(true);
    expect(await new NativeLocationPermission(geolocation({ on: false }).plugin, 'android').isLocationEnabled()).toBe(false);
    const broken = geolocation({});
    // This error has no plug-in code, so it must reach the caller and not be taken for location
    // being switched off.
    broken.plugin.checkPermissions = async () => {
      throw new Error('Missing the location permission in the manifest');
    };
    await expect(new NativeLocationPermission(broken.plugin, 'android').isLocationEnabled()).rejects.toThrow('manifest');
  });
});
