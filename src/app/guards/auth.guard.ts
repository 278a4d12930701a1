import { Injectable, OnDestroy, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { Subscription } from 'rxjs';
import { keepSignInReturn } from '../common/sign-in-return';
import { AuthService } from '../services/auth.service';

/**
 * Opens the signed-in area only while a user is signed in; otherwise starts
 * the sign-in, which comes back to the address that was asked for.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, OnDestroy {
  private readonly authService = inject(AuthService);
  private signedIn = false;
  private readonly subscription: Subscription = this.authService.loginState.subscribe((state) => (this.signedIn = state));

  canActivate(_next: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    if (!this.signedIn) {
      keepSignInReturn(state?.url ?? '');
      void this.authService.startAuthentication();
    }
    return this.signedIn;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
