import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldRenderer } from '../field-renderer';
import type { MapCircle, MapMarker, MapPoint } from './map-adapter';

/** The modes in which a Location's marker can be dragged. */
const DRAG_MODES = new Set(['addrecord', 'taskStep', 'embedApp']);
/** The modes in which the address box takes no input. */
const ADDRESS_LOCKED_MODES = new Set(['appData', 'appDataHistory']);

function point(value: unknown): MapPoint | undefined {
  const p = value as { lat?: unknown; lng?: unknown } | null | undefined;
  const lat = Number(p?.lat);
  const lng = Number(p?.lng);
  return p && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/**
 * A Location: the map with the field's marker (draggable while the record is
 * filled in) and a circle of 5 metres around it, or a geofence with the
 * device's position, the field's place and the fence's radius; below it the
 * address box with its predictions.
 */
@Component({
  selector: 'app-location-field',
  templateUrl: './location-field.component.html',
  styleUrls: ['../field-renderer.scss', './location-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class LocationFieldComponent extends FieldRenderer {
  /** Hidden while location use is off, unless the field has a default place or is required. */
  get shown(): boolean {
    return this.page.locationAccess || Boolean(this.element['SetDefaultValue']) || this.field.required;
  }

  get geofence(): boolean {
    return Boolean(this.element['IsEnableGeoFenceLocation']);
  }

  private get name(): string {
    return this.element.FieldName;
  }

  get center(): MapPoint | undefined {
    return point(this.page.mapCenterObj[this.name]) ?? point(this.page.latitudeLongitudeList[this.name]);
  }

  get height(): number {
    return this.geofence ? Number(this.page.mapHeight) || 200 : 300;
  }

  get draggable(): boolean {
    return !this.geofence && DRAG_MODES.has(this.page.routePathName ?? '') && !this.field.disabled;
  }

  get markers(): MapMarker[] {
    if (this.geofence) {
      const device = point(this.page.gpslatitudeLongitudeList[this.name]);
      const place = point(this.page.latitudeLongitudeList[this.name]);
      return [...(device ? [{ id: 'device', position: device, draggable: false }] : []), ...(place ? [{ id: 'place', position: place, draggable: false }] : [])];
    }
    // Until the map has been moved to it, the marker stands at the field's place.
    const marker = point((this.page.markerPosition[this.name] as { position?: unknown } | undefined)?.position) ?? point(this.page.latitudeLongitudeList[this.name]);
    return marker ? [{ id: 'place', position: marker, draggable: this.draggable }] : [];
  }

  get circles(): MapCircle[] {
    const options = this.page.circleOptions;
    const style = {
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity,
      strokeColor: options.strokeColor,
      strokeOpacity: options.strokeOpacity,
      strokeWeight: options.strokeWeight,
    };
    if (this.geofence) {
      const place = point(this.page.latitudeLongitudeList[this.name]);
      const radius = this.fenceRadius;
      return place && radius > 0 ? [{ id: 'fence', center: place, radius, ...style }] : [];
    }
    const marker = this.markers[0];
    return marker ? [{ id: 'place', center: marker.position, radius: 5, ...style }] : [];
  }

  /** The fence's radius in metres: the value of the field it names when "Dynamic", else the number itself. */
  get fenceRadius(): number {
    const radius = this.element['Radius'];
    const value = this.element['RadiusType'] === 'Dynamic' ? this.page.viewAppForm.get(String(radius ?? ''))?.value : radius;
    const metres = Number(value);
    return Number.isFinite(metres) ? metres : 0;
  }

  get tiles(): string | undefined {
    return this.page.formats.mapTiles || undefined;
  }

  get hasPlace(): boolean {
    return Boolean(this.page.latitudeLongitudeList[this.name]);
  }

  get addressLocked(): boolean {
    return ADDRESS_LOCKED_MODES.has(this.page.routePathName ?? '') || this.field.disabled || this.field.readOnlyForm;
  }

  get addressText(): string {
    const text = this.page.locationInput[this.name] ?? (this.page.latitudeLongitudeList[this.name] as { Address?: unknown } | undefined)?.Address;
    return text === null || text === undefined ? '' : String(text);
  }

  picked(prediction: { description?: string; place_id?: string }): void {
    void this.page.selectLocation({ description: String(prediction.description ?? ''), place_id: prediction.place_id }, this.name);
  }

  get predictions(): { description?: string; place_id?: string }[] {
    const list = this.page.predictions[this.name];
    return Array.isArray(list) ? list : [];
  }

  get clearShown(): boolean {
    return this.field.hasValue && !this.addressLocked;
  }

  onDropped(event: { id: string; position: MapPoint }): void {
    if (event.id !== 'place' || !this.draggable) return;
    this.page.onLocationDrag({ latLng: { lat: event.position.lat, lng: event.position.lng } }, this.name);
  }

  typed(event: Event): void {
    this.page.onInputChange(event, this.name);
  }

  committed(event: CustomEvent<{ value?: unknown }>): void {
    this.page.onLocationChange({ detail: event.detail }, this.name);
  }

  /** The Enter key does nothing in the address box. */
  keyDown(event: KeyboardEvent): void {
    if (event.key === 'Enter') event.preventDefault();
  }

  /** Empties the field; its default place (or the device's position) comes back. */
  clear(): void {
    this.page.clearDateField(this.name);
  }
}
