import { DEMO_USERS, type DemoUser, signIn } from '../demo-users';
import { expect, test } from '../fixtures';
import { card } from '../support/dashboard-panels';

// What a signed-in start asks of the platform until the home screen's first count shows its figure. The frame's
// start-up runs, the session's load and the home screen's construction and entry each want some of these
// records; each is asked for once.
const ASKED_ONCE = [
  'Task/GetUserTaskRequestsCount',
  'Sandbox/GetStagesForUser',
  'App/GetUserPermissionApps',
  'Dashboard/GetUserDashboards',
  'User/GetUserDetails',
  'Organization/GetOrganizationConfiguration',
  'Organization/GetOrganizationTheme',
  'Organization/GetToasterConfiguration',
  'Translation/GetLanguages',
  'Translation/GetAllLabels',
  'Menu/GetMenu',
  'Dashboard/GetPublicDashboardsforUser',
];

// The README's tour: an own dashboard, a public one whose two panels count the same tasks, and one with a panel of each kind.
const STARTS: [string, DemoUser, string, string][] = [
  ['Dana Rao, her own default dashboard', DEMO_USERS.user, 'panel-1', '22'],
  ['Marie Dupont, a public dashboard of two counts of her tasks', DEMO_USERS.french, 'panel-1', '9'],
  ['Pia Lund, a dashboard of every kind of panel', DEMO_USERS.panels, 'panel-4', '212'],
];

test.describe('a signed-in start', () => {
  for (const [name, user, countPanel, figure] of STARTS) {
    test(`asks for each record once, and the same count once: ${name}`, async ({ page, standIn }) => {
      const shown = () => expect(card(page, countPanel).locator('.dashlet-count')).toHaveText(figure, { timeout: 20_000 });
      await signIn(page, user);
      await shown();
      standIn.raw.ctx.log.clear();
      await page.reload();
      await shown();
      const asked = standIn.requests('/api/');
      for (const path of ASKED_ONCE) {
        expect(asked.filter((r) => r.path.toLowerCase() === `/api/${path}`.toLowerCase()).length, path).toBe(1);
      }
      const counts = asked.filter((r) => r.path.endsWith('/Dashboard/GetDashletDataCount')).map((r) => JSON.stringify(r.body));
      expect(counts.length).toBeGreaterThan(0);
      expect(new Set(counts).size, counts.join('\n')).toBe(counts.length);
    });
  }
});
