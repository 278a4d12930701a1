import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { registerFileIcons } from '../../components/file-icons';
import { deepCopy } from '../../engines/common/deep-copy';
import { ListKind, listKindOf } from '../../engines/attachments/attachment-kinds';
import { safeOpenAddress } from '../../engines/record-form/field-display';

/** One file of the list, as far as the dialog reads it. */
export interface ListedFile {
  filename?: string;
  filepath?: string;
  isfound?: boolean;
  format?: ListKind;
  [extra: string]: unknown;
}

/**
 * The file list dialog: thumbnails or kind icons with the files' names as
 * links; with `isAdd` the user may strike files off and save, which answers
 * the struck files. The caller's list is never changed.
 */
@Component({
  selector: 'app-file-uploads',
  templateUrl: './file-uploads.page.html',
  styleUrls: ['./file-uploads.page.scss'],
  standalone: false,
})
export class FileUploadsPage implements OnInit {
  @Input() requestHeader = '';
  @Input() content: { uploadedImageFilesPath?: ListedFile[]; isAdd?: boolean } = {};
  @Input() button1: string | undefined;
  @Input() button2 = 'Close';

  private readonly modalController = inject(ModalController);
  files: ListedFile[] = [];
  isAdd = false;
  deletedFiles: ListedFile[] = [];

  constructor() {
    registerFileIcons();
  }

  ngOnInit(): void {
    this.files = deepCopy(Array.isArray(this.content?.uploadedImageFilesPath) ? this.content.uploadedImageFilesPath : []).map((file) => ({ ...file, format: listKindOf(file.filename) }));
    this.isAdd = Boolean(this.content?.isAdd);
  }

  /** The name's link opens only a web address. */
  linkOf(file: ListedFile): string | undefined {
    return safeOpenAddress(file.filepath);
  }

  pictureFailed(file: ListedFile): void {
    file.isfound = false;
  }

  deleteFile(index: number): void {
    const [struck] = this.files.splice(index, 1);
    if (struck) this.deletedFiles.push(struck);
  }

  save(): void {
    this.dismiss({ deletedFiles: this.deletedFiles });
  }

  close(): void {
    this.dismiss();
  }

  dismiss(data?: unknown): void {
    void this.modalController.dismiss(data);
  }
}
