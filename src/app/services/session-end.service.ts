import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SIGNED_OUT_PAGE, keepSessionEndNotice } from '../common/session-end-notice';
import { AUTO_LOGOUT } from '../engines/shell/failure-reactions';
import type { SessionEndCause } from '../engines/transport/session-refusal';
import { SessionEndGate } from './session-end-gate.service';

/** What the session's end uses of the sign-in service. */
export interface EndingSession {
  readonly token: string | undefined;
  /** The forced sign-out; `afterReset` runs once the session's values are gone, before the page may leave. True when it leaves for the identity server. */
  logoutIdServerForceFully(afterReset?: () => void): Promise<boolean | undefined | void>;
  readonly appService?: { presentAlert?(subHeader: string, message: string, button: string): Promise<unknown> };
}

/**
 * The one reaction to a reply of the platform that ended the session, from
 * whichever request it came (the transport reads every reply, the global
 * error handler every failure no caller handled): the forced sign-out, once
 * for the stored token; for the verdict 443 after the "Auto Logout" alert.
 * Why it ended and where the person was are kept for the sign-in: the page
 * that tells why (`SIGNED_OUT_PAGE`) opens before the next sign-in, and the
 * sign-in comes back to that address (a form opens again with its typing).
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly gate = inject(SessionEndGate);
  private readonly injector = inject(Injector);

  /** The session ended by `cause`; nothing happens when its sign-out has already begun. */
  endedBy(auth: EndingSession, cause: SessionEndCause): void {
    if (!this.gate.tryBegin(auth.token)) return;
    const router = this.injector.get(Router);
    const returnTo = typeof router.url === 'string' ? router.url : undefined;
    const signOut = () => this.signOut(auth, cause, returnTo, router);
    const alert = cause === '443' ? auth.appService?.presentAlert?.(AUTO_LOGOUT.subHeader, AUTO_LOGOUT.message, AUTO_LOGOUT.button) : undefined;
    if (alert) void alert.then(signOut, signOut);
    else void signOut();
  }

  private async signOut(auth: EndingSession, cause: SessionEndCause, returnTo: string | undefined, router: Router): Promise<void> {
    let reset = false;
    const leaving = await auth.logoutIdServerForceFully(() => {
      reset = true;
      keepSessionEndNotice({ cause, returnTo });
    });
    // Without the identity server's round trip (a token already expired), the page that tells why opens here.
    if (reset && !leaving) void router.navigateByUrl?.(SIGNED_OUT_PAGE);
  }
}
