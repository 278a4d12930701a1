import { fetchHomeScreenCode } from './home-screen-code';

describe('fetchHomeScreenCode', () => {
  // A document of its own: the screen kit's widgets it attaches are not upgraded
  // there, so no half-started kit element runs in the test page.
  const page = () => document.implementation.createHTMLDocument('');

  it.each([
    { path: '/', signedIn: true, fetched: true },
    { path: '/app/dashboard', signedIn: true, fetched: true },
    { path: '/app/dashboard/', signedIn: true, fetched: true },
    { path: '/app', signedIn: true, fetched: true },
    // A start elsewhere draws another screen first; a signed-out start draws the sign-in.
    { path: '/addrecord/a1', signedIn: true, fetched: false },
    { path: '/app/tasks', signedIn: true, fetched: false },
    { path: '/', signedIn: false, fetched: false },
  ])('a start at "$path", signed in $signedIn: fetched ahead $fetched', async ({ path, signedIn, fetched }) => {
    const loads = [vi.fn(async () => 'tabs'), vi.fn(async () => 'dashboard')];
    expect(fetchHomeScreenCode(page(), path, signedIn, loads)).toBe(fetched);
    for (const load of loads) expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('leaves a failed fetch to the route that loads the module', async () => {
    const failing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const unhandled = vi.fn();
    globalThis.addEventListener?.('unhandledrejection', unhandled);
    expect(fetchHomeScreenCode(page(), '/', true, [failing])).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  });
});
