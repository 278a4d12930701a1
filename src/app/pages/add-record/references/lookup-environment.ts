import type { Observable } from 'rxjs';
import type { ReferenceEnvironment } from './reference-drop-down';

/** What the lookups of data-table, data-source, date-range and slot-booking references use around the page. */
export interface LookupEnvironment extends ReferenceEnvironment {
  /** The instant of `seconds` after midnight UTC of `date`'s day, on the user's wall clock. */
  utcTime(seconds: number, date: Date): Date;
  /** The kind of a file by its name ("Image", "Document", ...). */
  fileType(name: string): string;
  /** The organisation's cloud storage root; empty when the platform keeps the files. */
  s3Root(): string;
  /** The current address of a file kept in cloud storage. */
  fileData(path: string, organizationId: string, appId: string): Observable<unknown>;
  /** Shows a failure toast. */
  showErrorToast(message: string): void;
  /** The place of a Location value. */
  toPlace(value: unknown): { lat?: number; lng?: number; Address?: string };
  /** True when the style engine takes the text as a colour. */
  isColor(text: string): boolean;
}
