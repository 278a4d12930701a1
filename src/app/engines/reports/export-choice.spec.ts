import { describe, expect, it } from 'vitest';
import { canExport, exportChoice, exportColumns } from './export-choice';

const headers = ['Name', 'Status', 'Site'].map((headerText) => ({ headerText }));

describe('the columns the export dialog offers', () => {
  it.each([
    ['no grouping: every label, in column order', { data: { headers }, groupedColumns: [] }, ['Name', 'Status', 'Site']],
    ['grouping left absent', { data: { headers } }, ['Name', 'Status', 'Site']],
    ['grouped columns left out', { data: { headers }, groupedColumns: ['Status'] }, ['Name', 'Site']],
    ['grouped by every column', { data: { headers }, groupedColumns: ['Name', 'Status', 'Site'] }, []],
    ['no opener', undefined, []],
  ])('%s', (_case, input, columns) => expect(exportColumns(input)).toEqual(columns));
});

describe('Export and its result', () => {
  it.each([
    ['Single Sheet', undefined, true, { selectedExportType: 'Single Sheet' }],
    ['Multiple Sheets', undefined, false, { selectedExportType: 'Multiple Sheets' }],
    ['Multiple Sheets', 'Status', true, { selectedExportType: 'Multiple Sheets', selectedColumn: 'Status' }],
    // A column picked under "Multiple Sheets" stays in the result after switching back.
    ['Single Sheet', 'Status', true, { selectedExportType: 'Single Sheet', selectedColumn: 'Status' }],
  ] as const)('%s with column %j: enabled %s', (type, column, enabled, result) => {
    expect(canExport(type, column)).toBe(enabled);
    expect(exportChoice(type, column)).toEqual(result);
  });
});
