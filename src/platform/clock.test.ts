/*
 * Checks that the clock turns instants into China's calendar and back whatever zone the test
 * runner is in. Instants are written in UTC and sit close to day, year or leap-day borders, where
 * an offset of eight hours changes the date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { examYear, instantOf, isRealWallTime, now, today, wallTime } from './clock';

afterEach(() => vi.useRealTimers());

describe('the clock reads the device time in China', () => {
  it.each([
    ['2026-12-31T15:59:59.999Z', { year: 2026, month: 12, day: 31, hour: 23, minute: 59, second: 59, millisecond: 999 }],
    // 20:00 on 31 December in UTC is 04:00 on 1 January in China.
    ['2026-12-31T20:00:00Z', { year: 2027, month: 1, day: 1, hour: 4, minute: 0, second: 0, millisecond: 0 }],
    ['2027-06-30T08:00:00Z', { year: 2027, month: 6, day: 30, hour: 16, minute: 0, second: 0, millisecond: 0 }],
    ['2024-02-28T16:00:00Z', { year: 2024, month: 2, day: 29, hour: 0, minute: 0, second: 0, millisecond: 0 }],
  ])('%s is %j there', (instant, wall) => {
    expect(wallTime(Date.parse(instant))).toEqual(wall);
    expect(instantOf(wall)).toBe(Date.parse(instant));
  });

  it('now, today and the examination year follow the device clock', () => {
    // Only Date is faked, which is all now() reads; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This is 23:59:59 on 31 December in China; the next setting, one second later, is already
    // 2027 there while UTC still has 2026.
    vi.setSystemTime(Date.parse('2026-12-31T15:59:59Z'));
    expect([today(), examYear()]).toEqual([{ year: 2026, month: 12, day: 31 }, 2026]);
    vi.setSystemTime(Date.parse('2026-12-31T16:00:00Z'));
    expect(now()).toBe(Date.parse('2026-12-31T16:00:00Z'));
    expect([today(), examYear()]).toEqual([{ year: 2027, month: 1, day: 1 }, 2027]);
  });

  it('a time of day past the end rolls over; a day the month lacks is no real time', () => {
    // Hour 24 of 31 December becomes 0:00 on 1 January, which is 16:00 UTC on the 31st.
    expect(instantOf({ year: 2026, month: 12, day: 31, hour: 24 })).toBe(Date.parse('2027-01-01T00:00:00+08:00'));
    // Years below 100 stay what they are (Date.UTC would make 1905 of 5).
    expect(wallTime(instantOf({ year: 5, month: 3, day: 1, hour: 12 }))).toMatchObject({ year: 5, month: 3, day: 1, hour: 12 });
    // The fields roll over to 1 March 2025, so the month read back is 3, not 2, and the check
    // fails.
    expect(isRealWallTime({ year: 2025, month: 2, day: 29 })).toBe(false);
    expect(isRealWallTime({ year: 2024, month: 2, day: 29, hour: 23, minute: 59, second: 59 })).toBe(true);
    // instantOf accepts hour 24 and rolls it over; here the same roll to 1 March makes the time
    // unreal.
    expect(isRealWallTime({ year: 2024, month: 2, day: 29, hour: 24 })).toBe(false);
  });
});
