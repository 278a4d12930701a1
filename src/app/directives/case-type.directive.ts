import { AfterViewInit, Directive, DoCheck, ElementRef, HostListener, Input, OnInit, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { applyCaseType } from '../engines/common/case-type';

/**
 * "appCaseType": keeps the text of an input in one letter case ("lowercase",
 * "uppercase" or "sentencecase", any letter case of the name). The text is
 * rewritten on creation, after the view is built, on every check and on every
 * input, without raising a change event.
 */
@Directive({ selector: '[appCaseType]', standalone: false })
export class CaseTypeDirective implements OnInit, AfterViewInit, DoCheck {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });
  private reportedName: string | undefined;

  @Input() appCaseType: string | null | undefined;

  ngOnInit(): void {
    this.apply();
  }
  ngAfterViewInit(): void {
    this.apply();
  }
  ngDoCheck(): void {
    this.apply();
  }

  @HostListener('input', ['$event'])
  onInput(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    if (input && typeof input.value === 'string') this.apply(input.value, input);
  }

  private apply(typed?: string, input?: HTMLInputElement): void {
    const caseName = this.appCaseType;
    if (!caseName) return;
    const current = typed ?? this.currentText();
    if (typeof current !== 'string' || current === '') return;
    const next = applyCaseType(current, caseName);
    if (next === undefined) {
      // Reported once per name, not on every check.
      if (this.reportedName !== caseName) console.log('Invalid case type provided. ');
      this.reportedName = caseName;
      return;
    }
    if (input && input.value !== next) input.value = next;
    if (this.control?.control) {
      if (this.control.value !== next) this.control.control.setValue(next, { emitEvent: false });
      return;
    }
    const native = this.nativeInput();
    if (native && native.value !== next) native.value = next;
  }

  private currentText(): unknown {
    return this.control ? this.control.value : this.nativeInput()?.value;
  }

  private nativeInput(): HTMLInputElement | HTMLTextAreaElement | null {
    const el = this.host.nativeElement;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el;
    return el.querySelector('input, textarea');
  }
}
