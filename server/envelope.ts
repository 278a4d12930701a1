/** The reply envelope of the platform's REST API. */
export interface ServiceResult<T = unknown> {
  Success: boolean;
  ErrorMessage: string | null;
  SuccessMessage: string | null;
  ExceptionMessage: string | null;
  Data?: T;
  Object?: unknown;
  [extra: string]: unknown;
}

export function ok<T>(data: T, extra: Partial<ServiceResult> = {}): ServiceResult<T> {
  // The extra fields are spread last, so they can override any field set here, Success and Data
  // included.
  return { Success: true, ErrorMessage: null, SuccessMessage: null, ExceptionMessage: null, Data: data, ...extra };
}

export function fail(message: string, extra: Partial<ServiceResult> = {}): ServiceResult<null> {
  return { Success: false, ErrorMessage: message, SuccessMessage: null, ExceptionMessage: null, Data: null, ...extra };
}

/** A paged list in the "results"/"__count" form. */
export function paged<T>(rows: T[], total = rows.length) {
  // Without a total the count is the number of rows given, so one page of a longer list needs the
  // full count passed: 57 for ten rows out of 57.
  return { results: rows, __count: total };
}
