import { Directive, ElementRef, EventEmitter, HostListener, Input, NgZone, OnDestroy, Output, forwardRef, inject } from '@angular/core';
import { AbstractControl, ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR } from '@angular/forms';
import { applyCaseType } from '../../../../engines/common/case-type';
import { DecimalMark, keptText, readNumberText, shownNumberText } from '../../../../engines/record-form/typed-values';
import { joinsTypingForm } from './typing-form';

/** Why a typed text was not kept whole, or null when it was. */
export type TextCut = 'cut' | 'nulRemoved' | null;

/** Keyboards of Android phones compose every word: their text is taken as it comes, not at the end of a composition. */
const ANDROID = /android (\d+)/.test((globalThis.navigator?.userAgent ?? '').toLowerCase());

/**
 * The value of a typed input, read as typed. A number input ("number") gives
 * its control the number as the record keeps it ("1,5" in a language that
 * writes a decimal comma is "1.5"); a text that is no number reaches the
 * control as typed, where the field's validator refuses it with its message,
 * so nothing typed is dropped or misread. A text input ("text") keeps its
 * text to `maxLength` characters and without NUL characters, and says when
 * it had to cut (`textCut`).
 *
 * Given its control (`typedControl`), the input is bound to it here, as the forms module's control directive
 * binds an input, without that directive's companions (its status classes and the default value accessor):
 * a form of a thousand fields is spared three directives and four listeners per field. A text in a letter case
 * (`caseType`) is kept in it as typed and as written, as the case-type directive keeps it.
 */
@Directive({
  selector: 'input[appTypedValue], textarea[appTypedValue]',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TypedValueDirective), multi: true }],
})
export class TypedValueDirective implements ControlValueAccessor, OnDestroy {
  private readonly host = inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef);
  private readonly bufferCompositions = !ANDROID;
  private composing = false;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  /** The control bound through `typedControl`. */
  private bound: FormControl | null = null;
  private readonly modelChanged = (value: unknown): void => {
    if (!this.keepCase()) this.writeValue(value);
  };
  private readonly disabledChanged = (disabled: boolean): void => this.setDisabledState(disabled);
  private reportedCase: string | undefined;

  @Input('appTypedValue') kind: 'number' | 'text' | '' = 'text';
  /** The decimal mark of the user's language. */
  @Input() decimalMark: DecimalMark = '.';
  /** The most characters the field takes; none for no limit. */
  @Input() maxTextLength: number | undefined;
  @Output() readonly textCut = new EventEmitter<TextCut>();
  /** The letter case the text is kept in ("lowercase", "uppercase", "sentencecase"); none keeps it as typed. */
  @Input() caseType: string | null | undefined;

  /**
   * Told of each key typed (keypress), heard outside change detection: most fields check nothing on a key, and
   * the input event that follows checks the page anyway; a check that shows a message marks its view itself.
   */
  @Input() typedKey: ((event: KeyboardEvent) => void) | undefined;
  private readonly keyHeard = (event: Event): void => this.typedKey?.(event as KeyboardEvent);

  constructor() {
    inject(NgZone).runOutsideAngular(() => {
      this.host.nativeElement.addEventListener('keypress', this.keyHeard);
      joinsTypingForm(this.host.nativeElement);
    });
  }

  /** The control the input shows and writes. */
  @Input() set typedControl(control: FormControl | null | undefined) {
    this.bind(control ?? null);
  }

  private get numeric(): boolean {
    return this.kind === 'number';
  }

  @HostListener('input')
  typed(): void {
    if (this.composing) return;
    const input = this.host.nativeElement;
    const kept = keptText(input.value, this.numeric ? undefined : this.maxTextLength);
    const text = this.numeric ? kept.text : this.inCase(kept.text);
    if (text !== input.value) input.value = text;
    this.textCut.emit(kept.cut ? 'cut' : kept.nulRemoved ? 'nulRemoved' : null);
    if (!this.numeric) {
      this.onChange(text);
      return;
    }
    const reading = readNumberText(text, this.decimalMark);
    this.onChange(reading.kind === 'number' ? reading.text : text);
  }

  @HostListener('compositionstart')
  compositionStarted(): void {
    if (this.bufferCompositions) this.composing = true;
  }

  @HostListener('compositionend')
  compositionEnded(): void {
    if (!this.composing) return;
    this.composing = false;
    this.typed();
  }

  @HostListener('blur')
  left(): void {
    this.onTouched();
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('keypress', this.keyHeard);
    this.unbind();
  }

  writeValue(value: unknown): void {
    const shown = this.numeric ? shownNumberText(value, this.decimalMark) : value === null || value === undefined ? '' : String(value);
    this.host.nativeElement.value = shown;
  }

  registerOnChange(handler: (value: unknown) => void): void {
    this.onChange = handler;
  }

  registerOnTouched(handler: () => void): void {
    this.onTouched = handler;
  }

  setDisabledState(disabled: boolean): void {
    this.host.nativeElement.disabled = disabled;
  }

  /**
   * A value written in another letter case (a rule, a draft) is kept in the field's case without a change event
   * of its own: the control takes the text in the case, which the input then shows. True when it was rewritten.
   */
  private keepCase(): boolean {
    const control = this.bound;
    if (!this.caseType || !control || typeof control.value !== 'string' || control.value === '') return false;
    const next = this.inCase(control.value);
    if (next === control.value) return false;
    control.setValue(next, { emitEvent: false });
    return true;
  }

  private inCase(text: string): string {
    const name = this.caseType;
    if (!name || text === '') return text;
    const next = applyCaseType(text, name);
    if (next !== undefined) return next;
    // Reported once per name, not on every key.
    if (this.reportedCase !== name) console.log('Invalid case type provided. ');
    this.reportedCase = name;
    return text;
  }

  /** Binds the input to `control` as the forms module does: the control's value shows, what is typed is its new value. */
  private bind(control: FormControl | null): void {
    if (control === this.bound) return;
    this.unbind();
    this.bound = control;
    if (!control) return;
    this.writeValue(control.value);
    // The value the control holds now is brought into the case once the field is drawn.
    queueMicrotask(() => this.bound === control && this.keepCase());
    control.registerOnChange(this.modelChanged);
    control.registerOnDisabledChange(this.disabledChanged);
    this.setDisabledState(control.disabled);
    this.onChange = (value) => {
      control.markAsDirty();
      control.setValue(value, { emitModelToViewChange: false });
    };
    this.onTouched = () => control.markAsTouched();
  }

  private unbind(): void {
    const control = this.bound as (AbstractControl & { _unregisterOnChange?(fn: unknown): void; _unregisterOnDisabledChange?(fn: unknown): void }) | null;
    if (!control) return;
    control._unregisterOnChange?.(this.modelChanged);
    control._unregisterOnDisabledChange?.(this.disabledChanged);
    this.bound = null;
    this.onChange = () => undefined;
    this.onTouched = () => undefined;
  }
}
