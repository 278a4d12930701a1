/*
 * Posts a password change to the configured address and hands the reply on as an Observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppService } from '../../services/app.service';

export interface PasswordChangeReply {
  Success?: boolean;
  SuccessMessage?: string | null;
  ErrorMessage?: string | null;
  Data?: unknown;
}

/** The password change of the update-password dialog. Both passwords travel enciphered, never in clear. */
@Injectable({ providedIn: 'root' })
export class UpdatePasswordModalService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  /**
   * Sends the change as given, so both passwords must be enciphered beforehand. The request starts
   * only when the caller subscribes.
   */
  updateChangePassword(change: { UserId: unknown; CurrentPassword: string; NewPassword: string }): Observable<PasswordChangeReply> {
    return this.http.post<PasswordChangeReply>(this.appService.urls['updateChangePassword'], change);
  }
}
