import { orgDateNotation } from './org-date-notations';

/**
 * The display patterns of the screens, derived from the organisation's
 * `DateFormat` and `TimeFormat`, the user's right-to-left switch and the UI
 * settings. Two families: the picker notation (the screen framework's date
 * controls) and the control kit's notation (grids and the kit's pickers);
 * see date-notation.ts.
 */

export interface DisplayFormatInput {
  /** The organisation record is loaded. */
  orgLoaded: boolean;
  /** The organisation's `DateFormat` code. */
  orgDateFormat?: unknown;
  /** The organisation's `TimeFormat`. */
  orgTimeFormat?: unknown;
  /** The user's right-to-left layout. */
  rtl: boolean;
  /** The settings' right-to-left time pattern in picker notation (`UI.timeFormat`). */
  rtlPickerTimeFormat?: string;
  /** The settings' right-to-left time pattern in the kit's notation (`UI.timeFormatKit`). */
  rtlKitTimeFormat?: string;
}

export interface DisplayFormats {
  dateFormat: string;
  timeFormat: string;
  dateTimeFormat: string;
  dateFormatForControls: string;
  timeFormatForControls: string;
  dateTimeFormatForControls: string;
}

const PICKER_DEFAULT_DATE = 'dd-MMM-YYYY';
const PICKER_FIXED_DATE = 'YYYY-MMM-dd';
const PICKER_FIXED_DATE_TIME = 'a hh:mm DD-MMM-YY';
const DEFAULT_TIME = 'hh:mm a';
const KIT_DEFAULT_DATE = 'dd-MMM-yyyy';
const KIT_FIXED_DATE = 'yyyy-MMM-dd';
const KIT_FIXED_DATE_TIME = 'hh:mm a dd-MMM-yyyy';

/** Organisation time formats and their patterns; any other gives the default. */
const ORG_TIME_FORMATS: Readonly<Record<string, string>> = { 'hh:mm a': 'hh:mm a', 'HH:mm': 'HH:mm' };

/** A time pattern of the control kit the client can write: hours, then minutes, seconds and the AM/PM mark, with separators. */
const KIT_TIME_PATTERN = /^(?=.*[hH])[hHmsa\s:.-]+$/;

/** The organisation's `TimeFormat` as a control-kit pattern: the text when it is such a pattern, else undefined. */
function kitTimePattern(orgTimeFormat: unknown): string | undefined {
  if (typeof orgTimeFormat !== 'string') return undefined;
  const pattern = orgTimeFormat.trim();
  return KIT_TIME_PATTERN.test(pattern) ? pattern : undefined;
}

export function computeDisplayFormats(input: DisplayFormatInput): DisplayFormats {
  const fixed = input.rtl || !input.orgLoaded;
  const notation = orgDateNotation(input.orgDateFormat);

  const dateFormat = fixed ? PICKER_FIXED_DATE : (notation?.picker ?? PICKER_DEFAULT_DATE);
  const timeFormat = input.rtl
    ? (input.rtlPickerTimeFormat ?? 'hh:mm A')
    : !input.orgLoaded
      ? DEFAULT_TIME
      : (ORG_TIME_FORMATS[String(input.orgTimeFormat)] ?? DEFAULT_TIME);
  const dateTimeFormat = fixed ? PICKER_FIXED_DATE_TIME : `${dateFormat} ${timeFormat}`;

  const dateFormatForControls = fixed ? KIT_FIXED_DATE : (notation?.kit ?? KIT_DEFAULT_DATE);
  // A time format the client cannot write (or none) takes the default, never an empty or garbled time.
  const orgTime = kitTimePattern(input.orgTimeFormat);
  const timeFormatForControls = input.rtl ? (input.rtlKitTimeFormat ?? DEFAULT_TIME) : input.orgLoaded ? (orgTime ?? DEFAULT_TIME) : DEFAULT_TIME;
  const dateTimeFormatForControls = fixed ? KIT_FIXED_DATE_TIME : `${dateFormatForControls} ${timeFormatForControls}`;

  return { dateFormat, timeFormat, dateTimeFormat, dateFormatForControls, timeFormatForControls, dateTimeFormatForControls };
}

/** True when texts in these formats start with the day, so they must be read day first. */
export function startsWithDay(...patterns: string[]): boolean {
  return patterns.some((p) => p.slice(0, 2).toLowerCase() === 'dd');
}
