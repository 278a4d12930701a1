/*
 * Checks the conversion of a designer's camelCase model into the server's definition form, first
 * with nested sections and a grid, then with input already in the server's spelling and with no
 * model at all.
 */
import { convertAppModelToAppDTO } from './app-model-converter';

describe('convertAppModelToAppDTO', () => {
  it('turns a camelCase designer model into the server definition form', () => {
    const model = {
      appId: 'a1', name: 'Leave', workSpaceId: 'w1', isDraft: true, showTaskTitle: false,
      rules: [{ Type: 'Field Rule' }], workflow: { Groups: [] }, taskDataFieldName1: 'F1',
      sections: [
        { header: 'Main', hidden: false, elements: [
          { fieldName: 'Days', elementType: 'Number', elementProperties: { min: 1 } },
          { fieldName: 'Lines', elementType: 'Grid', elements: [{ fieldName: 'Item', elementType: 'Text' }] },
        ] },
        { Header: 'Second', Order: 5, AppElements: [] },
      ],
    };
    const dto = convertAppModelToAppDTO(model);
    // ShowTaskTitle is not among APP_DEFINITION_MEMBERS; it arrives through the later pass over
    // boolean members, which carries false as well as true.
    expect(dto).toMatchObject({
      AppId: 'a1', Name: 'Leave', WorkSpaceId: 'w1', IsDraft: true, ShowTaskTitle: false,
      Rules: [{ Type: 'Field Rule' }], Workflow: { Groups: [] }, TaskDataFieldName1: 'F1',
    });
    const sections = dto['AppSections'] as Record<string, any>[];
    // A missing order or number becomes the index plus one, so the second section keeps its own
    // Order 5 and still gets number 2.
    expect(sections.map((s) => [s['Header'], s['Order'], s['SectionNumber']])).toEqual([['Main', 1, 1], ['Second', 5, 2]]);
    expect(sections[0]['AppElements'][0]).toEqual({ FieldName: 'Days', ElementType: 'Number', ElementProperties: '{"min":1}' });
    expect(sections[0]['AppElements'][1]['AppElements']).toEqual([{ FieldName: 'Item', ElementType: 'Text' }]);
  });

  it('copies instead of sharing, and accepts the server spelling as it is', () => {
    const rules = [{ Type: 'Validation' }];
    const dto = convertAppModelToAppDTO({ AppId: 'x', Rules: rules, AppSections: [] });
    expect(dto['Rules']).toEqual(rules);
    // The JSON round trip in clone builds a new array, so later edits of the definition do not
    // reach the designer's rules.
    expect(dto['Rules']).not.toBe(rules);
    expect(convertAppModelToAppDTO(undefined)).toEqual({ AppSections: [] });
  });
});
