/**
 * What a person is told when a file is too large: when it is picked, above
 * the organisation's largest file; when it is sent, by the server's 413
 * reply, with the server's own words (its limit) where it gives them.
 */
import { serverMessageOf } from '../transport/plain-failure';

/** A file the server refused as too large, followed by its own words where it gave them. */
export const FILE_TOO_LARGE_FOR_SERVER = 'A file is too large for the server.';

/** True for a failed request the server refused as too large (413). */
export function isTooLargeFailure(error: unknown): boolean {
  return (error as { status?: unknown } | null | undefined)?.status === 413;
}

/** The message of a 413 reply, or undefined for any other failure. */
export function tooLargeFailureText(error: unknown, label: (key: string) => string = (key) => key): string | undefined {
  if (!isTooLargeFailure(error)) return undefined;
  const words = serverMessageOf((error as { error?: unknown }).error);
  return words === '' ? label(FILE_TOO_LARGE_FOR_SERVER) : `${label(FILE_TOO_LARGE_FOR_SERVER)} ${label(words)}`;
}
