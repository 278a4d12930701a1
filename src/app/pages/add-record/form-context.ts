import type { ActivatedRoute } from '@angular/router';
import type { ElementDefinition } from '../../engines/app-definition';
import type { AddRecordPageState } from './add-record-page-state';
import type { AddRecordService } from './add-record.service';

/** Redraws the page's bindings. */
export interface ChangeMarker {
  detectChanges(): void;
  markForCheck(): void;
}

/**
 * What the parts of the record form work on: the page's members and the page
 * operations they call on one another. The page implements it; each part
 * (loading, model, values, grids, references, rules glue, attachments,
 * submission) receives it at construction.
 */
export interface AddRecordFormContext extends AddRecordPageState {
  /** The host's inputs. */
  action: string | undefined;
  app: unknown;
  isFormValidate: boolean | undefined;

  readonly route: ActivatedRoute;
  readonly service: AddRecordService;
  readonly cdRef: ChangeMarker;

  // Loading and binding.
  loadData(): void;
  isLoadIconHide(): void;
  DataBinding(...isRolePermission: unknown[]): void;
  Permissions(): void;
  showLoaderMessage(): void;
  checkRoute(): boolean;

  // The form model.
  CreateElements(): void;
  CreateReferenceApp(): void;
  reportElementTypeMappings(element: ElementDefinition): void;

  // Comments, header and devices.
  checkCommentEnableForApp(): void;
  getCommentsCount(): void;
  Captcha(): void;
  setCurrentPosition(): void;
  checkDefaultScanner(): void;
  PrintPdf(): void;
  print(): void;
}
