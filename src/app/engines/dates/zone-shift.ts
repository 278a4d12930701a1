import { deviceDateOf, instantToWallClock, isKnownZone } from './zone-clock';

/**
 * A date shifted into a zone: a new date whose device-zone fields (to the
 * second) show the zone's wall-clock time at the given instant. Without a
 * known zone the device's own zone applies (a copy, to the second). Null and
 * absent values come back unchanged; any other value gives nothing.
 */
export function convertDefaultDateToUserTimeZone(value: unknown, zone?: string): Date | null | undefined {
  if (value === null || value === undefined) return value;
  if (!(value instanceof Date)) return undefined;
  const instant = value.getTime();
  if (Number.isNaN(instant)) return new Date(Number.NaN);
  if (!isKnownZone(zone)) return new Date(Math.floor(instant / 1000) * 1000);
  return deviceDateOf({ ...instantToWallClock(zone, instant), millisecond: 0 });
}
