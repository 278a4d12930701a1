import { Component, EventEmitter, Input, Output } from '@angular/core';

const INPUT_TYPES: Record<string, string> = { Date: 'date', DateTime: 'datetime-local', Time: 'time', Number: 'number' };

/**
 * The value editor of a filter in the report's older filter editors, chosen
 * by the column's element type: a date, date-time or time picker, a numeric
 * box, or a text box. A number stays the text typed.
 */
@Component({
  selector: 'app-report-filter-value',
  template: `
    <ion-input
      appElement
      class="report-filter-value"
      labelPlacement="floating"
      [label]="label"
      [type]="inputType"
      [disabled]="disabled"
      [value]="text"
      (ionInput)="valueChange.emit($any($event).detail.value ?? '')"
    ></ion-input>
  `,
  standalone: false,
})
export class ReportFilterValueComponent {
  @Input() elementType: string | null | undefined;
  @Input() label = '';
  @Input() value: unknown;
  @Input() disabled = false;
  @Output() readonly valueChange = new EventEmitter<string>();

  get inputType(): string {
    return INPUT_TYPES[String(this.elementType)] ?? 'text';
  }

  get text(): string {
    return this.value === null || this.value === undefined ? '' : String(this.value);
  }
}
