/*
 * Drives SplashCountdown on fake timers, with an entry callback whose promise the test settles by
 * hand. That splits a run into three phases: counting down, entry under way, entry settled. Call
 * counts on the callback show that overlapping ways of ending the countdown lead to one run, while
 * isRunning shows which phase it is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashCountdown } from './splash_countdown';

/** An entry navigation that stays under way until the test lets it end. */
function pendingEntry() {
  // Set only once fn has been called, so end() before the entry has started would throw.
  let end!: () => void;
  const fn = vi.fn(
    () =>
      new Promise<void>((r) => {
        end = r;
      }),
  );
  // The arrow reads the variable at call time; returning it directly would hand out undefined.
  return { fn, end: () => end() };
}

describe('SplashCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads 2, 1, 0 on the first two ticks and leaves on the third', () => {
    const entry = pendingEntry();
    const c = new SplashCountdown(entry.fn);
    c.start();
    const seen = [c.count];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.count);
    }
    expect(seen).toEqual([2, 1, 0]);
    expect(entry.fn).not.toHaveBeenCalled();
    // The third tick, at 3000 ms, finds the count at 0 and finishes instead of going to -1.
    vi.advanceTimersByTime(1000);
    expect(entry.fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(entry.fn).toHaveBeenCalledTimes(1);
  });

  // Numbers are milliseconds to advance. In the racing row, 2999 ms leaves the count at 0; the
  // skip then clears the interval, so the last millisecond fires nothing. In the restart row,
  // start() returns early because the countdown has finished.
  it.each([
    { name: 'skip, then the ticks run on', steps: ['skip', 3000] },
    { name: 'skip twice', steps: ['skip', 'skip'] },
    { name: 'skip racing the last tick', steps: [2999, 'skip', 1] },
    { name: 'a restart after the end (remount)', steps: [3000, 'start', 5000, 'skip'] },
  ] as const)('enters the app exactly once while it runs: $name', ({ steps }) => {
    const entry = pendingEntry();
    const c = new SplashCountdown(entry.fn);
    c.start();
    for (const s of steps) {
      if (s === 'skip') c.skip();
      else if (s === 'start') c.start();
      else vi.advanceTimersByTime(s);
    }
    expect(entry.fn).toHaveBeenCalledTimes(1);
    expect(c.isRunning).toBe(true);
  });

  it('back on the launch page after a finished entry, "跳过" enters again; the countdown stays stopped', async () => {
    const entry = pendingEntry();
    const c = new SplashCountdown(entry.fn);
    c.start();
    c.skip();
    entry.end();
    // The running flag drops in a promise callback, not inside end(), so the test has to wait for
    // it.
    await vi.waitFor(() => expect(c.isRunning).toBe(false));
    vi.advanceTimersByTime(10_000);
    expect(entry.fn).toHaveBeenCalledTimes(1);
    c.skip();
    expect(entry.fn).toHaveBeenCalledTimes(2);
  });

  it('a tap while the entry is under way is heard, with the run, and starts nothing more', async () => {
    const entry = pendingEntry();
    const busy = vi.fn();
    const c = new SplashCountdown(entry.fn, busy);
    c.start();
    c.skip();
    expect(busy).not.toHaveBeenCalled();
    c.skip();
    c.skip();
    expect(busy).toHaveBeenCalledTimes(2);
    expect(entry.fn).toHaveBeenCalledTimes(1);
    let settled = false;
    // The promise handed to onBusy settles after the running flag is cleared, which the last
    // assertion relies on.
    void (busy.mock.calls[0][0] as Promise<unknown>).then(() => (settled = true));
    entry.end();
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(c.isRunning).toBe(false);
  });

  it('a stopped countdown (page closed) never enters', () => {
    const entry = pendingEntry();
    const c = new SplashCountdown(entry.fn);
    c.start();
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(entry.fn).not.toHaveBeenCalled();
  });
});
