/*
 * Exercises a dashboard panel's own logic together with the real panel registry, while the
 * dashboard requests, the BI embedding and the navigation are replaced. `setUp` returns a `create`
 * that prepares a panel and a `take` that finds the recorded requests by name, so each test
 * decides when and how a reply arrives. The cases follow counts, drill-through, dashboard
 * shortcuts, the sharing of requests within a drawing, and the signal that the first panel has
 * drawn.
 */
import { TestBed } from '@angular/core/testing';
import type { Dashlet } from '../../../engines/dashboards/dashboard-records';
import { BiEmbed } from '../../../native/bi-embed';
import { FakeBiEmbed } from '../../../native/fake-bi-embed';
import { FirstScreen } from '../../../common/first-screen';
import { AppService } from '../../../services/app.service';
import { AnsweredCall, answeredCall } from '../../../testing/answered-calls.testing';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { DashBoardService } from '../dashboard.service';
import { DashletService } from '../dashlet.service';
import { DRILL_THROUGH_MS, DashletPage } from './dashlet.page';

function setUp() {
  const calls: AnsweredCall[] = [];
  // Only "d-own" is among the user's dashboards, and the kept public list is empty. Any other
  // target can become known only through the answered "public" request.
  const dashboards = {
    userDashboards: [{ Id: 'd-own', Name: 'Mine' }],
    publicDashboards: [],
    getDashletDataCount: answeredCall(calls, 'count'),
    getPulicDashboards: answeredCall(calls, 'public'),
  };
  configureAppTestBed([
    { provide: DashBoardService, useValue: dashboards },
    { provide: BiEmbed, useValue: new FakeBiEmbed() },
  ]);
  // With an empty template no embedded screen is created and the view queries find no element, so
  // the tests read the component's state instead of its markup.
  TestBed.overrideTemplate(DashletPage, '');
  const app = TestBed.inject(AppService);
  const navigateForward = vi.fn(async () => true);
  vi.spyOn(app, 'navCtrl', 'get').mockReturnValue({ navigateForward } as never);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const registry = TestBed.inject(DashletService);
  const edits = vi.fn();
  registry.panelEditClick = edits;
  /** Creates and prepares one panel, as the home screen's drawing does. */
  const create = async (panel: Dashlet) => {
    const fixture = TestBed.createComponent(DashletPage);
    fixture.componentRef.setInput('panel', panel);
    // Needed for registration: a panel created without `allowClick` does not enter the registry's
    // list, and `panelClick` looks panels up there.
    fixture.componentRef.setInput('allowClick', true);
    fixture.componentRef.setInput('paneId', panel.id);
    // Runs the init hooks, so the inputs must be set first. The link and the requests are prepared
    // in a queued microtask, which the wait below lets run.
    fixture.detectChanges();
    await Promise.resolve();
    return fixture.componentInstance;
  };
  const take = (name: string) => calls.filter((c) => c.name === name);
  return { create, take, registry, navigateForward, edits };
}

describe('DashletPage', () => {
  it('registers, counts once, and stops opening after a refused count', async () => {
    const { create, take, registry, navigateForward, edits } = setUp();
    const panel: Dashlet = { id: 'panel-1', Type: 'Count', ReferenceType: 'App - Add Record', ReferenceId: 'a1', ViewIn: 'Self' };
    const page = await create(panel);
    expect(registry.panelList).toEqual([panel]);
    expect(panel.Link).toBe('/addrecord/a1');
    // Absent fields are passed on as undefined; the empty formula is used only in the registry's
    // key for sharing, not in the call.
    expect(take('count').map((c) => c.args)).toEqual([['App - Add Record', 'a1', undefined, undefined, undefined]]);
    // A refusal is a reply, not a transport error: it also turns `allowClick` off, so the tap
    // below goes to the edit hook instead of navigating.
    take('count')[0].reply.next({ Success: false, ErrorMessage: null });
    expect(panel).toMatchObject({ isFailed: true, errorMessage: '' });
    page.onClick();
    await Promise.resolve();
    expect(navigateForward).not.toHaveBeenCalled();
    expect(edits).toHaveBeenCalledWith('panel-1');
  });

  it('a count failing in transport shows the notice and still opens', async () => {
    const { create, take, navigateForward } = setUp();
    const panel: Dashlet = { id: 'panel-1', Type: 'Count', ReferenceType: 'User Tasks', ViewIn: 'Self' };
    const page = await create(panel);
    // A transport failure leaves `allowClick` on, and `panel.count` stays untouched because the
    // outcome carries no figure.
    take('count')[0].reply.error({ status: 0, message: 'offline' });
    expect(panel.isFailed).toBe(true);
    expect(panel.count).toBeUndefined();
    page.onClick();
    await Promise.resolve();
    expect(navigateForward).toHaveBeenCalledWith('/app/tasks');
  });

  it('a mapped chart point re-creates the report for the new id after 100 ms; the link stays', async () => {
    vi.useFakeTimers();
    try {
      const { create } = setUp();
      const panel: Dashlet = { id: 'panel-2', Type: 'Reports', ReportType: 'DataSource Report', ReferenceId: '41', SizeY: 3, Order: 4 };
      const page = await create(panel);
      // `SizeY` 3 × 140 px gives 420px, and `Order` 4 gives the id suffix.
      expect([page.reportSize, page.chartDashletId]).toEqual(['420px', 'dashlet-4']);
      // The notice needs both a report and an access value other than true.
      page.isLoaded(panel, { isFailed: true, Report: { Name: 'x' }, ReportAccess: false });
      expect(page.reportNoticeExists).toBe(true);
      page.contentClick(panel, 7);
      // The new id is set at once while the report is hidden, so the report that comes back is
      // created for 7.
      expect([page.showReport, panel.ReferenceId]).toEqual([false, 7]);
      vi.advanceTimersByTime(DRILL_THROUGH_MS - 1);
      expect(page.showReport).toBe(false);
      vi.advanceTimersByTime(1);
      // The link still ends in 41 because it was computed when the panel was prepared, before the
      // id changed.
      expect([page.showReport, panel.isFailed, panel.Link]).toEqual([true, false, 'datasources/datasourcereports/41']);
      // An event without a value means success, and it clears what the earlier failure left on the
      // panel.
      page.isLoaded(panel, undefined);
      expect([panel.isFailed, panel.Report, panel.ReportAccess]).toEqual([false, undefined, undefined]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake timers.
      vi.useRealTimers();
    }
  });

  it('panels of one drawing share one request for the public dashboards; a dashboard shortcut switches only to an open target', async () => {
    const { create, take, registry } = setUp();
    const own = await create({ id: 'panel-1', Type: 'Shortcuts', ReferenceType: 'Dashboard', ReferenceId: 'd-own', Name: 'Mine' });
    const foreign = await create({ id: 'panel-2', Type: 'Shortcuts', ReferenceType: 'Dashboard', ReferenceId: 'd-f', Name: 'Foreign' });
    expect(take('public')).toHaveLength(1);
    // Until the public list arrives, the foreign target is in none of the lists and counts as
    // missing. Once the reply names it, the notice changes to missing access.
    expect(foreign.dashboardNotice).toBe('Dashboard does not Exist');
    take('public')[0].reply.next([{ Id: 'd-f', Name: 'Foreign' }]);
    expect([own.dashboardNotice, foreign.dashboardNotice]).toEqual(['', "You don't have access to this Dashboard"]);
    const switched = vi.fn();
    own.refreshDashlet.subscribe(switched);
    foreign.refreshDashlet.subscribe(switched);
    foreign.onClick();
    own.onClick();
    // The foreign panel's notice stops its tap before anything is emitted, so only the own
    // dashboard's id comes through.
    expect(switched.mock.calls).toEqual([['d-own']]);

    // Assigning the list, even an empty one, drops the shared request, so the next panel asks
    // again and the total becomes two.
    registry.panelList = [];
    await create({ id: 'panel-1', Type: 'Shortcuts', ReferenceType: 'Dashboard', ReferenceId: 'd-own', Name: 'Mine' });
    expect(take('public')).toHaveLength(2);
  });

  it('panels of one drawing asking for the same count share one request; another count, or a new drawing, asks its own', async () => {
    const { create, take, registry } = setUp();
    const tasks: Dashlet = { Type: 'Count', ReferenceType: 'User Tasks', ViewIn: 'Self' };
    // Separate copies, because each panel writes its link, count and failure state onto its own
    // object.
    const first = { ...tasks, id: 'panel-1' };
    const second = { ...tasks, id: 'panel-2' };
    const rows: Dashlet = { id: 'panel-3', Type: 'Count', ReferenceType: 'Report Data Count', ReferenceId: 'rep-sales', ReportType: 'DataSource Report', ViewIn: 'Self' };
    for (const panel of [first, second, rows]) await create(panel);
    // Three panels make two requests: the first two have equal count fields, and the panel's id is
    // not part of the key.
    expect(take('count').map((c) => c.args[0])).toEqual(['User Tasks', 'Report Data Count']);
    take('count')[0].reply.next({ Success: true, Data: 22 });
    take('count')[1].reply.next({ Success: true, Data: 212 });
    expect([first.count, second.count, rows.count]).toEqual([22, 22, 212]);

    registry.panelList = [];
    await create({ ...tasks, id: 'panel-1' });
    // The two earlier requests plus one for the new drawing, although the same count was already
    // answered.
    expect(take('count')).toHaveLength(3);
  });

  // The local database and the offline screens' code wait for this moment: it must not come before the top panel shows its figure.
  it.each<[string, Dashlet, boolean]>([
    ['a count, once its figure is in', { Type: 'Count', ReferenceType: 'User Tasks', ViewIn: 'Self' }, true],
    ['a shortcut, once it is painted', { Type: 'Shortcuts', ReferenceType: 'App - Add Record', ReferenceId: 'a1', ViewIn: 'Self' }, false],
  ])("the first panel of a drawing tells that the home screen's content has drawn: %s", async (_case, first, waitsForFigure) => {
    // Only these two are faked. `queueMicrotask` stays real, because the panel prepares itself in
    // a microtask that `create` waits for.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const { create, take } = setUp();
      const contentDrawn = vi.spyOn(TestBed.inject(FirstScreen), 'contentDrawn');
      await create({ ...first, id: 'panel-1' });
      // A later panel that is complete at once says nothing.
      await create({ id: 'panel-2', Type: 'Rich Text', RichText: '<p>Notes</p>' });
      // The signal passes through an animation frame and then a timeout; 100 ms covers both.
      await vi.advanceTimersByTimeAsync(100);
      // The shortcut has signalled by now, while the count still waits for its reply. The rich
      // text panel is second in the list, so it adds no call in either case.
      expect(contentDrawn).toHaveBeenCalledTimes(waitsForFigure ? 0 : 1);
      if (waitsForFigure) {
        take('count')[0].reply.next({ Success: true, Data: 3 });
        await vi.advanceTimersByTimeAsync(100);
        expect(contentDrawn).toHaveBeenCalledTimes(1);
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
