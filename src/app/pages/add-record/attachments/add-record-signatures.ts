import type { AbstractControl } from '@angular/forms';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { SignaturePreview, StagedSignature, signatureFileName, signatureFileOf, signatureValue, storedSignaturePreview } from '../../../engines/attachments/signatures';
import type { AttachmentsEnvironment, FilePlace } from './attachments-environment';
import type { AddRecordFormContext } from '../form-context';
import { FieldPosition, TOP_LEVEL, controlAt, positionIn, positionOf, valueAtLevel } from '../field-position';

/** What the signature pad answers: the picture after Save, and how it was closed. */
export interface PadResult {
  signature?: string;
  action?: 'Save' | 'Cancel';
}

/**
 * Drawn signatures of the record form: the pad for a field of the form or of
 * the open grid-row or sub-form editor, the picture written into the app's
 * folder and staged for upload, its preview, the field's value (the path the
 * picture will have on the server) and the required signatures' validity.
 *
 * A top-level field's preview is kept under its name (`uploadedSignatureUrl`).
 * A signature of a grid row or sub-form entry is shown from that row's own
 * value: a picture drawn in this visit by the path its value names, else the
 * stored picture at that path. So a row never shows, or replaces, the preview
 * of a same-named field of the form or of another row.
 */
export class AddRecordSignatures {
  /** The field whose pad is open, whether it belongs to the main form or an editor, and where it stands. */
  activeSignature = '';
  formType: 'Form' | 'SubForm' = 'Form';
  private activePosition: FieldPosition = TOP_LEVEL;
  /** Pictures drawn in this visit for signatures of rows and entries, by the value (the future path) they were saved as. */
  private readonly drawnInRows = new Map<string, SignaturePreview>();
  /** Previews of rows' stored signatures, by value, made once so that the view sees the same preview each time. */
  private readonly storedInRows = new Map<string, SignaturePreview>();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: AttachmentsEnvironment,
  ) {}

  /**
   * `openSignaturePopup`: the pad, with the field's last drawing of this visit redrawn; only Save changes the
   * field. `position` is where the field stands; without it, the form's field or the open editor's column.
   */
  async openSignaturePopup(element: ElementDefinition, type: FilePlace, position?: FieldPosition): Promise<void> {
    this.formType = type === 'Form' ? 'Form' : 'SubForm';
    this.activeSignature = element.FieldName;
    this.activePosition = position ?? (this.formType === 'Form' ? TOP_LEVEL : this.openEditorPosition());
    const current = signatureFileOf(this.control()?.value);
    const staged = [...this.staged()].reverse().find((entry) => entry.FieldName === element.FieldName && entry.FormType === this.formType && entry.FileName === current);
    let signature: string | undefined;
    if (staged) signature = await this.env.readDataUrl(staged.Base64Image).catch(() => undefined);
    const theme = element['ThemeProperties'] as { FontValueColor?: unknown } | null | undefined;
    const penColor = typeof theme?.FontValueColor === 'string' && theme.FontValueColor !== '' ? theme.FontValueColor : undefined;
    const result = await this.env.openDialog<PadResult>('signature-pad', { signature, penColor, requestHeader: 'Signature Pad' }, 'signtureClass');
    if (result?.action === 'Save') this.SaveSignature(String(result.signature ?? ''));
    // Closing the pad any other way keeps the signature the field had.
    else this.CancelSaveSignature();
  }

  /**
   * `SaveSignature`: the field's previous drawing is dropped, the new one
   * shown and written into the app's folder (the submit waits for the
   * write), and the field's value names its future path. An untouched pad
   * is no signature: the field is left empty.
   */
  SaveSignature(picture: string): void {
    const ctx = this.ctx;
    const field = this.activeSignature;
    const formType = this.formType;
    const control = this.control();
    const position = this.activePosition;
    this.markDrawn(position, field, false);
    const previous = signatureFileOf(control?.value);
    this.setPreview(position, field, control?.value, undefined);
    ctx.base64ImageObject = this.staged().filter((entry) => !(entry.FieldName === field && entry.FormType === formType && entry.FileName === previous));
    this.validatateSignature(field, false);
    if (this.isCanvasBlank(picture)) {
      control?.setValue(null);
      this.runRules(field);
      return;
    }
    this.markDrawn(position, field, true);
    const fileName = signatureFileName();
    const value = signatureValue(ctx.organizationDetails?.['OrganizationId'], ctx.App?.AppId, fileName);
    this.setPreview(position, field, value, { filepath: picture, filename: '', isfound: true });
    control?.setValue(value);
    const done = ctx.ruleWork.begin();
    this.env
      .saveBase64(picture, fileName, 'image/png')
      .then(
        (address) => {
          // A drawing replaced while it was being written is not staged.
          if (signatureFileOf(control?.value) !== fileName) return;
          ctx.base64ImageObject = [...this.staged(), { FormType: formType, FieldName: field, Base64Image: address, FileName: fileName }];
          ctx.fileuploaded = true;
        },
        (error) => {
          this.env.log('A signature could not be written', error);
          if (signatureFileOf(control?.value) !== fileName) return;
          this.setPreview(position, field, value, undefined);
          this.markDrawn(position, field, false);
          control?.setValue(null);
          this.env.showErrorToast(this.env.translate('Signature not created please try again'));
        },
      )
      .finally(() => {
        done();
        ctx.cdRef.markForCheck();
      });
    this.validatateSignature(field, true);
    this.runRules(field);
  }

  /** `ClearSignature`: the field has no signature. */
  ClearSignature(): void {
    this.control()?.setValue(null);
    this.markDrawn(this.activePosition, this.activeSignature, false);
    this.validatateSignature(this.activeSignature, false);
  }

  /** `CancelSaveSignature`: nothing changes; the field's rules run again. */
  CancelSaveSignature(): void {
    this.runRules(this.activeSignature);
  }

  /** `validatateSignature`: the required-signature entries of the field get the flag. */
  validatateSignature(fieldName: string, valid: boolean): void {
    const list = this.formType === 'Form' ? this.ctx.reqValidationESignature : this.ctx.requSubFormValidationSignature;
    for (const entry of list ?? []) if (entry?.FieldName === fieldName) entry.isValid = valid;
  }

  /** `isCanvasBlank`: the picture is what an untouched pad of this screen exports. */
  isCanvasBlank(picture: string): boolean {
    if (picture === '') return true;
    const { width, height } = this.env.padSize();
    return picture === this.env.blankPicture(width, height);
  }

  /**
   * `viewSignature`: the signature of a grid row's (or sub-form entry's) column at `position` in the file list,
   * else, when the row has none, the pad for it (the same tap opens the row, where the drawing lands).
   */
  viewSignature(element: ElementDefinition, position?: FieldPosition): void {
    const preview = position && position.kind !== 'Form' ? this.signaturePreviewAt(position, element.FieldName) : undefined;
    if (preview?.isfound) {
      // The list tells a picture by its name: a drawing of this visit is named by the path it will have.
      const value = valueAtLevel(this.ctx, position!.kind, element.FieldName, position!.parent, position!.row);
      const file = { ...preview, filename: preview.filename || signatureFileOf(value) };
      void this.env.openDialog('file-uploads', { requestHeader: 'Signature', content: { uploadedImageFilesPath: [file] }, button1: 'Save', button2: 'Close' });
      return;
    }
    void this.openSignaturePopup(element, 'SubForm', position);
  }

  /**
   * The preview of a signature where it stands: a top-level field's under its name; a row's or entry's from
   * its own value (what was drawn for it in this visit, else its stored picture); none for an empty value.
   */
  signaturePreviewAt(position: FieldPosition, fieldName: string): SignaturePreview | undefined {
    const ctx = this.ctx;
    if (position.kind === 'Form') return ctx.uploadedSignatureUrl[fieldName] as SignaturePreview | undefined;
    const value = valueAtLevel(ctx, position.kind, fieldName, position.parent, position.row);
    if (typeof value !== 'string' || value === '') return undefined;
    const drawn = this.drawnInRows.get(value);
    if (drawn) return drawn;
    let stored = this.storedInRows.get(value);
    if (!stored) {
      stored = storedSignaturePreview(value, ctx.api, this.env.fileStorageType() === 'AWSS3' || /^https?:\/\//i.test(value));
      this.storedInRows.set(value, stored);
    }
    return stored;
  }

  /** Keeps or drops a field's preview where it stands: a top-level field's under its name, a row's by its value. */
  private setPreview(position: FieldPosition, fieldName: string, value: unknown, preview: SignaturePreview | undefined): void {
    if (position.kind === 'Form') {
      if (preview) this.ctx.uploadedSignatureUrl[fieldName] = preview;
      else delete this.ctx.uploadedSignatureUrl[fieldName];
      return;
    }
    if (typeof value !== 'string' || value === '') return;
    if (preview) this.drawnInRows.set(value, preview);
    else this.drawnInRows.delete(value);
  }

  /**
   * `hasESignatrue` tells of the form's fields whether they hold a drawing of this visit. A row's column is no
   * field of the form: its flag would stand for the same-named field and every other row, so it has none (a
   * row's drawing is sent while it is staged).
   */
  private markDrawn(position: FieldPosition, fieldName: string, drawn: boolean): void {
    if (position.kind === 'Form') this.ctx.hasESignatrue[fieldName] = drawn;
  }

  /** The open editor's entry, or its grid's open row; with no editor open, a place that holds no control. */
  private openEditorPosition(): FieldPosition {
    const ctx = this.ctx;
    const name = String(ctx.SubformAppDefination?.['Name'] ?? '');
    return name ? positionIn(ctx.AppElementsDict, name, ctx.currentRow) : positionOf('SubForm', name);
  }

  private staged(): StagedSignature[] {
    return Array.isArray(this.ctx.base64ImageObject) ? (this.ctx.base64ImageObject as StagedSignature[]) : [];
  }

  /** The active field's control where it stands: in the main form, or in its row's or entry's group. */
  private control(): AbstractControl | null {
    return controlAt(this.ctx.viewAppForm, this.activePosition, this.activeSignature);
  }

  private runRules(field: string): void {
    if (this.formType === 'Form') this.env.rules.CheckRules(field, this.ctx);
    else this.env.rules.CheckSubFormRules(field, this.ctx);
  }
}
