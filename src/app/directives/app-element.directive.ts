import { Directive, DoCheck, ElementRef, Input, Renderer2, inject } from '@angular/core';
import { AuthService } from '../services/auth.service';
import { UIService } from '../services/ui.service';

/** Class of the outlined control style. */
export const OUTLINE_CLASS = 'e-outline';
/** Class of a control whose value is not valid. */
export const ERROR_CLASS = 'e-error';

/**
 * "appElement": the input-styling directive of text boxes, pickers and
 * drop-downs. On every check it gives the control's first inner element the
 * outlined style when the organisation's `ElementControlStyle` is the first
 * control style of the UI settings, and the error class while `isValid` holds
 * a message.
 */
@Directive({ selector: '[appElement]', standalone: false })
export class AppElementDirective implements DoCheck {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly auth = inject(AuthService);
  private readonly ui = inject(UIService);

  /** The control's current message; empty when the value is valid. */
  @Input() isValid: unknown;

  ngDoCheck(): void {
    const target = this.host.nativeElement.firstElementChild ?? this.host.nativeElement;
    const style = this.auth.OrganizationDetails.value?.['ElementControlStyle'];
    this.toggle(target, OUTLINE_CLASS, style !== undefined && style === this.ui.controlStyles[0]);
    this.toggle(target, ERROR_CLASS, this.isValid !== undefined && this.isValid !== null && this.isValid !== '' && this.isValid !== false);
  }

  private toggle(target: Element, name: string, on: boolean): void {
    if (on === target.classList.contains(name)) return;
    if (on) this.renderer.addClass(target, name);
    else this.renderer.removeClass(target, name);
  }
}
