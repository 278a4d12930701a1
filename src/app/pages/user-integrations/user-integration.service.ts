import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppService } from '../../services/app.service';

export interface KeyReply {
  Success?: boolean;
  SuccessMessage?: string | null;
  ErrorMessage?: string | null;
  Data?: unknown;
  Object?: { SecretKey?: unknown } | null;
}

/** The user's personal API key: access, the key, a new key and its revocation; one instance per page module. */
@Injectable()
export class UserIntegrationService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  getIntegrationAccess(): Observable<unknown> {
    return this.get('getIntegrationAccess');
  }

  /** Read as text; the page parses it. */
  getSecretKey(): Observable<string> {
    return defer(() => this.http.get(this.url('getSecretKey'), { responseType: 'text' }));
  }

  generateKey(): Observable<KeyReply | null> {
    return this.get('generateSecretKey');
  }

  revokeKey(): Observable<KeyReply | null> {
    return this.get('revokeSecretKey');
  }

  private url(key: string): string {
    return this.appService.urls[key] ?? '';
  }

  private get<T>(key: string): Observable<T> {
    return defer(() => this.http.get<T>(this.url(key)));
  }
}
