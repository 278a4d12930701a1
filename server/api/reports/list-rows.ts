type Json = Record<string, any>;

/**
 * The demo rows of the stand-in's lists, about forty per view (600 in "Fleet Register"), and the
 * server's side of a page request: conditions (those sharing `Columns`, the
 * search conditions, are ORed; the others ANDed), the sort text, skip and take,
 * and the row text with its ISODate, NumberDecimal and NumberLong wrappers.
 */

// One site name holds an ampersand, as names may, so that hand-over queries must escape it.
const SITES = ['North Yard', 'South Depot', 'Harbour & Dock'];
const STATUSES = ['Open', 'Closed', 'In Repair'];
const CUSTOMERS = ['Acme', 'Brightline', 'Cobalt', 'Delta Foods', 'Evergreen', 'Fjord', 'Granite', 'Harbor Goods'];
const REGIONS = ['North', 'South', 'East', 'West'];

/** Where the files of the demo rows live: the stand-in's own store, or addresses of remote storage. */
export interface DemoFileRoot {
  /** The start of each file's path: "UploadedFiles/" (under the API base), or a remote storage address. */
  prefix: string;
}

/** The files of the first equipment row: a picture with a thumbnail, one without, one missing, and a document. */
function demoPhotos(root: DemoFileRoot): string {
  return JSON.stringify([
    { FileName: 'Site.PNG', Path: `${root.prefix}demo/first.png` },
    { FileName: 'second.png', Path: `${root.prefix}demo/second.png` },
    { FileName: 'missing.png', Path: `${root.prefix}demo/missing.png` },
    { FileName: 'guide.pdf', Path: `${root.prefix}demo/guide.pdf` },
  ]);
}

/** "Fleet Register": 600 vehicles, six pages of 100, for a page of rows as long as a screen shows. */
export const FLEET_SIZE = 600;
const KINDS = ['Truck', 'Van', 'Forklift', 'Loader'];
const FLEET_STATUSES = ['Active', 'In Service', 'Retired'];

function fleetRows(): Json[] {
  return Array.from({ length: FLEET_SIZE }, (_v, i) => ({
    Unit: `FL-${String(i + 1).padStart(4, '0')}`,
    Kind: KINDS[i % KINDS.length],
    Depot: SITES[i % 3],
    Status: FLEET_STATUSES[(i * 7) % 3],
    Driver: `Driver ${(i * 37) % 250}`,
    Phone: `555-03${String(i % 100).padStart(2, '0')}`,
    Odometer: 1000 + ((i * 7919) % 250_000),
    'Fuel Cost': Number((40 + ((i * 13) % 400) + (i % 100) / 100).toFixed(2)),
    'Last Service': new Date(Date.UTC(2024, i % 12, 1 + (i % 28))).toISOString(),
    'Next Service': new Date(Date.UTC(2025, (i * 5) % 12, 1 + ((i * 3) % 28))).toISOString(),
    Notes: i % 5 === 0 ? 'Tyres due' : `Checked by ${['Ana', 'Ben', 'Chen'][i % 3]}`,
  }));
}

export function demoRows(viewId: string, files: DemoFileRoot = { prefix: 'UploadedFiles/' }): Json[] {
  if (viewId === 'v-fleet') return fleetRows();
  const rows: Json[] = [];
  for (let i = 0; i < 40; i++) {
    if (viewId === 'v-all') {
      rows.push({
        Name: `Pump ${String(i + 1).padStart(2, '0')}`,
        'Serial No': `SN-${1000 + i}`,
        Category: i % 2 === 0 ? 'Pumps' : 'Valves',
        Status: STATUSES[i % 3],
        Quantity: i === 0 ? null : i % 12 === 0 ? 12 : i + 1,
        'Unit Cost': (10 + i * 2.5).toFixed(2),
        Purchased: new Date(Date.UTC(2024, i % 12, 1 + (i % 27), 18, 30)).toISOString(),
        'Last Service': new Date(Date.UTC(2024, 4, 1 + (i % 28), 9, 15)).toISOString(),
        'Service Time': i === 0 ? 0 : 3600 * (i % 24),
        'Run Time': i === 0 ? 3725 : i * 600,
        Phone: `555-01${String(i).padStart(2, '0')}`,
        Email: `pump${i}@demo.vozez.test`,
        Notes: i === 0 ? '<b>Check seals</b><img src="missing.png" onerror="window.__richTextRan = true">' : `<i>note ${i}</i>`,
        'In Use': i % 4 !== 0,
        Photos: i === 0 ? demoPhotos(files) : '',
        Site: SITES[i % 3],
        'Total Cost': 0,
        'Stock Value': 'NaN',
      });
    } else if (viewId === 'v-customers') {
      rows.push({
        Name: CUSTOMERS[i % CUSTOMERS.length] + (i < CUSTOMERS.length ? '' : ` ${Math.floor(i / CUSTOMERS.length) + 1}`),
        Region: REGIONS[i % REGIONS.length],
        // The first contact's name is longer than its button holds.
        Contact: i === 0 ? 'Alexandra Montgomery-Whitfield, Head of Purchasing' : `Contact ${i + 1}`,
        Phone: `555-02${String(i).padStart(2, '0')}`,
        'Customer Since': new Date(Date.UTC(2020 + (i % 5), i % 12, 1 + (i % 27))).toISOString(),
      });
    } else if (viewId === 'v-levels') {
      rows.push({ Item: `Item ${i + 1}`, Warehouse: SITES[i % 3], 'On Hand': i * 3, 'Reorder Level': 10, Counted: new Date(Date.UTC(2024, 5, 1 + (i % 28))).toISOString() });
    } else {
      rows.push({ Finding: `Finding ${i + 1}`, Severity: i % 2 ? 'High' : 'Low', Status: STATUSES[i % 2], Due: new Date(Date.UTC(2024, 6, 1 + (i % 28))).toISOString(), Owner: `Owner ${i % 5}` });
    }
  }
  return rows;
}

function matches(row: Json, condition: Json): boolean {
  const cell = row[condition['ColumnName']];
  const text = cell === null || cell === undefined ? '' : String(cell).toLowerCase();
  const value = String(condition['Value'] ?? '').toLowerCase();
  switch (condition['ConditionType']) {
    case 'Equal':
      return text === value || (text !== '' && value !== '' && Number(text) === Number(value));
    case 'Not Equal':
      return text !== value;
    case 'Contains':
      return text.includes(value);
    case 'In':
      return value.split(',').includes(text);
    case 'Empty':
      return text === '';
    case 'Not Empty':
      return text !== '';
    default:
      return true;
  }
}

/** The rows that meet the conditions: conditions sharing `Columns` form one ORed group. */
export function filterRows(rows: Json[], conditions: Json[]): Json[] {
  const groups = new Map<string, Json[]>();
  const single: Json[] = [];
  for (const condition of conditions) {
    if (condition['Columns']) groups.set(condition['Columns'], [...(groups.get(condition['Columns']) ?? []), condition]);
    else single.push(condition);
  }
  return rows.filter((row) => single.every((c) => matches(row, c)) && [...groups.values()].every((group) => group.some((c) => matches(row, c))));
}

/** The rows sorted by a text such as "Status,Quantity desc". */
export function sortRows(rows: Json[], orderByFields: string): Json[] {
  const keys = orderByFields
    .split(',')
    .filter((piece) => piece !== '')
    .map((piece) => (piece.endsWith(' desc') ? { field: piece.slice(0, -5), sign: -1 } : { field: piece, sign: 1 }));
  return [...rows].sort((a, b) => {
    for (const { field, sign } of keys) {
      const [x, y] = [a[field], b[field]];
      const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''), 'en', { numeric: true });
      if (order !== 0) return order * sign;
    }
    return 0;
  });
}

/** The columns a row text writes in the wrapper forms. */
export interface WrappedColumns {
  numberLong: ReadonlySet<string>;
  numberDecimal: ReadonlySet<string>;
  dates: ReadonlySet<string>;
}

const LIST_WRAPPED: WrappedColumns = {
  numberLong: new Set(['Quantity', 'On Hand', 'Reorder Level']),
  numberDecimal: new Set(['Unit Cost']),
  dates: new Set(['Purchased', 'Counted', 'Due']),
};

/** The rows as the platform writes them: JSON text with the wrapper forms for numbers and dates. */
export function rowText(rows: Json[], wrapped: WrappedColumns = LIST_WRAPPED): string {
  const cell = (key: string, value: unknown): string => {
    if (value === null || value === undefined) return 'null';
    if (wrapped.numberLong.has(key)) return `NumberLong(${Number(value)})`;
    if (wrapped.numberDecimal.has(key)) return `NumberDecimal(${JSON.stringify(String(value))})`;
    if (wrapped.dates.has(key)) return `ISODate(${JSON.stringify(value)})`;
    return JSON.stringify(value);
  };
  return `[${rows.map((row) => `{${Object.entries(row).map(([k, v]) => `${JSON.stringify(k)}:${cell(k, v)}`).join(',')}}`).join(',')}]`;
}
