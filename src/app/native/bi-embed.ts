import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { policySourcesOf, sourceAllowed } from '../engines/common/image-sources';
import { type BiEmbedTarget, type BiKitConstants, type BiKitOptions, biKitAddress, biKitOptions } from '../engines/reports/bi-embed-options';

/** One BI dashboard to embed into one container of its own. */
export interface BiEmbedRequest extends Omit<BiEmbedTarget, 'containerId'> {
  /** Where the BI server serves its embedding kit (absolute, or relative to the server root). */
  kitUrl: string;
  /** The container; it carries an id of its own, by which the kit finds it. */
  container: HTMLElement;
}

/** A drawn embedding; `destroy` ends it and empties its container. */
export interface BiEmbedding {
  destroy(): void;
}

/** Told in the container when the kit itself could not be had; the kit tells its own failures there. */
export const BI_LOAD_FAILED = 'The dashboard could not be loaded.';

/** The BI server's embedding kit, as its script defines it. */
export interface BiKit extends BiKitConstants {
  create(options: BiKitOptions): { loadDashboard(): unknown; destroy?(): unknown };
}

/** The global under which the kit's script defines itself. */
export const BI_KIT_GLOBAL = 'BoldBI';

/**
 * The embedded BI dashboard kit of the organisation's BI server. Its code is
 * the BI server's own, loaded at run time from that server, and it draws the
 * dashboard as a component within the page; the platform server authorises
 * each embedding.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserBiEmbed(inject(DOCUMENT)) })
export abstract class BiEmbed {
  /** Draws the dashboard into the request's container; failures are shown inside the container. */
  abstract renderDashboard(request: BiEmbedRequest): Promise<BiEmbedding>;
}

/**
 * Loads the kit's script once per address, and only from the BI server's
 * own origin, over https (http on this machine's loopback), and only when
 * the page's content policy lets scripts come from there: the script is a
 * plain script element, so the policy applies to it too, and a refusal is
 * told here instead of being reported as a violation. A load that failed is
 * tried again by the next embedding.
 */
export class BiKitLoader {
  private readonly loads = new Map<string, Promise<BiKit>>();

  constructor(private readonly doc: Document) {}

  load(serverUrl: string, kitUrl: string): Promise<BiKit> {
    const address = biKitAddress(serverUrl, kitUrl);
    if ('refused' in address) return Promise.reject(new Error(`the BI kit is not loaded: ${address.refused}`));
    const ready = this.loaded();
    if (ready) return Promise.resolve(ready);
    const policy = this.doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    const view = this.doc.defaultView;
    const page = { origin: view?.location.origin ?? '', base: this.doc.baseURI };
    if (!sourceAllowed(address.url, policySourcesOf(policy, 'script-src'), page)) {
      return Promise.reject(new Error(`the page's content policy does not allow scripts from ${new URL(address.url).origin}`));
    }
    let load = this.loads.get(address.url);
    if (!load) {
      load = this.inject(address.url);
      this.loads.set(address.url, load);
      load.catch(() => this.loads.delete(address.url));
    }
    return load;
  }

  private inject(url: string): Promise<BiKit> {
    return new Promise((resolve, reject) => {
      const script = this.doc.createElement('script');
      script.src = url;
      script.async = true;
      script.referrerPolicy = 'no-referrer';
      script.addEventListener('load', () => {
        const kit = this.loaded();
        if (kit) resolve(kit);
        else reject(new Error('the BI kit script defines no kit'));
      });
      script.addEventListener('error', () => {
        script.remove();
        reject(new Error('the BI kit script could not be loaded'));
      });
      this.doc.head.appendChild(script);
    });
  }

  private loaded(): BiKit | undefined {
    const kit = (this.doc.defaultView as unknown as Record<string, unknown> | null)?.[BI_KIT_GLOBAL] as BiKit | undefined;
    return kit && typeof kit.create === 'function' ? kit : undefined;
  }
}

/** The browser kit: the BI server's own, loaded by `BiKitLoader`. */
export class BrowserBiEmbed implements BiEmbed {
  constructor(
    private readonly doc: Document,
    private readonly loader = new BiKitLoader(doc),
  ) {}

  async renderDashboard(request: BiEmbedRequest): Promise<BiEmbedding> {
    const { container, settings } = request;
    container.style.width = settings.width;
    container.style.height = `${settings.height}px`;
    const emptied = { destroy: () => container.replaceChildren() };
    try {
      const kit = await this.loader.load(request.serverUrl, request.kitUrl);
      if (!container.id) throw new Error('the container has no id');
      const dashboard = kit.create(biKitOptions({ ...request, containerId: container.id }, kit));
      // The kit tells its own failures in the container.
      Promise.resolve(dashboard.loadDashboard()).catch((error: unknown) => console.warn('[bi] the kit could not draw the dashboard:', error instanceof Error ? error.message : String(error)));
      return {
        destroy: () => {
          try {
            dashboard.destroy?.();
          } finally {
            container.replaceChildren();
          }
        },
      };
    } catch (error) {
      console.warn('[bi] embedding failed:', error instanceof Error ? error.message : String(error));
      const notice = this.doc.createElement('div');
      notice.className = 'bi-error';
      notice.setAttribute('role', 'alert');
      notice.textContent = BI_LOAD_FAILED;
      // Made outside any component's styles.
      Object.assign(notice.style, { padding: '16px', textAlign: 'center', color: 'var(--ion-color-danger, #c62828)' });
      container.replaceChildren(notice);
      return emptied;
    }
  }
}
