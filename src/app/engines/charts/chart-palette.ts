/** The series colours charts take in order, until an organisation theme names its own. */
export const BUILT_IN_PALETTE: readonly string[] = [
  '#8f00ff',
  '#4b0082',
  '#0000ff',
  '#00ff00',
  '#ffff00',
  '#ffa500',
  '#ff0000',
  '#000000',
  '#E91E63',
  '#9C27B0',
  '#00BCD4',
  '#8BC34A',
  '#795548',
  '#607D8B',
  '#1E88E5',
  '#00897B',
  '#43A047',
  '#FB8C00',
  '#757575',
  '#546E7A',
];

/** The theme's style properties of the twenty series colours, "a" to "t". */
export const THEME_SERIES_COLOUR_KEYS: readonly string[] = [...'abcdefghijklmnopqrst'].map((letter) => `--chart-color--series--${letter}`);

/** The chart colours of an organisation theme. */
export interface ChartThemeColours {
  palettes: string[];
  chartBgColor: string;
  chartTextColor: string;
  /** A bare image address (never wrapped as a style-sheet reference); empty for none. */
  chartBgImg: string;
}

const WRAPPED_IMAGE = /^\s*url\(\s*(["']?)(.*?)\1\s*\)\s*$/is;

/**
 * The chart background image of a theme entry, as a bare address: a
 * style-sheet reference `url(...)` is unwrapped. Only https addresses, those
 * of the app's own origin and `data:image/` pictures are kept; anything else
 * gives the empty text.
 */
export function chartBackgroundImage(entry: unknown, origin: string): string {
  if (typeof entry !== 'string') return '';
  const address = bareImageAddress(entry);
  if (address === '') return '';
  if (/^data:image\//i.test(address)) return address;
  try {
    const url = new URL(address, origin);
    return url.protocol === 'https:' || url.origin === new URL(origin).origin ? address : '';
  } catch {
    return '';
  }
}

/** An image address with a style-sheet wrapper `url(...)` taken off, trimmed. */
export function bareImageAddress(entry: string): string {
  const wrapped = WRAPPED_IMAGE.exec(entry);
  return (wrapped ? wrapped[2] : entry).trim();
}

/** A bare image address as a style-sheet image value, `url("...")`, with quotes, backslashes and line breaks encoded. */
export function cssImageValue(address: string): string {
  return `url("${address.replace(/["\\\r\n]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * The chart colours of a theme record, or undefined when it has no
 * `ThemeStyles` (then nothing changes). A series colour the theme does not
 * name stays empty: the built-in colours are no fallback once a theme came.
 */
export function themeChartColours(theme: unknown, origin: string): ChartThemeColours | undefined {
  const styles = (theme as { ThemeStyles?: unknown } | null | undefined)?.ThemeStyles;
  if (styles === null || typeof styles !== 'object' || Array.isArray(styles)) return undefined;
  const map = styles as Record<string, unknown>;
  const text = (key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return {
    palettes: THEME_SERIES_COLOUR_KEYS.map(text),
    chartBgColor: text('--chart-bg--color'),
    chartTextColor: text('--chart-text--color'),
    chartBgImg: chartBackgroundImage(map['--chart-bgimage'], origin),
  };
}

/**
 * The value a colour picker can show for a colour text: "#rrggbb" in lower
 * case ("#abc" is widened); black for anything a picker cannot show.
 */
export function colourPickerValue(colour: unknown): string {
  if (typeof colour !== 'string') return '#000000';
  const text = colour.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  if (/^#[0-9a-f]{3}$/.test(text)) return `#${[...text.slice(1)].map((c) => c + c).join('')}`;
  return '#000000';
}
