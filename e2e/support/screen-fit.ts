import type { Locator, Page } from '@playwright/test';

/** What a person can tap or type into. */
export const CONTROLS =
  'ion-button, ion-back-button, ion-menu-button, ion-searchbar, ion-select, ion-segment-button, ion-tab-button, ion-datetime, button, a[href], input, select, textarea, [role="button"], ion-picker-column';

/**
 * The visible elements under `scope` matching `selector` whose box lies, even in part, left or right of
 * the screen or above it (one pixel of rounding allowed), each as "tag.class 'text' [left,top → right,bottom]".
 * What lies below the screen is reached by scrolling.
 */
export async function outsideScreen(scope: Locator, selector = CONTROLS): Promise<string[]> {
  return scope.evaluateAll((roots, selector) => {
    const width = window.innerWidth;
    const found = new Set<Element>();
    // A wheel column scrolls its options up and down: the column is the control, not each option.
    const collect = (root: Element | ShadowRoot) => {
      for (const element of Array.from(root.children)) {
        if (element.matches(selector)) found.add(element);
        if (element.tagName === 'ION-PICKER-COLUMN') continue;
        collect(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    for (const root of roots) {
      if (root.matches(selector)) found.add(root);
      collect(root);
      if (root.shadowRoot) collect(root.shadowRoot);
    }
    const faults: string[] = [];
    for (const element of found) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width < 1 || box.height < 1 || style.visibility === 'hidden' || style.display === 'none') continue;
      // A grid and a calendar's months scroll sideways: what they hold is reached by scrolling them.
      if (element.closest('.tabulator, .calendar-body')) continue;
      if (box.left >= -1 && box.top >= -1 && box.right <= width + 1) continue;
      const name = `${element.tagName.toLowerCase()}${element.classList.length ? `.${[...element.classList].slice(0, 2).join('.')}` : ''}`;
      const text = (element.textContent ?? '').trim().slice(0, 24);
      faults.push(`${name} '${text}' [${Math.round(box.left)},${Math.round(box.top)} → ${Math.round(box.right)},${Math.round(box.bottom)}]`);
    }
    return faults;
  }, selector);
}

/** The parts of `inner` that stick out of the box of `outer`, as in `outsideScreen`. */
export async function outsideBox(page: Page, outer: Locator, inner: Locator): Promise<string[]> {
  const frame = await outer.boundingBox();
  if (!frame) return ['the outer box is not shown'];
  const faults: string[] = [];
  for (const part of await inner.all()) {
    const box = await part.boundingBox();
    if (!box || box.width < 1) continue;
    if (box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1) continue;
    faults.push(`${await part.evaluate((e) => e.tagName.toLowerCase())} [${Math.round(box.x)} → ${Math.round(box.x + box.width)}] outside [${Math.round(frame.x)} → ${Math.round(frame.x + frame.width)}]`);
  }
  void page;
  return faults;
}

/** Whether the whole box of `target` lies on the screen (one pixel of rounding allowed). */
export async function onScreen(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) return false;
  return box.x >= -1 && box.y >= -1 && box.x + box.width <= screen.width + 1 && box.y + box.height <= screen.height + 1;
}
