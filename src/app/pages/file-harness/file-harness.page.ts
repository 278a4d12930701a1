import { Component, OnInit, inject } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { firstValueFrom } from 'rxjs';
import { CellFile } from '../../engines/attachments/upload-gallery';
import { getMIMEtype } from '../../engines/attachments/media-types';
import { AppService } from '../../services/app.service';
import { FileElement, PickedFile, UploadItem } from '../../services/file-types';

/** A file element as a record form would hand it over. */
const PICTURE_ELEMENT: FileElement = {
  ElementType: 'Image',
  FileType: 'Images',
  AppElementValidations: [{ ValidationType: 'FileType', ValidationMessage: 'Please choose a picture' }],
};
const DOCUMENT_ELEMENT: FileElement = {
  ElementType: 'File',
  FileType: 'pdf,docx',
  AppElementValidations: [{ ValidationType: 'FileType', ValidationMessage: 'Only PDF and Word files' }],
};

/**
 * A development page (development builds only) that shows the file
 * operations on their own: taking and choosing files, uploading them to the
 * server, and one grid row's file cell with the gallery.
 */
@Component({
  selector: 'app-file-harness',
  templateUrl: './file-harness.page.html',
  standalone: false,
})
export class FileHarnessPage implements OnInit {
  readonly appService = inject(AppService);

  readonly folderName = 'demo-uploads';
  picked: PickedFile[] = [];
  uploaded: { FileName: string; Path: string }[] = [];

  /** One grid row whose file cell holds two pictures (the second without a thumbnail), a missing one and a document. */
  readonly row: { index: number; files: CellFile[] } = {
    index: 0,
    files: [
      { Path: 'UploadedFiles/demo/thumbnail/first.png', FileName: 'first.png', format: 'Image', isfound: true },
      { Path: 'UploadedFiles/demo/thumbnail/second.png', FileName: 'second.png', format: 'Image', isfound: true },
      { Path: 'UploadedFiles/demo/thumbnail/missing.png', FileName: 'missing.png', format: 'Image', isfound: true },
      { Path: 'UploadedFiles/demo/guide.pdf', FileName: 'guide.pdf', format: 'Document', isfound: true },
    ],
  };

  ngOnInit(): void {
    setGlobalSpinner(false);
  }

  takePhoto(): Promise<void> {
    return this.pick(1, PICTURE_ELEMENT);
  }

  chooseDocument(): Promise<void> {
    return this.pick(2, DOCUMENT_ELEMENT);
  }

  /** Uploads what was picked; a refusal of the server is shown with its message. */
  async upload(): Promise<void> {
    this.appService.presentLoading();
    try {
      const fileData: UploadItem[] = [];
      for (const file of this.picked) {
        fileData.push({
          base64: await this.appService.uriToBase64(file.data),
          fileName: file.name ?? '',
          contentType: getMIMEtype(file.type ?? '') ?? 'application/octet-stream',
          savedfilepath: file.data,
        });
      }
      const reply = await firstValueFrom(this.appService.uploadFileToApi({ folderName: this.folderName, fileData }));
      if (reply?.Success) {
        this.uploaded = reply.Data ?? [];
        this.picked = [];
        this.appService.showSuccessToast('Files uploaded');
      } else {
        this.appService.showErrorToast({ message: reply?.ErrorMessage });
      }
    } catch (error: any) {
      this.appService.showErrorToast({ message: error?.error?.ErrorMessage ?? error?.message ?? String(error) });
    } finally {
      this.appService.dismissLoader();
    }
  }

  private async pick(source: number, element: FileElement): Promise<void> {
    try {
      const file = await this.appService.getPicture(source, element);
      if (file) this.picked = [...this.picked, file];
    } catch (error: any) {
      if (error) this.appService.showErrorToast({ message: error.message ?? String(error) });
    }
  }
}
