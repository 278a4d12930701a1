/*
 * Covers the pure steps of an Excel export: the row limit, turning translated column names back
 * into labels, building the settings record and resolving the produced file's address. The
 * reversal made by reversedLabels is the table that namesBack, layoutNamesBack and exportSettings
 * look names up in, so its shape is checked first.
 */
import { describe, expect, it } from 'vitest';
import { exportLimit, exportSettings, exportedFileAddress, layoutNamesBack, namesBack, reversedLabels } from './list-export';

describe('the label table turned round', () => {
  // Empty has a blank translation and must be left out of the reversal, otherwise an empty name
  // would turn into that label.
  const table = { fr: { 'v-all': { Amount: 'Montant', Name: 'Nom', Empty: '' } } };
  it.each([
    ['the view', table, 'fr', 'v-all', { Montant: 'Amount', Nom: 'Name' }],
    ['no entry for the view', table, 'fr', 'v-other', {}],
    ['no entry for the language', table, 'de', 'v-all', undefined],
    ['no reply', null, 'fr', 'v-all', undefined],
  ])('%s', (_case, reply, code, view, reversal) => {
    // An empty record means the language is known but the view has no labels; undefined means the
    // language could not be read at all, so the two must stay distinct.
    expect(reversedLabels(reply, code, view)).toEqual(reversal);
  });

  it('column texts are translated back piece by piece; absent texts stay absent', () => {
    const reversal = { Montant: 'Amount', Nom: 'Name' };
    expect(namesBack('Montant,Date,Nom', reversal)).toBe('Amount,Date,Name');
    expect(namesBack(undefined, reversal)).toBeUndefined();
    // searchString holds a translatable word on purpose: only the three column texts may change,
    // and the empty columnsOrder must come back empty.
    const layout: Record<string, unknown> = { columns: 'Montant,Date', groupedColumns: 'Nom', columnsOrder: '', searchString: 'Montant' };
    layoutNamesBack(layout, reversal);
    expect(layout).toEqual({ columns: 'Amount,Date', groupedColumns: 'Name', columnsOrder: '', searchString: 'Montant' });
    // Names that are keys of every object are no labels.
    expect(namesBack('constructor,toString', reversal)).toBe('constructor,toString');
  });
});

// Both undefined and 'x' become NaN and 0 is not positive, so each falls back to the default.
it.each([
  [undefined, 5000],
  [0, 5000],
  [200, 200],
  ['x', 5000],
])('the export limit of setting %j is %d', (setting, limit) => expect(exportLimit(setting)).toBe(limit));

it('the export settings list the visible fields, then the grouped names translated back', () => {
  const definition = { ColumnsAggregates: [{ field: 'Amount' }], ShowSerialNumber: true, ShowAggregateTitle: true, EnableAggregates: false, HideColumnNameInGrouping: true, HideGridHeader: false };
  const settings = exportSettings({ groupedColumns: ['Statut'], visibleFields: ['SerialNumber', 'Name'], definition, reversal: { Statut: 'Status' }, exportFormats: { selectedExportType: 'Single Sheet' } });
  // The key order is compared separately because toEqual and toMatchObject ignore it.
  expect(Object.keys(settings)).toEqual(['GroupColumns', 'Columns', 'AggregateColumns', 'ShowSerialNumber', 'StackHeaders', 'ColumnsObject', 'ExportFormats']);
  // GroupColumns keeps the grid's own name, Statut, while the same column is appended to Columns
  // under its label, Status.
  expect(settings).toMatchObject({ GroupColumns: 'Statut', Columns: 'SerialNumber,Name,Status', StackHeaders: '', ExportFormats: { selectedExportType: 'Single Sheet' } });
  expect(settings['ColumnsObject']).toEqual({
    aggregationColumns: [{ field: 'Amount' }],
    isFitToGrid: false,
    colsObj: {},
    showAggregateTitle: true,
    enableListScreenAggregates: false,
    HideColumnNameInGrouping: true,
    HideGridHeader: false,
  });
});

describe('the address of a produced file', () => {
  // Relative paths resolve against the base, and an absolute address passes only on the same
  // origin. A path starting with two slashes names another host, so it is refused although it
  // looks relative.
  it.each([
    ['api/Exports/a1.xlsx', 'http://host:8100/api/Exports/a1.xlsx'],
    ['/api/Exports/a1.xlsx', 'http://host:8100/api/Exports/a1.xlsx'],
    ['http://host:8100/x.xlsx', 'http://host:8100/x.xlsx'],
    ['https://elsewhere.test/x.xlsx', undefined],
    ['//elsewhere.test/x.xlsx', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (path, address) => expect(exportedFileAddress(path, 'http://host:8100/')).toBe(address));
});
