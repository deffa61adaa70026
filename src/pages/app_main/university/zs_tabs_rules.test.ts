/*
 * Checks the rules behind the university tabs by calling them directly, with no page mounted: the
 * selector set, the web-site address, the plan table, the employment rings, employer tags and
 * region bars. Most cases sit in tables whose first column names the case. Only the plan table
 * keeps state between calls, so its helper builds a new state object for every case and replays
 * the taps on it.
 */
import { describe, expect, it } from 'vitest';
import { companyTags, regionBars, ringOf } from './university_jy_rules';
import { cellText, websiteAddress, type PlanClass } from './zs_detail_rules';
import { ZsDetailState } from './zs_detail_state';
import { chooseSelector, selectorItems, startSelection, type ZsSelection } from './zs_selectors';

describe('the selector set', () => {
  // Shared by the cases below, which spread it and override single fields; a rule that changed its
  // argument in place would therefore disturb later cases too.
  const start = startSelection();

  it('starts at 2022, "物理类", "本科批", "A/B段"', () => {
    expect(start).toEqual({ year: 2022, subjectType: '物理类', batch: '本科批', type: 'A/B段' });
    expect(selectorItems(start, 'year')).toEqual([2018, 2019, 2020, 2021, 2022]);
    expect(selectorItems(start, 'subjectType')).toEqual(['物理类', '历史类', '文科', '理科']);
    expect(selectorItems(start, 'batch')).toEqual(['本科批', '提前批', '艺体普招']);
  });

  // Columns: case name, changes to the starting set, key chosen, value chosen, whole set expected.
  // Only a batch choice touches another field, replacing the type by one that belongs to the new
  // batch: from "提前批" with "招飞院校", choosing "本科批" gives "A/B段" again. Year, subject type and type
  // change nothing but themselves.
  it.each<[string, Partial<ZsSelection>, keyof ZsSelection, string | number, ZsSelection]>([
    ['"提前批" brings "公安本科"', {}, 'batch', '提前批', { ...start, batch: '提前批', type: '公安本科' }],
    ['"艺体普招" brings "体育类"', { type: '特殊类型' }, 'batch', '艺体普招', { ...start, batch: '艺体普招', type: '体育类' }],
    ['back to "本科批" brings "A/B段"', { batch: '提前批', type: '招飞院校' }, 'batch', '本科批', start],
    ['a year leaves the rest', { type: '特殊类型' }, 'year', 2019, { ...start, year: 2019, type: '特殊类型' }],
    ['a subject type leaves the rest', { batch: '提前批', type: '军队院校' }, 'subjectType', '历史类', { ...start, subjectType: '历史类', batch: '提前批', type: '军队院校' }],
    ['an option leaves the batch', {}, 'type', '特殊类型', { ...start, type: '特殊类型' }],
  ])('%s', (_case, from, key, value, expected) => {
    const before = { ...start, ...from };
    // The table types the value as string or number for every key, so the compiler cannot pair it
    // with its key; the cast gets past that.
    expect(chooseSelector(before, key, value as never)).toEqual(expected);
    // The set it came from is left as it was.
    expect(before).toEqual({ ...start, ...from });
  });

  it("offers the current batch's options", () => {
    // The set passed in still holds the type "A/B段", which is not in the expected list: the
    // options follow the batch, whatever type is selected.
    expect(selectorItems({ ...start, batch: '艺体普招' }, 'type')).toEqual(['体育类', '艺术A/B段']);
  });
});

describe('the web-site address', () => {
  it.each([
    ['no scheme', 'www.pku.edu.cn', 'http://www.pku.edu.cn/'],
    ['"http://" kept', 'http://www.pku.edu.cn', 'http://www.pku.edu.cn/'],
    ['"https://" kept', 'https://www.pku.edu.cn/zs', 'https://www.pku.edu.cn/zs'],
    ['a port is no scheme', 'zs.pku.edu.cn:8080/a', 'http://zs.pku.edu.cn:8080/a'],
    ['spaces around', '  www.pku.edu.cn ', 'http://www.pku.edu.cn/'],
    ['"javascript:" opens nothing', 'javascript:alert(1)', undefined],
    ['another scheme opens nothing', 'ftp://x.cn', undefined],
    ['empty', '', undefined],
    ['absent', null, undefined],
  ])('%s', (_case, site, address) => {
    expect(websiteAddress(site)).toBe(address);
  });
});

describe('the plan table', () => {
  // Two rows share the name "计算机类" with different majors, one class has no majors, and one row
  // holds only "--"; the folding cases depend on these.
  const plan: PlanClass[] = [
    { className: '计算机类', selectSubject: '物理+化学', num: '12', majorList: ['软件工程', '人工智能'] },
    { className: '数学类', selectSubject: '物理', num: '8', majorList: [] },
    { className: '计算机类', selectSubject: '不限', num: '3', majorList: ['网络工程'] },
    { className: '--', selectSubject: '--', num: '--', majorList: [] },
  ];

  it('writes a cell as text, "--" for what is absent or blank', () => {
    // Zero is a value and must print as "0"; a test for falsy values would turn it into "--".
    expect([cellText(0), cellText(' '), cellText(12.5), cellText(null)]).toEqual(['0', '--', '12.5', '--']);
  });

  // The rows drawn after these taps: each class, and under an unfolded one its majors.
  const shown = (taps: string[], foldAll = false) => {
    // Taps are replayed in order, and folding everything comes after them, as a selector choice
    // would.
    const state = new ZsDetailState();
    taps.forEach((t) => state.toggle(t));
    if (foldAll) state.foldAll();
    return plan.flatMap((r) => {
      // The open state is looked up by class name, not by row, so one tap on "计算机类" opens both of
      // its rows.
      const open = state.isExpanded(r.className);
      return [`${open ? 'v' : '>'}${r.className}`, ...(open ? r.majorList.map((m) => `  ${m}`) : [])];
    });
  };

  // In the last case "计算机类" is tapped twice and "数学类" once, which leaves only "数学类" open.
  it.each([
    ['all folded', [], ['>计算机类', '>数学类', '>计算机类', '>--']],
    ['rows of one name unfold together', ['计算机类'], ['v计算机类', '  软件工程', '  人工智能', '>数学类', 'v计算机类', '  网络工程', '>--']],
    ['a class without majors unfolds into nothing', ['数学类'], ['>计算机类', 'v数学类', '>计算机类', '>--']],
    ['a second tap folds a class, the others stay', ['计算机类', '数学类', '计算机类'], ['>计算机类', 'v数学类', '>计算机类', '>--']],
  ])('%s', (_case, taps, rows) => {
    expect(shown(taps)).toEqual(rows);
  });

  it('a selector choice folds every class', () => {
    expect(shown(['计算机类', '数学类'], true)).toEqual(['>计算机类', '>数学类', '>计算机类', '>--']);
  });
});

describe('the employment rings', () => {
  // The sweep is 3.6 degrees per percent, so 35.26 gives 126.936, while the text is rounded to one
  // decimal. At 120 the sweep stops at 360 but the text still says 120.0%. Negative and NaN values
  // count as no data and draw the full circle.
  it.each([
    [35.26, { noData: false, text: '35.3%' }, 126.936],
    [0, { noData: false, text: '0.0%' }, 0],
    [100, { noData: false, text: '100.0%' }, 360],
    [120, { noData: false, text: '120.0%' }, 360],
    [-1, { noData: true, text: '无数据' }, 360],
    [Number.NaN, { noData: true, text: '无数据' }, 360],
  ])('%s', (value, ring, sweep) => {
    const r = ringOf(value);
    expect(r).toMatchObject(ring);
    // Compared to six decimals because the sweep is a floating-point result.
    expect(r.sweep).toBeCloseTo(sweep, 6);
  });
});

describe('the kinds of employer', () => {
  // A comma at the end yields a last, empty tag that is kept, whereas an empty or absent text
  // gives undefined, not an empty list.
  it.each([
    ['three names', '国有企业,民营企业,外资企业', ['国有企业', '民营企业', '外资企业']],
    ['a last, empty tag', '国有企业,民营企业,', ['国有企业', '民营企业', '']],
    ['the empty text', '', undefined],
    ['absent', null, undefined],
  ])('%s', (_case, companies, tags) => {
    expect(companyTags(companies)).toEqual(tags);
  });
});

describe('the region bars', () => {
  // An absent label becomes null so that the expected rows can spell it out.
  const bars = (text: string | null) => regionBars(text).map((b) => [b.name, b.text, b.label ?? null]);

  // Bars run from largest to smallest, except that "其他" goes last: 40.5, 15, then 30. Equal values
  // keep their order in the text. The label depends on size: 15 gets none and 16 gets one. The
  // string "40" is dropped, not converted, and text that is not a JSON object gives an empty list.
  it.each([
    ['湖北, 其他, 广东', '{"湖北": 40.5, "其他": 30, "广东": 15}', [['湖北', '40.5%', '40.5%'], ['广东', '15%', null], ['其他', '30%', '30%']]],
    ['"其他" last even when largest', '{"其他": 70, "北京": 20.25, "上海": 9.75}', [['北京', '20.25%', '20.25%'], ['上海', '9.75%', null], ['其他', '70%', '70%']]],
    ['ties keep the text order', '{"天津": 20, "重庆": 30, "河北": 20, "其他": 30}', [['重庆', '30%', '30%'], ['天津', '20%', '20%'], ['河北', '20%', '20%'], ['其他', '30%', '30%']]],
    ['names that look like numbers keep their place', '{"2": 10, "1": 40}', [['1', '40%', '40%'], ['2', '10%', null]]],
    ['values that are no numbers are left out', '{"湖北": "40", "广东": null, "湖南": 16}', [['湖南', '16%', '16%']]],
    ['"{}"', '{}', []],
    ['absent', null, []],
    ['not JSON', '湖北:40', []],
    ['a list', '[40, 30]', []],
  ])('%s', (_case, text, expected) => {
    expect(bars(text)).toEqual(expected);
  });
});
