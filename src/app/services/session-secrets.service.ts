import { Injectable, inject } from '@angular/core';
import { SessionSecrets } from '../engines/transport/session-secrets';
import { TokenProtection } from '../native/token-protection';

/**
 * The session's secrets of this app (the sign-in tokens, the sign-in
 * client's user), enciphered under the device's token key, which is made on
 * the device and cannot be read out. The start-up initializer opens them
 * before anything reads a token; another tab's change of them comes in
 * through the storage event.
 */
@Injectable({ providedIn: 'root' })
export class SessionSecretsService extends SessionSecrets {
  constructor() {
    super(globalThis.localStorage, inject(TokenProtection));
    // A null key: the other tab cleared all of local storage (its sign-out), and the new value is null too.
    globalThis.addEventListener?.('storage', (event: StorageEvent) => {
      if (event.storageArea === globalThis.localStorage && (event.key === null || event.key === this.entry)) void this.changedElsewhere(event.newValue);
    });
  }
}
