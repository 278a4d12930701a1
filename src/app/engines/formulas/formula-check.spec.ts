/*
 * Checks which Calculate formulas count as readable, first one formula at a time and then across a
 * whole form definition. The single cases only ask whether a reason came back, so its wording
 * stays free to change. The definition case hands its findings on to the notice, so the order in
 * which they are found is also the order of the names in the message.
 */
import type { AppDefinition } from '../record-form/app-definition';
import { formulaUnreadable, unreadableFormulaNotice, unreadableFormulas } from './formula-check';

describe('formulas the engine cannot read', () => {
  it.each([
    ["saveObj['Qty']\\*\\saveObj['Price']", 'Number', true],
    ["_Round\\(\\saveObj['A']\\&#44;\\1\\)", 'Number', true],
    ["?\\(\\saveObj['Items__Qty']\\)", 'Number', true],
    // A function outside the table is read; it only fails when computed.
    ["_Sqrt\\(\\saveObj['A']\\)", 'Number', true],
    ['', 'Number', true],
    ['{Qty} * {Price}', 'Number', false],
    ["saveObj['Qty']\\*", 'Number', false],
    ["(\\saveObj['Qty']", undefined, false],
    // A text formula gives each token's own text: it is always read.
    ['{City} ({Zone})', 'String', true],
    // Number words are a number formula, also in a text field.
    ['_NumbertoTextIndian\\(\\{Amount}\\)', 'String', false],
  ])('%s (%s) is readable: %s', (FormulaQuery, CalculateType, readable) => {
    expect(formulaUnreadable({ FormulaQuery, CalculateType }) === undefined).toBe(readable);
  });

  it('are found in the form, its grids and its sub-forms, and named in one notice', () => {
    // `over` is spread last so that a case can add a property, here the ReferenceAppElementName
    // that makes the walk skip 'Copied' before its formula is looked at.
    const calc = (FieldName: string, FormulaQuery: string, over: Record<string, unknown> = {}) => ({ FieldName, ElementType: 'Calculate', FormulaQuery, ...over });
    const nested = (FieldName: string, ElementType: string, columns: unknown[]) => ({ FieldName, ElementType, App: { AppSections: [{ AppElements: columns }] } });
    const app = {
      AppSections: [
        {
          AppElements: [
            calc('Total', '{Quantity} * {Unit Price}'),
            calc('Copied', '{A}', { ReferenceAppElementName: 'A' }),
            calc('Fine', "saveObj['A']"),
            nested('Items', 'Grid', [calc('Line Total', '{Qty} * {Price}'), calc('Ok', "saveObj['Qty']")]),
            nested('Contacts', 'SubForm', [calc('Score', '* 2')]),
          ],
        },
      ],
    } as unknown as AppDefinition;
    const found = unreadableFormulas(app);
    // The order is that of the elements, with a grid's columns at the grid's own place; the second
    // entry is the FieldName of the element that holds the column.
    expect(found.map(({ field, grid }) => [field, grid])).toEqual([
      ['Total', undefined],
      ['Line Total', 'Items'],
      ['Score', 'Contacts'],
    ]);
    expect(unreadableFormulaNotice(found)).toBe('The formulas of Total, Items - Line Total, Contacts - Score cannot be read, so they are not computed.');
    expect(unreadableFormulaNotice(found.slice(0, 1))).toBe('The formula of Total cannot be read, so it is not computed.');
    // AppElements can be a text instead of a list; the walk then treats the section as empty.
    expect(unreadableFormulas({ AppSections: [{ AppElements: 'A,B' }] } as unknown as AppDefinition)).toEqual([]);
  });
});
