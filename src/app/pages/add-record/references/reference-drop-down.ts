import type { AddRecordFormContext } from '../form-context';

/**
 * A reference field's searchable drop-down as the reference handlers drive
 * it: its value and shown text, the entries it shows, its texts, its search
 * indicator and its open list.
 */
export interface ReferenceDropDown {
  value: unknown;
  /** The text the field shows for its value. */
  text: unknown;
  /** The entries the list shows. */
  dataSource: unknown[];
  /** The text shown when the list has no entries. */
  noRecordsTemplate: string;
  /** The text typed in the list's search bar. */
  filterText: string;
  /** True while the list is open. */
  readonly isOpen: boolean;
  /** Redraws the field and its open list. */
  refresh(): void;
  /** Shows and hides the list's search indicator. */
  showSpinner(): void;
  hideSpinner(): void;
  /** The value the field's input element holds. */
  nativeValue?: unknown;
}

/** The search event of a drop-down: the typed text, the control, and the control kit's hand-over of shown entries. */
export interface ReferenceFilteringEvent {
  text?: unknown;
  control?: ReferenceDropDown;
  updateData?(data: unknown[]): void;
  [key: string]: unknown;
}

/** Runs once a search's reply is bound, with the page. */
export type ReferenceCallback = (page: AddRecordFormContext) => void;

/** What the reference handlers use around the page. */
export interface ReferenceEnvironment {
  /** Switches the application's busy indicator on and off. */
  presentLoading(): void;
  dismissLoader(): void;
  /** The hand-over object between screens (the request cache lives there). */
  tempStorage(): Record<string, any>;
  /** A date, time or date-time as the record form shows it. */
  displayDate(value: unknown, kind: string): string;
  /** A text in the display language; the text itself when the language has none. */
  translate(text: string): string;
  /** Runs `action` once after `ms` milliseconds, unless the page has gone. */
  after(ms: number, action: () => void): void;
  /** The device's present time. */
  now(): Date;
}
