/*
 * Turns a list's demo rows into an Excel workbook on a POST and hands it out on a later GET. The
 * POST finds the view, narrows columns and rows, writes the sheets and keeps the bytes in memory
 * under a random name; its reply carries the path the GET serves. Both routes share one file map
 * in the context's state, which a reset replaces. Columns and conditions come from the request,
 * but the view and the user's roles decide which columns are allowed.
 */
import { randomBytes } from 'node:crypto';
import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser, userOf } from '../../session-user';
import { clockOfUser, demoRows, filterRows } from './list-rows';
import { hiddenColumns, listScreensState, rolesOf } from './list-screens.routes';

type Json = Record<string, any>;

/** A produced workbook, served under its unguessable name until it expires. */
interface ExportedFile {
  bytes: Buffer;
  expires: number;
}

export interface ListExportsState {
  files: Map<string, ExportedFile>;
  /** Answer the next exports with `Success` false. */
  refuse: boolean;
}

export function listExportsState(ctx: StandInContext): ListExportsState {
  return ctx.state['listExports'] as ListExportsState;
}

/** How long a produced file can be fetched. */
export const EXPORT_LIFETIME_MS = 10 * 60 * 1000;
const EXPORT_LIMIT = 5000;
const SERIAL = 'SerialNumber';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Takes settings that are already an object or still JSON text; empty or malformed text gives an
 * empty object, so the export goes on without those settings instead of failing.
 */
function parse(text: unknown): Json {
  if (text && typeof text === 'object') return text as Json;
  try {
    return typeof text === 'string' && text !== '' ? (JSON.parse(text) as Json) : {};
  } catch {
    return {};
  }
}

/** A sheet name Excel accepts: no []:*?/\ and at most 31 characters. */
function sheetName(text: string, taken: Set<string>): string {
  const base = (text.replace(/[[\]:*?/\\]/g, ' ').trim() || 'Sheet').slice(0, 31);
  let name = base;
  // Names are compared in lower case because Excel treats "Open" and "open" as the same sheet
  // name; the second becomes "open 2". Cutting to 28 characters leaves room for a space and two
  // digits within 31.
  for (let i = 2; taken.has(name.toLowerCase()); i++) name = `${base.slice(0, 28)} ${i}`;
  taken.add(name.toLowerCase());
  return name;
}

function cellValue(value: unknown): string | number | boolean | Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  // Only a full UTC timestamp becomes a real date cell; "2024-03-05" stays text.
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.test(value)) return new Date(value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * "Report/ExportListScreen": the list's rows under the request's conditions,
 * in the columns of its export settings (without the columns the user's roles
 * hide), as a real workbook: one sheet, or one sheet per value of the chosen
 * column. The workbook library loads with the first export.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    ctx.state['listExports'] = { files: new Map(), refuse: false } satisfies ListExportsState;
  });
  // Looked up on each call, since a reset puts a new object in the state and a kept reference
  // would go on using the old map.
  const state = () => listExportsState(ctx);

  api.post('/Report/ExportListScreen', requireSessionUser(ctx), async (req, res, next) => {
    try {
      const body: Json = req.body && typeof req.body === 'object' ? req.body : {};
      const view = listScreensState(ctx).views.find((v) => v['Id'] === body['ReferenceId']);
      if (state().refuse || !view || view['DataSourceViewId'] !== req.query['datasourceId'] || req.query['exportType'] !== 'Excel') {
        return void res.json({ Success: false, ErrorMessage: 'The list could not be exported.' });
      }
      const hidden = hiddenColumns(view, rolesOf(ctx, userOf(res)));
      const settings = parse(body['GridSettings']);
      const known = new Set<string>([SERIAL, ...(view['DataSourceViewCollectionColumns'] ?? []).map((c: Json) => String(c['LabelName']))]);
      // Keeps the requested order without repeats: "Status,Status,Foo" gives just Status when the
      // view has no Foo and Status is not hidden.
      const columns = [...new Set(String(settings['Columns'] ?? '').split(','))].filter((c) => c !== '' && known.has(c) && !hidden.has(c));
      const conditions = Array.isArray(body['CustomUserViewFilters']) ? body['CustomUserViewFilters'] : [];
      const rows = filterRows(demoRows(view['Id']), conditions, clockOfUser(ctx, userOf(res).UserId)).slice(0, EXPORT_LIMIT);
      // Numbered after filtering and cutting, so the numbers run on across split sheets. The rows
      // can be written to because demoRows builds new ones on each call.
      rows.forEach((row, i) => (row[SERIAL] = i + 1));

      const formats = parse(settings['ExportFormats']);
      // The split column must itself be exported, so a hidden column cannot supply sheet names;
      // otherwise the rows go on one sheet.
      const split = formats['selectedExportType'] === 'Multiple Sheets' && typeof formats['selectedColumn'] === 'string' && columns.includes(formats['selectedColumn']);
      const groups = new Map<string, Json[]>();
      if (split) for (const row of rows) groups.set(String(row[formats['selectedColumn']] ?? ''), [...(groups.get(String(row[formats['selectedColumn']] ?? '')) ?? []), row]);
      else groups.set(String(body['Name'] || view['Name']), rows);

      const ExcelJS = (await import('exceljs')).default;
      const workbook = new ExcelJS.Workbook();
      const taken = new Set<string>();
      for (const [name, sheetRows] of groups) {
        const sheet = workbook.addWorksheet(sheetName(name, taken));
        sheet.addRow(columns.map((c) => (c === SERIAL ? 'S No' : c)));
        for (const row of sheetRows) sheet.addRow(columns.map((c) => cellValue(row[c])));
      }
      const bytes = Buffer.from(await workbook.xlsx.writeBuffer());
      const now = Date.now();
      // Expired files leave the map here, at the next export, so the GET has to check the expiry
      // itself.
      for (const [key, file] of state().files) if (file.expires <= now) state().files.delete(key);
      const fileName = `${randomBytes(16).toString('hex')}.xlsx`;
      state().files.set(fileName, { bytes, expires: now + EXPORT_LIFETIME_MS });
      res.json({ Success: true, Data: `api/Exports/${fileName}` });
    } catch (error) {
      next(error);
    }
  });

  // The produced file: opened in the device's browser, so without the token; its name is the only key.
  api.get('/Exports/:name', (req, res) => {
    const file = state().files.get(String(req.params['name']));
    if (!file || file.expires <= Date.now()) return void res.status(404).send('Not found');
    res.setHeader('Content-Type', XLSX);
    res.setHeader('Content-Disposition', 'attachment; filename="export.xlsx"');
    res.send(file.bytes);
  });
}
