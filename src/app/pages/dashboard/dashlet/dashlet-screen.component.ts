import {
  type Binding,
  ChangeDetectorRef,
  Component,
  type ComponentRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { type PanelScreenKind, PanelScreens } from './panel-screens';

/** Shown when a panel's screen could not be fetched. */
export const PANEL_SCREEN_FAILED = 'This panel could not be loaded.';
export const PANEL_SCREEN_FAILED_CAUSE = 'Its screen could not be fetched. Check the network.';

/**
 * The screen a panel embeds (a report, the task inbox, a list screen), drawn
 * once its code is in: a loader while it arrives, and a message with a way to
 * try again when it cannot be fetched. The bindings are the screen's inputs
 * and outputs, as a template would give them.
 */
@Component({
  selector: 'app-dashlet-screen',
  standalone: false,
  // Default checking: the embedded screen is checked with this view, as it was in the panel's template.
  // The embedded screen's element is created in code and carries no scoping attribute of this component.
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (state === 'loading') {
      <div class="dashlet-screen-loading"><ion-spinner name="crescent" aria-label="Loading"></ion-spinner></div>
    } @else if (state === 'failed') {
      <app-load-failure [title]="failedTitle" [message]="failedCause" (retry)="load()"></app-load-failure>
    }
    <ng-container #outlet></ng-container>
  `,
  styles: [
    `
      /* The screen lays out as a child of the panel's body, as when the body's template held it. */
      app-dashlet-screen {
        display: contents;
      }
      app-dashlet-screen > .dashlet-screen-loading {
        display: flex;
        align-items: center;
        justify-content: center;
        min-height: 80px;
        height: 100%;
      }
      /* The report viewer's content area scrolls within the panel. */
      .dashlet-body.report app-dashlet-screen > app-display-report {
        display: block;
        height: 100%;
      }
    `,
  ],
})
export class DashletScreenComponent implements OnInit, OnDestroy {
  private readonly screens = inject(PanelScreens);
  private readonly changes = inject(ChangeDetectorRef);

  @Input({ required: true }) kind!: PanelScreenKind;
  /** The screen's inputs and outputs; read once, when the screen is created. */
  @Input() bindings: Binding[] = [];

  @ViewChild('outlet', { read: ViewContainerRef, static: true }) outlet!: ViewContainerRef;

  state: 'loading' | 'shown' | 'failed' = 'loading';
  readonly failedTitle = PANEL_SCREEN_FAILED;
  readonly failedCause = PANEL_SCREEN_FAILED_CAUSE;
  private screen: ComponentRef<unknown> | undefined;
  private destroyed = false;

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.screen?.destroy();
  }

  async load(): Promise<void> {
    this.state = 'loading';
    this.changes.markForCheck();
    try {
      const { component, moduleRef } = await this.screens.load(this.kind);
      if (this.destroyed) return;
      this.screen = this.outlet.createComponent(component, { ngModuleRef: moduleRef, bindings: this.bindings });
      this.state = 'shown';
    } catch (error) {
      if (this.destroyed) return;
      console.warn(`[dashboard] the screen of a "${this.kind}" panel did not load:`, error);
      this.state = 'failed';
    }
    this.changes.markForCheck();
  }
}
