import { Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription, firstValueFrom } from 'rxjs';
import { OBJECT_STORAGE, SignatureImage, signatureFileRefusal, signatureImageOf } from '../../engines/account/profile-signature';
import { userSignatureTypes } from '../../common/enums';
import { AppService } from '../../services/app.service';
import { messageOf } from '../../services/file-types';
import { UsersService } from '../../pages/users/users.service';
import { SignaturePadPage } from '../signature-pad/signature-pad.page';

const TITLES = ['Select Add Signature', 'Insert Image', 'Add Initial Signature'];
/** The conversion's reply is shown for a moment before the dialog closes. */
const CLOSE_DELAY_MS = 250;

/**
 * The profile signature dialog: a signature drawn on the pad, an image
 * chosen on the device or loaded from an address, or typed initials rendered
 * to a picture; the image is converted on the server and handed back.
 */
@Component({
  selector: 'app-user-signature-modal',
  templateUrl: './user-signature-modal.page.html',
  styleUrls: ['./user-signature-modal.page.scss'],
  standalone: false,
})
export class UserSignatureModalPage implements OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly usersService = inject(UsersService);
  readonly appService = inject(AppService);
  private readonly subscriptions = new Subscription();

  @Input() data: { organizationId?: string } = {};
  @ViewChild('initialEditor', { read: ElementRef }) private initialEditor: ElementRef<HTMLElement> | undefined;

  step = 0;
  type = '';
  imageSrc = '';
  typedURL = '';
  uploadedExtension: string | undefined;
  rte = false;
  primaryEnabled = false;
  initialText = '';
  readonly toolbar = [['bold', 'italic', 'underline', 'strike'], [{ size: ['small', false, 'large', 'huge'] }], [{ font: [] }], [{ align: [] }]];

  get title(): string {
    return TITLES[this.step] ?? TITLES[0];
  }

  get primaryText(): string {
    if (this.step === 2) return 'Save';
    return this.imageSrc ? 'Insert' : 'Preview';
  }

  /** `onDraw`: the pad full screen; only its Save gives a signature. */
  async onDraw(): Promise<void> {
    const result = await this.appService.presentModal(SignaturePadPage, { requestHeader: 'Signature Pad' }, 'signtureClass');
    const answer = result?.data as { signature?: string; action?: string } | undefined;
    if (answer?.action !== 'Save' || !answer.signature) return;
    this.type = userSignatureTypes.Draw;
    await this.saveImageFromBase64(answer.signature);
  }

  onImage(): void {
    this.step = 1;
    this.primaryEnabled = false;
  }

  inInitial(): void {
    this.step = 2;
  }

  typeSignature(): void {
    this.rte = true;
    this.primaryEnabled = false;
  }

  /** Every change of the typed initials: "Save" only while some text shows. */
  onChange(event: { text?: string } | null | undefined): void {
    this.initialText = String(event?.text ?? '');
    this.primaryEnabled = this.initialText.trim() !== '';
  }

  /** `fileUpload`: a chosen image, refused above 20,000,000 bytes or of another type. */
  async fileUpload(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (input) input.value = '';
    if (!file) return;
    const dot = file.name.lastIndexOf('.');
    this.uploadedExtension = dot >= 0 ? file.name.slice(dot + 1) : '';
    this.primaryEnabled = true;
    const refusal = signatureFileRefusal(file.size, this.uploadedExtension);
    if (refusal) {
      this.appService.showErrorToast({ message: this.appService._translateService.instant(refusal) });
      return;
    }
    this.imageSrc = await this.appService.blobToBase64(file);
  }

  onAddressInput(): void {
    this.primaryEnabled = true;
  }

  /** `onInsertImage`: step 1 loads a typed address or converts the image; step 2 renders the initials. */
  async onInsertImage(): Promise<void> {
    if (this.step === 1) {
      this.type = userSignatureTypes.Image;
      const address = this.typedURL.trim();
      if (address) {
        try {
          this.imageSrc = await this.appService.blobToBase64(await firstValueFrom(this.usersService.getImageFromURL(address)));
          this.typedURL = '';
        } catch (error) {
          this.appService.showErrorToast({ message: this.appService._translateService.instant(messageOf(error)) });
        }
        return;
      }
      if (this.imageSrc) await this.saveImageFromBase64(this.imageSrc);
      return;
    }
    if (this.step === 2) await this.saveInitial();
  }

  /** The typed initials, as laid out in the editor, rendered to a PNG. */
  private async saveInitial(): Promise<void> {
    const area = this.initialEditor?.nativeElement.querySelector<HTMLElement>('.ql-editor');
    if (!area) return;
    this.appService.presentLoading();
    let picture: string;
    try {
      const { default: html2canvas } = await import('html2canvas');
      const canvas = await html2canvas(area, { backgroundColor: null, logging: false });
      picture = canvas.toDataURL('image/png');
    } catch (error) {
      this.appService.showErrorToast({ message: messageOf(error) });
      return;
    } finally {
      this.appService.dismissLoader();
    }
    this.rte = false;
    this.initialText = '';
    this.type = userSignatureTypes.Initial;
    await this.saveImageFromBase64(picture);
  }

  /** `saveImageFromBase64`: the image converted on the server, then handed back 250 ms later. */
  async saveImageFromBase64(dataUrl: string): Promise<void> {
    const image: SignatureImage = signatureImageOf(dataUrl, this.type);
    let reply;
    try {
      reply = await firstValueFrom(this.usersService.saveprofileUserSignatureFromBase64([image]));
    } catch {
      return;
    }
    if (reply?.Success !== true) {
      this.appService.showErrorToast({ message: this.appService._translateService.instant(String(reply?.ErrorMessage || 'The signature could not be saved.')) });
      return;
    }
    if (this.appService.baseConfigItems?.['FileStorageType'] === OBJECT_STORAGE) image.filePath = String(reply.Data ?? '');
    setTimeout(() => void this.modalController.dismiss([image]), CLOSE_DELAY_MS);
  }

  /** `close`: back to the choice from an inner step; from the choice, closed without a result. */
  close(): void {
    if (this.step !== 0) {
      this.resetState();
      return;
    }
    void this.modalController.dismiss();
  }

  resetState(): void {
    this.step = 0;
    this.imageSrc = '';
    this.typedURL = '';
    this.rte = false;
    this.initialText = '';
    this.primaryEnabled = false;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
