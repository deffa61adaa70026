import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { settings } from '../config/settings';

/** Where one request of a screen stands. */
export type RequestState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** A screen's request, and the way to send it again ("重试"). */
export type Request<T> = RequestState<T> & { readonly retry: () => void };

/** The screen waited as long as a request may take, and stopped waiting. */
export class LoadTimeout extends Error {
  constructor(ms: number) {
    super(`no result within ${ms} ms`);
    this.name = 'LoadTimeout';
  }
}

export interface RequestOptions {
  /** How long the screen waits for the load; the client's request time-out by default. */
  timeoutMs?: number;
}

const PENDING: RequestState<never> = { status: 'pending' };

interface Slot<T> {
  inputs: readonly unknown[];
  attempt: number;
  promise: Promise<T>;
  /** When the load started: the time-out counts from there, however often the effect re-runs. */
  started: number;
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * One request per change of `inputs`, and one per `retry()`: sent after the render that brought
 * them, never from a render, and not again when React re-runs the effect of a page that did not
 * change (StrictMode mounts everything twice). The answer of a request whose inputs were replaced,
 * or of a screen that is gone, is dropped, whichever of the answers arrives first.
 *
 * The screen never waits longer than a request may take: a load that has not settled by then
 * (a pause before its request, a request the HTTP layer kept waiting) fails, and its late
 * answer is dropped.
 *
 * The `load` of the render that changed the inputs is the one that runs, so it should depend on
 * nothing but them.
 */
export function useRequest<T>(inputs: readonly unknown[], load: () => Promise<T>, opts: RequestOptions = {}): Request<T> {
  const slot = useRef<Slot<T> | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<{ slot: Slot<T>; state: RequestState<T> } | undefined>(undefined);
  const timeoutMs = opts.timeoutMs ?? settings.requestTimeoutMs;

  useEffect(() => {
    let current = slot.current;
    if (!current || current.attempt !== attempt || !sameInputs(current.inputs, inputs)) {
      current = { inputs, attempt, promise: Promise.resolve().then(load), started: Date.now() };
      slot.current = current;
    }
    const mine = current;
    let live = true;
    // The first outcome of a request is its state: an answer after the time-out changes nothing.
    // An answer is drawn at once, in the turn it arrives, not after the next frame: a page with an
    // animation running (the loading one) would otherwise show one more frame of it first.
    const settle = (state: RequestState<T>) => {
      if (live && slot.current === mine) flushSync(() => setSettled((prev) => (prev?.slot === mine ? prev : { slot: mine, state })));
    };
    mine.promise.then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    const timer = setTimeout(
      () => settle({ status: 'failed', error: new LoadTimeout(timeoutMs) }),
      Math.max(0, mine.started + timeoutMs - Date.now()),
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // The inputs are the dependency list itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...inputs, attempt, timeoutMs]);

  const retry = useCallback(() => setAttempt((a) => a + 1), []);

  // Until the current inputs' request settles, an earlier answer is not this screen's state.
  const current = slot.current;
  const state =
    !settled || !current || settled.slot !== current || current.attempt !== attempt || !sameInputs(current.inputs, inputs)
      ? PENDING
      : settled.state;
  return { ...state, retry };
}
