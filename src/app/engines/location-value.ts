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
