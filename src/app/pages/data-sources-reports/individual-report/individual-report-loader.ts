import type { Type } from '@angular/core';

let loading: Promise<Type<unknown>> | undefined;

/** The Individual report's body, loaded once, when the first report of that type is shown; a failed load is tried again. */
export function individualReportComponent(): Promise<Type<unknown>> {
  loading ??= import('./individual-report.module').then(
    (m) => m.IndividualReportComponent,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
