import { Component, HostBinding, Input } from '@angular/core';

export interface AspectRatio {
  w: number;
  h: number;
}

/** "app-aspect-ratio": a box whose height keeps the ratio h/w of its width (1 to 1 when absent). */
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
    const r = this.ratio;
    const usable = r && Number(r.w) > 0 && Number(r.h) > 0;
    return `${usable ? (Number(r.h) / Number(r.w)) * 100 : 100}%`;
  }
}
