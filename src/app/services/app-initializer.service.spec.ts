import { TestBed } from '@angular/core/testing';
import { AppInitializerService } from './app-initializer.service';

function answer(status: number, body: string) {
  return vi.fn(async (_url: string) => new Response(body, { status }));
}

describe('AppInitializerService', () => {
  let service: AppInitializerService;
  const realFetch = globalThis.fetch;

  beforeEach(() => {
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
    expect(fetchMock.mock.calls[0][0]).toBe('assets/configurations/base-qa.json');
    const data = service.getInitializationData();
    expect(data.base['api']).toBe('https://qa.test/api/');
    expect(data.base['API']).toBe('https://qa.test/api/');
    expect(data.serviceUrls['getApp']).toBe('https://qa.test/api/App/GetApp');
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
    expect(before.serviceUrls['getApp']).toBe('https://a.test/api/App/GetApp');
  });
});
