import { Component, DoCheck, inject } from '@angular/core';
import {
  GalleryEntry,
  closeFileUploadGallery,
  fileUploadIamgeNavigate,
  onErrorFileUploadImage,
  selectFileUploadImageInGallery,
  thumbnailAddress,
} from '../../engines/attachments/upload-gallery';
import { registerFileIcons } from '../file-icons';
import { AppService } from '../../services/app.service';

/**
 * The full-size gallery of the open row's files, with a strip of the found
 * pictures and previous and next controls that wrap around. A full-size
 * picture that cannot be loaded falls back to its thumbnail, then to a
 * "not found" notice.
 */
@Component({
  selector: 'app-file-upload-gallery',
  templateUrl: './file-upload-gallery.component.html',
  styleUrls: ['./file-upload-gallery.component.scss'],
  standalone: false,
})
export class FileUploadGalleryComponent implements DoCheck {
  readonly app = inject(AppService);

  constructor() {
    registerFileIcons();
  }

  /** What the stage shows for the current address: 0 the full picture, 1 its thumbnail, 2 the notice. */
  attempt = 0;
  private shownFor: string | undefined;

  get entries(): GalleryEntry[] {
    const field = this.app.selectedFileUploadField;
    return (field !== undefined && this.app.fileUploadData[field]) || [];
  }

  get source(): string {
    const address = this.app.fileUploadImagePath ?? '';
    return this.attempt === 0 ? address : thumbnailAddress(address);
  }

  ngDoCheck(): void {
    if (this.app.fileUploadImagePath !== this.shownFor) {
      this.shownFor = this.app.fileUploadImagePath;
      this.attempt = this.app.fileUploadImagePath ? 0 : 2;
    }
  }

  onStageError(): void {
    const address = this.app.fileUploadImagePath ?? '';
    this.attempt = this.attempt === 0 && thumbnailAddress(address) !== address ? 1 : 2;
  }

  previous(): void {
    fileUploadIamgeNavigate(this.app, this.app.selectedFileUploadImageIndex - 1);
  }

  next(): void {
    fileUploadIamgeNavigate(this.app, this.app.selectedFileUploadImageIndex + 1);
  }

  select(entry: GalleryEntry, position: number): void {
    selectFileUploadImageInGallery(this.app, entry.filepath, entry.filename, position);
  }

  close(): void {
    closeFileUploadGallery(this.app);
  }

  /** A picture of the strip that did not load. */
  imageFailed(entry: GalleryEntry): void {
    onErrorFileUploadImage(entry);
  }
}
