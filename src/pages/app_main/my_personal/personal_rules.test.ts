/*
 * Checks the pure rules behind the candidate's box and the profile view with tables of inputs and
 * expected results. No page or backend is involved, and the current time is passed in as `NOW`, so
 * the limits can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../../models/user_entity';
import {
  avatarText,
  candidateLine,
  displayName,
  lastRankChange,
  parseDateTime,
  parseRankInput,
  rankEditable,
  subjectsText,
} from './personal_rules';

const user = (fields: Record<string, unknown>) => UserEntity.fromJson(fields);
const DAY = 86_400_000;
/**
 * Written with its offset, so it is the same instant in whatever zone the tests run.
 */
const NOW = Date.parse('2025-06-10T12:00:00+08:00');

describe('the 90-day rule', () => {
  // Half a second over leaves -500 ms, which truncates to zero seconds and stays locked; a full
  // second over gives -1 and unlocks. A change dated tomorrow leaves 91 days.
  it.each([
    ['exactly 90 days ago', NOW - 90 * DAY, false],
    ['90 days and half a second ago', NOW - 90 * DAY - 500, false],
    ['90 days and one second ago', NOW - 90 * DAY - 1000, true],
    ['a year ago', NOW - 365 * DAY, true],
    ['89 days ago', NOW - 89 * DAY, false],
    ['tomorrow', NOW + DAY, false],
  ])('last change %s: editable %s', (_name, last, editable) => {
    expect(rankEditable(last, NOW)).toBe(editable);
  });

  // "2025-02-30" and hour 25 fit the pattern and are refused only by the check for a real day and
  // time; the other texts fail the pattern itself.
  it.each(['', 'gestern', '2025-02-30 10:00:00', '2025-06-10 25:00:00', '10/06/2025'])('an unparsable text (%j) counts as now: locked', (text) => {
    expect(lastRankChange(text, NOW)).toBe(NOW);
    expect(rankEditable(lastRankChange(text, NOW), NOW)).toBe(false);
  });
});

describe('reading the last change', () => {
  // Midnight in China is 16:00 UTC of the day before, hence 4 March for "2025-03-05". `Date.UTC`
  // counts months from 0, so 2 is March.
  it.each([
    // Without an offset the backend's text is a time in China, whatever the phone's own zone.
    ['2025-03-05 09:07:03', Date.UTC(2025, 2, 5, 1, 7, 3)],
    ['2025-03-05T09:07:03', Date.UTC(2025, 2, 5, 1, 7, 3)],
    ['2025-03-05 09:07:03.250', Date.UTC(2025, 2, 5, 1, 7, 3, 250)],
    ['2025-03-05', Date.UTC(2025, 2, 4, 16)],
    ['2027-01-01 04:00:00', Date.UTC(2026, 11, 31, 20)],
    ['2025-03-05T01:07:03Z', Date.UTC(2025, 2, 5, 1, 7, 3)],
    ['2025-03-05T09:07:03+08:00', Date.UTC(2025, 2, 5, 1, 7, 3)],
    ['2024-02-29 00:00:00', Date.UTC(2024, 1, 28, 16)],
  ])('%s', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });
});

describe('the rank typed in the dialog', () => {
  // 9007199254740993 cannot be held exactly and is read as 9007199254740992, which is no safe
  // integer. Full-width digits fail because `\d` matches only 0 to 9.
  it.each([
    ['5000', 5000],
    ['1', 1],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    [' 5', undefined],
    ['5 ', undefined],
    ['3.0', undefined],
    ['', undefined],
    ['9007199254740993', undefined],
    ['１２', undefined],
  ])('%j gives %s', (text, rank) => {
    expect(parseRankInput(text)).toBe(rank);
  });
});

describe('the candidate box', () => {
  // Each emoji takes two UTF-16 units, so cutting the plain string after 3 would split the second
  // one; the rule counts code points instead.
  it.each([
    ['13912345678', '139'],
    ['abc', 'abc'],
    ['张三', '张三'],
    ['欧阳娜娜娜', '欧阳娜'],
    ['请登录', '请登录'],
    ['😀😀😀😀', '😀😀😀'],
  ])('the avatar of %s shows %s', (name, text) => {
    expect(avatarText(name)).toBe(text);
  });

  it.each([
    ['no user', undefined, '请登录', '请登录'],
    ['a full user', user({ account: '13912345678', province: '浙江', rank: 5000 }), '13912345678', '来自浙江的考生 省排名5000'],
    ['no account', user({ province: '浙江', rank: '120' }), '无名人士', '来自浙江的考生 省排名120'],
    ['no province nor rank', user({ account: '13900000000' }), '13900000000', '来自--的考生 省排名--'],
  ])('%s', (_name, u, name, line) => {
    expect(displayName(u)).toBe(name);
    expect(candidateLine(u)).toBe(line);
  });

  it.each([
    ['all three', { firstNeccesary: '物理', firstOptional: '化学', secondaryNeccesary: '生物' }, '物理,化学,生物'],
    ['one missing', { firstNeccesary: '物理', secondaryNeccesary: '生物' }, '物理,生物'],
    ['none', {}, '--'],
  ])('the subjects, %s', (_name, fields, text) => {
    expect(subjectsText(user(fields))).toBe(text);
  });
});
