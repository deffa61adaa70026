/*
 * Pins the arithmetic behind the score table with literal expected values, from the years on offer
 * to the pixel offset of the jump. The `table` helper lowers the score by one a row, so a row's
 * position is `top` minus its score and cases can be checked by hand. The groups cut by
 * `barGroups` feed the height and highlight cases, so a wrong cut shows there too. Nothing is
 * rendered, and the time is passed in rather than read from the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  barGroups,
  barHeights,
  enteredScore,
  HIGHLIGHT_COLOUR,
  highlightedGroup,
  rowColour,
  scrollTarget,
  showsScoreLabel,
  yearOptions,
  type ScoreRow,
} from './yfyd_rules';
import { tokens } from '../../../provider/tokens';

/** Rows from `top` down, one score apart, with `people(i)` candidates each. */
const table = (count: number, top = 700, people: (i: number) => number | null = () => 10): ScoreRow[] =>
  Array.from({ length: count }, (_, i) => ({ score: top - i, peopleInScore: people(i) }));

describe('years and the entered score', () => {
  it.each([
    ['2026-03-01T00:00:00+08:00', [2026, 2025, 2024]],
    ['2025-12-31T23:59:00+08:00', [2025, 2024, 2023]],
    // The year turns in China eight hours before it does in UTC.
    ['2026-12-31T15:59:59Z', [2026, 2025, 2024]],
    ['2026-12-31T16:00:00Z', [2027, 2026, 2025]],
    ['2026-12-31T20:00:00Z', [2027, 2026, 2025]],
  ])('on %s the years are %j', (now, years) => {
    expect(yearOptions(Date.parse(now))).toEqual(years);
  });

  // The pattern has to refuse what `parseInt` alone would take: " 500" as 500, "50.5" as 50 and
  // "5e2" as 5.
  it.each([
    ['500', 500],
    ['0', 0],
    ['-3', -3],
    ['', undefined],
    [' 500', undefined],
    ['50.5', undefined],
    ['5e2', undefined],
    ['abc', undefined],
  ])('%j reads as %s', (text, score) => {
    expect(enteredScore(text)).toBe(score);
  });
});

describe('bar groups', () => {
  it.each([
    [25, []],
    [26, [...Array(26).fill(1)]],
    [27, [...Array(25).fill(1), 2]],
    [600, [...Array(25).fill(23), 25]],
  ])('%i rows: group sizes %j', (count, sizes) => {
    const groups = barGroups(table(count));
    expect(groups.map((g) => g.count)).toEqual(sizes);
    // With 600 rows a group is 23 long, so the last starts at 25 * 23 = 575 and takes the
    // remaining 25 rows.
    expect(groups.map((g) => g.start)).toEqual(sizes.map((_, i) => i * Math.floor(count / 26)));
  });

  it('totals count absent figures as 0 and heights follow the tallest group', () => {
    // With 27 rows the groups hold one row each but the last, which sums rows 25 and 26 to 51 and
    // becomes the tallest.
    const groups = barGroups(table(27, 700, (i) => (i === 0 ? null : i)));
    expect(groups[0].total).toBe(0);
    expect(groups[25].total).toBe(25 + 26);
    const heights = barHeights(groups);
    expect(heights[25]).toBe(60);
    expect(heights[1]).toBeCloseTo((1 / 51) * 60);
    expect(heights[0]).toBe(0);
  });

  it('with no candidates at all every bar is flat', () => {
    // Without the guard for a tallest total of 0 the heights would be 0 / 0, which is NaN. The set
    // folds the 26 equal heights into one value.
    expect(new Set(barHeights(barGroups(table(30, 700, () => 0))))).toEqual(new Set([0]));
  });
});

describe('highlighted bar', () => {
  // 27 rows 700..674: groups 0..24 hold 700..676 one each, group 25 holds 675 and 674.
  const rows = table(27);
  const groups = barGroups(rows);

  // For 690, group 9 (691 down to 690) and group 10 (690 down to 689) both match, and the later
  // one overwrites the earlier. Empty text is compared as -1, below the last bound of 674.
  it.each([
    ['700', 0, 'the first score'],
    ['690', 10, 'a group start that is also the bound of the group before: the later group'],
    ['676', 24, 'the last one-row group'],
    ['675', 25, 'the last group starts at its first row'],
    ['674', 25, 'the table\u2019s last score bounds the last group'],
    ['701', -1, 'above the table'],
    ['673', -1, 'below the table'],
    ['', -1, 'no whole number'],
  ])('%s highlights group %i (%s)', (text, group) => {
    expect(highlightedGroup(rows, groups, text)).toBe(group);
  });

  it.each([
    [2, false],
    [3, true],
    [23, true],
    [24, false],
    [-1, false],
  ])('group %i shows the entered score under it: %s', (group, shown) => {
    expect(showsScoreLabel(group)).toBe(shown);
  });
});

describe('row colours', () => {
  // A null score and unreadable text both count as 0, so they match each other and the highlight
  // goes before the stripes.
  it.each([
    [500, 4, '500', HIGHLIGHT_COLOUR],
    [500, 3, '500', HIGHLIGHT_COLOUR],
    [499, 3, '500', tokens.bg],
    [499, 4, '500', tokens.white],
    [0, 2, 'abc', HIGHLIGHT_COLOUR],
    [null, 2, '', HIGHLIGHT_COLOUR],
  ])('score %s at position %i with field %j: %s', (score, position, text, colour) => {
    expect(rowColour(score, position, text)).toBe(colour);
  });
});

describe('scroll target', () => {
  // Row 599 would want 596 * 36 = 21456, but the last full screen starts at 21600 - 500 = 21100.
  // Ten rows are 360 high, less than the view, so the limit becomes 0.
  it.each([
    [0, 600, 500, 0, 'the first row stays at the top'],
    [1, 600, 500, 0, 'near the top: not above it'],
    [2, 600, 500, 0, 'near the top: not above it'],
    [3, 600, 500, 0, 'the fourth row is fourth already'],
    [250, 600, 500, 247 * 36, 'in the middle: fourth from the top'],
    [599, 600, 500, 600 * 36 - 500, 'at the end: no further than the last screen'],
    [5, 10, 500, 0, 'a table shorter than the screen never moves'],
  ])('row %i of %i in a %ipx view: %i (%s)', (position, count, viewport, target) => {
    expect(scrollTarget(position, count, viewport)).toBe(target);
  });
});
