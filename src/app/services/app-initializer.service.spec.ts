/*
 * Runs AppInitializerService against a faked global fetch, so no configuration file is really
 * requested. Most tests call load() with chosen replies for the stage's base file and the endpoint
 * file, then read the outcome through getInitializationData(). The endpoint map is one object
 * rewritten in place, so object identity is checked beside the URLs it holds. The branding test
 * needs a load first, because image paths are put under the server root of the loaded base.
 */
import { TestBed } from '@angular/core/testing';
import services from '../../assets/configurations/services.json';
import { AppInitializerService } from './app-initializer.service';

/** The base file answers `status` and `body`; the endpoint file answers `endpoints` (the shipped file by default). */
function answer(status: number, body: string, endpoints: [number, string] = [200, JSON.stringify(services)]) {
  // A new Response is built per call because a body can be read once, and some tests load twice
  // through the same mock. Any URL other than the endpoint file gets the base reply, whatever the
  // stage.
  return vi.fn(async (url: string) =>
    url.endsWith('/services.json') ? new Response(endpoints[1], { status: endpoints[0] }) : new Response(body, { status }),
  );
}

describe('AppInitializerService', () => {
  let service: AppInitializerService;
  const realFetch = globalThis.fetch;

  beforeEach(() => {
    // load() reads the deployment stage from localStorage, so a stage stored by one test would
    // change the file fetched in the next.
    localStorage.clear();
    service = TestBed.inject(AppInitializerService);
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('fetches the stored stage file and publishes an absolute endpoint map', async () => {
    localStorage.setItem('deploymentStage', 'qa');
    const fetchMock = answer(200, JSON.stringify({ API: 'https://qa.test/api/', token: 'https://id.test/connect/token' }));
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await service.load();
    // Sorted, so the test does not depend on which of the two parallel fetches starts first.
    expect(fetchMock.mock.calls.map(([url]) => url).sort()).toEqual(['assets/configurations/base-qa.json', 'assets/configurations/services.json']);
    const data = service.getInitializationData();
    expect(data.base['api']).toBe('https://qa.test/api/');
    expect(data.base['API']).toBe('https://qa.test/api/');
    expect(data.serviceUrls['getApp']).toBe('https://qa.test/api/App/GetApp');
    // The token entry is replaced outright by the base file's value, while getApp gets the API
    // root put before its relative path.
    expect(data.serviceUrls['token']).toBe('https://id.test/connect/token');
    expect(data.settings).toBe(service.settings);
  });

  it('a second load rewrites the same map without doubling prefixes', async () => {
    globalThis.fetch = answer(200, JSON.stringify({ api: 'https://a.test/api/', token: 't1' })) as unknown as typeof fetch;
    await service.load();
    const map = service.getInitializationData().serviceUrls;
    globalThis.fetch = answer(200, JSON.stringify({ api: 'https://b.test/api/', token: 't2' })) as unknown as typeof fetch;
    await service.load(true, undefined, 'dev');
    expect(service.getInitializationData().serviceUrls).toBe(map);
    expect(map['clearBadge']).toBe('https://b.test/api/Organization/CLearBadge');
    expect(map['token']).toBe('t2');
  });

  // The 404 is refused by the status check; the cut-off text makes JSON.parse throw. Both happen
  // before load() touches the map or the record.
  it.each([
    ['a 404', answer(404, 'missing')],
    ['a body that is not JSON', answer(200, '{"api": ')],
  ])('fails on %s and leaves the published record as it was', async (_name, fetchMock) => {
    globalThis.fetch = answer(200, JSON.stringify({ api: 'https://a.test/api/', token: 't' })) as unknown as typeof fetch;
    await service.load();
    const before = service.getInitializationData();
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await expect(service.load()).rejects.toBeTruthy();
    expect(service.getInitializationData()).toBe(before);
    // Identity alone would not reveal a half-done rewrite, since the old record points at the same
    // map; hence the look at an address inside it.
    expect(before.serviceUrls['getApp']).toBe('https://a.test/api/App/GetApp');
  });

  it('a failed endpoint file fails the load; the next load fetches it again, and later loads reuse it', async () => {
    const base = JSON.stringify({ api: 'https://a.test/api/', token: 't' });
    globalThis.fetch = answer(200, base, [404, 'missing']) as unknown as typeof fetch;
    await expect(service.load()).rejects.toBeTruthy();
    const fetchMock = answer(200, base);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await service.load();
    await service.load();
    // Counted over two loads after the failed one: one fetch shows that the failure was not
    // remembered and that the success was.
    expect(fetchMock.mock.calls.filter(([url]) => url.endsWith('/services.json')).length).toBe(1);
    expect(service.getInitializationData().serviceUrls['getApp']).toBe('https://a.test/api/App/GetApp');
  });

  it('puts an organisation\'s branding into the start screen, and skips the elements the page lacks', async () => {
    globalThis.fetch = answer(200, JSON.stringify({ servicebase: 'https://vozez.test/', api: 'https://vozez.test/api/', token: 't' })) as unknown as typeof fetch;
    await service.load();
    const page = document.implementation.createHTMLDocument('start');
    page.body.innerHTML = `
      <img id="logoimg" src="old.png" />
      <div class="splash-screen"><div class="spinner-wrapper"><div class="inner"><span></span><span></span></div></div></div>
      <div class="custom-spinner"><div></div><div></div></div>`;
    service.updateBrandingOptions({ org: { WhiteLabel: true, Logo: 'org/logo.png', BrandingOptions: { ShowAccountLogo: true, Image: 'org/spin.gif', Icon: 'Custom' } } }, page);
    expect(page.getElementById('logoimg')?.getAttribute('src')).toBe('https://vozez.test/org/logo.png');
    expect(page.querySelector('.splash-screen')?.classList).toContain('customLoader');
    // Lists the direct children as "TAG class src", so a spinner element left beside the new image
    // would show up as an extra entry.
    const pictures = (selector: string) => [...page.querySelectorAll(`${selector} > *`)].map((e) => `${e.tagName} ${e.className} ${e.getAttribute('src')}`);
    expect(pictures('.spinner-wrapper .inner')).toEqual(['IMG loader-img https://vozez.test/org/spin.gif']);
    expect(pictures('.custom-spinner')).toEqual(['IMG loader-img cust-spin https://vozez.test/org/spin.gif']);

    const bare = document.implementation.createHTMLDocument('bare');
    expect(() => service.updateBrandingOptions({ org: { WhiteLabel: true, BrandingOptions: { Image: 'a.gif' } } }, bare)).not.toThrow();
    // Without an organisation the shipped logo comes back, with no server root before its path.
    service.updateBrandingOptions({}, page);
    expect(page.getElementById('logoimg')?.getAttribute('src')).toBe('assets/images/logos/vozez.svg');
  });
});
