/*
 * Runs the native HTTP port through its real wrapper against a recording plug-in placed on
 * `window.cordova`, and checks what reaches the plug-in and what comes back. Apart from the case
 * with no plug-in installed, a case starts a port call without awaiting it, picks up the recorded
 * call with `next`, answers it through `succeed` or `fail`, and then awaits the port's promise.
 * Awaiting the port first would hang, since the test itself gives the answers. The global is
 * shared by the cases, so it is removed after each one.
 */
import { CapacitorNativeHttp } from './capacitor-native-http';

type Callback = (answer: unknown) => void;

const FORM = new FormData();

/**
 * The advanced HTTP plug-in as the native bridge exposes it (`cordova.plugin.http`): each call is recorded
 * and answered by the test, through the success or the failure callback.
 */
function stubPlugin() {
  const calls: { method: string; args: unknown[]; succeed: Callback; fail: Callback }[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      // The wrapper appends the success callback and then the failure callback to the method's own
      // arguments, so popping yields the failure one first and leaves in `args` just what the port
      // passed.
      const fail = args.pop() as Callback;
      const succeed = args.pop() as Callback;
      calls.push({ method, args, succeed, fail });
    };
  const win = window as unknown as { cordova?: unknown };
  win.cordova = { plugin: { http: { setServerTrustMode: record('setServerTrustMode'), sendRequest: record('sendRequest') } } };
  /**
   * The next call the port makes, once it has made it. The port loads the plug-in's wrapper on its first call,
   * which on a busy machine can take well over Vitest's default second of waiting.
   */
  const next = async (method: string) => {
    await vi.waitFor(() => expect(calls.filter((c) => c.method === method).length).toBeGreaterThan(0), { timeout: 15_000 });
    // Taking the call out of the list lets a second `next` for the same method wait for a newer
    // call, and leaves calls of other methods in place.
    return calls.splice(calls.findIndex((c) => c.method === method), 1)[0];
  };
  return { calls, next };
}

describe('CapacitorNativeHttp over the advanced HTTP plug-in', () => {
  afterEach(() => delete (window as unknown as { cordova?: unknown }).cordova);

  it.each([['pinned'], ['default']] as const)('sets the trust mode "%s" and resolves once the plug-in took it', async (mode) => {
    const plugin = stubPlugin();
    let done = false;
    const setting = new CapacitorNativeHttp().setServerTrustMode(mode).then(() => (done = true));
    const call = await plugin.next('setServerTrustMode');
    expect(call.args).toEqual([mode]);
    // The plug-in has the call but has not answered, so the port's promise must still be open.
    expect(done).toBe(false);
    call.succeed('OK');
    await setting;
    expect(done).toBe(true);
  });

  // The refusal reaches the caller of `setServerTrustMode` unchanged, while `sendRequest` swallows
  // it when it waits for the mode change; without that, one refused mode would fail the requests
  // after it too.
  it('fails when the plug-in refuses the mode, and a later request still goes out', async () => {
    const plugin = stubPlugin();
    const port = new CapacitorNativeHttp();
    const setting = port.setServerTrustMode('pinned');
    (await plugin.next('setServerTrustMode')).fail('An error occured while configuring SSL cert mode');
    await expect(setting).rejects.toBe('An error occured while configuring SSL cert mode');
    const sent = port.sendRequest({ method: 'GET', url: 'https://a.test/api/x', data: {}, headers: {} });
    (await plugin.next('sendRequest')).succeed({ status: 200, url: 'https://a.test/api/x', headers: {}, data: '[]' });
    await expect(sent).resolves.toMatchObject({ status: 200, data: '[]' });
  });

  it('fails without the plug-in installed, sending nothing', async () => {
    // Cordova is present but has no `http` plug-in, which the wrapper answers with the text
    // `plugin_not_installed`.
    (window as unknown as { cordova?: unknown }).cordova = { plugin: {} };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const port = new CapacitorNativeHttp();
    await expect(port.setServerTrustMode('pinned')).rejects.toBe('plugin_not_installed');
    // `sendRequest` wraps that text with the request's address and gives no status, unlike an HTTP
    // failure; `setServerTrustMode` passes the bare text on.
    await expect(port.sendRequest({ method: 'GET', url: 'https://a.test/api/x', data: {}, headers: {} })).rejects.toEqual({
      url: 'https://a.test/api/x',
      message: 'plugin_not_installed',
    });
    warn.mockRestore();
  });

  it('a request made while the trust mode is being set waits for it', async () => {
    const plugin = stubPlugin();
    const port = new CapacitorNativeHttp();
    void port.setServerTrustMode('pinned');
    const sent = port.sendRequest({ method: 'get', url: 'https://a.test/api/x', data: {}, headers: {} });
    const setting = await plugin.next('setServerTrustMode');
    // By now the wrapper is loaded, so a request that did not wait would reach the plug-in within
    // these 20 ms and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(plugin.calls.filter((c) => c.method === 'sendRequest')).toHaveLength(0);
    setting.succeed('OK');
    (await plugin.next('sendRequest')).succeed({ status: 200, url: 'https://a.test/api/x', headers: {}, data: '' });
    await sent;
  });

  // The GET row passes `data: {}` yet expects neither `data` nor `serializer`, and its method
  // `GET` arrives as `get`.
  it.each([
    [
      'a GET carries no body',
      { method: 'GET', url: 'https://a.test/api/a?b=1', data: {}, headers: { Authorization: 'Bearer t' } },
      { method: 'get', headers: { Authorization: 'Bearer t' }, responseType: 'text' },
    ],
    [
      'a POST sends its body as JSON by default',
      { method: 'post', url: 'https://a.test/api/a', data: { A: 1 }, headers: {}, timeout: 60 },
      { method: 'post', headers: {}, data: { A: 1 }, serializer: 'json', timeout: 60, responseType: 'text' },
    ],
    [
      'a multipart POST sends its form',
      { method: 'post', url: 'https://a.test/api/up', data: FORM, headers: {}, serializer: 'multipart' },
      { method: 'post', headers: {}, data: FORM, serializer: 'multipart', responseType: 'text' },
    ],
  ] as const)('sends %s', async (_case, request, options) => {
    const plugin = stubPlugin();
    const sent = new CapacitorNativeHttp().sendRequest({ ...request, headers: { ...request.headers } });
    const call = await plugin.next('sendRequest');
    expect(call.args).toEqual([request.url, options]);
    call.succeed({ status: 200, url: request.url, headers: { 'Content-Type': 'application/json' }, data: '{"Success":true}' });
    // Header names come back in lower case, and the body stays text: `{"Success":true}` is not
    // parsed.
    await expect(sent).resolves.toEqual({ status: 200, url: request.url, headers: { 'content-type': 'application/json' }, data: '{"Success":true}' });
  });

  // The 401 row leaves `message` undefined, while the negative status -2 has its error text copied
  // into it; absent headers become an empty object.
  it.each([
    [
      'an HTTP failure keeps its status, headers and body',
      { status: 401, url: 'https://a.test/api/x', headers: { InvalidToken: '441' }, error: '{"Message":"no"}' },
      { status: 401, url: 'https://a.test/api/x', headers: { invalidtoken: '441' }, error: '{"Message":"no"}', message: undefined },
    ],
    [
      'a certificate refused is the plug-in\'s own negative code',
      { status: -2, url: 'https://a.test/api/x', error: 'SSL handshake failed' },
      { status: -2, url: 'https://a.test/api/x', headers: {}, error: 'SSL handshake failed', message: 'SSL handshake failed' },
    ],
  ])('%s', async (_case, answer, failure) => {
    const plugin = stubPlugin();
    const sent = new CapacitorNativeHttp().sendRequest({ method: 'get', url: 'https://a.test/api/x', data: {}, headers: {} });
    (await plugin.next('sendRequest')).fail(answer);
    await expect(sent).rejects.toEqual(failure);
  });
});
