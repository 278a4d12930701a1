import { Component, Input, inject } from '@angular/core';
import { messageOf } from '../../services/file-types';
import { CellFile, GalleryEntry } from '../../engines/upload-gallery';
import { registerFileIcons } from '../file-icons';
import { AppService } from '../../services/app.service';

/**
 * The file cell of a grid row: a strip of the row's files, and under it the
 * strip pop-up and the larger pop-up of the row, drawn from the gallery state
 * that AppService keeps for the whole app.
 */
@Component({
  selector: 'app-file-upload-cell',
  templateUrl: './file-upload-cell.component.html',
  styleUrls: ['./file-upload-cell.component.scss'],
  standalone: false,
})
export class FileUploadCellComponent {
  readonly app = inject(AppService);

  constructor() {
    registerFileIcons();
  }

  @Input() files: CellFile[] = [];
  /** The row's `index` value in the grid data. */
  @Input() rowIndex: unknown;
  /** The column's field name. */
  @Input() field = '';

  get entries(): GalleryEntry[] | undefined {
    return this.app.fileUploadData[this.field];
  }

  get stripOpen(): boolean {
    return this.app.openFileUploadImageInRow && this.app.fileUploadRowIndex === this.rowIndex && !!this.entries;
  }

  get popUpOpen(): boolean {
    return this.app.openFileUploadInPopUp && this.app.fileUploadRowIndex === this.rowIndex && !!this.entries;
  }

  address(file: CellFile): string {
    const path = String(file.Path ?? '');
    return /https?:\/\//.test(path) ? path : `${this.app.api ?? ''}${path}`;
  }

  found(file: CellFile | GalleryEntry): boolean {
    return file.isfound !== false && file.isFound !== false;
  }

  icon(format: string | undefined): string {
    return format === 'Audio' ? 'musical-notes-outline' : format === 'Video' ? 'videocam-outline' : 'document-text-outline';
  }

  openStrip(): void {
    this.app.openFileUploadImagesInRow(this.files, this.rowIndex, this.field);
  }

  openGallery(entry: GalleryEntry, position: number): void {
    this.app.openFileUploadImageInGallery(this.files, this.rowIndex, entry.filepath, entry.filename, position, this.field);
  }

  openFile(entry: GalleryEntry): void {
    void this.app.filePreview.openAttachment(entry.filepath, entry.filename).catch((error) =>
      this.app.showErrorToast({ message: messageOf(error) }),
    );
  }
}
