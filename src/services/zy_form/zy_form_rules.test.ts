/*
 * Pins down which backend answers count as a stored application form and which are load errors,
 * then how major codes are collected and named, and that an upload copy is independent of the
 * shown form. The strictness matters because the whole form is written back on a change: a misread
 * one would overwrite the real one.
 */
import { describe, expect, it } from 'vitest';
import { ZyItemEntity } from '../../models/zy_item_entity';
import { ReturnType } from '../../swagger_generated/return_type';
import { distinctMajorCodes, formSnapshot, pairNames, readStoredForm } from './zy_form_rules';

/**
 * Passing null as the code keeps it null, since the default replaces only undefined; the "no code"
 * row relies on this.
 */
const answer = (data: unknown, code: number | null = 200) => new ReturnType({ code, data, message: null });
/**
 * The -1 and 0 entries are deliberate: codes must be integers, but their range is not checked.
 */
const form = [{ schoolCode: 10001, majorCodes: [101, 102] }, { schoolCode: -1, majorCodes: [0] }];

describe('reading the stored form', () => {
  it.each([
    ['no form yet: data absent', answer(undefined), []],
    ['no form yet: JSON null', answer(null), []],
    ['no form yet: an empty text', answer(''), []],
    ['the text "null"', answer('null'), []],
    ['the text of an empty list', answer('[]'), []],
    ['the text of a form', answer(JSON.stringify(form)), form],
    ['a list as such', answer(form), form],
    ['stored -1 and 0 entries', answer('[{"schoolCode":-1,"majorCodes":[0,0]}]'), [{ schoolCode: -1, majorCodes: [0, 0] }]],
  ])('%s is a form', (_name, envelope, expected) => {
    const r = readStoredForm(envelope);
    expect(r.ok).toBe(true);
    // The condition only narrows the type; the expectation above already fails the test when the
    // form was refused.
    if (r.ok) expect(r.items.map((e) => e.toJson())).toEqual(expected);
  });

  // The last row matters most: one broken entry refuses the whole form, because skipping it would
  // drop that entry from the next upload.
  it.each([
    ['no envelope', undefined],
    ['code 500', answer('[]', 500)],
    ['no code', answer('[]', null)],
    ['a text that is not JSON', answer('[{"schoolCode":1')],
    ['a text of an object', answer('{"schoolCode":1}')],
    ['a text of a number', answer('7')],
    ['an object', answer({ schoolCode: 1, majorCodes: [] })],
    ['an element that is not an object', answer('[1]')],
    ['a school code as text', answer('[{"schoolCode":"10001","majorCodes":[]}]')],
    ['a fractional school code', answer('[{"schoolCode":1.5,"majorCodes":[]}]')],
    ['no school code', answer('[{"majorCodes":[]}]')],
    ['no major codes', answer('[{"schoolCode":1}]')],
    ['major codes that are not a list', answer('[{"schoolCode":1,"majorCodes":"101"}]')],
    ['a major code that is not an integer', answer('[{"schoolCode":1,"majorCodes":[101,null]}]')],
    ['one sound entry and one broken', answer([{ schoolCode: 1, majorCodes: [] }, { schoolCode: 2 }])],
  ])('%s is a load error', (_name, envelope) => {
    expect(readStoredForm(envelope).ok).toBe(false);
  });
});

describe('naming the majors', () => {
  // School codes are numbered from 1 by position and have no influence on the result.
  const items = (...lists: number[][]) => lists.map((codes, i) => new ZyItemEntity(i + 1, codes));

  // For [3, 1], [1, 2], [3] the set takes 3 and 1, then only 2, giving [3, 1, 2].
  it.each([
    ['codes in first appearance, form order then list order', items([3, 1], [1, 2], [3]), [3, 1, 2]],
    ['no majors', items([], []), []],
    ['a code repeated in one entry', items([5, 5]), [5]],
  ])('%s', (_name, form, expected) => {
    expect(distinctMajorCodes(form)).toEqual(expected);
  });

  // Pairing stops at the shorter list: three codes with one name give a single pair, and codes 2
  // and 3 get no entry.
  it.each([
    ['as many names as codes', [1, 2], ['甲', '乙'], [[1, '甲'], [2, '乙']]],
    ['fewer names: the first codes are named', [1, 2, 3], ['甲'], [[1, '甲']]],
    ['more names than codes', [1], ['甲', '乙'], [[1, '甲']]],
    ['no names', [1, 2], [], []],
  ])('pairs by position: %s', (_name, codes, names, expected) => {
    expect([...pairNames(codes, names)]).toEqual(expected);
  });
});

it('a snapshot is not changed by later edits of the form', () => {
  const shown = [new ZyItemEntity(1, [101])];
  const sent = formSnapshot(shown);
  // Edits a list inside an entry, then the outer list, so a copy of the outer list alone would not
  // pass.
  shown[0].majorCodes.push(102);
  shown.push(new ZyItemEntity(2, []));
  expect(sent.map((e) => e.toJson())).toEqual([{ schoolCode: 1, majorCodes: [101] }]);
});
