/**
 * The style variables an embedded report takes from its element's theme:
 * header colours, sizes and weight, hover colours and the body font size;
 * each value followed by "!important". No theme gives none.
 */
interface ReportTheme {
  GridHeaderBackGroundColor?: unknown;
  GridHeaderFontdColor?: unknown;
  GridHeadFontSize?: unknown;
  GridHeadFontWeight?: unknown;
  GridHoverFontColor?: unknown;
  GridHoverbackgroundColor?: unknown;
  GridFontSize?: unknown;
}

const NAMED_SIZES = new Set(['small', 'medium', 'large']);

/** "small", "medium" and "large" as they are; any other size in pixels. */
function size(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return NAMED_SIZES.has(text) ? text : `${text}px`;
}

const important = (value: unknown) => `${value === null || value === undefined ? '' : String(value)}!important`;

export function reportStyleVariables(theme: unknown): Record<string, string> {
  if (!theme || typeof theme !== 'object') return {};
  const t = theme as ReportTheme;
  const weight = String(t.GridHeadFontWeight ?? '');
  return {
    '--report-head-bgcolor': important(t.GridHeaderBackGroundColor),
    '--report-head-font-color': important(t.GridHeaderFontdColor),
    '--report-head-font-size': important(size(t.GridHeadFontSize)),
    '--report-head-font-weight': important(weight === 'bold' ? '600' : '500'),
    '--report-head-font-style': important(weight === 'italic' ? 'italic' : 'normal'),
    '--report-hoverfont-color': important(t.GridHoverFontColor),
    '--report-hover-bgcolor': important(t.GridHoverbackgroundColor),
    '--report-font': important(size(t.GridFontSize)),
  };
}
