import { Injectable, isDevMode } from '@angular/core';
import { fakeFromGlobal } from './fake-global';

/** One face found in a picture: its box in the picture's pixels and the detector's confidence, 0 to 1. */
export interface FaceDetection {
  box: { x: number; y: number; width: number; height: number };
  score: number;
}

export type FaceSource = HTMLVideoElement | HTMLCanvasElement | HTMLImageElement;

/** The global a development build reads for the fake detector's settings. */
export const FAKE_FACES_GLOBAL = '__vozezFakeFaces';

export interface FakeFacesSettings {
  /** The answers of the detections, in order: a face's score, or null for no face. None are found once they run out. */
  scores: (number | null)[];
}

/** Where the tiny face detector's model files are served. */
export const FACE_MODEL_FOLDER = 'assets/models/';

/**
 * Finds a single face in a picture, on the phone itself. The tiny face
 * detector of the face-api library serves; the library loads only with the
 * face dialog, and its model files are copied from the package into the
 * app's assets at build time, so nothing is fetched from elsewhere. A
 * development build can use the fake instead.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isDevMode() ? fakeFaces() : undefined) ?? new TinyFaceDetector(),
})
export abstract class FaceDetectorPort {
  /** Loads the model; fails when its files cannot be read. */
  abstract load(): Promise<void>;
  /** The single face in the picture, or undefined. */
  abstract detect(source: FaceSource): Promise<FaceDetection | undefined>;
}

interface FaceApi {
  tf: { setBackend(name: string): Promise<boolean>; ready(): Promise<void> };
  nets: { tinyFaceDetector: { loadFromUri(uri: string): Promise<void>; isLoaded: boolean } };
  TinyFaceDetectorOptions: new () => unknown;
  detectSingleFace(source: FaceSource, options: unknown): Promise<FaceDetection | undefined>;
}

export class TinyFaceDetector implements FaceDetectorPort {
  private api: Promise<FaceApi> | undefined;

  private library(): Promise<FaceApi> {
    this.api ??= import('@vladmandic/face-api').then((module) => module as unknown as FaceApi);
    return this.api;
  }

  async load(): Promise<void> {
    const api = await this.library();
    if (api.nets.tinyFaceDetector.isLoaded) return;
    // The graphics backend, else the plain one: the WebAssembly backend's files are not shipped.
    const graphics = await api.tf.setBackend('webgl').catch(() => false);
    if (!graphics) await api.tf.setBackend('cpu');
    await api.tf.ready();
    await api.nets.tinyFaceDetector.loadFromUri(FACE_MODEL_FOLDER);
  }

  async detect(source: FaceSource): Promise<FaceDetection | undefined> {
    const api = await this.library();
    const found = await api.detectSingleFace(source, new api.TinyFaceDetectorOptions());
    return found ? { box: { x: found.box.x, y: found.box.y, width: found.box.width, height: found.box.height }, score: found.score } : undefined;
  }
}

/** Answers the scores a test gave, one per detection; `detections` counts them. */
export class FakeFaceDetector implements FaceDetectorPort {
  detections = 0;
  loaded = false;

  constructor(private readonly settings: FakeFacesSettings) {}

  async load(): Promise<void> {
    this.loaded = true;
  }

  async detect(_source: FaceSource): Promise<FaceDetection | undefined> {
    this.detections++;
    const score = this.settings.scores.shift();
    return score === null || score === undefined ? undefined : { box: { x: 40, y: 30, width: 120, height: 140 }, score };
  }
}

function fakeFaces(): FakeFaceDetector | undefined {
  return fakeFromGlobal<FakeFaceDetector, FakeFacesSettings>(FAKE_FACES_GLOBAL, FakeFaceDetector, (settings) => new FakeFaceDetector({ scores: [...(settings.scores ?? [])] }));
}
