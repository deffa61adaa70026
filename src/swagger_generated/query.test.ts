/*
 * Pins the exact text that the query builder puts on the wire, comparing whole strings so that a
 * change in order, escaping or skipping shows up. One table drives buildQuery through its handling
 * of lists, nested objects and empty values, and a second drives buildUrl through the joining of
 * base, path and query. The key and value encoders are also called directly, because they escape
 * different sets of characters.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, buildUrl, encodeQueryKey, encodeQueryValue } from './query';

describe('buildQuery', () => {
  // Each row holds a title, the key and value pairs, and the expected query; the title only names
  // the test.
  it.each<[string, [string, unknown][], string]>([
    ['the fixed Chinese product key', [['productId:固定为4', 4]], 'productId%3A%E5%9B%BA%E5%AE%9A%E4%B8%BA4=4'],
    ['a JSON list text as a value', [['majorCodes', '[1,2,3]']], 'majorCodes=%5B1%2C2%2C3%5D'],
    ['a list as repeated keys, duplicates kept', [['schoolCodes', [3, 3, 5]]], 'schoolCodes=3&schoolCodes=3&schoolCodes=5'],
    ['absent and empty values left out, 0 kept', [['a', null], ['b', undefined], ['c', ''], ['d', 0]], 'd=0'],
    ['order of the table kept', [['z', 1], ['a', 2], ['m', 3]], 'z=1&a=2&m=3'],
    ['booleans by their text form', [['dualFlag', true], ['rankFlag', false]], 'dualFlag=true&rankFlag=false'],
    ['space: "+" in a key, %20 in a value', [['a b', 'c d']], 'a+b=c%20d'],
    ['unreserved marks of a value stay', [['v', "-_.!~*'()"]], "v=-_.!~*'()"],
    ['a key escapes what a value keeps', [["k!*'()", 'x']], 'k%21%2A%27%28%29=x'],
    ['Chinese value as upper-case UTF-8 escapes', [['province', '湖北']], 'province=%E6%B9%96%E5%8C%97'],
    ['empty list elements skipped', [['secondary', ['化学', '', '生物']]], 'secondary=%E5%8C%96%E5%AD%A6&secondary=%E7%94%9F%E7%89%A9'],
    ['a nested table as dotted keys', [['f', { a: 1, b: { c: 'x' } }]], 'f.a=1&f.b.c=x'],
    ['no parameters', [], ''],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it('does not throw on a lone surrogate in a text', () => {
    expect(() => buildQuery([['message', 'a\uD800b']])).not.toThrow();
    // encodeURIComponent throws on an unpaired surrogate, so it is first replaced by U+FFFD, whose
    // UTF-8 bytes are EF BF BD.
    expect(encodeQueryValue('a\uD800b')).toBe('a%EF%BF%BDb');
  });

  it('encodes "~" and "." as unreserved in keys', () => {
    expect(encodeQueryKey('a.b~c-d_e')).toBe('a.b~c-d_e');
  });
});

describe('buildUrl', () => {
  // A slash is inserted only when neither side brings one, and a query left empty, as with c set
  // to '', adds no "?".
  it.each([
    ['https://h/ctx', '/User/getUser', [['userId', 12]], 'https://h/ctx/User/getUser?userId=12'],
    ['https://h/ctx/', 'x', [], 'https://h/ctx/x'],
    ['https://h/ctx', 'x', [], 'https://h/ctx/x'],
    ['https://h/ctx', '/User/getLastUpdateTime', [], 'https://h/ctx/User/getLastUpdateTime'],
    ['https://h', '/a', [['c', '']], 'https://h/a'],
  ] as [string, string, [string, unknown][], string][])('%s + %s', (base, path, params, expected) => {
    expect(buildUrl(base, path, params)).toBe(expected);
  });
});
