import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppService } from '../../services/app.service';
import { AuthService, CurrentUser } from '../../services/auth.service';

/**
 * Small stand-ins for members of the shared services that the record form
 * calls before those services offer them. Each keeps to the contract of the
 * member it stands for, so switching a port to the real service changes
 * nothing for the form.
 */

/** The session members the form reads, over the session service's current surface. */
@Injectable({ providedIn: 'root' })
export class InterimSession {
  private readonly auth = inject(AuthService);
  private readonly app = inject(AppService);

  get currentUser(): CurrentUser | undefined {
    return this.auth.currentUser;
  }
  get loginState(): Observable<boolean> {
    return this.auth.loginState;
  }
  get OrganizationDetails(): Observable<Record<string, any> | undefined> {
    return this.auth.OrganizationDetails;
  }
  get userDetailsSubscription(): Observable<Record<string, any> | undefined> {
    return this.auth._userDetails;
  }
  get isTablet(): boolean {
    return Boolean(this.app.deviceInfo?.isTablet);
  }
}
