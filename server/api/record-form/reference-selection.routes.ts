import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';
import type { DataSourcesFixture, DataTablesState } from './reference-lookups.routes';

type Json = Record<string, any>;
type Row = Record<string, unknown>;


const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const names = (value: unknown) =>
  text(value)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

/** A condition's value: a picked option record stands for its `AppData`. */
const conditionText = (value: unknown) => text(value !== null && typeof value === 'object' && 'AppData' in value ? (value as Json)['AppData'] : value);

/**
 * Dates of demo rows in the month the server runs in, so the demo calendar stays current: "@day:N" is day N of
 * that month, "@midweek:K" the K-th day after the Tuesday on or after its 14th (a Tuesday, Wednesday or Thursday,
 * whatever the month, for marks that must fall on working days).
 */
function resolved(value: unknown, now: Date): unknown {
  const pad = (n: number) => String(n).padStart(2, '0');
  const inMonth = (day: number) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
  const day = /^@day:(\d{1,2})$/.exec(text(value));
  if (day) return inMonth(Number(day[1]));
  const midweek = /^@midweek:([0-2])$/.exec(text(value));
  if (!midweek) return value;
  const weekdayOf14th = new Date(now.getFullYear(), now.getMonth(), 14).getDay();
  return inMonth(14 + ((2 - weekdayOf14th + 7) % 7) + Number(midweek[1]));
}

/** A row as the lookups answer it: the wanted columns (every column when none is named) as `Name`/`Value` pairs. */
function pairsOf(row: Row, wanted: string[], now: Date): { Name: string; Value: unknown }[] {
  const columns = wanted.length > 0 ? wanted : Object.keys(row).filter((name) => !name.startsWith('_'));
  return columns.filter((name) => name in row).map((name) => ({ Name: name, Value: resolved(row[name], now) }));
}

/**
 * The lookups behind a reference pick: a data table's function run with the
 * chain's values, and a data source's rows for its conditions. Every
 * condition must equal its column; the rows answer the requested columns.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireSessionUser(ctx);

  api.post('/DataTable/GetReferencedDataTableData', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Json;
    const tables = ctx.state['datatables'] as DataTablesState;
    const fn = tables.functions.find((f) => text(f.DataTableFunctionId) === text(body['DataTableFunctionId']));
    if (!fn) return void res.json([]);
    const conditions: Json[] = Array.isArray(body['DataTableDataReferenceDataDTOs']) ? body['DataTableDataReferenceDataDTOs'] : [];
    const rows = (tables.records[fn.DataTableId] ?? []).filter((row) => conditions.every((c) => text(row[c['ReferenceName']]) === conditionText(c['Value'])));
    const now = new Date();
    res.json(rows.map((row) => pairsOf(row, names(body['ReferencedElements']), now)));
  });

  api.post('/Datasource/GetReferencedDataSourceData', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Json;
    const source = (ctx.state['referenceDataSources'] as DataSourcesFixture).dataSources.find((s) => s.DataSourceId === body['DataSourceId']);
    if (!source || !source.References.includes(text(body['DataSourceReferenceId']))) return void res.json([]);
    const conditions: Json[] = Array.isArray(body['DataSourceReferenceConditions']) ? body['DataSourceReferenceConditions'] : [];
    const rows = source.rows.filter((row) => conditions.every((c) => text(row[c['DataSourceCollectionConditionLabelName']]) === conditionText(c['Value'])));
    const now = new Date();
    res.json(rows.map((row) => pairsOf(row, names(body['OutputColumns']), now)));
  });
}
