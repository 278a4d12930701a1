import { expect, type Locator, type Page } from '@playwright/test';

/** The shown record form (the last page of the navigation stack). */
export const recordForm = (page: Page): Locator => page.locator('app-add-record ion-content.add-record-container').last();

/** A field of the record form by its anchor: the FieldName with blanks as "_", then the section's index. */
export const recordField = (page: Page, anchor: string): Locator => recordForm(page).locator(`[id="${anchor}"]`);

/** The text input inside a field. */
export const recordFieldInput = (page: Page, anchor: string): Locator => recordField(page, anchor).locator('input, textarea').first();

/** The card lines of a grid field by its anchor, one per row. */
export const gridRows = (page: Page, anchor: string): Locator => recordField(page, anchor).locator('app-grid-field tr.grid-card');

/** A workflow button of the record form by its text. */
export const workflowButton = (page: Page, name: string): Locator => recordForm(page).locator('.workflow-button', { hasText: name });

/** Presses a workflow button once the rules and requests of the form have settled. */
export async function press(page: Page, name: string): Promise<void> {
  await expect(workflowButton(page, name)).not.toHaveAttribute('disabled', { timeout: 5000 });
  await workflowButton(page, name).click();
}

/**
 * The shown form's control values by field name. With `localDates`, date values (and ISO date texts)
 * come back as `{ date: [year, month, day, hour] }` in the browser's local time, to compare calendar dates.
 */
export function formValues(page: Page, { localDates = false } = {}): Promise<Record<string, any>> {
  return page.evaluate((localDates) => {
    const element = [...document.querySelectorAll('app-add-record')].pop();
    const values = (window as any).ng.getComponent(element).viewAppForm.getRawValue();
    if (!localDates) return values;
    const isoDate = /^\d{4}-\d{2}-\d{2}T/;
    for (const [key, value] of Object.entries(values)) {
      const date = value instanceof Date ? value : typeof value === 'string' && isoDate.test(value) ? new Date(value) : undefined;
      if (date) values[key] = { date: [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()] };
    }
    return values;
  }, localDates);
}

/** Writes values into the shown form's controls by field name, as the field controls would. */
export async function setValues(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((values) => {
    const element = [...document.querySelectorAll('app-add-record')].pop();
    const form = (window as any).ng.getComponent(element);
    for (const [name, value] of Object.entries(values)) form.viewAppForm.get(name)?.setValue(value);
  }, values);
}
