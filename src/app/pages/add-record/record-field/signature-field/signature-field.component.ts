import { ChangeDetectionStrategy, Component } from '@angular/core';
import { safeOpenAddress } from '../../../../engines/record-form/field-display';
import type { SignaturePreview } from '../../../../engines/attachments/signatures';
import { FieldRenderer } from '../field-renderer';

/** Modes in which no signature can be drawn. */
const NO_SIGNING_MODES = new Set(['appData', 'appDataHistory']);
/** Modes in which the picture's link is not offered. */
const NO_LINK_MODES = new Set(['viewApp', 'appData', 'print']);

/**
 * An e-signature: "sign here" opens the signature pad; the stored signature
 * shows as its picture with a link to it. A signature taken from another
 * field shows only its picture.
 */
@Component({
  selector: 'app-signature-field',
  templateUrl: './signature-field.component.html',
  styleUrls: ['../field-renderer.scss', './signature-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class SignatureFieldComponent extends FieldRenderer {
  /** The address of a picture that could not be shown. */
  private failedFor: string | undefined;

  get dependent(): boolean {
    return Boolean(this.element['DependentAppElementName']);
  }

  /** The field's own preview: a grid row's or sub-form entry's signature, not the same-named field of the form. */
  get picture(): SignaturePreview | undefined {
    return this.page.signaturePreviewAt(this.field.position, this.element.FieldName);
  }

  get found(): boolean {
    const picture = this.picture;
    return Boolean(picture?.isfound) && picture?.filepath !== this.failedFor;
  }

  private get sectionOrElementDisabled(): boolean {
    return Boolean(this.field.section?.Disabled || this.element.Disabled);
  }

  get signShown(): boolean {
    return !this.sectionOrElementDisabled && !NO_SIGNING_MODES.has(this.page.routePathName ?? '');
  }

  get linkShown(): boolean {
    return this.found && !this.sectionOrElementDisabled && !NO_LINK_MODES.has(this.page.routePathName ?? '');
  }

  /** The picture's link opens outside the page: only an http or https address. */
  get linkAddress(): string | undefined {
    return safeOpenAddress(this.picture?.filepath);
  }

  onPictureFailed(): void {
    this.failedFor = this.picture?.filepath;
  }
}
