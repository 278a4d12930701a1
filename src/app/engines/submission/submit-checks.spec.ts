/*
 * Runs the submit checks on small hand-built definitions and compares each result with the
 * expected grid message, section position, field name or boolean. The builders fill in a minimal
 * visible definition and let a trailing partial override it, so a case states only what differs.
 * Values and errors are plain objects keyed by FieldName, which is how the checks look them up.
 */
import type { ElementDefinition, SectionDefinition } from '../record-form/app-definition';
import { firstGridErrors, firstSectionInError, requiredFilesPresent, signatureMissing, unprocessedDocument } from './submit-checks';

const required = [{ ValidationType: 'RequiredField' }];
const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, IsVisible: true, ...over });
const section = (Header: string, AppElements: ElementDefinition[], over: Partial<SectionDefinition> = {}): SectionDefinition => ({ Header, AppElements, ...over });

describe('the first error of each grid', () => {
  // Keyed by column name, because the grid check looks up each message's column here and passes
  // over a message whose column is hidden.
  const columns = { Qty: el('Qty', 'Number'), Note: el('Note', 'TextBox', { Hidden: true }), Part: el('Part', 'TextBox') };
  const sections = [
    section('One', [el('Lines', 'Grid', { AppElementsDict: columns }), el('Hidden Grid', 'Grid', { IsVisible: false, AppElementsDict: columns })]),
    section('Two', [el('Other', 'Grid', { AppElementsDict: columns })], { Hidden: true }),
  ];
  it('takes the first shown column with a message, row by row', () => {
    // Row 0 yields nothing: Qty is empty and Note is hidden. In row 1 Part wins over Qty because
    // the order of keys in the error row decides, not the order of the columns.
    const errors = {
      Lines: [{ Qty: '', Note: 'hidden column' }, { Part: 'Part is required ', Qty: 'later' }],
      'Hidden Grid': [{ Qty: 'x' }],
      Other: [{ Qty: 'x' }],
    };
    // The other names add no key: one grid is invisible, one sits in a hidden section and one is
    // in no section. The message's trailing space is kept.
    expect(firstGridErrors(sections, ['Lines', 'Hidden Grid', 'Other', 'Nowhere'], errors)).toEqual({ Lines: 'Part - Part is required ' });
  });

  it('the section of the first field in error', () => {
    const form = [section('A', [el('Name', 'TextBox')]), section('B', [el('Lines', 'Grid')]), section('C', [el('Due', 'Date')])];
    // An empty text is no error, so section 0 is passed over. The grid counts through a non-empty
    // message in one of its rows, giving position 1 before Due at 2 is reached.
    expect(firstSectionInError(form, { Name: '', Lines: [{ Qty: 'bad' }], Due: 'Due is required' })).toBe(1);
    expect(firstSectionInError(form, { Name: '', Due: '' })).toBeUndefined();
  });
});

describe('documents, signatures, files and check boxes', () => {
  it.each([
    ['files waiting for the parser block', { Invoice: 2 }, { Invoice: [{ Path: 'a' }] }, 'Invoice'],
    ['a parsed document passes', { Invoice: 0 }, { Invoice: [{ Path: 'a' }] }, undefined],
    ['a document field without files never blocks', { Invoice: 3 }, { Invoice: [] }, undefined],
  ])('%s', (_case, statuses, values, blocking) => expect(unprocessedDocument(statuses, values)).toBe(blocking));

  // Only isValid exactly false makes an entry count, and a stored value then satisfies it even
  // though the flag is still false.
  it.each([
    ['an empty required signature', { FieldName: 'Sign', isValid: false }, {}, true],
    ['a drawn one', { FieldName: 'Sign', isValid: false }, { Sign: 'p.png' }, false],
    ['one in a hidden section', { FieldName: 'Sign', isValid: false, sectionHidden: true }, {}, false],
    ['one marked valid', { FieldName: 'Sign', isValid: true }, {}, false],
  ])('%s', (_case, entry, values, missing) => expect(signatureMissing([entry], values)).toBe(missing));

  // The first argument changes only the Scan field, the second the whole section.
  const form = (over: Partial<ElementDefinition> = {}, sectionOver: Partial<SectionDefinition> = {}) => {
    // The file check reads grid columns from the first section of the grid's App, unlike the grid
    // error check, which reads AppElementsDict.
    const columns = [el('Photo', 'ImageUpload', { AppElementValidations: required }), el('Ok', 'CheckBox', { AppElementValidations: required })];
    return [
      section(
        'S',
        [
          el('Scan', 'FileUpload', { AppElementValidations: required, ...over }),
          el('Agree', 'CheckBox', { AppElementValidations: required }),
          el('Lines', 'Grid', { App: { AppId: 'g', AppSections: [section('cols', columns)] } }),
        ],
        sectionOver,
      ),
    ];
  };
  const filled = { Scan: [{ Path: 'a' }], Agree: true };
  const rows = { Lines: [{ Photo: [{ Path: 'p' }], Ok: true }] };

  // Top-level fields are read from the values and grid rows from the payload. Without a Lines key
  // in the payload the row loop is skipped, so the last case passes.
  it.each([
    ['everything present', form(), filled, rows, true],
    ['a required file missing', form(), { ...filled, Scan: [] }, rows, false],
    ['a required check box unchecked', form(), { ...filled, Agree: false }, rows, false],
    ['a grid row without its required image', form(), filled, { Lines: [{ Photo: [], Ok: true }] }, false],
    ['a grid row with its check box unchecked', form(), filled, { Lines: [{ Photo: [{ Path: 'p' }], Ok: null }] }, false],
    ['a file field hidden by the rules is not required', form({ IsVisible: false }), { ...filled, Scan: [] }, rows, true],
    ['a disabled section is not checked', form({}, { Disabled: true }), {}, {}, true],
    ['a grid missing from the payload is not checked', form(), filled, {}, true],
  ])('%s', (_case, sections, values, payload, present) => expect(requiredFilesPresent(sections, values, { ...values, ...payload })).toBe(present));
});
