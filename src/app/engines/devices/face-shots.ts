/** The shots the face dialog keeps, and how a shot is framed and handed on. */

export interface FaceShot {
  /** The detector's confidence, 0 to 1. */
  score: number;
  /** The shot as a PNG data URL, or bare base64 once handed on. */
  imageData: string;
}

/** The number of kept shots after which the dialog closes by itself. */
export const FACE_SHOTS_WANTED = 3;

/** A shot is kept only when the second detection, on the cropped picture, scores above this. */
export const FACE_SCORE_THRESHOLD = 0.6;

/** The bare base64 of a data URL: a text that begins with "data" loses everything up to its first comma. */
export function bareBase64(text: string): string {
  return text.startsWith('data') ? text.slice(text.indexOf(',') + 1) : text;
}

/** The kept shot with the highest score (the first on a tie), its image as bare base64; undefined when none was kept. */
export function bestShot(shots: readonly FaceShot[]): FaceShot | undefined {
  let best: FaceShot | undefined;
  for (const shot of shots) if (!best || shot.score > best.score) best = shot;
  return best ? { score: best.score, imageData: bareBase64(best.imageData) } : undefined;
}

/**
 * The centred crop of a frame to a portrait ratio (width / height): a frame
 * wider than the ratio keeps its height, a narrower one keeps its width.
 */
export function cropToRatio(width: number, height: number, ratio = 9 / 16): { width: number; height: number; x: number; y: number } {
  let w = width;
  let h = height;
  if (width / height > ratio) w = height * ratio;
  else if (width / height < ratio) h = width / ratio;
  return { width: w, height: h, x: (width - w) / 2, y: (height - h) / 2 };
}

/**
 * The video input to use: the first before any stream has started; after
 * that, with two or more inputs, the other of the first two.
 */
export function nextCameraId(ids: readonly string[], current: string | undefined, started: boolean): string | undefined {
  if (!started || ids.length < 2) return ids[0];
  return current === ids[0] ? ids[1] : ids[0];
}
