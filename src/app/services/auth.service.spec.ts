/*
 * Drives AuthService through the life of a session: restored from storage, built by a sign-in,
 * reloaded, renewed and ended, with stage switching, file links and uploads around it. Each
 * AuthService test begins with setUp, which rebuilds the injector over storage seeded for that
 * case, and then plays the server through HttpTestingController. Flows that await between two
 * requests are answered with flushUntil and failUntil, which wait for the request to appear. The
 * service also sends requests of its own accord, so many tests drain the open ones with a
 * catch-all match. Browser storage outlives a test, which is why setUp clears it first.
 */
import { HttpEventType } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthGuard } from '../guards/auth.guard';
import { AppService } from './app.service';
import { AuthService, SESSION_STEP_WAIT_MS } from './auth.service';
import { FirstScreen } from '../common/first-screen';
import { DbService } from './offline/db.service';
import { DocumentStoreService } from './offline/document-store.service';
import { configureAppTestBed, loadTestConfiguration } from '../testing/app-test-bed.testing';

/**
 * The order matters: storage is cleared, the injector rebuilt, the configuration loaded, the given
 * values stored, and only then is AuthService asked for. It reads the stored session when it is
 * created, so a value stored after this returns does not shape its start.
 */
async function setUp(stored: Record<string, unknown> = {}) {
  localStorage.clear();
  sessionStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed();
  // ValidateFileRequest is on by default here, which is what makes getFilePathWithToken add its
  // parameter; that test turns it off later. The build stage is written 'live' while the stage
  // list says 'Live', so the first getStages row also holds that the difference in case does not
  // matter.
  await loadTestConfiguration({ api: 'https://a.test/api/', servicebase: 'https://a.test/', token: 'https://id.test/t', identity: 'https://id.test/', deploymentStage: 'live', ValidateFileRequest: true });
  const app = TestBed.inject(AppService);
  for (const [key, value] of Object.entries(stored)) app.setStorageValue(key, value);
  return { app, auth: TestBed.inject(AuthService), http: TestBed.inject(HttpTestingController) };
}

const STAGES = [
  { StageType: 'Dev', StageName: 'Development', Color: '#0a0' },
  { StageType: 'QA', StageName: '', Color: '#00a' },
  { StageType: 'Live', StageName: 'Production', Color: '#a00' },
];

describe('AuthService', () => {
  // Each row gives the stored stage, the organisation record, and the stage, colour and name
  // expected. A stored 'QA' wins over the build default in the second row, but in the third
  // SandboxType 'None' overrides it: the result is 'Dev', and the stored 'QA' is overwritten with
  // it.
  it.each([
    ['nothing stored: the build default', null, { SandboxType: 'Live' }, 'Live', '#a00', 'Production'],
    ['a stored stage', 'QA', { SandboxType: 'Live' }, 'QA', '#00a', 'QA'],
    ['no sandboxes: dev', 'QA', { SandboxType: 'None' }, 'Dev', '#0a0', 'Development'],
  ])('getStages with %s', async (_name, storedStage, org, stage, colour, stageName) => {
    const { auth, app, http } = await setUp();
    // Written after setUp, which clears localStorage, and under its own plain key, not through
    // app.setStorageValue, because the stage is kept outside the app's storage entry.
    if (storedStage) localStorage.setItem('deploymentStage', storedStage);
    auth.getStages(org);
    http.expectOne('https://a.test/api/Sandbox/GetStagesForUser').flush(STAGES);
    expect(auth.environmentsList).toEqual(STAGES);
    expect(auth.environment).toBe(stage);
    expect(auth.environmentColor).toBe(colour);
    expect(localStorage.getItem('deploymentStage')).toBe(stage);
    expect(localStorage.getItem('deploymentStageName')).toBe(stageName);
    const pushStages = JSON.parse(app.handleLocalStorageGet('AllowPushNotifByStage'));
    // Keeps just the entries that are switched on, so the assertion fails both when the chosen
    // stage is off and when a second stage is on beside it.
    expect(Object.entries(pushStages).filter(([, on]) => on)).toEqual([[stage, true]]);
  });

  it('selectedValues switches the stage: stage remembered, local stores reopened under its names, the user reloaded 1500 ms later', async () => {
    const { auth, http } = await setUp();
    // The spies sit on the prototypes, so they catch the call on whichever instance the service
    // holds, and no real database is opened. They must be in place before selectedValues runs.
    const openDb = vi.spyOn(DbService.prototype, 'createapplicationDb').mockResolvedValue();
    const openStore = vi.spyOn(DocumentStoreService.prototype, 'initdbCreation').mockResolvedValue();
    const reload = vi.spyOn(auth, 'reloadUserDetails').mockResolvedValue();
    // Only setTimeout is faked, and only after setUp has finished, so its awaits run on real
    // timers while the delay before the reload is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      auth.environmentsList = STAGES;
      auth.selectedValues('app/dashboard', 'QA');
      expect(localStorage.getItem('deploymentStage')).toBe('QA');
      expect(auth.environment).toBe('QA');
      expect(auth.environmentColor).toBe('#00a');
      expect(TestBed.inject(DbService).dbName).toBe('vozez_qa');
      expect(openDb).toHaveBeenCalled();
      expect(openStore).toHaveBeenCalled();
      // Pins the delay from both sides: nothing at 1499 ms, exactly one reload at 1500 ms.
      vi.advanceTimersByTime(1499);
      expect(reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      // Takes the requests still open off the controller's list. It stands in finally so that it
      // runs, with the timers restored, even when an assertion fails.
      http.match(() => true);
    }
  });

  it('builds currentUser from the stored session at start and signs in the guard', async () => {
    // The stored zone is a Windows zone name, while userTimeZone holds the IANA name for it:
    // 'Romance Standard Time' becomes 'Europe/Paris'.
    const { auth, http } = await setUp({ currentUser: { userId: 'u1', emailId: 'a@x.test', timeZone: 'Romance Standard Time' } });
    expect(auth.currentUser).toMatchObject({ userId: 'u1' });
    expect(auth.userTimeZone).toBe('Europe/Paris');
    // The guard is given neither route nor state, so its answer can rest only on the session that
    // the service restored. Injecting AuthService in setUp comes first, since that is what builds
    // the session.
    expect(TestBed.inject(AuthGuard).canActivate(null!, null!)).toBe(true);
    http.match(() => true);
  });

  it('the guard refuses and starts the sign-in when nobody is signed in', async () => {
    const { auth } = await setUp();
    // Stubbed so that the refusal does not begin a real redirect. The later check, with no
    // arguments, also requires that the guard passes none on.
    const start = vi.spyOn(auth, 'startAuthentication').mockResolvedValue();
    expect(TestBed.inject(AuthGuard).canActivate(null!, null!)).toBe(false);
    expect(start).toHaveBeenCalledWith();
  });

  it('resetData leaves nothing of the session but the walkthrough flag', async () => {
    const { auth, app, http } = await setUp({
      currentUser: { userId: 'u1', emailId: 'a@x.test' },
      userDetails: { UserId: 'u1', RTL: true, UserRoles: [{ RoleName: 'Admin' }] },
      organizationDetails: { OrganizationId: 'o1' },
      access_token: 'a.b.c',
    });
    http.match(() => true);
    // This entry, the stage and the sessionStorage item lie outside the app's own storage entry.
    // They show that resetData clears the whole storage and not just the values the app service
    // keeps.
    localStorage.setItem('oidc.user:https://id.test/:angular_spa', '{"id_token":"x"}');
    localStorage.setItem('deploymentStage', 'QA');
    sessionStorage.setItem('x', '1');
    auth.routeStack = ['/a', '/b'];
    // Records each state from the moment of subscribing, which may include the one current at that
    // time. Only the last is compared, because only the final state matters.
    const states: boolean[] = [];
    auth.loginState.subscribe((s) => states.push(s));
    auth.resetData();
    expect(states.at(-1)).toBe(false);
    expect(auth.currentUser).toBeUndefined();
    expect(auth.token).toBeUndefined();
    expect(auth.OrganizationDetails.value).toBeUndefined();
    expect(auth.userDetails.value).toBeUndefined();
    expect(auth.userRoles.value).toEqual([]);
    expect(auth.routeStack).toEqual([]);
    // One key is left, the app's own entry, and the next line shows that it has been rewritten to
    // hold nothing but the walkthrough flag.
    expect(Object.keys(localStorage)).toEqual([app.storageName]);
    expect(app.getStorageValue(app.storageName)).toEqual({ walkthrough: 'false' });
    expect(sessionStorage.length).toBe(0);
    expect(document.body.getAttribute('dir')).toBe('ltr');
  });

  it('the end of the session in another tab: this tab forgets it, and leaves the storage the tabs share to that tab', async () => {
    const { auth, app, http } = await setUp({ currentUser: { userId: 'u1', emailId: 'a@x.test' }, access_token: 'a.b.c' });
    http.match(() => true);
    const states: boolean[] = [];
    auth.loginState.subscribe((s) => states.push(s));
    // Only the state in this tab's memory is dropped. The token stays in storage, because the tabs
    // share it: clearing it here could remove what the other tab has written since.
    auth.endedInAnotherTab();
    expect(states.at(-1)).toBe(false);
    expect(auth.currentUser).toBeUndefined();
    expect(app.getStorageValue('access_token')).toBe('a.b.c');
  });

  it('a forced sign-out during which another tab signed in leaves that new session: no sign-out at the server, its tokens stay', async () => {
    const { auth, app, http } = await setUp({ currentUser: { userId: 'u1', emailId: 'a@x.test' }, access_token: 'ended.token.1' });
    http.match(() => true);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const afterReset = vi.fn();
      // Not awaited yet: the sign-out waits on a timer, and the test uses that gap to change the
      // stored token. The session it began with has 'ended.token.1', so finding 'new.token.2'
      // afterwards tells it that another session has taken over.
      const done = auth.logoutIdServerForceFully(afterReset);
      // The other tab's sign-in writes its token into the storage the tabs share.
      app.setStorageValue('access_token', 'new.token.2');
      // The async form also lets promise callbacks run between timers, which a flow that mixes
      // awaits and timeouts needs in order to move on.
      await vi.advanceTimersByTimeAsync(3000);
      // False reports that the sign-out was not carried through to the server. This tab is still
      // reset and the callback still runs once, so a caller cannot take the callback as proof of a
      // server sign-out.
      expect(await done).toBe(false);
      expect(afterReset).toHaveBeenCalledTimes(1);
      expect(auth.currentUser).toBeUndefined();
      expect(app.getStorageValue('access_token')).toBe('new.token.2');
      expect(http.match((request) => request.url.includes('logout'))).toEqual([]);
    } finally {
      vi.useRealTimers();
      http.match(() => true);
    }
  });

  it('the user record setter revives dates, stores the record and sets the roles', async () => {
    const { auth, app } = await setUp();
    // A plain assignment does all the work: the setter turns the date string into a Date,
    // publishes the record to both subjects, takes the roles out into userRoles and writes the
    // record to storage.
    auth.UserDetails = { UserId: 'u1', DateofBirth: '1990-04-12T00:00:00', Language: 'French', UserRoles: [{ RoleName: 'Workspace Admin' }] };
    expect(auth.userDetails.value?.['DateofBirth']).toBeInstanceOf(Date);
    expect(auth.userDetailsSubscription.value?.['Language']).toBe('French');
    expect(auth.userRoles.value).toEqual([{ RoleName: 'Workspace Admin' }]);
    expect(app.getStorageValue('userDetails')).toMatchObject({ UserId: 'u1' });
  });

  it('getFilePathWithToken adds an enciphered file token once, and only where the server checks files', async () => {
    const { auth, app, http } = await setUp({ organizationDetails: { OrganizationId: 'org-1234' } });
    // The network flag stays off for the whole test, and the closing verify demands that no
    // request is open, so the token has to be made on the device.
    app.appNetworkOnline = false;
    expect(await auth.getFilePathWithToken('')).toBe('');
    const path = await auth.getFilePathWithToken('https://a.test/FileUploads/o/User/photo.png');
    // The pattern admits only letters, digits and percent signs after fid=, so the value must be
    // URL-encoded: a bare +, / or = in it would fail the match.
    expect(path).toMatch(/^https:\/\/a\.test\/FileUploads\/o\/User\/photo\.png\?fid=[A-Za-z0-9%]+$/);
    expect(await auth.getFilePathWithToken(path)).toBe(path);
    // The token goes only to the platform's origins: a relative path is read against the service base.
    expect(await auth.getFilePathWithToken('FileUploads/o/User/photo.png')).toMatch(/^FileUploads\/o\/User\/photo\.png\?fid=/);
    // None of these belongs to the service's origin. The second has no scheme but still names its
    // own host, and in the third 'a.test' is the user part before the @, the host being what
    // follows. The decision therefore has to come from the parsed origin, not from how the text
    // begins.
    for (const foreign of ['https://evil.test/FileUploads/photo.png', '//evil.test/photo.png', 'https://a.test@evil.test/photo.png']) {
      expect(await auth.getFilePathWithToken(foreign)).toBe(foreign);
    }
    app.baseConfigItems['ValidateFileRequest'] = false;
    expect(await auth.getFilePathWithToken('https://a.test/x.png')).toBe('https://a.test/x.png');
    http.verify();
  });

  it('the task count replaces the whole record', async () => {
    const { auth, http } = await setUp();
    expect(auth.userTasRequestCount.value).toEqual({ UserId: '', TasksCount: 0, RequestsCount: 0, NotificationsCount: 0 });
    auth.getTaskCount();
    // The counts are kept as sent, 150 included: no cap for display is applied to the record
    // itself.
    http.expectOne('https://a.test/api/Task/GetUserTaskRequestsCount').flush({ UserId: 'u', TasksCount: 150, RequestsCount: 1, NotificationsCount: 2 });
    expect(auth.userTasRequestCount.value).toEqual({ UserId: 'u', TasksCount: 150, RequestsCount: 1, NotificationsCount: 2 });
  });

  it('the toast settings fall back to the defaults for an empty reply', async () => {
    const { auth, app, http } = await setUp();
    auth.getToasterConfiguration();
    http.expectOne('https://a.test/api/Organization/GetToasterConfiguration').flush({});
    // The fallback has to reach both copies, the settings in memory and those in storage.
    expect(app.toasterConfigurations.SuccessBackGroundColor).toBe('#008000');
    expect(app.getStorageValue('toasterConfiguration')).toMatchObject({ Position: 'toast-top-center' });
  });

  it('getUserOrg keeps the organisation of the token', async () => {
    // The session's client_id is the organisation to keep, so of the two sent back only 'o2' comes
    // through, still in an array.
    const { auth, http } = await setUp({ currentUser: { client_id: 'o2' } });
    http.match(() => true);
    let orgs: unknown;
    auth.getUserOrg().subscribe((o) => (orgs = o));
    http.expectOne('https://a.test/api/User/GetUserOrganizations').flush([{ OrganizationId: 'o1' }, { OrganizationId: 'o2' }]);
    expect(orgs).toEqual([{ OrganizationId: 'o2' }]);
  });

  it('appFileUpload: one multipart POST per item, answered once with the replies in item order', async () => {
    const { auth, http } = await setUp({ access_token: 'tok.en.x' });
    let replies: unknown;
    auth
      .appFileUpload([{ fileName: 'a.png', data: new Blob(['a']) }, { fileName: 'b.pdf', data: new Blob(['b']) }], undefined, 'org-1/app-9', true)
      .subscribe((r) => (replies = r));
    // The requests are made after some asynchronous work, and http.match looks only once, so one
    // turn of the timer queue is given first.
    await new Promise((r) => setTimeout(r));
    // The slash in the folder name must arrive as %2F. The prefix is compared, not the whole
    // address, which leaves room for further parameters.
    const requests = http.match((r) => r.url.startsWith('https://a.test/api/FileUpload/MultipleFileAppUpload?folderName=org-1%2Fapp-9'));
    expect(requests).toHaveLength(2);
    expect(requests[0].request.headers.get('Authorization')).toBe('Bearer tok.en.x');
    expect((requests[0].request.body as FormData).get('uploads[]')).toBeInstanceOf(Blob);
    // The second request is answered first on purpose. Nothing may be emitted until both are in,
    // and the result must then follow the order of the items, not that of the answers.
    requests[1].flush({ Success: true, n: 2 });
    expect(replies).toBeUndefined();
    requests[0].flush({ Success: true, n: 1 });
    expect(replies).toEqual([{ Success: true, n: 1 }, { Success: true, n: 2 }]);
  });

  it('appFileUpload reports how far the files are, all together, and still answers the replies in item order', async () => {
    const { auth, http } = await setUp({ access_token: 'tok.en.x' });
    const shares: number[] = [];
    let replies: unknown;
    auth
      .appFileUpload([{ fileName: 'a.png', data: new Blob(['aaa']) }, { fileName: 'b.pdf', data: new Blob(['b']) }], undefined, 'org-1/app-9', true, (share) => shares.push(share))
      .subscribe((r) => (replies = r));
    await new Promise((r) => setTimeout(r));
    const [a, b] = http.match((r) => r.url.startsWith('https://a.test/api/FileUpload/MultipleFileAppUpload'));
    expect(a.request.reportProgress).toBe(true);
    // The event counts the bytes of the request, not those of the 3-byte file, so only its ratio
    // is used: 50 / 100 of 3 bytes is 1.5 of the 4 in all, a share of 0.375.
    a.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 100 });
    b.flush({ Success: true, n: 2 });
    a.flush({ Success: true, n: 1 });
    // 3 + 1 bytes: half of the first file (1.5), then the second whole (2.5), then all.
    expect(shares.at(-3)).toBeCloseTo(1.5 / 4);
    expect(shares.at(-2)).toBeCloseTo(2.5 / 4);
    expect(shares.at(-1)).toBe(1);
    expect(replies).toEqual([{ Success: true, n: 1 }, { Success: true, n: 2 }]);
  });

  it('appFileUpload offline keeps each file on the device under its own name and answers success', async () => {
    const { auth, app, http } = await setUp();
    app.appNetworkOnline = false;
    const write = vi.spyOn(app.file, 'writeFile').mockResolvedValue({} as never);
    let reply: unknown;
    // The second name carries a path, and only its last part may be used as the name on the
    // device: '../b.pdf' is written as 'b.pdf'. Offline, one reply covers the whole batch, unlike
    // the online case with one per item.
    auth.appFileUpload([{ fileName: 'a.png', data: new Blob(['a']) }, { fileName: '../b.pdf', data: new Blob(['b']) }], undefined, 'o/a').subscribe((r) => (reply = r));
    await vi.waitFor(() => expect(reply).toEqual({ Success: true }));
    expect(write.mock.calls.map((c) => c[1])).toEqual(['a.png', 'b.pdf']);
    http.expectNone(() => true);
  });

  it('appFileUpload with a file name and a file sends the profile upload', async () => {
    const { auth, http } = await setUp();
    // With a string first, the second argument is the file itself and the third the folder, and
    // the request goes to the user upload address instead of the app one.
    auth.appFileUpload('me.png', new Blob(['x']), 'User').subscribe();
    await new Promise((r) => setTimeout(r));
    const request = http.expectOne('https://a.test/api/FileUpload/MultipleFileUserUpload?folderName=User');
    expect(((request.request.body as FormData).get('uploads[]') as File).name).toBe('me.png');
  });

  it('redirectDashboard builds the session from the claims, loads the records and labels, then opens the dashboard', async () => {
    const { auth, app, http } = await setUp({ access_token: fakeJwt({ exp: Math.floor(Date.now() / 1000) + 3600 }) });
    const navigate = vi.spyOn(app.navCtrl, 'navigateRoot').mockResolvedValue(true);
    const states: boolean[] = [];
    auth.loginState.subscribe((s) => states.push(s));
    const done = auth.redirectDashboard({ UserId: 'u1', EmailId: 'f@x.test', UserType: 'User', name: 'Marie', client_id: 'o1', timeZone: 'Romance Standard Time' });
    // The claims carry no language, so the French labels asked for below can come only from this
    // record. The user is not yet reported as signed in at this point, since the organisation
    // record is still to come.
    await flushUntil(http, 'https://a.test/api/User/GetUserDetails', { UserId: 'u1', Language: 'French', UserRoles: [{ RoleName: 'Field Staff' }] });
    expect(states.at(-1)).toBe(false);
    await flushUntil(http, 'https://a.test/api/Organization/GetOrganizationConfiguration', { OrganizationId: 'o1', SandboxType: 'Live' });
    http.expectOne('https://a.test/api/Translation/GetLanguages').flush([{ Language: 'French', LanguageCode: 'fr' }]);
    http.expectOne('https://a.test/api/Translation/GetAllLabels?language=French').flush({ fr: { Dashboard: 'Tableau de bord' } });
    await done;
    expect(auth.currentUser).toMatchObject({ userId: 'u1', emailId: 'f@x.test', name: 'Marie', client_id: 'o1' });
    expect(app.getStorageValue('currentUser')).toMatchObject({ userId: 'u1' });
    expect(auth.OrganizationDetails.value).toMatchObject({ OrganizationId: 'o1' });
    expect(auth.userRoles.value).toEqual([{ RoleName: 'Field Staff' }]);
    expect(auth.userTimeZone).toBe('Europe/Paris');
    expect(app._translateService.instant('Dashboard')).toBe('Tableau de bord');
    expect(states.at(-1)).toBe(true);
    expect(auth.showorgLogoonLoading).toBe(true);
    expect(navigate).toHaveBeenCalledWith('app/dashboard');
    // Each of these follow-up loads must have gone out exactly once. A second copy, for example
    // from two parts of the flow both starting it, would fail the count.
    for (const path of ['Organization/GetToasterConfiguration', 'Organization/GetOrganizationTheme', 'Task/GetUserTaskRequestsCount', 'Menu/GetMenu', 'Sandbox/GetStagesForUser']) {
      expect(http.match(`https://a.test/api/${path}`)).toHaveLength(1);
    }
  });

  describe('a sign-in whose session step fails', () => {
    // The profile is empty and the id token is not readable, so the user and organisation ids can
    // reach the service only through the claims inside the access token.
    const user = (token: string) => ({ access_token: token, id_token: 'id.token.x', token_type: 'Bearer', scope: 'openid', expires_at: 0, profile: {} });
    const claims = { exp: Math.floor(Date.now() / 1000) + 3600, UserId: 'u1', EmailId: 'a@x.test', client_id: 'o1' };

    // Each row answers the flow up to the point where it breaks. The second sends status 200 with
    // an array, so a successful status alone is not enough. The third fails after a good user
    // record, so what was already taken from that record has to be undone as well.
    it.each<[string, (http: HttpTestingController) => Promise<void>]>([
      ['the user record fails with 500', (http) => failUntil(http, 'https://a.test/api/User/GetUserDetails', 500)],
      ['the user record is not a record', (http) => flushUntil(http, 'https://a.test/api/User/GetUserDetails', [])],
      [
        'the organisation record fails',
        async (http) => {
          await flushUntil(http, 'https://a.test/api/User/GetUserDetails', { UserId: 'u1', UserRoles: [] });
          await failUntil(http, 'https://a.test/api/Organization/GetOrganizationConfiguration', 500);
        },
      ],
    ])('%s: it fails, leaving nothing of the sign-in and everything stored before', async (_case, answer) => {
      // The workspace and the stage are there before the sign-in and must outlive its failure, so
      // the clean-up has to be narrower than resetData, which removes both.
      const { auth, app, http } = await setUp({ workSpaceId: 'ws-kept' });
      localStorage.setItem('deploymentStage', 'QA');
      // Put there by hand because the stubbed sign-in client writes nothing; it takes the place of
      // the entry that a real one would leave behind.
      localStorage.setItem('oidc.user:https://id.test/:angular_spa', '{}');
      replyWith(auth, user(fakeJwt(claims)));
      const navigate = vi.spyOn(app.navCtrl, 'navigateRoot').mockResolvedValue(true);
      const done = auth.completeAuthentication();
      await answer(http);
      await expect(done).rejects.toBeDefined();
      for (const key of ['access_token', 'currentUser', 'userDetails', 'userRoles', 'organizationDetails']) expect(app.getStorageValue(key), key).toBeUndefined();
      expect(app.getStorageValue('workSpaceId')).toBe('ws-kept');
      expect(localStorage.getItem('deploymentStage')).toBe('QA');
      expect(Object.keys(localStorage).filter((k) => k.startsWith('oidc.user'))).toEqual([]);
      expect(auth.isLoggedIn.value).toBe(false);
      // A failed sign-in leaves an empty object here, whereas resetData leaves undefined, so code
      // that asks whether someone is signed in has to look at a field and not just at the object.
      expect(auth.currentUser).toEqual({});
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a user record that does not come within the wait fails it the same way', async () => {
      // The interval functions are faked too, because RxJS schedules its timeouts through
      // setInterval; with setTimeout alone the wait would run on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      try {
        const { auth, app, http } = await setUp();
        replyWith(auth, user(fakeJwt(claims)));
        const done = auth.completeAuthentication();
        // The expectation is attached before the clock moves. The promise rejects while the timers
        // advance, and without a handler by then it would count as an unhandled rejection.
        const failed = expect(done).rejects.toMatchObject({ name: 'TimeoutError' });
        await vi.advanceTimersByTimeAsync(SESSION_STEP_WAIT_MS);
        await failed;
        expect(http.match('https://a.test/api/User/GetUserDetails')).toHaveLength(1);
        expect(app.getStorageValue('access_token')).toBeUndefined();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('session loads', () => {
    const USER_URL = 'https://a.test/api/User/GetUserDetails';
    const ORG_URL = 'https://a.test/api/Organization/GetOrganizationConfiguration';
    const TOASTER_URL = 'https://a.test/api/Organization/GetToasterConfiguration';
    // Resolves on the next timer turn, after the promise callbacks already queued have run.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('a restored session loads the records once for the start and the first screen; the toast settings still come; after the first screen a load asks again', async () => {
      const { auth, http } = await setUp({ currentUser: { userId: 'u1', emailId: 'a@x.test' }, access_token: fakeJwt({ exp: Math.floor(Date.now() / 1000) + 3600 }) });
      await settle();
      // The restore asks for the user and the organisation side by side.
      const restoreUser = http.expectOne(USER_URL);
      const restoreOrg = http.expectOne(ORG_URL);
      restoreUser.flush({ UserId: 'u1', Language: 'English', UserRoles: [{ RoleName: 'Field Staff' }] });
      restoreOrg.flush({ OrganizationId: 'o1' });
      await settle();
      http.expectNone(TOASTER_URL);
      // The first screen reloads before it has drawn: it gets the same records without asking again.
      await auth.reloadUserDetails();
      http.expectNone(USER_URL);
      http.expectNone(ORG_URL);
      expect(auth.userDetails.value).toMatchObject({ UserId: 'u1' });
      expect(auth.OrganizationDetails.value).toMatchObject({ OrganizationId: 'o1' });
      http.expectOne(TOASTER_URL).flush({});
      // Marks the end of the start phase. Until this call a reload is served from the records of
      // the restore; after it the same call goes to the server.
      TestBed.inject(FirstScreen).drawn();
      await settle();
      const reload = auth.reloadUserDetails();
      http.expectOne(USER_URL).flush({ UserId: 'u1', Language: 'English', Name: 'again' });
      await flushUntil(http, ORG_URL, { OrganizationId: 'o1' });
      await reload;
      expect(auth.userDetails.value).toMatchObject({ Name: 'again' });
      http.match(() => true);
    });

    // The two flags are the argument of the first and of the second call. The mixed rows matter
    // most: whichever kind comes first, the shared load must still ask for the toast settings
    // once.
    it.each([
      ['a reload while a reload is under way', false, false],
      ['a reload while a refresh is under way', true, false],
      ['a refresh while a reload is under way', false, true],
    ])('%s joins it: one request each, both end with its records, the toast settings asked once', async (_, firstIsRefresh, secondIsRefresh) => {
      const { auth, http } = await setUp();
      const first = auth.reloadUserDetails(firstIsRefresh);
      const second = auth.reloadUserDetails(secondIsRefresh);
      // expectOne throws when two requests match, so this line and the next are what prove that
      // the second call joined the first.
      http.expectOne(USER_URL).flush({ UserId: 'u1', Language: 'English' });
      http.expectOne(ORG_URL).flush({ OrganizationId: 'o1' });
      await Promise.all([first, second]);
      expect(auth.userDetails.value).toMatchObject({ UserId: 'u1' });
      expect(auth.OrganizationDetails.value).toMatchObject({ OrganizationId: 'o1' });
      expect(http.match(TOASTER_URL)).toHaveLength(1);
      http.match(() => true);
      // Once it has ended, a load asks again.
      void auth.reloadUserDetails(true).catch(() => undefined);
      http.expectOne(USER_URL);
      http.match(() => true);
    });

    it('a user record that fails drops the organisation request asked beside it, and the next load asks again', async () => {
      const { auth, http } = await setUp();
      const load = auth.reloadUserDetails();
      // The handle is taken before the user record fails, because the cancellation can be read
      // only from the request itself.
      const org = http.expectOne(ORG_URL);
      http.expectOne(USER_URL).flush({ Success: false }, { status: 500, statusText: 'Failed' });
      await expect(load).rejects.toBeDefined();
      expect(org.cancelled).toBe(true);
      expect(auth.OrganizationDetails.value).toBeUndefined();
      // A failed load must not be held on to: if later callers joined it, they would get the old
      // rejection instead of new requests.
      const again = auth.reloadUserDetails();
      http.expectOne(USER_URL).flush({ UserId: 'u2', Language: 'English' });
      http.expectOne(ORG_URL).flush({ OrganizationId: 'o2' });
      await again;
      expect(auth.OrganizationDetails.value).toMatchObject({ OrganizationId: 'o2' });
      http.match(() => true);
    });
  });

  it('a stored session with a refresh token renews it 60 s before expiry, form-encoded, without reloading the toast colours', async () => {
    // Date is faked together with the timers, so the expiry in the token and the renewal timer run
    // on the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // The token has 120 s to live, so renewing 60 s before expiry falls about 60 s after the
      // start. The steps below stop at 59 001 ms, where nothing may have been sent, and then at 60
      // 001 ms, where the renewal must be out.
      const exp = Math.floor(Date.now() / 1000) + 120;
      const { http } = await setUp({
        currentUser: { userId: 'u1', emailId: 'a@x.test' },
        access_token: fakeJwt({ exp }),
        refresh_token: 'r-1',
      });
      vi.advanceTimersByTime(1);
      // The restored session's own load ends, and the first screen draws.
      http.expectOne('https://a.test/api/User/GetUserDetails').flush({ UserId: 'u1' });
      http.expectOne('https://a.test/api/Organization/GetOrganizationConfiguration').flush({ OrganizationId: 'o1' });
      // Needed for the end of the test: before the first screen is drawn, the load after the
      // renewal would reuse the restored records and send no requests to answer.
      TestBed.inject(FirstScreen).drawn();
      await vi.advanceTimersByTimeAsync(0);
      http.match(() => true);
      vi.advanceTimersByTime(59_000);
      http.expectNone('https://id.test/t');
      vi.advanceTimersByTime(1_000);
      const renewal = http.expectOne('https://id.test/t');
      expect(renewal.request.method).toBe('POST');
      expect(renewal.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(Object.fromEntries(new URLSearchParams(renewal.request.body as string))).toEqual({
        grant_type: 'refresh_token',
        refresh_token: 'r-1',
        client_id: 'angular_spa',
      });
      // The reply brings a new refresh token, which must replace the old one in storage, as the
      // next renewal has to send 'r-2'.
      renewal.flush({ access_token: fakeJwt({ exp: exp + 3600 }), refresh_token: 'r-2' });
      await vi.advanceTimersByTimeAsync(0);
      expect(TestBed.inject(AppService).getStorageValue('refresh_token')).toBe('r-2');
      await flushUntil(http, 'https://a.test/api/User/GetUserDetails', { UserId: 'u1' });
      await flushUntil(http, 'https://a.test/api/Organization/GetOrganizationConfiguration', { OrganizationId: 'o1' });
      http.expectNone('https://a.test/api/Organization/GetToasterConfiguration');
    } finally {
      vi.useRealTimers();
    }
  });
});

function fakeJwt(claims: Record<string, unknown>): string {
  // Token parts are base64url: the padding is cut off, + becomes - and / becomes _. btoa takes
  // only Latin-1 text, so claims with other characters would throw here.
  const part = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/**
 * The sign-in reply answers with this user. The sign-in client is stubbed where the service loads it,
 * not on a class imported here: the service imports it on demand, and in a run of many test files that
 * import need not give this file's copy of the class.
 */
function replyWith(auth: AuthService, reply: unknown): void {
  // The cast reaches a method that the class type does not offer to callers. Only the redirect
  // callback is provided, so a flow that uses another method of the client fails at once.
  vi.spyOn(auth as unknown as { oidcClient(): Promise<unknown> }, 'oidcClient').mockResolvedValue({ signinRedirectCallback: vi.fn().mockResolvedValue(reply) });
}

/** Waits for the request to be made (the flows await between requests), then answers it. */
async function answerUntil(http: HttpTestingController, url: string, answer: (request: TestRequest) => void): Promise<void> {
  // Fifty rounds bound the wait, so a request that never comes ends in an error naming its address
  // and not in a test that hangs.
  for (let i = 0; i < 50; i++) {
    const found = http.match(url);
    if (found.length > 0) {
      found.forEach(answer);
      return;
    }
    await Promise.resolve();
    // With real timers each round also yields a timer turn. With fake ones a setTimeout would not
    // fire unless the clock were advanced, so the promise resolves at once and only promise
    // callbacks get to run.
    await new Promise((r) => (vi.isFakeTimers() ? r(undefined) : setTimeout(r)));
  }
  throw new Error(`no request to ${url}`);
}

const flushUntil = (http: HttpTestingController, url: string, body: object) => answerUntil(http, url, (r) => r.flush(body));
const failUntil = (http: HttpTestingController, url: string, status: number) =>
  answerUntil(http, url, (r) => r.flush({ Success: false }, { status, statusText: 'Failed' }));
