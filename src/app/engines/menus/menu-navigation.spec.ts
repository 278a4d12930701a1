/*
 * Feeds menu entries to menuTarget and compares the complete target, so an unexpected extra member
 * such as link fails a case too. The entries cover outside links, dashboards under the BI address,
 * tab screens, list screens and the general rule. biDashboardId is also called directly for its
 * conditions on the configured address.
 */
import { biDashboardId, menuTarget } from './menu-navigation';

const BI = 'https://bi.example.test/bi/site/site1';

describe('menuTarget', () => {
  // Rules are tried in order, and the leading slash of the route depends on which one applies: a
  // plain list screen gains one, while the "/customview" form only loses its ending. The link
  // member appears only when a slash was removed, so "/initiated" carries it and "initiated" does
  // not. Both ItemType Link and Type External are needed to leave the app.
  it.each([
    ['a BI dashboard link', { ItemType: 'Link', Type: 'External', url: `${BI}/dashboards/d-42/Sales/Overview` }, { kind: 'bi', route: 'bireports/d-42' }],
    ['an outside address', { ItemType: 'Link', Type: 'External', url: 'https://www.example.test/' }, { kind: 'external', address: 'https://www.example.test/' }],
    ['a BI address that is no dashboard', { ItemType: 'Link', Type: 'External', url: `${BI}/categories` }, { kind: 'external', address: `${BI}/categories` }],
    ['"initiated"', { url: 'initiated' }, { kind: 'route', route: 'app/initiated' }],
    ['"/initiated" loses its "/"', { url: '/initiated' }, { kind: 'route', route: 'app/initiated', link: 'initiated' }],
    ['"tasks/requests"', { url: 'tasks/requests' }, { kind: 'route', route: 'app/tasks/requests' }],
    ['"initiated/draft"', { url: 'initiated/draft' }, { kind: 'route', route: 'app/initiated/draft' }],
    ['"/reports" with a further path', { url: '/reports/r-9/viewAppReport' }, { kind: 'route', route: 'app/reports/r-9/viewAppReport', link: 'reports/r-9/viewAppReport' }],
    ['"initiated/" with an app', { url: 'initiated/a-1' }, { kind: 'route', route: 'app/initiated/a-1' }],
    ['a list screen', { url: 'datasources/ds-1/views/v-2' }, { kind: 'route', route: '/datasources/ds-1/views/v-2' }],
    ['a list screen ending in "/customview"', { url: 'datasources/ds-1/views/v-2/customview' }, { kind: 'route', route: 'datasources/ds-1/views/v-2' }],
    ['participated activities', { url: 'activity/participated' }, { kind: 'route', route: 'app/participated' }],
    ['a record form', { url: 'addrecord/a-7' }, { kind: 'route', route: '/addrecord/a-7' }],
    ['an empty link', { url: '' }, { kind: 'route', route: '/' }],
    ['an external type on a folder is no outside link', { ItemType: 'Folder', Type: 'External', url: 'https://x.test' }, { kind: 'route', route: '/https://x.test' }],
  ])('%s', (_name, item, target) => expect(menuTarget(item, BI)).toEqual(target));

  it('a BI link needs the configured address', () => {
    expect(biDashboardId(`${BI}/dashboards/d-1`, '')).toBeUndefined();
    // The closing slash of the configured address is stripped before comparing, and the query is
    // cut off before the id is taken, leaving d-1.
    expect(biDashboardId(`${BI}/dashboards/d-1?x=1`, `${BI}/`)).toBe('d-1');
    expect(biDashboardId(`https://evil.test/bi/site/site1/dashboards/d-1`, BI)).toBeUndefined();
  });
});
