/*
 * Exercises BrowserBiEmbed in the test page's real DOM, with the kit's script never actually
 * fetched by the assertions' own doing: the tests find the script element, define the fake kit and
 * send the load or error event themselves. What the embedder did is then read from three places:
 * the script elements in the head, the options the kit recorded, and the text left in the
 * container. Each test starts with a clean page because the kit is a window global that would
 * otherwise carry over.
 */
import { vi } from 'vitest';
import { biEmbedSettings } from '../engines/reports/bi-embed-options';
import { BI_KIT_GLOBAL, BI_LOAD_FAILED, BrowserBiEmbed, type BiEmbedRequest } from './bi-embed';

const ORIGIN = location.origin;
const KIT = `${ORIGIN}/bi/embedded-sdk/boldbi-embed.js`;

/** A kit as its script defines it: records what it was asked. */
function fakeKit() {
  // Both arrays fill in call order, so a test can compare whole sequences as well as single
  // entries.
  const created: Record<string, unknown>[] = [];
  const destroyed: unknown[] = [];
  const kit = {
    EmbedType: { Component: 'component' },
    Environment: { Enterprise: 'onpremise' },
    // The returned embedding records its dashboard's id on destroy and touches no DOM, so any
    // emptying of the container seen in a test is the embedder's work.
    create: (options: Record<string, unknown>) => {
      created.push(options);
      return { loadDashboard: () => undefined, destroy: () => destroyed.push(options['dashboardId']) };
    },
  };
  return { kit, created, destroyed };
}

/**
 * Read afresh on each call and matched by address, so scripts the test runner put in the head are
 * not counted.
 */
const kitScripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.includes('boldbi-embed'));

function container(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  document.body.appendChild(element);
  return element;
}

/**
 * Makes a valid request whose kit and server share the page's origin. The random suffix gives each
 * container its own id, which matters because the kit is told where to draw by id. Overrides are
 * spread last and so replace the defaults.
 */
function request(overrides: Partial<BiEmbedRequest> = {}): BiEmbedRequest {
  return {
    serverUrl: `${ORIGIN}/bi/site/site1`,
    kitUrl: KIT,
    dashboardId: 'bi-sales',
    container: container(`boldBIDashboard-${Math.random().toString(36).slice(2)}`),
    authorizationUrl: `${ORIGIN}/api/Dashboard/GetDetails`,
    authorizationHeaders: { Authorization: 'Bearer t-1' },
    settings: biEmbedSettings('panel', 800, false),
    ...overrides,
  };
}

/** The kit's script has come: the kit is defined and the script says it loaded. */
function kitLoads(kit: unknown): void {
  // The global is set before the event is sent, in the order a browser would have it: a script has
  // run by the time its load event fires. Passing undefined plays a script that loaded but defined
  // nothing.
  (window as unknown as Record<string, unknown>)[BI_KIT_GLOBAL] = kit;
  // The newest script is the one answered, which matters when an earlier attempt has come before
  // it.
  kitScripts().at(-1)!.dispatchEvent(new Event('load'));
}

// Removes the policy tag as well as the global and the scripts, since a policy left behind could
// block loading in the tests that follow.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[BI_KIT_GLOBAL];
  kitScripts().forEach((s) => s.remove());
  document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]').forEach((m) => m.remove());
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the BI kit of the BI server', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('is loaded once from the BI server, then each embedding is created in its own container and loaded; destroy ends it', async () => {
    const embed = new BrowserBiEmbed(document);
    const { kit, created, destroyed } = fakeKit();
    const first = request();
    const drawn = embed.renderDashboard(first);
    // Lets pending promise callbacks run so that the script element is in the head. Awaiting
    // `drawn` here instead would wait for a load event that the test has yet to send.
    await Promise.resolve();
    expect(kitScripts().map((s) => s.src)).toEqual([KIT]);
    kitLoads(kit);
    const embedding = await drawn;
    // No second load event is sent: this call can finish only because the kit from the first one
    // is used again.
    await embed.renderDashboard(request({ dashboardId: 'bi-ops' }));
    expect(kitScripts()).toHaveLength(1);
    expect(created.map((o) => [o['dashboardId'], o['embedContainerId'] === first.container.id])).toEqual([
      ['bi-sales', true],
      ['bi-ops', false],
    ]);
    expect(created[0]).toMatchObject({ embedType: 'component', environment: 'onpremise', height: '680px', authorizationServer: { headers: { Authorization: 'Bearer t-1' } } });
    // The height goes both to the kit's options and to the container's own style.
    expect(first.container.style.height).toBe('680px');
    // Puts something in the container in place of the kit's drawing, so that the check for no
    // child nodes after destroy has something to prove.
    first.container.append('drawn');
    embedding.destroy();
    expect(destroyed).toEqual(['bi-sales']);
    expect(first.container.childNodes).toHaveLength(0);
  });

  // The first row moves only the kit away from the BI server's origin. In the second, kit and
  // server agree on the origin, leaving plain http on a foreign host as the ground for refusal.
  it.each([
    ['on another origin', { kitUrl: 'https://kits.example.test/boldbi-embed.js' }],
    ['from a BI server without https', { serverUrl: 'http://bi.example.test/bi/site/site1', kitUrl: 'http://bi.example.test/kit/boldbi-embed.js' }],
  ])('is not loaded %s: the container says the dashboard could not be loaded', async (_name, overrides) => {
    const target = request(overrides);
    await new BrowserBiEmbed(document).renderDashboard(target);
    expect(kitScripts()).toEqual([]);
    expect(target.container.textContent).toBe(BI_LOAD_FAILED);
  });

  it("is not loaded when the page's content policy does not let scripts come from the BI server", async () => {
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = "default-src 'self'; script-src 'self'";
    document.head.appendChild(meta);
    // Server and kit share one https origin here, so the two refusals tested above do not apply
    // and the policy's 'self', which does not cover that host, is what decides.
    const target = request({ serverUrl: 'https://bi.example.test/bi/site/site1', kitUrl: 'https://bi.example.test/kit/boldbi-embed.js' });
    await new BrowserBiEmbed(document).renderDashboard(target);
    expect(kitScripts()).toEqual([]);
    expect(target.container.textContent).toBe(BI_LOAD_FAILED);
  });

  // One embedder goes through all three attempts, because the point is that a failure is not
  // remembered: an error event, then a load without a kit, then a load with one.
  it('a script that fails or defines no kit is told in the container, and the next embedding tries again', async () => {
    const embed = new BrowserBiEmbed(document);
    const first = request();
    const failed = embed.renderDashboard(first);
    await Promise.resolve();
    kitScripts()[0].dispatchEvent(new Event('error'));
    await failed;
    expect(first.container.textContent).toBe(BI_LOAD_FAILED);
    // The failed script element has been taken out, leaving the head free for the next attempt.
    expect(kitScripts()).toEqual([]);

    const second = request();
    const empty = embed.renderDashboard(second);
    await Promise.resolve();
    kitLoads(undefined);
    await empty;
    expect(second.container.textContent).toBe(BI_LOAD_FAILED);

    const { kit, created } = fakeKit();
    const third = embed.renderDashboard(request());
    await Promise.resolve();
    kitLoads(kit);
    await third;
    // One creation in total: the two failed attempts are not replayed once the kit arrives.
    expect(created).toHaveLength(1);
  });
});
