import { Component, HostBinding, Input } from '@angular/core';
import { appShellConfig } from '../app-shell.config';

/**
 * "app-text-shell": shows its text, or placeholder bars while the text is
 * empty. The attribute "lines" gives the number of bars (1 by default) and
 * "animation" their animation ("bouncing").
 */
@Component({
  selector: 'app-text-shell',
  templateUrl: './text-shell.component.html',
  styleUrls: ['./text-shell.component.scss'],
  standalone: false,
})
export class TextShellComponent {
  @Input() data: unknown;

  private barCount = 1;

  /** Number of placeholder bars (the attribute "lines"). */
  @Input()
  set lines(value: string | number | null | undefined) {
    const count = Math.floor(Number(value));
    this.barCount = Number.isFinite(count) && count > 0 ? Math.min(count, 20) : 1;
  }
  get lines(): number {
    return this.barCount;
  }

  get bars(): number[] {
    return Array.from({ length: this.barCount }, (_v, i) => i);
  }

  @HostBinding('class.text-loaded')
  get hasText(): boolean {
    return !appShellConfig.debug && this.data !== undefined && this.data !== null && this.data !== '';
  }
}
