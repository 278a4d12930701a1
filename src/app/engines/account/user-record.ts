const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The user record with its top-level ISO date-time texts turned into dates. */
export function reviveUserDates<T extends Record<string, unknown>>(record: T): T {
  const copy: Record<string, unknown> = { ...record };
  for (const [key, value] of Object.entries(copy)) {
    if (typeof value === 'string' && ISO_DATE_TIME.test(value)) {
      const date = new Date(value);
      if (!Number.isNaN(date.getTime())) copy[key] = date;
    }
  }
  return copy as T;
}

/** The latitude and longitude with four decimals each, joined by ","; "0.0000" for each when unknown. */
export function locationText(position: { latitude?: unknown; longitude?: unknown } | null | undefined): string {
  const fixed = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v.toFixed(4) : '0.0000');
  return `${fixed(position?.latitude)},${fixed(position?.longitude)}`;
}
