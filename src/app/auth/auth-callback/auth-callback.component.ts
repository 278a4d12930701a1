import { Component, OnInit, inject } from '@angular/core';
import { AuthService } from '../../services/auth.service';

/** The sign-in redirect target: completes the sign-in while showing a spinner. */
@Component({
  selector: 'app-auth-callback',
  template: '<div class="global-spinner"><ion-spinner name="crescent"></ion-spinner></div>',
  standalone: false,
})
export class AuthCallbackComponent implements OnInit {
  private readonly authService = inject(AuthService);

  ngOnInit(): void {
    // A refused sign-in is not handled here: it reaches the global error handler.
    void this.authService.completeAuthentication();
  }
}
