/*
 * Drives the sub-form editor through a form host and checks what adding, editing, cancelling,
 * failed saves, deleting and read-only opening leave behind. Each test builds a host with one
 * sub-form, Findings, opens an entry, patches the editor's form group, then saves or cancels.
 * Results are read from the stored entries in finalObj, the preview rows in subformData and the
 * sums in subformtotal. The form rules are stubs that log to the host's calls; that log is emptied
 * after the build, so a test counts only what its own steps caused.
 */
import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import { columnsOf } from '../../../engines/record-form/form-elements';
import { app, el, section } from '../loading/form-definitions.testing';
import { NO_RULES, RecordFormRules } from '../rules/form-rules-port';
import { FormModelHost } from '../loading/form-model.testing';

type Entry = Record<string, unknown>;

const hosts: FormModelHost[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the hosts over, so a later test cannot dispose the same
  // host twice.
  for (const h of hosts.splice(0)) h.dispose();
});

/**
 * An empty message is allowed too: the file list case below then expects the label to be used, as
 * in "Photo is required".
 */
const required = (message: string) => ({ AppElementValidations: [{ ValidationType: 'RequiredField', ValidationMessage: message }] });

/**
 * A function rather than a constant, so each host gets its own element objects.
 */
const columns = () => [
  el('No', 'SerialNumber'),
  el('Item', 'TextBox', required('Item is needed')),
  el('Cost', 'Number'),
  el('Checked', 'CheckBox', required('Please confirm it was checked')),
  el('Photo', 'FileUpload'),
];

function subFormHost(entries?: Entry[], subColumns: ElementDefinition[] = columns()): { h: FormModelHost; subForm: ElementDefinition } {
  // eslint-disable-next-line prefer-const -- the host's rules read h back through a closure made before h is set
  let h!: FormModelHost;
  // The spread comes first so that the two logging rules replace their NO_RULES counterparts.
  const rules: RecordFormRules = {
    ...NO_RULES,
    // h is read when the rule runs, not when this object is made, so the closure may stand before
    // the assignment below.
    CheckRules: (name) => void h.calls.push({ name: 'CheckRules', args: [name] }),
    CheckSubFormRules: (name) => void h.calls.push({ name: 'CheckSubFormRules', args: [name] }),
  };
  // The confirm question is answered with yes, which the delete test needs to get past it.
  h = new FormModelHost({ rules, confirmAnswer: true });
  hosts.push(h);
  // DefaultValue names the total column: Cost is declared third, but the preview shows it last and
  // sums it.
  const subForm = el('Findings', 'SubForm', { DefaultValue: 'Cost', App: app(section('Findings', subColumns)) });
  // Saved entries go in as a JSON string; without them the form has no saved values and the stored
  // list starts empty.
  h.build(app(section('S', [subForm])), entries ? [{ Name: 'Findings', Value: JSON.stringify(entries) }] : undefined);
  h.calls.length = 0;
  return { h, subForm: h.AppElementsDict['Findings'] as ElementDefinition };
}

/**
 * The group exists only while the editor is open, so call this after openSubFormEntry; a save
 * removes it again.
 */
const group = (h: FormModelHost) => h.viewAppForm.get('Findings')!;
/**
 * patchValue leaves the columns not named in values as they are, where setValue would throw for
 * them.
 */
const fill = (h: FormModelHost, values: Entry) => group(h).patchValue(values);
const stored = (): Entry[] => [
  { No: 1, Item: 'Crack', Cost: 40, Checked: true },
  { No: 2, Item: 'Leak', Cost: '60', Checked: true },
];

describe('the sub-form editor', () => {
  it('adds entries: the preview numbers them, shows the total column last and sums it', () => {
    const { h, subForm } = subFormHost();
    h.openSubFormEntry(subForm);
    expect([h.subformDisplay, h.buttonName, h.SubformAppDefination?.['Name']]).toEqual([true, 'Save', 'Findings']);
    expect(h.callsOf('CheckSubFormRules')).toEqual([[undefined]]);
    fill(h, { Item: 'Crack', Cost: 40, Checked: true });
    h.SubFormSave('Findings');
    h.openSubFormEntry(subForm);
    fill(h, { Item: 'Leak', Cost: 60, Checked: true });
    h.SubFormSave('Findings');

    expect(h.subFormDataHeaders['Findings']).toEqual(['No', 'Item', 'Checked', 'Photo', 'Cost']);
    expect(h.subformData['Findings'].map((line: unknown[]) => [line[0], line[1], line.at(-1)])).toEqual([
      [1, 'Crack', 40],
      [2, 'Leak', 60],
    ]);
    expect(h.subformtotal['Findings']).toEqual([{ FieldName: 'Cost', Total: 100, isVisible: true }]);
    // toBe asks for the very same array, not just equal contents.
    expect(h.finalObj['Findings']).toBe(h.saveObj['Findings']);
    expect(h.finalObj['Findings'].map((entry: Entry) => entry['No'])).toEqual([1, 2]);
    expect(h.finalObj['Findings'][0]).not.toHaveProperty('data-index');
    // One run of the form rules per save, so two saves give two calls.
    expect(h.callsOf('CheckRules')).toEqual([['Findings'], ['Findings']]);
    expect([h.subformDisplay, h.viewAppForm.contains('Findings'), h.SubFormSaveObj]).toEqual([false, false, {}]);
  });

  it('edits a stored entry on a copy: a cancel leaves it as it was, an update replaces it', () => {
    const { h, subForm } = subFormHost(stored());
    expect(h.subformData['Findings']).toHaveLength(2);
    // The index counts from zero: 1 opens Leak, whose No is 2.
    h.openSubFormEntry(subForm, 1);
    expect([h.buttonName, h.subFormDataIndex]).toEqual(['Update', 1]);
    expect(group(h).value).toMatchObject({ Item: 'Leak', Cost: '60' });
    fill(h, { Item: 'Big leak' });
    // Writes straight into the entry being edited, past the form group. If that object were shared
    // with the stored entry, 999 would still be there after the cancel.
    h.SubFormSaveObj['Cost'] = 999;
    h.CancelSubForm('Findings');
    expect(h.finalObj['Findings'][1]).toEqual({ No: 2, Item: 'Leak', Cost: '60', Checked: true });

    h.openSubFormEntry(subForm, 1);
    fill(h, { Item: 'Big leak' });
    h.SubFormSave('Findings');
    expect(h.finalObj['Findings'].map((entry: Entry) => entry['Item'])).toEqual(['Crack', 'Big leak']);
    expect(h.subformData['Findings'][1][1]).toBe('Big leak');
  });

  it.each([
    ['an empty required field', 'Item', { Cost: 5, Checked: true }, 'Item is needed'],
    ['an unticked required check box', 'Checked', { Item: 'Crack', Checked: false }, 'Please confirm it was checked'],
  ])('%s keeps the editor open with the field\'s message', (_case, field, values, message) => {
    const { h, subForm } = subFormHost();
    h.openSubFormEntry(subForm);
    fill(h, values);
    h.SubFormSave('Findings');
    expect([h.subformDisplay, h.finalObj['Findings']]).toEqual([true, []]);
    expect(h.formErrors['Findings'][0][field].trim()).toBe(message);
    expect(h.callsOf('setFocusOnError')).toHaveLength(1);
  });

  // A field can be left without its checks (a rule enabled it without them); its requirement still holds, with a message.
  it.each([
    ['a required file list', [el('Item', 'TextBox'), el('Photo', 'FileUpload', { LabelName: 'Photo', ...required('') })], 'Photo', [], 'Photo is required'],
    ['a required check box', [el('Item', 'TextBox'), el('Checked', 'CheckBox', required('Please confirm it was checked'))], 'Checked', [], 'Please confirm it was checked'],
    ['a required signature', [el('Item', 'TextBox'), el('Sign', 'ESignature', { LabelName: 'Signature' })], 'Sign', [{ FieldName: 'Sign', isValid: false }], 'Signature is required'],
  ])('%s left empty shows its message and stores nothing', (_case, subColumns, field, signatures, message) => {
    const { h, subForm } = subFormHost(undefined, subColumns);
    h.openSubFormEntry(subForm);
    // Without its validators the control counts as valid, so the save itself has to notice the
    // empty field. Clearing them does not refresh the status; the next line does.
    group(h).get(field)!.clearValidators();
    group(h).get(field)!.updateValueAndValidity();
    h.requSubFormValidationSignature = signatures;
    fill(h, { Item: 'x' });
    h.SubFormSave('Findings');
    expect(h.callsOf('showErrorToast')).toEqual([[message]]);
    expect([h.subformDisplay, h.finalObj['Findings']]).toEqual([true, []]);
  });

  it('leaves a disabled field out of the stored entry', () => {
    const { h, subForm } = subFormHost();
    h.openSubFormEntry(subForm);
    fill(h, { Item: 'Crack', Checked: true, Photo: ['kept?'] });
    // Photo holds a value when it is disabled, so its absence from the entry comes from being
    // disabled, not from being empty.
    group(h).get('Photo')!.disable();
    h.SubFormSave('Findings');
    expect(h.finalObj['Findings'][0]).not.toHaveProperty('Photo');
  });

  it('deletes after asking; the next entries are renumbered, the form rules run and the formulas are worked out again', () => {
    const { h, subForm } = subFormHost([...stored(), { No: 3, Item: 'Rust', Cost: 5, Checked: true }]);
    const checks = vi.spyOn(h, 'checkChanges');
    // Removes the middle entry, so Rust must move from No 3 to No 2 and the total becomes 40 + 5 =
    // 45.
    h.removeSubFormEntry(subForm, 1);
    expect(h.callsOf('confirm')).toEqual([['Delete Entry', 'Are you sure you want to delete this entry ?']]);
    expect(h.finalObj['Findings'].map((entry: Entry) => [entry['No'], entry['Item']])).toEqual([
      [1, 'Crack'],
      [2, 'Rust'],
    ]);
    expect(h.subformtotal['Findings'][0]).toMatchObject({ Total: 45 });
    expect(h.callsOf('CheckRules')).toEqual([['Findings']]);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(h.subformvalidation).toBe(true);
  });

  it('stores the ticks of a check list column with the entry, and shows an entry opened again with its own ticks', () => {
    const { h, subForm } = subFormHost([{ Item: 'Crack', Gear: ['Gloves'] }], [el('Item', 'TextBox'), el('Gear', 'CheckList')]);
    // The choices are looked up by sub-form name, then by field name.
    h.commonDropdownList['Findings'] = { Gear: ['Helmet', 'Gloves', 'Harness'] };
    const column = columnsOf(subForm).find((candidate) => candidate.FieldName === 'Gear')!;
    const shown = () => {
      // Runs before the items are read, so that the ticks belong to the entry now open.
      h.checkListCheck(column, 'Findings');
      return h.checkItemsOf(column, 'Findings').map((item) => `${item.LookupValue}:${item.Checked}`);
    };
    h.openSubFormEntry(subForm);
    // A new entry starts with no ticks, although the stored one has Gloves.
    expect(shown()).toEqual(['Helmet:false', 'Gloves:false', 'Harness:false']);
    fill(h, { Item: 'Leak' });
    const items = h.checkItemsOf(column, 'Findings');
    // Harness is ticked before Helmet, yet the stored list is Helmet, Harness: it follows the
    // order of the items, not of the ticking.
    items[2].Checked = true;
    items[0].Checked = true;
    h.CheckListChecked({ items }, 'Gear', 'SubForm', 'Findings');
    expect([h.SubFormSaveObj['Gear'], h.callsOf('CheckSubFormRules').at(-1)]).toEqual([['Helmet', 'Harness'], ['Gear']]);
    h.SubFormSave('Findings');
    expect(h.finalObj['Findings']).toEqual([
      { Item: 'Crack', Gear: ['Gloves'] },
      { Item: 'Leak', Gear: ['Helmet', 'Harness'] },
    ]);

    h.openSubFormEntry(subForm, 0);
    // Only Gloves is ticked: nothing carries over from the entry saved just before.
    expect(shown()).toEqual(['Helmet:false', 'Gloves:true', 'Harness:false']);
  });

  it('opens read-only where the entries cannot change, so nothing can be saved from the editor', () => {
    const { h, subForm } = subFormHost(stored());
    h.openSubFormEntry(subForm, 0, true);
    expect([h.subformDisabled, group(h).disabled]).toEqual([true, true]);
    // The preview is built again while the read-only editor is open, and both stored entries must
    // still be listed.
    h.PreviewSubFormData({ ...(subForm.App as AppDefinition), Name: 'Findings' } as AppDefinition);
    expect(h.subformData['Findings']).toHaveLength(2);
  });
});
