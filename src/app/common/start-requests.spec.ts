/*
 * Checks how callers share requests during a start: two tests go through AuthService's task counts
 * and stages, and one calls share directly. HttpTestingController stands in for the server and
 * holds a request until a test matches it, so the number of requests it finds tells whether a call
 * was shared. Tests begin from setUp, with sharing still open and token-1 as the session.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppService } from '../services/app.service';
import { AuthService } from '../services/auth.service';
import { configureAppTestBed, loadTestConfiguration } from '../testing/app-test-bed.testing';
import { FirstScreen } from './first-screen';
import { StartRequests } from './start-requests';

const COUNT = 'https://a.test/api/Task/GetUserTaskRequestsCount';
const STAGES = 'https://a.test/api/Sandbox/GetStagesForUser';

/**
 * The configuration is loaded before the services are injected. The access token is set because
 * StartRequests makes it part of the key of a kept reply.
 */
async function setUp() {
  localStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed();
  await loadTestConfiguration({ api: 'https://a.test/api/', servicebase: 'https://a.test/', token: 'https://id.test/t', identity: 'https://id.test/', deploymentStage: 'live' });
  const app = TestBed.inject(AppService);
  app.setStorageValue('access_token', 'token-1');
  return { app, auth: TestBed.inject(AuthService), http: TestBed.inject(HttpTestingController), shared: TestBed.inject(StartRequests) };
}

describe('StartRequests', () => {
  it("shares one request per address among the start's callers until the first screen has drawn, then asks anew", async () => {
    const { auth, http } = await setUp();
    // The start-up run, the session's load and the home screen's entry, for the counts; the session and the home screen, for the stages.
    for (let i = 0; i < 3; i++) auth.getTaskCount(true);
    auth.getStages();
    http.expectOne(COUNT).flush({ UserId: 'u', TasksCount: 22, RequestsCount: 1, NotificationsCount: 3 });
    // A caller after the reply is handed the same reply.
    auth.getTaskCount(true);
    // The stages request is still unanswered here, so this second call joins it in flight, whereas
    // the counts just above came from a finished reply.
    auth.getStages();
    http.expectOne(STAGES).flush([{ StageType: 'Live', StageName: 'Live', Color: '#a00' }]);
    http.expectNone(COUNT);
    expect(auth.userTasRequestCount.value?.TasksCount).toBe(22);
    expect(auth.environment).toBe('Live');

    TestBed.inject(FirstScreen).drawn();
    // The await lets the callback that StartRequests registered on settled() run; without it,
    // sharing would still be open and the next two calls would get the kept replies.
    await TestBed.inject(FirstScreen).settled();
    auth.getTaskCount(true);
    auth.getStages();
    http.expectOne(COUNT);
    http.expectOne(STAGES);
  });

  it('asks anew for a caller that has just changed a task, even during the start', async () => {
    const { auth, http } = await setUp();
    auth.getTaskCount(true);
    // Called without true, so it goes past the shared entry: two requests are open for one
    // address.
    auth.getTaskCount();
    expect(http.match(COUNT)).toHaveLength(2);
  });

  it('asks again after a failed request, and never hands a reply to another session', async () => {
    const { app, http, shared } = await setUp();
    const client = TestBed.inject(HttpClient);
    // firstValueFrom subscribes at once, so the request is already open when expectOne looks for
    // it.
    const ask = () => firstValueFrom(shared.share(COUNT, () => client.get(COUNT)));
    const failed = ask();
    http.expectOne(COUNT).flush('busy', { status: 503, statusText: 'Service Unavailable' });
    await expect(failed).rejects.toMatchObject({ status: 503 });
    // The failed entry is still in the map, but shareReplay resets on an error, so this
    // subscription sends a new request.
    const retried = ask();
    http.expectOne(COUNT).flush({ TasksCount: 1 });
    expect(await retried).toEqual({ TasksCount: 1 });

    // Sharing is still open, but the key now starts with token-2, so the kept reply with a count
    // of 1 is not found.
    app.setStorageValue('access_token', 'token-2');
    const other = ask();
    http.expectOne(COUNT).flush({ TasksCount: 9 });
    expect(await other).toEqual({ TasksCount: 9 });
  });
});
