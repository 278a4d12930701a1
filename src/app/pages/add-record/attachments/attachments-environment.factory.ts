/*
 * Builds the object through which the attachment parts of the record form reach the app service,
 * the form's feedback, the crop port and the lazily loaded dialogs. Many entries are closures that
 * ask their source at each call, so the network state, upload limit and storage type are read
 * afresh. The functions taken over from the wiring by bare reference (rules aside: after,
 * translate, log, filesSize) lose the wiring as their receiver, so they must not depend on `this`
 * being the page.
 */
import type { Type } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ImageCropPort } from '../../../native/image-crop';
import type { AppService } from '../../../services/app.service';
import { blankPicture, padSize } from '../../../modals/signature-pad/pad-size';
import type { AttachmentsEnvironment, DialogOpener } from './attachments-environment';
import type { RecordFormRules } from '../rules/form-rules-port';
import type { RecordFormFeedback } from '../loading/record-form-ports';

/** What the record form page hands to the attachments' environment. */
export interface AttachmentsWiring {
  app: AppService;
  feedback: RecordFormFeedback;
  rules: RecordFormRules;
  after(ms: number, action: () => void): void;
  translate(text: string): string;
  isTablet(): boolean;
  width(): number;
  document: Document;
  log(message: string, details?: unknown): void;
  filesSize(files: unknown[]): Observable<unknown>;
  imageCrop: ImageCropPort;
}

/** The dialogs load with their first opening, signature_pad with the pad. */
const DIALOGS: Record<Parameters<DialogOpener>[0], () => Promise<Type<unknown>>> = {
  'signature-pad': () => import('../../../modals/signature-pad/signature-pad.module').then((module) => module.SignaturePadPage),
  'file-uploads': () => import('../../../modals/file-uploads/file-uploads.module').then((module) => module.FileUploadsPage),
  'get-images': () => import('../../../modals/get-images/get-images.module').then((module) => module.GetImagesPage),
};

export function createAttachmentsEnvironment(wiring: AttachmentsWiring): AttachmentsEnvironment {
  const { app, feedback } = wiring;
  return {
    rules: wiring.rules,
    after: wiring.after,
    translate: wiring.translate,
    log: wiring.log,
    presentLoading: () => feedback.presentLoading(),
    dismissLoader: () => feedback.dismissLoader(),
    showErrorToast: (message) => feedback.showErrorToast({ message }),
    toast: (text, kind) => void feedback.presentToast({ text, toastType: kind }),
    actionSheet: (header, entries) =>
      void app.presentActionSheet({
        header,
        buttons: entries.map((entry) => ({ text: entry.text, icon: entry.icon, role: entry.role, handler: () => entry.handler() })),
      }),
    pick: (source, element) => app.getPicture(source, element),
    crop: (address, quality) => wiring.imageCrop.crop(address, { quality }),
    // Turns the callback into a promise. It settles when getFileSize calls back, so that callback
    // has to come for unreadable files too.
    deviceFileSize: (address) => new Promise<number>((resolve) => app.getFileSize(address, resolve)),
    readDataUrl: (address) => {
      const slash = address.lastIndexOf('/');
      return app.file.readAsDataURL(address.slice(0, slash + 1), address.slice(slash + 1));
    },
    fileKind: (name, record) => app.getFileType(name, record),
    mediaType: (extension) => app.getMIMEtype(extension),
    saveBase64: (dataUrl, fileName, mediaType) => app.saveBase64(dataUrl, fileName, mediaType),
    blankPicture: (width, height) => blankPicture(wiring.document, width, height),
    padSize: () => padSize(wiring.width(), wiring.isTablet()),
    filesSize: wiring.filesSize,
    openDialog: async (dialog, inputs, cssClass) => {
      const component = await DIALOGS[dialog]();
      const result = await app.presentModal(component, inputs, cssClass);
      // A missing result and null data both become undefined, while false or 0 pass through. The
      // cast only satisfies the caller's T; nothing checks the data's shape at run time.
      return (result?.data ?? undefined) as never;
    },
    openWindow: (address) => app.openWindow(address),
    previewDoc: (address, fileName, record) => app.previewDoc(address, fileName, record),
    online: () => app.appNetworkOnline,
    // No separator is inserted, so the app directory must already end in a slash.
    appFolder: () => `${app.appDirectoryToSaveIn}Vozez/`,
    maxUploadSize: () => app.FileUploadMaxSize,
    // Gives undefined as long as there are no configuration items.
    fileStorageType: () => app.baseConfigItems?.['FileStorageType'],
  };
}
