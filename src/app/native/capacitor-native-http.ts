import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpOptions } from '@capacitor/core';
import { NativeHttp, NativeHttpFailure, NativeHttpRequest, NativeHttpResponse, ServerTrustMode } from './native-http';

/** The native HTTP port on a device: delegates to Capacitor's HTTP plug-in. */
@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  async sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const options: HttpOptions = {
      method: request.method.toUpperCase(),
      url: request.url,
      headers: request.headers,
      data: request.data,
      // The reply as text: the interceptor decides how to read it.
      responseType: 'text',
    };
    if (request.serializer === 'multipart') options.dataType = 'formData';
    if (request.timeout) {
      options.connectTimeout = request.timeout * 1000;
      options.readTimeout = request.timeout * 1000;
    }
    let reply;
    try {
      reply = await CapacitorHttp.request(options);
    } catch (err) {
      const failure: NativeHttpFailure = { status: -1, url: request.url, message: String(err) };
      throw failure;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = String(value);
    if (reply.status >= 400) {
      const failure: NativeHttpFailure = { status: reply.status, url: reply.url, headers, error: reply.data };
      throw failure;
    }
    return { status: reply.status, url: reply.url, headers, data: reply.data };
  }

  async setServerTrustMode(_mode: ServerTrustMode): Promise<void> {
    // Certificate pinning is configured in the native project; the platform's checks always apply.
  }
}
