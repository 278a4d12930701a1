import { DOCUMENT } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { addColumnNumbers, normalisePhoneNumbers, validPhoneEntries } from '../../../engines/reports/report-sending';
import { AppService } from '../../../services/app.service';
import { UIService } from '../../../services/ui.service';
import { MESSAGE_EDITOR_MODULES, cleanEditorHtml, prepareReportEditor } from '../report-rich-text';

/** What the report screen gives: its phone columns and its rows. */
export interface SendWhatsappContent {
  headers?: string[];
  data?: Record<string, unknown>[];
}

const TYPING_MESSAGE = 'Please enter valid Phone Number';
const REQUIRED_MESSAGE = 'PhoneNumber is required';
const INVALID_MESSAGE = 'Please enter a valid PhoneNumber';

/** The country prefix put before numbers that have none, unless the settings name another. */
const DEFAULT_COUNTRY_CODE = '+91';

function phoneEntries(control: AbstractControl): ValidationErrors | null {
  return validPhoneEntries(String(control.value ?? '')) ? null : { pattern: true };
}

/**
 * "app-send-whatsapp": the numbers a report goes to and the message with
 * it. Numbers are typed, normalised when the box is left, or taken from a
 * phone column of the report's rows; the dialog sends nothing itself and
 * hands back {`PhoneNumber`, `MessageBody`}.
 */
@Component({
  selector: 'app-send-whatsapp',
  templateUrl: './send-whatsapp.page.html',
  styleUrls: ['./send-whatsapp.page.scss'],
  standalone: false,
})
export class SendWhatsappPage implements OnInit {
  @Input() content: SendWhatsappContent | null | undefined;

  readonly appService = inject(AppService);
  private readonly ui = inject(UIService);
  private readonly document = inject(DOCUMENT);
  readonly editorModules = MESSAGE_EDITOR_MODULES;

  // Plain controls rather than the form builder, which the start-up bundle does not carry.
  readonly form = new FormGroup({
    PhoneNumber: new FormControl('', { nonNullable: true, validators: [(c: AbstractControl) => (String(c.value ?? '') === '' ? { required: true } : null), phoneEntries] }),
    DataSourceFields: new FormControl('', { nonNullable: true }),
    MessageBody: new FormControl('', { nonNullable: true }),
  });
  headers: string[] = [];
  data: Record<string, unknown>[] = [];
  /** The message under the number field. */
  phoneMessage = '';
  /** The pick list's search text. */
  search = '';

  get countryCode(): string {
    const code = this.ui.uiSettings['defaultCountryCode'];
    return typeof code === 'string' && code !== '' ? code : DEFAULT_COUNTRY_CODE;
  }

  get shownHeaders(): string[] {
    const text = this.search.toLowerCase();
    return text === '' ? this.headers : this.headers.filter((header) => header.toLowerCase().includes(text));
  }

  private get phone(): AbstractControl<string> {
    return this.form.controls.PhoneNumber;
  }

  ngOnInit(): void {
    prepareReportEditor(this.document);
    this.headers = Array.isArray(this.content?.headers) ? this.content.headers.map(String) : [];
    this.data = Array.isArray(this.content?.data) ? this.content.data : [];
  }

  /** The Enter key makes no line break in the number box. */
  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter') event.preventDefault();
  }

  onInput(value: string): void {
    this.phone.setValue(value);
    this.phone.markAsDirty();
    this.phoneMessage = validPhoneEntries(value) ? '' : TYPING_MESSAGE;
  }

  onBlur(): void {
    this.phone.markAsTouched();
    const text = this.phone.value;
    const normalised = normalisePhoneNumbers(text, this.countryCode);
    if (normalised !== text) this.phone.setValue(normalised);
    this.rebuildMessages();
  }

  pick(column: string): void {
    this.form.controls.DataSourceFields.setValue(column);
    this.phone.setValue(addColumnNumbers(this.phone.value, this.data, column, this.countryCode));
    this.phone.markAsDirty();
    this.rebuildMessages();
  }

  clearPick(): void {
    this.form.controls.DataSourceFields.setValue('');
  }

  /** The field's messages after the dialog rewrote it or after a refused Send, once the user has been at the field. */
  private rebuildMessages(): void {
    if (!this.phone.touched && !this.phone.dirty) {
      this.phoneMessage = '';
      return;
    }
    const errors = this.phone.errors ?? {};
    this.phoneMessage = [errors['required'] ? REQUIRED_MESSAGE : '', errors['pattern'] ? INVALID_MESSAGE : ''].filter((m) => m !== '').map((m) => `${m} `).join('');
  }

  onEditorChange(event: { html?: string | null }): void {
    this.form.controls.MessageBody.setValue(cleanEditorHtml(event));
  }

  send(): void {
    if (this.form.invalid) {
      this.rebuildMessages();
      return;
    }
    const { PhoneNumber, MessageBody } = this.form.getRawValue();
    void this.appService.modalController.dismiss({ PhoneNumber, MessageBody }).catch(() => undefined);
  }

  discard(): void {
    void this.appService.modalController.dismiss().catch(() => undefined);
  }
}
