import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { registerFileIcons } from '../../components/file-icons';
import { downloadCopyName, ListKind, viewerKindOf } from '../../engines/attachments/attachment-kinds';
import { bytesToBase64 } from '../../engines/transport/base64-codec';
import { stagingExtension } from '../../engines/attachments/file-staging';
import { safeBaseName } from '../../engines/attachments/file-names';
import { getMIMEtype } from '../../engines/attachments/media-types';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { messageOf } from '../../services/file-types';

/** One file shown by the viewer. */
export interface ViewerFile {
  filename: string;
  filepath: string;
  isfound?: boolean;
  /** The caller's context; offline, the first element's `data` names the local copy. */
  data?: unknown;
  isPreview?: boolean;
  blob?: Blob;
  base64?: string;
  /** Set here: the kind, and the file read from the device as a data URL. */
  format?: ListKind;
  newFilepath?: string;
}

const isWeb = (address: string) => /^https?:\/\//i.test(address);
const isInline = (address: string) => /^(data|blob):/i.test(address);

/**
 * The uploaded-files viewer: thumbnails and kind icons; a picture's name
 * opens its preview, audio and video play in the dialog, documents are
 * downloaded (a copy in the app's folder, and the browser's download).
 * Files on the device (every file while offline) are read from the device.
 */
@Component({
  selector: 'app-get-images',
  templateUrl: './get-images.page.html',
  styleUrls: ['./get-images.page.scss'],
  standalone: false,
})
export class GetImagesPage implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly auth = inject(AuthService);
  readonly appService = inject(AppService);

  @Input() content: { uploadedImageFilesPath?: ViewerFile[] } = {};

  files: ViewerFile[] = [];
  /** The open picture preview, none while the thumbnails show. */
  preview: { address: string; format: ListKind | undefined; entry: ViewerFile } | undefined;
  audioSource: string | undefined;
  audioType: string | undefined;
  videoSource: string | undefined;
  /** Object addresses made here, released when the dialog closes. */
  private readonly made: string[] = [];
  /** The picture shown for each entry, once known. */
  private readonly shown = new Map<ViewerFile, string>();
  /** Entries whose local copy is being read: their picture waits for it. */
  readonly reading = new Set<ViewerFile>();

  constructor() {
    registerFileIcons();
  }

  ngOnInit(): void {
    this.files = Array.isArray(this.content?.uploadedImageFilesPath) ? this.content.uploadedImageFilesPath : [];
    for (const file of this.files) {
      file.format = viewerKindOf(file.filename);
      void this.readLocal(file);
    }
  }

  /** The picture of a thumbnail: the staged bytes, else the local copy, else the file's own address. */
  pictureOf(file: ViewerFile): string {
    if (file.isPreview && file.blob) return this.shown.get(file) ?? this.objectUrl(file, file.blob);
    return file.newFilepath ?? file.filepath ?? '';
  }

  pictureFailed(file: ViewerFile): void {
    file.isfound = false;
  }

  /** `getImgContentUrl`: the name tapped. */
  async getImgContentUrl(file: ViewerFile): Promise<void> {
    const source = file.isPreview && file.blob ? this.objectUrl(file, file.blob) : file.filepath;
    const address = file.newFilepath ?? source;
    const extension = String(file.filename ?? '').split('.')[1] ?? '';
    switch (file.format) {
      case 'Document':
        await this.checkdownloadFile(file);
        return;
      case 'Audio':
        this.audioType = getMIMEtype(extension);
        this.audioSource = file.isPreview && file.base64 ? `data:audio/${extension};base64,${file.base64}` : await this.playable(address);
        return;
      case 'Video':
        this.videoSource = file.isPreview && file.base64 ? `data:video/${extension};base64,${file.base64}` : await this.playable(address);
        return;
      default:
        this.preview = { address, format: file.format, entry: file };
    }
  }

  /** `previewDoc`: the thumbnail tapped opens the file outside the dialog (pictures and PDF in the app, other kinds as a download). */
  previewDoc(file: ViewerFile): void {
    const address = this.pictureOf(file);
    if (String(file.filepath ?? '').startsWith('file') && address === file.filepath) {
      console.log('A device file is shown from its local copy only', file.filename);
      return;
    }
    void this.appService.filePreview.openAttachment(address, file.filename).catch((error) => this.appService.showErrorToast({ message: messageOf(error) }));
  }

  closePreview(): void {
    this.preview = undefined;
  }

  closeAudio(): void {
    this.audioSource = undefined;
  }

  closeVideo(): void {
    this.videoSource = undefined;
  }

  /** `checkdownloadFile`: the storage permission first; a refusal asks the user whether to allow it. */
  async checkdownloadFile(file: ViewerFile): Promise<void> {
    const permissions = this.appService.filePermissions;
    let granted: boolean;
    try {
      granted = await permissions.hasStorageRead();
    } catch {
      await this.checkPermissions();
      return this.downloadFile(file);
    }
    if (granted) return this.downloadFile(file);
    await this.appService.presentAlertConfirm(
      'Allow Storage Permission!',
      `please allow storage permission to download file${file.filename}`,
      { button1: 'Deny', button2: 'Allow' },
      (button) => {
        if (button === 'Allow') void this.checkPermissions().then(() => this.downloadFile(file));
        else this.appService.showErrorToast({ message: 'failed to download file, permission denied.' });
      },
    );
  }

  async checkPermissions(): Promise<void> {
    await this.appService.filePermissions.requestStorageRead().catch(() => false);
  }

  /** `downloadFile`: a copy named "<file>-download" in the app's folder, then the file handed to the user. */
  async downloadFile(file: ViewerFile): Promise<void> {
    try {
      const blob = await this.contentsOf(file);
      const mediaType = getMIMEtype(stagingExtension(file.filename) ?? '') ?? 'application/octet-stream';
      const dataUrl = `data:${mediaType};base64,${bytesToBase64(await blob.arrayBuffer())}`;
      await this.appService.saveBase64(dataUrl, downloadCopyName(safeBaseName(file.filename)), mediaType);
      this.appService.presentToast({ text: `${file.filename}downloaded successfully.`, toastType: 'success' });
      await this.appService.downloads.deliver(new Blob([blob], { type: 'application/octet-stream' }), safeBaseName(file.filename));
    } catch (error) {
      console.log('The file could not be downloaded', error);
    }
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }

  ngOnDestroy(): void {
    for (const address of this.made) URL.revokeObjectURL(address);
  }

  /** A file kept on the device (every file while offline) is read from it as a data URL. */
  private async readLocal(file: ViewerFile): Promise<void> {
    const online = this.appService.appNetworkOnline;
    const address = String(file.filepath ?? '');
    if ((online && isWeb(address)) || isInline(address)) return;
    const first = Array.isArray(file.data) ? (file.data[0] as { data?: unknown } | undefined)?.data : undefined;
    const located = online ? address : typeof first === 'string' ? first : address;
    if (!located || isWeb(located) || isInline(located)) return;
    this.reading.add(file);
    try {
      const folder = located.slice(0, located.lastIndexOf('/') + 1);
      file.newFilepath = await this.appService.file.readAsDataURL(folder, safeBaseName(file.filename || located.slice(located.lastIndexOf('/') + 1)));
    } catch (error) {
      console.log('The local copy could not be read', file.filename, error);
    } finally {
      this.reading.delete(file);
      this.changeDetector.markForCheck();
    }
  }

  /** An address the players can load: a platform file is fetched with the session's credentials. */
  private async playable(address: string): Promise<string> {
    if (!isWeb(address)) return address;
    const local = await this.auth.loadProtectedImage(address);
    if (local.startsWith('blob:')) this.made.push(local);
    return local || address;
  }

  private async contentsOf(file: ViewerFile): Promise<Blob> {
    if (file.blob) return file.blob;
    const address = file.newFilepath ?? file.filepath;
    if (isWeb(address)) {
      const local = await this.auth.loadProtectedImage(address);
      if (!local) throw new Error('The file could not be fetched');
      if (local.startsWith('blob:')) this.made.push(local);
      return (await fetch(local)).blob();
    }
    if (isInline(address)) return (await fetch(address)).blob();
    return new Blob([await this.appService.file.readBytes(address)]);
  }

  private objectUrl(file: ViewerFile, blob: Blob): string {
    const address = URL.createObjectURL(blob);
    this.made.push(address);
    this.shown.set(file, address);
    return address;
  }
}
