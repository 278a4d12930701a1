import { bareImageAddress, chartBackgroundImage, cssImageValue } from '../charts/chart-palette';
import type { Dashboard, Dashlet } from './dashboard-records';

/** Spans of a panel's cell out of 12: narrow (every width), from medium up and from large up. */
export interface PanelSpans {
  size: number;
  sizeMd: number;
  sizeLg: number;
}

const isSmallCard = (panel: Dashlet) => panel.Type === 'Count' || panel.Type === 'Shortcuts';

export function panelSpans(panel: Dashlet): PanelSpans {
  if (isSmallCard(panel) && Number(panel.SizeX) <= 3 && Number(panel.SizeY) <= 3) return { size: 6, sizeMd: 3, sizeLg: 3 };
  return { size: 12, sizeMd: 12, sizeLg: 6 };
}

/** False for a panel that takes no room at all. */
export function isPanelDrawn(panel: Dashlet): boolean {
  return !(panel.ReferenceType === 'Complex' || panel.ReferenceType === 'Document' || panel.Type === 'Blank Space' || panel.canHide === true);
}

/** True for a panel whose cell is drawn hidden (class `hide-dashlet`). */
export function hidesDashlet(panel: Dashlet): boolean {
  if (panel.Type === 'Admin View') return true;
  if (panel.Type === 'Reports' && panel.ReferenceType === 'Document') return true;
  return panel.Type === 'Count' && ['Datatable Record Count', 'Apps - WorkSpace', 'Apps - All'].includes(String(panel.ReferenceType));
}

export interface ScreenSize {
  width: number;
  height: number;
}

/** A cell's height and maximum height in pixels, and whether it clips (else scrolls) its content. */
export interface CellBox {
  height: number;
  maxHeight: number;
  clips: boolean;
}

export function cellBox(panel: Dashlet, screen: ScreenSize, tablet: boolean): CellBox {
  if (isSmallCard(panel)) return { height: tablet ? screen.width / 4 : screen.width / 2, maxHeight: 500, clips: true };
  if (panel.Type === 'BI Reports') return { height: tablet ? screen.height / 1.8 : screen.height, maxHeight: screen.height, clips: false };
  return { height: screen.width, maxHeight: 500, clips: false };
}

/** The height handed to the panel component (the iPad test, not the grid's tablet flag). */
export function paneHeight(panel: Dashlet, screenWidth: number, iPad: boolean): number {
  if (isSmallCard(panel)) return iPad ? screenWidth / 4 : screenWidth / 2;
  return screenWidth;
}

/** Cards whose data grid scrolls inside them. */
export function isGridCard(panel: Dashlet): boolean {
  return panel.Type === 'List Screen' || panel.Type === 'Reports' || panel.Type === 'Tasks';
}

/**
 * A style-sheet image value for an outside image address: only https,
 * same-origin and `data:image/` addresses are taken, URI-encoded (a space
 * becomes %20) and quoted; anything else gives "".
 */
export function encodedImageValue(address: unknown, origin: string): string {
  if (typeof address !== 'string') return '';
  const safe = chartBackgroundImage(address, origin);
  return safe === '' ? '' : cssImageValue(encodeURI(safe));
}

/** The dashboard's background: an image with its opacity, a colour, or none. */
export type DashboardBackground = { kind: 'image'; image: string; opacity: string } | { kind: 'colour'; colour: string } | { kind: 'none' };

export function dashboardBackground(dashboard: Dashboard | null | undefined, origin: string): DashboardBackground {
  const image = encodedImageValue(dashboard?.BackgroundImage, origin);
  if (image !== '') {
    const opacity = Number(dashboard?.BackgroundImageOpacity);
    return { kind: 'image', image, opacity: String(Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1) };
  }
  const colour = dashboard?.BackgroundColor;
  if (typeof colour === 'string' && colour.trim() !== '') return { kind: 'colour', colour: colour.trim() };
  return { kind: 'none' };
}

/** How a shortcut or count card is dressed. */
export interface CardStyle {
  background: string;
  color: string;
  shadow: boolean;
  /** The card's background image value, or "" for none. */
  image: string;
}

export function cardStyle(panel: Dashlet, origin: string): CardStyle {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { background: text(panel.BackGroundColor), color: text(panel.TextColor), shadow: panel.ShowShadowEffect === true, image: encodedImageValue(panel.BackGroundImage, origin) };
}

/** Shortcut and count panels, the ones whose cards are styled. */
export function styledCards(panels: readonly Dashlet[]): Dashlet[] {
  return panels.filter(isSmallCard);
}

export const THEME_HEADER_KEY = '--tophead-bgimage';

/**
 * The header image of a theme record as a style-sheet value, written back
 * into the record; undefined when the theme has none (nothing changes). A
 * value that already reads `url(...)` keeps its address; an address that is
 * not https, same-origin or a data picture gives "" (no image).
 */
export function themeHeaderImage(theme: unknown, origin: string): string | undefined {
  const styles = (theme as { ThemeStyles?: unknown } | null | undefined)?.ThemeStyles;
  if (styles === null || typeof styles !== 'object' || Array.isArray(styles)) return undefined;
  const map = styles as Record<string, unknown>;
  if (!(THEME_HEADER_KEY in map)) return undefined;
  const raw = typeof map[THEME_HEADER_KEY] === 'string' ? (map[THEME_HEADER_KEY] as string) : '';
  const safe = chartBackgroundImage(bareImageAddress(raw), origin);
  const value = safe === '' ? '' : cssImageValue(safe);
  map[THEME_HEADER_KEY] = value;
  return value;
}
