/*
 * Drives the hook through small components that print its state as text, which the tests read
 * back. Promises settled by hand fix the order in which answers arrive, and a fake clock fixes the
 * moment of the time-out, so neither hangs on the speed of the machine.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { LoadTimeout, useRequest, type Request, type RequestState } from './use_request';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An answer spelled like a status, such as 'failed', could not be told from that status, so the
 * loads here answer with other words.
 */
const show = (s: RequestState<string>) => (s.status === 'done' ? s.value : s.status);

function Probe({ id, load }: { id: number; load: (id: number) => Promise<string> }) {
  const state = useRequest([id], () => load(id));
  return <div data-testid="state">{show(state)}</div>;
}

const state = () => screen.getByTestId('state').textContent;
/**
 * The hook starts its load in a microtask after the effect, so a test waits here before it expects
 * a call or an answer. Needs real timers: under fake ones this timeout would not fire by itself.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('useRequest', () => {
  it('sends one request per change of its inputs, none per render and none twice under StrictMode', async () => {
    const calls: number[] = [];
    const load = async (id: number) => {
      calls.push(id);
      return `answer ${id}`;
    };
    const { rerender } = render(
      <StrictMode>
        <Probe id={1} load={load} />
      </StrictMode>,
    );
    await flush();
    expect(state()).toBe('answer 1');
    rerender(
      <StrictMode>
        <Probe id={1} load={load} />
      </StrictMode>,
    );
    await flush();
    rerender(
      <StrictMode>
        <Probe id={2} load={load} />
      </StrictMode>,
    );
    await flush();
    expect(state()).toBe('answer 2');
    // StrictMode's second effect run finds the slot left by the first, with equal inputs and
    // attempt, and reuses its promise. The rerender with id 1 brings a new `load` function but the
    // same inputs, so only id 2 adds a call.
    expect(calls).toEqual([1, 2]);
  });

  it('never shows the early answer of a replaced request, whichever arrives first', async () => {
    const answers = new Map<number, ReturnType<typeof deferred<string>>>();
    const load = (id: number) => {
      const d = deferred<string>();
      answers.set(id, d);
      return d.promise;
    };
    const { rerender } = render(<Probe id={1} load={load} />);
    await flush();
    rerender(<Probe id={2} load={load} />);
    await flush();
    // The replaced request answers first: still waiting for the current one.
    await act(async () => answers.get(1)!.resolve('stale'));
    expect(state()).toBe('pending');
    await act(async () => answers.get(2)!.resolve('fresh'));
    expect(state()).toBe('fresh');

    // And the other way round: the replaced one answering last changes nothing.
    rerender(<Probe id={3} load={load} />);
    await flush();
    await act(async () => answers.get(3)!.resolve('third'));
    await act(async () => answers.get(2)!.resolve('late'));
    expect(state()).toBe('third');
  });

  it('a failure is a state of its own', async () => {
    const failing = deferred<string>();
    render(<Probe id={1} load={() => failing.promise} />);
    await flush();
    await act(async () => failing.reject(new Error('down')));
    expect(state()).toBe('failed');
  });

  describe('the time a screen waits', () => {
    afterEach(() => vi.useRealTimers());

    it('a load that has not settled when a request would have timed out fails, and its late answer changes nothing', async () => {
      // Comes before the render, because the hook reads `Date.now()` and sets its timer in the
      // effect, and both must follow the fake clock.
      vi.useFakeTimers();
      const late = deferred<string>();
      let request: Request<string> | undefined;
      function Waiting() {
        request = useRequest([1], () => late.promise);
        return <div data-testid="state">{show(request)}</div>;
      }
      render(
        <StrictMode>
          <Waiting />
        </StrictMode>,
      );
      // Stops one millisecond short of the limit: with 20,000 ms, still pending at 19,999 and
      // failed at 20,000.
      await act(async () => void (await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1)));
      expect(state()).toBe('pending');
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(state()).toBe('failed');
      expect(request?.status === 'failed' && request.error).toBeInstanceOf(LoadTimeout);
      // The component is still mounted and its slot still current, so it is the rule that a slot
      // keeps its first outcome that drops this answer.
      await act(async () => late.resolve('too late'));
      expect(state()).toBe('failed');
    });

    it('"retry" sends the request again, with a time of its own', async () => {
      const calls: number[] = [];
      let request: Request<string> | undefined;
      function Retried() {
        request = useRequest([7], async () => {
          calls.push(7);
          if (calls.length === 1) throw new Error('down');
          return 'answer';
        });
        return <div data-testid="state">{show(request)}</div>;
      }
      render(<Retried />);
      await flush();
      expect(state()).toBe('failed');
      act(() => request!.retry());
      // The new attempt number no longer matches the settled slot, so the old failure is hidden at
      // once, before the second answer arrives.
      expect(state()).toBe('pending');
      await flush();
      expect(state()).toBe('answer');
      expect(calls).toEqual([7, 7]);
    });
  });
});
