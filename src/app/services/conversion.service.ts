import { Injectable } from '@angular/core';
import { decodeName, encodeName } from '../engines/name-encoding';

/** Conversions between the wire, storage and display forms of values. */
@Injectable({ providedIn: 'root' })
export class ConversionService {
  /** The name encoding (JSON, URI-encoded, Base64); not a cipher. */
  encrypt(value: unknown): string | undefined {
    return encodeName(value);
  }

  decrypt(text: unknown): unknown {
    return decodeName(text);
  }
}
