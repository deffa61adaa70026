/*
 * Checks the pure arithmetic behind the comparison table: what a grade text is worth, which cells
 * of a ranking, subject or major row are best, and what is shown where data is missing. The inputs
 * go through UniversityCompareEntity.fromJson and majorAboutDecoder, so the rules receive decoded
 * records and not hand-made objects. Expected cells are written in column order, often shortened
 * to a pair or a short text.
 */
import { majorAboutDecoder } from '../../../services/records/catalogue_records';
import { describe, expect, it } from 'vitest';
import { UniversityCompareEntity } from '../../../models/university_compare_entity';
import {
  bestMajorRank,
  getAllSubjectsTemplate,
  getRankFromRankString,
  majorRow,
  NO_GRADE,
  rankRow,
  subjectRow,
  type MajorAboutEntry,
} from './university_compare_rules';

/**
 * The character code of 'A'. A grade is worth twice its letter's code, which leaves room for the
 * half steps: A+ is 129.5, A 130, A- 130.5 and B+ 131.5.
 */
const A = 65;

/** A comparison record from its JSON form. */
const entry = (code: number, json: Record<string, unknown> = {}) => UniversityCompareEntity.fromJson({ school: { schoolCode: code, schoolName: `校${code}` }, ...json });
/**
 * With undefined the series is missing from ranks, which is a different case from an empty series;
 * both have to end as '-'.
 */
const withRanks = (code: number, qs: unknown) => entry(code, { ranks: qs === undefined ? {} : { QS排名: qs } });
const withSubjects = (code: number, subject: unknown) => entry(code, { subject });

describe('getRankFromRankString', () => {
  // 'A*' is no grade because its second character is neither sign, while 'A+x' still counts as A+.
  it.each([
    ['A+', 2 * A - 0.5],
    ['A', 2 * A],
    ['A-', 2 * A + 0.5],
    ['B+', 2 * (A + 1) - 0.5],
    ['', NO_GRADE],
    ['C', 2 * (A + 2)],
    ['A*', NO_GRADE],
    ['A+x', 2 * A - 0.5],
  ])('%j is worth %d', (text, value) => {
    expect(getRankFromRankString(text)).toBe(value);
  });

  it('orders A+ before A before A- before B+', () => {
    const sorted = ['B+', 'A-', 'A+', 'A'].sort((x, y) => getRankFromRankString(x) - getRankFromRankString(y));
    expect(sorted).toEqual(['A+', 'A', 'A-', 'B+']);
  });
});

describe('rankRow', () => {
  // Each inner array is one university's series, and its last element counts. In the first case
  // 12, 10 gives 10, while 9, −1 gives no place at all: the earlier 9 is not taken instead, so 10
  // is the best.
  it.each([
    ['the latest places, −1 left out of the best', [[12, 10], [9, -1]], [['10', true], ['-', false]]],
    ['ties are all blue', [[5, 3], [3], [4]], [['3', true], ['3', true], ['4', false]]],
    ['nobody ranked: nothing blue', [[-1], []], [['-', false], ['-', false]]],
    ['an absent series shows "-"', [undefined, [7]], [['-', false], ['7', true]]],
  ])('%s', (_name, series, cells) => {
    const compared = series.map((s, i) => withRanks(i + 1, s));
    expect(rankRow(compared, 'QS排名').map((c) => [c.text, c.best])).toEqual(cells);
  });
});

describe('subject rows', () => {
  // In 数学 the values are 130.5, 130 and 131.5, so the second university is best. It lists that
  // subject second, which shows that cells are found by name and not by position.
  const compared = [
    withSubjects(1, [{ subjectName: '数学', schoolSubjectRank: 'A-', schoolSubjectDualFlag: 1 }, { subjectName: '物理学' }]),
    withSubjects(2, [{ subjectName: '化学', schoolSubjectRank: 'B+' }, { subjectName: '数学', schoolSubjectRank: 'A' }]),
    withSubjects(3, [{ subjectName: '数学', schoolSubjectRank: 'B+' }]),
    entry(4),
  ];

  it('lists every subject once, in first-seen order', () => {
    expect(getAllSubjectsTemplate(compared)).toEqual(['数学', '物理学', '化学']);
  });

  it.each([
    ['A-, A and B+ make A blue; no subject list reads 无该学科', '数学', ['grade A- dual', 'grade A best', 'grade B+', 'noSubjects']],
    ['an absent grade is "-" and never blue; a university without the subject is absent', '物理学', ['grade -', 'absent', 'absent', 'noSubjects']],
  ])('%s', (_name, subject, cells) => {
    // filter(Boolean) drops the marks that do not apply, so a plain cell reads 'grade B+' without
    // stray spaces.
    const shown = subjectRow(compared, subject).map((c) =>
      c.kind === 'grade' ? ['grade', c.text, c.dual ? 'dual' : '', c.best ? 'best' : ''].filter(Boolean).join(' ') : c.kind,
    );
    expect(shown).toEqual(cells);
  });

  it.each([
    ['texts that read as no grade', ['', 'A*']],
    ['no grades at all', [null, null]],
  ])('%s are never blue', (_name, grades) => {
    const rows = grades.map((g, i) => withSubjects(i + 1, [{ subjectName: '数学', schoolSubjectRank: g }]));
    // The minimum of such a row is NO_GRADE itself, and every value equals it. Without the
    // separate check against NO_GRADE all these cells would be blue.
    expect(subjectRow(rows, '数学').map((c) => c.kind === 'grade' && c.best)).toEqual([false, false]);
  });
});

describe('major rows', () => {
  // The decoder works on a list, so the one major is wrapped and taken out again.
  const major = (info: unknown[]): MajorAboutEntry => majorAboutDecoder([{ majorName: '数学与应用数学', majorInfo: info }])[0];

  // The search starts from the empty text, worth NO_GRADE, and moves on only for a strictly
  // smaller value. 'A+' and 'A+优' are both worth 129.5, so whichever comes first stays.
  it.each([
    ['the strictly smaller wins', ['B', 'A-', 'A+'], 'A+'],
    // Characters after the second do not count: two texts, one value.
    ['a tie keeps the earlier of two texts', ['A+', 'A+优'], 'A+'],
    ['a tie keeps the earlier of two texts, the other way round', ['A+优', 'A+'], 'A+优'],
    ['absent grades count as empty', [undefined, 'B'], 'B'],
    ['nothing graded', [undefined, ''], ''],
  ])('best grade text: %s', (_name, ranks, best) => {
    expect(bestMajorRank(major(ranks.map((r, i) => ({ schoolCode: i, majorRank: r }))).majorInfo)).toBe(best);
  });

  // Subject rows compare values, but major rows compare texts with the best text. Both grades are
  // worth 130.5; school 2 is listed first, so 'A-' becomes the best text and 'A-强' does not match
  // it, although its column comes first.
  it('of two grades of one value, only the one the answer lists first is blue', () => {
    const m = major([
      { schoolCode: 2, majorRank: 'A-' },
      { schoolCode: 1, majorRank: 'A-强' },
    ]);
    expect(majorRow(m, [1, 2]).map((c) => c.kind === 'grade' && [c.text, c.best])).toEqual([
      ['A-强', false],
      ['A-', true],
    ]);
  });

  it('follows the columns; a school without the major is "-", an absent grade is never blue', () => {
    // School 2 is listed twice and its first entry counts, so 'A' is shown and 'C' is not. School
    // 3 is missing and school 4 has no grade, which gives the last two cells.
    const m = major([
      { schoolCode: 2, majorDual: 1, majorRank: 'A' },
      { schoolCode: 1, majorRank: 'B+' },
      { schoolCode: 4 },
      { schoolCode: 2, majorRank: 'C' },
    ]);
    expect(majorRow(m, [1, 2, 3, 4])).toEqual([
      { kind: 'grade', dual: false, text: 'B+', best: false },
      { kind: 'grade', dual: true, text: 'A', best: true },
      { kind: 'absent' },
      { kind: 'grade', dual: false, text: '-', best: false },
    ]);
  });

});
