// The arithmetic of the benchmarks: one build's figure from its samples, and the comparison of
// two builds measured in turn (A B A B …) from the pairs they make.

export type Combine = 'median' | 'max' | 'sum';

export function median(xs: readonly number[]): number {
  return quantile(xs, 0.5);
}

/** The q-quantile (0 … 1) of the values, between neighbours where it falls between two. */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

export function combine(xs: readonly number[], how: Combine): number {
  if (xs.length === 0) return NaN;
  if (how === 'max') return Math.max(...xs);
  if (how === 'sum') return xs.reduce((a, b) => a + b, 0);
  return median(xs);
}

export interface Comparison {
  /** This build's figure and the other's, each from all of its values. */
  ours: number;
  theirs: number;
  /** ours / theirs. */
  ratio: number;
  /** The middle half of the pairs' own ratios: how far one pair may differ from the next. */
  spread: [number, number];
  /** This build is worse than the other beyond the spread: in three pairs of four, or more. */
  worse: boolean;
}

/**
 * Compares two builds from their samples taken in pairs (pair i: `ours[i]` and `theirs[i]`, each
 * the values of one sample). Lower is better unless `higherIsBetter`.
 */
export function compare(ours: readonly (readonly number[])[], theirs: readonly (readonly number[])[], how: Combine, higherIsBetter = false): Comparison {
  if (ours.length !== theirs.length || ours.length === 0) throw new Error(`compare: ${ours.length} samples against ${theirs.length}`);
  const a = combine(ours.flat(), how);
  const b = combine(theirs.flat(), how);
  const pairs = ours.map((o, i) => combine(o, how) / combine(theirs[i], how)).filter((r) => Number.isFinite(r));
  const spread: [number, number] = [quantile(pairs, 0.25), quantile(pairs, 0.75)];
  return {
    ours: a,
    theirs: b,
    ratio: a / b,
    spread,
    worse: pairs.length > 0 && (higherIsBetter ? spread[1] < 1 : spread[0] > 1),
  };
}
