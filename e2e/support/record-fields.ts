import type { Locator, Page } from '@playwright/test';

/** The shown record form (the last page of the navigation stack). */
export const recordForm = (page: Page): Locator => page.locator('app-add-record ion-content.add-record-container').last();

/** A field of the record form by its anchor: the FieldName with blanks as "_", then the section's index. */
export const recordField = (page: Page, anchor: string): Locator => recordForm(page).locator(`[id="${anchor}"]`);

/** The text input inside a field. */
export const recordFieldInput = (page: Page, anchor: string): Locator => recordField(page, anchor).locator('input, textarea').first();

/** The card lines of a grid field by its anchor, one per row. */
export const gridRows = (page: Page, anchor: string): Locator => recordField(page, anchor).locator('app-grid-field tr.grid-card');
