/*
 * Pins the rules of the configuration load with small tables of cases: how endpoint values move to
 * a new API base, how member names match regardless of case, and which base file is chosen. The
 * functions run directly on literals, so nothing is fetched or mocked.
 */
import { chooseBaseFile, getObjectValue, rewriteEndpointMap } from './endpoint-map';

describe('rewriteEndpointMap', () => {
  // Builds a new map per call, because the rewrite changes its argument and a shared map would
  // carry prefixes between tests.
  const fresh = () => ({ getApp: 'App/GetApp', clearBadge: 'Organization/CLearBadge' });

  it.each([
    ['a relative path', { getApp: 'App/GetApp' }, 'https://a.test/api/App/GetApp'],
    ['an absolute http value', { getApp: 'http://old.test:8080/api/App/GetApp' }, 'https://a.test/api/App/GetApp'],
    ['an absolute https value', { getApp: 'https://old.test/api/App/GetApp' }, 'https://a.test/api/App/GetApp'],
  ])('places %s under the API base', (_name, map, expected) => {
    rewriteEndpointMap(map, 'https://a.test/api/', 'https://id.test/connect/token');
    expect(map.getApp).toBe(expected);
  });

  it('never doubles the prefix across repeated loads, and the last base wins', () => {
    const map: Record<string, string> = fresh();
    rewriteEndpointMap(map, 'https://a.test/api/', 'https://id.test/connect/token');
    rewriteEndpointMap(map, 'https://a.test/api/', 'https://id.test/connect/token');
    rewriteEndpointMap(map, 'http://qa.test:9000/api/', 'https://id-qa.test/connect/token');
    expect(map['getApp']).toBe('http://qa.test:9000/api/App/GetApp');
    expect(map['clearBadge']).toBe('http://qa.test:9000/api/Organization/CLearBadge');
    // From the second load on, `token` is itself a key that the loop prefixes; it ends up right
    // only because it is assigned after the loop.
    expect(map['token']).toBe('https://id-qa.test/connect/token');
  });

  it('keeps the same map object', () => {
    const map = fresh();
    expect(rewriteEndpointMap(map, 'https://a.test/api/', 't')).toBe(map);
  });
});

describe('getObjectValue', () => {
  // An empty key or missing record gives '', while a key without a match gives undefined. With
  // both `api` and `API` present, the first in insertion order wins.
  it.each([
    [{ API: 'x' }, 'api', 'x'],
    [{ api: 'x', API: 'y' }, 'Api', 'x'],
    [{ getReport: 'r' }, 'GETREPORT', 'r'],
    [{ a: 1 }, 'b', undefined],
    [{ a: 1 }, '', ''],
    [undefined, 'a', ''],
  ])('%j[%s] gives %j', (data, key, expected) => {
    expect(getObjectValue(data as Record<string, unknown> | undefined, key)).toBe(expected);
  });
});

describe('chooseBaseFile', () => {
  // A non-empty `toload` wins even in production; an empty one is falsy and falls through to the
  // stored stage.
  it.each([
    [false, 'QA', undefined, 'base-qa.json'],
    [false, 'qa', undefined, 'base-qa.json'],
    [false, 'Dev', undefined, 'base-dev.json'],
    [false, 'UAT', undefined, 'base-uat.json'],
    [false, 'Live', undefined, 'base.json'],
    [false, 'other', undefined, 'base.json'],
    [false, null, undefined, 'base.json'],
    [true, 'QA', undefined, 'base.json'],
    [false, 'QA', 'dev', 'base-dev.json'],
    [true, 'QA', 'dev', 'base-dev.json'],
    [false, 'QA', '', 'base-qa.json'],
  ])('production=%s stored=%s toload=%s -> %s', (production, stored, toload, expected) => {
    expect(chooseBaseFile(production, stored, toload)).toBe(expected);
  });
});
