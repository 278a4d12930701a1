import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/**
 * A date, time or date-time picker on a popover (a calendar or wheels), with
 * the minute step of the app's time pickers; it closes with the picked value as ISO text, or with
 * nothing on Cancel.
 */
@Component({
  selector: 'app-filter-date-picker',
  template: `
    <ion-datetime
      class="filter-picker"
      [presentation]="presentation"
      [preferWheel]="wheel"
      [min]="min"
      [max]="max"
      [value]="value || undefined"
      [minuteValues]="minuteValues"
      [showDefaultButtons]="true"
      [doneText]="'Done' | translate"
      [cancelText]="'Cancel' | translate"
      (ionChange)="picked($any($event).detail.value)"
      (ionCancel)="cancel()"
    ></ion-datetime>
  `,
  standalone: false,
})
export class FilterDatePickerComponent {
  @Input() presentation: 'date' | 'time' | 'date-time' = 'date';
  @Input() value: string | undefined;
  /** Wheels in place of the month calendar. */
  @Input() wheel = false;
  /** The first and last dates offered (ISO text); none: the picker's own range. */
  @Input() min: string | undefined;
  @Input() max: string | undefined;
  /** The minute step of time pickers. */
  @Input() timeStep: number | string = 15;
  private readonly popoverController = inject(PopoverController);

  get minuteValues(): string {
    const step = Math.max(1, Math.min(60, Number(this.timeStep) || 1));
    const minutes: number[] = [];
    for (let m = 0; m < 60; m += step) minutes.push(m);
    return minutes.join(',');
  }

  picked(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    void this.popoverController.dismiss({ value: text ?? '' }, 'picked');
  }

  cancel(): void {
    void this.popoverController.dismiss(undefined, 'cancel');
  }
}
