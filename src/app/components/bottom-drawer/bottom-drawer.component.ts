import { Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';
import { DRAWER_STATES, DrawerState } from '../../engines/tasks/task-drawer';

/**
 * "app-bottom-drawer": a sheet fixed to the bottom of the screen with three
 * states: bottom (closed, `minimumHeight` high), docked (`dockedHeight` high)
 * and top (`distanceTop` high). The state is two-way bound (`state`,
 * `stateChange`). The sheet is moved only by its state: it offers no
 * dragging. With `shouldBounce` it overshoots a little when it opens.
 */
@Component({
  selector: 'app-bottom-drawer',
  template: '<div class="drawer-content"><ng-content></ng-content></div>',
  styleUrls: ['./bottom-drawer.component.scss'],
  standalone: false,
})
export class BottomDrawerComponent {
  @Input() state: DrawerState = DRAWER_STATES.Bottom;
  @Output() readonly stateChange = new EventEmitter<DrawerState>();
  @Input() dockedHeight = 0;
  @Input() minimumHeight = 0;
  @Input() distanceTop = 0;
  @Input() shouldBounce = true;

  @HostBinding('style.height.px')
  get height(): number {
    if (this.state === DRAWER_STATES.Docked) return this.dockedHeight;
    if (this.state === DRAWER_STATES.Top) return this.distanceTop;
    return this.minimumHeight;
  }

  @HostBinding('class.bounce')
  get bounce(): boolean {
    return this.shouldBounce;
  }

  @HostBinding('attr.data-state')
  get stateName(): DrawerState {
    return this.state;
  }

  /** Moves the sheet to a state and tells the binding. */
  setState(state: DrawerState): void {
    if (state === this.state) return;
    this.state = state;
    this.stateChange.emit(state);
  }
}
