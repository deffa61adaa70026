/*
 * Checks the pure rules behind the detail screen without drawing it: the key figures of the
 * introduction, the location line, and the header's collapse and fade while scrolling. The tables
 * pair inputs with the exact text or number expected, so a change of wording or rounding shows up
 * here first.
 */
import { describe, expect, it } from 'vitest';
import { baseInfoBlocks } from './university_intro_rules';
import { floatingCollapse, headerOpacity, locationLine } from './university_page_rules';

describe('the key figures', () => {
  // A null figure is shown as "--", while 0 stays "0". "年" is stripped from the founding year
  // wherever it stands and then added once as the unit, which leaves "--" when nothing else
  // remains.
  it.each([
    ['a full record', { establishTime: '1898年', doctorNum: 60, masterNum: 71 }, 12, ['1898年', '12个', '60个', '71个']],
    ['no founding year, no doctoral programmes', { doctorNum: null, masterNum: 3 }, 0, ['--年', '0个', '--个', '3个']],
    ['every "年" removed', { establishTime: '始建于1902年（光绪年间）', doctorNum: 0, masterNum: 0 }, 1, ['始建于1902（光绪间）年', '1个', '0个', '0个']],
    ['a founding year that is only "年"', { establishTime: '年' }, 0, ['--年', '0个', '--个', '--个']],
  ])('%s', (_case, record, dualNum, shown) => {
    const blocks = baseInfoBlocks(record, dualNum);
    expect(blocks.map((b) => b.caption)).toEqual(['建校时间', '双一流学科', '博士点', '硕士点']);
    expect(blocks.map((b) => b.value + b.unit)).toEqual(shown);
    expect(blocks.map((b) => b.icon)).toEqual(['icons/时间.svg', 'icons/双一流学科.svg', 'icons/博士帽.svg', 'icons/时间.svg']);
  });
});

describe('the header', () => {
  it.each([
    [{ schoolProvince: '北京', schoolType: '综合', schoolNature: '公办', schoolLevel: '本科' }, '北京  综合 公办 本科'],
    [{ schoolProvince: '北京', schoolType: null, schoolNature: '公办', schoolLevel: '本科' }, '北京  公办 本科'],
    [{ schoolProvince: null, schoolType: '理工', schoolNature: '民办' }, '理工 民办'],
    [{ schoolProvince: '江苏' }, '江苏'],
    [{}, ''],
  ])('location line of %j is "%s"', (record, line) => {
    expect(locationLine(record)).toBe(line);
  });

  // Columns are collapse, last position, new position and result, with a maximum of 200. From 0,
  // scrolling 500 to 530 gives min(200, 0 + 30, 530) = 30.
  it.each([
    ['scrolling up from the top collapses by the distance', 0, 0, 60, 60],
    ['never beyond the full height', 150, 150, 400, 200],
    ['never beyond the distance from the top', 200, 500, 520, 200],
    ['further up after coming back collapses from where it stands', 0, 500, 530, 30],
    ['any scroll down brings it back at once', 200, 600, 590, 0],
    ['a bounce above the top counts as the top', 0, 0, -30, 0],
    ['no move, no change', 80, 300, 300, 80],
  ])('%s', (_case, collapsed, lastTop, top, next) => {
    expect(floatingCollapse(collapsed, lastTop, top, 200)).toBe(next);
  });

  it.each([
    [0, 1],
    [100, 0.5],
    [200, 0],
  ])('collapsed by %s of 200, the content has opacity %s', (collapsed, opacity) => {
    expect(headerOpacity(collapsed, 200)).toBe(opacity);
  });
});
