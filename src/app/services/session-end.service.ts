import { Injectable, InjectionToken, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SIGNED_OUT_PAGE, keepSessionEndNotice } from '../common/session-end-notice';
import { AUTO_LOGOUT } from '../engines/shell/failure-reactions';
import type { SessionEndCause } from '../engines/transport/session-refusal';
import { SessionEndTabs, TabChannel, browserTabChannel } from '../engines/transport/session-end-tabs';
import { LoggerService } from './logger.service';
import { SessionEndGate } from './session-end-gate.service';
import { LastingValuesService } from './session-secrets.service';
import { TypingKeepersService } from './typing-keepers.service';

/** What the session's end uses of the sign-in service. */
export interface EndingSession {
  readonly token: string | undefined;
  /** The forced sign-out; `afterReset` runs once the session's values are gone, before the page may leave. True when it leaves for the identity server. */
  logoutIdServerForceFully(afterReset?: () => void): Promise<boolean | undefined | void>;
  readonly appService?: { presentAlert?(subHeader: string, message: string, button: string): Promise<unknown> };
}

/** What the end of the session in another tab uses of this tab's sign-in service. */
export interface TabSession {
  readonly token: string | undefined;
  readonly isLoggedIn: { readonly value: boolean };
  /** This tab forgets the session it holds; the tab where it ended signs it out and empties the shared storage. */
  endedInAnotherTab(): void;
}

/** The channel through which the app's tabs tell each other of a session's end. */
export const SESSION_END_TAB_CHANNEL = new InjectionToken<TabChannel | undefined>('the channel between the tabs', {
  providedIn: 'root',
  factory: browserTabChannel,
});

/**
 * The one reaction to a reply of the platform that ended the session, from
 * whichever request it came (the transport reads every reply, the global
 * error handler every failure no caller handled): every open form keeps its
 * typing for the next sign-in, the other tabs of the app are told, and the
 * forced sign-out follows, once for the stored token; for the verdict 443
 * after the "Auto Logout" alert. Why it ended and where the person was are
 * kept for the sign-in: the page that tells why (`SIGNED_OUT_PAGE`) opens
 * before the next sign-in, and the sign-in comes back to that address (a
 * form opens again with its typing). A tab told by another does the same
 * with the server's reason, and leaves the sign-out at the server and the
 * shared storage to the tab where the session ended.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly gate = inject(SessionEndGate);
  private readonly injector = inject(Injector);
  private readonly keepers = inject(TypingKeepersService);
  private readonly lasting = inject(LastingValuesService);
  private readonly zone = inject(NgZone);
  private readonly tabs = new SessionEndTabs(inject(SESSION_END_TAB_CHANNEL));

  constructor() {
    this.tabs.listen((cause) => this.zone.run(() => void this.endedElsewhere(cause)));
  }

  /** The session ended by `cause`; nothing happens when its sign-out has already begun. */
  endedBy(auth: EndingSession, cause: SessionEndCause): void {
    if (!this.gate.tryBegin(auth.token)) return;
    this.keepers.keepAll();
    // Once this tab's kept typing is in storage, so that the other tabs add theirs to it rather than write over it.
    void this.lasting
      .written()
      .catch(() => undefined)
      .then(() => this.tabs.tell(cause));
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

  /**
   * Another tab's session ended, and this tab shares it: its forms keep
   * their typing (added to what the other tab kept), it forgets the session
   * and shows why, with the server's reason; its sign-in comes back here.
   */
  private async endedElsewhere(cause: SessionEndCause): Promise<void> {
    const auth = this.injector.get(LoggerService).authService as TabSession | undefined;
    if (!auth?.isLoggedIn.value || !this.gate.tryBegin(auth.token)) return;
    await this.lasting.reload().catch(() => undefined);
    this.keepers.keepAll();
    const router = this.injector.get(Router);
    const returnTo = typeof router.url === 'string' ? router.url : undefined;
    auth.endedInAnotherTab();
    keepSessionEndNotice({ cause, returnTo });
    void router.navigateByUrl?.(SIGNED_OUT_PAGE);
  }
}
