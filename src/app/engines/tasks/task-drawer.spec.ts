/*
 * Checks the panel, height, working rows and open flag that `toggleDrawer` returns for one
 * request. The function keeps no state, so each test spreads `closed` and overrides only what it
 * examines.
 */
import { toggleDrawer } from './task-drawer';

/**
 * With a screen of 1000, 700 is the 70 % default, 980 the full height less 20, and 500 the half
 * height.
 */
const closed = { refreshWorking: true, view: 'My Tasks', screenHeight: 1000, dockedHeight: 700, isOpen: false };

describe('asking for a drawer panel', () => {
  it.each([
    ['tasksList', 700, undefined],
    ['groupBy', 700, 'groupBy'],
    ['sort', 700, 'sort'],
    ['filter', 980, 'filter'],
    ['reassign', 980, undefined],
    ['tasksActionView', 500, undefined],
    ['SelectDate', 500, undefined],
    ['columnChooser', 700, undefined],
    ['Status', 420, undefined],
  ])('%s opens at %s px, working rows %s', (type, height, working) => {
    // The current height is set to 420, which no rule yields from 1000, so only a value picker
    // such as `Status` can return it.
    expect(toggleDrawer({ ...closed, type, dockedHeight: 420 })).toEqual({ type, dockedHeight: height, working, open: true });
  });

  it('a second panel asked for while one is open closes the drawer; asking again opens it', () => {
    // Only `isOpen` matters; the request does not say which panel is open.
    const filterOpen = { ...closed, isOpen: true };
    expect(toggleDrawer({ ...filterOpen, type: 'sort' })).toMatchObject({ type: 'sort', open: false });
    expect(toggleDrawer({ ...closed, type: 'sort' })).toMatchObject({ type: 'sort', open: true });
  });

  it('the working rows are left alone when the caller asks so', () => {
    expect(toggleDrawer({ ...closed, type: 'filter', refreshWorking: false })?.working).toBeUndefined();
  });

  it.each([
    ['tasksList', false],
    ['columnChooser', false],
    ['reassign', false],
    ['tasksActionView', false],
    ['filter', true],
    ['groupBy', true],
    ['sort', true],
    ['FromDate', true],
    ['ToDate', true],
    ['SelectDate', true],
  ])('the Requests view opens %s: %s', (type, opens) => {
    // A refused panel gives `undefined` rather than a toggle with `open: false`, which would mean
    // closing the drawer.
    expect(toggleDrawer({ ...closed, type, view: 'Requests' }) !== undefined).toBe(opens);
  });
});
