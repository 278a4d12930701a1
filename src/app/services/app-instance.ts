import type { HttpClient } from '@angular/common/http';
import { firstValueFrom, type Observable } from 'rxjs';
import type { EndpointMap } from '../engines/transport/endpoint-map';

/** What the server-instance family needs of `AppService`. */
export interface InstanceHost {
  readonly httpClient: HttpClient;
  readonly urls: EndpointMap;
  readonly appSettings: { isSaasInstance?: unknown };
  readonly baseConfigItems: Record<string, any>;
  setStorageValue(key: string, value: unknown): void;
  getStorageValue(key: string): any;
  loadInitializationData(): void;
}

export interface InstanceRecord {
  API?: string;
  [field: string]: unknown;
}

export function getInstanceByEmailForNonSaas(host: InstanceHost, nameOrEmail: string): Observable<InstanceRecord | null> {
  // Encoded, so a "+" of an address or an "&" of a name reaches the server as written.
  return host.httpClient.get<InstanceRecord | null>(`${host.urls['getInstanceByEmail']}?userNameOrEmailId=${encodeURIComponent(nameOrEmail ?? '')}`);
}

/**
 * In an installation that is not shared, points the REST and server roots at
 * the user's own server instance. True when an instance was found and applied.
 */
export async function setsassinstanceData(host: InstanceHost, nameOrEmail: string): Promise<boolean> {
  if (host.appSettings?.isSaasInstance === true) return false;
  let instance: InstanceRecord | null;
  try {
    instance = await firstValueFrom(getInstanceByEmailForNonSaas(host, nameOrEmail));
  } catch {
    return false;
  }
  if (!instance || typeof instance !== 'object' || typeof instance.API !== 'string' || instance.API === '') return false;
  const root = instance.API.replace(/\/+$/, '');
  host.setStorageValue('instanceDetails', instance);
  const base = host.baseConfigItems;
  base['api'] = `${root}/api/`;
  base['servicebase'] = `${root}/`;
  // The shared installation's face check lies under the REST root, so the instance's does too.
  base['faceDetectorVerificationUrl'] = `${root}/api/App/VerifyFace`;
  host.loadInitializationData();
  return true;
}

export function getSassinstanceData(host: Pick<InstanceHost, 'getStorageValue'>): string | undefined {
  const instance = host.getStorageValue('instanceDetails') as InstanceRecord | undefined;
  return instance && typeof instance.API === 'string' && instance.API !== '' ? `${instance.API}/api/` : undefined;
}
