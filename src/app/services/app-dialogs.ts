import { InjectionToken, Type } from '@angular/core';
import { ActionSheetController, AlertController, ModalController, Platform, ToastController } from '@ionic/angular';
import type { ActionSheetButton, OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircleOutline, closeCircleOutline } from '../common/start-up-icons';
import { ToastColours, ToastStyle, getStateType, getToasterMessages, toastClassOf, toastIconOf } from '../engines/shell/toast-styles';

// The toasts' leading icons, registered once so they draw without fetching files.
addIcons({
  'checkmark-circle-outline': checkmarkCircleOutline,
  'close-circle-outline': closeCircleOutline,
  'alert-circle-outline': alertCircleOutline,
});

/** A toast to show: `text` is a label key or a plain message. */
export interface ToastMessage {
  text: unknown;
  toastType: string;
  animated?: boolean;
  mode?: string;
}

export interface ButtonData {
  button1?: string;
  button2?: string;
}

export interface ActionSheetMessage {
  header?: string;
  cssClass?: string;
  buttons: (ActionSheetButton | string)[];
}

/** A report screen that `sendMail` refreshes afterwards. */
export interface RefreshableReport {
  ngAfterViewInit?(): void;
}

/** What the dialogs read and write on the core service. */
export interface DialogHost {
  toast: HTMLIonToastElement | undefined;
  alertConfirm: HTMLIonAlertElement | undefined;
  actionSheet: HTMLIonActionSheetElement | undefined;
  promptConfirm: boolean;
  toasterConfigurations: ToastColours;
  dismissLoader(): void;
}

export interface DialogControllers {
  alertController: AlertController;
  toastController: ToastController;
  actionSheetController: ActionSheetController;
  modalController: ModalController;
  platform: Platform;
  translate: TranslateService;
}

export const TOAST_DURATION_MS = 2000;

interface ShowingToast {
  type: string;
  /** The text as shown, without its count. */
  label: string;
  count: number;
  /** True once it closes or a newer toast replaces it: a repeat then makes a toast of its own. */
  leaving: boolean;
  element?: HTMLIonToastElement;
  /** Its closing, due `TOAST_DURATION_MS` after it showed or after its latest repeat. */
  closing?: ReturnType<typeof setTimeout>;
  /** Settles when it has gone. */
  gone: Promise<void>;
}

/** Closes the toast `TOAST_DURATION_MS` from now: a repeat gives the person the toast's whole time again. */
function closeLater(entry: ShowingToast): void {
  if (entry.closing !== undefined) clearTimeout(entry.closing);
  const toast = entry.element;
  entry.closing = toast ? setTimeout(() => void toast.dismiss(undefined, 'timeout').catch(() => undefined), TOAST_DURATION_MS) : undefined;
}

/** A toast's text with the number of times it was asked for, once it is more than one. */
export function countedText(label: string, count: number): string {
  return count > 1 ? `${label} (×${count})` : label;
}

/** The send-mail dialog's component, provided by the module that holds the dialog. */
export const SEND_MAIL_PAGE = new InjectionToken<Type<unknown>>('SEND_MAIL_PAGE');

/**
 * Alerts, confirmations, the file-name prompt, action sheets, modal dialogs
 * and toasts: the one way screens speak to the user outside their own page.
 */
export class AppDialogs {
  /** The toast on screen (or being made), its text and how often it was asked for. */
  private showing: ShowingToast | undefined;

  constructor(
    private readonly host: DialogHost,
    private readonly ui: DialogControllers,
  ) {}

  /** The label of a key; the key itself when there is none. */
  label(key: unknown): string {
    const text = key === undefined || key === null ? '' : String(key);
    if (text === '') return '';
    const label = this.ui.translate.instant(text);
    return typeof label === 'string' && label !== '' ? label : text;
  }

  /**
   * A toast of the text in the type's look, at the top for 2 s; it closes the
   * one before it and takes the loader down. The same text of the same type
   * asked for again while its toast still shows is told by that toast: it
   * counts the repeats ("(×3)") instead of stacking another, and shows for
   * 2 s from the latest of them.
   */
  async presentToast(message: ToastMessage): Promise<void> {
    const text = message?.text;
    const shown = text !== undefined && text !== null && text !== '' && (typeof text === 'string' || typeof text === 'number');
    const type = message?.toastType;
    const label = shown ? this.label(text) : '';
    const showing = this.showing;
    if (shown && showing && !showing.leaving && showing.type === type && showing.label === label) {
      showing.count += 1;
      if (showing.element) {
        showing.element.message = countedText(label, showing.count);
        closeLater(showing);
      }
      this.host.dismissLoader();
      return showing.gone;
    }
    const previous = this.host.toast;
    if (previous) previous.dismiss().catch(() => undefined);
    if (showing) showing.leaving = true;
    if (!shown) {
      this.showing = undefined;
      return;
    }
    let gone: () => void = () => undefined;
    const entry: ShowingToast = { type, label, count: 1, leaving: false, gone: new Promise<void>((resolve) => (gone = resolve)) };
    this.showing = entry;
    const toast = await this.ui.toastController.create({
      message: label,
      // Its closing is timed here, so that a repeat can give it its time again.
      duration: 0,
      position: 'top',
      animated: true,
      color: getStateType(type),
      keyboardClose: true,
      mode: this.getPlatformToast(),
      cssClass: toastClassOf(type),
      buttons: [{ side: 'start', icon: toastIconOf(type) }],
    });
    entry.element = toast;
    // Repeats asked for while it was being made.
    if (entry.count > 1) toast.message = countedText(label, entry.count);
    // A toast made while this one was being made is on screen by now: it closes too.
    const onScreen = this.host.toast;
    if (onScreen && onScreen !== previous) onScreen.dismiss().catch(() => undefined);
    this.host.toast = toast;
    void toast.onWillDismiss().then(() => (entry.leaving = true));
    void toast.present();
    closeLater(entry);
    this.host.dismissLoader();
    const result = await toast.onDidDismiss();
    if (entry.closing !== undefined) clearTimeout(entry.closing);
    entry.leaving = true;
    if (this.showing === entry) this.showing = undefined;
    gone();
    console.debug('toast dismissed', result);
  }

  showErrorToast(err: { message?: unknown } | null | undefined): void {
    void this.presentToast({ text: err?.message, toastType: 'failed' });
    this.host.dismissLoader();
  }

  showSuccessToast(success: unknown): void {
    void this.presentToast({ text: success, toastType: 'success' });
  }

  async presentAlert(type: string, message: string, buttonName?: string): Promise<OverlayEventDetail> {
    const alert = await this.ui.alertController.create({
      header: this.label('Alert !'),
      subHeader: this.label(type),
      message: this.label(message),
      cssClass: 'present-alert',
      buttons: [this.label(buttonName || 'OK')],
    });
    await alert.present();
    return alert.onWillDismiss();
  }

  async presentAlertIcon(
    type: string,
    message: string,
    buttonName?: ButtonData,
    callback?: (button: string | undefined) => void,
  ): Promise<OverlayEventDetail> {
    const alert = await this.ui.alertController.create({
      header: this.label('Alert !'),
      subHeader: this.label(type),
      message: this.label(message),
      cssClass: 'present-alert-icon',
      buttons: [{ text: this.label(buttonName?.button1 || 'OK'), handler: () => callback?.(buttonName?.button1) }],
    });
    await alert.present();
    return alert.onWillDismiss();
  }

  presentAlertConfirm(type: string, message: string, buttonData: ButtonData, callback?: (button: string | undefined) => void): Promise<void> {
    return this.confirm('present-alert-confirm', type, message, buttonData, callback);
  }

  presentAlertConfirmIcon(type: string, message: string, buttonData: ButtonData, callback?: (button: string | undefined) => void): Promise<void> {
    return this.confirm('present-alert-confirm-icon', type, message, buttonData, callback);
  }

  /** Asks for a file name; the field always starts empty. */
  async presentPrompt(_filepath?: unknown, _filename?: unknown, _fileUrl?: unknown): Promise<OverlayEventDetail> {
    this.host.promptConfirm = false;
    const alert = await this.ui.alertController.create({
      header: this.label('Confirm'),
      inputs: [{ name: 'enterFileName', type: 'text', value: '', placeholder: this.label('File Name') }],
      buttons: [
        { text: this.label('Cancel'), role: 'cancel' },
        { text: this.label('Ok'), handler: () => void (this.host.promptConfirm = true) },
      ],
    });
    this.host.alertConfirm = alert;
    await alert.present();
    const result = await alert.onDidDismiss();
    const values = (result.data as { values?: Record<string, unknown> } | undefined)?.values;
    return { ...result, data: { ...(result.data ?? {}), enterFileName: values?.['enterFileName'] } };
  }

  /** An action sheet; its header and button texts are label keys, shown in the user's language. */
  async presentActionSheet(message: ActionSheetMessage): Promise<OverlayEventDetail> {
    const buttons = (message?.buttons ?? []).map((button) => (typeof button === 'string' ? this.label(button) : { ...button, text: this.label(button.text) }));
    const sheet = await this.ui.actionSheetController.create({
      header: message?.header === undefined ? undefined : this.label(message.header),
      cssClass: message?.cssClass,
      buttons,
    });
    this.host.actionSheet = sheet;
    await sheet.present();
    return sheet.onDidDismiss();
  }

  async presentModal(page: Type<unknown>, data?: Record<string, unknown> | null, cssClass?: string): Promise<OverlayEventDetail> {
    const modal = await this.ui.modalController.create({
      component: page,
      componentProps: data ?? {},
      cssClass,
      showBackdrop: true,
      backdropDismiss: false,
    });
    await modal.present();
    return modal.onWillDismiss();
  }

  /** Opens the send-mail dialog with one attachment; refreshes the report screen afterwards, whatever the outcome. */
  async sendMail(page: Type<unknown> | null, base64Attachment = '', report?: RefreshableReport): Promise<void> {
    try {
      if (!page) {
        console.error('sendMail: no send-mail dialog is registered');
        return;
      }
      const result = await this.presentModal(page, {
        title: 'Send Mail',
        content: { attachment: [base64Attachment] },
        button: 'Send',
      });
      if ((result?.data as { Success?: unknown } | undefined)?.Success === true) this.showSuccessToast('Mail sent successfully.');
    } finally {
      report?.ngAfterViewInit?.();
    }
  }

  getStateType(type: unknown): string {
    return getStateType(type);
  }

  getPlatformToast(): 'ios' | 'md' {
    return this.ui.platform.is('ios') ? 'ios' : 'md';
  }

  getToasterMessages(toastType: unknown): ToastStyle | undefined {
    return getToasterMessages(toastType, this.host.toasterConfigurations);
  }

  getPlatform(): string {
    const platform = this.ui.platform;
    if (platform.is('android')) return 'android';
    if (platform.is('ios')) return 'ios';
    if (platform.is('desktop')) return 'desktop';
    return 'other platform';
  }

  private async confirm(
    cssClass: string,
    type: string,
    message: string,
    buttonData: ButtonData,
    callback?: (button: string | undefined) => void,
  ): Promise<void> {
    const button1 = buttonData?.button1;
    const button2 = buttonData?.button2;
    // Texts show in the user's language; the callback still gets the caller's button names.
    const alert = await this.ui.alertController.create({
      header: this.label(type),
      message: this.label(message),
      cssClass,
      backdropDismiss: false,
      buttons: [
        { text: this.label(button1), role: button1, handler: () => callback?.(button1) },
        {
          text: this.label(button2),
          cssClass: 'secondary',
          handler: () => {
            console.debug('Confirm Okay');
            callback?.(button2);
          },
        },
      ],
    });
    this.host.alertConfirm = alert;
    await alert.present();
  }
}
