/*
 * Checks the pure rules of the strong-subjects tab without drawing anything: the dropdown's
 * entries and request flags, the reading of a row from JSON, the number tag's tone and the texts.
 * The tables concentrate on limits and on incomplete or loosely typed input.
 */
import { describe, expect, it } from 'vitest';
import { _BestSortType, bestSortItems, bestSubjectRow, majorListCaption, noSubjectText, numberTone, sortFlags } from './university_best_subjects_rules';

describe('the ranking basis', () => {
  it('the dropdown starts with "学科评估", then "双一流"', () => {
    // Values and labels are compared as pairs because the labels are taken by index from a shared
    // list; a new order there would put the wrong name on a basis.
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
  // The third case gives the code as '701' and the flag as '1', which are read as 701 and true,
  // while the rank 3 becomes the text '3'. With no fields at all the code is null and not 0, and
  // the texts are empty.
  it.each([
    [
      'complete',
      { subjectName: '哲学', subjectCode: 101, schoolSubjectDualFlag: 1, schoolSubjectRank: 'A+', disciplineName: '哲学' },
      { subjectName: '哲学', subjectCode: 101, dual: true, rank: 'A+', disciplineName: '哲学' },
    ],
    [
      'no dual flag, empty grade',
      { subjectName: '法学', subjectCode: 301, schoolSubjectDualFlag: 0, schoolSubjectRank: '', disciplineName: '法学' },
      { subjectName: '法学', subjectCode: 301, dual: false, rank: '', disciplineName: '法学' },
    ],
    [
      'a number as the rank, a numeric text as the code',
      { subjectName: '数学', subjectCode: '701', schoolSubjectDualFlag: '1', schoolSubjectRank: 3, disciplineName: '理学' },
      { subjectName: '数学', subjectCode: 701, dual: true, rank: '3', disciplineName: '理学' },
    ],
    ['fields absent', {}, { subjectName: '', subjectCode: null, dual: false, rank: '', disciplineName: '' }],
  ])('%s', (_, json, row) => {
    expect(bestSubjectRow(json)).toEqual(row);
  });

  // Positions count from 0, so 2 is the last success and 3 the first running.
  it.each([
    [0, 'success'],
    [2, 'success'],
    [3, 'running'],
    [11, 'running'],
  ])('number tag at position %i: %s', (position, tone) => {
    expect(numberTone(position)).toBe(tone);
  });

  // A null school name leaves the caption with its leading space.
  it.each([
    [noSubjectText('国家安全学'), '暂时没有 国家安全学 的资料哦'],
    [majorListCaption('北京大学'), '北京大学 专业列表'],
    [majorListCaption(null), ' 专业列表'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
