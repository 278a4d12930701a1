import type { Router } from 'express';
import type { StandInContext } from '../context';
import { requireSessionUser, userOf } from '../session-user';
import { isForUser } from './apps-list.routes';

interface ListedReport {
  AppReportId: string;
  onlyFor?: string[];
  [field: string]: unknown;
}

/** The reports list: app-data reports (with their app's name) and data-source reports (without), for the token's user. */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Report/GetAllAccessibleReportsForUser', requireSessionUser(ctx), (_req, res) => {
    const user = userOf(res);
    res.json(
      ctx.fixtures
        .fresh<{ list: ListedReport[] }>('app-reports')
        .list.filter((entry) => isForUser(entry, user))
        .map(({ onlyFor: _onlyFor, ...entry }) => entry),
    );
  });
}
