import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DocumentParserStatus } from '../../../../common/enums';
import { fileFieldHint, parserFieldHint } from '../../../../engines/record-form/field-display';
import { cellOf, fileCellCount, isGridRow } from '../../../../engines/grids/grid-cells';
import { FieldRenderer } from '../field-renderer';
import { stagedFilesAt, storedFilesAt } from '../../attachments/field-files';

/** A stored file as the record's previews list it. */
export interface StoredFile {
  filepath?: string;
  filename?: string;
  savedPath?: string;
  filetype?: string;
  isfound?: boolean;
  isDeleted?: boolean;
}

/** A file added in this visit of the page, not yet uploaded. */
export interface StagedFile {
  file?: string;
  filename?: string;
  savedfilepath?: string;
  filetype?: string;
  isfound?: boolean;
  isDeleted?: boolean;
}

/** Modes in which a file field takes no input: no file button and no crosses. */
const FILE_LOCKED_MODES = new Set(['appData', 'appDataHistory', 'print']);
const PARSER_LOCKED_MODES = new Set(['appData', 'appDataHistory']);

/** A file kept on the device, which an image of the view cannot load. */
const DEVICE_ADDRESS = /^(file|capacitor|content):/i;

const addressOf = (file: StoredFile | StagedFile): unknown => ('file' in file ? file.file : (file as StoredFile).filepath);

const KIND_ICONS: Readonly<Record<string, string>> = {
  Document: 'document-outline',
  Audio: 'musical-notes-outline',
  Video: 'videocam-outline',
  Email: 'mail-outline',
};

/**
 * File fields and the document parser: the line of text (what the button
 * offers, or how many files are staged), the file button, the stored and the
 * staged files with their pictures or kind icons and their crosses, and for
 * the parser its process button and result.
 */
@Component({
  selector: 'app-file-field',
  templateUrl: './file-field.component.html',
  styleUrls: ['../field-renderer.scss', './file-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class FileFieldComponent extends FieldRenderer {
  readonly status = DocumentParserStatus;
  /** Pictures that could not be shown, with the address that failed: a file whose address changes is tried again. */
  private readonly failed = new Map<unknown, unknown>();

  get isParser(): boolean {
    return this.type === 'DocumentParser';
  }

  get locked(): boolean {
    return (this.isParser ? PARSER_LOCKED_MODES : FILE_LOCKED_MODES).has(this.page.routePathName ?? '');
  }

  /** A column of the grid row editor: its files are the open row's previews. */
  get inGrid(): boolean {
    return this.field.position.kind === 'Grid';
  }

  /** The record's stored files of a top-level field; an editor lists its row's or entry's stored files among its previews. */
  get stored(): StoredFile[] {
    return storedFilesAt<StoredFile>(this.page, this.field.position, this.element.FieldName);
  }

  /** The files added in this visit, or in an editor the open row's or entry's files. */
  get staged(): StagedFile[] {
    return stagedFilesAt<StagedFile>(this.page, this.field.position, this.element.FieldName);
  }

  /** The files the field holds: those stored with the record and those added in this visit, less the ones removed. */
  private get fileCount(): number {
    return this.stored.filter((file) => !file.isDeleted).length + this.staged.filter((file) => !file.isDeleted).length;
  }

  get hint(): { count?: number; text: string } {
    return this.isParser ? parserFieldHint(this.fileCount) : fileFieldHint(this.element, this.fileCount);
  }

  get buttonIcon(): string {
    return this.element['FileType'] === 'Images' ? 'image-outline' : 'folder';
  }

  get parserStatus(): number {
    const status = this.page.documentParserControlStatus[this.element.FieldName];
    return typeof status === 'number' ? status : DocumentParserStatus.Process;
  }

  get processing(): boolean {
    return this.isParser && this.parserStatus === DocumentParserStatus.Processing;
  }

  /** A file column of a grid row filled from a reference (other than a file lookup) takes no files of its own: no hint, no button. */
  get itemShown(): boolean {
    if (!this.inGrid || this.type !== 'FileUpload') return true;
    return !this.element.ReferenceAppElementName || this.element.LookUpType === 'FileUpload';
  }

  get fileButtonShown(): boolean {
    return !this.locked && !this.processing;
  }

  get hasAnyFile(): boolean {
    return this.fileCount > 0;
  }

  private get sectionHidden(): boolean {
    return Boolean(this.field.section?.Hidden);
  }

  /**
   * The lists show while the section and the element are not hidden, unless the picture comes from a reference.
   * A file column of a grid row lists the open row's files while its stored row holds a file list for the
   * column (an empty one too, as a reference leaves it), or files were added to the row in the editor.
   */
  get listsShown(): boolean {
    if (this.inGrid && this.type === 'FileUpload') return this.storedRowHasFileList || this.staged.length > 0;
    if (this.sectionHidden || this.element.Hidden) return false;
    return !this.element.ReferenceAppElementName || this.element.LookUpType === 'FileUpload';
  }

  private get storedRowHasFileList(): boolean {
    const position = this.field.position;
    if (position.kind !== 'Grid') return false;
    const rows = this.page.gridControlData[position.parent];
    const row = Array.isArray(rows) ? rows[position.row] : undefined;
    return isGridRow(row) && fileCellCount(cellOf(row, this.element.FieldName)) !== undefined;
  }

  /** A picture taken from a reference: only its first staged entry is shown (a grid row's file column lists its files). */
  get referencedPicture(): StagedFile | undefined {
    if (this.inGrid && this.type === 'FileUpload') return undefined;
    if (!this.element.ReferenceAppElementName || this.element.LookUpType !== 'ImageType') return undefined;
    const first = this.staged[0];
    return first && first.isfound !== false && !first.isDeleted ? first : undefined;
  }

  /** A cross removes a file: not in the show-only modes, nor while the section or the element is disabled. */
  get crossesShown(): boolean {
    return !FILE_LOCKED_MODES.has(this.page.routePathName ?? '') && !this.field.section?.Disabled && !this.field.disabled;
  }

  kindIcon(kind: string | undefined): string {
    return KIND_ICONS[kind ?? ''] ?? 'document-outline';
  }

  pictureFailed(file: StoredFile | StagedFile): void {
    this.failed.set(file, addressOf(file));
  }

  hasFailed(file: StoredFile | StagedFile): boolean {
    return this.failed.has(file) && this.failed.get(file) === addressOf(file);
  }

  /**
   * The picture of a staged file: none while its contents are only at a
   * device address, which the view cannot draw (they are being read for it).
   */
  thumbnailOf(file: StagedFile): string | null {
    const address = file.file ?? '';
    return address === '' || DEVICE_ADDRESS.test(address) ? null : address;
  }

  chooseFile(): void {
    if (this.field.disabled || this.locked) return;
    if (this.inGrid && this.type === 'ImageUpload') this.page.selectImage(this.field.kind, this.element, this.field.parent);
    else this.page.selectFile(this.field.kind, this.element, this.field.parent);
  }

  removeStored(file: StoredFile): void {
    file.isDeleted = true;
    this.page.DeleteFiles(file.savedPath, this.field.kind, this.element.FieldName);
  }

  removeStaged(file: StagedFile, index: number): void {
    if (this.inGrid) {
      this.page.deleteGridUploadedFile(file, this.field.parent ?? '', this.element.FieldName);
      return;
    }
    file.isDeleted = true;
    this.page.DeleteUploadedFile(file.savedfilepath, this.field.kind, this.element.FieldName, index);
  }
}
