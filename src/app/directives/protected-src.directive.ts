import { Directive, ElementRef, EventEmitter, Input, OnChanges, OnDestroy, Output, inject } from '@angular/core';
import { releaseObjectUrl } from '../auth/protected-file';
import { AuthService } from '../services/auth.service';

/**
 * "appProtectedSrc" on an image: a stored picture of the platform (a user's
 * photo, an uploaded file) is fetched with the session's credentials in a
 * request header and shown from a local address, so no credential travels in
 * an image address. `failed` fires when it cannot be shown, so the field can
 * show its stand-in (initials, a document icon) instead.
 */
@Directive({ selector: 'img[appProtectedSrc]', standalone: false, host: { '(error)': 'onError()' } })
export class ProtectedSrcDirective implements OnChanges, OnDestroy {
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private readonly auth = inject(AuthService);
  private shown: string | undefined;
  private request = 0;

  @Input({ alias: 'appProtectedSrc' }) address: string | null | undefined;
  @Output() readonly failed = new EventEmitter<void>();

  ngOnChanges(): void {
    const request = ++this.request;
    const address = this.address ?? '';
    if (address === '') {
      this.show(undefined);
      this.failed.emit();
      return;
    }
    void this.auth.loadProtectedImage(address).then((local) => {
      if (request !== this.request) return releaseObjectUrl(local);
      if (local === '') this.failed.emit();
      this.show(local || undefined);
    });
  }

  onError(): void {
    if (this.shown) this.failed.emit();
  }

  private show(local: string | undefined): void {
    if (this.shown !== local) releaseObjectUrl(this.shown);
    this.shown = local;
    if (local) this.image.nativeElement.src = local;
    else this.image.nativeElement.removeAttribute('src');
  }

  ngOnDestroy(): void {
    this.request++;
    releaseObjectUrl(this.shown);
  }
}
