import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '../fixtures';
import { navigateInApp, signInAs } from '../support/record-session';

// Every line of the side menu, the profile menu and the apps list draws a glyph of the shipped icon font or
// a picture in its icon place: the organisation's font classes, the app's own icon names and the legacy app
// icon names all end in a glyph of the free set, a name the set lacks in its one neutral glyph.

const metadata = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'node_modules', '@fortawesome', 'fontawesome-free', 'metadata', 'icon-families.json'), 'utf8'),
) as Record<string, { unicode: string; familyStylesByLicense?: { free?: unknown[] } }>;
const FREE = new Set(Object.values(metadata).filter((i) => (i.familyStylesByLicense?.free ?? []).length > 0).map((i) => i.unicode));
const NEUTRAL = 'f61f';

interface Drawn {
  line: string;
  kind: 'glyph' | 'picture' | 'ionic' | 'none';
  /** The glyph's code point, or the picture's address. */
  what: string;
  /** For a glyph: whether the font that draws it has loaded. */
  loaded: boolean;
}

/** What each line's icon place (its start slot) draws. */
async function iconPlaces(lines: Locator): Promise<Drawn[]> {
  return lines.evaluateAll(async (items) => {
    await document.fonts.ready;
    return items.map((item) => {
      const line = (item.querySelector('ion-label, .app-name')?.textContent ?? '').trim();
      const place = item.querySelector('[slot="start"], .icon-badge i');
      if (!place) return { line, kind: 'none', what: '', loaded: false } as const;
      if (place instanceof HTMLImageElement) return { line, kind: 'picture', what: place.complete && place.naturalWidth > 0 ? place.src : '', loaded: true } as const;
      if (place.tagName === 'ION-ICON') return { line, kind: 'ionic', what: place.getAttribute('name') ?? '', loaded: true } as const;
      const before = getComputedStyle(place, '::before');
      const code = /^"(.)"$/u.exec(before.content)?.[1]?.codePointAt(0)?.toString(16) ?? '';
      const family = before.fontFamily.split(',')[0].replace(/"/g, '').trim();
      const loaded = [...document.fonts].some((f) => f.family.replace(/"/g, '') === family && f.status === 'loaded');
      return { line, kind: 'glyph', what: code, loaded } as const;
    });
  });
}

function faults(drawn: Drawn[]): string[] {
  return drawn
    .filter((d) => !((d.kind === 'glyph' && FREE.has(d.what) && d.loaded) || ((d.kind === 'picture' || d.kind === 'ionic') && d.what !== '')))
    .map((d) => `${d.line}: ${d.kind} ${d.what || '(empty)'}${d.kind === 'glyph' && !d.loaded ? ' (font not loaded)' : ''}`);
}

async function openSideMenu(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button.menu-tab').click();
  const menu = page.locator('ion-menu.main-side-menu');
  await expect(menu.locator('.menu-row').first()).toBeVisible();
  return menu;
}

test.describe('icons', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('every side-menu line with an icon draws a glyph or a picture, down to the third level', async ({ page }) => {
    const menu = await openSideMenu(page);
    // Open every folder, so that second and third level lines show.
    for (let round = 0; round < 3; round++) {
      for (const chevron of await menu.locator('.menu-row:has(ion-icon.chevron[name="chevron-forward-outline"]), .menu-row:has(ion-icon.chevron[name="chevron-down-outline"])').all()) {
        if (await chevron.isVisible()) await chevron.click();
      }
    }
    // Read once the opened folders have drawn their lines: a line still being drawn has no label and no glyph yet.
    await expect(async () => {
      const drawn = await iconPlaces(menu.locator('.menu-row'));
      expect(drawn.filter((d) => d.kind !== 'none').length).toBeGreaterThan(5);
      expect(faults(drawn.filter((d) => d.kind !== 'none'))).toEqual([]);
    }).toPass({ timeout: 10_000 });
  });

  test('every profile-menu line draws a glyph, the app\'s own names among them', async ({ page }) => {
    await page.locator('app-custom-dashboard ion-button.open-profile-menu').click();
    const menu = page.locator('ion-menu.profile-menu');
    await expect(menu.locator('.profile-entry').first()).toBeVisible();
    const drawn = await iconPlaces(menu.locator('.profile-entry'));
    expect(drawn.map((d) => d.line)).toEqual(expect.arrayContaining(['Edit Profile', 'Password', 'Preferences', 'Language']));
    expect(faults(drawn)).toEqual([]);
    // "Edit Profile" is the app's own name: a person with a pen, not the neutral glyph.
    expect(drawn.find((d) => d.line === 'Edit Profile')?.what).toBe('f4ff');
  });

  test('every apps-list line draws a glyph; a name the free set lacks draws the neutral one', async ({ page }) => {
    await navigateInApp(page, '/app/appslist');
    const rows = page.locator('app-apps-list ion-item.app-row');
    await expect(rows.first()).toBeVisible();
    const drawn = await iconPlaces(rows);
    expect(drawn.length).toBeGreaterThan(20);
    expect(faults(drawn)).toEqual([]);
    expect(drawn.find((d) => d.line === 'Field Catalogue')?.what).toBe('f015');
    expect(drawn.filter((d) => d.what === NEUTRAL).length).toBeLessThan(drawn.length / 4);
  });

  test('the global search\'s five kind buttons each draw a glyph', async ({ page }) => {
    await navigateInApp(page, '/app/global-search');
    const buttons = page.locator('app-global-search .kind-icon, app-global-search .kind-image');
    await expect(buttons).toHaveCount(5);
    const codes = await buttons.evaluateAll((icons) =>
      icons.map((i) => (i.tagName === 'I' ? (/^"(.)"$/u.exec(getComputedStyle(i, '::before').content)?.[1]?.codePointAt(0)?.toString(16) ?? '') : 'picture')),
    );
    expect(codes.every((c) => c === 'picture' || (FREE.has(c) && c !== NEUTRAL)), codes.join(' ')).toBe(true);
  });
});
