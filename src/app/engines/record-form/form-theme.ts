/**
 * The record form's theme as style declarations: the custom properties of
 * the form's and a section's background layer, the label and value styles
 * of an element and the header cells of a grid. The page writes them onto
 * its rendered nodes; absent keys leave the style sheet's own look.
 */

/** The theme keys of an app, a section or an element, as the definition gives them. */
export interface ThemeProperties {
  BackgroundColor?: unknown;
  BackgroundImage?: unknown;
  BackgroundOpacity?: unknown;
  BackgroundImagePosition?: unknown;
  BackgroundImageType?: unknown;
  FontFamily?: unknown;
  FontColor?: unknown;
  FontSize?: unknown;
  FontStyle?: unknown;
  FontValueColor?: unknown;
  FontValueSize?: unknown;
  FontValueStyle?: unknown;
  GridHeaderBackGroundColor?: unknown;
  GridHeadFontSize?: unknown;
  GridHeaderFontdColor?: unknown;
  GridHeadFontWeight?: unknown;
  [key: string]: unknown;
}

/** One declaration: a property (custom or not) and its value. */
export type StyleDeclaration = readonly [property: string, value: string];

/** The theme of an owner: an object, or JSON text of one; anything else is none. */
export function themeOf(owner: object | null | undefined): ThemeProperties | undefined {
  let theme = (owner as { ThemeProperties?: unknown } | null | undefined)?.ThemeProperties;
  if (typeof theme === 'string') {
    try {
      theme = JSON.parse(theme);
    } catch {
      return undefined;
    }
  }
  return theme && typeof theme === 'object' && !Array.isArray(theme) ? (theme as ThemeProperties) : undefined;
}

/** A text key that is set: a non-empty text, or a number written as text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A size: a number means pixels, a text is used unchanged. */
export function themeSize(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}px`;
  return textOf(value);
}

/** Whether a style text or list holds a word ("bold", "italic"); a missing style holds none. */
export function holdsStyle(style: unknown, word: 'bold' | 'italic'): boolean {
  if (Array.isArray(style)) return style.some((entry) => typeof entry === 'string' && entry.toLowerCase().includes(word));
  return typeof style === 'string' && style.toLowerCase().includes(word);
}

/** An image address as a CSS url(): quotes, backslashes and line breaks are escaped so it stays one value. */
export function cssUrl(address: string): string {
  return `url('${address.replace(/[\\'"]/g, (c) => `\\${c}`).replace(/[\r\n\f]/g, '')}')`;
}

/**
 * The custom properties of a background layer, from the app's keys
 * (prefix "addrec") or a section's ("sec"). The app's colour also becomes
 * `--background`, which an image address replaces; a section's colour falls
 * back to white.
 */
export function backgroundProperties(theme: ThemeProperties, layer: 'addrec' | 'sec'): StyleDeclaration[] {
  const out: StyleDeclaration[] = [];
  const opacity = textOf(theme.BackgroundOpacity);
  const image = textOf(theme.BackgroundImage);
  const colour = textOf(theme.BackgroundColor);
  const position = textOf(theme.BackgroundImagePosition);
  const covering = Boolean(theme.BackgroundImageType);
  const opacityName = layer === 'addrec' ? '--addrec-img-opacity' : '--sec-img-opacity';
  if (opacity !== undefined) out.push([opacityName, opacity]);
  if (image !== undefined) out.push([`--${layer}-bg-img`, cssUrl(image)]);
  if (layer === 'addrec') {
    if (colour !== undefined) out.push(['--addrec-bg-color', colour]);
    const background = image !== undefined ? cssUrl(image) : colour;
    if (background !== undefined) out.push(['--background', background]);
  } else {
    out.push(['--sec-bg-color', colour ?? '#ffffff']);
  }
  if (position !== undefined) out.push([`--${layer}-bg-position`, position]);
  out.push([`--${layer}-bg-repeat`, covering ? 'repeat' : 'no-repeat']);
  out.push([`--${layer}-bg-img-type`, covering ? 'cover' : 'contain']);
  return out;
}

function fontStyles(colour: unknown, size: unknown, style: unknown, fontFamily: unknown): StyleDeclaration[] {
  const out: StyleDeclaration[] = [];
  const colourText = textOf(colour);
  const sizeText = themeSize(size);
  const family = textOf(fontFamily);
  if (colourText !== undefined) out.push(['color', colourText]);
  if (sizeText !== undefined) out.push(['font-size', sizeText]);
  if (holdsStyle(style, 'bold')) out.push(['font-weight', 'bold']);
  if (holdsStyle(style, 'italic')) out.push(['font-style', 'italic']);
  if (family !== undefined) out.push(['font-family', family]);
  return out;
}

/**
 * `setElementlabelStyels`: the label's colour, size, weight, style and the
 * app's font; its background is the section's colour (floating labels sit on
 * it), except on a Button.
 */
export function labelStyles(theme: ThemeProperties, elementType: unknown, fontFamily: unknown): StyleDeclaration[] {
  const out = fontStyles(theme.FontColor, theme.FontSize, theme.FontStyle, fontFamily);
  if (elementType !== 'Button') out.push(['background', 'var(--sec-bg-color)']);
  return out;
}

/** `setElementFeildStyles`: the value's colour, size, weight, style and the app's font. */
export function valueStyles(theme: ThemeProperties, fontFamily: unknown): StyleDeclaration[] {
  return fontStyles(theme.FontValueColor, theme.FontValueSize, theme.FontValueStyle, fontFamily);
}

/** The header cells of a grid: background, size (as given), text colour, weight 600 for "bold", italic. */
export function gridHeaderStyles(theme: ThemeProperties): StyleDeclaration[] {
  const out: StyleDeclaration[] = [];
  const background = textOf(theme.GridHeaderBackGroundColor);
  const size = textOf(theme.GridHeadFontSize);
  const colour = textOf(theme.GridHeaderFontdColor);
  if (background !== undefined) out.push(['background-color', background]);
  if (size !== undefined) out.push(['font-size', size]);
  if (colour !== undefined) out.push(['color', colour]);
  if (holdsStyle(theme.GridHeadFontWeight, 'bold')) out.push(['font-weight', '600']);
  if (holdsStyle(theme.GridHeadFontWeight, 'italic')) out.push(['font-style', 'italic']);
  return out;
}

/** An inline font size in points as the same number of pixels ("12pt" gives "12px"); none when it is not in points. */
export function pointsAsPixels(size: string | null | undefined): string | undefined {
  const match = /^\s*(-?\d*\.?\d+)\s*pt\s*$/i.exec(size ?? '');
  return match ? `${match[1]}px` : undefined;
}
