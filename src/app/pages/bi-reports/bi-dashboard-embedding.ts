import { BiEmbedPlace, biEmbedSettings } from '../../engines/reports/bi-embed-options';
import type { BiEmbed, BiEmbedding } from '../../native/bi-embed';
import type { AppService } from '../../services/app.service';

/**
 * Embeds one BI dashboard of the organisation's BI server into a container of
 * its own, sized for its place: screen height less 120 px in a panel, less
 * 50 px on the page, halved on a tablet.
 */
export function embedBiDashboard(kit: BiEmbed, appService: AppService, dashboardId: unknown, container: HTMLElement, place: BiEmbedPlace): Promise<BiEmbedding> {
  const screenHeight = globalThis.screen?.height || globalThis.innerHeight || 640;
  return kit.renderDashboard({
    serverUrl: appService.boldBIUrl,
    dashboardId: dashboardId === undefined || dashboardId === null ? '' : String(dashboardId),
    container,
    authorizationUrl: `${appService.api}Dashboard/GetDetails`,
    settings: biEmbedSettings(place, screenHeight, Boolean(appService.deviceInfo?.isTablet)),
  });
}
