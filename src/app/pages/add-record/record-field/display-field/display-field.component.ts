import { ChangeDetectionStrategy, Component } from '@angular/core';
import { dividerStyle, safeOpenAddress } from '../../../../engines/record-form/field-display';
import { reportStyleVariables } from '../../../../engines/reports/report-style';
import { FieldRenderer } from '../field-renderer';

/**
 * What a form shows rather than asks: dividers, sub-headings, links,
 * paragraphs, pictures, action buttons and embedded reports.
 */
@Component({
  selector: 'app-display-field',
  templateUrl: './display-field.component.html',
  styleUrls: ['../field-renderer.scss', './display-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class DisplayFieldComponent extends FieldRenderer {
  get divider(): { style: string; width: string; color: string | null } {
    return dividerStyle(this.element as never);
  }

  get text(): string {
    const value = this.element.DefaultValue;
    return value === null || value === undefined ? '' : String(value);
  }

  /** A link opens its value only when it is an http or https address. */
  get linkAddress(): string | undefined {
    return safeOpenAddress(this.field.value);
  }

  get imageWidth(): string | null {
    const width = this.element['HelpText'];
    return typeof width === 'string' && width.trim() !== '' ? width.trim() : null;
  }

  // ---- the action button ----

  private get buttonProperties(): { ButtonColor?: unknown; ButtonTextColor?: unknown } {
    return (this.page.actionButtonProperties[this.element.FieldName] as { ButtonColor?: unknown; ButtonTextColor?: unknown } | undefined) ?? {};
  }

  get buttonColour(): string {
    const colour = this.buttonProperties.ButtonColor;
    return typeof colour === 'string' && colour !== '' ? colour : '#3880ff';
  }

  get buttonTextColour(): string | null {
    const colour = this.buttonProperties.ButtonTextColor;
    return typeof colour === 'string' && colour !== '' ? colour : null;
  }

  /** Usable once the button's low-code function has loaded, and not while the form is busy. */
  get buttonDisabled(): boolean {
    return !this.page.LowCodeFunctionsDict[this.element.FieldName] || this.page.isAppLoading;
  }

  // ---- the embedded report ----

  get reportId(): string | undefined {
    const id = (this.element['ReportReference'] as { ReportId?: unknown } | null | undefined)?.ReportId;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  get reportShown(): boolean {
    const id = this.reportId;
    return id !== undefined && this.page.isReportView[id] === true;
  }

  get reportStyles(): Record<string, string> {
    return reportStyleVariables(this.element['ThemeProperties']);
  }
}
