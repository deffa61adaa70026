import { useEffect, useRef, useState } from 'react';

/** Where one request of a screen stands. */
export type RequestState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const PENDING: RequestState<never> = { status: 'pending' };

interface Slot<T> {
  inputs: readonly unknown[];
  promise: Promise<T>;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * One request per change of `inputs`: sent after the render that brought the new inputs, never
 * from a render, and not again when React re-runs the effect of a page that did not change
 * (StrictMode mounts everything twice). The answer of a request whose inputs were replaced, or
 * of a screen that is gone, is dropped, whichever of the answers arrives first.
 *
 * The `load` of the render that changed the inputs is the one that runs, so it should depend on
 * nothing but them.
 */
export function useRequest<T>(inputs: readonly unknown[], load: () => Promise<T>): RequestState<T> {
  const slot = useRef<Slot<T> | undefined>(undefined);
  const [settled, setSettled] = useState<{ slot: Slot<T>; state: RequestState<T> } | undefined>(undefined);

  useEffect(() => {
    let current = slot.current;
    if (!current || !sameInputs(current.inputs, inputs)) {
      current = { inputs, promise: Promise.resolve().then(load) };
      slot.current = current;
    }
    const mine = current;
    let live = true;
    mine.promise.then(
      (value) => live && slot.current === mine && setSettled({ slot: mine, state: { status: 'done', value } }),
      (error: unknown) => live && slot.current === mine && setSettled({ slot: mine, state: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
    // The inputs are the dependency list itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);

  // Until the current inputs' request settles, an earlier answer is not this screen's state.
  const current = slot.current;
  if (!settled || !current || settled.slot !== current || !sameInputs(current.inputs, inputs)) return PENDING;
  return settled.state;
}
