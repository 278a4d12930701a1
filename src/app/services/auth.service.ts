import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The session: sign-in state, user, organisation and tokens. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly isLoggedIn = new BehaviorSubject<boolean>(false);

  get loginState(): Observable<boolean> {
    return this.isLoggedIn;
  }

  async startAuthentication(_origin = 'auto'): Promise<void> {}

  async completeAuthentication(): Promise<void> {}
}
