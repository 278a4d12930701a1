import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, isDevMode } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { isOutsideAddressAllowed } from '../../engines/transport/outside-address';
import type { ProfileUpdate } from '../../engines/account/profile-update';
import { QueryValue, withQuery } from '../../engines/transport/query-string';
import { SKIP_HEADER } from '../../engines/transport/request-plan';
import { AppService } from '../../services/app.service';

export interface ServiceResult {
  Success?: boolean;
  SuccessMessage?: string | null;
  ErrorMessage?: string | null;
  Data?: any;
}

export interface PasswordChange {
  UserId: unknown;
  /** Base64 of the RSA ciphertext, never the password itself. */
  CurrentPassword: string;
  NewPassword: string;
}

/** The largest picture `getImageFromURL` accepts. */
export const MAX_IMAGE_BYTES = 20_000_000;

export const IMAGE_REFUSED = 'The address does not give a picture that can be used.';

/**
 * The REST calls of the signed-in user's own account. It holds no state:
 * each call builds one request, sent when the caller subscribes.
 */
@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  getUserDetails(): Observable<any> {
    return this.get('getUserDetails');
  }

  checkUserExists(): Observable<any> {
    return this.get('checkUserExists');
  }

  updateProfile(update: ProfileUpdate): Observable<any> {
    return this.post('updateProfile', update);
  }

  updateChangePassword(change: PasswordChange): Observable<ServiceResult | null> {
    return this.post('updateChangePassword', change);
  }

  getMobileVerificationOtp(mobileNumber: string): Observable<ServiceResult | null> {
    return this.get('getMobileVerificationOtp', [['mobileNumber', mobileNumber]]);
  }

  getCustomUserFileds(): Observable<any> {
    return this.get('getCustomUserFields');
  }

  getManagerDetails(): Observable<ServiceResult | null> {
    return this.get('getManagerDetails');
  }

  getPreferenceDetails(): Observable<any> {
    return this.get('getPreferenceDetails');
  }

  updatePreferenceDetails(rtl: boolean): Observable<ServiceResult | null> {
    return defer(() => this.http.post<ServiceResult | null>(withQuery(this.url('updatePreferenceDetails'), [['rtl', rtl]]), null));
  }

  getCalenderDetails(calendarId: QueryValue): Observable<any> {
    return this.get('getCalendar', [['calendarId', calendarId]]);
  }

  /** The folder name some callers pass is not part of the request. */
  saveprofileUserSignatureFromBase64(images: unknown[], _folderName?: string): Observable<ServiceResult | null> {
    return this.post('profileSignatureConvertToImageFromBase64', images);
  }

  addUserSignature(signature: unknown): Observable<ServiceResult | null> {
    return this.post('addUserSignature', signature);
  }

  deleteSignature(): Observable<ServiceResult | null> {
    return this.post('deleteUserSignature', {});
  }

  /**
   * A picture at an address the user gave, which may lie outside the
   * platform: https only (plain http to the loopback host in development
   * builds), sent without the user's token, refused unless it is a picture of
   * at most 20,000,000 bytes.
   */
  getImageFromURL(address: string): Observable<Blob> {
    return defer(() => {
      if (!isOutsideAddressAllowed(address, isDevMode())) throw new Error(IMAGE_REFUSED);
      return this.http.get(address, { responseType: 'blob', headers: new HttpHeaders({ [SKIP_HEADER]: 'true' }) });
    }).pipe(
      map((blob) => {
        if (!blob.type.toLowerCase().startsWith('image/') || blob.size > MAX_IMAGE_BYTES) throw new Error(IMAGE_REFUSED);
        return blob;
      }),
    );
  }

  getLanguagesByOrganization(): Observable<any> {
    return this.get('getLanguagesByOrganization');
  }

  updateUserLanguage(language: string): Observable<ServiceResult | null> {
    return this.get('updateUserLanguage', [['language', language]]);
  }

  private url(key: string): string {
    return this.appService.urls[key] ?? '';
  }

  private get<T = any>(key: string, params: readonly (readonly [string, QueryValue])[] = []): Observable<T> {
    return defer(() => this.http.get<T>(withQuery(this.url(key), params)));
  }

  private post<T = any>(key: string, body: unknown): Observable<T> {
    return defer(() => this.http.post<T>(this.url(key), body));
  }
}
