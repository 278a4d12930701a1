import type { Locator, Page } from '@playwright/test';

/** The shown grid of a list screen, or of another page's grid by its host element. */
export const listGrid = (page: Page, host = 'app-view-datasource-actions'): Locator => page.locator(`${host} app-data-grid`).filter({ visible: true });
/** The data rows of a grid, group rows left out. */
export const gridRows = (grid: Locator): Locator => grid.locator('.tabulator-tableholder .tabulator-row:not(.tabulator-group)');
/** A cell by its row (from 1) and field. */
export const gridCell = (grid: Locator, row: number, field: string): Locator => gridRows(grid).nth(row - 1).locator(`.tabulator-cell[tabulator-field="${field}"]`);
export const toastWith = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });
