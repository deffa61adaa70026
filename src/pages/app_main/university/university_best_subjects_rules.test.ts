/*
 * Checks the pure rules of the strong-subjects tab with tables of inputs and results, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { _BestSortType, bestSortItems, majorListCaption, noSubjectText, numberTone, sortFlags } from './university_best_subjects_rules';

describe('the ranking basis', () => {
  it('the dropdown starts with "学科评估", then "双一流"', () => {
    expect(bestSortItems.map((i) => [i.value, i.label])).toEqual([
      [_BestSortType.recentEvaluate, '学科评估'],
      [_BestSortType.dual, '双一流'],
    ]);
  });

  it.each([
    [_BestSortType.recentEvaluate, { dualFlag: false, rankFlag: true }],
    [_BestSortType.dual, { dualFlag: true, rankFlag: false }],
  ])('%s sends %j', (type, flags) => {
    expect(sortFlags(type)).toEqual(flags);
  });
});

describe('a strong-subject row', () => {
  // Positions are zero-based; 2 and 3 lie on the two sides of the change of tone.
  it.each([
    [0, 'success'],
    [2, 'success'],
    [3, 'running'],
    [11, 'running'],
  ])('number tag at position %i: %s', (position, tone) => {
    expect(numberTone(position)).toBe(tone);
  });

  // The texts are computed while the table is built, so each test is named after its actual text.
  // A null school name leaves the caption's leading space in place.
  it.each([
    [noSubjectText('国家安全学'), '暂时没有 国家安全学 的资料哦'],
    [majorListCaption('北京大学'), '北京大学 专业列表'],
    [majorListCaption(null), ' 专业列表'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
