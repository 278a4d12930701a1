import { Injectable, OnDestroy, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { Subscription } from 'rxjs';
import { SIGNED_OUT_PAGE, pendingSessionEndNotice } from '../common/session-end-notice';
import { keepSignInReturn } from '../common/sign-in-return';
import { AuthService } from '../services/auth.service';

/**
 * Opens the signed-in area only while a user is signed in; otherwise starts
 * the sign-in, which comes back to the address that was asked for. After a
 * session the server ended, the page that tells why opens first; the
 * sign-in it starts comes back to where the person was.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private signedIn = false;
  private readonly subscription: Subscription = this.authService.loginState.subscribe((state) => (this.signedIn = state));

  canActivate(_next: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    if (this.signedIn) return true;
    if (pendingSessionEndNotice()) return this.router.parseUrl(SIGNED_OUT_PAGE);
    keepSignInReturn(state?.url ?? '');
    void this.authService.startAuthentication();
    return false;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
