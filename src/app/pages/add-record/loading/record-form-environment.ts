import type { RecordFormClock, RecordFormFeedback, RecordFormSession } from './record-form-ports';
import type { DevicePosition } from '../../../engines/devices/device-position';

/** Moves between screens. */
export interface RecordFormNavigation {
  navigateByUrl(url: string): void;
  /** Opens the address as the new root of the navigation. */
  navigateRoot(url: string): void;
}

/** What the loading parts of the form use around the page itself. */
export interface RecordFormEnvironment {
  readonly feedback: RecordFormFeedback;
  readonly navigation: RecordFormNavigation;
  readonly clock: RecordFormClock;
  readonly session: RecordFormSession;
  /** True while the client works online. */
  online(): boolean;
  /** The hand-over object between screens. */
  tempStorage(): Record<string, any>;
  /** The configured service base. */
  serviceBase(): string;
  /** The configured `locationAccess` value as stored. */
  locationAccess(): unknown;
  /** The configured default map centre. */
  mapDefaults(): { latitude: number | undefined; longitude: number | undefined };
  /** A protected entry of the encrypted local store. */
  storedValue(key: string): unknown;
  /** Removes a protected entry of the encrypted local store. */
  removeStoredValue(key: string): void;
  /** Writes a protected entry of the encrypted local store. */
  storeValue(key: string, value: unknown): void;
  /** The document body, whose classes select the borderless read-only look. */
  readonly body: { classList: Pick<DOMTokenList, 'add' | 'remove'> } | null;
  /**
   * The device's position through the core service's location flows: on an Android device the flow that first
   * makes sure location services are on and permitted, elsewhere one query (which keeps the position as the last
   * known one). Fails when no position can be had.
   */
  devicePosition(): Promise<DevicePosition>;
  /** Writes one entry to the application's log. */
  log(message: string, details: readonly string[]): void;
}
