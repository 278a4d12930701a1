import { Injectable, isDevMode } from '@angular/core';
import { fakeFromGlobal } from './fake-global';

/** One address suggestion of the places service. */
export interface PlacePrediction {
  description: string;
  place_id?: string;
}

/** The places service's answer: "OK" with predictions, or another status. */
export interface PlacesAnswer {
  status: string;
  predictions: PlacePrediction[];
}

/** The global a development build reads for the fake places service's settings. */
export const FAKE_PLACES_GLOBAL = '__vozezFakePlaces';

export interface FakePlacesSettings {
  /** The known places; a text predicts those whose description contains it, in any case. */
  places: { description: string; lat: number; lng: number }[];
}

/**
 * Address suggestions for typed text, and the position of a picked one. In a
 * browser and in the web view of a device the maps platform's places service
 * and geocoder answer, once its script is loaded; without it there are no
 * suggestions. A development build can use the fake instead.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isDevMode() ? fakePlaces() : undefined) ?? new MapsPlaces(),
})
export abstract class PlacesPort {
  abstract predictions(text: string): Promise<PlacesAnswer>;
  /** The position of a suggestion; undefined when it cannot be found. */
  abstract position(prediction: PlacePrediction): Promise<{ lat: number; lng: number } | undefined>;
}

interface MapsLatLng {
  lat(): number;
  lng(): number;
}

interface MapsApi {
  places?: {
    AutocompleteService: new () => {
      getPlacePredictions(request: { input: string }, callback: (predictions: PlacePrediction[] | null, status: string) => void): void;
    };
  };
  Geocoder?: new () => {
    geocode(request: { placeId?: string; address?: string }, callback: (results: { geometry: { location: MapsLatLng } }[] | null, status: string) => void): void;
  };
}

export class MapsPlaces implements PlacesPort {
  private get maps(): MapsApi | undefined {
    return (globalThis as { google?: { maps?: MapsApi } }).google?.maps;
  }

  predictions(text: string): Promise<PlacesAnswer> {
    const Service = this.maps?.places?.AutocompleteService;
    if (!Service) return Promise.resolve({ status: 'UNAVAILABLE', predictions: [] });
    return new Promise((resolve) => new Service().getPlacePredictions({ input: text }, (predictions, status) => resolve({ status, predictions: predictions ?? [] })));
  }

  position(prediction: PlacePrediction): Promise<{ lat: number; lng: number } | undefined> {
    const Geocoder = this.maps?.Geocoder;
    if (!Geocoder) return Promise.resolve(undefined);
    const request = prediction.place_id ? { placeId: prediction.place_id } : { address: prediction.description };
    return new Promise((resolve) =>
      new Geocoder().geocode(request, (results, status) => {
        const location = status === 'OK' ? results?.[0]?.geometry.location : undefined;
        resolve(location ? { lat: location.lat(), lng: location.lng() } : undefined);
      }),
    );
  }
}

export class FakePlaces implements PlacesPort {
  constructor(private readonly settings: FakePlacesSettings) {}

  async predictions(text: string): Promise<PlacesAnswer> {
    const found = (this.settings.places ?? []).filter((place) => place.description.toLowerCase().includes(text.toLowerCase()));
    return { status: found.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions: found.map((place) => ({ description: place.description, place_id: place.description })) };
  }

  async position(prediction: PlacePrediction): Promise<{ lat: number; lng: number } | undefined> {
    const place = (this.settings.places ?? []).find((candidate) => candidate.description === prediction.description);
    return place ? { lat: place.lat, lng: place.lng } : undefined;
  }
}

function fakePlaces(): FakePlaces | undefined {
  return fakeFromGlobal<FakePlaces, FakePlacesSettings>(FAKE_PLACES_GLOBAL, FakePlaces, (settings) => new FakePlaces(settings));
}
