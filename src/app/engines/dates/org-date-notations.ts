// The organisation's date layouts, apart from date-notation.ts so that the root frame can read a
// layout without loading the date library that formats with it.

export interface OrgDateNotation {
  /** The organisation's code, as the server sends it. */
  readonly code: string;
  /** The same layout in date-fns tokens. */
  readonly dateFns: string;
  /** The same layout in the picker notation. */
  readonly picker: string;
  /** The same layout in the control kit's notation. */
  readonly kit: string;
}

function notation(code: string, dateFns: string): OrgDateNotation {
  return { code, dateFns, picker: dateFns.replace('yyyy', 'YYYY'), kit: dateFns };
}

/** The organisation date formats the client knows, in the server's list order. */
export const ORG_DATE_NOTATIONS: readonly OrgDateNotation[] = [
  notation('dd-mm-yy', 'dd-MM-yyyy'),
  notation('dd-MM-yy', 'dd-MMMM-yyyy'),
  notation('mm-dd-yy', 'MM-dd-yyyy'),
  notation('MM-dd-yy', 'MMMM-dd-yyyy'),
  notation('yy-mm-dd', 'yyyy-MM-dd'),
  notation('dd-M-yy', 'dd-MMM-yyyy'),
  notation('dd/mm/yy', 'dd/MM/yyyy'),
  notation('mm/dd/yy', 'MM/dd/yyyy'),
  notation('MM/dd/yy', 'MMMM/dd/yyyy'),
  notation('yy/mm/dd', 'yyyy/MM/dd'),
  notation('dd/M/yy', 'dd/MMM/yyyy'),
  notation('M/dd/yy', 'MMM/dd/yyyy'),
  notation('M-dd-yy', 'MMM-dd-yyyy'),
  notation('dd MM yyyy', 'dd MM yyyy'),
  notation('dd-MMM-yyyy', 'dd-MMM-yyyy'),
  notation('dd/MM/yyyy', 'dd/MM/yyyy'),
  notation('yyyy/MM/dd', 'yyyy/MM/dd'),
];

const BY_CODE = new Map(ORG_DATE_NOTATIONS.map((n) => [n.code, n]));

/** The notation of an organisation date code (exact, case-sensitive: "MM" and "mm" differ), or undefined. */
export function orgDateNotation(code: unknown): OrgDateNotation | undefined {
  return typeof code === 'string' ? BY_CODE.get(code) : undefined;
}
