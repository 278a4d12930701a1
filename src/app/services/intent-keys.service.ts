import type { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { rowKey } from '../engines/lists/row-key';
import { IDEMPOTENCY_KEY_HEADER, IntentKeys } from '../engines/transport/intent-keys';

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

  /** A POST of one intent with its "Idempotency-Key"; the intent's content is the address (query included) and the body, unless given. */
  post<T>(http: HttpClient, url: string, body: unknown, place: string, content: unknown = { url, body }): Observable<T> {
    return this.send(place, content, (key) => http.post<T>(url, body, { headers: { [IDEMPOTENCY_KEY_HEADER]: key } }));
  }
}
