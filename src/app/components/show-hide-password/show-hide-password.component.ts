/*
 * Keeps the shown state in one flag and copies it onto the wrapped input, first when the projected
 * content is ready and again after each toggle.
 */
import { AfterContentInit, Component, ElementRef, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * "app-show-hide-password": wraps one password input; its button switches the
 * input between hidden ("password") and plain ("text") text.
 */
@Component({
  selector: 'app-show-hide-password',
  templateUrl: './show-hide-password.component.html',
  styleUrls: ['./show-hide-password.component.scss'],
  standalone: false,
})
export class ShowHidePasswordComponent implements AfterContentInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  showPassword = false;

  constructor() {
    addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline });
  }

  ngAfterContentInit(): void {
    this.applyType();
  }

  toggleShow(): void {
    this.showPassword = !this.showPassword;
    this.applyType();
  }

  private applyType(): void {
    const input = this.host.nativeElement.querySelector<HTMLInputElement>('ion-input, input');
    // Without an input the flag still changes, and a later toggle applies it.
    if (!input) return;
    const type = this.showPassword ? 'text' : 'password';
    input.type = type;
    // A native input reflects the property in its attribute, but a custom element such as
    // ion-input need not, so both are written.
    input.setAttribute('type', type);
  }
}
