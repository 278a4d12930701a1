import { Injectable } from '@angular/core';
import { TokenProtector, aesGcmProtector, generateTokenKey } from '../engines/transport/token-protection';
import { loadOrCreateDeviceKey } from './device-keys';

const TOKEN_KEY = 'login-tokens';

/**
 * Protects the sign-in tokens kept in the local database. The key is an
 * AES-GCM key made on the device and kept in IndexedDB as a non-extractable
 * key: script can use it, but nothing can read it out or copy it elsewhere.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceKeyTokenProtection() })
export abstract class TokenProtection implements TokenProtector {
  abstract protect(clear: string): Promise<string>;
  abstract reveal(stored: string): Promise<string>;
}

export class DeviceKeyTokenProtection extends TokenProtection {
  private protector: Promise<TokenProtector> | undefined;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {
    super();
  }

  async protect(clear: string): Promise<string> {
    return (await this.ready()).protect(clear);
  }

  async reveal(stored: string): Promise<string> {
    return (await this.ready()).reveal(stored);
  }

  private ready(): Promise<TokenProtector> {
    if (!this.protector) {
      this.protector = loadOrCreateDeviceKey(this.factory, TOKEN_KEY, () => generateTokenKey()).then(
        (key) => aesGcmProtector(key),
        (error) => {
          this.protector = undefined;
          throw error;
        },
      );
    }
    return this.protector;
  }
}
