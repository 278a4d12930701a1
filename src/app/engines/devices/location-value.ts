/** A place of a Location element. */
export interface Place {
  lat: number;
  lng: number;
  Address: string;
}

/**
 * `convertLocationToLocationObject`: a Location value is a list of texts, each
 * `latitude,longitude"address"`. The last text that holds a comma gives the
 * place: the part before its first double quote, split at commas, gives `lat`
 * and `lng`, and the text between its first two double quotes the `Address`.
 * An empty or absent value, or a list without such a text, gives the default
 * place; any other value that is not a list gives an empty record.
 */
export function locationToPlace(value: unknown, defaultPlace: Place): Place | Record<string, never> {
  if (value === undefined || value === null || value === '') return { ...defaultPlace };
  if (!Array.isArray(value)) return {};
  let place: Place | undefined;
  for (const item of value) {
    if (typeof item !== 'string' || !item.includes(',')) continue;
    const [coordinates, address = ''] = item.split('"');
    const [lat, lng] = coordinates.split(',');
    place = { lat: parseFloat(lat), lng: parseFloat(lng), Address: address };
  }
  return place ?? { ...defaultPlace };
}

/** A coordinate rounded to 4 decimal places, half away from zero, worked out on its decimal form (48.12345 gives 48.1235). */
export function fourDecimals(value: number): string {
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  // Shifting the decimal text avoids binary rounding (1.00005 * 1e4 is 10000.499...).
  const shifted = text.includes('e') ? magnitude * 1e4 : Number(`${text}e4`);
  return ((value < 0 ? -1 : 1) * (Math.round(shifted) / 1e4)).toFixed(4);
}

/**
 * The text of a Location value: the latitude and the longitude joined by a
 * comma, then, when there is an address, a comma and the address in double
 * quotes (`48.1235,11.5820,"Marienplatz 1"`). The coordinates are rounded to
 * 4 decimal places when `round` is set (by default when there is an address),
 * and kept in full precision otherwise.
 */
export function locationValueText(lat: number, lng: number, address?: string | null, round = Boolean(address)): string {
  const coordinates = round ? `${fourDecimals(lat)},${fourDecimals(lng)}` : `${lat},${lng}`;
  return address ? `${coordinates},"${address}"` : coordinates;
}

/**
 * The location texts of an element's default place: `DefaultValue` read as a
 * JSON list (a text that is not JSON, or JSON that is no list, counts as a
 * list of that one text), else `SetDefaultValue` read as JSON. Undefined when
 * the element names no default place.
 */
export function defaultPlaceTexts(defaultValue: unknown, setDefaultValue: unknown): unknown[] | undefined {
  if (defaultValue !== undefined && defaultValue !== null && defaultValue !== '') {
    if (Array.isArray(defaultValue)) return defaultValue;
    const text = String(defaultValue);
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [text];
    } catch {
      return [text];
    }
  }
  if (setDefaultValue === undefined || setDefaultValue === null || setDefaultValue === '') return undefined;
  if (Array.isArray(setDefaultValue)) return setDefaultValue;
  try {
    const parsed: unknown = JSON.parse(String(setDefaultValue));
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return undefined;
  }
}

/** A stored Location value: a list as it is, a text read as a JSON list; undefined when it holds no list. */
export function storedLocationList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
