import { AfterViewChecked, ChangeDetectionStrategy, Component, ElementRef, ViewChild } from '@angular/core';
import { FieldRenderer } from '../field-renderer';

type QrCodeModule = typeof import('qrcode');
let qrCodeModule: Promise<QrCodeModule> | undefined;

/** The QR-code library, loaded with the first QR code drawn. */
function loadQrCode(): Promise<QrCodeModule> {
  return (qrCodeModule ??= import('qrcode').then((m) => ((m as { default?: QrCodeModule }).default ?? m) as QrCodeModule));
}

/**
 * A QR code of another field's value, in a square box 140 pixels wide; the
 * box stays empty while that field is. It follows the source field: a
 * change of its value draws the code again.
 */
@Component({
  selector: 'app-qr-code-field',
  templateUrl: './qr-code-field.component.html',
  styleUrls: ['../field-renderer.scss', './qr-code-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class QrCodeFieldComponent extends FieldRenderer implements AfterViewChecked {
  @ViewChild('canvas') private canvas: ElementRef<HTMLCanvasElement> | undefined;
  private drawn: string | null | undefined;
  private drawnOn: HTMLCanvasElement | undefined;
  private drawing = 0;

  /** The field whose value the code encodes. */
  get sourceName(): string {
    return String(this.element.DefaultValue ?? '');
  }

  /** The encoded text; null while the source field is empty. */
  get text(): string | null {
    const source = this.sourceName;
    return source ? this.page.getQrCodeValue(source, this.field.position) : null;
  }

  get darkColour(): string | undefined {
    const colour = (this.element['ThemeProperties'] as { FontValueColor?: unknown } | null | undefined)?.FontValueColor;
    return typeof colour === 'string' && colour !== '' ? colour : undefined;
  }

  get canvasId(): string {
    return `qrCode${this.field.sectionIndex}`;
  }

  ngAfterViewChecked(): void {
    const text = this.text;
    const canvas = this.canvas?.nativeElement;
    if (!canvas || text === null || (text === this.drawn && canvas === this.drawnOn)) return;
    this.drawn = text;
    this.drawnOn = canvas;
    const run = ++this.drawing;
    void loadQrCode()
      .then((qr) => {
        if (run !== this.drawing) return;
        return qr.toCanvas(canvas, text, { width: 140, margin: 1, ...(this.darkColour ? { color: { dark: this.darkColour } } : {}) });
      })
      .catch((error: unknown) => console.warn('The QR code could not be drawn.', error));
  }
}
