/*
 * Checks the editor rules in the order a user meets them: categories, sub types, open types, the
 * placeholder word, the save check and finally the stored spelling. The rules are pure lookups
 * keyed by the editor's own spellings, such as "ShortCuts" and "App - Initiateds". Those spellings
 * must match across the tables, because translation to the stored form happens in the last step.
 */
import { dashletTypes, fieldsToCheck, missingFields, openTypeRule, placeholderWord, storedPanelSettings, subTypesFor } from './dashlet-settings';

describe('panel editor rules', () => {
  it('offers the admin view and the activity stream only where allowed', () => {
    expect(dashletTypes(false, false)).toEqual(['ShortCuts', 'Count', 'Reports', 'Tasks', 'List Screen', 'Blank Space']);
    expect(dashletTypes(true, true).slice(6)).toEqual(['Admin View', 'Activity Stream']);
  });

  // Just the exact type "User" gets the shorter list; any other user type gets the longer one.
  // Reports has no entry, so its result is an empty list.
  it.each([
    ['ShortCuts', 'User', ['App - Add Record', 'App - Initiateds', 'Open Report']],
    ['ShortCuts', 'Admin', ['App - Add Record', 'App - Initiateds', 'Open Report', 'Open List Screen']],
    ['Count', 'User', ['Report Data Count', 'App - Initiateds']],
    ['Count', 'Workspace Admin', ['Report Data Count', 'App - Initiateds', 'Apps - All', 'Apps - WorkSpace']],
    ['Reports', 'Admin', []],
  ])('%s sub types for %s', (category, userType, subTypes) => {
    expect(subTypesFor(category, userType)).toEqual(subTypes);
  });

  // Shortcuts and counts lose "Pop Up". Categories without open types take an empty value, which
  // the save check must then accept.
  it.each([
    ['ShortCuts', ['New Tab', 'New Window', 'Self'], 'Self'],
    ['Count', ['New Tab', 'New Window', 'Self'], 'Self'],
    ['Reports', ['New Tab', 'New Window', 'Pop Up', 'Self'], 'Self'],
    ['Blank Space', [], ''],
    ['Activity Stream', [], ''],
  ])('open types of %s', (category, offered, value) => {
    const rule = openTypeRule(category);
    expect(rule.offered.map((t) => t.value)).toEqual(offered);
    expect(rule.value).toBe(value);
  });

  // Undefined is a result in its own right here: it tells the caller to keep the present word and
  // hide the field.
  it.each([
    ['Report Data Count', 'Report'],
    ['Apps - WorkSpace', 'Workspace'],
    ['App Tasks', 'App'],
    ['List Screen', 'List Screen'],
    ['Tasks', 'Task'],
    ['User Tasks', undefined],
    ['Apps - All', undefined],
  ])('placeholder word of %s', (referenceType, word) => {
    expect(placeholderWord(referenceType)).toBe(word);
  });

  // Category and sub type choose the fields to check, and the value is then tested against them.
  // With nothing chosen the full set applies, so four fields are missing and "Self" satisfies the
  // fifth. "Apps - All" drops the reference from the check, while "App Tasks" adds the workspace.
  it.each([
    ['nothing chosen, "Self" set', undefined, undefined, { OpenSettings: 'Self' }, ['Type', 'ReferenceType', 'ReferenceId', 'Name']],
    ['a blank space', 'Blank Space', undefined, { Type: 'Blank Space', OpenSettings: '' }, []],
    ['all apps count without reference', 'Count', 'Apps - All', { Type: 'Count', ReferenceType: 'Apps - All', OpenSettings: 'Self' }, ['Name']],
    ['a report count without report', 'Count', 'Report Data Count', { Type: 'Count', ReferenceType: 'Report Data Count', OpenSettings: 'Self', Name: 'n' }, ['ReferenceId']],
    ['app tasks without workspace', 'Tasks', 'App Tasks', { Type: 'Tasks', ReferenceType: 'App Tasks', ReferenceId: 'a', OpenSettings: 'Self', Name: 'n' }, ['WorkSpaceId']],
    ['a list screen, null reference', 'List Screen', 'Datasource List Screen', { Type: 'List Screen', ReferenceType: 'Datasource List Screen', ReferenceId: null, OpenSettings: 'Self', Name: 'n' }, ['ReferenceId']],
  ])('save checks: %s', (_name, category, subType, value, missing) => {
    expect(missingFields(value, fieldsToCheck(category, subType))).toEqual(missing);
  });

  it('stores the panel spellings', () => {
    // The name equals a translated spelling on purpose: translation touches the type and reference
    // type, so a user's own text stays unchanged.
    expect(storedPanelSettings({ Type: 'ShortCuts', ReferenceType: 'App - Initiateds', Name: 'ShortCuts' })).toEqual({ Type: 'Shortcuts', ReferenceType: 'App - Initiated', Name: 'ShortCuts' });
    expect(storedPanelSettings({ Type: 'Count', ReferenceType: 'Report Data Count' })).toEqual({ Type: 'Count', ReferenceType: 'Report Data Count' });
  });
});
