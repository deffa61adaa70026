/*
 * Checks the two subject rankings and the five rows of a ranking card on small hand-made lists
 * with gaps in them.
 */
import { describe, expect, it } from 'vitest';
import { byPopularity, bySalary, rankRows } from './subject_rules';

type S = { subjectName?: string | null; hitNum?: number | null; salaryNum?: number | null };
const s = (subjectName: string | null, hitNum: number | null, salaryNum: number | null): S => ({ subjectName, hitNum, salaryNum });

const names = (list: readonly S[]) => list.map((x) => x.subjectName);

describe('rankings', () => {
  // Each figure is missing from one subject, a different one for popularity than for salary, so
  // mixing up the two fields changes the result.
  const catalogue = [s('哲学', 500, null), s('数学', 20000, 9000), s('法学', null, 12000), s('化学', 12345, 7000)];

  it.each([
    ['popularity', byPopularity, ['数学', '化学', '哲学']],
    ['salary', bySalary, ['法学', '数学', '化学']],
  ] as const)('by %s leaves out subjects without the figure, largest first', (_name, rank, expected) => {
    expect(names(rank(catalogue))).toEqual(expected);
  });

  // Array sorting works in place, so the ranking has to sort a copy; the filter that drops
  // subjects without the figure provides it.
  it('does not reorder the catalogue', () => {
    byPopularity(catalogue);
    expect(names(catalogue)).toEqual(['哲学', '数学', '法学', '化学']);
  });
});

describe('ranking card rows', () => {
  const value = (x: S) => String(x.hitNum);

  // Longer rankings are cut after the fifth and shorter ones filled with dashes. A subject with a
  // null or empty name also shows dashes but keeps its value. Names end in a space, values do not.
  it.each([
    ['no subject', [], ['--- ', '--- ', '--- ', '--- ', '--- '], ['---', '---', '---', '---', '---']],
    ['two subjects', [s('数学', 20000, null), s('化学', 12345, null)], ['数学 ', '化学 ', '--- ', '--- ', '--- '], ['20000', '12345', '---', '---', '---']],
    [
      'seven subjects',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n, i) => s(n, 100 - i, null)),
      ['a ', 'b ', 'c ', 'd ', 'e '],
      ['100', '99', '98', '97', '96'],
    ],
    ['a subject without a name', [s(null, 7, null), s('', 6, null)], ['--- ', '--- ', '--- ', '--- ', '--- '], ['7', '6', '---', '---', '---']],
  ])('%s: exactly five rows', (_name, ranked, rowNames, values) => {
    const rows = rankRows(ranked, value);
    expect(rows.map((r) => r.name)).toEqual(rowNames);
    expect(rows.map((r) => r.value)).toEqual(values);
    // A row past the end has no subject, so its tap has nothing to hand on.
    expect(rows.map((r) => r.subject)).toEqual([0, 1, 2, 3, 4].map((i) => ranked[i]));
  });
});
