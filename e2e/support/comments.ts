import { expect, type Page } from '@playwright/test';

/** The comments dialog of the record form. */
export const commentsDialog = (page: Page) => page.locator('app-app-comments-modal-popup');

/** A 1×1 picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** Stages one small picture in the open comments dialog, as picked in the file chooser. */
export async function stageCommentPicture(page: Page, name: string): Promise<void> {
  await commentsDialog(page).locator('#attachments').setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(commentsDialog(page).locator('.staged-name', { hasText: name.split('/').pop()! })).toBeVisible();
}
