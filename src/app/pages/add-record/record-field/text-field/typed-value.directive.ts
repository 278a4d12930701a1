import { Directive, ElementRef, EventEmitter, HostListener, Input, Output, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { DecimalMark, keptText, readNumberText, shownNumberText } from '../../../../engines/record-form/typed-values';

/** Why a typed text was not kept whole, or null when it was. */
export type TextCut = 'cut' | 'nulRemoved' | null;

/** Keyboards of Android phones compose every word: their text is taken as it comes, not at the end of a composition. */
function composesWords(): boolean {
  const agent = globalThis.navigator?.userAgent ?? '';
  return /android (\d+)/.test(agent.toLowerCase());
}

/**
 * The value of a typed input, read as typed. A number input ("number") gives
 * its control the number as the record keeps it ("1,5" in a language that
 * writes a decimal comma is "1.5"); a text that is no number reaches the
 * control as typed, where the field's validator refuses it with its message,
 * so nothing typed is dropped or misread. A text input ("text") keeps its
 * text to `maxLength` characters and without NUL characters, and says when
 * it had to cut (`textCut`).
 */
@Directive({
  selector: 'input[appTypedValue], textarea[appTypedValue]',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TypedValueDirective), multi: true }],
})
export class TypedValueDirective implements ControlValueAccessor {
  private readonly host = inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef);
  private readonly bufferCompositions = !composesWords();
  private composing = false;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  @Input('appTypedValue') kind: 'number' | 'text' | '' = 'text';
  /** The decimal mark of the user's language. */
  @Input() decimalMark: DecimalMark = '.';
  /** The most characters the field takes; none for no limit. */
  @Input() maxTextLength: number | undefined;
  @Output() readonly textCut = new EventEmitter<TextCut>();

  private get numeric(): boolean {
    return this.kind === 'number';
  }

  @HostListener('input')
  typed(): void {
    if (this.composing) return;
    const input = this.host.nativeElement;
    const kept = keptText(input.value, this.numeric ? undefined : this.maxTextLength);
    if (kept.text !== input.value) input.value = kept.text;
    this.textCut.emit(kept.cut ? 'cut' : kept.nulRemoved ? 'nulRemoved' : null);
    if (!this.numeric) {
      this.onChange(kept.text);
      return;
    }
    const reading = readNumberText(kept.text, this.decimalMark);
    this.onChange(reading.kind === 'number' ? reading.text : kept.text);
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
}
