/**
 * The menu of the record form's header: whether its button shows, and which
 * items the menu offers, from the page's state as it stands.
 */

export interface RecordMenuState {
  mode: string | undefined;
  /** A definition is loaded. */
  appLoaded: boolean;
  enablePreviousNext: boolean;
  /** The shown section is the last visible one (the workflow buttons show). */
  onLastSection: boolean;
  commentsEnabledForOrganization: boolean;
  online: boolean;
  gridEditorOpen: boolean;
  subformEditorOpen: boolean;
  taskHasDraft: boolean;
  /** The first workflow button saves as a draft. */
  firstButtonSavesDraft: boolean;
  offlineEditMode: boolean;
  /** Comments are enabled for this app. */
  isShowComment: boolean;
  /** The record was opened from the participated tasks. */
  isParticipated: boolean;
  showHistory: boolean;
  /** The task's current step number as text ("0" for none). */
  taskCurrentStep: string | undefined;
  /** The draft switch as it stood when the menu opened. */
  showAppData: boolean;
  /** The number of comments taken when the menu opened. */
  commentCount: number;
}

export type RecordMenuAction = 'ExportTOPDF' | 'ShowHistory' | 'HideHistory' | 'ViewHistory' | 'ShowComments' | 'DraftSwitch' | 'SaveAsDraft';

export interface RecordMenuItem {
  action: RecordMenuAction;
  text: string;
  /** The text goes through the translation table. */
  translated: boolean;
  /** The comments badge, when there is at least one comment. */
  badge?: number;
}

/** (a) the PDF of a record shown as a report. */
const pdfOffered = (s: RecordMenuState) => !s.gridEditorOpen && s.mode === 'appasreport';
/** (b) the history of a task step, once its last section shows. */
const historyOffered = (s: RecordMenuState) => s.appLoaded && s.mode === 'taskStep' && (!s.enablePreviousNext || s.onLastSection);
/** (c) the comments of the organisation, online. */
const commentsOffered = (s: RecordMenuState) => s.commentsEnabledForOrganization && s.online && !s.gridEditorOpen && s.mode !== 'appDataHistory';
/** (e) saving as a draft. */
const draftSaveOffered = (s: RecordMenuState) =>
  (s.firstButtonSavesDraft && s.mode !== 'embedApp') || (!s.online && s.mode !== 'appData' && !s.offlineEditMode);

/** True when the menu has an item besides "View History". */
export function isShowMenu(s: RecordMenuState): boolean {
  return pdfOffered(s) || historyOffered(s) || commentsOffered(s) || s.taskHasDraft || draftSaveOffered(s);
}

/**
 * The header's menu button: a record opened from the participated tasks
 * always has it (outside the row editor); any other only while comments are
 * enabled for the app and the menu has an item.
 */
export function showMenuButton(s: RecordMenuState): boolean {
  if (s.gridEditorOpen) return false;
  return s.isParticipated || (s.isShowComment && isShowMenu(s));
}

/** The menu's items in their order. */
export function recordMenuItems(s: RecordMenuState): RecordMenuItem[] {
  const items: RecordMenuItem[] = [];
  if (pdfOffered(s)) items.push({ action: 'ExportTOPDF', text: 'PDF', translated: true });
  if (historyOffered(s) && s.mode === 'taskStep' && s.taskCurrentStep !== '0' && !s.subformEditorOpen && !s.showHistory) {
    // Every item speaks the session's language, the history's too.
    items.push({ action: 'ShowHistory', text: 'History Show / Hide', translated: true });
  }
  if (historyOffered(s) && !s.subformEditorOpen && s.showHistory) items.push({ action: 'HideHistory', text: 'History Show / Hide', translated: true });
  if (s.isParticipated) items.push({ action: 'ViewHistory', text: 'View History', translated: true });
  if (s.isShowComment && commentsOffered(s)) {
    items.push({ action: 'ShowComments', text: 'Comments', translated: true, ...(s.commentCount > 0 ? { badge: s.commentCount } : {}) });
  }
  if (s.taskHasDraft) items.push({ action: 'DraftSwitch', text: s.showAppData ? 'Switch to draft' : 'Show Original', translated: true });
  if (draftSaveOffered(s)) items.push({ action: 'SaveAsDraft', text: 'Save Draft', translated: true });
  return items;
}
