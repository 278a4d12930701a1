/*
 * Follows the page's inputs to a loading strategy: host action, route action and designer model
 * settle a mode, the mode picks a loader, and a separate test tells whether the record is
 * read-only. The functions are pure, so plain values are enough to test them.
 */
import { NEW_RECORD_MODES, checkRoute, decideRecordFormMode, loaderOf } from './record-form-mode';

describe('deciding the record form mode', () => {
  // An empty or null action falls through to the route, and the model counts only when both give
  // nothing: with a model and route 'addrecord', preview stays false. An undecided mode still
  // fires business rules.
  it.each([
    // [host action, route action, host model, mode, preview, fireBusinessRules]
    ['viewApp', 'addrecord', false, 'viewApp', false, false],
    [undefined, 'addrecord', true, 'addrecord', false, true],
    [undefined, 'appData', false, 'appData', false, false],
    ['', 'print', false, 'print', false, true],
    [undefined, undefined, true, 'previewApp', true, true],
    [null, null, false, undefined, false, true],
    [undefined, 'taskStep', false, 'taskStep', false, true],
  ] as const)('action %s, route %s, model %s → %s', (action, routeAction, hasAppModel, mode, preview, fire) => {
    expect(decideRecordFormMode({ action, routeAction, hasAppModel })).toEqual({ mode, preview, fireBusinessRules: fire });
  });

  it.each([
    ['viewApp', 'bareDefinition'],
    ['viewglobalapp', 'bareDefinition'],
    ['testApp', 'testRun'],
    ['appData', 'submittedRecord'],
    ['userData', 'storedRecord'],
    ['print', 'storedRecord'],
    ['appReview', 'storedRecord'],
    ['appDataHistory', 'historyVersion'],
    ['editRecord', 'editRecord'],
    ['performTask', 'performTask'],
    ['taskStep', 'taskStep'],
    ['taskFromEmail', 'taskStep'],
    ['addrecord', 'newRecord'],
    ['embedApp', 'newRecord'],
    ['addtaskdata', 'newRecord'],
    ['addrecordFromEmail', 'newRecord'],
    ['appasreport', 'newRecord'],
    ['previewApp', 'none'],
    ['guest', 'none'],
    [undefined, 'none'],
  ] as const)('%s is loaded by %s', (mode, loader) => {
    expect(loaderOf(mode)).toBe(loader);
  });

  it('treats exactly the four viewing modes as read-only records', () => {
    const readOnly = ['print', 'appData', 'appDataHistory', 'appReview'];
    for (const mode of [...readOnly, 'editRecord', 'addrecord', 'userData', undefined]) {
      expect(checkRoute(mode)).toBe(readOnly.includes(mode as string));
    }
    // A Set spreads in insertion order, so reordering the modes fails here even with the same
    // members.
    expect([...NEW_RECORD_MODES]).toEqual(['addrecord', 'embedApp', 'addtaskdata', 'addrecordFromEmail', 'appasreport']);
  });
});
