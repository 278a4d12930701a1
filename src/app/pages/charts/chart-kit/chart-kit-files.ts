import type { ECharts } from 'echarts';
import { ExportCell, csvText, inertCell } from '../../../engines/charts/chart-export-data';
import type { EchartsOption } from '../../../engines/charts/echarts/echarts-common';
import type { EchartsLibrary } from './echarts-loader';

/**
 * The files a drawn chart exports: pictures (PNG, JPEG, SVG), a PDF page
 * holding the picture, and its series as CSV or a spreadsheet. The PDF and
 * spreadsheet libraries load only when such a file is asked for.
 */

const PICTURE_BACKGROUND = '#ffffff';

/** A data address "data:<type>;base64,..." as a file. */
export function dataUrlBlob(url: string): Blob {
  const [head, body = ''] = url.split(',', 2);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  if (!/;base64$/.test(head)) return new Blob([decodeURIComponent(body)], { type });
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

/** The drawn chart as a picture address. */
export function pictureUrl(chart: ECharts, type: 'png' | 'jpeg'): string {
  return chart.getDataURL({ type, pixelRatio: 2, backgroundColor: PICTURE_BACKGROUND });
}

/**
 * The chart as SVG: drawn again by the library's SVG renderer, off screen
 * and without animation. A 3-D chart has no SVG form; its picture is wrapped
 * in an SVG document instead.
 */
export function svgBlob(echarts: EchartsLibrary, chart: ECharts, option: EchartsOption, theme: string, threeD: boolean): Blob {
  const width = chart.getWidth();
  const height = chart.getHeight();
  if (threeD) {
    const picture = pictureUrl(chart, 'png');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}"><image width="${width}" height="${height}" xlink:href="${picture}"/></svg>`;
    return new Blob([svg], { type: 'image/svg+xml' });
  }
  const offscreen = echarts.init(null, theme, { renderer: 'svg', ssr: true, width, height });
  try {
    offscreen.setOption({ ...option, animation: false, backgroundColor: option['backgroundColor'] ?? PICTURE_BACKGROUND });
    return new Blob([offscreen.renderToSVGString()], { type: 'image/svg+xml' });
  } finally {
    offscreen.dispose();
  }
}

/** A PDF page of the chart's size holding its picture. */
export async function pdfBlob(chart: ECharts): Promise<Blob> {
  const { jsPDF } = await import('jspdf');
  const width = chart.getWidth();
  const height = chart.getHeight();
  const pdf = new jsPDF({ orientation: width >= height ? 'landscape' : 'portrait', unit: 'px', format: [width, height], hotfixes: ['px_scaling'] });
  pdf.addImage(pictureUrl(chart, 'png'), 'PNG', 0, 0, width, height);
  return pdf.output('blob');
}

/** The series table as CSV. */
export function csvBlob(table: ExportCell[][]): Blob {
  return new Blob([csvText(table)], { type: 'text/csv;charset=utf-8' });
}

/** The series table as a spreadsheet of one sheet. */
export async function xlsxBlob(table: ExportCell[][], sheetName: string): Promise<Blob> {
  const ExcelJS = (await import('exceljs')).default;
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName.replace(/[\\/?*[\]:]/g, '_').slice(0, 31) || 'Chart');
  for (const row of table) sheet.addRow(row.map(inertCell));
  sheet.getRow(1).font = { bold: true };
  const buffer = await workbook.xlsx.writeBuffer();
  return new Blob([buffer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
}
