import { expect, test, type Page } from '../fixtures';
import { DEMO_USERS } from '../demo-users';
import { navigateInApp, signInAs } from '../support/record-session';
import { gridCell, gridRows, listGrid } from '../support/list-grid';
import { inbox } from '../support/task-inbox';
import { recordFormState } from '../../server/api/record-form/record-form.routes';

// Arjun Mehta's profile zone is India Standard Time; his phone's clock runs in New York. Every moment a
// screen shows of a reply is on his profile's wall clock: the inbox, the list screens' and reports' DateTime
// columns (which come as ISODate values of a row text) and the Individual report's slips alike.
test.use({ timezoneId: 'America/New_York' });

const INDIA = 'Asia/Kolkata';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A moment in India as the screens write it: day, month name, year, then the 12-hour time, its hours in two digits. */
function inIndia(iso: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: INDIA, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  const hour = Number(parts['hour']);
  const twelve = String(hour % 12 === 0 ? 12 : hour % 12);
  const shownHour = twelve.padStart(2, '0');
  return `${parts['day'].padStart(2, '0')}-${MONTHS[Number(parts['month']) - 1]}-${parts['year']} ${shownHour}:${parts['minute'].padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const menuRow = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name }).first();

async function openFromMenu(page: Page, folder: string, entry: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
  await menuRow(page, folder).click();
  await menuRow(page, entry).click();
}

test('Arjun on a New York clock sees the list screen, the report and his inbox in his profile zone, India', async ({ page, standIn }) => {
  test.slow();
  await signInAs(page, DEMO_USERS.admin);

  // His inbox: the task's start in India.
  await page.locator('ion-tab-button[tab="tasks"]').click();
  const task = recordFormState(standIn.raw.ctx).tasks.find((t) => t['Name'] === 'Approve leave of Arjun Mehta')!;
  const card = inbox(page).locator('ion-card.task-card').filter({ has: page.locator('.task-name', { hasText: 'Approve leave of Arjun Mehta' }) });
  await expect(card.locator('.start-date')).toHaveText(inIndia(String(task['StartDate'])));

  // The list screen's DateTime: the first row's service at 09:15 UTC on 1 May 2024 is 02:45 PM in India (5:15 AM in New York).
  await openFromMenu(page, 'Operations', 'Equipment List');
  const list = listGrid(page);
  await expect(gridRows(list)).toHaveCount(15);
  await expect(gridCell(list, 1, 'Last Service')).toHaveText(inIndia('2024-05-01T09:15:00Z'));
  await expect(gridCell(list, 1, 'Last Service')).toHaveText('01-May-2024 02:45 PM');
  // Its Time column was in India already: midnight UTC is 05:30 AM there.
  await expect(gridCell(list, 1, 'Service Time')).toHaveText('05:30 AM');

  // The report's DateTime the same way: the first order shipped at 09:15 UTC on 2 January 2024.
  await navigateInApp(page, '/datasources/datasourcereports/rep-sales');
  const report = listGrid(page, 'app-view-report');
  await expect(gridRows(report).first()).toBeVisible();
  await expect(gridCell(report, 1, 'Shipped At')).toHaveText(inIndia('2024-01-02T09:15:00Z'));
});

test("the Individual report's slip shows the time its row shows, in India", async ({ page }) => {
  await signInAs(page, DEMO_USERS.admin);
  await navigateInApp(page, '/datasources/datasourcereports/rep-slips');
  const screen = page.locator('app-view-report:not(.ion-page-hidden)').last();
  const rows = screen.locator('app-preview-individual-report-filter .tabulator-tableholder .tabulator-row');
  // The first slip shipped at 09:05 UTC on 1 March 2026: 02:35 PM in India.
  await expect(rows.first().locator('.tabulator-cell[tabulator-field="Shipped At"]')).toHaveText('01-Mar-2026 02:35 PM');
  await screen.locator('.individual-preview-button').click();
  const slip = screen.locator('app-preview-individual-report #individual-content > .template-body').first();
  await expect(slip.locator('.slip-date')).toHaveText(/^2026 January Thursday 1 01-Jan-2026 14:35$/);
});
