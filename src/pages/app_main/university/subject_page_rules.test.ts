/*
 * Checks the subject page's rules as plain functions, without drawing anything: which university
 * record a ranked school opens, how courses are numbered and what the figure cells show. Most
 * cases are table rows of input and expected output, and a one-school catalogue serves as the
 * lookup.
 */
import { describe, expect, it } from 'vitest';
import { SubjectEntity } from '../../../models/subject_entity';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { courseNumbers, rankedUniversity, subjectFigures } from './subject_page_rules';

const PKU = UniveristyEntity.fromJson({ schoolCode: 10001, schoolName: '北京大学', schoolNine: 1, schoolTwo: 1, hitNum: 120000 });
/**
 * Hands back the `PKU` object itself, so a test can tell the catalogue's record from a converted
 * copy by identity.
 */
const catalogue = (code: number) => (code === PKU.schoolCode ? PKU : undefined);

describe('the university a ranked entry opens', () => {
  // The ranking's `school985` and `school211` are not the names a university record reads, so the
  // second case expects null marks although the input has both set.
  it.each([
    {
      name: 'a school of the catalogue is the catalogue record, with its marks and hits',
      school: { schoolCode: 10001, schoolName: '北京大学', school985: 1, school211: 1 },
      expected: { schoolCode: 10001, schoolNine: 1, schoolTwo: 1, hitNum: 120000, same: true },
    },
    {
      name: 'a school the catalogue lacks is the ranking record read as a university: no marks survive',
      school: { schoolCode: 19999, schoolName: '远方学院', school985: 1, school211: 1, schoolDual: 1, schoolType: '理工' },
      expected: { schoolCode: 19999, schoolNine: null, schoolTwo: null, hitNum: null, same: false },
    },
    {
      name: 'a school without a code is read as it came',
      school: { schoolName: '无码学院' },
      expected: { schoolCode: null, schoolNine: null, schoolTwo: null, hitNum: null, same: false },
    },
    { name: 'a school that is no object gives an empty record', school: 'x', expected: { schoolCode: null, schoolNine: null, schoolTwo: null, hitNum: null, same: false } },
  ])('$name', ({ school, expected }) => {
    const u = rankedUniversity(school, catalogue);
    // `same` is no field of the record; it is split off so that `toEqual` compares just the four
    // fields.
    const { same, ...fields } = expected;
    expect({ schoolCode: u.schoolCode, schoolNine: u.schoolNine, schoolTwo: u.schoolTwo, hitNum: u.hitNum }).toEqual(fields);
    // Identity, not equality: a converted record with equal fields would fail the first case.
    expect(u === PKU).toBe(same);
  });

  it('keeps the fields both records know when converting', () => {
    // Code 19999 misses the lookup, so these values must survive the way through the ranking
    // record's JSON into a university.
    const u = rankedUniversity({ schoolCode: 19999, schoolName: '远方学院', schoolDual: 1, schoolType: '理工', schoolLogo: 'a.png', schoolUrl: 'b.png' }, catalogue);
    expect([u.schoolName, u.schoolDual, u.schoolType, u.schoolLogo, u.schoolUrl]).toEqual(['远方学院', 1, '理工', 'a.png', 'b.png']);
  });
});

describe('course numbers', () => {
  // In the third row '高数' stands at 1 and 3 and gets 1 both times, while '英语' gets 4, not 3:
  // repeats still use up a position.
  it.each([
    { courses: [], numbers: [] },
    { courses: ['高数', '线代', '概率'], numbers: [1, 2, 3] },
    // A repeated course carries the number of its first appearance.
    { courses: ['高数', '线代', '高数', '英语'], numbers: [1, 2, 1, 4] },
    { courses: ['a', 'a', 'a'], numbers: [1, 1, 1] },
  ])('$courses', ({ courses, numbers }) => {
    expect(courseNumbers(courses)).toEqual(numbers);
  });
});

describe('figure cells', () => {
  const values = (json: Record<string, unknown>) => subjectFigures(SubjectEntity.fromJson(json)).map((f) => f.value);
  // 25000 is cut to '2万', not rounded up, and 9999 stays in full. A salary given as the string
  // '7000' still shows, and an absent figure becomes '--'.
  it.each([
    { json: { hitNum: 25000, subjectDegree: '工学学士', salaryNum: 8000, averageSalary: 9000 }, shown: ['2万', '工学学士', '8000', '9000'] },
    { json: { hitNum: 9999, salaryNum: '7000' }, shown: ['9999', '--', '7000', '--'] },
    { json: {}, shown: ['--', '--', '--', '--'] },
  ])('$json', ({ json, shown }) => {
    expect(values(json)).toEqual(shown);
  });

  it('labels and icons in order', () => {
    // An empty subject is enough, as labels and icons do not depend on its data; comparing whole
    // arrays also fixes the order.
    expect(subjectFigures(new SubjectEntity()).map((f) => [f.label, f.icon])).toEqual([
      ['专业人气', 'asset/icons/xk_fire.svg'],
      ['授予学位', 'asset/icons/xk_博士帽.svg'],
      ['毕业薪酬', 'asset/icons/xk_money.svg'],
      ['近三年平均薪酬', 'asset/icons/xk_3year_money.svg'],
    ]);
  });
});
