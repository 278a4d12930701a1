/*
 * Checks the header menu from a plain state object: whether any item justifies the menu, whether
 * the button shows, and which items appear in which order. Each case patches one quiet base state,
 * so the patched fields alone explain the result. The button and the item list apply further
 * conditions of their own, which is why they are tested apart from isShowMenu.
 */
import { RecordMenuState, isShowMenu, recordMenuItems, showMenuButton } from './record-menu';

/**
 * Offers no item at all. It has to be online, because being offline is enough to offer draft
 * saving in this mode.
 */
const base: RecordMenuState = {
  mode: 'addrecord',
  appLoaded: true,
  enablePreviousNext: false,
  onLastSection: false,
  commentsEnabledForOrganization: false,
  online: true,
  gridEditorOpen: false,
  subformEditorOpen: false,
  taskHasDraft: false,
  firstButtonSavesDraft: false,
  offlineEditMode: false,
  isShowComment: true,
  isParticipated: false,
  showHistory: false,
  taskCurrentStep: '2',
  showAppData: false,
  commentCount: 0,
};
const items = (patch: Partial<RecordMenuState>) => recordMenuItems({ ...base, ...patch }).map((item) => item.action);

describe('IsShowMenu', () => {
  // The offline comments case uses 'appData' because any other mode would offer draft saving
  // offline and turn the result true, hiding what the case is about.
  it.each<[string, Partial<RecordMenuState>, boolean]>([
    ['a new record with nothing to offer', {}, false],
    ['a record shown as a report', { mode: 'appasreport' }, true],
    ['a record shown as a report in the row editor', { mode: 'appasreport', gridEditorOpen: true }, false],
    ['a task step', { mode: 'taskStep' }, true],
    ['a task step before its last section, step by step', { mode: 'taskStep', enablePreviousNext: true }, false],
    ['a task step on its last section, step by step', { mode: 'taskStep', enablePreviousNext: true, onLastSection: true }, true],
    ['a task step before its definition has loaded', { mode: 'taskStep', appLoaded: false }, false],
    ['comments of the organisation, online', { commentsEnabledForOrganization: true }, true],
    ['comments of the organisation, offline in the stored-record mode', { commentsEnabledForOrganization: true, online: false, mode: 'appData' }, false],
    ['comments in the history mode', { commentsEnabledForOrganization: true, mode: 'appDataHistory' }, false],
    ['a task with a draft', { taskHasDraft: true }, true],
    ['a first button that saves drafts', { firstButtonSavesDraft: true }, true],
    ['a first button that saves drafts in an embedded form', { firstButtonSavesDraft: true, mode: 'embedApp' }, false],
    ['offline', { online: false }, true],
    ['offline while editing an offline record', { online: false, offlineEditMode: true }, false],
  ])('%s: %j', (_case, patch, expected) => {
    expect(isShowMenu({ ...base, ...patch })).toBe(expected);
  });
});

describe('the menu button and its items', () => {
  it('shows for a participated record even with comments off, and never in the row editor', () => {
    expect(showMenuButton({ ...base, isShowComment: false, isParticipated: true })).toBe(true);
    // The draft does give the menu an item, but with comments off for the app only a participated
    // record gets the button.
    expect(showMenuButton({ ...base, isShowComment: false, taskHasDraft: true })).toBe(false);
    expect(showMenuButton({ ...base, taskHasDraft: true })).toBe(true);
    expect(showMenuButton({ ...base, isParticipated: true, gridEditorOpen: true })).toBe(false);
  });

  it('lists the items in their order', () => {
    // The mode is 'appasreport', so the PDF item can appear; the task history items need
    // 'taskStep' and can't share a list with it.
    expect(items({ mode: 'appasreport', isParticipated: true, commentsEnabledForOrganization: true, taskHasDraft: true, firstButtonSavesDraft: true })).toEqual([
      'ExportTOPDF',
      'ViewHistory',
      'ShowComments',
      'DraftSwitch',
      'SaveAsDraft',
    ]);
  });

  it('offers showing the history of a task past step 0, and hiding it once shown', () => {
    expect(items({ mode: 'taskStep' })).toEqual(['ShowHistory']);
    // Step '0' is compared as text and suppresses only the item that shows the history; hiding it
    // does not look at the step.
    expect(items({ mode: 'taskStep', taskCurrentStep: '0' })).toEqual([]);
    expect(items({ mode: 'taskStep', showHistory: true })).toEqual(['HideHistory']);
    expect(items({ mode: 'taskStep', showHistory: true, subformEditorOpen: true })).toEqual([]);
    expect(recordMenuItems({ ...base, mode: 'taskStep' })[0]).toMatchObject({ text: 'History Show / Hide', translated: true });
  });

  it('shows the comments count and the draft switch text', () => {
    const [comments] = recordMenuItems({ ...base, commentsEnabledForOrganization: true, commentCount: 3 });
    expect(comments).toEqual({ action: 'ShowComments', text: 'Comments', translated: true, badge: 3 });
    // A count of 0 leaves the badge out instead of showing a zero.
    expect(recordMenuItems({ ...base, commentsEnabledForOrganization: true })[0].badge).toBeUndefined();
    expect(recordMenuItems({ ...base, taskHasDraft: true })[0].text).toBe('Show Original');
    expect(recordMenuItems({ ...base, taskHasDraft: true, showAppData: true })[0].text).toBe('Switch to draft');
    // The organisation's comments alone make isShowMenu true, yet the item also needs comments
    // enabled for the app.
    expect(items({ commentsEnabledForOrganization: true, isShowComment: false })).toEqual([]);
  });
});
