import { expect, test, type Locator, type Page } from '../fixtures';
import { recordField } from '../support/record-fields';
import { navigateInApp, signInAs } from '../support/record-session';
import { inbox } from '../support/task-inbox';

// A 390 × 844 phone with a touch screen, as Dana holds it: the stage label leaves every title and control of a
// header readable, a sheet shows its buttons, and a picture that cannot load shows its placeholder.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** What a header shows that a person reads or taps: titles, back arrows, buttons and links. */
const HEADER_PARTS = 'ion-title, ion-back-button, ion-menu-button, ion-button, button, [role="button"], ion-searchbar, h1, h2, .task-view-name';

/** The parts of the header, each as "tag.class 'text'", whose box the stage label's box overlaps. */
async function underStageLabel(page: Page, header: Locator): Promise<string[]> {
  const label = await page.locator('.stage-label').boundingBox();
  if (!label) return ['no stage label'];
  return header.evaluate(
    (root, { label, selector }) => {
      const faults: string[] = [];
      for (const part of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
        const box = part.getBoundingClientRect();
        if (box.width < 1 || box.height < 1 || getComputedStyle(part).visibility === 'hidden') continue;
        const apart = box.right <= label.x || box.left >= label.x + label.width || box.bottom <= label.y || box.top >= label.y + label.height;
        if (!apart) faults.push(`${part.tagName.toLowerCase()}.${part.className.toString().split(' ')[0]} '${(part.textContent ?? '').trim().slice(0, 20)}'`);
      }
      return faults;
    },
    { label, selector: HEADER_PARTS },
  );
}

const SCREENS = [
  { name: 'the dashboard', url: '/app/dashboard', header: 'app-custom-dashboard ion-header' },
  { name: 'the task inbox', url: '/app/tasks', header: 'app-tasks-list ion-header' },
  { name: 'a record form, with its back arrow', url: '/addrecord/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61', header: 'app-add-record ion-header' },
  { name: 'the notifications', url: '/app/notifications', header: 'app-notifications ion-header' },
  { name: 'a list screen', url: '/datasources/ds-equipment/views/v-all', header: 'app-view-datasource-actions ion-header' },
];

test.describe('the stage label at 390 px', () => {
  for (const screen of SCREENS) {
    test(`covers no title or control of ${screen.name}`, async ({ page }) => {
      await signInAs(page);
      await navigateInApp(page, screen.url);
      const header = page.locator(screen.header).filter({ visible: true }).first();
      await expect(header).toBeVisible();
      await expect(page.locator('.global-loader')).toHaveCount(0);
      await expect(page.locator('.stage-label')).toHaveText('LIVE');
      await expect.poll(() => underStageLabel(page, header)).toEqual([]);
    });
  }
});

test('the Filters sheet of the task inbox shows its Apply whole, and Apply closes it', async ({ page }) => {
  await signInAs(page);
  await navigateInApp(page, '/app/tasks');
  await expect(inbox(page).locator('.task-card').first()).toBeVisible();
  await inbox(page).locator('.task-links .filter-link').tap();
  const apply = inbox(page).locator('#bottom-task-drawer .filter-panel .apply-button');
  await expect(apply).toBeVisible();
  // The drawer opens with a bounce: its Apply settles inside the screen.
  await expect
    .poll(async () => {
      const box = await apply.boundingBox();
      return Boolean(box && box.height > 30 && box.y >= 0 && box.y + box.height <= 844);
    })
    .toBe(true);
  await apply.tap();
  await expect(inbox(page).locator('#bottom-task-drawer .filter-panel')).toHaveCount(0);
});

test.describe('pictures that cannot load', () => {
  /** The picture shows its placeholder, drawn (not the browser's broken mark). Read afresh: the list may be drawn again. */
  async function expectPlaceholder(picture: Locator): Promise<void> {
    await expect(picture).toHaveClass(/picture-placeholder/);
    const drawn = () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0, undefined, { timeout: 1000 }).catch(() => false);
    await expect.poll(drawn).toBe(true);
  }

  test('a photo whose picture cannot be drawn shows the file placeholder as its thumbnail', async ({ page }) => {
    await signInAs(page);
    // The document icon the thumbnail turns to cannot be fetched either (a phone that has lost the server).
    await page.route('**/FileUploads/doc-icon.png', (route) => route.abort());
    await page.goto('/addrecord/f2b8d4e6-3a1c-4d5e-8f70-a1b2c3d4e5f6');
    const photos = recordField(page, 'Photos0');
    await expect(photos.locator('.file-button')).toBeVisible();
    await photos.locator('.file-button').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'File Explorer' }).tap();
    // A picture's name and type, but bytes no picture is made of: its thumbnail turns to the document icon, which cannot come.
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: Buffer.alloc(600, 0x20) });
    await expect(photos.locator('.staged-files .file-name')).toHaveCount(1);
    await expectPlaceholder(photos.locator('.staged-files img.file-picture'));
  });

  test('a picked user\'s photo that the session may not read shows a placeholder', async ({ page }) => {
    await signInAs(page);
    await navigateInApp(page, '/app/tasks');
    await expect(inbox(page).locator('.task-card').first()).toBeVisible();
    const drawer = inbox(page).locator('#bottom-task-drawer');
    await inbox(page).locator('.task-links .filter-link').tap();
    await drawer.locator('.add-row').tap();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: /^Created By$/ }).tap();
    await drawer.locator('.filter-row .filter-value').tap();
    const picker = drawer.locator('.value-picker');
    await picker.locator('.picker-search input').fill('arj');
    const arjun = picker.locator('.picker-entry', { hasText: 'Arjun Mehta' });
    await expect(arjun).toHaveCount(1);
    // Its placeholder: the person picture in place of the photo, or the initials the list draws once it knows.
    const avatar = () =>
      arjun
        .evaluate((entry) => {
          const img = entry.querySelector<HTMLImageElement>('img.avatar');
          if (img) return img.classList.contains('picture-placeholder') && img.complete && img.naturalWidth > 0 ? 'person picture' : 'broken picture';
          return entry.querySelector('.avatar.initials')?.textContent?.trim() === 'AM' ? 'initials' : 'nothing';
        }, undefined, { timeout: 1000 })
        .catch(() => 'not drawn yet');
    await expect.poll(avatar).toMatch(/^(person picture|initials)$/);
  });
});
