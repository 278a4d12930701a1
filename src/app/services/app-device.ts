import type { HttpClient } from '@angular/common/http';
import type { Observable } from 'rxjs';
import { describeDevice, type DeviceDescription } from '../engines/shell/device-description';
import type { EndpointMap } from '../engines/transport/endpoint-map';
import { markStageRegistered, parsePushStages } from '../engines/shell/push-stages';
import type { NativeShell } from '../native/native-shell';

/** What the device registration needs of `AppService`. */
export interface DeviceRegistrationHost {
  readonly httpClient: HttpClient;
  readonly urls: EndpointMap;
  readonly nativeShell: NativeShell;
  readonly environment: { development?: boolean };
  savedDeviceDetails: unknown;
  deviceInfo: DeviceDescription | undefined;
  getStorageValue(key: string): unknown;
  handleLocalStorageGet(key: string): unknown;
  handleLocalStorageSet(key: string, value: unknown): void;
  saveDevice(record: unknown): Observable<unknown>;
}

/** Pause before a stage check registers the device. */
export const STAGE_CHECK_DELAY_MS = 500;

/** The device registration with the server, once per stage, and the device description. */
export class DeviceRegistration {
  constructor(
    private readonly host: DeviceRegistrationHost,
    private readonly screen: Pick<Screen, 'width' | 'height'> | undefined = globalThis.screen,
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
  ) {}

  /** Registers the device for the stage the first time it is used there. */
  checkDeviceStage(stage: string, record: unknown): Promise<void> {
    this.host.savedDeviceDetails = record;
    if (!parsePushStages(this.host.handleLocalStorageGet('AllowPushNotifByStage'))) return Promise.resolve();
    return new Promise((resolve) =>
      setTimeout(() => {
        // Read again after the pause, so two checks close together register once.
        const stored = parsePushStages(this.host.handleLocalStorageGet('AllowPushNotifByStage'));
        if (stored) {
          const marked = markStageRegistered(stored, stage);
          if (marked.register) {
            if (this.host.environment.development) this.host.handleLocalStorageSet('AllowPushNotifByStage', JSON.stringify(marked.record));
            this.registerDevice(record);
          }
        }
        resolve();
      }, STAGE_CHECK_DELAY_MS),
    );
  }

  /** Sends the record (or the one the last stage check kept) while a user is signed in on a device. */
  registerDevice(record?: unknown): void {
    const device = record ?? this.host.savedDeviceDetails;
    // Without a record there is nothing to register.
    if (!device || typeof device !== 'object') return;
    if (!this.host.getStorageValue('currentUser') || !this.host.nativeShell.isNative) return;
    this.host.saveDevice(device).subscribe({ error: () => undefined });
  }

  saveDevice(record: unknown): Observable<unknown> {
    return this.host.httpClient.post(this.host.urls['saveDevice'], record);
  }

  generateDeviceInfo(): void {
    this.host.deviceInfo = describeDevice(this.userAgent());
  }

  /** The device screen's size (not the page's). */
  deviceResolution(): { height: number; width: number } {
    return { height: this.screen?.height ?? 0, width: this.screen?.width ?? 0 };
  }
}
