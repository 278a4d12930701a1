import { DataBehaviors } from '../engines/references/data-behaviors';

export { DataBehaviors };

/** The state of a document-parser field of the record form. */
export const DocumentParserStatus = {
  Success: 0,
  Failed: 1,
  Process: 2,
  Processing: 3,
} as const;

/** The scan kinds of the scanner. */
export const scanners = {
  qr: 1,
  face: 2,
} as const;

/** The ways of giving a signature. */
export const userSignatureTypes = {
  Draw: 'Draw',
  Image: 'Image',
  Initial: 'Initial',
} as const;

/** The enumerations shared by the screens, as one object. */
export class Enums {
  readonly DataBehaviors = DataBehaviors;
  readonly DocumentParserStatus = DocumentParserStatus;
  readonly scanners = scanners;
  readonly userSignatureTypes = userSignatureTypes;
}
