/*
 * Checks the catalogue's query tests and its orderings on a handful of sample universities held in
 * memory. The query cases share one helper that computes the name keys, builds the matcher and
 * filters by position, so a case states just a keyword, a filter and the ids expected in catalogue
 * order. The ordering cases call the sort functions directly on small lists. Those functions sort
 * in place, so a test that wants its input unchanged must pass a copy.
 */
import { describe, expect, it } from 'vitest';
import { loadPinyin } from '../platform/pinyin';
import {
  distinctPresent,
  sortByPinyin,
  sortByRank,
  universityMatcher,
  universityNameKeys,
  type SearchableUniversity,
  type UniversityFilter,
} from './catalogue_search';

type U = SearchableUniversity & { id: string };

/**
 * The rows are chosen to tell similar tests apart: `bnu-zh` has 北京 in its name but lies in 广东, so
 * a name match and a province match give different results. `bare` has a null name and no other
 * field, so it passes a query without tests and fails as soon as one applies.
 */
const catalogue: U[] = [
  { id: 'pku', schoolName: '北京大学', schoolProvince: '北京', schoolCity: '北京市', schoolLevel: '本科', schoolType: '综合', schoolNine: 1, schoolTwo: 1, schoolDual: 1 },
  { id: 'bnu-zh', schoolName: '北京师范大学珠海校区', schoolProvince: '广东', schoolCity: '珠海市', schoolLevel: '本科', schoolType: '师范', schoolNine: 0, schoolTwo: 0, schoolDual: 1 },
  { id: 'sufe', schoolName: '上海财经大学', schoolProvince: '上海', schoolCity: '上海市', schoolLevel: '本科', schoolType: '财经', schoolNine: 0, schoolTwo: 1, schoolDual: 1 },
  { id: 'nyu', schoolName: 'NYU Shanghai 上海纽约大学', schoolProvince: '上海', schoolCity: '上海市', schoolLevel: '本科', schoolType: '综合', schoolNine: 0, schoolTwo: 0, schoolDual: 0 },
  { id: 'zj-voc', schoolName: '浙江机电职业技术学院', schoolProvince: '浙江', schoolCity: '杭州市', schoolLevel: '专科', schoolType: '理工', schoolNine: 0, schoolTwo: 0, schoolDual: 0 },
  { id: 'bare', schoolName: null },
];

function run(keyword: string, filter?: UniversityFilter | null): string[] {
  // The matcher receives the name key by index and cannot notice a shift, so the keys must come
  // from the same list, in the same order, as the one being filtered.
  const keys = universityNameKeys(catalogue);
  const matches = universityMatcher(keyword, filter);
  return catalogue.filter((u, i) => matches(u, keys[i])).map((u) => u.id);
}

describe('university query', () => {
  // Two feature cases look alike but end differently. '' is dropped before the pieces are counted,
  // so no feature test applies and all rows pass. '公办' counts as a piece but maps to no flag, so
  // the test applies with nothing that could satisfy it. With ['985', '双一流'], `pku` passes on
  // schoolNine, `bnu-zh` and `sufe` on schoolDual.
  it.each<[string, string, UniversityFilter | null, string[]]>([
    ['no keyword, no filter: everything', '', null, ['pku', 'bnu-zh', 'sufe', 'nyu', 'zj-voc', 'bare']],
    ['keyword is a plain substring', '上海', null, ['sufe', 'nyu']],
    ['keyword is trimmed', '  北京 ', null, ['pku', 'bnu-zh']],
    ['upper-case keyword finds a mixed-case name', ' NYU ', null, ['nyu']],
    ['lower-case keyword finds an upper-case name', 'shanghai', null, ['nyu']],
    ['a blank keyword applies no test', '   ', null, ['pku', 'bnu-zh', 'sufe', 'nyu', 'zj-voc', 'bare']],
    ['city is a substring test', '', { city: '珠海' }, ['bnu-zh']],
    ['city overrides province', '', { city: '珠海', province: '北京' }, ['bnu-zh']],
    ['province applies when the city is empty', '', { city: '', province: '上海' }, ['sufe', 'nyu']],
    ['province is an exact match', '', { province: '上' }, []],
    ['level "" applies no test', '', { level: '' }, ['pku', 'bnu-zh', 'sufe', 'nyu', 'zj-voc', 'bare']],
    ['level is an exact match', '', { level: '专科' }, ['zj-voc']],
    ['school type', '', { schoolType: '综合' }, ['pku', 'nyu']],
    ['features are OR-combined', '', { features: ['985', '双一流'] }, ['pku', 'bnu-zh', 'sufe']],
    ['one feature', '', { features: ['211'] }, ['pku', 'sufe']],
    ['an empty feature piece applies no test', '', { features: [''] }, ['pku', 'bnu-zh', 'sufe', 'nyu', 'zj-voc', 'bare']],
    ['empty pieces beside a real one are ignored', '', { features: ['', '985'] }, ['pku']],
    ['an unknown feature lets nothing through', '', { features: ['公办'] }, []],
    ['keyword and filter together', '大学', { province: '上海', features: ['211'] }, ['sufe']],
  ])('%s', (_name, keyword, filter, expected) => {
    expect(run(keyword, filter)).toEqual(expected);
  });

  it('reads the filter when the query is made, not while the result is walked', () => {
    const filter: UniversityFilter = { province: '上海', features: ['211'] };
    const keys = universityNameKeys(catalogue);
    const matches = universityMatcher('', filter);
    // Both edits come after the matcher was built, when the province and the feature flags had
    // been taken out of the filter. If the filter were read during the walk, the result would be
    // `pku` instead of `sufe`.
    filter.province = '北京';
    (filter.features as string[]).push('985');
    expect(catalogue.filter((u, i) => matches(u, keys[i])).map((u) => u.id)).toEqual(['sufe']);
  });
});

describe('catalogue order', () => {
  it('puts unranked universities last, keeping their received order', () => {
    // A missing rank counts as 99999999999, so `e`, one below it, still comes before the unranked
    // rows. `a` and `c` tie, and the stable sort leaves them as received.
    const list = [
      { n: 'a', schoolRk: undefined },
      { n: 'b', schoolRk: 5 },
      { n: 'c', schoolRk: null },
      { n: 'd', schoolRk: 1 },
      { n: 'e', schoolRk: 99999999998 },
    ];
    expect(sortByRank(list).map((u) => u.n)).toEqual(['d', 'b', 'e', 'a', 'c']);
  });

  it('sorts names by their tone-less pinyin', async () => {
    const pinyinOf = await loadPinyin();
    const names = ['重庆', '北京', '安徽', '浙江', '广东', '澳门'];
    // The copy is needed because the sort writes into the list it is given. 重庆 is the telling
    // name: read as "chong" it falls between 北京 and 广东, read as "zhong" it would land after 浙江.
    expect(sortByPinyin([...names], (n) => n, pinyinOf)).toEqual(['安徽', '澳门', '北京', '重庆', '广东', '浙江']);
  });

  it('keeps the first appearance of each present value', () => {
    expect(distinctPresent(['本科', null, '专科', '本科', undefined, '专科'], (v) => v)).toEqual(['本科', '专科']);
  });
});
