/*
 * Checks, case by case, that wordRuns cuts only after separators, which stay with the run before
 * them.
 */
import { describe, expect, it } from 'vitest';
import { wordRuns } from './keep_words';

describe('word runs', () => {
  it.each([
    ['物理+化学', ['物理+', '化学']],
    ['物理+化学+生物', ['物理+', '化学+', '生物']],
    ['物理/历史', ['物理/', '历史']],
    ['政治、地理', ['政治、', '地理']],
    ['不限', ['不限']],
    ['首选物理 再选化学', ['首选物理 ', '再选化学']],
    ['', []],
  ])('%s breaks only at %j', (text, runs) => {
    expect(wordRuns(text)).toEqual(runs);
    // Joined again, the runs must lose nothing.
    expect(wordRuns(text).join('')).toBe(text);
  });
});
