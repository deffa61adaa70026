/*
 * Checks the recruit page's list and hint rules on small catalogues built by a helper, comparing
 * universities by schoolCode. Chance is replaced by a fixed number where an exact position is
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { focusedUniversities, hintPosition, popularUniversities, searchHint } from './university_recruit_rules';

const u = (schoolCode: number, hitNum?: number | null) => ({ schoolCode, schoolName: `大学${schoolCode}`, hitNum });
const codes = (list: { schoolCode?: number | null }[]) => list.map((x) => x.schoolCode);

describe('popularUniversities', () => {
  it.each([
    ['highest first', [u(1, 5), u(2, 50), u(3, 20)], [2, 3, 1]],
    ['0 and absent left out', [u(1, 0), u(2, null), u(3), u(4, 7)], [4]],
    ['ties keep catalogue order', [u(1, 9), u(2, 30), u(3, 9), u(4, 9)], [2, 1, 3, 4]],
    ['none counted', [u(1, 0), u(2)], []],
    ['empty catalogue', [], []],
  ])('%s', (_, catalogue, expected) => {
    expect(codes(popularUniversities(catalogue))).toEqual(expected);
  });

  // The catalogue is in ascending order of visits, so sorting it in place would turn it into [2,
  // 1].
  it('leaves the catalogue as it was', () => {
    const catalogue = [u(1, 1), u(2, 2)];
    popularUniversities(catalogue);
    expect(codes(catalogue)).toEqual([1, 2]);
  });
});

describe('focusedUniversities', () => {
  const catalogue = [u(10), u(20), u(30)];
  it.each([
    ['follow order, not catalogue order', [30, 10], [30, 10]],
    ['unknown codes dropped', [99, 20, -1, 0], [20]],
    ['none followed', [], []],
  ])('%s', (_, followed, expected) => {
    expect(codes(focusedUniversities(followed, catalogue))).toEqual(expected);
  });
});

describe('hintPosition', () => {
  // The position is floor(r × (n − 1)), capped at n − 2: for n = 10, 0.5 gives floor(4.5) = 4 and
  // 0.999999 gives 8, never 9. One university gives 0 without a draw.
  it.each([
    [10, 0, 0],
    [10, 0.5, 4],
    [10, 0.999999, 8],
    [2, 0.999999, 0],
    [1, 0.7, 0],
    [0, 0.7, undefined],
  ])('n = %i, random %d -> %s', (n, r, expected) => {
    expect(hintPosition(n, () => r)).toBe(expected);
  });

  // This one uses the real Math.random, so it checks only the bound: with n = 5 the highest
  // position allowed is 3.
  it('never names the last university', () => {
    for (let i = 0; i < 200; i++) expect(hintPosition(5)).toBeLessThanOrEqual(3);
  });

  it.each([
    ['北京大学', '大家都在搜 北京大学'],
    [null, '大家都在搜 '],
    [undefined, '大家都在搜 '],
  ])('hint for %s', (name, text) => {
    expect(searchHint(name)).toBe(text);
  });
});
