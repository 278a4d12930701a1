/*
 * Checks the dashboard page through its fields and methods, on fake timers and without a template.
 * A test sets the page up, starts an action, then alternates between answering a recorded call and
 * moving the clock, because much of the page's work waits for a reply, a delay or both.
 * `enterWith` brings the page to a settled state, from which the tests of moving between
 * dashboards start. The order of replies is often the point of a test, so moving an `answer` or a
 * timer step can change what it proves.
 */
import { FIRST_DRAWN_PANELS, LOAD_DELAY_MS, STYLING_AFTER_CHOICE_MS, THEME_TICK_MS, TERMS_ACCEPTED, ACCOUNT_DEACTIVATED } from './custom-dashboard.page';
import { PUBLIC_DRAW_DELAY_MS } from './dashboard-load';
import { ARROW_REDRAW_MS, ARROW_STYLING_MS, SWITCH_DRAW_MS, SWITCH_STYLING_MS, UNKNOWN_DASHBOARD } from './dashboard-switching';
import { own, setUpDashboardPage, shared } from './custom-dashboard-page.testing';

// Installed before the page is set up, so that timers it starts on creation are under the test's
// control too.
beforeEach(() => vi.useFakeTimers());
// Also discards timers still pending, so none of them runs into the next test.
afterEach(() => vi.useRealTimers());

/** Lets the promise steps of the load run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

type SetUp = ReturnType<typeof setUpDashboardPage>;

/** Enters the page, answers the own list and the public entries, and lets the entry's styling pass. */
async function enterWith(s: SetUp, ownList: unknown[], entries: unknown[] = []) {
  s.page.ngOnInit();
  s.page.ionViewWillEnter();
  s.page.ionViewDidEnter();
  s.answer('own', ownList);
  // The async form also runs promise steps between timers. The request for the entries comes after
  // such steps, and without it the next `answer` would throw for want of a call.
  await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
  s.answer('entries', entries);
  // Runs the entry's styling timer out, so that a spy set on the styling afterwards counts just
  // what the test itself causes.
  vi.advanceTimersByTime(STYLING_AFTER_CHOICE_MS);
}

describe('CustomDashboardPage: entering and the load', () => {
  it('runs the load 1000 ms after entering, once the newest own list is in; styling and loader 2000 ms after the choice', async () => {
    const s = setUpDashboardPage();
    const { page, calls } = s;
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(s.loader.shown).toBe(true);
    // Two requests are open from here on, which gives the test an older one to answer late.
    expect(calls.filter((c) => c.name === 'own')).toHaveLength(2);
    // At 1500 ms the delay of 1000 ms is over but no own list is in, so the time alone must not
    // start the load.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS + 500);
    expect(calls.some((c) => c.name === 'entries')).toBe(false);

    // The older request answers last: it is not applied.
    s.answer('own', [own('new', { IsDefault: true })]);
    // `find` takes the first call, the older one, while `answer` above took the newest.
    calls.find((c) => c.name === 'own')!.reply.next([own('old', { IsDefault: true })]);
    await settle();
    // The argument is false with an own list at hand; the next test expects true after that list
    // failed.
    expect(s.last('entries').args).toEqual([false]);
    s.answer('entries', []);
    expect(page.dashboard?.Id).toBe('new');
    expect(page.showDashBoard).toBe(true);
    // Checked at 1999 ms and again at 2000 ms, so a loader that ends too early fails as well as
    // one that ends too late.
    vi.advanceTimersByTime(STYLING_AFTER_CHOICE_MS - 1);
    expect(s.loader.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.loader.shown).toBe(false);
    expect(window.showGlobalSpinner).toBe(false);
  });

  it('a failed own list still loads the public dashboards', async () => {
    const s = setUpDashboardPage();
    s.page.ngOnInit();
    s.page.ionViewDidEnter();
    s.last('own').reply.error({ status: 500, message: 'down' });
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    // The failed request counts as finished: the load goes on to the entries and does not wait for
    // a list that will not come.
    expect(s.last('entries').args).toEqual([true]);
    s.answer('entries', [shared('p1')]);
    expect(s.last('public').args).toEqual(['p1']);
    s.answer('public', { ...own('p1'), Dashlets: [{ Type: 'Count', Row: 1 }, { Type: 'Count', Row: 0 }] });
    expect(s.page.isPublicDashboard).toBe(true);
    // The ids follow the position in the list, counted from 1.
    expect(s.page.dashletpanels.map((p) => p.id)).toEqual(['panel-1', 'panel-2']);
    // The record and its panels are already set here; drawing them waits for the further delay.
    expect(s.page.showDashBoard).toBe(false);
    vi.advanceTimersByTime(PUBLIC_DRAW_DELAY_MS);
    expect(s.page.showDashBoard).toBe(true);
  });

  // The first failure is told with its status and the server's `ErrorMessage`. The second has
  // status 200 with a SyntaxError inside, the shape HttpClient gives a reply whose JSON cannot be
  // parsed, so a status would mislead and none is told.
  it.each([
    ['a 500', { name: 'HttpErrorResponse', status: 500, error: { ErrorMessage: 'Fault 500' } }, { text: 'Internal Server Error', status: 500, message: 'Fault 500' }],
    ['a malformed reply', { name: 'HttpErrorResponse', status: 200, error: { error: new SyntaxError('Unexpected end') } }, { text: "The server's reply could not be read." }],
  ])('a failed own list (%s) with no public entries is told, never shown as the activity feed; "Try again" loads the dashboards', async (_name, failure, told) => {
    const s = setUpDashboardPage();
    s.page.ngOnInit();
    s.page.ionViewDidEnter();
    s.last('own').reply.error(failure);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    s.answer('entries', []);
    expect(s.page.listFailure).toEqual(told);
    // No own dashboards and no entries would otherwise look like a user without dashboards; the
    // failure has to win over the feed.
    expect(s.page.showFeed).toBe(false);
    expect(s.page.showPlaceholders).toBe(false);

    s.page.retryDashboards();
    // Cleared as soon as the retry starts, before a reply is in. The retry then takes the same way
    // as the first load: own list, delay, entries.
    expect(s.page.listFailure).toBe('');
    s.answer('own', [own('a', { IsDefault: true })]);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    s.answer('entries', []);
    expect(s.page.dashboard?.Id).toBe('a');
    expect(s.page.listFailure).toBe('');
  });

  it('a newer load makes a late reply of an older one void', async () => {
    const s = setUpDashboardPage();
    await enterWith(s, [], [shared('p1', { IsDefault: true })]);
    // Held before the second pick, because `last` would return the newer call from then on.
    const olderRecord = s.last('public');
    s.page.onDashboardChange('p1');
    const newerRecord = s.last('public');
    // The newer reply comes first on purpose: if the late one were still applied, the name would
    // end as 'older'.
    newerRecord.reply.next({ ...own('p1'), Name: 'newer' });
    olderRecord.reply.next({ ...own('p1'), Name: 'older' });
    expect(s.page.dashboard?.Name).toBe('newer');
  });
});

describe('CustomDashboardPage: moving between dashboards', () => {
  it('a pick of an own dashboard resets the charts and the registry and shows placeholders for 2000 ms; styling follows at 3000 ms', async () => {
    const s = setUpDashboardPage();
    await enterWith(s, [own('a', { IsDefault: true }), own('b', { Dashlets: [{ Type: 'Tasks', Column: 3 }, { Type: 'Count', Column: 0 }] })]);
    // An entry left from the dashboard shown before, so that the check below can see the registry
    // emptied.
    s.page.dashletService.panelList = [{ id: 'panel-1' }];
    const styling = vi.spyOn(s.page.styling, 'dashboardCreated');
    s.page.onDashboardChange('b');
    // The charts' code comes in before their state is emptied.
    await vi.dynamicImportSettled();
    expect(s.charts.resetData).toHaveBeenCalledTimes(1);
    expect(s.page.dashletService.panelList).toEqual([]);
    expect([s.page.dashboardChange, s.page.showDashBoard, s.page.dashboard?.Id]).toEqual([true, false, 'b']);
    // Column 0 comes before Column 3, although the record lists the panels the other way round.
    expect(s.page.dashletpanels.map((p) => p.Type)).toEqual(['Count', 'Tasks']);
    vi.advanceTimersByTime(SWITCH_DRAW_MS);
    expect([s.page.dashboardChange, s.page.showDashBoard]).toEqual([false, true]);
    // Both delays count from the pick. 2000 ms have passed, so 3000 - 2000 = 1000 ms remain until
    // the styling.
    vi.advanceTimersByTime(SWITCH_STYLING_MS - SWITCH_DRAW_MS);
    expect(styling).toHaveBeenCalledTimes(1);
  });

  it('a pick of an unknown id toasts, keeps the dashboard shown and ends no placeholders', async () => {
    const s = setUpDashboardPage();
    await enterWith(s, [own('a', { IsDefault: true, Dashlets: [{ Type: 'Count' }] })]);
    // No entry of the list has this id. The one panel of 'a' is there to show that the panels
    // survive the refused pick along with the record.
    s.page.onDashboardChange('gone');
    expect(s.toast).toHaveBeenCalledWith({ text: UNKNOWN_DASHBOARD, toastType: 'failed' });
    expect([s.page.dashboard?.Id, s.page.dashletpanels.length, s.page.dashboardChange]).toEqual(['a', 1, false]);
    expect(s.charts.resetData).not.toHaveBeenCalled();
  });

  it('a public pick whose record fails brings the previous dashboard back', async () => {
    const s = setUpDashboardPage();
    await enterWith(s, [own('a', { IsDefault: true, Dashlets: [{ Type: 'Count' }] })], [shared('p1')]);
    s.page.onDashboardChange('p1');
    s.last('public').reply.error({ status: 404, message: 'gone' });
    // The panel count of 1 shows that the panels of 'a' are back and not just its record; the
    // placeholders are off and drawing is on again.
    expect([s.page.dashboard?.Id, s.page.dashletpanels.length, s.page.dashboardChange, s.page.showDashBoard]).toEqual(['a', 1, false, true]);
  });

  it('the arrows wrap; an own dashboard redraws after 100 ms and is styled 1000 ms later', async () => {
    const s = setUpDashboardPage();
    await enterWith(s, [own('a', { IsDefault: true }), own('b')]);
    const styling = vi.spyOn(s.page.styling, 'dashboardCreated');
    // 'a' stands at index 0 of two, so 'previous' wraps to index 1, and 'next' from there wraps
    // back to 0.
    s.page.dashboardNavigate('previous');
    expect([s.page.dashboard?.Id, s.page.dashboardIndex, s.page.showDashBoard]).toEqual(['b', 1, false]);
    vi.advanceTimersByTime(ARROW_REDRAW_MS);
    expect(s.page.showDashBoard).toBe(true);
    // Unlike after a pick, the delays add up: the styling comes 100 + 1000 = 1100 ms after the
    // arrow.
    vi.advanceTimersByTime(ARROW_STYLING_MS);
    expect(styling).toHaveBeenCalledTimes(1);
    s.page.dashboardNavigate('next');
    expect(s.page.dashboard?.Id).toBe('a');
    expect(s.charts.resetData).not.toHaveBeenCalled();
  });

  it('an arrow to a public dashboard shows the loader until 1000 ms after its record; a failure keeps the position', async () => {
    const s = setUpDashboardPage();
    await enterWith(s, [own('a', { IsDefault: true })], [shared('p1')]);
    s.page.dashboardNavigate('next');
    expect(s.loader.shown).toBe(true);
    s.answer('public', own('p1'));
    vi.advanceTimersByTime(ARROW_STYLING_MS);
    expect([s.loader.shown, s.page.dashboard?.Id, s.page.dashboardIndex]).toEqual([false, 'p1', 1]);

    // The list holds 'a' at 0 and 'p1' at 1, so 'next' from 1 wraps to 0 and needs no record from
    // the server. The 'previous' below aims at 1 again, this time with a failing record.
    s.page.dashboardNavigate('next');
    expect(s.page.dashboardIndex).toBe(0);
    s.page.dashboardNavigate('previous');
    s.last('public').reply.error({ status: 500, message: 'down' });
    // The index reads 0, where the page stood before the arrow, and the loader is gone, so a
    // failure does not leave the user blocked.
    expect([s.loader.shown, s.page.dashboardIndex]).toEqual([false, 0]);
  });

  it('the search keeps the full list while the picker is open; closing brings it back', async () => {
    const s = setUpDashboardPage();
    await enterWith(s, [own('Alpha', { IsDefault: true }), own('beta')], [shared('Gamma')]);
    // Capitals against 'Alpha' show that the search ignores case.
    s.page.handleChange({ detail: { value: 'AL' } });
    expect(s.page.dashboardsDict.map((e) => e.Name)).toEqual(['Alpha']);
    // Three names match although the list was just narrowed to one, so a search has to filter the
    // full list and not the previous result.
    s.page.handleChange({ detail: { value: 'a' } });
    expect(s.page.dashboardsDict.map((e) => e.Name)).toEqual(['Alpha', 'beta', 'Gamma']);
    s.page.handleChange({ detail: { value: 'zz' } });
    expect(s.page.dashboardsDict).toEqual([]);
    s.page.closeModal();
    expect(s.page.dashboardsDict.map((e) => e.Name)).toEqual(['Alpha', 'beta', 'Gamma']);
    // The full list is held under this key during a search; closing the picker has to remove it as
    // well as restore from it.
    expect(s.app.tempStorage['dashboardsDict']).toBeUndefined();
  });

  it('pull-to-refresh reloads after 500 ms, ends the refresher at once and returns to the default', async () => {
    const s = setUpDashboardPage();
    await enterWith(s, [own('a', { IsDefault: true }), own('b')]);
    // Moves to 'b' first, as otherwise the return to the default 'a' could not be seen.
    s.page.dashboardNavigate('next');
    const complete = vi.fn();
    s.page.handleRefresh({ target: { complete } });
    vi.advanceTimersByTime(500);
    // The own list is still unanswered here: the refresher's end does not wait for the reload.
    expect(complete).toHaveBeenCalledTimes(1);
    s.answer('own', [own('a', { IsDefault: true }), own('b')]);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    s.answer('entries', []);
    expect(s.page.dashboard?.Id).toBe('a');
  });
});

describe('CustomDashboardPage: the theme-header timer and the terms', () => {
  it('without a custom theme the timer stops at the sixth tick', () => {
    const s = setUpDashboardPage();
    s.page.startThemeTimer();
    vi.advanceTimersByTime(THEME_TICK_MS * 5);
    // Still running after five ticks and gone after the sixth, so a timer that gives up too early
    // fails the test as well.
    expect(s.page.intervalCheck).toBeDefined();
    vi.advanceTimersByTime(THEME_TICK_MS);
    expect(s.page.intervalCheck).toBeUndefined();
  });

  it('a custom theme with a header image stops the timer at the tick that applies it', () => {
    const s = setUpDashboardPage();
    s.page.startThemeTimer();
    // Set after the timer has started, so the tick has to read the configuration afresh. With an
    // image to apply, the first tick is the last.
    s.auth.customThemeConfiguration = { ThemeStyles: { '--tophead-bgimage': '/assets/head.png' } };
    vi.advanceTimersByTime(THEME_TICK_MS);
    expect(s.page.intervalCheck).toBeUndefined();
  });

  it.each([
    ['a stored record with the terms accepted', { AcceptedTerms: true }, false],
    ['a stored record without them', { AcceptedTerms: false }, true],
    ['no stored record', undefined, false],
  ])('%s: the prompt opens %s', async (_name, storedUser, opened) => {
    const s = setUpDashboardPage({ storedUser });
    await settle();
    expect(s.modal.mock.calls.length > 0).toBe(opened);
    if (opened) expect(s.modal.mock.calls[0][1]).toEqual({ content: { title: 'Terms And Conditions', button1: 'Accept' } });
  });

  it('after "Accept": the toast follows a successful acceptance, and a live account record is stored', async () => {
    const s = setUpDashboardPage({ storedUser: { AcceptedTerms: false } });
    await settle();
    // The mocked dialog has already resolved with 'accept', so the acceptance request is waiting
    // here. Its reply brings the toast and the fresh read of the user record.
    s.answer('accept', null);
    expect(s.toast).toHaveBeenCalledWith({ text: TERMS_ACCEPTED, toastType: 'success' });
    // This request goes through HttpClient, so the HTTP testing controller answers it and not
    // `calls`; expectOne also fails if it was sent twice.
    s.http.expectOne('/api/User/GetUserDetails').flush({ UserId: 'u', AcceptedTerms: true });
    expect(s.stored).toHaveBeenCalledWith('userDetails', { UserId: 'u', AcceptedTerms: true });
  });

  it('a failed acceptance shows the error and no success', async () => {
    const s = setUpDashboardPage({ storedUser: { AcceptedTerms: false } });
    await settle();
    // The toast takes the text from the reply's body, and the status is left out of it.
    s.last('accept').reply.error({ status: 500, error: { ErrorMessage: 'Could not save' } });
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.errorToast).toHaveBeenCalledWith({ message: 'Could not save' });
  });

  // The first record has no user in it; the second has accepted terms, which must not outweigh the
  // deactivation.
  it.each([
    ['an empty record', {}],
    ['a deactivated account', { UserId: 'u', AcceptedTerms: true, AdminDeactivated: true }],
  ])('%s after acceptance: the account message and a new sign-in, nothing stored', async (_name, record) => {
    const s = setUpDashboardPage({ storedUser: { AcceptedTerms: false } });
    await settle();
    s.answer('accept', null);
    s.http.expectOne('/api/User/GetUserDetails').flush(record);
    expect(s.errorToast).toHaveBeenCalledWith({ message: ACCOUNT_DEACTIVATED });
    expect(s.auth.startAuthentication).toHaveBeenCalled();
    // Tied to this key, so storing something under another one would not fail the test.
    expect(s.stored).not.toHaveBeenCalledWith('userDetails', expect.anything());
  });

  it('the freshly loaded user record asks for the terms when the stored one did not', async () => {
    const s = setUpDashboardPage();
    // The stored record has its terms accepted, so the prompt can come just from this live one.
    // The count of 1 also rules out asking twice.
    s.auth.userDetails.next({ AcceptedTerms: false });
    s.page.ngOnInit();
    await settle();
    expect(s.modal).toHaveBeenCalledTimes(1);
  });
});

describe('CustomDashboardPage: drawing the panels of a dashboard', () => {
  // Numbers the names from 0, so panels(3, 'p') gives p0, p1 and p2, and a wrong order or a wrong
  // list shows in the names.
  const panels = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ Name: `${name}${i}` }));
  const names = (s: SetUp) => s.page.drawnPanels.map((panel) => panel.Name);
  /** The next frame, then the turn after it. */
  const painted = () => vi.advanceTimersByTimeAsync(50);

  // The numbers are the length of the list and how many panels stand at once. The second case sits
  // exactly on the limit, where nothing is left for a later step.
  it.each([
    ['a long list: its first panels at once, every panel once they are painted', 7, FIRST_DRAWN_PANELS],
    ['a short list: every panel at once', FIRST_DRAWN_PANELS, FIRST_DRAWN_PANELS],
    ['an empty list', 0, 0],
  ])('%s', async (_name, count, first) => {
    const s = setUpDashboardPage();
    s.page.dashletpanels = panels(count, 'p');
    // Read before the clock moves, so the first panels must be there in the same turn as the
    // assignment.
    expect(names(s)).toEqual(panels(first, 'p').map((panel) => panel.Name));
    await painted();
    expect(names(s)).toEqual(panels(count, 'p').map((panel) => panel.Name));
  });

  // A dashboard picked before the rest of the previous one was drawn: the old list never comes back.
  it('draws a list picked meanwhile from its own first panels', async () => {
    const s = setUpDashboardPage();
    s.page.dashletpanels = panels(7, 'old');
    expect(s.page.drawnPanels).toHaveLength(FIRST_DRAWN_PANELS);
    // No time passes between the two lists, so the rest of the old one is still due when the new
    // one arrives.
    s.page.dashletpanels = panels(6, 'new');
    expect(names(s)).toEqual(panels(FIRST_DRAWN_PANELS, 'new').map((panel) => panel.Name));
    await painted();
    // Seven old panels against six new ones: a leftover would show in the length as well as in the
    // names.
    expect(names(s)).toEqual(panels(6, 'new').map((panel) => panel.Name));
  });
});
