import { bytesToBase64 } from '../../../engines/transport/base64-codec';
import { localCopyAddress, shownFileName, viewerRecognises } from '../../../engines/attachments/attachment-kinds';
import { stagingExtension } from '../../../engines/attachments/file-staging';
import type { AttachmentsEnvironment } from './attachments-environment';
import type { AddRecordFormContext } from '../form-context';

type Entry = Record<string, any>;

const isBytes = (value: unknown): value is Uint8Array | ArrayBuffer => value instanceof Uint8Array || value instanceof ArrayBuffer;
const asList = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : []);

/**
 * Opening the files of a record: a stored file of a file field, a file
 * staged in this visit, the files of a grid cell or a sub-form row, or a
 * ready list; in the uploaded-files viewer, the file list dialog, or outside
 * the app.
 */
export class AddRecordFileViewers {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: AttachmentsEnvironment,
  ) {}

  /** `onFileClick`: a stored picture opens in the viewer; any other file outside the app (offline, its copy on the device). */
  onFileClick(files: unknown[], index: number): void {
    const list = asList(files);
    const entry = list[index];
    if (!entry) return;
    if (viewerRecognises('storedPicture', entry['filename'])) {
      this.showimagesfull([{ filename: entry['filename'], filepath: entry['filepath'], isfound: true, data: list }]);
      return;
    }
    this.env.openWindow(this.env.online() ? String(entry['filepath'] ?? '') : localCopyAddress(this.env.appFolder(), String(entry['savedPath'] ?? '')));
  }

  /** `openFileLinks`: a staged file in the viewer, from its contents when they are at hand. */
  openFileLinks(source: unknown, fileName: unknown, entry: Entry | null | undefined): void {
    const file = entry?.['file'];
    const name = shownFileName(String(fileName ?? ''), file);
    if (isBytes(source) || isBytes(file)) {
      const bytes = isBytes(file) ? file : (source as Uint8Array | ArrayBuffer);
      this.showStaged(name, viewerRecognises('stagedFile', name) ? `data:${this.mediaTypeOf(name)};base64,${bytesToBase64(bytes)}` : '', entry);
      return;
    }
    if (typeof source === 'string') {
      if (typeof file === 'string' && file.startsWith('data')) {
        // The contents are a data URL already: shown as they are when the viewer knows the kind.
        const body = file.slice(file.indexOf(',') + 1);
        this.showStaged(name, viewerRecognises('stagedFile', name) ? `data:${this.mediaTypeOf(name)};base64,${body}` : '', entry);
        return;
      }
      this.env.previewDoc(source, name, entry ?? undefined);
      return;
    }
    this.env.log('A file without contents cannot be shown', { fileName });
  }

  /** `viewFiles`: the files of a grid cell in the viewer, from their bytes where they were staged in this visit. */
  viewFiles(gridName: string, columnName: string, rowIndex: number, _add: unknown, files: unknown, _preview?: unknown): void {
    const ctx = this.ctx;
    const preview = ctx.routePathName !== 'appData' && ctx.routePathName !== 'appDataHistory';
    const staged = asList(ctx.gridUploadedFiles).filter((entry) => entry['grid'] === gridName && entry['gridField'] === columnName);
    const cell = asList(files);
    const entries = cell.length
      ? cell.map((file) => {
          const match = staged.find((entry) => entry['savedfilepath'] === file['Path']);
          return match
            ? { file: match['file'], filename: match['filename'], savedfilepath: match['savedfilepath'] }
            : { file: file['Path'], filename: file['FileName'], savedfilepath: file['Path'] };
        })
      : staged.filter((entry) => entry['gridIndex'] === rowIndex);
    if (entries.length === 0) return;
    const uploads = asList(ctx.gridFileUploadData).filter((upload) => upload['fieldName'] === gridName && upload['rowIndexData'] === rowIndex);
    const list = entries.map((entry, at) => {
      const upload = uploads[at];
      const name = String(entry['filename'] ?? '');
      const contents = entry['file'];
      let filepath = '';
      if (viewerRecognises('cellFile', name)) {
        if (isBytes(contents)) filepath = `data:${this.mediaTypeOf(name)};base64,${bytesToBase64(contents)}`;
        else if (typeof contents === 'string' && (contents.startsWith('data:') || /^https?:/i.test(contents))) filepath = contents;
      }
      return {
        filename: name,
        filepath,
        isfound: true,
        isDeleted: false,
        isPreview: preview,
        savedPath: entry['savedfilepath'],
        ...(upload ? { blob: upload['file']?.blob, base64: upload['base64'] } : {}),
      };
    });
    this.showimagesfull(list);
  }

  /** `viewSubFormFiles`: a sub-form row's files in the file list dialog, to look at only. */
  viewSubFormFiles(row: Entry, columnName: string, subFormName: string): void {
    const staged = asList((this.ctx.uploadedFiles[subFormName] as Entry | undefined)?.[columnName]);
    const entries = asList(row?.[columnName]).map((file) => {
      const kind = this.env.fileKind(String(file['FileName'] ?? ''));
      file['FileType'] = kind;
      const match = staged.find((entry) => entry['savedfilepath'] === file['Path']);
      const base = match
        ? { filepath: match['file'], filename: match['filename'], savedPath: match['savedfilepath'] }
        : { filepath: file['Path'], filename: file['FileName'], savedPath: file['Path'] };
      return { ...base, filetype: kind, isDeleted: false, isfound: true };
    });
    void this.env.openDialog('file-uploads', { requestHeader: 'Uploaded Files', content: { uploadedImageFilesPath: entries }, button1: 'Save', button2: 'Close' });
  }

  /** `showimagesfull`: the viewer with a ready list. */
  showimagesfull(list: unknown[]): void {
    void this.env.openDialog('get-images', { content: { uploadedImageFilesPath: list } });
  }

  private showStaged(name: string, address: string, entry: Entry | null | undefined): void {
    this.showimagesfull([{ filename: name, filepath: address, isfound: true, data: entry }]);
  }

  private mediaTypeOf(name: string): string {
    return this.env.mediaType(stagingExtension(name) ?? '') ?? 'application/octet-stream';
  }
}
