import { expect, type Locator, type Page } from '@playwright/test';
import { recordField } from './record-fields';

/** The list of the reference select that is open. */
export const openList = (page: Page): Locator => page.locator('ion-modal.reference-list-modal:not(.overlay-hidden)');

/** The entries of the open list. */
export const entries = (page: Page): Locator => openList(page).locator('.reference-option');

/** Opens the reference select of a field by its anchor. */
export async function openSelect(page: Page, anchor: string): Promise<void> {
  await recordField(page, anchor).locator('.reference-select').click();
  await expect(openList(page)).toBeVisible();
}

export async function closeSelect(page: Page): Promise<void> {
  await openList(page).locator('.reference-close').click();
  await expect(openList(page)).toHaveCount(0);
}

/** Opens a field's select and picks the entry showing `option`. */
export async function pick(page: Page, anchor: string, option: string): Promise<void> {
  await openSelect(page, anchor);
  await entries(page).filter({ hasText: option }).first().click();
  await expect(openList(page)).toHaveCount(0);
}

/** Picks `option` in the control-kit drop-down of a field (a slot booking's input). */
export async function pickInDropDown(page: Page, anchor: string, option: string): Promise<void> {
  await recordField(page, anchor).locator('ion-item.drop-down').click();
  const list = page.locator('ion-popover.drop-down-popover:not(.overlay-hidden)');
  await list.locator('.drop-down-option').filter({ hasText: option }).first().click();
  await expect(list).toHaveCount(0);
}
