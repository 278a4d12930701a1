import type { Request, Router } from 'express';
import type { StandInContext } from '../context';
import { ok, paged } from '../envelope';

interface DataTablesFixture {
  dataTables: { DataTableId: string; AppIds: string[]; [field: string]: unknown }[];
  functions: { DataTableFunctionId: string; AppIds: string[]; [field: string]: unknown }[];
  records: Record<string, Record<string, unknown>[]>;
}

/** The app ids of a request's `appids` query (joined by ","). */
function appIds(req: Request): Set<string> {
  return new Set(
    String(req.query['appids'] ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  );
}

/** Data tables for the offline mode: the tables and functions of the chosen apps, and the rows of a table. */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    ctx.state['datatables'] = ctx.fixtures.fresh<DataTablesFixture>('datatables');
  });
  const data = () => ctx.state['datatables'] as DataTablesFixture;

  api.get('/DataTable/GetOfflineDataTables', (req, res) => {
    const wanted = appIds(req);
    const tables = data().dataTables.filter((t) => t.AppIds.some((id) => wanted.has(id)));
    res.json(ok(null, { Object: tables }));
  });

  api.get('/DataTable/GetOfflineDataTablesFunctions', (req, res) => {
    const wanted = appIds(req);
    res.json(data().functions.filter((f) => f.AppIds.some((id) => wanted.has(id))));
  });

  api.get('/DataTable/GetOfflineDataTableData', (req, res) => {
    const rows = data().records[String(req.query['datatableid'] ?? '')] ?? [];
    res.json(paged(rows));
  });
}
