import type { HTTP } from '@awesome-cordova-plugins/http';
import { loadOnce } from '../engines/common/load-once';
import { NativeHttp, NativeHttpFailure, NativeHttpRequest, NativeHttpResponse, ServerTrustMode } from './native-http';

/** The advanced HTTP plug-in's wrapper; loaded with the first call, so the browser's start-up never carries it. */
export type AdvancedHttp = Pick<typeof HTTP, 'sendRequest' | 'setServerTrustMode'>;

const loadAdvancedHttp = (): Promise<AdvancedHttp> => import('@awesome-cordova-plugins/http').then((m) => m.HTTP);

type PluginMethod = 'get' | 'post' | 'put' | 'patch' | 'head' | 'delete' | 'options';

/**
 * The native HTTP port on a device: delegates to the advanced HTTP plug-in,
 * which checks the server's certificate itself and can pin it to the
 * certificates shipped in the app. A request sent while a change of the trust
 * mode is under way waits for it, so it goes out under the mode just chosen.
 */
export class CapacitorNativeHttp extends NativeHttp {
  private readonly plugin: () => Promise<AdvancedHttp>;
  private trustModeSet: Promise<unknown> = Promise.resolve();

  constructor(load: () => Promise<AdvancedHttp> = loadAdvancedHttp) {
    super();
    this.plugin = loadOnce(load);
  }

  async sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    await this.trustModeSet.catch(() => undefined);
    const method = request.method.toLowerCase() as PluginMethod;
    const withBody = method === 'post' || method === 'put' || method === 'patch';
    let reply;
    try {
      const http = await this.plugin();
      reply = await http.sendRequest(request.url, {
        method,
        headers: request.headers,
        // The plug-in sends a body only with these methods, and checks it against the serializer.
        ...(withBody ? { data: request.data as never, serializer: request.serializer ?? 'json' } : {}),
        ...(request.timeout ? { timeout: request.timeout } : {}),
        // The reply as text: the interceptor decides how to read it.
        responseType: 'text',
      });
    } catch (err) {
      throw failureOf(err, request.url);
    }
    const headers = lowerCaseHeaders(reply.headers);
    return { status: reply.status, url: reply.url || request.url, headers, data: reply.data };
  }

  /** "pinned": only the certificates shipped in the app; "default": the platform's certificate checks. */
  setServerTrustMode(mode: ServerTrustMode): Promise<void> {
    const setting = this.plugin().then((http) => http.setServerTrustMode(mode));
    this.trustModeSet = setting;
    return setting.then(() => undefined);
  }
}

function lowerCaseHeaders(headers: Record<string, unknown> | null | undefined): Record<string, string> {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) lower[name.toLowerCase()] = String(value);
  return lower;
}

/**
 * The plug-in's failure in the port's form: an HTTP status with the reply, or
 * its own negative code (no connection, time-out, a certificate refused). A
 * request the plug-in refused before sending (a body of the wrong kind, the
 * plug-in missing) keeps no status.
 */
function failureOf(err: unknown, url: string): NativeHttpFailure {
  if (err && typeof err === 'object' && typeof (err as { status?: unknown }).status === 'number') {
    const failed = err as { status: number; url?: string; headers?: Record<string, unknown>; error?: unknown };
    return {
      status: failed.status,
      url: failed.url || url,
      headers: lowerCaseHeaders(failed.headers),
      error: failed.error,
      message: failed.status < 0 && typeof failed.error === 'string' ? failed.error : undefined,
    };
  }
  return { url, message: err instanceof Error ? err.message : String(err) };
}
