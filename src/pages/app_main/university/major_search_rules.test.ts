/*
 * Checks the picker's pure rules on small literal lists: the request a choice makes, the majors a
 * typed fragment leaves, and the major a tapped name stands for. Results are compared by
 * majorCode, which tells majors of the same name apart.
 */
import { describe, expect, it } from 'vitest';
import { filterMajors, majorQueryOf, pickMajor } from './major_search_rules';

describe('the request of a choice', () => {
  // Two entries share a name on purpose: 812 proves that the first match wins, where 9999 would
  // mean the last.
  const subjects = [
    { subjectName: '数学', subjectCode: 701 },
    { subjectName: '计算机科学与技术', subjectCode: 812 },
    { subjectName: '计算机科学与技术', subjectCode: 9999 },
  ];
  it.each([
    ['nothing chosen', '', '', { kind: 'hint' }],
    ['a whole discipline', '工学', '', { kind: 'discipline', disciplineName: '工学' }],
    ['a subject: the first of that name', '工学', '计算机科学与技术', { kind: 'subject', subjectCode: 812 }],
    ['a subject the catalogue lacks', '工学', '考古学', { kind: 'none' }],
    ['a subject without a discipline', '', '数学', { kind: 'none' }],
  ])('%s', (_name, discipline, subject, expected) => {
    expect(majorQueryOf(discipline, subject, subjects)).toEqual(expected);
  });
});

describe('the typed fragment over the loaded majors', () => {
  const loaded = [
    { majorName: '软件工程', majorCode: 1 },
    { majorName: '网络工程', majorCode: 2 },
    { majorName: null, majorCode: 3 },
    { majorName: '软件工程', majorCode: 4 },
    { majorName: '工程力学', majorCode: 5 },
  ];
  const codes = (list: readonly { majorCode: number }[]) => list.map((m) => m.majorCode);

  // A null name is read as "", so the keyword "null" finds nothing, while turning the value into
  // text would have matched code 3.
  it.each([
    ['empty: everything, the nameless one too', '', [1, 2, 3, 4, 5]],
    ['two characters', '软件', [1, 4]],
    ['one of them deleted again', '软', [1, 4]],
    ['a fragment in the middle', '工程', [1, 2, 4, 5]],
    ['no match', '医学', []],
    ['never matches "undefined" or "null"', 'null', []],
  ])('%s', (_name, keyword, expected) => {
    expect(codes(filterMajors(loaded, keyword))).toEqual(expected);
  });

  // After "网络" has left only code 2, "工" must bring back four majors, which fails if the first
  // call shortened the loaded list.
  it('each keyword filters the whole loaded list again', () => {
    const narrow = filterMajors(loaded, '网络');
    expect(codes(narrow)).toEqual([2]);
    expect(codes(filterMajors(loaded, '工'))).toEqual([1, 2, 4, 5]);
  });

  it.each([
    ['the first of two with the same name', '软件工程', 1],
    ['the nameless major, listed as ""', '', 3],
    ['a name not loaded', '哲学', undefined],
  ])('a tap picks %s', (_name, name, code) => {
    expect(pickMajor(loaded, name)?.majorCode).toBe(code);
  });
});
