import { Component, ElementRef, Input, inject } from '@angular/core';
import { messageOf } from '../../services/file-types';
import {
  CellFile,
  GalleryEntry,
  onErrorFileUploadImage,
  openFileUploadImageInGallery,
  openFileUploadImagesInRow,
} from '../../engines/attachments/upload-gallery';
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
  private readonly host = inject(ElementRef<HTMLElement>);

  constructor() {
    registerFileIcons();
  }

  @Input() files: CellFile[] = [];
  /** The row's `index` value in the grid data. */
  @Input() rowIndex: unknown;
  /** The column's field name. */
  @Input() field = '';
  /**
   * The strip, its pop-up and the gallery show the pictures only; the other
   * files are icons of their own beside the thumbnails, each opening its file.
   */
  @Input() imagesOnly = false;

  /** The files the strip, the pop-up and the gallery step through. */
  get stripFiles(): CellFile[] {
    return this.imagesOnly ? this.files.filter((file) => file.format === 'Image') : this.files;
  }

  /** The files shown as icons of their own (with `imagesOnly`): documents, audio and video. */
  get otherFiles(): CellFile[] {
    return this.imagesOnly ? this.files.filter((file) => file.format && file.format !== 'Image') : [];
  }

  get entries(): GalleryEntry[] | undefined {
    return this.app.fileUploadData[this.field];
  }

  get stripOpen(): boolean {
    return this.app.openFileUploadImageInRow && this.app.fileUploadRowIndex === this.rowIndex && !!this.entries;
  }

  get popUpOpen(): boolean {
    return this.app.openFileUploadInPopUp && this.app.fileUploadRowIndex === this.rowIndex && !!this.entries;
  }

  /**
   * Where the strip opens: under the cell, on the screen itself, so that a
   * grid cell or a scrolling table does not cut it off.
   */
  get stripPosition(): { top: number; left: number } {
    const box = (this.host.nativeElement as HTMLElement).getBoundingClientRect();
    const width = globalThis.innerWidth ?? 0;
    return { top: Math.round(box.bottom), left: Math.round(Math.max(4, Math.min(box.left, width - 232))) };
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
    openFileUploadImagesInRow(this.app, this.stripFiles, this.rowIndex, this.field, this.app.api);
  }

  openGallery(entry: GalleryEntry, position: number): void {
    openFileUploadImageInGallery(this.app, this.stripFiles, this.rowIndex, entry.filepath, entry.filename, position, this.field);
  }

  /** A picture of the strip or a pop-up that did not load. */
  imageFailed(file: CellFile | GalleryEntry): void {
    onErrorFileUploadImage(file);
  }

  openCellFile(file: CellFile): void {
    this.openFile({ filepath: this.address(file), filename: String(file.FileName ?? '') } as GalleryEntry);
  }

  openFile(entry: GalleryEntry): void {
    void this.app.filePreview.openAttachment(entry.filepath, entry.filename).catch((error) =>
      this.app.showErrorToast({ message: messageOf(error) }),
    );
  }
}
