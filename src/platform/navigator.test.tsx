/*
 * Drives the page and overlay stacks both directly, by reading the navigator's arrays, and through
 * a rendered NavigatorHost, where the DOM shows which pages are mounted, visible, inert or still
 * entering. jsdom runs no CSS animations, so a test ends an entrance by dispatching the end event
 * or by moving fake timers to the limit. Changes to a rendered navigator go through act, so that
 * React has redrawn before the DOM is read.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator } from './navigator';
import { NavigatorHost, useBackGuard } from './navigator_host';
import { dispatchBack, setExitHandler } from './back_button';

/**
 * The count lives in React state, so a number above 0 that survives a navigation proves the
 * element stayed mounted and was not drawn anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    // Printing the params as JSON shows that they reached the generator; absent ones print as
    // null.
    nav.setRouteGenerator((name, params) => <div>route {name} {JSON.stringify(params ?? null)}</div>);
  });

  it('keeps covered pages mounted with their state, and settles push with the back value', async () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<Counter label="first" />));
    act(() => screen.getByText('first:0').click());
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the push promise from being returned to act, which would take it for
    // asynchronous work; it settles when the page closes, and here that happens later.
    act(() => {
      result = nav.push(<Counter label="second" />);
    });
    // The first page is still in the DOM, hidden and inert, with its state.
    const first = screen.getByText('first:1').closest('.q-page')!;
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(first.hasAttribute('inert')).toBe(true);
    act(() => void nav.back('picked'));
    await expect(result).resolves.toBe('picked');
    expect(screen.getByText('first:1').closest('.q-page')!.getAttribute('data-top')).toBe('true');
    expect(screen.queryByText(/second/)).toBeNull();
  });

  it('never pops the last page', () => {
    void nav.push(<div />);
    expect(nav.back()).toBe(false);
    expect(nav.pages).toHaveLength(1);
  });

  it('offAll settles every old page, clears overlays and leaves one page', async () => {
    const a = nav.push(<div />);
    const b = nav.push(<div />);
    const overlay = nav.showOverlay(() => <div>loading</div>, { kind: 'loading' });
    // Overlays close and old pages settle before the new page is pushed, all within this call.
    // None of them was given a value, so the promises below resolve to undefined.
    void nav.offAll(<div>new</div>);
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    await expect(overlay.closed).resolves.toBeUndefined();
    expect(overlay.isOpen).toBe(false);
    expect(nav.overlays).toHaveLength(0);
    expect(nav.pages).toHaveLength(1);
  });

  it('opens named routes through the route generator', () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.offAllNamed('/appMain', { pageId: 1 }));
    expect(screen.getByText('route /appMain {"pageId":1}')).toBeTruthy();
    expect(nav.top?.name).toBe('/appMain');
  });

  it('closes overlays by handle, in any order, without touching pages', async () => {
    void nav.push(<div />);
    void nav.push(<div />);
    const first = nav.showOverlay<string>(() => null, { kind: 'dialog' });
    const second = nav.showOverlay(() => null, { kind: 'loading' });
    first.close('ok');
    // The handle is already closed, so this call returns early and the promise keeps 'ok'.
    first.close('again');
    await expect(first.closed).resolves.toBe('ok');
    // Removal goes by id, not by position, so closing the lower overlay leaves the upper one in
    // place.
    expect(nav.overlays.map((o) => o.id)).toEqual([second.id]);
    expect(nav.topOverlay('loading')?.id).toBe(second.id);
    second.close();
    expect(nav.pages).toHaveLength(2);
  });
});

// React listens for the name the environment supports; jsdom has no AnimationEvent.
const ANIMATION_END = typeof AnimationEvent === 'function' ? 'animationend' : 'webkitAnimationEnd';

describe('never an empty frame between pages', () => {
  it('a named page whose code is still on its way opens once it is there; the current page stays until then', async () => {
    const nav = new Navigator();
    nav.setRouteGenerator((name) => <div>route {name}</div>);
    // Holds the resolver of the preparer's promise, so the test decides when the code for '/login'
    // has arrived.
    let arrive!: () => void;
    nav.setRoutePreparer((name) => (name === '/login' ? new Promise<void>((r) => (arrive = r)) : undefined));
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<Counter label="launch" />, { name: '/splashPage', transition: 'none' }));
    act(() => void nav.offAllNamed('/login'));
    // Lets pending promise callbacks run, so a navigation that did not wait for the preparer would
    // have changed the stack by now.
    await act(async () => undefined);
    expect(nav.pages.map((p) => p.name)).toEqual(['/splashPage']);
    expect(screen.getByText('launch:0')).toBeTruthy();
    // The navigation continues in a `then` of the prepared promise; the async act flushes that
    // callback and the redraw it causes.
    await act(async () => arrive());
    expect(nav.pages.map((p) => p.name)).toEqual(['/login']);
  });

  it('the replaced page stays drawn, with its state, under the page fading in, until the fade ends', () => {
    const nav = new Navigator();
    const { container } = render(<NavigatorHost navigator={nav} />);
    // Without a transition this page is in place at once, so the only entrance in play is that of
    // the page replacing it.
    act(() => void nav.push(<Counter label="launch" />, { transition: 'none' }));
    act(() => screen.getByText('launch:0').click());
    act(() => void nav.offAll(<div>next</div>));
    // The same element, not drawn anew: its count survives.
    const behind = screen.getByText('launch:1').closest('.q-page-behind') as HTMLElement;
    expect(behind.style.visibility).toBe('visible');
    expect(behind.hasAttribute('inert')).toBe(true);
    const next = container.querySelector<HTMLElement>('.q-page[data-top="true"]')!;
    // Dispatched on the page element itself, because the handler ignores animation ends that
    // bubble up from its content. Ending the entrance empties `behind`, which unmounts the old
    // page.
    act(() => void next.dispatchEvent(new Event(ANIMATION_END, { bubbles: true })));
    expect(screen.queryByText(/launch/)).toBeNull();
    expect(container.querySelectorAll('.q-page')).toHaveLength(1);
  });

  it('a pushed page slides in over the page below, which is hidden once the page is in', () => {
    const nav = new Navigator();
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<div>first</div>, { transition: 'none' }));
    act(() => void nav.push(<div>second</div>));
    const first = screen.getByText('first').closest('.q-page') as HTMLElement;
    // With two pages, index 0 is the one directly below the top, and it stays visible as long as
    // the top page's key is the entering one.
    expect(first.style.visibility).toBe('visible');
    act(() => void container.querySelector('.q-page[data-top="true"]')!.dispatchEvent(new Event(ANIMATION_END, { bubbles: true })));
    expect(first.style.visibility).toBe('hidden');
  });
});

describe('taps while a page slides in', () => {
  // The stylesheet makes a page marked as entering let taps fall through; the pages below are inert.
  const entering = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.q-page')].map((p) => `${p.textContent}:${p.getAttribute('data-entering') ?? '-'}:${p.hasAttribute('inert')}`);

  // Each row gives the transition, the pages right after the push and the pages after the end
  // event, written as text:entering:inert. 'second:true:false' is thus a page still entering but
  // not inert. With 'none' no entrance starts, so both lists are the same.
  it.each([
    ['slide', ['first:-:true', 'second:true:false'], ['first:-:true', 'second:-:false']],
    ['fade', ['first:-:true', 'second:true:false'], ['first:-:true', 'second:-:false']],
    ['none', ['first:-:true', 'second:-:false'], ['first:-:true', 'second:-:false']],
  ] as const)('a %s entrance: no page takes taps until the new page is in', (transition, during, after) => {
    const nav = new Navigator();
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<div>first</div>, { transition: 'none' }));
    act(() => void nav.push(<div>second</div>, { transition }));
    expect(entering(container)).toEqual(during);
    act(() => void container.querySelector('.q-page[data-top="true"]')!.dispatchEvent(new Event(ANIMATION_END, { bubbles: true })));
    expect(entering(container)).toEqual(after);
  });

  it('a page whose entrance never reports its end takes taps after a second', () => {
    // The fake clock must be in place before the page is drawn, since the entrance limit is a
    // setTimeout started by the page's effect.
    vi.useFakeTimers();
    try {
      const nav = new Navigator();
      const { container } = render(<NavigatorHost navigator={nav} />);
      act(() => void nav.push(<div>first</div>));
      // The limit is 1000 ms: at 999 the page still counts as entering, and one more millisecond
      // ends the entrance without any animation event.
      act(() => void vi.advanceTimersByTime(999));
      expect(entering(container)).toEqual(['first:true:false']);
      act(() => void vi.advanceTimersByTime(1));
      expect(entering(container)).toEqual(['first:-:false']);
    } finally {
      // Restored even when an expectation fails, so later tests don't run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('dispatchBack', () => {
  // Each row gives a title, the starting stacks, the outcome dispatchBack must return and the
  // pages left. Only 'pop' lowers the page count, from 2 to 1.
  it.each([
    ['a dismissible overlay is closed first', { overlay: true, dismissible: true, pages: 2, guard: false }, 'overlay', 2],
    ['a blocking overlay swallows the press', { overlay: true, dismissible: false, pages: 2, guard: false }, 'blocked', 2],
    ['the top page guard runs before pop', { overlay: false, dismissible: true, pages: 2, guard: true }, 'guard', 2],
    ['otherwise the top page pops', { overlay: false, dismissible: true, pages: 2, guard: false }, 'pop', 1],
    ['the last page exits the app', { overlay: false, dismissible: true, pages: 1, guard: false }, 'exit', 1],
  ])('%s', (_name, setup, expected, pagesLeft) => {
    const nav = new Navigator();
    for (let i = 0; i < setup.pages; i++) void nav.push(<div />);
    // No host is rendered here, so the guard is set straight on the page entry, where useBackGuard
    // would put it.
    if (setup.guard) nav.top!.guard = () => true;
    if (setup.overlay) nav.showOverlay(() => null, { dismissible: setup.dismissible });
    const exit = vi.fn();
    setExitHandler(exit);
    expect(dispatchBack(nav)).toBe(expected);
    expect(nav.pages).toHaveLength(pagesLeft);
    expect(exit).toHaveBeenCalledTimes(expected === 'exit' ? 1 : 0);
    // The handler is set through the module and not on this navigator, so it is taken out again to
    // keep the spy from outliving its test.
    setExitHandler(undefined);
  });

  it('uses the guard the page registered with useBackGuard', () => {
    const nav = new Navigator();
    const handler = vi.fn(() => true);
    function Guarded() {
      useBackGuard(handler);
      return <div>guarded</div>;
    }
    render(<NavigatorHost navigator={nav} />);
    // With a page below, a pop would be possible, so the two pages left at the end show that the
    // guard took the press.
    act(() => void nav.push(<div />));
    // act also runs the page's effects; the guard is registered in one, so it must have run before
    // the back press.
    act(() => void nav.push(<Guarded />));
    expect(dispatchBack(nav)).toBe('guard');
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.pages).toHaveLength(2);
  });
});

describe('a dialog above a page that handles Back itself', () => {
  it('closes first; only the next press reaches the page', () => {
    const nav = new Navigator();
    const handler = vi.fn(() => true);
    function Guarded() {
      useBackGuard(handler);
      return <div>guarded</div>;
    }
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<Guarded />));
    // No `dismissible` is given, so it defaults to true and the back press may close the dialog.
    act(() => void nav.showOverlay(() => <div>dialog</div>, { kind: 'dialog' }));
    act(() => void dispatchBack(nav));
    expect(screen.queryByText('dialog')).toBeNull();
    expect(handler).not.toHaveBeenCalled();
    // With the overlay gone, the same press now reaches the guard. It reports the press as
    // handled, so the single page stays and the app is not asked to exit.
    act(() => void dispatchBack(nav));
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.pages).toHaveLength(1);
  });
});
