import { Component, HostBinding, Input } from '@angular/core';
import { appShellConfig } from '../app-shell.config';

/**
 * "app-image-shell": shows a placeholder until the image at `src` has loaded
 * (with no `src`, or an image that fails, it stays a placeholder). In the
 * mode "cover" the image becomes the box's background. The attribute
 * "animation" ("bouncing") animates the placeholder.
 */
@Component({
  selector: 'app-image-shell',
  templateUrl: './image-shell.component.html',
  styleUrls: ['./image-shell.component.scss'],
  standalone: false,
})
export class ImageShellComponent {
  private source = '';

  @Input()
  set src(value: string | null | undefined) {
    const next = value ?? '';
    if (next !== this.source) this.loaded = false;
    this.source = next;
  }
  get src(): string {
    return this.source;
  }

  @Input() alt = '';
  @Input() mode: '' | 'cover' | string = '';

  @HostBinding('class.img-loaded') loaded = false;

  @HostBinding('style.background-image')
  get backgroundImage(): string | null {
    return this.mode === 'cover' && this.loaded ? `url("${encodeURI(this.source)}")` : null;
  }

  onLoaded(): void {
    this.loaded = !appShellConfig.debug;
  }

  onFailed(): void {
    this.loaded = false;
  }
}
