/**
 * The document parser of the record form: the parts of the request it sends
 * and the values its answer writes into the linked output fields.
 */
import { base64ToByteSlices } from '../transport/base64-codec';

/** The parts of the multipart form, in the order the server reads them. */
export const PARSER_DOCUMENT_TYPE = 'eKYC';

/** A parser setting and its linked outputs, as far as the mapping reads them. */
export interface ParserElement {
  FieldName: string;
  ElementType: string;
  ReferenceId?: string | null;
  ReferenceName?: string | null;
}

/** One value the answer writes. */
export interface ParserOutput {
  fieldName: string;
  value: string | Date;
}

/** The content type of a document picture: "image/" and the name's text after its first dot, up to any further dot. */
export function parserFileContentType(fileName: string | null | undefined): string {
  const name = String(fileName ?? '');
  const dot = name.indexOf('.');
  return `image/${dot < 0 ? '' : name.slice(dot + 1).split('.')[0]}`;
}

/**
 * A day/month/year text ("05/01/2024") as that calendar date at local
 * midnight; nothing when the text is not a real date, so that a misread
 * document never writes a shifted date.
 */
export function parseDayMonthYear(text: string): Date | undefined {
  const parts = text.trim().split('/');
  if (parts.length !== 3 || parts.some((part) => !/^\d{1,4}$/.test(part.trim()))) return undefined;
  const [day, month, year] = parts.map((part) => Number(part.trim()));
  if (month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(year, month - 1, day);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  date.setFullYear(year);
  if (date.getDate() !== day || date.getMonth() !== month - 1) return undefined;
  return date;
}

/** The value one answer text gives an output of the element's type; nothing for an empty or unreadable text. */
export function parserOutputValue(elementType: string, text: unknown): string | Date | undefined {
  if (text === undefined || text === null) return undefined;
  const value = String(text);
  if (value === '') return undefined;
  if (elementType === 'Number') return value.replace(/\s+/g, '');
  if (elementType === 'Date') return parseDayMonthYear(value);
  return value;
}

/**
 * What the answer writes: for every top-level element linked to the parser
 * (same `ReferenceId`), in form order, the value found under its
 * `ReferenceName`. The parser itself and elements without a value are passed over.
 */
export function parserOutputs(parser: ParserElement, elements: readonly ParserElement[], found: unknown): ParserOutput[] {
  const referenceId = parser.ReferenceId;
  if (!referenceId || !found || typeof found !== 'object') return [];
  const answer = found as Record<string, unknown>;
  const outputs: ParserOutput[] = [];
  for (const element of elements) {
    if (element.FieldName === parser.FieldName || element.ReferenceId !== referenceId || !element.ReferenceName) continue;
    if (!Object.prototype.hasOwnProperty.call(answer, element.ReferenceName)) continue;
    const value = parserOutputValue(element.ElementType, answer[element.ReferenceName]);
    if (value !== undefined) outputs.push({ fieldName: element.FieldName, value });
  }
  return outputs;
}

/** Base64 text (white space removed) as bytes of the given content type, built in slices. */
export function base64ToBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const slices = base64ToByteSlices(String(b64Data ?? '').replace(/\s/g, ''), sliceSize);
  return new Blob(slices as BlobPart[], { type: contentType });
}
