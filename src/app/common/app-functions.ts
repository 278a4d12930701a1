import { isBlank } from '../engines/shell/failure-reactions';

/** Shared helpers of the common functions. */
export class Utils {
  /** True for a missing value (none, null) and the empty text; false for anything else, 0, false and blanks included. */
  static isBlank(data: unknown): boolean {
    return isBlank(data);
  }
}
