/*
 * Checks the thumb's arithmetic as plain numbers first, then the component on a hand-made box
 * whose sizes are set by hand. In the table, 500 of 2000 visible gives a thumb of 500 * 500 / 2000
 * = 125, and half way it stands at 375 * 0.5 = 187.5.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScrollIndicator, thumbOf } from './scroll_indicator';

describe('the scroll bar shown at rest', () => {
  it.each<[string, number, number, number, { top: number; height: number } | undefined]>([
    ['at the top', 0, 2000, 500, { top: 0, height: 125 }],
    ['half way', 750, 2000, 500, { top: 187.5, height: 125 }],
    ['at the end', 1500, 2000, 500, { top: 375, height: 125 }],
    ['pulled past the end', 1600, 2000, 500, { top: 375, height: 125 }],
    ['a very long table keeps a thumb a finger can see', 0, 100_000, 500, { top: 0, height: 24 }],
    ['nothing to scroll', 0, 500, 500, undefined],
    ['not laid out', 0, 0, 0, undefined],
  ])('%s', (_name, scrollTop, scrollHeight, clientHeight, thumb) => {
    expect(thumbOf(scrollTop, scrollHeight, clientHeight)).toEqual(thumb);
  });

  it('shows over a box that scrolls before anything moved, and follows its scrolling', async () => {
    const box = document.createElement('div');
    box.appendChild(document.createElement('table'));
    // Own properties shadow the element's read-only sizes, and must be in place before the
    // component measures.
    Object.defineProperties(box, { scrollHeight: { value: 2000 }, clientHeight: { value: 500 } });
    document.body.appendChild(box);
    render(<ScrollIndicator box={box} />);
    const bar = await screen.findByRole('scrollbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
    box.scrollTop = 750;
    await act(async () => {
      box.dispatchEvent(new Event('scroll'));
      // The component measures in an animation frame requested by the scroll event; this later
      // request resolves after it, inside act, so the new thumb is rendered.
      await new Promise((r) => requestAnimationFrame(r));
    });
    // 187.5 is rounded for the attribute.
    expect(bar.getAttribute('aria-valuenow')).toBe('188');
    box.remove();
  });
});
