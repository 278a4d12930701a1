import { biEmbedSettings, biKitAddress, biKitOptions } from './bi-embed-options';

describe('where the BI kit is loaded from', () => {
  const SERVER = 'https://bi.example.test/bi/site/site1';
  it.each([
    ['the kit on the BI server', SERVER, 'https://bi.example.test/bi/embedded-sdk/boldbi-embed.js', { url: 'https://bi.example.test/bi/embedded-sdk/boldbi-embed.js' }],
    ['a path on the BI server', SERVER, '/bi/embedded-sdk/boldbi-embed.js', { url: 'https://bi.example.test/bi/embedded-sdk/boldbi-embed.js' }],
    ['a path below the site root', SERVER, 'embed/kit.js', { url: 'https://bi.example.test/bi/site/site1/embed/kit.js' }],
    ['plain http on the loopback', 'http://localhost:8100/bi/site/site1', 'http://localhost:8100/bi/embedded-sdk/boldbi-embed.js', { url: 'http://localhost:8100/bi/embedded-sdk/boldbi-embed.js' }],
    ['plain http on 127.0.0.1', 'http://127.0.0.1:4100/bi', '/kit.js', { url: 'http://127.0.0.1:4100/kit.js' }],
    ['plain http elsewhere', 'http://bi.example.test/bi/site/site1', '/kit.js', { refused: 'the BI server is not on https' }],
    ['a look-alike host', SERVER, 'https://bi.example.test.evil.test/kit.js', { refused: 'the kit is not on the BI server' }],
    ['another scheme', SERVER, 'http://bi.example.test/kit.js', { refused: 'the kit is not on the BI server' }],
    ['another port', SERVER, 'https://bi.example.test:8443/kit.js', { refused: 'the kit is not on the BI server' }],
    ['a protocol-relative address elsewhere', SERVER, '//cdn.example.test/kit.js', { refused: 'the kit is not on the BI server' }],
    ['a data address', SERVER, 'data:text/javascript,alert(1)', { refused: 'the kit is not on the BI server' }],
    ['credentials in the address', SERVER, 'https://user:secret@bi.example.test/kit.js', { refused: 'the kit address carries credentials' }],
    ['no kit address', SERVER, '  ', { refused: 'no kit address configured' }],
    ['no BI server', '', '/kit.js', { refused: 'no BI server configured' }],
  ])('%s', (_name, server, kit, expected) => {
    expect(biKitAddress(server, kit)).toEqual(expected);
  });
});

describe("the BI kit's options", () => {
  const target = (place: 'panel' | 'page') => ({
    serverUrl: 'https://bi.example.test/bi/site/site1',
    dashboardId: 'd-1',
    containerId: 'boldBIDashboard-panel-3',
    authorizationUrl: 'https://api.example.test/api/Dashboard/GetDetails',
    authorizationHeaders: { Authorization: 'Bearer t-1' },
    settings: biEmbedSettings(place, 800, false),
  });

  it('a panel draws in the page against the own server, authorised by the platform, with the kit\'s own header and menu', () => {
    expect(biKitOptions(target('panel'), { EmbedType: { Component: 'component' }, Environment: { Enterprise: 'onpremise' } })).toEqual({
      serverUrl: 'https://bi.example.test/bi/site/site1',
      dashboardId: 'd-1',
      embedContainerId: 'boldBIDashboard-panel-3',
      embedType: 'component',
      environment: 'onpremise',
      width: '100%',
      height: '680px',
      expirationTime: 100000,
      authorizationServer: { url: 'https://api.example.test/api/Dashboard/GetDetails', headers: { Authorization: 'Bearer t-1' } },
      autoRefreshSettings: { enabled: false },
    });
  });

  it("the page shows the header and hides the menu; the kit's own names are used where it has them", () => {
    const options = biKitOptions(target('page'), { EmbedType: { Component: 'kit-component' }, Environment: {} });
    expect(options).toMatchObject({ embedType: 'kit-component', environment: 'onpremise', height: '750px', dashboardSettings: { showHeader: true, showMoreOption: false } });
  });
});
