/*
 * Drives the countdown on a fake clock and checks the shown text at tick boundaries, that the
 * finish callback runs once, and that no interval outlives the end or an unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerProgress } from './timer_progress';

describe('TimerProgress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The component passes elapsed whole seconds, so subtracting from 60 turns them into seconds
  // left: 589 ticks are 58900 ms, truncated to 58, shown as 2.
  const builder = (s: number) => `${60 - s}秒后可重新发送`;

  it('counts down in 100 ms ticks and finishes exactly once, on the 600th tick', () => {
    const onFinish = vi.fn();
    render(<TimerProgress duration={60000} onFinish={onFinish} builder={builder} />);
    expect(screen.getByText('60秒后可重新发送')).toBeTruthy();
    // Nine ticks have run by 999 ms, so elapsed is 900 and still truncates to 0 seconds.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('60秒后可重新发送')).toBeTruthy();
    act(() => vi.advanceTimersByTime(58000)); // 58999 ms: 589 ticks
    expect(screen.getByText('2秒后可重新发送')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1)); // the 590th tick
    expect(screen.getByText('1秒后可重新发送')).toBeTruthy();
    act(() => vi.advanceTimersByTime(999)); // 599 ticks
    expect(onFinish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0秒后可重新发送')).toBeTruthy();
    act(() => vi.advanceTimersByTime(10000));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // A count of zero proves the interval was cleared, not merely ignored by the finished flag.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when removed before the end', () => {
    const onFinish = vi.fn();
    const { unmount } = render(<TimerProgress duration={1000} onFinish={onFinish} builder={builder} />);
    act(() => vi.advanceTimersByTime(500));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
