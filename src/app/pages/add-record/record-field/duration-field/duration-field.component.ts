import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldRenderer } from '../field-renderer';

/**
 * A duration: a text box whose typed text is rewritten in the organisation's
 * format when it is left, and a clock icon that opens the field's own picker
 * panel of hours, minutes and seconds with "More" (24 more hours) and "OK".
 */
@Component({
  selector: 'app-duration-field',
  templateUrl: './duration-field.component.html',
  styleUrls: ['../field-renderer.scss', './duration-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class DurationFieldComponent extends FieldRenderer {
  /** The id of this field's panel. */
  get panelId(): string {
    return `duration-${this.field.parent ?? ''}${this.element.FieldName.replace(/ /g, '_')}${this.field.sectionIndex}`;
  }

  get panelOpen(): boolean {
    return this.page.durationPanelId === this.panelId;
  }

  get clockShown(): boolean {
    return !this.field.viewMode;
  }

  openPanel(): void {
    if (this.field.disabled || this.field.readOnlyForm) return;
    if (this.panelOpen) this.page.closeDurationPanel();
    else this.page.beforeToolTipOpen(this.panelId);
  }

  isChosen(value: string, part: 'hours' | 'minutes' | 'seconds'): boolean {
    const chosen = { hours: this.page.selectedHours, minutes: this.page.selectedMinutes, seconds: this.page.selectedSeconds }[part];
    return String(chosen) === value;
  }

  choose(value: string, part: 'hours' | 'minutes' | 'seconds'): void {
    this.page.onSelectDuration(value, part);
  }

  ok(): void {
    this.page.onDurationValueSelect(this.field.kind, this.element, this.field.parent ?? '', this.panelId);
  }

  left(event: unknown): void {
    this.page.onDurationBlur(event, this.element, this.field.kind, this.element.FieldName, this.field.parent);
  }
}
