/** The geofence of a Location field: the distance of the device from the fence's centre, and the fence's radius. */

const EARTH_RADIUS_KM = 6371;

export const deg2rad = (deg: number): number => (deg * Math.PI) / 180;

/** The haversine distance, in metres, between two points on a sphere of the earth's mean radius. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = deg2rad(lat2 - lat1);
  const dLon = deg2rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}

export interface FenceElement {
  RadiusType?: unknown;
  Radius?: unknown;
}

/**
 * The fence's radius in metres: for a "Dynamic" fence the value of the field
 * its `Radius` names, else `Radius` itself. Undefined when it is missing or
 * no number.
 */
export function fenceRadius(element: FenceElement, values: Record<string, unknown>): number | undefined {
  const raw = element.RadiusType === 'Dynamic' ? values[String(element.Radius ?? '')] : element.Radius;
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) return undefined;
  const radius = Number(raw);
  return Number.isFinite(radius) ? radius : undefined;
}

export interface Point {
  lat: number;
  lng: number;
}

/** True when the device is inside the fence: at most the radius from its centre. A missing radius, centre or position counts as outside. */
export function insideFence(device: Point | undefined, centre: Partial<Point> | undefined, radius: number | undefined): boolean {
  if (!device || radius === undefined) return false;
  const lat = Number(centre?.lat);
  const lng = Number(centre?.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  return calculateDistance(device.lat, device.lng, lat, lng) <= radius;
}

/** What happens to a user outside the fence at save. */
export type FenceRestriction = 'stop' | 'warn' | 'none';

export function fenceRestriction(type: unknown): FenceRestriction {
  if (type === 'Strictly Restrict and stop') return 'stop';
  if (type === 'Show warning alert and continue') return 'warn';
  return 'none';
}
