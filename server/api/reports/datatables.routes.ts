import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { ok, paged } from '../../envelope';

interface DataTable {
  DataTableId: string;
  AppIds: string[];
  [field: string]: unknown;
}

interface DataTablesFixture {
  dataTables: DataTable[];
  /** Large tables whose rows are made at each reset: `rowCount` rows over the table's columns. */
  generated?: (DataTable & { Columns: { FieldName: string }[]; rowCount: number })[];
  functions: { DataTableFunctionId: string; AppIds: string[]; [field: string]: unknown }[];
  records: Record<string, Record<string, unknown>[]>;
}

const STATUSES = ['In service', 'Under repair', 'Retired'];
const CITIES = ['Pune', 'Mumbai', 'Panaji', 'Bengaluru', 'Mysuru'];

/** The rows of a generated table, the same at every reset: ids, system fields and one text per column. */
export function generatedRows(table: NonNullable<DataTablesFixture['generated']>[number]): Record<string, unknown>[] {
  const serial = table.DataTableId.replace(/-/g, '').slice(-8);
  return Array.from({ length: table.rowCount }, (_, i) => {
    const row: Record<string, unknown> = {
      _id: `${serial}${String(i).padStart(16, '0')}`,
      _DataTableId: table.DataTableId,
      _CreatedBy: 'admin@demo.vozez.test',
      _CreatedDate: '2026-03-02T09:15:00Z',
    };
    for (const { FieldName } of table.Columns) {
      if (FieldName === 'City') row[FieldName] = CITIES[i % CITIES.length];
      else if (FieldName === 'Status') row[FieldName] = STATUSES[i % STATUSES.length];
      else row[FieldName] = `${FieldName} ${i + 1}`;
    }
    return row;
  });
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
    const fixture = ctx.fixtures.fresh<DataTablesFixture>('datatables');
    for (const table of fixture.generated ?? []) {
      const { rowCount: _rows, ...definition } = table;
      fixture.dataTables.push(definition);
      fixture.records[table.DataTableId] = generatedRows(table);
    }
    ctx.state['datatables'] = fixture;
  });
  const data = () => ctx.state['datatables'] as DataTablesFixture;

  api.get('/DataTable/GetOfflineDataTables', (req, res) => {
    const wanted = appIds(req);
    const tables = data().dataTables.filter((t) => t.AppIds.some((id) => wanted.has(id)));
    // Apps that use no data table are answered as the platform does.
    if (wanted.size > 0 && tables.length === 0) res.json({ ...ok(null, { Object: [] }), Success: false, Data: 'NonReferenceApp' });
    else res.json(ok(null, { Object: tables }));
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
