import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { Point, calculateDistance, fenceRadius, fenceRestriction, insideFence } from '../../../engines/devices/geofence';
import type { Place } from '../../../engines/devices/location-value';
import type { RecordPayload } from '../../../engines/submission/record-payload';
import type { AddRecordFormContext } from '../form-context';

/** What the geofence check uses around the page. */
export interface GeofenceEnvironment {
  /** The device's position now; fails when there is none. */
  position(): Promise<Point>;
  toPlace(value: unknown): Partial<Place>;
  /** An alert with one button; resolves once it is closed. */
  alert(subTitle: string, message: string, button: string): Promise<unknown>;
  confirm(header: string, message: string, yes: string, no: string): Promise<boolean>;
  translate(text: string): string;
  dismissLoader(): void;
  back(): void;
}

const OUTSIDE_STOP = 'You cannot continue with the transaction as you are currently located out of the geofence area';
const OUTSIDE_WARN =
  'You are currently outside the geofenced location. Click "Continue" to proceed with the transaction, or click "Cancel" to discard transation.';

/**
 * The geofence at save: the device's position is measured again and a user
 * outside the first geofenced Location's circle is stopped or warned, as the
 * element says. Drafts are checked too.
 */
export class AddRecordGeofence {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: GeofenceEnvironment,
  ) {}

  /** True when the save may go on. */
  async geoFenceSave(saveObj: RecordPayload, _isDraft: boolean): Promise<boolean> {
    const element = this.ctx.LocationElements[0] as ElementDefinition | undefined;
    if (!element) return true;
    const radius = fenceRadius({ RadiusType: element['RadiusType'], Radius: element['Radius'] }, saveObj);
    const centre = this.env.toPlace(saveObj[element.FieldName]);
    if (await this.checkGeofence(element, radius, centre)) return true;
    const env = this.env;
    const restriction = fenceRestriction(element['RestrictionType']);
    // The submit's loader lies over every dialog: it goes before the user is asked.
    if (restriction !== 'none') env.dismissLoader();
    switch (restriction) {
      case 'stop':
        await env.alert(env.translate('Confirm!'), env.translate(OUTSIDE_STOP), env.translate('Ok'));
        env.dismissLoader();
        env.back();
        return false;
      case 'warn': {
        const go = await env.confirm(env.translate('Confirm!'), env.translate(OUTSIDE_WARN), env.translate('Continue'), env.translate('Cancel'));
        if (go) return true;
        env.dismissLoader();
        env.back();
        return false;
      }
      default:
        return false;
    }
  }

  /** Measures the device's position, draws it on the fence map, and tells whether it lies inside; no position counts as outside. */
  async checkGeofence(element: ElementDefinition, radius: number | undefined, centre: Partial<Place> | undefined): Promise<boolean> {
    let device: Point;
    try {
      device = await this.env.position();
    } catch {
      return false;
    }
    this.ctx.gpslatitudeLongitudeList[element.FieldName] = device;
    this.ctx.cdRef.markForCheck();
    return insideFence(device, centre, radius);
  }

  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return calculateDistance(lat1, lon1, lat2, lon2);
  }
}
