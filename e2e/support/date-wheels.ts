import { expect, type Locator } from '@playwright/test';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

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
 * rests, and again until it rests on the asked value.
 */
export async function turnWheels(wheels: Locator, day: WheelDay): Promise<void> {
  const steps: [string, number | undefined, (value: number) => string][] = [
    ['year', day.year, String],
    ['month', day.month, (value) => MONTHS[value - 1]],
    ['day', day.day, String],
  ];
  for (const [name, value, label] of steps) {
    if (value === undefined) continue;
    const column = wheels.locator(`ion-picker-column.${name}-column`);
    await expect(async () => {
      await resting(column);
      await column.getByRole('button', { name: label(value), exact: true }).click();
      await resting(column);
      expect(await column.evaluate((el: HTMLIonPickerColumnElement) => Number(el.value))).toBe(value);
    }).toPass();
  }
}
