/** Positions of the device and the kept last position ("lastLocation"). */

/** A position as the geolocation port delivers it. */
export interface DevicePosition {
  coords: { latitude: number; longitude: number; accuracy?: number; [field: string]: unknown };
  timestamp?: number;
}

export interface Coordinates {
  latitude?: unknown;
  longitude?: unknown;
}

/** A position is usable when its latitude is present and not 0. */
export function isUsablePosition(position: { coords?: Coordinates } | null | undefined): boolean {
  const latitude = position?.coords?.latitude;
  return typeof latitude === 'number' && Number.isFinite(latitude) && latitude !== 0;
}

/** The stored form of "lastLocation": the JSON text of {currentPos: {coords: {latitude, longitude}}}. */
export function lastLocationText(latitude: number, longitude: number): string {
  return JSON.stringify({ currentPos: { coords: { latitude, longitude } } });
}

/**
 * The coordinates of a stored "lastLocation": its JSON text or a record, with
 * or without the `currentPos` and `coords` levels. Undefined when it holds none.
 */
export function readLastLocation(stored: unknown): Coordinates | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const record = value as { currentPos?: { coords?: Coordinates }; coords?: Coordinates } & Coordinates;
  const coords = record.currentPos?.coords ?? record.coords ?? record;
  return typeof coords === 'object' && coords !== null && ('latitude' in coords || 'longitude' in coords) ? coords : undefined;
}
