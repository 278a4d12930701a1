import { Injectable, inject } from '@angular/core';
import { SECRETS_ENTRY, SessionSecrets } from '../engines/transport/session-secrets';
import { TokenProtection } from '../native/token-protection';

/** The entry of the values that outlive a sign-out (what a person typed before a refused save, whose it is). */
export const LASTING_ENTRY = 'vozez.kept';

/**
 * Values of this app kept in one local-storage entry, enciphered under the
 * device's token key, which is made on the device and cannot be read out.
 * The start-up initializer opens them before anything reads them; another
 * tab's change of them comes in through the storage event.
 */
abstract class DeviceKeyedValues extends SessionSecrets {
  constructor(entry: string) {
    super(globalThis.localStorage, inject(TokenProtection), entry);
    // A null key: the other tab cleared all of local storage (its sign-out), and the new value is null too.
    globalThis.addEventListener?.('storage', (event: StorageEvent) => {
      if (event.storageArea === globalThis.localStorage && (event.key === null || event.key === this.entry)) void this.changedElsewhere(event.newValue);
    });
  }
}

/** The session's secrets (the sign-in tokens, the sign-in client's user) and the signed-in person's details. */
@Injectable({ providedIn: 'root' })
export class SessionSecretsService extends DeviceKeyedValues {
  constructor() {
    super(SECRETS_ENTRY);
  }
}

/** The protected values that a sign-out leaves in place (the typing kept for the next sign-in of its user). */
@Injectable({ providedIn: 'root' })
export class LastingValuesService extends DeviceKeyedValues {
  constructor() {
    super(LASTING_ENTRY);
  }
}
