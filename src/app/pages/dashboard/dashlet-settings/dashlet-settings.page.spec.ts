/*
 * Drives the panel settings dialog through its class alone, with an empty template and hand-made
 * change events. `setUp` passes the settings in as the opener would and records each look-up in
 * `calls`, where it stays open until a test answers or fails it. The tests follow the order in
 * which a user fills the form, then the copying of stored settings, then messages and saving.
 */
import { TestBed } from '@angular/core/testing';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { AnsweredCall, answeredCall } from '../../../testing/answered-calls.testing';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { DashletService } from '../dashlet.service';
import { DashletSettingsPage } from './dashlet-settings.page';

/**
 * Pass null as settings for a new panel; `userType` reaches the component through the signed-in
 * user and selects the sub types on offer.
 */
function setUp(settings: Record<string, unknown> | null, userType = 'Admin') {
  const calls: AnsweredCall[] = [];
  configureAppTestBed([{ provide: DashletService, useValue: { getWorkspacesByUser: answeredCall(calls, 'workspaces') } }]);
  // Without a template no list raises events, so a test must set a control and then call its
  // handler, in that order.
  TestBed.overrideTemplate(DashletSettingsPage, '');
  vi.spyOn(TestBed.inject(AuthService), 'currentUser', 'get').mockReturnValue({ userType });
  const dismiss = vi.fn(async () => true);
  vi.spyOn(TestBed.inject(AppService), 'modalController', 'get').mockReturnValue({ dismiss } as never);
  const fixture = TestBed.createComponent(DashletSettingsPage);
  fixture.componentRef.setInput('title', 'Dashlet Settings');
  // Inputs have to be set before the first `detectChanges`, because `ngOnInit` reads `content`
  // once.
  fixture.componentRef.setInput('content', { dashletSettings: settings, showAdminView: false, showActivity: true, getDashletReferenceIds: answeredCall(calls, 'references') });
  fixture.detectChanges();
  // A function and not a list, so that each use sees the requests made up to that moment.
  const references = () => calls.filter((c) => c.name === 'references');
  return { page: fixture.componentInstance, references, dismiss };
}

describe('DashletSettingsPage', () => {
  it('a user change asks for references with the workspace "null"; app sub types ask only once a workspace is picked', () => {
    const { page, references } = setUp(null);
    // The administrator's view is switched off and the activity stream on, which is why only the
    // latter is offered.
    expect(page.dashletTypes).toEqual(['ShortCuts', 'Count', 'Reports', 'Tasks', 'List Screen', 'Blank Space', 'Activity Stream']);
    page.form.controls['Type'].setValue('Tasks');
    page.onTypeSelect({ value: 'Tasks', previous: '', isInteracted: true });
    page.form.controls['ReferenceType'].setValue('App Tasks');
    page.onReferenceTypeSelect({ value: 'App Tasks', isInteracted: true });
    // 'App Tasks' needs a workspace, so choosing it only creates an empty workspace control; the
    // request waits for the pick below.
    expect(references()).toHaveLength(0);
    expect(page.value('WorkSpaceId')).toBe('');
    page.form.controls['WorkSpaceId'].setValue('w-ops');
    page.onWorkSpaceSelect({ value: 'w-ops', isInteracted: true });
    expect(references().map((c) => c.args)).toEqual([['App Tasks', 'w-ops']]);
    expect(page.referencePlaceholder).toBe('App');

    // Replacing the category clears what depended on it; the added workspace stays.
    page.form.controls['Type'].setValue('Reports');
    page.onTypeSelect({ value: 'Reports', previous: 'Tasks', isInteracted: true });
    // Clearing left the sub type null and the name empty. The open type was null for a moment too,
    // until the rule for 'Reports' set it to 'Self'.
    expect([page.value('ReferenceType'), page.value('Name'), page.value('OpenSettings'), page.value('WorkSpaceId')]).toEqual([null, '', 'Self', 'w-ops']);
    // Without a workspace the look-up receives the text 'null', not the value null.
    expect(references().at(-1)?.args).toEqual(['Open Report', 'null']);
    expect(page.openSettings.map((t) => t.value)).toEqual(['New Tab', 'New Window', 'Pop Up', 'Self']);
  });

  it('existing settings are copied only once their references have arrived', () => {
    const settings = { Name: 'Equipment', Type: 'List Screen', ReferenceType: 'Datasource List Screen', ReferenceId: 'v-all', OpenSettings: 'Pop Up', WorkSpaceId: '' };
    const failed = setUp(settings);
    // The category decides what is asked: 'List Screen' goes out although the stored sub type is
    // 'Datasource List Screen'. The stored empty workspace is passed on as it is.
    expect(failed.references()[0].args).toEqual(['List Screen', '']);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // After a failure the copying callback does not run, so the name keeps its initial empty text.
    failed.references()[0].reply.error({ status: 500 });
    expect(failed.page.value('Name')).toBe('');

    // A test bed that has created a component cannot be configured again, so it is reset before
    // the second `setUp`.
    TestBed.resetTestingModule();
    const { page, references } = setUp(settings);
    references()[0].reply.next([{ Id: 'v-all', Text: 'Equipment List' }]);
    // 'Pop Up' shows that the stored open type wins over the one the category's rule sets just
    // before.
    expect([page.viewReferenceList, page.value('Name'), page.value('OpenSettings'), page.value('ReferenceType')]).toEqual([true, 'Equipment', 'Pop Up', 'Datasource List Screen']);
  });

  it('an emptied category gets its message and a space; Save closes only when complete, with stored spellings', () => {
    const { page, dismiss } = setUp(null, 'User');
    page.form.controls['Type'].setValue('ShortCuts');
    page.form.controls['Type'].setValue('');
    // The leading space belongs to the message, the trailing one is added by `errorText` after
    // each failed validator.
    expect(page.formErrors['Type']).toBe(' Please select Type ');
    // Patching calls no handler, so the workspace control does not exist yet, and its absence
    // counts as a missing value.
    page.form.patchValue({ Type: 'ShortCuts', ReferenceType: 'App - Initiateds', ReferenceId: 'a1', Name: 'Mine' });
    page.save();
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.errorOf('WorkSpaceId')).toBe('Please select workspace');
    // Choosing the sub type creates the workspace control, which the next line needs.
    page.onReferenceTypeSelect({ value: 'App - Initiateds', isInteracted: true });
    page.form.controls['WorkSpaceId'].setValue('w-ops');
    page.save();
    // The form still holds 'ShortCuts' and 'App - Initiateds'; the two are respelled on the way
    // out.
    expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ Type: 'Shortcuts', ReferenceType: 'App - Initiated', WorkSpaceId: 'w-ops', OpenSettings: 'Self' }));
  });
});
