/*
 * Checks the two selection rules on small in-memory catalogues: universities keep the order of the
 * followed codes, subjects that of the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { followedSubjects, followedUniversities } from './focus_rules';

const catalogue = new Map([
  [10001, '北京大学'],
  [10003, '清华大学'],
  [10246, '复旦大学'],
]);
/**
 * The entry with a null code can never be followed, so it must not appear in any result.
 */
const subjects = [{ subjectCode: 1, n: '哲学' }, { subjectCode: 2, n: '经济学' }, { subjectCode: null, n: '无代码' }, { subjectCode: 3, n: '法学' }];

describe('the followed lists', () => {
  it.each([
    ['follow order', [10246, 10001], ['复旦大学', '北京大学']],
    ['a code the catalogue lacks is dropped', [99999, 10003, 0], ['清华大学']],
    ['nothing followed', [], []],
  ])('universities: %s', (_name, codes, names) => {
    // Map.get returns undefined for an unknown code, which is what makes the rule skip it.
    expect(followedUniversities(codes, (c) => catalogue.get(c))).toEqual(names);
  });

  it.each([
    ['catalogue order, not follow order', [3, 1], ['哲学', '法学']],
    ['a code the catalogue lacks is dropped', [42, 2], ['经济学']],
    ['nothing followed', [], []],
  ])('subjects: %s', (_name, codes, names) => {
    expect(followedSubjects(subjects, codes).map((s) => s.n)).toEqual(names);
  });
});
