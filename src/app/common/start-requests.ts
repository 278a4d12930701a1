import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { AppService } from '../services/app.service';
import { FirstScreen } from './first-screen';

/**
 * The requests that several parts of a start make: the frame's start-up runs, the session's load and the
 * home screen's construction and entry each ask for the task counts, the stages, the startable apps and the
 * own dashboards. Until the first screen has drawn, the callers of one address share one request and its
 * reply, so that a start asks for each once; after that every call asks anew. The access token is part of
 * the key, so a reply is never handed to another session; a failed request is not kept, and the next
 * caller asks again.
 */
@Injectable({ providedIn: 'root' })
export class StartRequests {
  private readonly appService = inject(AppService);
  private readonly shared = new Map<string, Observable<unknown>>();
  private open = true;

  constructor() {
    void inject(FirstScreen)
      .settled()
      .then(() => {
        this.open = false;
        this.shared.clear();
      });
  }

  /** The request for `address` made by `request`, shared with the other callers of the start. */
  share<T>(address: string, request: () => Observable<T>): Observable<T> {
    if (!this.open) return request();
    const key = `${String(this.appService.getStorageValue('access_token') ?? '')} ${address}`;
    let entry = this.shared.get(key) as Observable<T> | undefined;
    if (!entry) {
      // Kept to its end whoever unsubscribes first; an error is not replayed: the next subscriber asks again.
      entry = request().pipe(shareReplay({ bufferSize: 1, refCount: false }));
      this.shared.set(key, entry);
    }
    return entry;
  }
}
