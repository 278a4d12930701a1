/*
 * Checks the signed scroll distance that brings a row into the free band, where a negative result
 * moves the content down.
 */
import { revealScroll } from './task-reveal';

describe('bringing the pressed row into the free band of the list', () => {
  // With the margin of 8 the usable band runs from 108 to 422, leaving room for 314 pixels; the
  // last row needs 500.
  const band = { top: 100, bottom: 430 };
  it.each([
    ['inside: no scroll', { top: 200, bottom: 300 }, 0],
    ['behind the panel below: up to the band\'s lower edge', { top: 600, bottom: 774 }, 774 - 422],
    ['half under the panel', { top: 380, bottom: 480 }, 480 - 422],
    ['under the headings above: down to the band\'s upper edge', { top: 60, bottom: 200 }, 60 - 108],
    ['taller than the band: its top at the upper edge', { top: 300, bottom: 800 }, 300 - 108],
  ])('%s', (_case, row, delta) => {
    expect(revealScroll(row, band)).toBe(delta);
  });
});
