/**
 * The minute step of the time and date-time wheels ("timeStep" of the
 * settings): the wheels offer the minutes 0, step, 2 × step … of each hour,
 * and a picker that opens on the present moment stands on the offered minute
 * closest to it, as the wheels show it.
 */

/** The step in whole minutes from 1 to 60; a setting that is no positive number steps by one minute. */
export function minuteStep(setting: unknown): number {
  const step = Math.floor(Number(setting));
  return Number.isFinite(step) && step >= 1 ? Math.min(60, step) : 1;
}

/** The minutes the wheels offer, as the picker's comma list ("0,15,30,45"). */
export function minuteValues(step: number): string {
  const minutes: number[] = [];
  for (let minute = 0; minute < 60; minute += Math.max(1, step)) minutes.push(minute);
  return minutes.join(',');
}

/**
 * The moment on the offered minute closest to `date`, within its hour (of two
 * as close, the earlier), seconds dropped: where the minute wheel stands for it.
 */
export function onMinuteStep(date: Date, step: number): Date {
  const offered = minuteValues(step).split(',').map(Number);
  const minute = date.getMinutes();
  const closest = offered.reduce((best, value) => (Math.abs(value - minute) < Math.abs(best - minute) ? value : best), offered[0]);
  const stepped = new Date(date.getTime());
  stepped.setMinutes(closest, 0, 0);
  return stepped;
}
