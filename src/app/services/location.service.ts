import { Injectable, inject } from '@angular/core';
import { LocationPermissionPort } from '../native/location-permission';

export type GpsPermissionAnswer = 'CAN_REQUEST' | 'GOT_PERMISSION' | 'DENIED_PERMISSION';

/** Location permission and the high-accuracy request of the device. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly port = inject(LocationPermissionPort);

  /** Off a device: true. On a device: whether precise location is granted; a failed check answers false. */
  async checkGPSPermission(): Promise<boolean> {
    if (!this.port.onDevice) return true;
    try {
      return await this.port.hasFineLocation();
    } catch {
      return false;
    }
  }

  /** "CAN_REQUEST" when the accuracy request can be made; otherwise asks for precise location. */
  async requestGPSPermission(): Promise<GpsPermissionAnswer> {
    try {
      if (await this.port.canRequestAccuracy()) return 'CAN_REQUEST';
    } catch {
      // No accuracy request: ask for the permission instead.
    }
    try {
      return (await this.port.requestFineLocation()) ? 'GOT_PERMISSION' : 'DENIED_PERMISSION';
    } catch {
      return 'DENIED_PERMISSION';
    }
  }

  /** Asks for high-accuracy location when it can be asked; false when refused or not possible. */
  async askToTurnOnGPS(): Promise<boolean> {
    try {
      if (!(await this.port.canRequestAccuracy())) return false;
      return await this.port.requestHighAccuracy();
    } catch {
      return false;
    }
  }
}
