/*
 * Pins down how untyped recommendation answers become rows that can be drawn, and which ones are
 * dropped. Most cases are table rows of a title, an input and the expected reading. The first
 * group covers whole universities and subjects, including the rejected shapes; the second covers
 * the small readers for ranks, shown values and the profile text.
 */
import { describe, expect, it, vi } from 'vitest';
import { intOf, profileText, readSchoolElement, readSubjectElement, shownText } from './ai_area_rules';

/**
 * Shared by the subject entries below; an entry whose `subject` is not an object is dropped, so
 * the valid ones need a nested object like this.
 */
const subject = { subjectCode: 801, subjectName: '力学' };

describe('reading a recommended university', () => {
  it.each([
    ['subjects', { schoolCode: 10001, schoolName: '北京大学', prediction: '66%', subjectList: [{ subject, rank: 1, prediction: '70%' }] }, { schoolCode: 10001, hasSubjects: true, prediction: '66%', subjects: [{ rank: '1', prediction: '70%' }], classes: [] }],
    ['an empty subject list still means subjects', { schoolCode: 1, subjectList: [] }, { hasSubjects: true, subjects: [] }],
    ['classes without a subject list', { schoolCode: 1, className: [{ name: '工科类', rank: 2 }] }, { hasSubjects: false, classes: [{ name: '工科类', rank: '2' }] }],
    ['no school code counts as 0', { subjectList: [] }, { schoolCode: 0 }],
    ['absent chance, rank and prediction show "--"', { schoolCode: 1, subjectList: [{ subject }] }, { prediction: '--', subjects: [{ rank: '--', prediction: '--' }] }],
    ['a chance of any kind shows as text', { schoolCode: 1, prediction: 0.5, subjectList: [] }, { prediction: '0.5' }],
    ['a bad entry is left out of its sheet', { schoolCode: 1, subjectList: [{ subject: 'x' }, { subject, rank: 'first' }, 3, { subject, rank: 4 }] }, { subjects: [{ rank: '4' }] }],
    ['a class without a name is left out', { schoolCode: 1, className: [{ rank: 1 }, { name: '理科类' }] }, { classes: [{ name: '理科类', rank: '--' }] }],
    ['neither list: no classes', { schoolCode: 1 }, { hasSubjects: false, classes: [] }],
  ])('%s', (_name, element, expected) => {
    // Only the named fields are compared, but arrays must agree in length. In the bad-entry row
    // four entries go in and only the one with rank 4 may come out, which proves the other three
    // were dropped.
    expect(readSchoolElement(element)).toMatchObject(expected);
  });

  it.each([
    ['a school code as text', { schoolCode: '10001', subjectList: [] }],
    ['a fractional school code', { schoolCode: 1.5, subjectList: [] }],
    ['a subject list that is not a list', { schoolCode: 1, subjectList: {} }],
    ['classes that are not a list', { schoolCode: 1, className: '工科类' }],
    ['not an object', '北京大学'],
  ])('%s is left out and logged', (_name, element) => {
    // The stub keeps the console quiet and counts the warnings; restoring it at the end lets the
    // next row count from zero.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readSchoolElement(element)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a subject of the chosen university reads any value as text', () => {
    // Nothing but a non-object is rejected here: the number 88 becomes "88", and even {} gives a
    // row of "--".
    expect(readSubjectElement({ subjectName: '力学', prediction: 88 })).toEqual({ subjectName: '力学', prediction: '88' });
    expect(readSubjectElement({})).toEqual({ subjectName: '--', prediction: '--' });
  });
});

describe('small readings', () => {
  it.each([
    [3000, 3000],
    ['3000', 3000],
    [' 12 ', 12],
    [3000.5, undefined],
    ['三千', undefined],
    [null, undefined],
    ['', undefined],
  ])('the rank %j reads as %j', (v, expected) => {
    // The empty string has to be refused by the digit pattern, since `Number('')` would give 0.
    // Surrounding blanks are accepted, so " 12 " reads as 12, while 3000.5 fails the integer
    // check.
    expect(intOf(v)).toBe(expected);
  });

  it.each([
    [null, '--'],
    ['', '--'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j shows as %s', (v, expected) => {
    // Only null, undefined and the empty string count as absent, so false must appear as a word.
    expect(shownText(v)).toBe(expected);
  });

  it.each([
    [{ provinceName: '北京', firstNeccesary: '物理', secondaryNeccesary: '化学', firstOptional: '生物', rank: 3000 }, '北京·物理/化学/生物·3000名'],
    [{ provinceName: null, rank: null }, '--·--/--/--·--名'],
  ])('the profile pill of %j', (parts, expected) => {
    // The second subject shown is `secondaryNeccesary` and the third `firstOptional`, whatever
    // order the object lists them in. Separators stay when parts are absent.
    expect(profileText(parts)).toBe(expected);
  });
});
