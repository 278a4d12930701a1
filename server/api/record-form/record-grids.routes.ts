import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';
import { recordFormState } from './record-form.routes';
import type { DataTablesState } from './reference-lookups.routes';

type Json = Record<string, any>;
type Row = Record<string, unknown>;

interface RecordGridsFixture {
  apps: Json[];
  records: Json[];
  functions: DataTablesState['functions'];
  tables: Record<string, Row[]>;
}

/** Joins the input values of a lookup key. */
const KEY_SEPARATOR = '\u256A';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A value of a request: a picked option stands for its `AppData`. */
const valueText = (value: unknown) => text(value !== null && typeof value === 'object' && 'AppData' in value ? (value as Json)['AppData'] : value);
const names = (value: unknown) =>
  text(value)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

/** A value in the platform's extended JSON: numbers as NumberDecimal, record ids as ObjectId, dates as ISODate. */
function extendedValue(name: string, value: unknown): string {
  if (typeof value === 'number') return `NumberDecimal("${value}")`;
  if (name === '_id') return `ObjectId(${JSON.stringify(text(value))})`;
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value)) return `ISODate(${JSON.stringify(value)})`;
  return JSON.stringify(value ?? null);
}

function extendedObject(entries: [string, string][]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}: ${value}`).join(', ')}}`;
}

/**
 * The bulk lookup of a grid's data-table columns: one request carries every
 * row of one reference group. The answer is one text in the platform's
 * extended JSON: per lookup key (the row's values joined by "╪", with a
 * "_n" suffix) the outputs of the first matching row, and under "$input"
 * which inputs matched. Also the demo app "Site Orders"
 * (server/fixtures/record-grids.json), its stored record and data tables.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh<RecordGridsFixture>('record-grids');
    const forms = recordFormState(ctx);
    forms.apps.push(...(fixture.apps as never[]));
    forms.records.push(...(fixture.records as never[]));
    const tables = ctx.state['datatables'] as DataTablesState;
    tables.functions.push(...fixture.functions);
    for (const [id, rows] of Object.entries(fixture.tables)) tables.records[id] = [...(tables.records[id] ?? []), ...rows];
  });
  const signedIn = requireSessionUser(ctx);

  api.post('/DataTable/GetReferencedDataTableDataBulk', signedIn, (req, res) => {
    const entries: Json[] = Array.isArray(req.body) ? req.body : [];
    const tables = ctx.state['datatables'] as DataTablesState;
    const results: [string, string][] = [];
    const inputs: [string, string][] = [];
    entries.forEach((entry, index) => {
      const fn = tables.functions.find((f) => text(f.DataTableFunctionId) === text(entry?.['DataTableFunctionId']));
      const values: Json[] = Array.isArray(entry?.['DataTableDataReferenceDataDTOs']) ? entry['DataTableDataReferenceDataDTOs'] : [];
      const key = values.map((value) => valueText(value['Value'])).join(KEY_SEPARATOR);
      const row = fn ? (tables.records[fn.DataTableId] ?? []).find((candidate) => values.every((value) => text(candidate[value['ReferenceName']]) === valueText(value['Value']))) : undefined;
      inputs.push([key, extendedObject(values.map((value) => [text(value['ReferenceName']), JSON.stringify(row ? valueText(value['Value']) : '')]))]);
      if (!row) return;
      const wanted = names(entry['ReferencedElements']).filter((name) => name in row);
      results.push([`${key}_${index}`, extendedObject([['_id', extendedValue('_id', row['_id'])], ...wanted.map((name): [string, string] => [name, extendedValue(name, row[name])])])]);
    });
    const body = extendedObject([...results, ['$input_0', extendedObject(inputs)], ['_total-time_0', 'NumberDecimal("1")']]);
    res.json(body);
  });
}
