import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

/** The web provider: GET of the URL alone, POST of the parameters as the body, through the web client. */
@Injectable({ providedIn: 'root' })
export class HttpAngularProvider {
  private readonly http = inject(HttpClient);

  get(url: string, _params?: unknown, _options?: unknown): Observable<any> {
    return this.http.get(url);
  }

  post(url: string, params?: unknown, _options?: unknown): Observable<any> {
    return this.http.post(url, params);
  }
}
