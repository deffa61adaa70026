/*
 * Checks the careers rules as plain functions over one small table of rows, without a page or a
 * backend. The table holds the awkward cases on purpose: a missing first-level name, a profession
 * standing in two branches, and majors that are empty or null.
 */
import { describe, expect, it } from 'vitest';
import { MajorInfoEntity } from '../../../models/major_info_entity';
import { distinctNames, filterNames, recommendedMajors, rowsUnderFirst, rowsUnderSecond } from './work_rules';

const row = (firstName: string | null, secondName: string | null, thirdName: string | null, majors: string[] | null = null) =>
  MajorInfoEntity.fromJson({ firstName, secondName, thirdName, majors });

/**
 * 测试工程师 stands under 软件开发 and under 网络与安全 with different majors, so a lookup by the third name
 * alone would give a wrong answer for one of them.
 */
const ROWS = [
  row('信息技术', '软件开发', '后端开发工程师', ['软件工程']),
  row('信息技术', '软件开发', '测试工程师', ['软件工程', '计算机科学与技术']),
  row('医疗卫生', '临床医疗', '内科医师', ['临床医学']),
  row('信息技术', '网络与安全', '测试工程师', ['信息安全']),
  row(null, '无名', '无名职业'),
  row('信息技术', '数据与智能', '数据标注员', []),
  row('信息技术', '数据与智能', '算法工程师'),
];

describe('distinct names', () => {
  // The row with a null first name is skipped only at that level; its 无名 and 无名职业 still count at
  // the other two.
  it.each([
    ['firstName', ['信息技术', '医疗卫生']],
    ['secondName', ['软件开发', '临床医疗', '网络与安全', '无名', '数据与智能']],
    ['thirdName', ['后端开发工程师', '测试工程师', '内科医师', '无名职业', '数据标注员', '算法工程师']],
  ] as const)('of %s keep the first appearance and leave out rows without one', (level, names) => {
    expect(distinctNames(ROWS, level)).toEqual(names);
  });

  it('of the rows under a first-level name give its branches once each', () => {
    expect(distinctNames(rowsUnderFirst(ROWS, '信息技术'), 'secondName')).toEqual(['软件开发', '网络与安全', '数据与智能']);
    expect(distinctNames(rowsUnderSecond(ROWS, '信息技术', '软件开发'), 'thirdName')).toEqual(['后端开发工程师', '测试工程师']);
  });
});

describe('the name filter', () => {
  const names = ['Java开发', 'java测试', '前端开发', 'ＡＩ训练师', '开发'];
  // The keyword is plain text: ".*" is no pattern, the trailing space in "前端 " counts, and
  // half-width "AI" does not find "ＡＩ".
  it.each([
    ['', names],
    ['开发', ['Java开发', '前端开发', '开发']],
    ['Java', ['Java开发']],
    ['java', ['java测试']],
    ['AI', []],
    ['ＡＩ', ['ＡＩ训练师']],
    ['前端 ', []],
    ['.*', []],
    ['没有的', []],
  ])('"%s" keeps %j', (keyword, kept) => {
    expect(filterNames(names, keyword)).toEqual(kept);
  });
});

describe('recommended majors', () => {
  // 内科医师 exists, but under 医疗卫生, so no row matches all three names and the result is empty, as it
  // is for null majors.
  it.each([
    ['软件开发', '测试工程师', ['软件工程', '计算机科学与技术']],
    ['网络与安全', '测试工程师', ['信息安全']],
    ['数据与智能', '数据标注员', []],
    ['数据与智能', '算法工程师', []],
    ['软件开发', '内科医师', []],
  ])('of %s / %s are %j', (second, third, majors) => {
    expect(recommendedMajors(ROWS, '信息技术', second, third)).toEqual(majors);
  });
});
