/*
 * Checks the double-press rule on its own with a hand-set clock, then the whole interceptor inside
 * a rendered navigator under fake timers. There a press enters through dispatchBack, which answers
 * "guard" when the page holds it back and "exit" when it may leave. A mock exit handler records
 * the leaving, and it is removed after each test along with the fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, setExitHandler } from '../platform/back_button';
import { Navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import { DoublePressExit, EXIT_TIP_TEXT, ExitAppInterceptor } from './exit_app_interceptor';

describe('DoublePressExit', () => {
  it.each([
    { name: 'a single press', presses: [0], exits: [false] },
    { name: 'presses 2.0 s apart', presses: [0, 2000], exits: [false, true] },
    { name: 'presses 2.1 s apart', presses: [0, 2100], exits: [false, false] },
    { name: 'a quick pair after a slow one', presses: [0, 2100, 3000], exits: [false, false, true] },
    { name: 'a slow press refused again later', presses: [0, 2500, 5000], exits: [false, false, false] },
  ])('$name', ({ presses, exits }) => {
    let now = 0;
    const rule = new DoublePressExit(() => now);
    // In the fourth case 2100 is refused and becomes the new reference, so 3000 is only 900 ms
    // later and passes.
    const got = presses.map((t) => {
      now = t;
      return rule.press();
    });
    expect(got).toEqual(exits);
  });
});

describe('ExitAppInterceptor', () => {
  let nav: Navigator;
  const exit = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    nav = new Navigator();
    exit.mockClear();
    setExitHandler(exit);
  });
  afterEach(() => {
    setExitHandler(undefined);
    vi.useRealTimers();
  });

  it('shows the tip on the first press, hides it 1.3 s later, and exits on a quick second press', () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<ExitAppInterceptor />));

    act(() => void dispatchBack(nav));
    // Past the 200 ms the tip takes to grow to full size.
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByText(EXIT_TIP_TEXT)).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();

    // Now 1350 ms after the press, just beyond the 1300 ms hide time.
    act(() => void vi.advanceTimersByTime(1100));
    expect(screen.queryByText(EXIT_TIP_TEXT)).toBeNull();

    // Still within 2 s of the first press.
    act(() => void vi.advanceTimersByTime(500));
    // 1850 ms after the first press, so inside the window although the tip has already gone.
    expect(dispatchBack(nav)).toBe('exit');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('refuses presses 2.1 s apart and shows the tip each time', () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<ExitAppInterceptor />));
    expect(dispatchBack(nav)).toBe('guard');
    act(() => void vi.advanceTimersByTime(2100));
    expect(screen.queryByText(EXIT_TIP_TEXT)).toBeNull();
    let result = '';
    // Wrapped in act because the refused press starts the tip again and so updates state.
    act(() => void (result = dispatchBack(nav)));
    expect(result).toBe('guard');
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByText(EXIT_TIP_TEXT)).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
  });
});
