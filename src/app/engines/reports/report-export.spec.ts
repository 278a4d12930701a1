/*
 * Pins what the server export of a grid report is given and what it gives back. Plain fact objects
 * go through the settings, filter and address builders, and the results are compared whole, so an
 * added or missing member with a value fails the test. No server or grid is involved. The sort
 * text is checked here as well, because the export shares its builder with the data request.
 */
import { exportFileAddress, exportGridSettings, handOverExportFilters } from './report-export';
import { reportSortText } from './report-sorting';

describe('the grid as the file shows it', () => {
  // "Region" is hidden, so the visible part is "Customer,Amount"; the grouped label "Gebiet" is
  // then looked up in `reversed` and appended as "Region". `GroupColumns` keeps the translated
  // label.
  it('visible columns in grid order, then each grouped column again by its key; the serial number only outside the aggregation preview', () => {
    const facts = {
      report: { Type: 'Grid', ShowSerialNumber: true, AggregateColumns: [{ Field: 'Amount', Aggregation: 'Sum' }] },
      columns: [
        { field: 'Region', visible: false },
        { field: 'Customer', visible: true },
        { field: 'Amount', visible: true },
      ],
      grouped: ['Gebiet'],
      reversed: { Gebiet: 'Region' },
      showAggregateGrid: false,
      columnsObject: undefined,
      exportFormats: [],
    };
    // A grouped column is repeated under its key.
    expect(JSON.parse(exportGridSettings(facts))).toEqual({
      GroupColumns: 'Gebiet',
      Columns: 'Customer,Amount,Region',
      AggregatesObject: '',
      ShowSerialNumber: true,
      ColumnsObject: { aggregationColumns: [], isFitToGrid: false, colsObj: {} },
      ShowAggregateGrid: false,
      AggregateColumns: [{ Field: 'Amount', Aggregation: 'Sum' }],
      ExportFormats: [],
    });
    // `toEqual` ignores the order of keys, so the order in the written text is pinned separately.
    expect(Object.keys(JSON.parse(exportGridSettings(facts)))).toEqual(['GroupColumns', 'Columns', 'AggregatesObject', 'ShowSerialNumber', 'ColumnsObject', 'ShowAggregateGrid', 'AggregateColumns', 'ExportFormats']);
    // The aggregation preview wins even though the report itself asks for a serial number.
    expect(JSON.parse(exportGridSettings({ ...facts, showAggregateGrid: true })).ShowSerialNumber).toBe(false);
  });

  it('the one sort builder: [a, b desc] gives "a,b desc", as in the data request', () => {
    // The request's list is ordered last to first, as the data request builds it.
    expect(reportSortText([{ name: 'b', direction: 'Descending' }, { name: 'a', direction: 'Ascending' }])).toBe('a,b desc');
  });
});

describe('hand-over pairs as filters', () => {
  // The match is on `FieldName` ("region"), not on the label "Region", and the filter's
  // `LabelName` then carries the field name.
  it('a pair names a column by its field name; one naming none gives nothing', () => {
    const headers = [{ LabelName: 'Region', FieldName: 'region', ElementType: 'DropDownList', IsVisible: true, columns: 'a,b' }];
    expect(
      handOverExportFilters(
        [
          { DataSourceCollectionConditionLabelName: 'region', Value: 'North' },
          { DataSourceCollectionConditionLabelName: 'gone', Value: 'x' },
        ],
        headers,
      ),
    ).toEqual([{ Condition: 'Equal', ElementType: 'DropDownList', LabelName: 'region', DefaultValue: 'North', Type: null, MappingType: 'Static', IsEditable: false, IsVisible: true, Columns: 'a,b' }]);
  });
});

describe('the address of a written file', () => {
  // The base already ends in a slash, so none is added, and a leading slash of the path is dropped
  // before joining. The rejected rows each meet a different guard: scheme, leading "//", ".."
  // step, blank text, non-text.
  it.each([
    ['a relative path', 'api/Exports/x/Sales.xlsx', 'https://vozez.test/api/Exports/x/Sales.xlsx'],
    ['a leading slash', '/Exports/x.pdf', 'https://vozez.test/Exports/x.pdf'],
    ['another site', 'https://evil.test/x.pdf', undefined],
    ['a scheme-relative address', '//evil.test/x.pdf', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a step up', 'Exports/../../secret', undefined],
    ['nothing', '', undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, data, address) => {
    expect(exportFileAddress('https://vozez.test/', data)).toBe(address);
  });
});
