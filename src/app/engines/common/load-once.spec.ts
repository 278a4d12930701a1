/*
 * Checks with counting mocks that `loadOnce` shares and keeps a successful load, but drops a
 * failed one so that a later call can retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('shares one load among the calls made while it runs and keeps its result', async () => {
    const load = vi.fn(() => Promise.resolve({ code: 1 }));
    const get = loadOnce(load);
    expect(get.started()).toBeUndefined();
    const [a, b] = await Promise.all([get(), get()]);
    expect(await get()).toBe(a);
    expect(b).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load: every caller of it sees the failure, and the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = loadOnce<string>(load);
    // Both calls come before the rejection is handled, so they share one promise; the two loads
    // counted at the end are this failure and a single retry.
    const failed = [get(), get()];
    for (const call of failed) await expect(call).rejects.toThrow('offline');
    expect(get.started()).toBeUndefined();
    expect(await get()).toBe('code');
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
