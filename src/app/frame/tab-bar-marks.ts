/**
 * The marks by which the tab bar shows which button is selected. The tab
 * frame sets them when it opens the main side menu (the Menu button then
 * looks selected, every other button unselected); the side menu clears them
 * when it closes.
 */
export const MENU_ICON_ID = 'menu-icon-svg';
/** On the Menu icon while the menu is open. */
export const MENU_ICON_SELECTED = 'menu-svg-icon';
/** On the Menu label while the menu is open. */
export const MENU_TEXT_SELECTED = 'menu-txt-color';
/** On every other button's icon and label while the menu is open. */
export const ICON_DESELECTED = 'deselect-icon';
export const TITLE_DESELECTED = 'tab-title-color';
/** On the icon of the shown child's button. */
export const ICON_HIGHLIGHT = 'active-tab-svg';

const all = (doc: Document, selector: string) => Array.from(doc.querySelectorAll<HTMLElement>(selector));

/** The Menu button looks selected; every other button unselected. */
export function markMenuOpen(doc: Document): void {
  doc.getElementById(MENU_ICON_ID)?.classList.add(MENU_ICON_SELECTED);
  all(doc, '.tab-icon').forEach((icon) => icon.classList.add(ICON_DESELECTED));
  all(doc, '.tab-title').forEach((title) => title.classList.add(TITLE_DESELECTED));
  doc.querySelector('.menu-text')?.classList.add(MENU_TEXT_SELECTED);
}

/** Every button looks as the screen framework shows it; `clearColour` also clears the Menu icon's own colour. */
export function clearMenuMarks(doc: Document, clearColour = false): void {
  const menuIcon = doc.getElementById(MENU_ICON_ID);
  menuIcon?.classList.remove(MENU_ICON_SELECTED);
  if (clearColour) menuIcon?.style.removeProperty('filter');
  doc.querySelector('.menu-text')?.classList.remove(MENU_TEXT_SELECTED);
  all(doc, '.tab-icon').forEach((icon) => icon.classList.remove(ICON_DESELECTED));
  all(doc, '.tab-title').forEach((title) => title.classList.remove(TITLE_DESELECTED));
}

export function clearIconHighlights(doc: Document): void {
  all(doc, `.${ICON_HIGHLIGHT}`).forEach((icon) => icon.classList.remove(ICON_HIGHLIGHT));
}

export function highlightIcon(doc: Document, id: string): void {
  doc.getElementById(id)?.classList.add(ICON_HIGHLIGHT);
}
