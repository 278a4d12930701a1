import type { Router } from 'express';
import QRCode from 'qrcode';
import { deflateSync } from 'node:zlib';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { requireSessionUser } from '../../session-user';
import { FILES_ROOT, type StoredFile } from '../shell/files.routes';
import { reportsState, rowSources } from './reports.routes';

type Json = Record<string, any>;

/** How the picture endpoints answer: a delay for each, and the most requests they had under way at once. */
export interface PictureLoad {
  delayMs: number;
  inFlight: number;
  maxInFlight: number;
}

export function pictureLoad(ctx: StandInContext): PictureLoad {
  return ctx.state['pictureLoad'] as PictureLoad;
}

/** The mails "Report/SendEmail" was given (none is sent); with `refusal` set it refuses them with that message ('' for none). */
export interface ReportMail {
  sent: Json[];
  refusal: string | null;
}

export function reportMail(ctx: StandInContext): ReportMail {
  return ctx.state['reportMail'] as ReportMail;
}

const CUSTOMERS = ['Acme', 'brightline', 'Cobalt', 'delta Foods', 'Evergreen'];

/** 20 delivery slips, a value for every function of the slip template in each. */
function slipRows(): Json[] {
  return Array.from({ length: 20 }, (_v, i) => ({
    'Slip No': `SL-${String(i + 1).padStart(3, '0')}`,
    Customer: CUSTOMERS[i % CUSTOMERS.length],
    Amount: [1005, 0, 2500, 12.75, -40][i % 5] + (i >= 5 ? i * 1000 : 0),
    Price: ['2.345', '-2.345', '1.005', '-2.341', '7'][i % 5],
    Note: i % 2 ? 'hello world' : 'fragile',
    'Order Date': new Date(Date.UTC(2026, i % 12, 1 + i, 12, 0)).toISOString(),
    'Shipped At': new Date(Date.UTC(2026, 2, 1 + i, 9 + (i % 10), 5)).toISOString(),
    Pickup: ['10:30 PM', '12:45 AM', '12:45 PM', '02:30', '07:15 PM'][i % 5],
    // Five codes shared by the rows; the last row's is too long for a bar code.
    Code: i === 19 ? 'X'.repeat(49) : `C-${i % 5}`,
    Photos:
      i === 0
        ? JSON.stringify([
            { FileName: 'first.png', Path: `${FILES_ROOT}/demo/first.png`, PathWithoutApi: `${FILES_ROOT}/demo/first.png` },
            { FileName: 'second.png', Path: `${FILES_ROOT}/demo/second.png`, PathWithoutApi: `${FILES_ROOT}/demo/second.png` },
            { FileName: 'guide.pdf', Path: `${FILES_ROOT}/demo/guide.pdf`, PathWithoutApi: `${FILES_ROOT}/demo/guide.pdf` },
          ])
        : JSON.stringify([{ FileName: 'first.png', Path: `${FILES_ROOT}/demo/first.png`, PathWithoutApi: `${FILES_ROOT}/demo/first.png` }]),
    Notes: `<b class="note-text">Note ${i + 1}</b><img src="x" onerror="window.__templateRan = true">`,
  }));
}

/** "Slip Book": 1,000 delivery slips. */
export const SLIP_BOOK_SIZE = 1000;

function slipBookRows(): Json[] {
  return Array.from({ length: SLIP_BOOK_SIZE }, (_v, i) => ({
    'Slip No': `SB-${String(i + 1).padStart(4, '0')}`,
    Customer: CUSTOMERS[i % CUSTOMERS.length],
    Amount: 1000 + i * 7,
    Price: (i * 1.005).toFixed(3),
    Note: i % 2 ? 'hello world' : 'handle with care',
    'Order Date': new Date(Date.UTC(2026, i % 12, 1 + (i % 28), 12, 0)).toISOString(),
    Pickup: ['10:30 PM', '12:45 AM', '07:15 PM'][i % 3],
    Code: `C-${i % 5}`,
  }));
}

/**
 * The Slip Book's template: about 50 KB, a title and a table of 500 lines, each with a value of the slip,
 * every fourth through a function.
 */
function slipBookTemplate(): string {
  const fields = ['Slip No', 'Customer', 'Amount', 'Price', 'Note', 'Pickup', 'Code', 'Order Date'];
  const functions: Record<string, string> = { Amount: 'NumbersToWords', Price: 'Round', Customer: 'UpperCase', Note: 'PascalCase' };
  const lines: string[] = [];
  for (let i = 0; i < 500; i++) {
    const field = fields[i % fields.length];
    const fn = i % 4 === 0 ? functions[field] : undefined;
    lines.push(`<tr><td style="border:1px solid #ccc;padding:2px 4px">Line ${i + 1} ${field}</td><td class="value">{{%${field}${fn ? ` | ${fn}` : ''}%}}</td></tr>`);
  }
  return `<div class="slip-book"><h2 class="slip-title">{{%Slip No%}} {{%Customer | UpperCase%}}</h2>\n<table class="slip-lines">\n${lines.join('\n')}\n</table></div>`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey-scale PNG of bars: each character's code drawn as a wide or narrow bar, for the stand-in's bar codes. */
export function barCodePng(text: string): Buffer {
  const bars: number[] = [];
  for (const c of Buffer.from(text, 'utf8')) for (let bit = 7; bit >= 0; bit--) bars.push(...((c >> bit) & 1 ? [0, 0, 255] : [0, 255]));
  const width = bars.length + 20;
  const height = 40;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) rows.push(Buffer.from([0, ...Array(10).fill(255), ...bars, ...Array(10).fill(255)]));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The Individual reports (server/fixtures/individual-reports.json) joined to
 * the report screen's reports, with the rows of their data source; the
 * pictures of their templates: QR codes, bar codes and stored files as
 * base64; and "Report/SendEmail", which records each mail and sends none.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh('individual-reports');
    const reports = reportsState(ctx);
    reports.dataSources.push(...fixture.dataSources);
    reports.reports.push(...fixture.reports);
    // The Slip Book is the Delivery Slips report over a thousand slips with a long template.
    const slips = fixture.reports.find((r: Json) => r['ReportId'] === 'rep-slips');
    const source = fixture.dataSources.find((d: Json) => d['DataSourceViewId'] === 'dsv-slips');
    if (slips && source) {
      reports.dataSources.push({ ...structuredClone(source), DataSourceViewId: 'dsv-slip-book', Name: 'Slip Book' });
      reports.reports.push({
        ...structuredClone(slips),
        ReportId: 'rep-slip-book',
        ReportName: 'Slip Book',
        DisplayName: 'Slip Book',
        DataSourceViewId: 'dsv-slip-book',
        DataSourceReportId: 'dsr-rep-slip-book',
        DataSourceId: 'dsv-slip-book',
        DataSource: 'dsv-slip-book',
        ReportTemplate: slipBookTemplate(),
      });
    }
    ctx.state['pictureLoad'] = { delayMs: 0, inFlight: 0, maxInFlight: 0 } satisfies PictureLoad;
    ctx.state['reportMail'] = { sent: [], refusal: null } satisfies ReportMail;
  });
  rowSources.set('dsv-slips', slipRows);
  rowSources.set('dsv-slip-book', slipBookRows);
  const signedIn = requireSessionUser(ctx);

  /** Answers after the switch's delay, counting what is under way. */
  const picture = (make: (text: string) => Promise<string | undefined>) => async (req: any, res: any) => {
    const load = pictureLoad(ctx);
    load.inFlight++;
    load.maxInFlight = Math.max(load.maxInFlight, load.inFlight);
    try {
      if (load.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, load.delayMs));
      const base64 = await make(String(req.query['data'] ?? req.query['path'] ?? ''));
      if (base64 === undefined) res.status(404).json(fail('Not found'));
      else res.json(base64);
    } finally {
      load.inFlight--;
    }
  };

  api.get(
    '/Organization/GetQrCode',
    signedIn,
    picture(async (text) => (await QRCode.toDataURL(text, { margin: 1, width: 150 })).split(',')[1]),
  );
  api.get(
    '/Organization/GetBarCode',
    signedIn,
    picture(async (text) => barCodePng(text).toString('base64')),
  );
  // Only the stand-in's stored files, by their path under the API root; the reply is the bare base64 in quotes.
  api.get(
    '/App/GetBase64FromPath',
    signedIn,
    picture(async (path) => {
      const [root, folder, name, ...rest] = path.split('/');
      if (root !== FILES_ROOT || !folder || !name || rest.length > 0) return undefined;
      const file = (ctx.state['files'] as Map<string, StoredFile>).get(`${folder}/${name}`.toLowerCase());
      return file?.bytes.toString('base64');
    }),
  );

  api.post('/Report/SendEmail', signedIn, (req, res) => {
    const mail = reportMail(ctx);
    mail.sent.push(structuredClone(req.body ?? {}));
    if (mail.refusal !== null) return void res.json({ ...fail(mail.refusal), ErrorMessage: mail.refusal });
    res.json({ ...ok(null), SuccessMessage: 'Mail sent successfully.' });
  });
}
