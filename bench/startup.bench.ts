import { afterAll, bench, describe } from 'vitest';
import services from '../src/assets/configurations/services.json';
import settings from '../src/assets/configurations/settings.json';
import secrets from '../src/environments/secrets.json';
import { EncryptedStore, buildPassphrase } from '../src/app/engines/encrypted-store';
import { rewriteEndpointMap } from '../src/app/engines/endpoint-map';
import { MemoryStorage } from '../src/app/engines/memory-storage';
import { meanMs } from './mean-time';
import { printTarget } from './targets';

describe('endpoint map rewrite (237 keys)', () => {
  const map: Record<string, string> = { ...services };
  bench('rewrite under a new API base', () => {
    rewriteEndpointMap(map, 'https://api.vozez.test/api/', 'https://id.vozez.test/connect/token');
  });
});

const passphrase = buildPassphrase([secrets.prt, settings.prtwo, settings.treeprt]);

for (const kb of [10, 100, 500]) {
  describe(`encrypted store with a ${kb} KB record`, () => {
    const store = new EncryptedStore(new MemoryStorage(), new MemoryStorage());
    store.activate(passphrase);
    store.setStorageValue('userDetails', { blob: 'x'.repeat(kb * 1024) });
    bench('read one value', () => {
      store.getStorageValue('walkthrough');
    });
    bench('write one value', () => {
      store.setStorageValue('workSpaceId', 'ws-1');
    });
  });
}

// Every request reads the token from the store: a read of a 500 KB record must stay under 1 ms.
afterAll(() => {
  const store = new EncryptedStore(new MemoryStorage(), new MemoryStorage());
  store.activate(passphrase);
  store.setStorageValue('userDetails', { blob: 'x'.repeat(500 * 1024) });
  store.setStorageValue('access_token', 'token');
  const read = meanMs(() => store.getStorageValue('access_token'), 200);
  printTarget('encrypted store, read of the token from a 500 KB record', read * 1000, 1000, 'µs');
});
