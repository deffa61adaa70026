/*
 * Checks the list arithmetic from pinyin text to scroll position. Grouping runs on real converter
 * output, while the offset tests use hand-made tags with fixed row heights, so their expected
 * numbers can be worked out by hand. Strips are 40 high and the head 0.
 */
import { describe, expect, it } from 'vitest';
import { CustomBrnSelectCityModel } from './custom_brn_select_city_model';
import { clampOffset, groupAt, groupItems, groupsOf, indexBarTags, jumpOffset, letterOf, listHeight } from './index_grouping';
import { loadPinyin } from '../../platform/pinyin';

const model = (name: string) => new CustomBrnSelectCityModel({ name, value: name });

describe('letterOf', () => {
  it.each([
    ['bei jing', 'B'],
    ['Anhui', 'A'],
    ['zhong', 'Z'],
    ['9 8 5', '#'],
    ['', '#'],
    ['é', '#'],
  ])('%j is under %s', (pinyin, letter) => expect(letterOf(pinyin)).toBe(letter));
});

describe('grouping by pinyin initial', () => {
  it('sorts letters alphabetically, "#" last, keeping the caller order within a letter', async () => {
    const convert = await loadPinyin();
    // "bupt" stands between two 北京 names on purpose: all three fall under B, so their unchanged
    // order shows that the sort is stable.
    const items = ['北京大学', '985高校', '安徽大学', 'bupt', '北京航空航天大学', '长沙理工大学', '重庆大学', '@home'].map(model);
    // Sorts and tags the array in place, so the checks below read `items` itself and need no
    // return value.
    groupItems(items, convert);
    expect(items.map((i) => `${i.suspensionTag}:${i.name}`)).toEqual([
      'A:安徽大学',
      'B:北京大学',
      'B:bupt',
      'B:北京航空航天大学',
      // 长 of 长沙 and 重 of 重庆 read as words: chang / chong
      'C:长沙理工大学',
      'C:重庆大学',
      '#:985高校',
      '#:@home',
    ]);
    // Only the first item of each letter's run carries the strip.
    expect(items.filter((i) => i.isShowSuspension).map((i) => i.name)).toEqual(['安徽大学', '北京大学', '长沙理工大学', '985高校']);
    expect(items.every((i) => i.tagIndex === i.suspensionTag)).toBe(true);
  });
});

describe('index bar and jump offsets', () => {
  // A(安徽大学), B(北京大学), #(985高校) as the pinyin would group them.
  const items = [
    { suspensionTag: 'A' },
    { suspensionTag: 'B' },
    { suspensionTag: '#' },
  ];
  const groups = groupsOf(items);

  it('shows the head "#" and then every group, so "#" appears twice', () => {
    expect(indexBarTags(groups)).toEqual(['#', 'A', 'B', '#']);
  });

  // With rows of 60 each one-item group takes 40 + 60 = 100, so B starts at 100 and "#" at 200.
  // Entry 9 is capped to the last group.
  it.each([
    ['the head "#"', 0, 0],
    ['A', 1, 0],
    ['B', 2, 100],
    // The last "#" reaches the items without a letter: strips and rows of A and B.
    ['the last "#"', 3, 200],
    ['past the end', 9, 200],
  ])('%s jumps to %#', (_name, barIndex, offset) => {
    expect(jumpOffset(groups, barIndex, 60)).toBe(offset);
  });

  it('counts every row of earlier groups', () => {
    const g = groupsOf([...Array(3)].map(() => ({ suspensionTag: 'A' })).concat([{ suspensionTag: 'C' }, { suspensionTag: 'C' }]));
    expect(g).toEqual({ tags: ['A', 'C'], counts: [3, 2], starts: [0, 3] });
    expect(jumpOffset(g, 2, 110)).toBe(40 + 3 * 110);
    expect(listHeight(g, 110)).toBe(2 * 40 + 5 * 110);
  });

  // Groups end at 100, 200 and 300. An end belongs to the next group, so 99 gives 0 and 100 gives
  // 1; an offset beyond 300 stays on the last group.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [10000, 2],
  ])('at offset %i group %i is on top', (offset, group) => {
    expect(groupAt(groups, offset, 60)).toBe(group);
  });

  // The furthest scroll is total minus view: 3000 - 812 = 2188. A list shorter than the view gives
  // 300 - 812, which is negative and becomes 0.
  it.each([
    [200, 300, 812, 0],
    [500, 3000, 812, 500],
    [2900, 3000, 812, 2188],
  ])('a jump to %i in a list of %i seen through %i scrolls to %i', (offset, total, view, expected) => {
    expect(clampOffset(offset, total, view)).toBe(expected);
  });
});
