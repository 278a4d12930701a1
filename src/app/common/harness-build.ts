import { isDevMode } from '@angular/core';

// Set by the "bench" build configuration (angular.json): an optimised build that also holds the development pages.
declare const VOZEZ_BENCH_PAGES: boolean | undefined;

/** Whether this build has the development pages and test hooks: development builds and the benchmark build. */
export function harnessBuild(): boolean {
  return isDevMode() || (typeof VOZEZ_BENCH_PAGES !== 'undefined' && VOZEZ_BENCH_PAGES === true);
}
