import { Injectable, isDevMode } from '@angular/core';
import { fakeFromGlobal } from './fake-global';

/** The geocoder's answer: "OK" with results, or another status. */
export interface GeocoderAnswer {
  status: string;
  results: { formatted_address: string }[];
}

/** The global a development build reads for the fake geocoder's settings. */
export const FAKE_GEOCODER_GLOBAL = '__vozezFakeGeocoder';

export interface FakeGeocoderSettings {
  /** The address of every point; "{lat}" and "{lng}" are replaced by the point's coordinates. */
  address?: string;
  /** The status answered; "OK" by default. */
  status?: string;
}

/**
 * Street addresses of map points (reverse geocoding). In a browser and in
 * the web view of a device the maps platform's geocoder answers, once its
 * script is loaded; a development build can use the fake instead.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isDevMode() ? fakeGeocoder() : undefined) ?? new MapsGeocoder(),
})
export abstract class GeocoderPort {
  /** True once the geocoder can be asked (the maps script is loaded). */
  abstract get ready(): boolean;
  abstract reverse(lat: number, lng: number): Promise<GeocoderAnswer>;
}

interface MapsGeocoderClass {
  new (): { geocode(request: { location: { lat: number; lng: number } }, callback: (results: { formatted_address: string }[] | null, status: string) => void): void };
}

export class MapsGeocoder implements GeocoderPort {
  private get geocoderClass(): MapsGeocoderClass | undefined {
    const maps = (globalThis as { google?: { maps?: { Geocoder?: MapsGeocoderClass } } }).google?.maps;
    return maps?.Geocoder;
  }

  get ready(): boolean {
    return this.geocoderClass !== undefined;
  }

  reverse(lat: number, lng: number): Promise<GeocoderAnswer> {
    const Geocoder = this.geocoderClass;
    if (!Geocoder) return Promise.resolve({ status: 'UNAVAILABLE', results: [] });
    return new Promise((resolve) => {
      new Geocoder().geocode({ location: { lat, lng } }, (results, status) => resolve({ status, results: results ?? [] }));
    });
  }
}

/** Answers every point with the configured address; `calls` lists the points asked for. */
export class FakeGeocoder implements GeocoderPort {
  readonly calls: { lat: number; lng: number }[] = [];
  readonly ready = true;

  constructor(private readonly settings: FakeGeocoderSettings = {}) {}

  async reverse(lat: number, lng: number): Promise<GeocoderAnswer> {
    this.calls.push({ lat, lng });
    const status = this.settings.status ?? 'OK';
    const address = (this.settings.address ?? 'Fake Street 1').replace('{lat}', String(lat)).replace('{lng}', String(lng));
    return { status, results: status === 'OK' ? [{ formatted_address: address }] : [] };
  }
}

/** The fake geocoder a test asked for; once read, the global holds the fake itself, whose `calls` the test reads. */
function fakeGeocoder(): FakeGeocoder | undefined {
  return fakeFromGlobal<FakeGeocoder, FakeGeocoderSettings>(FAKE_GEOCODER_GLOBAL, FakeGeocoder, (settings) => new FakeGeocoder(settings));
}
