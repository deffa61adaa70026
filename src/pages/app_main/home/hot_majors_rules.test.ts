/*
 * Checks the card's pure rules without drawing it: where the window starts, which entries it
 * shows, what a cell says and which subject it leads to. The start cases pass in a fixed random
 * value, while one test uses the real generator to see the whole range.
 */
import { describe, expect, it } from 'vitest';
import { cellTexts, subjectOfMajor, windowOf, windowStart } from './hot_majors_rules';

/**
 * Each entry equals its own position, so a window's content reads as the positions it covers.
 */
const positions = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the hot-majors window', () => {
  it.each([
    // n, random, start
    [8, 0, 0],
    [8, 0.999999, 0],
    [10, 0, 0],
    [10, 0.5, 1],
    [10, 0.999999, 2],
    [13, 0.999999, 5],
    [7, 0.9, 0],
    [3, 0.9, 0],
    [0, 0.9, 0],
  ])('n = %i, random %d: start %i', (n, r, start) => {
    // For n = 10 there are 10 - 8 + 1 = 3 starts: 0.5 gives floor(1.5) = 1, and 0.999999 gives 2.
    expect(windowStart(n, () => r)).toBe(start);
  });

  it.each([
    [8, 0, [0, 1, 2, 3, 4, 5]],
    [10, 2, [2, 3, 4, 5, 6, 7]],
    [7, 0, [0, 1, 2, 3, 4, 5]],
    [3, 0, [0, 1, 2]],
    [0, 0, []],
  ])('n = %i from %i shows %j', (n, start, shown) => {
    expect(windowOf(positions(n), start)).toEqual(shown);
  });

  it('with n = 10 only starts 0..2 come, and the last two entries never show', () => {
    const starts = new Set<number>();
    for (let i = 0; i < 300; i++) {
      const s = windowStart(10);
      starts.add(s);
      // Windows are contiguous, so one that reached 9 from these starts would also hold 8.
      expect(windowOf(positions(10), s)).not.toContain(8);
    }
    expect([...starts].sort()).toEqual([0, 1, 2]);
  });
});

describe('a hot-major cell', () => {
  it.each([
    [{ major: { majorName: '软件工程' }, discipline: '工学', subject: '计算机类' }, '软件工程', '工学-计算机类'],
    [{ major: null, discipline: null, subject: '计算机类' }, '', '-计算机类'],
    [{ major: { majorName: null } }, '', '-'],
  ])('%j', (entry, name, line) => {
    expect(cellTexts(entry)).toEqual({ name, line });
  });

  // The null id would match a major without a subject if nulls were compared; the repeated 0809
  // shows that the first wins.
  const subjects = [{ subjectId: null, subjectName: '无编号' }, { subjectId: '0809', subjectName: '计算机类' }, { subjectId: '0809', subjectName: '重复' }];
  it.each([
    ['the first with that id', { major: { majorSubject: '0809' } }, '计算机类'],
    ['an id no subject has', { major: { majorSubject: '1405' } }, undefined],
    ['no subject id: nothing, not the subject without one', { major: { majorSubject: null } }, undefined],
    ['no major', { major: null }, undefined],
  ])('%s', (_, entry, name) => {
    expect(subjectOfMajor(subjects, entry)?.subjectName).toBe(name);
  });
});
