/*
 * Pins the arithmetic behind a benchmark comparison with samples small enough to work out by hand.
 * quantile and combine reduce plain lists; compare takes one list of values per session for each
 * side, pairs the sessions by index and gives a ratio, its spread and a verdict.
 */
import { describe, expect, it } from 'vitest';
import { combine, compare, quantile } from '../bench/lib/stats';

describe('benchmark arithmetic', () => {
  // The input need not be sorted, and a position between two values is interpolated: for 10 and 20
  // at 0.25 it is a quarter of the way, 12.5.
  it.each([
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[1, 2, 3, 4, 5], 0.25, 2],
    [[10, 20], 0.25, 12.5],
    [[7], 0.75, 7],
  ])('quantile of %j at %d is %d', (xs, q, want) => {
    expect(quantile(xs, q)).toBeCloseTo(want);
  });

  it.each([
    ['median', [5, 1, 9, 3], 4],
    ['max', [5, 1, 9, 3], 9],
    ['sum', [5, 1, 9, 3], 18],
  ] as const)('combines by %s', (how, xs, want) => {
    expect(combine(xs, how)).toBe(want);
  });

  it('compares the builds from all their values, and spreads the ratio over the pairs', () => {
    const ours = [[90], [100], [110], [95]];
    const theirs = [[100], [100], [100], [100]];
    const c = compare(ours, theirs, 'median');
    expect(c.ours).toBe(97.5);
    expect(c.theirs).toBe(100);
    expect(c.ratio).toBeCloseTo(0.975);
    // The pair ratios sorted are 0.9, 0.95, 1 and 1.1; their quartiles are 0.9375 and 1.025. That
    // range includes 1, so the lower ratio proves nothing.
    expect(c.spread[0]).toBeCloseTo(0.9375);
    expect(c.spread[1]).toBeCloseTo(1.025);
    expect(c.worse).toBe(false);
  });

  it.each([
    // Slower in every pair: worse beyond the spread.
    ['lower is better, slower in all pairs', [[120], [110], [130], [115]], [[100], [100], [100], [100]], false, true],
    // Slower in half the pairs only: within the noise.
    ['lower is better, slower in half', [[120], [90], [130], [95]], [[100], [100], [100], [100]], false, false],
    // A score that fell in every pair.
    ['higher is better, lower in all pairs', [[0.9], [0.91], [0.92], [0.9]], [[0.99], [0.99], [0.99], [0.99]], true, true],
    ['higher is better, higher in all pairs', [[0.99], [0.99], [0.99], [0.99]], [[0.9], [0.91], [0.92], [0.9]], true, false],
  ] as const)('%s', (_label, ours, theirs, higher, worse) => {
    // The overall ratio is not enough: 120, 90, 130 and 95 have a median of 107.5 against 100, yet
    // the pairs disagree and the verdict stays false.
    expect(compare(ours, theirs, 'median', higher).worse).toBe(worse);
  });

  it('takes a pair of sessions as the ratio of their own medians', () => {
    const c = compare([[10, 20, 30], [40, 50, 60]], [[20, 20, 20], [50, 50, 50]], 'median');
    // Pairs: 20/20 and 50/50.
    expect(c.spread).toEqual([1, 1]);
    // The overall figures pool the sessions: the median of 10 to 60 is 35.
    expect(c.ours).toBe(35);
    expect(c.theirs).toBe(35);
  });

  it('refuses samples that do not pair up', () => {
    expect(() => compare([[1]], [[1], [2]], 'median')).toThrow(/1 samples against 2/);
  });
});
