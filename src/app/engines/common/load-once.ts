/** A load made at most once; `started` tells whether it is under way or done, without starting it. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The load under way or done; none before the first call, or after a failed load. */
  started(): Promise<T> | undefined;
}

/**
 * A load (usually a code import) made at most once: calls while it runs share it, and its result is
 * kept. A failed load is forgotten, so the next call tries again instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return Object.assign(get, { started: () => loading });
}
