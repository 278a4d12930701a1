/** How one BI dashboard is embedded: in a dashboard panel or on its own page. */
export type BiEmbedPlace = 'panel' | 'page';

/** The kit's header and its menu of further options; a setting left out keeps the kit's default. */
export interface BiDashboardSettings {
  showHeader?: boolean;
  showMoreOption?: boolean;
}

export interface BiEmbedSettings {
  width: string;
  /** Pixels. */
  height: number;
  /** Seconds the embedding stays valid. */
  expirationTime: number;
  /** Undefined: the kit's own defaults. */
  dashboardSettings: BiDashboardSettings | undefined;
  autoRefresh: boolean;
}

export const BI_EXPIRATION_SECONDS = 100000;
const SPARE_HEIGHT: Record<BiEmbedPlace, number> = { panel: 120, page: 50 };

/** The embedding settings: the screen height less the place's spare room, halved on a tablet. */
export function biEmbedSettings(place: BiEmbedPlace, screenHeight: number, tablet: boolean): BiEmbedSettings {
  const height = screenHeight - SPARE_HEIGHT[place];
  return {
    width: '100%',
    height: tablet ? height / 2 : height,
    expirationTime: BI_EXPIRATION_SECONDS,
    // The page shows the kit's header and hides its menu; a panel leaves both at the kit's defaults.
    dashboardSettings: place === 'page' ? { showHeader: true, showMoreOption: false } : undefined,
    autoRefresh: false,
  };
}

/** What the kit's `create` is given for one dashboard. */
export interface BiKitOptions {
  serverUrl: string;
  dashboardId: string;
  embedContainerId: string;
  embedType: string;
  environment: string;
  width: string;
  height: string;
  expirationTime: number;
  authorizationServer: { url: string; headers: Record<string, string> };
  dashboardSettings?: BiDashboardSettings;
  autoRefreshSettings: { enabled: boolean };
}

/** The kit's names of drawing in the page (not in a frame) and of the organisation's own server. */
export interface BiKitConstants {
  EmbedType?: { Component?: unknown };
  Environment?: { Enterprise?: unknown };
}

export interface BiEmbedTarget {
  serverUrl: string;
  dashboardId: string;
  containerId: string;
  authorizationUrl: string;
  /** The "Authorization" header for the authorisation endpoint, or none. */
  authorizationHeaders: Record<string, string>;
  settings: BiEmbedSettings;
}

/**
 * The kit's options for one embedding: drawn as a component within the page
 * against the organisation's own (on-premises) server, authorised by the
 * platform, no automatic refresh, and the header and menu settings only
 * where the place sets them.
 */
export function biKitOptions(target: BiEmbedTarget, kit: BiKitConstants): BiKitOptions {
  const named = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
  const { settings } = target;
  return {
    serverUrl: target.serverUrl,
    dashboardId: target.dashboardId,
    embedContainerId: target.containerId,
    embedType: named(kit.EmbedType?.Component, 'component'),
    environment: named(kit.Environment?.Enterprise, 'onpremise'),
    width: settings.width,
    height: `${settings.height}px`,
    expirationTime: settings.expirationTime,
    authorizationServer: { url: target.authorizationUrl, headers: { ...target.authorizationHeaders } },
    ...(settings.dashboardSettings ? { dashboardSettings: { ...settings.dashboardSettings } } : {}),
    autoRefreshSettings: { enabled: settings.autoRefresh },
  };
}

/** Why the kit is not loaded from an address; undefined when it may be. */
export type BiKitRefusal = 'no BI server configured' | 'no kit address configured' | 'the BI server is not on https' | 'the kit is not on the BI server' | 'the kit address carries credentials';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Where the kit's code is loaded from: only from the configured BI server's
 * own origin, over https (plain http only on this machine's loopback, for
 * development), never an address with a user name or password in it. The
 * kit address may be relative to the BI server root.
 */
export function biKitAddress(serverUrl: string | null | undefined, kitUrl: string | null | undefined): { url: string } | { refused: BiKitRefusal } {
  let server: URL;
  try {
    server = new URL(String(serverUrl ?? '').trim());
  } catch {
    return { refused: 'no BI server configured' };
  }
  if (server.protocol !== 'https:' && !(server.protocol === 'http:' && LOOPBACK.test(server.hostname))) return { refused: 'the BI server is not on https' };
  const text = String(kitUrl ?? '').trim();
  if (text === '') return { refused: 'no kit address configured' };
  let kit: URL;
  try {
    kit = new URL(text, server.href.endsWith('/') ? server.href : `${server.href}/`);
  } catch {
    return { refused: 'the kit is not on the BI server' };
  }
  if (kit.username !== '' || kit.password !== '') return { refused: 'the kit address carries credentials' };
  if (kit.origin !== server.origin) return { refused: 'the kit is not on the BI server' };
  return { url: kit.href };
}
