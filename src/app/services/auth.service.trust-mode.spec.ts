/*
 * Checks how `AuthService.setServerTrustMode` turns the `SSLPinned` setting into a trust mode for
 * the native HTTP plug-in, and what it tells the console. Each case first puts a fake plug-in on
 * `window.cordova`, then builds a service for a chosen platform and setting, and then makes the
 * call. The fake notes the modes it is asked for, and console spies catch the outcome. The
 * settings object and `window` outlive a single case, so both are put back after it.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorNativeHttp } from '../native/capacitor-native-http';
import { NativeHttp } from '../native/native-http';
import { NativeShell } from '../native/native-shell';
import { configureAppTestBed, loadTestConfiguration } from '../testing/app-test-bed.testing';
import { appSettings } from './app-initializer.service';
import { AuthService } from './auth.service';

/**
 * Read while the module loads, before a case overwrites the shared settings object, so `afterEach`
 * has the original value to restore.
 */
const SHIPPED_SETTING = appSettings.SSLPinned;

type Callback = (answer: unknown) => void;

/** The advanced HTTP plug-in at its JavaScript interface, answering each trust mode as told. */
function stubPlugin(answer: 'succeed' | 'fail') {
  const modes: unknown[] = [];
  (window as unknown as { cordova?: unknown }).cordova = {
    plugin: {
      http: {
        setServerTrustMode: (mode: unknown, succeed: Callback, fail: Callback) => {
          modes.push(mode);
          if (answer === 'succeed') succeed('OK');
          else fail('An error occured while configuring SSL cert mode');
        },
      },
    },
  };
  // The caller holds the same array the fake pushes into, so modes asked for later show up in it.
  return modes;
}

/**
 * The setting is written after the configuration has loaded, and the service reads it when
 * `setServerTrustMode` is called. Resetting the test module gives a new service, whose "already
 * warned" flag starts as false.
 */
async function authOn(platform: 'android' | 'web', SSLPinned: unknown) {
  localStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed([
    { provide: NativeShell, useValue: new NativeShell(platform) },
    { provide: NativeHttp, useValue: new CapacitorNativeHttp() },
  ]);
  await loadTestConfiguration({ api: 'https://a.test/api/', servicebase: 'https://a.test/', token: 'https://id.test/t', identity: 'https://id.test/' });
  // The settings object is the one the whole run shares, as read from "settings.json".
  (appSettings as Record<string, unknown>)['SSLPinned'] = SSLPinned;
  return TestBed.inject(AuthService);
}

describe('AuthService.setServerTrustMode on a device', () => {
  let info: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    appSettings.SSLPinned = SHIPPED_SETTING;
    vi.restoreAllMocks();
    delete (window as unknown as { cordova?: unknown }).cordova;
  });

  it.each([
    ['0 pins, and the plug-in takes it', 0, 'succeed', 'pinned'],
    ['1 keeps the platform checks', 1, 'succeed', 'default'],
    ['0 pins, and the plug-in refuses', 0, 'fail', 'pinned'],
    ['1, and the plug-in refuses', 1, 'fail', 'default'],
  ] as const)('SSLPinned %s', async (_case, SSLPinned, answer, mode) => {
    const modes = stubPlugin(answer);
    const auth = await authOn('android', SSLPinned);
    auth.setServerTrustMode();
    // The method returns nothing and logs once its promise settles, so the test polls. Counting
    // both spies ends the wait on either outcome: with 1 and "fail", info 0 + error 1 = 1.
    await vi.waitFor(() => expect(info.mock.calls.length + error.mock.calls.length).toBe(1));
    expect(modes).toEqual([mode]);
    if (answer === 'succeed') {
      expect(info).toHaveBeenCalledWith(`[AuthService] the native HTTP client's server trust mode is "${mode}"`);
    } else {
      expect(error).toHaveBeenCalledWith(`[AuthService] the native HTTP client's server trust mode "${mode}" could not be set`, 'An error occured while configuring SSL cert mode');
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it('SSLPinned 2 never switches the certificate checks off: the platform checks, and the console says why, once', async () => {
    const modes = stubPlugin('succeed');
    const auth = await authOn('android', 2);
    auth.setServerTrustMode();
    auth.setServerTrustMode();
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    expect(modes).toEqual(['default', 'default']);
    // Comparing the whole call list checks the text and the count together: two calls on one
    // service, one warning.
    expect(warn.mock.calls).toEqual([[`[AuthService] SSLPinned: 2 (no certificate check) is not offered: the server's certificate is always checked; the server trust mode is "default"`]]);
  });

  it('in a browser leaves the checks to the browser and asks no plug-in', async () => {
    const modes = stubPlugin('succeed');
    const auth = await authOn('web', 0);
    auth.setServerTrustMode();
    // An early return leaves no signal to wait for, so 20 ms gives a late plug-in call or log time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(modes).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });
});
