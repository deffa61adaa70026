/*
 * Drives a rendered carousel with fake timers and pointer events, and reads the outcome from the
 * indicator's text and the taps its pages record. Both the clock and the list of taps are shared,
 * so they are set afresh before each test. The slide arithmetic behind the loop is checked apart,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, slideOffset } from './carousel';

const tapped: number[] = [];

function mount(count: number) {
  render(
    <Carousel
      label="图片"
      count={count}
      pageShare={0.6}
      neighbourScale={0.9}
      intervalMs={3000}
      turnMs={300}
      renderPage={(i) => (
        <button type="button" onClick={() => tapped.push(i)}>
          {`第${i + 1}张`}
        </button>
      )}
      indicator={(total, current) => <output>{`${current + 1}/${total}`}</output>}
    />,
  );
}

const shown = () => screen.getByRole('status').textContent;
/**
 * The timer for the next turn is set by an effect that runs once act has flushed the last turn, so
 * one wait gives one turn at most, however long it is.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A finger moving from x0 to x1 across the carousel. */
function swipe(x0: number, x1: number) {
  const region = screen.getByRole('region', { name: '图片' });
  fireEvent.pointerDown(region, { pointerId: 1, clientX: x0 });
  for (let i = 1; i <= 4; i++) fireEvent.pointerMove(region, { pointerId: 1, clientX: x0 + ((x1 - x0) * i) / 4 });
  fireEvent.pointerUp(region, { pointerId: 1, clientX: x1 });
}

beforeEach(() => {
  vi.useFakeTimers();
  tapped.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('carousel', () => {
  it('turns by itself every 3000 ms over 300 ms with the ease curve, and loops from the last page to the first', async () => {
    mount(3);
    expect(shown()).toBe('1/3');
    const current = () => document.querySelector<HTMLElement>('[data-current="true"]')!;
    expect(current().style.transition).toBe('transform 300ms ease');
    await wait(2999);
    expect(shown()).toBe('1/3');
    await wait(1);
    expect(shown()).toBe('2/3');
    await wait(3000);
    expect(shown()).toBe('3/3');
    await wait(3000);
    expect(shown()).toBe('1/3');
  });

  it('stops turning by itself once swiped; a swipe either way turns one page', async () => {
    mount(3);
    swipe(300, 100);
    expect(shown()).toBe('2/3');
    await wait(30_000);
    expect(shown()).toBe('2/3');
    swipe(100, 300);
    expect(shown()).toBe('1/3');
    // A dx of +200 turns by -1: position 0 becomes -1, and mod(-1, 3) = 2 shows the last page.
    swipe(100, 300);
    expect(shown()).toBe('3/3');
  });

  it('a tap reaches the page; the tap ending a swipe does not', () => {
    mount(3);
    // Three pages are drawn as six slides, but the copies are aria-hidden, so the query by role
    // finds a single button of this name.
    fireEvent.click(screen.getByRole('button', { name: '第1张' }));
    expect(tapped).toEqual([0]);
    swipe(300, 100);
    // The swipe left suppressClick set; this click uses it up in the capture phase, so the next
    // one gets through.
    fireEvent.click(screen.getByRole('button', { name: '第1张' }));
    expect(tapped).toEqual([0]);
    fireEvent.click(screen.getByRole('button', { name: '第2张' }));
    expect(tapped).toEqual([0, 1]);
  });

  it('one page neither turns nor follows a finger', async () => {
    mount(1);
    await wait(10_000);
    swipe(300, 100);
    expect(shown()).toBe('1/1');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    // slide, position, slides: offset in pages from the current one
    [0, 0, 6, 0],
    [1, 0, 6, 1],
    [5, 0, 6, -1],
    [3, 0, 6, -3],
    [0, 7, 6, -1],
    [2, -1, 5, -2],
  ])('slide %i at position %i of %i stands %i pages away', (slide, position, slides, offset) => {
    // Halfway round counts as behind: slide 3 of 6 at position 0 gives mod(3 + 3, 6) - 3 = -3, not
    // 3.
    expect(slideOffset(slide, position, slides)).toBe(offset);
  });
});
