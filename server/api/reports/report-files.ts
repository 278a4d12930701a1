import { randomUUID } from 'node:crypto';

type Json = Record<string, any>;

/** The files the stand-in's exports wrote, by their unguessable id. */
export interface ExportedFile {
  name: string;
  type: string;
  content: Buffer;
}

const cellText = (value: unknown): string => (value === null || value === undefined ? '' : value instanceof Date ? value.toISOString() : String(value));

/** A spreadsheet of the rows' columns, the header row first. */
export async function spreadsheetOf(title: string, columns: readonly string[], rows: readonly Json[]): Promise<Buffer> {
  const { default: ExcelJS } = await import('exceljs');
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet(title.slice(0, 31) || 'Report');
  sheet.addRow([...columns]);
  for (const row of rows) sheet.addRow(columns.map((c) => (typeof row[c] === 'number' ? row[c] : cellText(row[c]))));
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** A PDF of the rows' columns on pages of the chosen size and orientation. */
export async function pdfOf(title: string, columns: readonly string[], rows: readonly Json[], settings: { PageSize?: string; Orientation?: string }): Promise<Buffer> {
  const { jsPDF } = await import('jspdf');
  const { autoTable } = await import('jspdf-autotable');
  const orientation = settings.Orientation === 'Landscape' ? 'landscape' : 'portrait';
  const format = (settings.PageSize || 'A4').toLowerCase();
  const doc = new jsPDF({ orientation, format, unit: 'pt' });
  doc.text(title, 40, 30);
  autoTable(doc, { head: [[...columns]], body: rows.map((row) => columns.map((c) => cellText(row[c]))), startY: 40, styles: { fontSize: 7 } });
  return Buffer.from(doc.output('arraybuffer'));
}

/** Keeps a written file under a fresh random id; the path is relative to the service base. */
export function keepFile(files: Map<string, ExportedFile>, file: ExportedFile): string {
  const id = randomUUID();
  files.set(id, file);
  return `api/Exports/${id}/${encodeURIComponent(file.name)}`;
}
