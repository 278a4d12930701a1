import { AfterViewInit, Component, ElementRef, HostListener, Input, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { AuthService } from '../../services/auth.service';
import SignaturePad from 'signature_pad';
import { padSize } from './pad-size';

/** What the pad answers: the drawn picture after Save, an empty text after Cancel, nothing when closed otherwise. */
export interface SignaturePadResult {
  signature?: string;
  action?: 'Save' | 'Cancel';
}

/**
 * The signature pad: a canvas as wide as the screen (400 pixels high on a
 * tablet, 200 otherwise) to draw on with a finger, a mouse or a pen; Save
 * answers the drawing as a PNG data URL, Clear wipes the canvas, Cancel and
 * the close icon answer without a picture.
 */
@Component({
  selector: 'app-signature-pad',
  templateUrl: './signature-pad.page.html',
  styleUrls: ['./signature-pad.page.scss'],
  standalone: false,
})
export class SignaturePadPage implements AfterViewInit, OnDestroy {
  /** An address or data URL of a picture drawn onto the pad when it opens. */
  @Input() signature: string | undefined;
  @Input() penColor: string | undefined;
  /** The title, translated; none when absent. */
  @Input() requestHeader: string | undefined;

  @ViewChild('canvas', { static: true }) private canvasRef!: ElementRef<HTMLCanvasElement>;
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly auth = inject(AuthService);
  private pad: SignaturePad | undefined;
  private closed = false;

  ngAfterViewInit(): void {
    const canvas = this.canvasRef.nativeElement;
    const size = padSize(this.platform.width(), this.auth.isTablet);
    canvas.width = size.width;
    canvas.height = size.height;
    // The pad draws outside Angular: strokes need no change detection.
    this.zone.runOutsideAngular(() => {
      this.pad = new SignaturePad(canvas, { penColor: this.penColor || '#000000', minWidth: 2, maxWidth: 5 });
    });
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
    if (this.signature) this.redraw(canvas, this.signature);
  }

  /** The picture is drawn once at the top-left corner at its own size; one that cannot be loaded leaves the pad empty. */
  private redraw(canvas: HTMLCanvasElement, address: string): void {
    const image = new Image();
    image.onload = () => canvas.getContext('2d')?.drawImage(image, 0, 0);
    image.src = address;
  }

  /** Turning the device closes the pad without a picture. */
  @HostListener('window:orientationchange')
  onTurn(): void {
    this.dismiss();
  }

  /** `savePad`: the canvas as a PNG data URL. */
  savePad(): void {
    const canvas = this.canvasRef.nativeElement;
    const picture = canvas.toDataURL('image/png');
    this.pad?.clear();
    this.dismiss(picture, 'Save');
  }

  /** `clearPad`: wipes the canvas; the pad stays open. */
  clearPad(): void {
    this.pad?.clear();
  }

  /** `cancelModal`: closes with no picture. */
  cancelModal(): void {
    this.dismiss('', 'Cancel');
  }

  dismiss(signature?: string, action?: 'Save' | 'Cancel'): void {
    if (this.closed) return;
    this.closed = true;
    const result: SignaturePadResult = {};
    if (signature !== undefined) result.signature = signature;
    if (action !== undefined) result.action = action;
    void this.modalController.dismiss(result);
  }

  ngOnDestroy(): void {
    this.pad?.off();
  }
}
