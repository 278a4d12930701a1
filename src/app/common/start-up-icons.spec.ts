/*
 * Compares each icon kept for the start with the library's export of the same name, character for
 * character.
 */
import * as library from 'ionicons/icons';
import * as startUpIcons from './start-up-icons';

describe('start-up icons', () => {
  it.each(Object.entries(startUpIcons))('%s draws as the icon library draws it', (name, svg) => {
    expect(svg).toBe((library as Record<string, string>)[name]);
  });
});
