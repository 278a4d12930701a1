import { Injectable } from '@angular/core';
import { ColourFilter, Rgb, hexToRgb, solveColourFilter } from '../engines/shell/colour-filter';

/** Colours of the organisation's theme as CSS filters, so black SVG icons can take them. */
@Injectable({ providedIn: 'root' })
export class HexConverterService {
  /** The CSS filter text that turns a black icon into the colour; "" for a text that is no hex colour. */
  getFilter(hex: string | null | undefined): string {
    return (hex && solveColourFilter(hex)?.filter) || '';
  }

  /** The whole solution (filter text, amounts, resulting colour, remaining difference). */
  solve(hex: string): ColourFilter | undefined {
    return solveColourFilter(hex);
  }

  hexToRgb(hex: string): Rgb | undefined {
    return hexToRgb(hex);
  }
}
