import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { messageOf } from '../../services/file-types';
import { ModalController } from '@ionic/angular';
import { safeBaseName } from '../../engines/file-names';
import { extensionOf } from '../../engines/file-kinds';
import { registerFileIcons } from '../../components/file-icons';
import { AppService } from '../../services/app.service';

/** One file shown by the viewer. */
export interface ViewerFile {
  filename: string;
  filepath: string;
  isfound?: boolean;
  data?: string;
  isPreview?: boolean;
  blob?: Blob;
  base64?: string;
}

export type ViewerKind = 'Image' | 'Document' | 'Audio' | 'Video' | 'Other';

const VIEWER_KINDS: [ViewerKind, string[]][] = [
  ['Image', ['jpg', 'jpeg', 'png', 'gif', 'ico']],
  ['Document', ['pdf', 'doc', 'csv', 'docx', 'ppt', 'pptx', 'pps', 'ppsx', 'odt', 'xls', 'xlsx', 'psd', 'txt', 'zip', '7z', 'rar']],
  ['Audio', ['mp3', 'mpeg', 'm4a', 'ogg', 'wav']],
  ['Video', ['mp4', 'm4v', 'mov', 'wmv', 'mpg', 'ogv', '3gp', '3g2']],
];

/** The kind the viewer gives a file by the extension of its name. */
export function viewerKind(fileName: string): ViewerKind {
  const extension = extensionOf(fileName)?.toLowerCase() ?? '';
  return VIEWER_KINDS.find(([, extensions]) => extensions.includes(extension))?.[0] ?? 'Other';
}

interface ShownFile extends ViewerFile {
  kind: ViewerKind;
  /** What the picture or player shows: a web address or a data URL read from the device. */
  source?: string;
}

/**
 * The uploaded-files viewer: pictures, documents with a preview, audio and
 * video players. Files on the device (and every file while the app is
 * offline) are read from the device for display.
 */
@Component({
  selector: 'app-get-images',
  templateUrl: './get-images.page.html',
  styleUrls: ['./get-images.page.scss'],
  standalone: false,
})
export class GetImagesPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly appService = inject(AppService);

  constructor() {
    registerFileIcons();
  }

  @Input() title = 'Uploaded Files';
  @Input() button2 = 'Close';
  @Input() content: { uploadedImageFilesPath?: ViewerFile[]; previewLocal?: boolean } = {};

  files: ShownFile[] = [];

  ngOnInit(): void {
    this.files = (this.content?.uploadedImageFilesPath ?? []).map((file) => ({ ...file, kind: viewerKind(file.filename) }));
    for (const file of this.files) void this.load(file);
  }

  close(): void {
    void this.modalController.dismiss();
  }

  preview(file: ShownFile): void {
    void this.appService.filePreview.openAttachment(file.source ?? file.filepath, file.filename).catch((error) =>
      this.appService.showErrorToast({ message: messageOf(error) }),
    );
  }

  notFound(file: ShownFile): void {
    file.isfound = false;
  }

  private async load(file: ShownFile): Promise<void> {
    const address = String(file.filepath ?? '');
    const onDevice = !/^(https?:|data:|blob:)/i.test(address);
    if (!onDevice && this.appService.appNetworkOnline) {
      file.source = address;
      return;
    }
    if (address.startsWith('data:')) {
      file.source = address;
      return;
    }
    try {
      const slash = address.lastIndexOf('/');
      file.source = await this.appService.file.readAsDataURL(address.slice(0, slash + 1), safeBaseName(address.slice(slash + 1)));
    } catch {
      file.isfound = false;
    }
    this.changeDetector.markForCheck();
  }
}
