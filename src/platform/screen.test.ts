/*
 * Checks the scale arithmetic, then the CSS lengths and pixel conversion built on it.
 */
import { describe, expect, it } from 'vitest';
import { applyScreenMetrics, computeMetrics, w, wpx } from './screen';

describe('screen units', () => {
  it.each([
    ['the design phone', 375, 812, { qw: 1, qh: 1, width: 375 }],
    ['a wider phone', 414, 896, { qw: 414 / 375, qh: 896 / 812, width: 414 }],
    ['a desktop window is capped at phone width', 1920, 1080, { qw: 480 / 375, qh: 1080 / 812, width: 480 }],
  ])('%s', (_n, vw, vh, expected) => {
    // toMatchObject compares just the listed fields, so qs and height go unchecked here.
    expect(computeMetrics(vw, vh)).toMatchObject(expected);
  });

  it('writes lengths over the frame variables and converts to pixels', () => {
    expect(w(12.5)).toBe('calc(12.5 * var(--qw, 1px))');
    const el = document.createElement('div');
    applyScreenMetrics(el, 750, 1624);
    // The width 750 is capped at 480, and 480 / 375 = 1.28; wpx then reads the metrics this call
    // stored.
    expect(el.style.getPropertyValue('--qw')).toBe('1.28px');
    expect(wpx(100)).toBeCloseTo(128);
  });
});
