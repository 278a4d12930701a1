/*
 * Checks that an icon text is kept in front of "icon_custom", and that empty, missing or non-text
 * input gives "icon_custom" alone.
 */
import { appIconClasses } from './app-icon-classes';

describe('app icon classes', () => {
  it.each([
    ['a font icon', 'fal fa-map-marker-alt', 'fal fa-map-marker-alt icon_custom'],
    ['a legacy icon name', 'faCalendar', 'faCalendar icon_custom'],
    ['no icon', '', 'icon_custom'],
    ['no value', undefined, 'icon_custom'],
    ['a value that is no name', 42, 'icon_custom'],
  ])('%s', (_case, image, classes) => expect(appIconClasses(image)).toBe(classes));
});
