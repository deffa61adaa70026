import { afterEach, beforeEach, vi } from 'vitest';

/**
 * The device clock of this file's tests: it reads `at` when each test starts and runs on from
 * there. A backend of the file's own (`ownDevBackend`) runs in the same process, so it reads the
 * same clock; only Date is replaced, the timers stay real.
 */
export function deviceClockAt(at: number): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(at);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
