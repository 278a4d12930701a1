import { isDevMode } from '@angular/core';

// Set by the benchmark build (angular.json, configuration "bench"): an optimised build with the development pages.
declare const VOZEZ_HARNESS: boolean | undefined;

/** Whether this build has the development pages and test hooks: development builds and the benchmark build. */
export function harnessBuild(): boolean {
  return isDevMode() || (typeof VOZEZ_HARNESS !== 'undefined' && VOZEZ_HARNESS === true);
}
