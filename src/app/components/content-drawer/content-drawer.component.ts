import { AfterViewInit, Component, ElementRef, Input, Renderer2, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

/** Options of the bottom drawer; 0, false or absent keeps a default. */
export interface ContentDrawerOptions {
  handleHeight?: number;
  bounceBack?: boolean;
  thresholdFromBottom?: number;
  thresholdFromTop?: number;
}

const DEFAULTS: Required<ContentDrawerOptions> = { handleHeight: 0, bounceBack: true, thresholdFromBottom: 200, thresholdFromTop: 200 };

/**
 * "app-content-drawer": a panel fixed to the bottom of the screen showing its
 * content in a scrollable area. Once shown it slides its top edge to the
 * screen height less `handleHeight` (over 0.5 s) and takes that height. It
 * does not follow later changes of the options and offers no dragging.
 */
@Component({
  selector: 'app-content-drawer',
  template: '<div class="drawer-content"><ng-content></ng-content></div>',
  styleUrls: ['./content-drawer.component.scss'],
  standalone: false,
})
export class ContentDrawerComponent implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly platform = inject(Platform);

  @Input() options: ContentDrawerOptions | null | undefined;

  /** The options with their defaults filled in. */
  get settings(): Required<ContentDrawerOptions> {
    const given = this.options ?? {};
    const pick = <K extends keyof ContentDrawerOptions>(key: K) => (given[key] ? given[key] : DEFAULTS[key]) as Required<ContentDrawerOptions>[K];
    return { handleHeight: pick('handleHeight'), bounceBack: pick('bounceBack'), thresholdFromBottom: pick('thresholdFromBottom'), thresholdFromTop: pick('thresholdFromTop') };
  }

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    const height = this.settings.handleHeight;
    this.renderer.setStyle(el, 'transition', 'top 0.5s');
    this.renderer.setStyle(el, 'top', `${this.platform.height() - height}px`);
    this.renderer.setStyle(el, 'height', `${height}px`);
  }
}
