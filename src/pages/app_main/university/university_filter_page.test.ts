/*
 * Checks how menu choices are written into the university filter and how the school type entries
 * are sorted and cached. The filter tests start from an already filled filter, so they show what a
 * new choice overwrites, clears or keeps. The type tests load the real pinyin reader once and pass
 * it to the sorting function.
 */
import { reaction } from 'mobx';
import { beforeAll, describe, expect, it } from 'vitest';
import { UniveristyEntity } from '../../../models/univeristy_entity';
import { loadPinyin, type PinyinOf } from '../../../platform/pinyin';
import { FilterBean, schoolTypesByPinyin, UniversityFilter } from './university_filter_page';

const fields = (f: FilterBean) => ({ city: f.city, province: f.province, level: f.level, schoolType: f.schoolType, features: f.features });

describe('UniversityFilter._onSelectionChanged', () => {
  // Each case starts from a filter set by an earlier choice of every menu, with a city as well.
  const earlier = () => {
    const f = new FilterBean();
    UniversityFilter._onSelectionChanged(f, { type: '专科', province: '江苏', feature: '双一流', schoolType: '理工' });
    // Set directly, as none of the four menus gives a city.
    f.city = '南京';
    return f;
  };

  // A menu missing from the selections resets its field instead of keeping the earlier value. The
  // city survives only when a province is chosen, and the feature text is split at its commas into
  // a list.
  it.each([
    ['no menu with a choice', {}, { city: '', province: '', level: '', schoolType: undefined, features: [] }],
    ['"省份" keeps the city', { province: '北京' }, { city: '南京', province: '北京', level: '', schoolType: undefined, features: [] }],
    ['"学历"', { type: '本科' }, { city: '', province: '', level: '本科', schoolType: undefined, features: [] }],
    ['"类型"', { schoolType: '综合' }, { city: '', province: '', level: '', schoolType: '综合', features: [] }],
    ['"特点" 985 and 211', { feature: '985,211' }, { city: '', province: '', level: '', schoolType: undefined, features: ['985', '211'] }],
    [
      'all four',
      { province: '上海', type: '本科', schoolType: '医药', feature: '211,双一流' },
      { city: '南京', province: '上海', level: '本科', schoolType: '医药', features: ['211', '双一流'] },
    ],
  ])('%s', (_name, selections: Record<string, string>, expected) => {
    const f = earlier();
    UniversityFilter._onSelectionChanged(f, selections);
    expect(fields(f)).toEqual(expected);
  });

  it('makes one change of the filter per choice, and none when nothing changed', () => {
    const f = earlier();
    let changes = 0;
    // A reaction does not run its effect when created, only when the key's value changes. A count
    // of 1 therefore means the first choice arrived as one change and the identical second one
    // caused none.
    const stop = reaction(() => f.key, () => changes++);
    UniversityFilter._onSelectionChanged(f, { province: '北京', type: '本科', schoolType: '综合', feature: '985,211' });
    UniversityFilter._onSelectionChanged(f, { province: '北京', type: '本科', schoolType: '综合', feature: '985,211' });
    stop();
    expect(changes).toBe(1);
  });
});

describe('the "类型" entries', () => {
  let pinyinOf: PinyinOf;
  beforeAll(async () => {
    pinyinOf = await loadPinyin();
  });

  const catalogue = (...types: (string | null)[]) => types.map((schoolType) => UniveristyEntity.fromJson({ schoolType }));

  // 艺术 and 医药 share the syllable yi, so the second syllable decides: shu before yao. Null types
  // are left out and repeated ones are offered once.
  it.each([
    [['综合', '理工', '师范', '农林', '财经', '医药', '体育', '语言', '艺术', '政法'], ['财经', '理工', '农林', '师范', '体育', '艺术', '医药', '语言', '政法', '综合']],
    // 长 of 长春 and 重 of 重庆 read as words: chang / chong, after ca- and before co-.
    [['重庆类', '长春类', '财经', '综合'], ['财经', '长春类', '重庆类', '综合']],
    [['理工', null, '理工', '军事'], ['军事', '理工']],
  ])('%j are offered as %j', (types, expected) => {
    expect(schoolTypesByPinyin(catalogue(...types), pinyinOf)).toEqual(expected);
  });

  it('are worked out once per catalogue', () => {
    const list = catalogue('综合', '理工');
    // Counts the pinyin readings: two for the two types in the first call, and none in the second,
    // which returns the same array for the same list.
    let readings = 0;
    const counting: PinyinOf = (t) => {
      readings++;
      return pinyinOf(t);
    };
    const first = schoolTypesByPinyin(list, counting);
    expect(schoolTypesByPinyin(list, counting)).toBe(first);
    expect(readings).toBe(2);
  });
});
