import type { KeyValueStorage } from '../../../engines/transport/encrypted-store';
import type { Place } from '../../../engines/devices/location-value';
import type { GeocoderAnswer } from '../../../native/geocoder';
import type { RecordFormFormulas } from './form-formulas-port';
import type { FormModelEnvironment } from '../loading/form-model-environment';

/**
 * What the value parts of the form (defaults, option lists, clearing,
 * locations, profile values, auto numbers, calculations) use around the page,
 * beside what the form model uses.
 */
export interface FormValuesEnvironment extends FormModelEnvironment {
  readonly formulas: RecordFormFormulas;
  /** Street addresses of map points. */
  readonly geocoder: { readonly ready: boolean; reverse(lat: number, lng: number): Promise<GeocoderAnswer> };
  /** True when the device offers its position. */
  geolocationAvailable(): boolean;
  /** The session's current record of the signed-in user. */
  userDetails(): Record<string, any> | undefined;
  /** The hand-over object between screens. */
  tempStorage(): Record<string, any>;
  /** The base configuration's `FileStorageType`. */
  fileStorageType(): unknown;
  /** The plain (not enciphered) local storage. */
  readonly plainStorage: Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem'>;
  /** A protected entry of the encrypted local store. */
  storedValue(key: string): unknown;
  /** A text read as a date on the user's wall clock. */
  readDate(text: string): Date;
  /** The place of a Location value; the configured default place when it holds none. */
  toPlace(value: unknown): Place | Record<string, never>;
}
