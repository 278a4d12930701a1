import { expect, type Locator } from '@playwright/test';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A calendar day. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the record form shows it: "05-Mar-2024". */
export const shownDay = ({ year, month, day }: Day) => `${two(day)}-${MONTHS[month - 1].slice(0, 3)}-${year}`;

/** The wall clock of a zone at a moment: its day and its time of day. */
export function wallClockIn(timeZone: string, at: Date): Day & { hour: number; minute: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' })
    .formatToParts(at)
    .reduce<Record<string, number>>((all, part) => (part.type === 'literal' ? all : { ...all, [part.type]: Number(part.value) }), {});
  return { year: parts['year'], month: parts['month'], day: parts['day'], hour: parts['hour'], minute: parts['minute'] };
}

/** A day to turn the wheels to; a part left out keeps its wheel where it stands. */
export interface WheelDay {
  year?: number;
  month?: number;
  day?: number;
}

/** Where a wheel's list stands now: the scroll offset of its options. */
function offset(column: Locator): Promise<number> {
  return column.evaluate((el) => el.shadowRoot?.querySelector('.picker-opts')?.scrollTop ?? 0);
}

/** Waits until a wheel has stopped turning: its list stands where it stood a moment ago. */
async function resting(column: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await offset(column);
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [100] })
    .toBe(true);
}

/**
 * Turns the year, month and day wheels of an open date picker (`wheels`, its ion-datetime) to `day`, in an
 * English session. A tap while a wheel still turns can land on a neighbour, so each wheel is tapped only once it
 * rests, and again until it rests on the asked value; a later wheel can move an earlier one (its options are
 * drawn anew for the month), so every wheel is read again at the end, and the wheels turned again until they
 * all name the asked day.
 */
export async function turnWheels(wheels: Locator, day: WheelDay): Promise<void> {
  const steps: [string, number | undefined, (value: number) => string][] = [
    ['year', day.year, String],
    ['month', day.month, (value) => MONTHS[value - 1]],
    ['day', day.day, String],
  ];
  const wheelValue = (column: Locator) => column.evaluate((el: HTMLIonPickerColumnElement) => Number(el.value));
  await expect(async () => {
    for (const [name, value, label] of steps) {
      if (value === undefined) continue;
      const column = wheels.locator(`ion-picker-column.${name}-column`);
      await expect(async () => {
        await resting(column);
        if ((await wheelValue(column)) !== value) await column.getByRole('button', { name: label(value), exact: true }).click();
        await resting(column);
        expect(await wheelValue(column)).toBe(value);
      }).toPass();
    }
    for (const [name, value] of steps) {
      if (value !== undefined) expect(await wheelValue(wheels.locator(`ion-picker-column.${name}-column`)), name).toBe(value);
    }
  }).toPass();
}
