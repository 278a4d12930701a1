import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SIGNED_OUT_PAGE, dropSessionEndNotice, pendingSessionEndNotice } from '../common/session-end-notice';
import type { TabChannel } from '../engines/transport/session-end-tabs';
import { LoggerService } from './logger.service';
import { SESSION_END_TAB_CHANNEL, SessionEnd } from './session-end.service';
import { LastingValuesService } from './session-secrets.service';
import { TypingKeepersService } from './typing-keepers.service';

/** One tab's end of the channel between the tabs: what it posts, and a way to deliver another tab's message. */
function tabChannel() {
  const posted: unknown[] = [];
  // `onmessage` stays null until the service under test listens; a message received before that
  // goes nowhere.
  const channel: TabChannel = { postMessage: (message) => posted.push(message), onmessage: null };
  return { channel, posted, receive: (data: unknown) => channel.onmessage?.({ data }) };
}

/**
 * `resets` decides whether the stubbed sign-out runs its `afterReset` callback, `leaves` is what
 * it resolves to, and `signedIn` is what this tab's own session reports.
 */
function setUp(route: string, signOut: { resets: boolean; leaves: boolean }, signedIn = true) {
  const router = { url: route, navigateByUrl: vi.fn(async (_url: string) => true) };
  const tab = tabChannel();
  const order: string[] = [];
  const lasting = {
    written: vi.fn(async () => void order.push('kept typing written')),
    reload: vi.fn(async () => void order.push('kept typing read again')),
  };
  // Has the same token as `auth` below, so an end told by another tab and an end by this tab's own
  // request meet at the same gate entry.
  const tabAuth = { token: 'T1', isLoggedIn: { value: signedIn }, endedInAnotherTab: vi.fn(() => order.push('session forgotten')) };
  // One case calls `setUp` twice, and a test module that has already injected something can't be
  // configured again without this reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: SESSION_END_TAB_CHANNEL, useValue: tab.channel },
      { provide: LastingValuesService, useValue: lasting },
      { provide: LoggerService, useValue: { authService: tabAuth } },
    ],
  });
  // Handed to `endedBy` directly, whereas `tabAuth` is what the service finds through
  // `LoggerService` when another tab's message arrives.
  const auth = {
    token: 'T1',
    logoutIdServerForceFully: vi.fn(async (afterReset?: () => void) => {
      order.push('signed out');
      // As the sign-out does: the session storage is emptied first.
      sessionStorage.clear();
      // Without the callback the service's `reset` flag stays false, so it keeps no notice and
      // opens no page, even when `leaves` is false.
      if (signOut.resets) afterReset?.();
      return signOut.leaves;
    }),
  };
  // Injecting the service also runs its constructor, which starts listening on the channel; the
  // cases that only call `tab.receive` depend on that.
  const sessionEnd = TestBed.inject(SessionEnd);
  TestBed.inject(TypingKeepersService).add(() => order.push(`typing kept (${router.url})`));
  return { sessionEnd, router, auth, tab, order, tabAuth };
}

/**
 * A timer fires only after the queued promise callbacks have run, and the stubs resolve at once,
 * so the service's chains are finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the end of a session the server decided', () => {
  beforeEach(() => dropSessionEndNotice());

  it.each<[string, boolean, string[]]>([
    ['leaving for the identity server', true, []],
    ['without the round trip (a token already expired)', false, [SIGNED_OUT_PAGE]],
  ])('keeps why and where the person was once the session is reset, %s', async (_case, leaves, opened) => {
    const { sessionEnd, router, auth } = setUp('/addrecord/app-1?x=1', { resets: true, leaves });
    sessionEnd.endedBy(auth, '441');
    // The gate has already begun for T1, so this second verdict is dropped and 441 stays the
    // reason.
    sessionEnd.endedBy(auth, '442');
    await settled();
    expect(auth.logoutIdServerForceFully).toHaveBeenCalledTimes(1);
    expect(pendingSessionEndNotice()).toEqual({ cause: '441', returnTo: '/addrecord/app-1?x=1' });
    expect(router.navigateByUrl.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  // The service hands over the address whatever it is, so a notice without `returnTo` means that
  // the dashboard was left out when the notice was kept.
  it('keeps no place to come back to that is no place (the dashboard), and nothing when no session was reset', async () => {
    const first = setUp('/app/dashboard', { resets: true, leaves: true });
    first.sessionEnd.endedBy(first.auth, '401');
    await settled();
    expect(pendingSessionEndNotice()).toEqual({ cause: '401' });

    dropSessionEndNotice();
    const second = setUp('/app/tasks', { resets: false, leaves: false });
    // Uses a token that the first half did not end, so the gate can't be what keeps this half
    // quiet.
    second.sessionEnd.endedBy({ ...second.auth, token: 'T2' }, '445');
    await settled();
    expect(pendingSessionEndNotice()).toBeUndefined();
    expect(second.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it("keeps the open forms' typing before the sign-out, and tells the other tabs why once that typing is stored", async () => {
    const { sessionEnd, auth, tab, order } = setUp('/addrecord/app-1', { resets: true, leaves: true });
    // `auth` has no `appService`, so there is no alert to wait for and 443 goes straight to the
    // sign-out.
    sessionEnd.endedBy(auth, '443');
    sessionEnd.endedBy(auth, '441');
    await settled();
    // Keeping the typing and starting to write it both happen synchronously in `endedBy`, ahead of
    // the sign-out.
    expect(order.slice(0, 2)).toEqual(['typing kept (/addrecord/app-1)', 'kept typing written']);
    expect(order).toContain('signed out');
    expect(tab.posted).toEqual([{ kind: 'session-ended', cause: '443' }]);
  });
});

describe("another tab's end of the shared session", () => {
  beforeEach(() => dropSessionEndNotice());

  it('reaches this tab at once: its forms keep their typing beside the other tab\'s, it forgets the session without signing out again, and says why with the server\'s reason', async () => {
    const { sessionEnd, tab, order, router, auth, tabAuth } = setUp('/addrecord/app-1', { resets: true, leaves: true });
    tab.receive({ kind: 'session-ended', cause: '441' });
    await settled();
    // The reload has to come first: the typing is then added to what the other tab stored instead
    // of replacing it.
    expect(order).toEqual(['kept typing read again', 'typing kept (/addrecord/app-1)', 'session forgotten']);
    expect(pendingSessionEndNotice()).toEqual({ cause: '441', returnTo: '/addrecord/app-1' });
    expect(router.navigateByUrl.mock.calls.map((c) => c[0])).toEqual([SIGNED_OUT_PAGE]);
    expect(auth.logoutIdServerForceFully).not.toHaveBeenCalled();
    // An answer here would send the same end back and forth between the tabs.
    expect(tab.posted).toEqual([]);

    // Told again, or refused by one of its own requests after that: nothing more happens.
    tab.receive({ kind: 'session-ended', cause: '442' });
    // The message already took the gate for T1, so a late 401 for the same token starts no
    // sign-out.
    sessionEnd.endedBy({ ...auth, token: tabAuth.token }, '401');
    await settled();
    expect(tabAuth.endedInAnotherTab).toHaveBeenCalledTimes(1);
    expect(auth.logoutIdServerForceFully).not.toHaveBeenCalled();
    expect(pendingSessionEndNotice()?.cause).toBe('441');
  });

  // Only the first row is stopped by the service's own sign-in check. The other three come to a
  // signed-in tab, so they have to be dropped before the listener's callback is called.
  it.each<[string, unknown, boolean]>([
    ['a tab that is not signed in', { kind: 'session-ended', cause: '441' }, false],
    ['a message of another kind', { kind: 'file-written', cause: '441' }, true],
    ['a cause that ends no session', { kind: 'session-ended', cause: '500' }, true],
    ['no message at all', null, true],
  ])('leaves alone %s', async (_case, message, signedIn) => {
    const { tab, order, router, tabAuth } = setUp('/app/tasks', { resets: true, leaves: true }, signedIn);
    tab.receive(message);
    await settled();
    // An empty list also shows that the kept typing was not even read again.
    expect(order).toEqual([]);
    expect(tabAuth.endedInAnotherTab).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(pendingSessionEndNotice()).toBeUndefined();
  });
});
