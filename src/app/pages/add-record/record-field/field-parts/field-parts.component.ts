import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldRenderer } from '../field-renderer';

/**
 * The scanner and face-recognition icons at the end of a field's item; a tap opens the scanner for the element,
 * not the field's own list, and what it reads goes where the field stands. A column of a grid row offers none.
 */
@Component({
  selector: 'app-field-device-icons',
  template: `
    @if (field.kind !== 'Grid') {
      @if (element['IsEnableScanner']) {
        <ion-icon name="qr-code-outline" class="device-icon scanner-icon" (click)="$event.stopPropagation(); page.launchScanner(element, field.position)"></ion-icon>
      }
      @if (element['IsEnableFaceRecognition']) {
        <ion-icon name="scan-outline" class="device-icon face-icon" (click)="$event.stopPropagation(); page.launchScanner(element, field.position)"></ion-icon>
      }
    }
  `,
  styles: [':host { display: inline-flex; gap: 4px; align-items: center; } .device-icon { font-size: 1.2rem; cursor: pointer; }'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class FieldDeviceIconsComponent extends FieldRenderer {}

/** The field's validation message under its control, while it has one. */
@Component({
  selector: 'app-field-error',
  template: `
    @if (field.error) {
      <div class="field-error validator-error" role="alert">{{ field.error }}</div>
    }
  `,
  styles: [':host { display: block; } .field-error { padding: 2px 16px 6px; font-size: 0.8rem; color: var(--ion-color-danger, #c5000f); }'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class FieldErrorComponent extends FieldRenderer {}

/**
 * Offline, under a list field whose choices the kept copy of the app does not carry: it says that the
 * field cannot be chosen on this device, so that nobody sends it empty unknowingly (a required one is
 * refused by Submit, which names it).
 */
@Component({
  selector: 'app-field-choices-not-kept',
  template: `
    @if (choicesNotKept) {
      <div class="choices-not-kept" role="note">{{ 'The choices of this field are not kept on this device; it can be filled in online.' | translate }}</div>
    }
  `,
  styles: [':host { display: block; } .choices-not-kept { padding: 2px 16px 6px; font-size: 0.8rem; color: var(--ion-color-warning-shade, #8a5a00); }'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class FieldChoicesNotKeptComponent extends FieldRenderer {}
