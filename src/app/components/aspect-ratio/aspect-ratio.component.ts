import { Component, HostBinding, Input } from '@angular/core';

export interface AspectRatio {
  w: number;
  h: number;
}

/** A box whose height keeps the ratio h/w of its width. */
@Component({
  selector: 'app-aspect-ratio',
  template: '<div class="content"><ng-content></ng-content></div>',
  styleUrls: ['./aspect-ratio.component.scss'],
  standalone: false,
})
export class AspectRatioComponent {
  @Input() ratio: AspectRatio | null | undefined;

  @HostBinding('style.padding-bottom')
  get paddingBottom(): string {
    const r = this.ratio && this.ratio.w > 0 ? this.ratio : { w: 1, h: 1 };
    return `${(r.h / r.w) * 100}%`;
  }
}
