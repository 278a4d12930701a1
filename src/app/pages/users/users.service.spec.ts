/*
 * Checks the requests UsersService builds after they have passed through the real AppInterceptor,
 * with HttpTestingController in place of a server. setUp gives a test a fresh injector, a loaded
 * configuration and a stored token. A test then subscribes, lets pending work settle, and only
 * then looks for the request, because nothing is sent before the subscription.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppInterceptor } from '../../app.interceptor';
import { FakeNativeHttp } from '../../native/fake-native-http';
import { NativeHttp } from '../../native/native-http';
import { AppService } from '../../services/app.service';
import { configureAppTestBed, loadTestConfiguration } from '../../testing/app-test-bed.testing';
import { IMAGE_REFUSED, MAX_IMAGE_BYTES, UsersService } from './users.service';

const API = 'https://a.test/api/';

function accessToken(): string {
  // JWT parts use URL-safe base64: the padding is dropped, "+" becomes "-" and "/" becomes "_".
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  // "exp" counts seconds while Date.now() counts milliseconds, hence the division; 3600 puts the
  // expiry one hour ahead.
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor(Date.now() / 1000) + 3600 })}.sig`;
}

async function setUp() {
  // Cleared before any service is created, so nothing an earlier test stored can reach the new
  // ones.
  localStorage.clear();
  TestBed.resetTestingModule();
  // withInterceptorsFromDi is what makes HttpClient run the class registered under
  // HTTP_INTERCEPTORS. The testing provider follows provideHttpClient because it replaces the
  // backend set there.
  configureAppTestBed([
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: AppInterceptor, multi: true },
    { provide: NativeHttp, useValue: new FakeNativeHttp() },
  ]);
  await loadTestConfiguration({ api: API, servicebase: 'https://a.test/' });
  TestBed.inject(AppService).setStorageValue('access_token', accessToken());
  return { users: TestBed.inject(UsersService), http: TestBed.inject(HttpTestingController) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so asynchronous steps before
 * the send can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UsersService', () => {
  it('sends a phone number with its "+" encoded, so the server receives the "+"', async () => {
    const { users, http } = await setUp();
    users.getMobileVerificationOtp('+44 7700-900123').subscribe();
    await settle();
    const request = http.expectOne((r) => r.url.startsWith(`${API}User/GetMobileVerificationOtp`));
    // "+" becomes %2B and the space %20, while the hyphen stays. A bare "+" in a query is commonly
    // decoded as a space.
    expect(request.request.urlWithParams).toBe(`${API}User/GetMobileVerificationOtp?mobileNumber=%2B44%207700-900123`);
    expect(request.request.headers.get('Authorization')).toMatch(/^Bearer /);
  });

  // Each row holds the title, the call, the method, the full address and the body. The signature
  // row also shows that the folder name is left out of the request.
  it.each([
    ['updatePreferenceDetails(false)', (u: UsersService) => u.updatePreferenceDetails(false), 'POST', `${API}User/UpdateRTL?rtl=false`, null],
    ['deleteSignature()', (u: UsersService) => u.deleteSignature(), 'POST', `${API}User/DeleteUserSignature`, {}],
    ['saveprofileUserSignatureFromBase64', (u: UsersService) => u.saveprofileUserSignatureFromBase64([{ FileName: 'a' }], 'org/User'), 'POST', `${API}User/SignatureConvertToImageFromBase64`, [{ FileName: 'a' }]],
    ['updateUserLanguage', (u: UsersService) => u.updateUserLanguage('Français'), 'GET', `${API}Translation/UpdateUserLanguage?language=Fran%C3%A7ais`, null],
  ])('%s builds its request', async (_name, call, method, url, body) => {
    const { users, http } = await setUp();
    call(users).subscribe();
    await settle();
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
  });

  it('fetches a picture from an outside address without the user\'s token', async () => {
    const { users, http } = await setUp();
    const image = firstValueFrom(users.getImageFromURL('https://pictures.example.test/sign.png'));
    await settle();
    const request = http.expectOne('https://pictures.example.test/sign.png');
    expect(request.request.headers.has('Authorization')).toBe(false);
    // The service marks the request with a header meant for the interceptor; it must be gone
    // before the request leaves.
    expect(request.request.headers.has('skip')).toBe(false);
    request.flush(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    expect((await image).size).toBe(3);
  });

  // A row without a reply must be refused before any request is made; the others are refused on
  // the type or size of what comes back.
  it.each([
    ['a plain http address', 'http://pictures.example.test/sign.png', undefined],
    ['an address with a user name', 'https://me:pw@pictures.example.test/sign.png', undefined],
    ['a reply that is no picture', 'https://pictures.example.test/page', new Blob(['<html>'], { type: 'text/html' })],
    ['a picture over the limit', 'https://pictures.example.test/big.png', { type: 'image/png', size: MAX_IMAGE_BYTES + 1 }],
  ])('refuses %s', async (_name, address, reply) => {
    const { users, http } = await setUp();
    const image = firstValueFrom(users.getImageFromURL(address));
    await settle();
    if (reply) {
      // Own properties shadow the Blob getters, so an empty blob reports 20,000,001 bytes without
      // that much memory being allocated.
      const blob = reply instanceof Blob ? reply : Object.defineProperties(new Blob([]), { size: { value: reply.size }, type: { value: reply.type } });
      http.expectOne(address).flush(blob);
    } else {
      http.expectNone(address);
    }
    await expect(image).rejects.toThrow(IMAGE_REFUSED);
  });
});
