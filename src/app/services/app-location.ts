import type { ButtonData, ToastMessage } from './app-dialogs';
import type { LocationService } from './location.service';
import { type DevicePosition, lastLocationText } from '../engines/devices/device-position';
import { locationUsed } from '../engines/shell/configured-settings';
import * as chain from '../engines/devices/location-chain';
import { PositionWatch } from '../engines/devices/position-watch';
import type { GeolocationPort, PositionRequest } from '../native/geolocation';
import type { LocationPermissionPort } from '../native/location-permission';

/** What the location family needs of `AppService`. */
export interface LocationHost {
  readonly locationAccess: unknown;
  currentPos: DevicePosition | undefined;
  readonly locationService: Pick<LocationService, 'checkGPSPermission' | 'requestGPSPermission' | 'askToTurnOnGPS'>;
  readonly alertConfirm: { onDidDismiss(): Promise<unknown> } | undefined;
  handleLocalStorageSet(key: string, value: unknown): void;
  presentAlertConfirm(type: string, message: string, buttonData: ButtonData, callback?: (button: string | undefined) => void): Promise<void>;
  presentToast(message: ToastMessage): Promise<void>;
  showErrorToast(err: { message?: unknown }): void;
}

export const CURRENT_POSITION_OPTIONS: PositionRequest = { timeout: 10000, maximumAge: 3600, enableHighAccuracy: true };
export const WATCH_LOCATION_OPTIONS: PositionRequest = { timeout: 10000, maximumAge: 3600, enableHighAccuracy: true };
export const COORDINATES_OPTIONS: PositionRequest = { maximumAge: 3000, enableHighAccuracy: true };
/** The short watch ends this long after its first usable position. */
export const SHORT_WATCH_AFTER_FIX_MS = 10_000;
/** A short watch that gets no usable position ends after this long, so no watch runs on for ever. */
export const SHORT_WATCH_NO_FIX_MS = 30_000;

/**
 * Location and permissions of `AppService`: the background flow that asks for
 * the permission and watches the position for a while, the Android flow of the
 * record form, single queries and the continuous watch. At most one position
 * watch runs at a time.
 */
export class AppLocation {
  /** The short watch of the background flow. */
  readonly watchId: PositionWatch<string>;
  /** The continuous watch of `watchLocation`. */
  readonly watch: PositionWatch<string>;
  private backgroundRun: Promise<void> | undefined;
  /** The Android flow under way; a second request while it runs joins it, so its questions are asked once. */
  private nativeRun: Promise<DevicePosition> | undefined;

  constructor(
    private readonly host: LocationHost,
    private readonly permissions: LocationPermissionPort,
    private readonly geolocation: GeolocationPort,
  ) {
    const facilities = (options: PositionRequest) => ({
      start: (onPosition: (p: DevicePosition) => void) => this.geolocation.watchPosition(options, onPosition, () => undefined),
      stop: (id: string) => void this.geolocation.clearWatch(id).catch(() => undefined),
      setTimer: (step: () => void, ms: number) => setTimeout(step, ms),
      clearTimer: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    });
    const take = (position: DevicePosition, usable: boolean) => {
      this.host.currentPos = position;
      if (usable) this.writeLastLocation(position);
    };
    this.watchId = new PositionWatch(facilities({}), { afterFixMs: SHORT_WATCH_AFTER_FIX_MS, noFixMs: SHORT_WATCH_NO_FIX_MS }, take);
    this.watch = new PositionWatch(facilities(WATCH_LOCATION_OPTIONS), {}, take);
  }

  /** The background flow; a call while one runs joins it, so the user is asked once. */
  checkPermissions(): Promise<void> {
    this.backgroundRun ??= chain
      .runBackgroundLocationFlow({
        locationOff: !locationUsed(this.host.locationAccess),
        onDevice: this.permissions.onDevice,
        writeZeroLocation: () => this.host.handleLocalStorageSet('lastLocation', lastLocationText(0, 0)),
        hasPermission: () => this.host.locationService.checkGPSPermission(),
        requestPermission: () => this.host.locationService.requestGPSPermission(),
        askHighAccuracy: () => this.host.locationService.askToTurnOnGPS(),
        later: (ms, step) => setTimeout(step, ms),
        startWatch: (canUseGPS) => void this.getGPSPermission(canUseGPS),
        debug: (text) => console.debug(text),
      })
      .finally(() => (this.backgroundRun = undefined));
    return this.backgroundRun;
  }

  async getGPSPermission(canUseGPS: boolean): Promise<void> {
    if (canUseGPS) {
      await this.watchPosition();
      return;
    }
    console.debug('Please turn on GPS to get location');
    console.debug('force trying..');
    if (!(await this.watchPosition())) console.debug('tried, but unable to fetch location');
  }

  /** The short watch. While the continuous watch runs it already keeps the position, and no second watch starts. */
  async watchPosition(): Promise<boolean> {
    if (this.watch.active) return true;
    return this.watchId.start();
  }

  async getUserCurrentPosition(): Promise<DevicePosition> {
    let position: DevicePosition;
    try {
      position = await this.geolocation.getCurrentPosition(CURRENT_POSITION_OPTIONS);
    } catch (error) {
      throw (error as { message?: unknown })?.message ?? error;
    }
    this.storePosition(position);
    return position;
  }

  getUserLocationNative(): Promise<DevicePosition> {
    this.nativeRun ??= this.checkLocationEnabled()
      .catch(() => Promise.reject())
      .finally(() => (this.nativeRun = undefined));
    return this.nativeRun;
  }

  checkLocationEnabled(): Promise<DevicePosition> {
    return chain.checkLocationEnabled(this.androidFacilities());
  }
  checkGPSPermission(): Promise<DevicePosition> {
    return chain.checkGPSPermission(this.androidFacilities());
  }
  requestGPSPermission(): Promise<DevicePosition> {
    return chain.requestGPSPermission(this.androidFacilities());
  }
  askToTurnOnGPS(): Promise<DevicePosition> {
    return chain.askToTurnOnGPS(this.androidFacilities());
  }
  getLocationCoordinates(): Promise<DevicePosition> {
    return chain.getLocationCoordinates(this.androidFacilities());
  }

  /** The continuous watch, in place of the short one; it runs until `stopTracking`. */
  watchLocation(): void {
    this.watchId.stop();
    void this.watch.start();
  }

  stopTracking(): void {
    this.watch.stop();
  }

  private storePosition(position: DevicePosition): void {
    this.host.currentPos = position;
    this.writeLastLocation(position);
  }

  private writeLastLocation(position: DevicePosition): void {
    this.host.handleLocalStorageSet('lastLocation', lastLocationText(position.coords.latitude, position.coords.longitude));
  }

  private androidFacilities(): chain.AndroidLocationFacilities {
    return {
      isLocationEnabled: () => this.permissions.isLocationEnabled(),
      confirmTurnOn: () => this.confirmTurnOn(),
      toastServiceOff: () => void this.host.presentToast({ text: 'Please turn on Location Service', toastType: 'failed' }),
      toastStateUnreadable: () => this.host.showErrorToast({ message: 'Please turn on Location' }),
      hasCoarseLocation: () => this.permissions.hasCoarseLocation(),
      requestCoarseLocation: () => this.permissions.requestCoarseLocation(),
      canRequestAccuracy: () => this.permissions.canRequestAccuracy(),
      requestAccuracy: () => this.permissions.requestAccuracyCode(),
      currentPosition: () => this.geolocation.getCurrentPosition(COORDINATES_OPTIONS),
    };
  }

  /** "Allow" gives true; "Deny", or the dialog closing any other way, false. */
  private confirmTurnOn(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      void this.host
        .presentAlertConfirm(
          'Location Permission!',
          'Please turn ON your location in your device to proceed further',
          { button1: 'Deny', button2: 'Allow' },
          (button) => resolve(button === 'Allow'),
        )
        .then(() => this.host.alertConfirm?.onDidDismiss().then(() => resolve(false)))
        .catch(() => resolve(false));
    });
  }
}
