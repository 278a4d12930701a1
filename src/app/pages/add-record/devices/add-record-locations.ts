import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { readLastLocation } from '../../../engines/devices/device-position';
import { Place, defaultPlaceTexts, locationValueText, storedLocationList } from '../../../engines/devices/location-value';
import { GetDataByFieldName, hasRecord } from '../../../engines/record-form/record-data';
import { isEmptyValue } from '../../../engines/record-form/record-values';
import type { AddRecordFormContext } from '../form-context';
import { controlAt, positionIn } from '../field-position';
import { whenReplied } from '../values/form-value-access';
import type { FormValuesEnvironment } from '../values/form-values-environment';

/** The plain local-storage key that holds "false" while the next address lookup is to be skipped. */
export const PHYSICAL_ADDRESS_KEY = 'isPhysicalAddressRequired';

/** Mapped location parts whose written value keeps its own address. */
const MAPPED_LOCATION_PARTS = [' - Geo Coordinates', ' - Physical Address'];

/** A marker drop of the map kit: the point as `coords`. */
export interface MarkerDrop {
  coords: { lat: number; lng: number };
}

/** A marker drag end of the map kit: `latLng` gives the point, as numbers or as functions. */
export interface MarkerDrag {
  latLng: { lat: number | (() => number); lng: number | (() => number) };
}

const numberOf = (value: number | (() => number)): number => (typeof value === 'function' ? value() : Number(value));

/** True for a "Location" that takes the device position as its default. */
const usesDevicePosition = (element: ElementDefinition): boolean => element.LookUpType === true || element.LookUpType === 'true';

/**
 * Location values: a point and, once it is known, its street address, kept
 * as a list of one text (see `locationValueText`). The map point, centre,
 * marker and search text of each field follow every write.
 */
export class AddRecordLocations {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormValuesEnvironment,
  ) {}

  private get canLookUp(): boolean {
    return this.env.geolocationAvailable() && this.env.geocoder.ready;
  }

  /** The value of a Location when the form is built: the stored one, or the default location with its address looked up. */
  buildLocationValue(element: ElementDefinition): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const inHand = hasRecord(ctx.serviceData);
    const stored = inHand ? storedLocationList(GetDataByFieldName(ctx.serviceData, name)) : undefined;
    if (stored) {
      ctx.saveObj[name] = stored;
      ctx.latitudeLongitudeList[name] = this.env.toPlace(stored);
    } else {
      this.setDefaultLocation(element);
    }
    const point = ctx.latitudeLongitudeList[name] as Place | undefined;
    if (point && Number.isFinite(point.lat) && Number.isFinite(point.lng)) this.getAddress(point.lat, point.lng, name);
    ctx.viewAppForm.get(name)?.patchValue(ctx.saveObj[name] ?? null);
    if (inHand) {
      const place = this.env.toPlace(ctx.saveObj[name]) as Partial<Place>;
      ctx.latitudeLongitudeList[name] = place;
      ctx.latitude = place.lat;
      ctx.longitude = place.lng;
    }
  }

  /**
   * Sets the element's map point to its default place and appends its text
   * (full precision, no address) to the working value; returns the point.
   * The device position for an element that asks for it, else its own default
   * place, else the configured one.
   */
  setDefaultLocation(element: ElementDefinition): Place | undefined {
    const ctx = this.ctx;
    const name = element.FieldName;
    let point: Place | undefined;
    if (usesDevicePosition(element)) {
      const coords = ctx.geolocationPosition?.coords ?? readLastLocation(this.env.storedValue('lastLocation'));
      const lat = Number(coords?.latitude);
      const lng = Number(coords?.longitude);
      if (coords && Number.isFinite(lat) && Number.isFinite(lng)) point = { lat, lng, Address: '' };
    } else {
      const place = this.env.toPlace(defaultPlaceTexts(element.DefaultValue, element['SetDefaultValue']) ?? '') as Partial<Place>;
      if (Number.isFinite(place.lat) && Number.isFinite(place.lng)) point = { lat: place.lat!, lng: place.lng!, Address: '' };
    }
    if (!point) return undefined;
    ctx.latitudeLongitudeList[name] = point;
    const working = Array.isArray(ctx.saveObj[name]) ? ctx.saveObj[name] : [];
    ctx.saveObj[name] = [...working, locationValueText(point.lat, point.lng)];
    return point;
  }

  /** Writes a chosen point with the point's current address, and moves the map to it. */
  onLocationSelected(position: { latitude: number; longitude: number }, fieldName: string): void {
    const ctx = this.ctx;
    const { latitude: lat, longitude: lng } = position;
    const address = String((ctx.latitudeLongitudeList[fieldName] as Place | undefined)?.Address ?? '');
    ctx.latitudeLongitudeList[fieldName] = { lat, lng, Address: address };
    this.moveMap(fieldName, lat, lng, address);
    ctx.viewAppForm.get(fieldName)?.patchValue([locationValueText(lat, lng, address, true)]);
  }

  private moveMap(fieldName: string, lat: number, lng: number, address: string): void {
    const ctx = this.ctx;
    const centre = { lat: Number(lat), lng: Number(lng) };
    ctx.mapCenterObj[fieldName] = centre;
    ctx.markerPosition[fieldName] = { position: centre };
    ctx.locationInput[fieldName] = address;
  }

  /** Looks the point's address up and writes the point with it, in the given grid or sub-form group when one is given. */
  getAddress(lat: number, lng: number, fieldName: string, parent?: string): void {
    if (!this.canLookUp) return;
    const ctx = this.ctx;
    whenReplied(ctx, this.env.geocoder.reverse(Number(lat), Number(lng)), (answer) => {
      const address = answer?.status === 'OK' ? answer.results?.[0]?.formatted_address : undefined;
      if (address === undefined) return;
      const value = [locationValueText(Number(lat), Number(lng), address)];
      const position = positionIn(ctx.AppElementsDict, parent, ctx.currentRow);
      controlAt(ctx.viewAppForm, position, fieldName)?.patchValue(value);
      // The form's point, working value and map are the top-level field's; a row's column is a text with no map.
      if (position.kind === 'Form') {
        const point = (ctx.latitudeLongitudeList[fieldName] ??= { lat, lng, Address: '' }) as Place;
        point.Address = address;
        ctx.saveObj[fieldName] = value;
        this.moveMap(fieldName, lat, lng, address);
      }
      this.env.after(500, () => ctx.cdRef.markForCheck());
    });
  }

  /**
   * As `getAddress`, for form fields, unless the page keeps the address a
   * mapped location brought (the physical-address switch): then the switch's
   * storage entry is removed and nothing is looked up.
   */
  getLocationAddress(lat: number, lng: number, fieldName: string): void {
    if (!this.canLookUp) return;
    const ctx = this.ctx;
    const storage = this.env.plainStorage;
    if (!ctx.isPhysicalAddressRequired || storage.getItem(PHYSICAL_ADDRESS_KEY) === 'false') {
      storage.removeItem(PHYSICAL_ADDRESS_KEY);
      return;
    }
    whenReplied(ctx, this.env.geocoder.reverse(Number(lat), Number(lng)), (answer) => {
      const address = answer?.status === 'OK' ? answer.results?.[0]?.formatted_address : undefined;
      const point = ctx.latitudeLongitudeList[fieldName] as Place | undefined;
      if (address === undefined || !point) return;
      point.Address = address;
      const value = [locationValueText(Number(lat), Number(lng), address)];
      ctx.saveObj[fieldName] = value;
      ctx.viewAppForm.get(fieldName)?.patchValue(value);
      this.moveMap(fieldName, lat, lng, address);
    });
  }

  /** A marker dropped on a point: the point without address at once, then its address. */
  markerDragEnd(event: MarkerDrop, fieldName: string): void {
    const ctx = this.ctx;
    const { lat, lng } = event.coords;
    ctx.latitude = lat;
    ctx.longitude = lng;
    ctx.zoom = 12;
    ctx.geolocationPosition = { coords: { latitude: lat, longitude: lng } };
    const value = [locationValueText(lat, lng, undefined, true)];
    ctx.saveObj[fieldName] = value;
    ctx.viewAppForm.get(fieldName)?.patchValue(value);
    const point = ctx.latitudeLongitudeList[fieldName] as Place | undefined;
    ctx.latitudeLongitudeList[fieldName] = { lat, lng, Address: point?.Address ?? '' };
    this.getAddress(lat, lng, fieldName);
  }

  /** The live map's marker dragged: the point with its former address at once, then the new address unless the switch keeps it. */
  onLocationDrag(event: MarkerDrag, fieldName: string): void {
    const lat = numberOf(event.latLng.lat);
    const lng = numberOf(event.latLng.lng);
    this.onLocationSelected({ latitude: lat, longitude: lng }, fieldName);
    this.getLocationAddress(lat, lng, fieldName);
  }

  /** The search box's text becomes the value as typed, until a place is chosen. */
  onLocationChange(event: { target?: { value?: unknown } | null; detail?: { value?: unknown } | null }, fieldName: string): void {
    const text = event?.detail?.value ?? event?.target?.value ?? '';
    this.ctx.saveObj[fieldName] = text;
    this.ctx.viewAppForm.get(fieldName)?.patchValue(text);
  }

  /**
   * Writes a location that another record's location parts supplied. A part
   * named " - Geo Coordinates" or " - Physical Address" keeps its own address:
   * the page then looks no address up for a dragged marker.
   */
  setLocationElementValue(fieldName: string, value: unknown, mappedFieldName: string): void {
    const ctx = this.ctx;
    if (MAPPED_LOCATION_PARTS.some((part) => mappedFieldName.includes(part))) {
      ctx.isPhysicalAddressRequired = false;
      this.env.plainStorage.setItem(PHYSICAL_ADDRESS_KEY, 'false');
    }
    const list = Array.isArray(value) ? value : storedLocationList(value) ?? (isEmptyValue(value) ? [] : [String(value)]);
    ctx.saveObj[fieldName] = list;
    ctx.latitudeLongitudeList[fieldName] = this.env.toPlace(list);
    ctx.viewAppForm.get(fieldName)?.patchValue(list);
  }

  /**
   * An emptied Location gets a place back: the device position with its
   * address, for an element that uses it; otherwise its own default place.
   */
  restoreEmptiedLocation(element: ElementDefinition): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    if (usesDevicePosition(element)) {
      ctx.setCurrentPosition();
      if (ctx.latitude !== undefined && ctx.longitude !== undefined) this.getLocationAddress(ctx.latitude, ctx.longitude, name);
    } else {
      const texts = defaultPlaceTexts(element.DefaultValue, element['SetDefaultValue']);
      if (texts) {
        const place = this.env.toPlace(texts) as Partial<Place>;
        const lat = Number(place.lat);
        const lng = Number(place.lng);
        const address = String(place.Address ?? '');
        ctx.latitudeLongitudeList[name] = { lat, lng, Address: address };
        const value = [locationValueText(lat, lng, address, false)];
        ctx.saveObj[name] = value;
        ctx.viewAppForm.get(name)?.patchValue(value);
        // The map, its marker and the address box show the place that came back.
        this.moveMap(name, lat, lng, address);
      }
    }
    ctx.cdRef.markForCheck();
  }
}
