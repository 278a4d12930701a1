import { Component, HostBinding, Input } from '@angular/core';

/** An image that shows a loading look until it has loaded; in "cover" mode it fills the box as background. */
@Component({
  selector: 'app-image-shell',
  templateUrl: './image-shell.component.html',
  styleUrls: ['./image-shell.component.scss'],
  standalone: false,
})
export class ImageShellComponent {
  @Input() src = '';
  @Input() alt = '';
  @Input() mode: '' | 'cover' = '';

  @HostBinding('class.img-loaded') loaded = false;

  @HostBinding('style.background-image')
  get backgroundImage(): string | null {
    return this.mode === 'cover' && this.loaded ? `url("${encodeURI(this.src)}")` : null;
  }

  onLoaded(): void {
    this.loaded = true;
  }
}
