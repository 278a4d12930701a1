import { AbstractControl } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { DocumentParserStatus } from '../../../common/enums';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { getFileNameFromPath } from '../../../engines/attachments/file-kinds';
import { nineDigitNumber, photoCopyName, safeBaseName, storedFileName } from '../../../engines/attachments/file-names';
import {
  CheckedFile,
  completeFileName,
  fileSheetEntries,
  formFileRefusal,
  gridFileKind,
  gridFileRefusal,
  ownSize,
  relativeFilePath,
  sizeOfContents,
  totalSize,
} from '../../../engines/attachments/file-staging';
import { cellOf, isGridRow, GridRow } from '../../../engines/grids/grid-cells';
import type { FileElement, PickedFile } from '../../../services/file-types';
import { STAGED_FILES } from '../grids/add-record-grids';
import type { AttachmentsEnvironment, FilePlace } from './attachments-environment';
import type { AddRecordFormContext } from '../form-context';
import { FieldPosition, TOP_LEVEL, controlAt, positionOf } from '../field-position';
import { stagedFilesAt } from './field-files';

/** One file in the value of a file field. */
interface FileEntry {
  Path?: unknown;
  FileName?: unknown;
  PathWithoutApi?: unknown;
  data?: unknown;
  size?: unknown;
  FileSize?: unknown;
  [key: string]: unknown;
}

/** One file of a preview list of the form or the grid editor. */
export interface StagedPreview {
  filename: string;
  file: unknown;
  isfound: boolean;
  isDeleted: boolean;
  savedfilepath: string;
  originalFileSize: number;
  filetype: string;
  size?: number;
  isBinded?: boolean;
  gridIndex?: number;
  grid?: string;
  gridField?: string;
}

const asList = (value: unknown): FileEntry[] => (Array.isArray(value) ? (value as FileEntry[]).filter((entry) => entry && typeof entry === 'object') : []);
const isDeviceAddress = (text: unknown) => typeof text === 'string' && /^(file|capacitor|content):/i.test(text);

/**
 * Files of the record form's file fields, of the open sub-form editor and of
 * the grid row editor's file cells: the action sheets and the capture, the
 * checks of a picked file against the field's and the organisation's limits,
 * and its staging three times (in the value, for the upload, as a preview),
 * and the removal of files.
 */
export class AddRecordAttachments {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: AttachmentsEnvironment,
  ) {}

  // ---- capture ----

  /** `selectFile`: the file action sheet of a field, as its file type and upload option offer. */
  selectFile(kind: FilePlace, element: ElementDefinition, parentField?: string): void {
    const entries = fileSheetEntries(element.FileType as string | undefined, element.FileUploadOption as string | undefined).map((text) =>
      text === 'File Explorer'
        ? { text, icon: 'folder', handler: () => void this.cropAndUploadFile('file', element, kind, parentField) }
        : { text, icon: 'camera', handler: () => void this.cropAndUploadFile('camera', element, kind, parentField) },
    );
    this.env.actionSheet('Select Action', entries);
  }

  /** `selectImage`: the gallery or the camera, for a picture column of the grid row editor. */
  selectImage(kind: FilePlace, element: ElementDefinition, parentField?: string): void {
    this.env.actionSheet('Select Action', [
      { text: 'Gallery', icon: 'image', role: 'destructive', handler: () => void this.cropAndUploadFile('gallery', element, kind, parentField) },
      { text: 'Capture', icon: 'camera', handler: () => void this.cropAndUploadFile('camera', element, kind, parentField) },
    ]);
  }

  /** Takes one file from the source and hands it to the staging of its place; a cancelled picker leaves the field as it was. */
  async cropAndUploadFile(source: 'file' | 'camera' | 'gallery', element: ElementDefinition, kind: FilePlace, parentField?: string): Promise<void> {
    const env = this.env;
    env.presentLoading();
    let picked: PickedFile | undefined;
    try {
      picked = source === 'gallery' ? await this.croppedPicture(element) : await env.pick(source === 'camera' ? 1 : 2, element as FileElement);
    } catch (error) {
      env.dismissLoader();
      env.log('No file was taken', error);
      return;
    }
    if (!picked) {
      env.dismissLoader();
      return;
    }
    picked.name = baseNameOf(picked);
    let staging: Promise<void>;
    if (kind === 'Grid') {
      const fileKind = gridFileKind(env.fileKind(picked.name, picked as { name: string; type?: string }));
      staging = this.gridFileUpload(picked, element.FieldName, picked.originalFileSize, fileKind, element, this.ctx.gridFormDataIndex, parentField, picked);
    } else {
      staging = this.fileUpload(kind, element, picked, parentField, picked);
    }
    env.dismissLoader();
    env.after(1000, () => {
      this.ctx.cdRef.markForCheck();
      env.dismissLoader();
    });
    await staging;
  }

  /** A gallery picture, cropped to a square, as a picked file named like a camera's. */
  private async croppedPicture(_element: ElementDefinition): Promise<PickedFile | undefined> {
    const picture = await this.env.pick(0, _element as FileElement);
    if (!picture?.data) return undefined;
    const address = await this.env.crop(picture.data, 100);
    const name = photoCopyName(safeBaseName(getFileNameFromPath(address.split('?')[0])));
    return { name, type: name.slice(name.lastIndexOf('.') + 1), data: address, originalFileSize: await this.env.deviceFileSize(address) };
  }

  // ---- form and sub-form files ----

  /** `fileUpload`: the field's earlier files (sized by the server in a task step when they have no size), then the checks and the staging. */
  async fileUpload(kind: FilePlace, element: ElementDefinition, picked: PickedFile, parentField?: string, sized: PickedFile = picked): Promise<void> {
    const ctx = this.ctx;
    ctx.previousFiles = asList(this.controlOf(kind, element.FieldName, parentField)?.value).map((entry) => ({ ...entry }));
    const sizes = await this.serverSizes(ctx.previousFiles);
    if (sizes === null) return;
    if (sizes) ctx.previousFiles = sizes;
    this.commonFileupload(Boolean(sizes), kind, element, picked, parentField, sized);
  }

  /** `commonFileupload`: checks the file (and in a task step the earlier ones) and stages it, or says why not. */
  commonFileupload(_fromApi: boolean, kind: FilePlace, element: ElementDefinition, picked: PickedFile, parentField?: string, sized: PickedFile = picked): void {
    const ctx = this.ctx;
    const env = this.env;
    const size = this.sizeOf(sized);
    picked.originalFileSize = size;
    const name = completeFileName(String(picked.name ?? ''), picked.type);
    picked.name = name;
    const taskStep = ctx.routePathName === 'taskStep';
    const subForm = kind === 'SubForm';
    const previews = this.formPreviews(kind, element.FieldName, parentField);
    const earlier: CheckedFile[] = taskStep ? asList(ctx.previousFiles).map((file) => ({ name: String(file.FileName ?? ''), size: ownSize(file) })) : [];
    const files = [...earlier, { name, size }];
    const current = asList(this.controlOf(kind, element.FieldName, parentField)?.value);
    const refusal = formFileRefusal({
      element,
      place: subForm ? 'SubForm' : 'Form',
      files,
      newSize: size,
      total: taskStep ? files.reduce((sum, file) => sum + (file.size ?? 0), 0) : (env.fileStorageType() === 'AWSS3' ? 0 : totalSize(previews.map((entry) => ({ size: entry.originalFileSize })))) + size,
      count: taskStep ? files.length : previews.length + 1,
      parserCount: current.length + 1,
      maxUploadSize: env.maxUploadSize(),
    });
    if (refusal !== undefined) {
      env.showErrorToast(env.translate(refusal));
      return;
    }
    // The record keeps the file's own name; it is uploaded and stored under a name of its own.
    const stored = storedFileName(name);
    const relative = relativeFilePath(ctx.organizationDetails?.['OrganizationId'], ctx.App?.AppId, stored);
    const path = `${ctx.api ?? ''}${relative}`;
    const field = element.FieldName;
    if (subForm) {
      const list = asList((ctx.SubFormSaveObj[field] ??= []));
      list.push({ Path: path, FileName: name, PathWithoutApi: relative });
      ctx.SubFormSaveObj[field] = list;
      this.controlOf(kind, field, parentField)?.setValue(list);
    } else {
      const base = taskStep ? asList(ctx.previousFiles) : current;
      this.controlOf(kind, field)?.setValue([...base, { Path: path, FileName: name, data: picked.data, size, PathWithoutApi: relative }]);
    }
    ctx.fileuploadData.push({ file: picked, fileName: stored, data: picked.data, savedfilepath: relative, FieldName: field });
    const preview: StagedPreview = { filename: name, file: picked.data, isfound: true, isDeleted: false, savedfilepath: path, originalFileSize: size, filetype: env.fileKind(name) };
    this.showable(preview);
    if (subForm) {
      const parent = (ctx.uploadedFiles[parentField ?? ''] ??= {}) as Record<string, StagedPreview[]>;
      (parent[field] ??= []).push(preview);
      (ctx.displayUploadedFiles[field] ??= []).push(preview);
    } else {
      (ctx.uploadedFiles[field] ??= []).push(preview);
    }
    if (element.ElementType === 'DocumentParser') ctx.documentParserControlStatus[field] = DocumentParserStatus.Process;
    ctx.fileuploaded = true;
    if (subForm) env.rules.CheckSubFormRules(field, ctx);
    else env.rules.CheckRules(field, ctx);
    ctx.cdRef.markForCheck();
  }

  /** `DeleteUploadedFile`: a file staged in this visit leaves its preview list, the uploads and the value. */
  DeleteUploadedFile(savedPath: unknown, kind: FilePlace, fieldName: string, index: number): void {
    const ctx = this.ctx;
    const previews = stagedFilesAt(ctx, this.placeOf(kind), fieldName);
    if (index >= 0 && index < previews.length) previews.splice(index, 1);
    const path = String(savedPath ?? '');
    const api = ctx.api ?? '';
    const relative = api !== '' && path.startsWith(api) ? path.slice(api.length) : path;
    ctx.fileuploadData = ctx.fileuploadData.filter((file) => file?.savedfilepath !== relative);
    ctx.formData = (ctx.formData ?? []).filter((item) => item?.savedfilepath !== relative);
    this.DeleteFiles(savedPath, kind, fieldName);
    this.env.after(500, () => ctx.cdRef.markForCheck());
  }

  /** `DeleteFiles`: the first entry of the field's value at that address leaves it; the rules run again. */
  DeleteFiles(path: unknown, kind: FilePlace, fieldName: string): void {
    const ctx = this.ctx;
    const api = ctx.api ?? '';
    const matches = (entry: FileEntry) => entry.Path === path || (typeof entry.Path === 'string' && !/^https?:/i.test(entry.Path) && `${api}${entry.Path}` === path);
    if (kind === 'SubForm') {
      const list = asList(ctx.SubFormSaveObj[fieldName]);
      const at = list.findIndex(matches);
      if (at >= 0) list.splice(at, 1);
      ctx.SubFormSaveObj[fieldName] = list;
      // The entry is saved from its controls: the file leaves the open entry's control too.
      const control = this.controlOf(kind, fieldName);
      const files = [...asList(control?.value)];
      const held = files.findIndex(matches);
      if (held >= 0) {
        files.splice(held, 1);
        control?.setValue(files);
      }
      this.env.rules.CheckSubFormRules(fieldName, ctx);
      return;
    }
    // The control holds the field's files as they are now; the working values may be older.
    const control = ctx.viewAppForm.get(fieldName);
    const list = [...asList(control?.value)];
    const at = list.findIndex(matches);
    if (at >= 0) list.splice(at, 1);
    if ((ctx.AppElementsDict[fieldName] as ElementDefinition | undefined)?.ElementType === 'DocumentParser') {
      ctx.documentParserControlStatus[fieldName] = DocumentParserStatus.Process;
    }
    this.env.rules.CheckRules(fieldName, ctx);
    control?.setValue(list);
  }

  // ---- grid cells ----

  /** `gridFileUpload`: the cell's earlier files (sized by the server in a task step when they have no size), then the checks and the staging. */
  async gridFileUpload(
    picked: PickedFile,
    columnName: string,
    _size: unknown,
    _fileKind: string,
    element: ElementDefinition,
    rowIndex: number | undefined,
    gridName: string | undefined,
    sized: PickedFile = picked,
  ): Promise<void> {
    const ctx = this.ctx;
    ctx.gridPreviousFiles = asList(this.cellControl(gridName, columnName)?.value).map((entry) => ({ ...entry }));
    const sizes = await this.serverSizes(ctx.gridPreviousFiles);
    if (sizes === null) return;
    if (sizes) ctx.gridPreviousFiles = sizes;
    this.commonGridFileUpload(Boolean(sizes), picked, columnName, element, rowIndex, gridName, sized);
  }

  /** `commonGridFileUpload`: checks the file against the column and stages it into the open row's cell. */
  commonGridFileUpload(_fromApi: boolean, picked: PickedFile, columnName: string, element: ElementDefinition, rowIndex: number | undefined, gridName: string | undefined, sized: PickedFile = picked): void {
    const ctx = this.ctx;
    const env = this.env;
    const grid = String(gridName ?? '');
    const row = Number(rowIndex ?? 0);
    const size = this.sizeOf(sized);
    picked.originalFileSize = size;
    const name = String(picked.name ?? '');
    const taskStep = ctx.routePathName === 'taskStep';
    const control = this.cellControl(grid, columnName);
    const cell = asList(control?.value);
    const earlier: CheckedFile[] = taskStep ? asList(ctx.gridPreviousFiles).map((file) => ({ name: String(file.FileName ?? ''), size: ownSize(file), originalFileSize: ownSize(file) })) : [];
    const files = [...earlier, { name, size, originalFileSize: size }];
    const refusal = gridFileRefusal({
      element,
      files,
      newSize: size,
      total: taskStep ? files.reduce((sum, file) => sum + (file.size ?? 0), 0) : totalSize(cell) + size,
      count: taskStep ? files.length : cell.length + 1,
      maxUploadSize: env.maxUploadSize(),
    });
    if (refusal !== undefined) {
      env.showErrorToast(env.translate(refusal));
      return;
    }
    const stored = storedFileName(name);
    const relative = relativeFilePath(ctx.organizationDetails?.['OrganizationId'], ctx.App?.AppId, stored);
    const path = `${ctx.api ?? ''}${relative}`;
    const data = picked.data ?? '';
    ctx.gridFileUploadData.push({
      file: picked,
      size,
      data,
      fileName: stored,
      savedfilepath: path,
      fieldName: grid,
      rowIndexData: ctx.selectedGridRowIndex,
      Path: path,
      FileName: name,
      PathWithoutApi: relative,
      FieldName: columnName,
      ParentFieldName: grid,
    });
    const list = this.stagingList(grid, columnName, row);
    list.push({ Path: path, FileName: name, PathWithoutApi: relative, size, data: picked.data ?? null });
    control?.setValue(list);
    const preview: StagedPreview = {
      filename: name,
      file: data,
      isBinded: false,
      isfound: true,
      isDeleted: false,
      savedfilepath: path,
      gridIndex: row,
      grid,
      gridField: columnName,
      size,
      originalFileSize: size,
      filetype: env.fileKind(name),
    };
    this.showable(preview);
    ctx.gridUploadedFiles = [...ctx.gridUploadedFiles, preview];
    ctx.fileuploaded = true;
    if (control?.hasError('required')) {
      const { required: _required, ...others } = control.errors ?? {};
      control.setErrors(Object.keys(others).length > 0 ? others : null);
      env.after(100, () => control.updateValueAndValidity());
    }
    ctx.cdRef.markForCheck();
  }

  /** `deleteGridUploadedFile`: a file leaves the open row's cell and its previews; it is withdrawn from the upload at the save. */
  deleteGridUploadedFile(preview: { savedfilepath?: unknown } | null | undefined, gridName: string, columnName: string): void {
    const ctx = this.ctx;
    const path = preview?.savedfilepath;
    ctx.gridUploadedFiles = ctx.gridUploadedFiles.filter((entry) => entry?.savedfilepath !== path);
    const rows = this.rowsOf(gridName);
    const staging = (rows as unknown as Record<number, unknown>)[STAGED_FILES];
    const open = ctx.gridFormDataIndex === undefined ? undefined : rows[Number(ctx.gridFormDataIndex)];
    const list = isGridRow(staging) && Array.isArray(staging[columnName]) ? staging[columnName] : cellOf(isGridRow(open) ? open : undefined, columnName);
    const shortened = asList(list).filter((entry) => entry.Path !== path);
    if (isGridRow(open)) open[columnName] = shortened;
    if (isGridRow(staging)) staging[columnName] = shortened;
    this.cellControl(gridName, columnName)?.setValue(shortened);
    this.env.after(500, () => ctx.cdRef.markForCheck());
  }

  /** `patchFileUploadColumn`: the viewer's entries of a cell's files. */
  patchFileUploadColumn(files: unknown, _previewType?: unknown): Record<string, unknown>[] {
    const ctx = this.ctx;
    const preview = ctx.routePathName !== 'appData' && ctx.routePathName !== 'appDataHistory';
    return asList(files).map((file) => {
      const text = String(file.Path ?? '');
      const address = /^https?:\/\//i.test(text) ? text : `${ctx.api ?? ''}${text}`;
      const staged = ctx.gridFileUploadData.find((entry) => entry?.Path === file.Path);
      return {
        filepath: address,
        savedPath: address,
        filename: String(file.FileName ?? ''),
        isDeleted: false,
        isfound: true,
        isPreview: preview,
        blob: staged?.file?.blob,
        data: staged?.data,
      };
    });
  }

  // ---- helpers ----

  /** The size that counts: the picked size, else computed from its contents. */
  private sizeOf(file: PickedFile): number {
    const given = Number(file.originalFileSize);
    return Number.isFinite(given) && given > 0 ? given : sizeOfContents(String(file.data ?? ''));
  }

  /**
   * In a task step, earlier files without a size are sized by the server:
   * its entries, undefined when nothing needs asking, null when the request
   * failed or answered nothing (nothing is staged then).
   */
  private async serverSizes(previous: FileEntry[]): Promise<FileEntry[] | undefined | null> {
    if (this.ctx.routePathName !== 'taskStep' || previous.length === 0) return undefined;
    if (!previous.some((file) => !file.size && !file.FileSize)) return undefined;
    try {
      const reply = (await firstValueFrom(this.env.filesSize(previous))) as { files?: unknown } | null;
      const files = asList(reply?.files);
      return files.length > 0 ? files : null;
    } catch (error) {
      this.env.log('The sizes of the earlier files could not be asked for', error);
      return null;
    }
  }

  private controlOf(kind: FilePlace, fieldName: string, parentField?: string): AbstractControl | null {
    return controlAt(this.ctx.viewAppForm, this.placeOf(kind, parentField), fieldName);
  }

  /** The open row's control of a grid's file column. */
  private cellControl(gridName: string | undefined, columnName: string): AbstractControl | null {
    return this.controlOf('Grid', columnName, gridName);
  }

  private formPreviews(kind: FilePlace, fieldName: string, parentField?: string): StagedPreview[] {
    return stagedFilesAt<StagedPreview>(this.ctx, this.placeOf(kind, parentField), fieldName);
  }

  /** Where a file field stands: the form, or the open editor's entry or row (the open editor's when no parent is named). */
  private placeOf(kind: FilePlace, parentField?: string): FieldPosition {
    if (kind !== 'SubForm' && kind !== 'Grid') return TOP_LEVEL;
    return positionOf(kind, parentField ?? String(this.ctx.SubformAppDefination?.['Name'] ?? ''), this.ctx.currentRow);
  }

  private rowsOf(gridName: string): unknown[] {
    const rows = this.ctx.gridControlData[gridName];
    if (Array.isArray(rows)) return rows;
    return (this.ctx.gridControlData[gridName] = []);
  }

  /**
   * The list of the cell's files in the grid's staging row; a column staged
   * for the first time starts from the open row's cell as it stands in the
   * editor (files a lookup wrote there stay), else from the stored row's own
   * list (the same list, so the row shows the file at once), or a new one
   * for a row being added.
   */
  private stagingList(gridName: string, columnName: string, rowIndex: number): FileEntry[] {
    const rows = this.rowsOf(gridName);
    const keyed = rows as unknown as Record<number, GridRow | undefined>;
    const staging = (keyed[STAGED_FILES] ??= {}) as GridRow;
    if (Array.isArray(staging[columnName])) return staging[columnName] as FileEntry[];
    const open = rowIndex < rows.length ? rows[rowIndex] : undefined;
    const held: unknown = this.cellControl(gridName, columnName)?.value;
    const own = Array.isArray(held) ? (held as FileEntry[]) : isGridRow(open) && Array.isArray(open[columnName]) ? (open[columnName] as FileEntry[]) : [];
    staging[columnName] = own;
    return own;
  }

  /** A picture kept on the device is shown from a data URL read once. */
  private showable(preview: StagedPreview): void {
    if (preview.filetype !== 'Image' || !isDeviceAddress(preview.file)) return;
    const address = String(preview.file);
    void this.env.readDataUrl(address).then(
      (dataUrl) => {
        preview.file = dataUrl;
        this.ctx.cdRef.markForCheck();
      },
      (error) => this.env.log('A picture could not be read for its preview', error),
    );
  }
}

/** The picked file's own name reduced to its base name; a file that came without one gets a number. */
function baseNameOf(picked: PickedFile): string {
  try {
    return safeBaseName(picked.name ?? '');
  } catch {
    return `File-${nineDigitNumber()}`;
  }
}
