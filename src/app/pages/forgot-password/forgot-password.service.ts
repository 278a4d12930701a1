/*
 * Both calls look up their address in AppService when called and return cold observables: nothing
 * is sent until the page subscribes, and each subscription sends again. Replies share one envelope
 * whose members are all optional, so a caller has to test `Success` itself, since a refusal can
 * arrive as a normal reply.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppService } from '../../services/app.service';

export interface Captcha {
  CaptchaId: string;
  CaptchaImage: string;
}

export interface ServiceReply<T = unknown> {
  Success?: boolean;
  SuccessMessage?: string | null;
  ErrorMessage?: string | null;
  Data?: T;
}

/** The forgot-password page's requests: a captcha and the reset request. */
@Injectable({ providedIn: 'root' })
export class ForgotPasswordService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);

  generateCaptcha(): Observable<ServiceReply<Captcha>> {
    return this.http.get<ServiceReply<Captcha>>(this.appService.urls['generateCaptcha']);
  }

  forgotPassword(emailId: string, captchaId: string, captchaText: string): Observable<ServiceReply> {
    return this.http.post<ServiceReply>(this.appService.urls['forgotpassword'], {
      EmailId: emailId,
      CaptchaId: captchaId,
      CaptchaText: captchaText,
    });
  }
}
