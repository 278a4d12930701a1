/*
 * Pins which clearing plan each listed element type gets, and how output names and file names are
 * read from stored text. A type without a plan of its own, such as RichText, falls to "keep", so
 * clearing leaves it alone.
 */
import { ClearPlan, clearPlan, fileNameOfPath, referencedNames } from './element-clearing';

describe('clearing plans', () => {
  // The text types share one plan and are spread into the table as typed tuples; without the
  // annotation the kind would widen to string and not fit ClearPlan.
  it.each<[string, ClearPlan]>([
    ...['TextBox', 'Number', 'Radio', 'TextArea', 'AutoComplete', 'ExternalDropDown', 'EmailId', 'PhoneNumber', 'Calculate', 'ExternalAutoComplete', 'DropDown', 'Date', 'Time', 'DateTime'].map(
      (type): [string, ClearPlan] => [type, { kind: 'value', value: '' }],
    ),
    ['CheckBox', { kind: 'value', value: false }],
    ['Switch', { kind: 'value', value: false }],
    ['MultiSelectDropDown', { kind: 'value', value: [] }],
    ['SubForm', { kind: 'value', value: [] }],
    ['CheckList', { kind: 'checkList' }],
    ['ImageUpload', { kind: 'files' }],
    ['AppReference', { kind: 'reference', descriptor: 'AppReference' }],
    ['ExternalAppReference', { kind: 'reference', descriptor: 'AppReference' }],
    ['MasterReference', { kind: 'reference', descriptor: 'MasterTableReference' }],
    ['DataSourceReference', { kind: 'reference', descriptor: 'DataSourceReference' }],
    ['ESignature', { kind: 'signature' }],
    ['Location', { kind: 'location' }],
    ['Grid', { kind: 'grid' }],
    ['RichText', { kind: 'keep' }],
    ['Paragraph', { kind: 'keep' }],
  ])('%s', (type, plan) => expect(clearPlan(type)).toEqual(plan));

  it('reads output names as written, without empty ones', () => {
    // The blank before City is kept because names are not trimmed; the empty entry between the two
    // commas is dropped.
    expect(referencedNames('Name, City,,Zip')).toEqual(['Name', ' City', 'Zip']);
    expect([referencedNames(''), referencedNames(undefined)]).toEqual([[], []]);
    expect(fileNameOfPath('FileUploads/org/app/sign.png')).toBe('sign.png');
  });
});
