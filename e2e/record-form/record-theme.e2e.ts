import { expect, test, type Locator, type Page } from '../fixtures';
import { recordField, recordForm } from '../support/record-fields';
import { signInAs } from '../support/record-session';

// The stand-in's "Site Inspection" app (server/fixtures/record-sub-forms.json) carries the organisation's
// theme: a light blue form in Georgia, a cream "Inspection" section, a themed "Site" label and value,
// a 1.5-point divider and a blue header on the "Tools" grid.
const SITE_INSPECTION = 'e3b8c1d4-2f6a-4c7e-9b1d-5a6f7e8d9c01';

const computed = (node: Locator, property: string, pseudo?: string) =>
  node.evaluate((element, [name, part]) => getComputedStyle(element, part ?? null).getPropertyValue(name).trim(), [property, pseudo] as const);

async function openThemedForm(page: Page): Promise<void> {
  await page.goto(`/addrecord/${SITE_INSPECTION}`);
  await expect(recordField(page, 'Site0')).toBeVisible();
  // Theming runs once the form has been drawn; the last section is themed last.
  await expect.poll(() => computed(recordField(page, 'Site0').locator('.label-text'), 'color')).toBe('rgb(139, 0, 0)');
}

test.describe('the theme of the record form', () => {
  test.beforeEach(async ({ page, standIn }) => {
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
    await openThemedForm(page);
  });

  test('the app, section and field colours, fonts and sizes show in the computed styles', async ({ page }) => {
    const content = recordForm(page);
    await expect(content).toHaveClass(/addrcrd-form/);
    expect(await computed(content, '--addrec-bg-color')).toBe('#e8f4ff');
    expect(await computed(content, '--addrec-img-opacity')).toBe('0.9');
    const toolbar = page.locator('app-add-record ion-header#header ion-toolbar');
    expect(await computed(toolbar, '--background')).toBe('#e8f4ff');

    // A themed section paints its colour on the layer behind its fields; an unthemed one stays white.
    const inspection = content.locator('section[id="Section 0"]');
    expect(await computed(inspection, '--sec-bg-color')).toBe('#fff8e1');
    expect(await computed(inspection, 'background-color', '::before')).toBe('rgb(255, 248, 225)');
    const findings = content.locator('section[id="Section 1"]');
    expect(await computed(findings, '--sec-bg-color')).toBe('');
    expect(await computed(findings, 'background-color')).toBe('rgb(255, 255, 255)');

    const label = recordField(page, 'Site0').locator('.label-text');
    expect([await computed(label, 'font-size'), await computed(label, 'font-weight'), await computed(label, 'background-color')]).toEqual(['14px', '700', 'rgb(255, 248, 225)']);
    expect(await computed(label, 'font-family')).toContain('Georgia');
    const value = recordField(page, 'Site0').locator('input.native-input');
    expect([await computed(value, 'color'), await computed(value, 'font-size'), await computed(value, 'font-style')]).toEqual(['rgb(0, 77, 64)', '13px', 'italic']);

    // A divider's size of 15 draws a 1.5-point line (2px).
    expect(await computed(recordField(page, 'Rule0').locator('.field-divider'), 'border-bottom-width')).toBe('2px');

    const header = recordField(page, 'Tools2').locator('thead th').first();
    expect([await computed(header, 'background-color'), await computed(header, 'color'), await computed(header, 'font-weight'), await computed(header, 'font-size')]).toEqual([
      'rgb(21, 101, 192)',
      'rgb(255, 255, 255)',
      '600',
      '15px',
    ]);
    expect(await computed(recordField(page, 'Tools2').locator('.grid-label'), 'color')).toBe('rgb(21, 101, 192)');
  });
});
