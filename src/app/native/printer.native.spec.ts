/*
 * Runs NativePrinter against a recording plug-in passed in through its loader argument, and checks
 * which plug-in call each kind of content leads to and what answer comes back.
 */
import type { PrinterPlugin } from '@capgo/capacitor-printer';
import { NativePrinter } from './printer.native';

/**
 * A call is recorded before the failure is thrown, so a refused call still shows up in `calls`.
 */
function printerPlugin(failure?: Error) {
  const calls: [string, unknown][] = [];
  const record = (name: string) => async (options: unknown) => {
    calls.push([name, options]);
    if (failure) throw failure;
  };
  const plugin = { printWebView: record('printWebView'), printHtml: record('printHtml') } as unknown as PrinterPlugin;
  return { plugin, calls };
}

describe('NativePrinter', () => {
  const here = document.defaultView!.location;
  // Built from the test page's own scheme and host, the two parts `isOwnPage` compares, so it
  // matches wherever the tests are served.
  const ownPage = `${here.protocol}//${here.host}/appdata/rec-1/app-1/print?printId=7`;

  it.each([
    ['the page shown, by its own address', ownPage, [['printWebView', { name: 'MyDocument' }]]],
    ['content, cleaned of its scripts', '<h1>Receipt</h1><script>steal()</script>', [['printHtml', { html: '<h1>Receipt</h1>', name: 'MyDocument' }]]],
    ['an address elsewhere, as plain content', 'https://elsewhere.test/page', [['printHtml', { html: 'https://elsewhere.test/page', name: 'MyDocument' }]]],
  ])('prints %s', async (_case, content, calls) => {
    const h = printerPlugin();
    // `duplex` is true here, yet the expected options carry no two-sided setting.
    const answer = await new NativePrinter(document, async () => h.plugin).print(content, { name: 'MyDocument', duplex: true });
    expect(answer).toEqual({ success: true });
    expect(h.calls).toEqual(calls);
  });

  it('answers a refusal of the print service with its reason', async () => {
    const h = printerPlugin(new Error('Printing is not available on this device'));
    const answer = await new NativePrinter(document, async () => h.plugin).print('<p>x</p>', { name: 'Chart', duplex: false });
    expect(answer).toEqual({ success: false, message: 'Printing is not available on this device' });
  });
});
