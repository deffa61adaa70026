/*
 * Checks the pure comparison rules without a page or a backend: the weights of level texts, the
 * highlighted cells and the cutting of long texts. The highlight tests run the maxima and the
 * per-major flags together, as the table does, since a flag means something only against the
 * maxima of the same list.
 */
import { describe, expect, it } from 'vitest';
import { bestValues, cutText, highlightsOf, levelWeight } from './major_compare_rules';

type Rated = { applyPopularity: number | null; socialNeedLevel: string | null; employmentDifficulty: string | null };
/**
 * Positional shorthand in the order popularity, social need, difficulty. The omitted levels are
 * null, so a case spells out only what it is about.
 */
const m = (applyPopularity: number | null, socialNeedLevel: string | null = null, employmentDifficulty: string | null = null): Rated => ({
  applyPopularity,
  socialNeedLevel,
  employmentDifficulty,
});

describe('levelWeight', () => {
  // Columns: the level, its weight when higher is better, its weight when lower is. A value that
  // is neither "高" nor "中" takes the far end, even the number 2.
  it.each([
    ['高', 2, 0],
    ['中', 1, 1],
    ['低', 0, 2],
    ['', 0, 2],
    [null, 0, 2],
    [undefined, 0, 2],
    [2, 0, 2],
  ])('%s weighs %i when higher is better, %i when lower is', (level, higher, lower) => {
    // Without options the function must behave as with higherBetter true.
    expect(levelWeight(level)).toBe(higher);
    expect(levelWeight(level, { higherBetter: true })).toBe(higher);
    expect(levelWeight(level, { higherBetter: false })).toBe(lower);
  });
});

describe('the blue cells', () => {
  // Gives one flag per major, in the order of the list, for the rating under test.
  const blue = (majors: Rated[], key: 'popularity' | 'socialNeed' | 'difficulty') => {
    const best = bestValues(majors);
    return majors.map((x) => highlightsOf(x, best)[key]);
  };

  // The maximum starts at 0, so an absent popularity next to a 0 ties in value; only the null
  // check keeps it from turning blue.
  it.each([
    ['the largest, ties all blue', [m(300), m(500), m(500)], [false, true, true]],
    ['all absent: none', [m(null), m(null)], [false, false]],
    ['all 0: every one', [m(0), m(0)], [true, true]],
    ['absent next to 0: only the 0', [m(null), m(0)], [false, true]],
  ])('popularity: %s', (_name, majors, expected) => {
    expect(blue(majors, 'popularity')).toEqual(expected);
  });

  // Levels have no such null check: with "低", null and "一般" the weights are 0, 0 and 0, the
  // maximum is 0, and each cell matches it.
  it.each([
    ['高 beats 中 and the rest', [m(1, '中'), m(1, '高'), m(1, '低')], [false, true, false]],
    ['no 高 or 中: all weigh 0, all blue', [m(1, '低'), m(1, null), m(1, '一般')], [true, true, true]],
    ['中 beats absent', [m(1, null), m(1, '中')], [false, true]],
  ])('social need: %s', (_name, majors, expected) => {
    expect(blue(majors, 'socialNeed')).toEqual(expected);
  });

  // For null, "高" and "较低" the weights are 2, 0 and 2, so the absent level is blue along with the
  // unknown one.
  it.each([
    ['lower is better: 低 beats 中 and 高', [m(1, null, '高'), m(1, null, '低'), m(1, null, '中')], [false, true, false]],
    ['absent weighs 2, like another level', [m(1, null, null), m(1, null, '高'), m(1, null, '较低')], [true, false, true]],
    ['all 高: every one (the maximum is 0)', [m(1, null, '高'), m(1, null, '高')], [true, true]],
  ])('difficulty: %s', (_name, majors, expected) => {
    expect(blue(majors, 'difficulty')).toEqual(expected);
  });

  it('nothing compared: the maxima stay 0', () => {
    expect(bestValues([])).toEqual({ popularity: 0, socialNeed: 0, difficulty: 0 });
  });
});

describe('cutText', () => {
  // Repeats one character n times; a wide one takes two UTF-16 units, so 50 of them have a string
  // length of 100.
  const chars = (n: number, c = '字') => c.repeat(n);
  // Each expected text ends in a space, also for the empty text. The last case has 51 characters
  // in 53 units, and the cut keeps the 49 and one whole wide character.
  it.each([
    ['empty', '', ' ', false],
    ['50 characters: whole', chars(50), `${chars(50)} `, false],
    ['51 characters: the first 50', chars(51), `${chars(50)} `, true],
    // A character outside the basic plane is one character, never half of one.
    ['50 wide characters: whole', chars(50, '𠀀'), `${chars(50, '𠀀')} `, false],
    ['51 wide characters: the first 50', chars(51, '𠀀'), `${chars(50, '𠀀')} `, true],
    ['49 then a wide one at 50 and 51', `${chars(49)}𠀀𠀀`, `${chars(49)}𠀀 `, true],
  ])('%s', (_name, text, shown, more) => {
    expect(cutText(text)).toEqual({ shown, more });
  });
});
