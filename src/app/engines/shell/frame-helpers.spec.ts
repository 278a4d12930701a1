/*
 * Small helpers of the app frame are checked together here, each through a table of inputs and
 * expected results: menu highlighting, start page detection, refresh plans, help items, screen
 * layout and openable addresses. The groups share no state.
 */
import { helpSheetItems } from './help-options';
import { highlightParts } from '../menus/menu-highlight';
import { pageRefreshPlan } from './page-refresh';
import { orientationOf, skeletonRows } from './screen-layout';
import { isStartPage } from './start-page';
import { isOpenableAddress } from './window-options';

// Matching ignores case but the pieces keep the label's own letters, so "ORD" marks "ord" in "Open
// orders". Joined together, the pieces give the label back, and markup in a label stays ordinary
// text.
describe('highlightParts', () => {
  it.each([
    ['Open orders', 'ORD', [['Open ', false], ['ord', true], ['ers', false]]],
    ['Reports', 'rep', [['Rep', true], ['orts', false]]],
    ['<b>Bold</b> list', 'bold', [['<b>', false], ['Bold', true], ['</b> list', false]]],
    ['Orders', 'zz', [['Orders', false]]],
    ['Orders', '', [['Orders', false]]],
  ])('%s with %s', (label, query, parts) => expect(highlightParts(label, query).map((p) => [p.text, p.hit])).toEqual(parts));
});

describe('isStartPage', () => {
  it.each([
    ['/app/dashboard', true],
    ['/app/offline-dashboard?x=1', true],
    ['/app', true],
    ['/', true],
    ['/addrecord/a-1', false],
    ['/app/tasks', false],
    ['/app/dashboard-old', false],
  ])('%s: %s', (url, start) => expect(isStartPage(url)).toBe(start));
});

// toMatchObject compares only the fields a row lists, so a row may leave out the target or the
// loader. An explicit "via: undefined" does assert that no intermediate page is used.
describe('pageRefreshPlan', () => {
  it.each([
    ['a whole address of a record form goes through the blank page', 'https://h.test/addrecord/a-1', '/x', false, 1, { target: '/addrecord/a-1', via: '/app/blank-loading', delayMs: 1000 }],
    ['a report with history and a dashboard panel passes the dashboard', 'datasources/datasourcereports/r-1', '/x', true, 3, { target: 'datasources/datasourcereports/r-1', via: '/app/dashboard', delayMs: 0, showLoader: true }],
    ['a report without history waits 1000 ms', 'datasources/datasourcereports/r-1', '/x', false, 1, { via: undefined, delayMs: 1000, showLoader: true }],
    ['no address on a record form reloads it through the blank page', undefined, '/addrecord/a-1', false, 2, { target: '/addrecord/a-1', via: '/app/blank-loading' }],
    ['a list screen at once', '/datasources/d/views/v', '/x', false, 2, { delayMs: 0, via: undefined }],
    ['anything else after 1000 ms', undefined, '/app/tasks', false, 2, { target: '/app/tasks', delayMs: 1000, via: undefined }],
  ])('%s', (_name, url, current, dashlet, history, expected) => expect(pageRefreshPlan(url, current, dashlet, history)).toMatchObject(expected));
});

describe('help sheet items', () => {
  // Community stands before Webinars here on purpose of the first row: the default keys put
  // Webinars first, and the result must follow the keys. An empty record is still a record, so it
  // yields nothing instead of the defaults, and MyProfile adds nothing because no item has that
  // value.
  const items = ['WhatsNew', 'ReleaseNotes', 'Community', 'Webinars'].map((value) => ({ text: value, value, cssClass: '', url: '' }));
  it.each([
    ['no record: all four, webinars before community', undefined, ['WhatsNew', 'ReleaseNotes', 'Webinars', 'Community']],
    ['an empty record: none', {}, []],
    ['the organisation order and switches', { Community: true, MyProfile: true, WhatsNew: false, Webinars: true }, ['Community', 'Webinars']],
  ])('%s', (_name, options, values) => expect(helpSheetItems(options, items).map((i) => i.value)).toEqual(values));
});

describe('screen layout', () => {
  it.each([
    [800, 400, 'landscape'],
    [400, 800, 'portrait'],
    [500, 500, 'portrait'],
  ])('%s x %s is %s', (w, h, o) => expect(orientationOf(w, h)).toBe(o));

  // For 860 px, 860 / 104 is about 8.27, which rounds to 8 rows, numbered 0 to 7.
  it('the placeholder has one row per 104 px, rounded', () => {
    expect(skeletonRows(860)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(skeletonRows(0)).toEqual([]);
  });
});

// The second value admits "data:" addresses only. Script addresses are refused even when it is
// true, also with a leading blank and mixed case, while "blob:" passes without it.
describe('isOpenableAddress', () => {
  it.each([
    ['https://x.test/a', false, true],
    ['mailto:a@x.test', false, true],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', true, false],
    ['data:image/png;base64,AA', false, false],
    ['data:image/png;base64,AA', true, true],
    ['blob:http://localhost/9f0c', false, true],
    ['', false, false],
  ])('%s (files %s): %s', (address, files, ok) => expect(isOpenableAddress(address, files)).toBe(ok));
});
