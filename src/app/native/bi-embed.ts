import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { shownInPlace } from '../common/failure-place';
import type { BiEmbedSettings } from '../engines/reports/bi-embed-options';

/** One BI dashboard to embed into one container of its own. */
export interface BiEmbedRequest {
  /** The organisation's BI server root. */
  serverUrl: string;
  dashboardId: string;
  container: HTMLElement;
  /** The platform's authorisation endpoint (the REST root followed by "Dashboard/GetDetails"). */
  authorizationUrl: string;
  settings: BiEmbedSettings;
}

/** A drawn embedding; `destroy` empties its container. */
export interface BiEmbedding {
  destroy(): void;
}

export const BI_LOAD_FAILED = 'The dashboard could not be loaded.';

/** The kit's own look of what it draws (its elements are made outside any component's styles). */
const KIT_STYLES = `
.bi-dashboard { display: flex; flex-direction: column; gap: 8px; padding: 8px; box-sizing: border-box; font-size: 14px; }
.bi-header { display: flex; justify-content: space-between; font-weight: 600; font-size: 16px; }
.bi-widgets { display: flex; flex-wrap: wrap; gap: 8px; }
.bi-widget { flex: 1 1 140px; border: 1px solid rgba(127, 127, 127, 0.3); border-radius: 6px; padding: 8px; }
.bi-widget-title { font-size: 12px; opacity: 0.75; }
.bi-widget-value { font-size: 22px; font-weight: 600; }
.bi-bar { display: grid; grid-template-columns: 5em 1fr 3em; align-items: center; gap: 6px; font-size: 12px; }
.bi-bar-fill { display: block; height: 10px; background: var(--ion-color-primary, #3880ff); border-radius: 3px; }
.bi-error, .bi-loading { padding: 16px; text-align: center; }
.bi-error { color: var(--ion-color-danger, #c62828); }
`;

/**
 * The embedded BI dashboard kit. The platform server authorises each
 * embedding: the request to it goes through the application's transport
 * (which adds the user's bearer token), and the kit receives only the
 * server's answer, so the user's access token never reaches the BI server.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserBiEmbed(inject(HttpClient), inject(DOCUMENT)) })
export abstract class BiEmbed {
  /** Draws the dashboard into the request's container; failures are shown inside the container. */
  abstract renderDashboard(request: BiEmbedRequest): Promise<BiEmbedding>;
}

interface BiWidget {
  Title?: unknown;
  Value?: unknown;
  Bars?: { Label?: unknown; Value?: unknown }[];
}

interface BiDashboardData {
  Name?: unknown;
  Widgets?: BiWidget[];
}

/**
 * The browser kit: asks the platform for the embedding's token, fetches the
 * dashboard's data from the BI server with that token alone, and draws it as
 * plain elements (figures and bars). No script or markup of the BI server is
 * taken in: every text is set as text.
 */
export class BrowserBiEmbed implements BiEmbed {
  constructor(
    private readonly http: HttpClient,
    private readonly doc: Document,
  ) {}

  async renderDashboard(request: BiEmbedRequest): Promise<BiEmbedding> {
    const { container, settings } = request;
    this.addKitStyles();
    const embedding = { destroy: () => container.replaceChildren() };
    container.style.width = settings.width;
    container.style.height = `${settings.height}px`;
    container.replaceChildren(this.line('bi-loading', 'Loading…'));
    try {
      const token = await this.authorise(request);
      const data = await this.dashboardData(request, token);
      container.replaceChildren(this.draw(data, settings));
    } catch (error) {
      console.warn('[bi] embedding failed:', error instanceof Error ? error.message : String(error));
      container.replaceChildren(this.line('bi-error', BI_LOAD_FAILED));
    }
    return embedding;
  }

  private async authorise(request: BiEmbedRequest): Promise<string> {
    const query = `embed_dashboard_id=${encodeURIComponent(request.dashboardId)}&embed_expirationtime=${request.settings.expirationTime}`;
    const reply = await firstValueFrom(
      this.http.post<{ Success?: boolean; Data?: { access_token?: unknown } }>(
        request.authorizationUrl,
        { dashboardId: request.dashboardId, embedQueryString: query, dashboardServerApiUrl: request.serverUrl },
        // The container tells a failure.
        { context: shownInPlace() },
      ),
    );
    const token = reply?.Data?.access_token;
    if (reply?.Success !== true || typeof token !== 'string' || token === '') throw new Error('not authorised');
    return token;
  }

  private async dashboardData(request: BiEmbedRequest, token: string): Promise<BiDashboardData> {
    const root = request.serverUrl.replace(/\/+$/, '');
    // Plain fetch, without cookies: only the BI token goes to the BI server.
    const response = await fetch(`${root}/embed/dashboards/${encodeURIComponent(request.dashboardId)}`, {
      headers: { Authorization: `bearer ${token}` },
      credentials: 'omit',
    });
    if (!response.ok) throw new Error(`BI server ${response.status}`);
    return (await response.json()) as BiDashboardData;
  }

  private draw(data: BiDashboardData, settings: BiEmbedSettings): HTMLElement {
    const root = this.doc.createElement('div');
    root.className = 'bi-dashboard';
    if (settings.showHeader) {
      const header = this.line('bi-header', String(data.Name ?? ''));
      if (settings.showMoreOption) header.appendChild(this.line('bi-more', '⋮'));
      root.appendChild(header);
    }
    const widgets = this.doc.createElement('div');
    widgets.className = 'bi-widgets';
    for (const widget of Array.isArray(data.Widgets) ? data.Widgets : []) widgets.appendChild(this.widget(widget));
    root.appendChild(widgets);
    return root;
  }

  private widget(widget: BiWidget): HTMLElement {
    const box = this.doc.createElement('div');
    box.className = 'bi-widget';
    box.appendChild(this.line('bi-widget-title', String(widget.Title ?? '')));
    if (Array.isArray(widget.Bars)) {
      const values = widget.Bars.map((bar) => Math.max(0, Number(bar.Value) || 0));
      const top = Math.max(1, ...values);
      widget.Bars.forEach((bar, i) => {
        const row = this.line('bi-bar', String(bar.Label ?? ''));
        const fill = this.doc.createElement('span');
        fill.className = 'bi-bar-fill';
        fill.style.width = `${(values[i] / top) * 100}%`;
        row.appendChild(fill);
        row.appendChild(this.line('bi-bar-value', String(values[i])));
        box.appendChild(row);
      });
    } else {
      box.appendChild(this.line('bi-widget-value', String(widget.Value ?? '')));
    }
    return box;
  }

  private addKitStyles(): void {
    if (this.doc.getElementById('bi-kit-styles')) return;
    const style = this.doc.createElement('style');
    style.id = 'bi-kit-styles';
    style.textContent = KIT_STYLES;
    this.doc.head.appendChild(style);
  }

  private line(className: string, text: string): HTMLElement {
    const element = this.doc.createElement('div');
    element.className = className;
    element.textContent = text;
    return element;
  }
}
