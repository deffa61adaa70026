import { tokens } from '../../../provider/tokens';

// The score-to-rank table's arithmetic: the years offered, the entered score, the 26-bar strip,
// the row colours and where the table jumps to.
import { clock, examYear } from '../../../platform/clock';

/** Rows are this many pixels high whatever the screen; the jump arithmetic uses the same. */
export const YFYD_ROW_HEIGHT = 36;
export const YFYD_SUBJECTS = ['理工', '文史', '物理类', '历史类'] as const;
export const BAR_COUNT = 26;
/** The bar strip in design units: 14 free at each end, 13 a bar (8 wide, 2.5 either side). */
export const BAR_STRIP = { height: 60, end: 14, slot: 13, bar: 8 } as const;
/** The found row stands this many rows below the top after the jump. */
const ROWS_ABOVE_FOUND = 3;

export const HIGHLIGHT_COLOUR = tokens.highlight;
const ODD_ROW_COLOUR = tokens.bg;
const EVEN_ROW_COLOUR = tokens.white;

/** What the table reads of a row; an absent number counts as 0 where it is summed or compared. */
export interface ScoreRow {
  score: number | null;
  peopleInScore: number | null;
}

/** This year (in the app's zone) and the two before it, newest first. */
export function yearOptions(now: number = clock.now()): number[] {
  const y = examYear(now);
  return [y, y - 1, y - 2];
}

/** The score field's text as a whole number, or undefined. */
export function enteredScore(text: string): number | undefined {
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export interface BarGroup {
  /** Position of the group's first row. */
  start: number;
  count: number;
  /** Candidates in the group's rows. */
  total: number;
}

/**
 * The rows cut, in table order, into 26 groups of L / 26 rows (rounded down), the last group
 * taking the rest. Fewer than 26 rows make no strip at all.
 */
export function barGroups(rows: readonly ScoreRow[]): BarGroup[] {
  const L = rows.length;
  if (L < BAR_COUNT) return [];
  const n = Math.floor(L / BAR_COUNT);
  const groups: BarGroup[] = [];
  for (let g = 0; g < BAR_COUNT; g++) {
    const start = g * n;
    const count = g === BAR_COUNT - 1 ? L - start : n;
    let total = 0;
    for (let i = start; i < start + count; i++) total += rows[i].peopleInScore ?? 0;
    groups.push({ start, count, total });
  }
  return groups;
}

/** Bar heights in design units: each group's total against the tallest; all 0 when every total is 0. */
export function barHeights(groups: readonly BarGroup[]): number[] {
  const tallest = Math.max(0, ...groups.map((g) => g.total));
  return groups.map((g) => (tallest === 0 ? 0 : (g.total / tallest) * BAR_STRIP.height));
}

/**
 * The group whose score range holds the entered score (−1 for text that is no whole number):
 * from its first row's score down to the next group's first score (the table's last score for
 * the last group). Where ranges meet, the later group wins. −1 when none does.
 */
export function highlightedGroup(rows: readonly ScoreRow[], groups: readonly BarGroup[], scoreText: string): number {
  const s = enteredScore(scoreText) ?? -1;
  let found = -1;
  groups.forEach((g, i) => {
    const top = rows[g.start].score ?? 0;
    const bound = i < groups.length - 1 ? (rows[groups[i + 1].start].score ?? 0) : (rows[rows.length - 1].score ?? 0);
    if (top >= s && s >= bound) found = i;
  });
  return found;
}

/** The entered score is written under its bar only away from the two end labels. */
export function showsScoreLabel(group: number): boolean {
  return group >= 3 && group <= 23;
}

/** Row colour: the entered score's row (0 for text that is no whole number), else striped. */
export function rowColour(score: number | null, position: number, scoreText: string): string {
  if ((score ?? 0) === (enteredScore(scoreText) ?? 0)) return HIGHLIGHT_COLOUR;
  return position % 2 === 1 ? ODD_ROW_COLOUR : EVEN_ROW_COLOUR;
}

/**
 * Where the table jumps to show the found row fourth from the top: never above the top, never
 * beyond the last full screen of rows.
 */
export function scrollTarget(position: number, rowCount: number, viewportHeight: number): number {
  const largest = Math.max(0, rowCount * YFYD_ROW_HEIGHT - viewportHeight);
  return Math.min(Math.max(0, (position - ROWS_ABOVE_FOUND) * YFYD_ROW_HEIGHT), largest);
}
