/*
 * Pins down the conversion of loose JSON values to named target kinds. A table of cases drives one
 * shared test: it calls the single or the list conversion, compares the result and then counts the
 * "asT<" lines printed to the console. That count is part of the contract, because a null result
 * can be silent or reported and the value alone does not tell which. The console spy is set up
 * anew around each test, so counts start from zero. Separate tests cover the wording of the
 * printed line, the identity of returned lists, unknown targets and the registry of record
 * readers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonConvert, jsonConvert, type JsonTarget } from './json_convert_content';
import { UserEntity } from '../../../models/user_entity';

/**
 * A union with unknown collapses to unknown, so the type checker does not keep the function form
 * apart. The test recognises it at run time with typeof, and the functions in the table must
 * annotate their own parameter.
 */
type Expected = unknown | ((result: unknown) => void);

/**
 * One row of the table: an input, the kind it is converted to and what must come out. The label
 * becomes the test's name.
 */
interface Case {
  label: string;
  value: unknown;
  target: JsonTarget;
  /**
   * Set to true it selects convertListNotNull; left out, the value goes through convert.
   */
  list?: boolean;
  /**
   * A value is compared with toEqual; a function is called with the result and makes its own
   * expectations.
   */
  expected: Expected;
  /** Number of "asT<" lines the conversion prints. */
  lines: number;
}

/**
 * Returns a checker for a moment in time. toISOString prints UTC, so the outcome does not depend
 * on the machine's time zone: 08:30 at +08:00 must read 00:30Z.
 */
const isDate = (iso: string) => (r: unknown) => {
  // Checked before the cast below, so that a text or number coming back fails with a clear
  // message.
  expect(r).toBeInstanceOf(Date);
  expect((r as Date).toISOString()).toBe(iso);
};

/**
 * Failures come in two kinds that the lines column separates. To int, "abc" gives null with 0
 * lines while "NaN" gives null with 1; to double, "x" already prints a line. Lists are all or
 * nothing: [1, "a"] to int gives an empty list and one line, not [1]. A missing list stays null,
 * which differs from the empty list that a wrong value such as "1,2" produces.
 */
const cases: Case[] = [
  // absent stays absent, silently
  { label: 'null to int', value: null, target: 'int', expected: null, lines: 0 },
  { label: 'missing to text', value: undefined, target: 'String', expected: null, lines: 0 },
  { label: 'missing list', value: undefined, target: 'int', list: true, expected: null, lines: 0 },

  // integer target
  { label: 'int 5', value: 5, target: 'int', expected: 5, lines: 0 },
  { label: 'int from "12"', value: '12', target: 'int', expected: 12, lines: 0 },
  { label: 'int from " 12 " (blanks around)', value: ' 12 ', target: 'int', expected: 12, lines: 0 },
  { label: 'int from "\\u00a012\\n"', value: '\u00a012\n', target: 'int', expected: 12, lines: 0 },
  { label: 'int from "+7"', value: '+7', target: 'int', expected: 7, lines: 0 },
  { label: 'int from "0x1A"', value: '0x1A', target: 'int', expected: 26, lines: 0 },
  { label: 'int from "-0x1a"', value: '-0x1a', target: 'int', expected: -26, lines: 0 },
  { label: 'int from "12.9" cut toward zero', value: '12.9', target: 'int', expected: 12, lines: 0 },
  { label: 'int from "-12.9" cut toward zero', value: '-12.9', target: 'int', expected: -12, lines: 0 },
  { label: 'int from "-0.5" is 0, not -0', value: '-0.5', target: 'int', expected: 0, lines: 0 },
  { label: 'int from real 5.7', value: 5.7, target: 'int', expected: 5, lines: 0 },
  { label: 'int from "1e3"', value: '1e3', target: 'int', expected: 1000, lines: 0 },
  { label: 'int from "abc" is absent silently', value: 'abc', target: 'int', expected: null, lines: 0 },
  { label: 'int from "" is absent silently (not 0)', value: '', target: 'int', expected: null, lines: 0 },
  { label: 'int from "   " is absent silently', value: '   ', target: 'int', expected: null, lines: 0 },
  { label: 'int from "true" is absent silently', value: 'true', target: 'int', expected: null, lines: 0 },
  { label: 'int from boolean true is absent silently', value: true, target: 'int', expected: null, lines: 0 },
  { label: 'int from "0b1" is absent (no binary)', value: '0b1', target: 'int', expected: null, lines: 0 },
  { label: 'int from "0x" is absent', value: '0x', target: 'int', expected: null, lines: 0 },
  { label: 'int from "1 2" is absent', value: '1 2', target: 'int', expected: null, lines: 0 },
  { label: 'int from "NaN" prints a line', value: 'NaN', target: 'int', expected: null, lines: 1 },
  { label: 'int from "Infinity" prints a line', value: 'Infinity', target: 'int', expected: null, lines: 1 },

  // text target
  { label: 'text from 600', value: 600, target: 'String', expected: '600', lines: 0 },
  { label: 'text from 600.5', value: 600.5, target: 'String', expected: '600.5', lines: 0 },
  { label: 'text from true', value: true, target: 'String', expected: 'true', lines: 0 },
  { label: 'text from [1, 2]', value: [1, 2], target: 'String', expected: '[1, 2]', lines: 0 },
  { label: 'text from an object', value: { a: 1, b: ['x', null] }, target: 'String', expected: '{a: 1, b: [x, null]}', lines: 0 },
  { label: 'text stays text', value: '北京大学', target: 'String', expected: '北京大学', lines: 0 },

  // boolean target
  { label: 'bool from "1"', value: '1', target: 'bool', expected: true, lines: 0 },
  { label: 'bool from 1', value: 1, target: 'bool', expected: true, lines: 0 },
  { label: 'bool from "0"', value: '0', target: 'bool', expected: false, lines: 0 },
  { label: 'bool from 0', value: 0, target: 'bool', expected: false, lines: 0 },
  { label: 'bool from "yes"', value: 'yes', target: 'bool', expected: false, lines: 0 },
  { label: 'bool from "True"', value: 'True', target: 'bool', expected: false, lines: 0 },
  { label: 'bool from "true"', value: 'true', target: 'bool', expected: true, lines: 0 },
  { label: 'bool stays bool', value: false, target: 'bool', expected: false, lines: 0 },

  // real target
  { label: 'real from 5', value: 5, target: 'double', expected: 5, lines: 0 },
  { label: 'real from " .5 "', value: ' .5 ', target: 'double', expected: 0.5, lines: 0 },
  { label: 'real from "-2.5e2"', value: '-2.5e2', target: 'double', expected: -250, lines: 0 },
  { label: 'real from "x" prints a line', value: 'x', target: 'double', expected: null, lines: 1 },
  { label: 'real from "" prints a line', value: '', target: 'double', expected: null, lines: 1 },
  { label: 'real from "0x10" prints a line', value: '0x10', target: 'double', expected: null, lines: 1 },

  // date-time, table, untyped
  { label: 'date-time with zone', value: '2024-06-07T08:30:00+08:00', target: 'DateTime', expected: isDate('2024-06-07T00:30:00.000Z'), lines: 0 },
  { label: 'date-time from "tomorrow" prints a line', value: 'tomorrow', target: 'DateTime', expected: null, lines: 1 },
  { label: 'table stays the same object', value: { a: 1 }, target: 'Map', expected: { a: 1 }, lines: 0 },
  { label: 'table from a text prints a line', value: 'x', target: 'Map', expected: null, lines: 1 },
  { label: 'untyped keeps a text', value: '12000', target: 'dynamic', expected: '12000', lines: 0 },
  { label: 'untyped keeps a list', value: [1, 'a'], target: 'dynamic', expected: [1, 'a'], lines: 0 },

  // registered records
  {
    label: 'record from an object',
    value: { id: '3', rank: 12000 },
    target: 'UserEntity',
    // A function is used here because toEqual ignores an object's class; the instance check shows
    // that a real record was built and not a plain copy of the input.
    expected: (r: unknown) => {
      expect(r).toBeInstanceOf(UserEntity);
      // The id was sent as the text "3" and must arrive as a number, so field values are converted
      // too.
      expect((r as UserEntity).id).toBe(3);
      expect((r as UserEntity).rank).toBe(12000);
    },
    lines: 0,
  },
  { label: 'record from a text prints a line', value: '{"id":1}', target: 'UserEntity', expected: null, lines: 1 },
  { label: 'record from a list prints a line', value: [{ id: 1 }], target: 'UserEntity', expected: null, lines: 1 },
  { label: 'envelope with a text code prints a line', value: { code: '200' }, target: 'ReturnType', expected: null, lines: 1 },

  // lists
  { label: 'int list 1, "2", 3.5', value: [1, '2', 3.5], target: 'int', list: true, expected: [1, 2, 3], lines: 0 },
  { label: 'int list with null is empty', value: [1, null], target: 'int', list: true, expected: [], lines: 1 },
  { label: 'int list with "a" is empty', value: [1, 'a'], target: 'int', list: true, expected: [], lines: 1 },
  { label: 'int list from a text is empty', value: '1,2', target: 'int', list: true, expected: [], lines: 1 },
  { label: 'text list of numbers and texts', value: [600, 'a', true], target: 'String', list: true, expected: ['600', 'a', 'true'], lines: 0 },
  { label: 'text list with null is empty, never the text "null"', value: [null, 'a'], target: 'String', list: true, expected: [], lines: 1 },
  { label: 'untyped list with elements is empty', value: [1, 2], target: 'dynamic', list: true, expected: [], lines: 1 },
  { label: 'untyped empty list stays empty', value: [], target: 'dynamic', list: true, expected: [], lines: 0 },
  {
    label: 'record list converts every element',
    value: [{ provinceCode: '11', provinceName: '北京' }, { provinceCode: 12 }],
    target: 'ProvinceEntity',
    list: true,
    // Compares the codes alone: the text "11" becomes 11, and the second element converts although
    // it has no name.
    expected: (r: unknown) => expect((r as { provinceCode: number }[]).map((p) => p.provinceCode)).toEqual([11, 12]),
    lines: 0,
  },
  { label: 'record list with a text element is empty', value: [{ provinceCode: 11 }, 'x'], target: 'ProvinceEntity', list: true, expected: [], lines: 1 },
];

describe('JsonConvert', () => {
  let log: MockInstance<typeof console.log>;
  // A fresh spy per test keeps one test's lines out of the next one's count, and its empty
  // implementation keeps the test output quiet.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Gives console.log back, so that the spy does not outlast the test.
  afterEach(() => {
    log.mockRestore();
  });

  // Looks at the first argument of each call and counts those that start with "asT<"; other
  // console output does not disturb the number.
  const asTLines = () => log.mock.calls.filter((c) => String(c[0]).startsWith('asT<')).length;

  it.each(cases)('$label', ({ value, target, list, expected, lines }) => {
    const result = list ? jsonConvert.convertListNotNull(value, target) : jsonConvert.convert(value, target);
    // Vitest would compare a function by identity under toEqual, so the checker form has to be
    // called instead.
    if (typeof expected === 'function') (expected as (r: unknown) => void)(result);
    else expect(result).toEqual(expected);
    // Read after the conversion has run. A 0 is a real expectation as well: it fails when a silent
    // case starts to print.
    expect(asTLines()).toBe(lines);
  });

  // For a list the name in the line is that of the element kind: converting ['x'] must print
  // ProvinceEntity, not a list type. The anchor and the closing space in the patterns fix the
  // start of the line exactly.
  it('names the target kind in the printed line', () => {
    jsonConvert.convert('NaN', 'int');
    jsonConvert.convertListNotNull(['x'], 'ProvinceEntity');
    const printed = log.mock.calls.map((c) => String(c[0]));
    expect(printed[0]).toMatch(/^asT<int> /);
    expect(printed[1]).toMatch(/^asT<ProvinceEntity> /);
  });

  // The equality shows that both texts were converted; the identity check shows that the result is
  // a new array, so a caller may change it without touching the source.
  it('never returns a list partly converted, and never the caller\'s list', () => {
    const source = ['1', '2'];
    const result = jsonConvert.convertListNotNull(source, 'int');
    expect(result).toEqual([1, 2]);
    expect(result).not.toBe(source);
  });

  it('rejects an unknown target with "<name> unimplemented"', () => {
    // Called directly, the inner conversion lets the error out, and the anchored pattern allows no
    // text around the message.
    expect(() => jsonConvert._asT(1, 'Nope' as JsonTarget)).toThrow(/^Nope unimplemented$/);
    // Through the list conversion the same error does not escape: it ends as an empty list.
    expect(jsonConvert.convertListNotNull([1], 'Nope' as JsonTarget)).toEqual([]);
    // One line in total for both calls, so the direct call that threw printed nothing.
    expect(asTLines()).toBe(1);
  });

  it('registers the record readers in their fixed order', () => {
    // Object.keys lists names like these in insertion order, so comparing arrays fixes both the
    // set of readers and their order. Adding, removing or moving a reader needs the same change in
    // this list.
    expect(Object.keys(JsonConvert.convertFuncMap)).toEqual([
      'MajorEntity',
      'MajorInfoEntity',
      'MajorWithRankEntity',
      'MajorWithRankMajor',
      'PopularMajorEntity',
      'PopularMajorMajor',
      'ProvinceEntity',
      'RankSubjectEntity',
      'SubjectEntity',
      'UniveristyEntity',
      'UniversityCompareEntity',
      'UniversityCompareRanks',
      'UniversitySubjectRankEntity',
      'UserEntity',
      'YfydEntity',
      'ZyItemEntity',
      'ReturnType',
    ]);
    // Frozen means that readers cannot be added, replaced or removed while the program runs.
    expect(Object.isFrozen(JsonConvert.convertFuncMap)).toBe(true);
  });
});
