import type { Locator, Page } from '@playwright/test';

/**
 * The task inbox's own page. A dashboard's task panel embeds the same list,
 * and the dashboard stays in the page behind the tab, so the inbox is the
 * list that is not inside a panel.
 */
export function inbox(page: Page): Locator {
  return page.locator('app-tasks-list:not(app-dashlet *)');
}
