/*
 * Table-driven checks of the rank reading, the shown text and the profile pill, where missing
 * parts turn into "--" but keep their separators.
 */
import { describe, expect, it } from 'vitest';
import { intOf, profileText, shownText } from './ai_area_rules';


describe('small readings', () => {
  // Number('') is 0, so only the digit pattern in intOf keeps an empty rank from reading as 0.
  it.each([
    [3000, 3000],
    ['3000', 3000],
    [' 12 ', 12],
    [3000.5, undefined],
    ['三千', undefined],
    [null, undefined],
    ['', undefined],
  ])('the rank %j reads as %j', (v, expected) => {
    expect(intOf(v)).toBe(expected);
  });

  it.each([
    [null, '--'],
    ['', '--'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j shows as %s', (v, expected) => {
    expect(shownText(v)).toBe(expected);
  });

  it.each([
    [{ provinceName: '北京', firstNeccesary: '物理', secondaryNeccesary: '化学', firstOptional: '生物', rank: 3000 }, '北京·物理/化学/生物·3000名'],
    [{ provinceName: null, rank: null }, '--·--/--/--·--名'],
  ])('the profile pill of %j', (parts, expected) => {
    expect(profileText(parts)).toBe(expected);
  });
});
