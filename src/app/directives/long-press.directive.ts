import { Directive, EventEmitter, HostListener, Input, OnDestroy, Output } from '@angular/core';

/**
 * "appLongPress": a pointer held down on the element for `delay`
 * milliseconds emits `longPressed` with that pointer-down event. Lifting or
 * cancelling the pointer, and on touch screens leaving the element, cancels it.
 */
@Directive({ selector: '[appLongPress]', standalone: false })
export class LongPressDirective implements OnDestroy {
  @Input() delay = 500;
  @Output() readonly longPressed = new EventEmitter<PointerEvent>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  @HostListener('pointerdown', ['$event'])
  onPointerDown(event: PointerEvent): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.longPressed.emit(event);
    }, this.delay);
  }

  @HostListener('pointerup')
  @HostListener('pointercancel')
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  @HostListener('pointerleave')
  onPointerLeave(): void {
    if (isTouchDevice()) this.cancel();
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}

function isTouchDevice(): boolean {
  return typeof navigator !== 'undefined' && (navigator.maxTouchPoints ?? 0) > 0;
}
