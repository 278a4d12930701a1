import { BiEmbedPlace, biEmbedSettings } from '../../engines/reports/bi-embed-options';
import { bearerHeaderFor } from '../../engines/transport/platform-origin-gate';
import type { BiEmbed, BiEmbedding } from '../../native/bi-embed';
import type { AppService } from '../../services/app.service';

/**
 * Embeds one BI dashboard of the organisation's BI server into a container of
 * its own (an element with an id of its own), sized for its place: screen
 * height less 120 px in a panel, less 50 px on the page, halved on a tablet.
 * The kit asks the platform's "Dashboard/GetDetails" to authorise it, with
 * the user's bearer token, which the origin gate gives to platform addresses only.
 */
export function embedBiDashboard(kit: BiEmbed, appService: AppService, dashboardId: unknown, container: HTMLElement, place: BiEmbedPlace): Promise<BiEmbedding> {
  const screenHeight = globalThis.screen?.height || globalThis.innerHeight || 640;
  const authorizationUrl = `${appService.api}Dashboard/GetDetails`;
  const token = appService.getStorageValue('access_token');
  return kit.renderDashboard({
    serverUrl: appService.boldBIUrl,
    kitUrl: appService.boldBIEmbedKitUrl,
    dashboardId: dashboardId === undefined || dashboardId === null ? '' : String(dashboardId),
    container,
    authorizationUrl,
    authorizationHeaders: bearerHeaderFor(appService.platformOriginGate, typeof token === 'string' ? token : undefined, authorizationUrl),
    settings: biEmbedSettings(place, screenHeight, Boolean(appService.deviceInfo?.isTablet)),
  });
}
