/*
 * Each row fires one browser or shell event at a subscribed callback and states how many calls it
 * should cause. The same event is fired again after the undo, so a listener left behind would
 * raise the count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppHidden } from './app_hidden';

/**
 * Configurable, because the property is defined anew on the same document by later calls.
 */
const setVisibility = (state: DocumentVisibilityState) => Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

afterEach(() => setVisibility('visible'));

describe('onAppHidden', () => {
  it.each<[string, () => void, number]>([
    ['the page hidden', () => (setVisibility('hidden'), document.dispatchEvent(new Event('visibilitychange'))), 1],
    ['the page shown again', () => (setVisibility('visible'), document.dispatchEvent(new Event('visibilitychange'))), 0],
    ['the native shell pausing', () => document.dispatchEvent(new Event('pause')), 1],
    ['the page going away', () => window.dispatchEvent(new Event('pagehide')), 1],
  ])('%s', (_name, happen, calls) => {
    const fn = vi.fn();
    const stop = onAppHidden(fn);
    happen();
    expect(fn).toHaveBeenCalledTimes(calls);
    stop();
    happen();
    expect(fn).toHaveBeenCalledTimes(calls);
  });
});
