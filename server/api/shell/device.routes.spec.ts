/*
 * Checks the version, device-record and badge routes through real requests, then reads
 * `deviceState` to see what they stored. The tests and the routes share one `standIn.ctx`, so a
 * test can also write state that the next request answers from. Each test signs in after its
 * reset, and `api` adds that token to every call.
 */
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';
import { deviceState } from './device.routes';

const standIn = useStandIn();
let bearer: Record<string, string>;
// A reset ends the sessions too: each test signs in anew.
beforeEach(async () => {
  standIn.ctx.reset();
  bearer = { Authorization: `Bearer ${await passwordToken(standIn.url)}` };
});

/**
 * `headers` follows the `init` spread so that a caller's headers are merged with the token instead
 * of replacing it.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${standIn.url}/api/${path}`, { ...init, headers: { 'Content-Type': 'application/json', ...bearer, ...(init.headers ?? {}) } });

describe('device routes', () => {
  it('publishes the store versions a test sets, "0" for each by default', async () => {
    expect(await (await api('Organization/GetMobileAppVersion')).json()).toEqual({ AndroidVersion: '0', IOSVersion: '0' });
    deviceState(standIn.ctx).appVersion = { AndroidVersion: '42', IOSVersion: '1.10.0' };
    expect(await (await api('Organization/GetMobileAppVersion')).json()).toEqual({ AndroidVersion: '42', IOSVersion: '1.10.0' });
  });

  it('keeps saved device records by id and refuses a record without one', async () => {
    const record = { Id: 'dev-1', EventType: 'User LoggedIn', LastLoggedBatteryPercent: 80 };
    expect((await api('Organization/SaveDevice', { method: 'POST', body: JSON.stringify(record) })).status).toBe(200);
    // A partial match is needed, since the route adds `SavedFor` to the stored record.
    expect(deviceState(standIn.ctx).devices['dev-1']).toMatchObject(record);
    expect((await api('Organization/SaveDevice', { method: 'POST', body: JSON.stringify({ EventType: 'x' }) })).status).toBe(400);
    // Still one entry: the record without an `Id` was refused before anything was stored.
    expect(deviceState(standIn.ctx).saved).toHaveLength(1);
  });

  it('resets the badge of the device named in the query, only for a signed-in session', async () => {
    expect((await api('Organization/CLearBadge?deviceId=dev%201', { method: 'POST', body: '{}' })).status).toBe(200);
    expect(deviceState(standIn.ctx).badgeResets).toEqual(['dev 1']);
    // Plain `fetch` is used here because `api` would add the token.
    expect((await fetch(`${standIn.url}/api/Organization/CLearBadge?deviceId=x`, { method: 'POST' })).status).toBe(401);
  });
});
