import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';

interface WorkCalendar {
  CalendarId: string;
  Name: string;
  CalendarWorkingHours: { Day: string; StartTime: string; EndTime: string }[];
  Holidays: { Date: string; Name: string }[];
}

function calendarOf(ctx: StandInContext, req: Request): WorkCalendar | undefined {
  const id = typeof req.query['calendarId'] === 'string' ? req.query['calendarId'] : '';
  return ctx.fixtures.fresh<{ calendars: WorkCalendar[] }>('work-calendars').calendars.find((calendar) => calendar.CalendarId === id);
}

/**
 * The organisation's working calendars (server/fixtures/work-calendars.json):
 * a calendar with its working hours, and its holidays, each a plain reply
 * without the envelope. An unknown calendar answers null and no holidays.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireSessionUser(ctx);

  api.get('/Organization/GetCalendar', signedIn, (req, res) => {
    const calendar = calendarOf(ctx, req);
    res.json(calendar ? { CalendarId: calendar.CalendarId, Name: calendar.Name, CalendarWorkingHours: calendar.CalendarWorkingHours } : null);
  });

  api.get('/Organization/GetCalendarHolidays', signedIn, (req, res) => {
    res.json(calendarOf(ctx, req)?.Holidays ?? []);
  });
}
