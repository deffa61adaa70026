/*
 * Checks the form page's text, count and key rules on plain values, without mounting the page.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../../models/user_entity';
import { headerLines, majorKeys, majorRowCount, schoolTitle } from './zy_form_page_rules';

describe('the form page', () => {
  // Separators and units stay when fields are absent, so a missing year and rank read "--年  --名".
  it.each([
    [{ account: '13911110000', province: '北京', firstNeccesary: '物理', secondaryNeccesary: '化学', firstOptional: '生物', year: 2024, rank: 3000 }, ['13911110000', '北京  物理/化学/生物', '2024年  3000名']],
    [{ account: '13911110000', province: '北京' }, ['13911110000', '北京  --/--/--', '--年  --名']],
    [undefined, ['--', '--  --/--/--', '--年  --名']],
  ])('header of %j', (fields, expected) => {
    const user = fields ? UserEntity.fromJson(fields) : undefined;
    expect(headerLines(user)).toEqual(expected);
  });

  // Six is the turning point: 5 majors leave room for the add row, 6 do not, and 7 stored ones all
  // still show.
  it.each([
    [0, 1],
    [5, 6],
    [6, 6],
    [7, 7],
  ])('%i majors give %i rows', (majors, rows) => {
    expect(majorRowCount(majors)).toBe(rows);
  });

  it.each([
    [{ schoolName: '北京大学' }, 10001, '北京大学'],
    [undefined, 99999, '院校代码 99999'],
    [{ schoolName: null }, -1, '院校代码 -1'],
  ])('a card of %j with code %i is named %s', (u, code, title) => {
    expect(schoolTitle(u, code)).toBe(title);
  });

  // Repeats are counted per code, so in [0, 101, 0] the second 0 becomes "0#1" whatever stands
  // between.
  it.each([
    [[101, 102], ['101#0', '102#0']],
    [[0, 101, 0], ['0#0', '101#0', '0#1']],
    [[], []],
  ])('major rows of %j are keyed %j', (codes, keys) => {
    expect(majorKeys(codes)).toEqual(keys);
  });
});
