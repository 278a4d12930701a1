import { Injectable } from '@angular/core';
import { rowKey } from '../engines/lists/row-key';
import { IntentKeys } from '../engines/transport/intent-keys';

/**
 * The application's one store of intent keys: every request that creates or
 * moves a record online is sent through it, so a try whose outcome is not
 * known keeps its key for the next send of the same content, from any screen.
 * The keys live in memory only, as long as the application runs.
 */
@Injectable({ providedIn: 'root' })
export class IntentKeysService extends IntentKeys {
  constructor() {
    super(() => rowKey());
  }
}
