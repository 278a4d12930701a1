import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SIGNED_OUT_PAGE, dropSessionEndNotice, pendingSessionEndNotice } from '../common/session-end-notice';
import { SessionEnd } from './session-end.service';

function setUp(route: string, signOut: { resets: boolean; leaves: boolean }) {
  const router = { url: route, navigateByUrl: vi.fn(async (_url: string) => true) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  const auth = {
    token: 'T1',
    logoutIdServerForceFully: vi.fn(async (afterReset?: () => void) => {
      // As the sign-out does: the session storage is emptied first.
      sessionStorage.clear();
      if (signOut.resets) afterReset?.();
      return signOut.leaves;
    }),
  };
  return { sessionEnd: TestBed.inject(SessionEnd), router, auth };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the end of a session the server decided', () => {
  beforeEach(() => dropSessionEndNotice());

  it.each<[string, boolean, string[]]>([
    ['leaving for the identity server', true, []],
    ['without the round trip (a token already expired)', false, [SIGNED_OUT_PAGE]],
  ])('keeps why and where the person was once the session is reset, %s', async (_case, leaves, opened) => {
    const { sessionEnd, router, auth } = setUp('/addrecord/app-1?x=1', { resets: true, leaves });
    sessionEnd.endedBy(auth, '441');
    sessionEnd.endedBy(auth, '442');
    await settled();
    expect(auth.logoutIdServerForceFully).toHaveBeenCalledTimes(1);
    expect(pendingSessionEndNotice()).toEqual({ cause: '441', returnTo: '/addrecord/app-1?x=1' });
    expect(router.navigateByUrl.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('keeps no place to come back to that is no place (the dashboard), and nothing when no session was reset', async () => {
    const first = setUp('/app/dashboard', { resets: true, leaves: true });
    first.sessionEnd.endedBy(first.auth, '401');
    await settled();
    expect(pendingSessionEndNotice()).toEqual({ cause: '401' });

    dropSessionEndNotice();
    const second = setUp('/app/tasks', { resets: false, leaves: false });
    second.sessionEnd.endedBy({ ...second.auth, token: 'T2' }, '445');
    await settled();
    expect(pendingSessionEndNotice()).toBeUndefined();
    expect(second.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
