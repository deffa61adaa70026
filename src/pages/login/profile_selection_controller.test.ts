/*
 * Checks the rules of the profile form on the controller alone, with no page rendered. Most cases
 * describe a form as a Fill, have it replayed through the same actions that taps use, and then
 * look at validation, the fields to send or the remaining subjects. The toast call is replaced by
 * a spy, so a case can tell a refusal with a message from a silent one. Rank parsing and the list
 * of years are tested as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tips } from '../../lumvik/tool/tips';
import { ProvinceEntity } from '../../models/province_entity';
import {
  GAOKAO_NEW,
  GAOKAO_OLD,
  parseRank,
  ProfileSelectionController,
  TIP_INCOMPLETE,
  TIP_TOO_MANY,
  yearOptions,
} from './profile_selection_controller';

const guangdong = ProvinceEntity.fromJson({ provinceCode: 44, provinceName: '广东', provinceRegion: 5 });

/**
 * A field left out means its action is not called, so an empty object leaves the controller as
 * constructed. The number arrays hold list indexes, one tap each: a main of [0, 0] marks 物理 and
 * then unmarks it.
 */
interface Fill {
  type?: number;
  province?: boolean;
  year?: number;
  /**
   * Raw text as typed, so it passes through parseRank: '12a' leaves the rank undefined.
   */
  rank?: string;
  main?: number[];
  options?: number[];
  direction?: number[];
}

/**
 * The type is set before the subjects because the watcher empties them on every change of type;
 * tapping first would lose the taps.
 */
function filled(f: Fill): ProfileSelectionController {
  const c = new ProfileSelectionController('13800000000');
  const stop = c.watchGaokaoType();
  if (f.type !== undefined) c.setGaokaoType(f.type);
  if (f.province) c.provinceBox.set(guangdong);
  if (f.year !== undefined) c.setYear(f.year);
  if (f.rank !== undefined) c.setRankText(f.rank);
  for (const i of f.main ?? []) c.tapMainSubject(i);
  for (const i of f.options ?? []) c.tapOptionSubject(i);
  for (const i of f.direction ?? []) c.tapDirection(i);
  // Ends the watcher, so a later change of type on the returned controller would clear nothing.
  stop();
  return c;
}

/**
 * Everything except the type and its subjects, which each case adds for itself.
 */
const complete = { province: true, year: 2026, rank: '1200' };

describe('ProfileSelectionController', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  // A new spy for each test keeps the toasts of one case from being counted in the next.
  beforeEach(() => {
    toast = vi.spyOn(Tips, 'info').mockResolvedValue(true);
  });
  afterEach(() => toast.mockRestore());

  it.each([
    { name: 'nothing filled in', fill: {}, ok: false, tip: TIP_INCOMPLETE },
    { name: 'no province', fill: { type: GAOKAO_OLD, year: 2026, rank: '5', direction: [0] }, ok: false, tip: TIP_INCOMPLETE },
    { name: 'no year', fill: { type: GAOKAO_OLD, province: true, rank: '5', direction: [0] }, ok: false, tip: TIP_INCOMPLETE },
    { name: 'no type', fill: { ...complete }, ok: false, tip: TIP_INCOMPLETE },
    { name: 'a rank that is no number', fill: { ...complete, rank: '12a', type: GAOKAO_OLD, direction: [0] }, ok: false, tip: TIP_INCOMPLETE },
    { name: 'a rank of zero', fill: { ...complete, rank: '0', type: GAOKAO_OLD, direction: [0] }, ok: false, tip: TIP_INCOMPLETE },
    { name: 'a negative rank', fill: { ...complete, rank: '-3', type: GAOKAO_OLD, direction: [0] }, ok: false, tip: TIP_INCOMPLETE },
    { name: 'new exam, one optional subject', fill: { ...complete, type: GAOKAO_NEW, main: [0], options: [1] }, ok: false },
    { name: 'new exam, no main subject', fill: { ...complete, type: GAOKAO_NEW, options: [0, 1] }, ok: false },
    { name: 'new exam, main subject unmarked again', fill: { ...complete, type: GAOKAO_NEW, main: [0, 0], options: [0, 1] }, ok: false },
    { name: 'old exam without a direction', fill: { ...complete, type: GAOKAO_OLD }, ok: false },
    { name: 'new exam complete', fill: { ...complete, type: GAOKAO_NEW, main: [1], options: [3, 0] }, ok: true },
    { name: 'old exam complete', fill: { ...complete, type: GAOKAO_OLD, direction: [1] }, ok: true },
  ] as { name: string; fill: Fill; ok: boolean; tip?: string }[])('validate: $name', ({ fill, ok, tip }) => {
    expect(filled(fill).validate()).toBe(ok);
    // Rows without a tip must fail or pass silently. A missing common field shows a message, while
    // one optional subject instead of two returns false with no toast.
    if (tip) expect(toast).toHaveBeenCalledWith(tip);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'new exam sends the main subject and both optional subjects in the order chosen',
      fill: { ...complete, type: GAOKAO_NEW, main: [0], options: [3, 1] },
      fields: { department: 0, firstNeccesary: '物理', secondary: ['化学', '地理'] },
    },
    { name: 'old exam 文史', fill: { ...complete, type: GAOKAO_OLD, direction: [0] }, fields: { department: 1 } },
    { name: 'old exam 理工', fill: { ...complete, type: GAOKAO_OLD, direction: [1] }, fields: { department: 2 } },
  ])('registration: $name', ({ fill, fields }) => {
    // The order of taps survives: options [3, 1] give 化学 and then 地理, although 地理 comes first in
    // the list. For the old type, direction 0 becomes department 1 and direction 1 becomes
    // department 2.
    const f = filled(fill).registerFields();
    expect(f).toEqual({ account: '13800000000', rank: 1200, province: '广东', year: 2026, ...fields });
  });

  it('refuses a third optional subject and keeps the two chosen', () => {
    // Indexes 0 and 2 fill both places, so the tap on 3 (化学) meets the limit and is dropped with a
    // message.
    const c = filled({ type: GAOKAO_NEW, options: [0, 2, 3] });
    expect(c.secondarySubjects).toEqual(['政治', '生物']);
    expect(toast).toHaveBeenCalledWith(TIP_TOO_MANY);
    // Unmarking works even when both places are taken, because a chosen subject is looked up
    // before the limit is checked.
    c.tapOptionSubject(0);
    expect(c.secondarySubjects).toEqual(['生物']);
  });

  it('switching the examination type clears the subjects, marks and values alike', () => {
    const c = new ProfileSelectionController('');
    const stop = c.watchGaokaoType();
    c.setGaokaoType(GAOKAO_NEW);
    c.tapMainSubject(0);
    c.tapOptionSubject(0);
    c.tapOptionSubject(1);
    expect(c.mainSubjectIndex).toBe(0);
    // The reaction runs before this call returns, so the next line can check the cleared state
    // without waiting.
    c.setGaokaoType(GAOKAO_OLD);
    // Both index getters read firstSubject, so clearing that one value resets the main subject and
    // the direction together.
    expect([c.firstSubject, c.mainSubjectIndex, c.directionIndex, c.secondarySubjects]).toEqual([undefined, undefined, undefined, []]);
    c.tapDirection(1);
    // A second tap keeps the direction, unlike a main subject, which it would unmark.
    c.tapDirection(1);
    expect(c.directionIndex).toBe(1);
    stop();
  });
});

describe('parseRank', () => {
  it.each([
    ['1', 1],
    [' 345 ', 345],
    ['+7', 7],
    ['0', undefined],
    ['-5', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['一百', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (text, rank) => {
    // '0' matches the digit pattern but fails the test for being positive; '1e3' fails the pattern
    // itself; the twenty-digit text matches it but is beyond the safe integer range.
    expect(parseRank(text)).toBe(rank);
  });
});

// China is eight hours ahead of UTC, so 15:59:59Z is the last second of 2026 there and 16:00:00Z
// is midnight on 1 January 2027.
it.each([
  ['2026-12-31T15:59:59Z', ['2026', '2027', '2028', '2029']],
  // 20:00 in UTC is already the next year in China.
  ['2026-12-31T16:00:00Z', ['2027', '2028', '2029', '2030']],
  ['2026-12-31T20:00:00Z', ['2027', '2028', '2029', '2030']],
  ['2027-06-30T08:00:00Z', ['2027', '2028', '2029', '2030']],
])('at %s offers this year in China and the three after it, in ascending order', (at, years) => {
  expect(yearOptions(Date.parse(at))).toEqual(years);
});
