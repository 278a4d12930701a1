/** A theme record of the organisation: style variables of the document. */
export interface ThemeRecord {
  ThemeStyles?: Record<string, string> | null;
  [field: string]: unknown;
}

export const THEME_CLASS = 'theme-custom';

/** Sets every theme entry as a style variable of the document and marks the body. */
export function applyThemeStyles(doc: Document, theme: ThemeRecord | null | undefined): void {
  if (!theme) return;
  doc.body.classList.add(THEME_CLASS);
  for (const [name, value] of Object.entries(theme.ThemeStyles ?? {})) {
    if (name.startsWith('--') && typeof value === 'string') doc.documentElement.style.setProperty(name, value);
  }
}

export function removeThemeStyles(doc: Document): void {
  doc.body.classList.remove(THEME_CLASS);
}

/** "--chart-bgimage" holds an address; the style sheet needs it as an image reference. */
export function wrapChartImage(theme: ThemeRecord): void {
  const styles = theme.ThemeStyles;
  const image = styles?.['--chart-bgimage'];
  if (styles && typeof image === 'string' && image !== '' && !image.startsWith('url(')) {
    styles['--chart-bgimage'] = `url("${image.replace(/["\\\n]/g, '')}")`;
  }
}
