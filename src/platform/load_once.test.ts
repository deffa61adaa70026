/*
 * Checks that a load is shared while it runs and after it succeeds, and that a failure is not
 * kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for the calls made meanwhile and later', async () => {
    const load = vi.fn(() => Promise.resolve('store'));
    const get = loadOnce(load);
    expect(await Promise.all([get(), get()])).toEqual(['store', 'store']);
    expect(await get()).toBe('store');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failure to the calls waiting on it, and loads again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('store');
    const get = loadOnce<string>(load);
    const waiting = [get(), get()];
    // Both entries are the same promise. It rejects after the stored load has been cleared, so the
    // next call runs `load` a second time.
    for (const w of waiting) await expect(w).rejects.toThrow('offline');
    expect(await get()).toBe('store');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
