/*
 * Opens one record form by its address and prints what a person wants to look at: the elements
 * under one point, the spinners, the field errors and a screenshot of the section list. Nothing
 * printed is asserted; apart from the server's address, only a step that can't be carried out
 * fails it.
 */
import { expect, test } from './fixtures';
import { signInAs } from './support/record-session';

test('look', async ({ page, standIn }) => {
  expect(standIn.url).toBeTruthy();
  await signInAs(page);
  await page.goto('/addrecord/c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a72');
  await page.waitForTimeout(2000);
  const info = await page.evaluate(() => {
    // Near the middle of the 412 by 860 viewport, so a layer covering the form would head this
    // chain.
    const el = document.elementFromPoint(203, 425);
    const chain = [];
    let e: Element | null = el;
    while (e) { chain.push(e.tagName + '.' + e.className); e = e.parentElement; }
    return chain.join(' < ') + ' | spinners: ' + [...document.querySelectorAll('ion-spinner, ion-loading, .spinner-title')].map(s => s.tagName + ':' + s.className + ':' + (s as HTMLElement).offsetParent).join(',');
  });
  console.log(info);
  await page.locator('app-add-record .section-next').last().click();
  await page.waitForTimeout(500);
  console.log(await page.locator('app-add-record .field-error').allTextContents());
  await page.locator('app-add-record .section-list-icon').last().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/scratch/tabs-list.png' });
});
