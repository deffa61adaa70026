import { useEffect } from 'react';
import { useDisposeOnLeave } from '../../platform/navigator_host';

/** What a comparison page's state offers to its page: a loading loop that stops for good. */
export interface CompareLoading<T> {
  load(items: readonly T[]): Promise<void>;
  dispose(): void;
}

/**
 * Starts a comparison's loading after the page's first frame and stops it when the page leaves
 * the stack (or, outside one, unmounts). The state starts only once, whatever StrictMode replays.
 */
export function useCompareLoading<T>(state: CompareLoading<T>, items: readonly T[]): void {
  useDisposeOnLeave(state);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.load(items));
    return () => cancelAnimationFrame(frame);
  }, [state, items]);
}
