import { Component, inject } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { AuthService } from '../../services/auth.service';

/** The register page: new accounts come from the organisation, and the way back leads to the sign-in. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  standalone: false,
})
export class RegisterPage {
  private readonly authService = inject(AuthService);

  ionViewDidEnter(): void {
    setGlobalSpinner(false);
  }

  signIn(): void {
    void this.authService.startAuthentication();
  }
}
