import type { Type } from '@angular/core';
import { loadOnce } from '../../../engines/common/load-once';

/** The Individual report's body, loaded once, when the first report of that type is shown; a failed load is tried again. */
export const individualReportComponent = loadOnce((): Promise<Type<unknown>> => import('./individual-report.module').then((m) => m.IndividualReportComponent));
