/*
 * Pins down how a raw JSON answer becomes a `ReturnType`. The first group checks the envelope
 * alone: strict reading, fixed key order, deep equality and a text form without payload. The next
 * checks the decoder that picks a factory by target type, and the last feeds whole responses
 * through the converter, from bytes to envelope. Factories sit in a mapping shared by the module,
 * so the converter group registers `ReturnType` before its tests run.
 */
import { describe, expect, it } from 'vitest';
import { CustomJsonDecoder, generatedMapping, JsonSerializableConverter, registerFactory, type ApiResponse } from './client';
import { ReturnType } from './return_type';

describe('ReturnType.fromJson', () => {
  it.each([
    ['an object payload', { code: 200, data: { a: 1 }, message: 'ok' }],
    ['a text payload', { code: 200, data: 'x' }],
    ['a list payload', { code: 500, data: [1, 2], message: '失败' }],
    ['a null payload and null code', { code: null, data: null, message: null }],
    ['missing keys', {}],
  ])('reads %s', (_name, json) => {
    const r = ReturnType.fromJson(json);
    // The spread comes last, so keys present in the input replace the nulls and missing ones must
    // read back as null: `{}` gives three nulls.
    expect(r.toJson()).toEqual({ code: null, data: null, message: null, ...json });
  });

  it.each([
    ['code as a text', { code: '200' }],
    ['code as a fraction', { code: 200.5 }],
    ['code as a boolean', { code: true }],
    ['message as a number', { code: 200, message: 5 }],
    ['message as an object', { code: 200, message: { a: 1 } }],
  ])('refuses %s with a type error', (_name, json) => {
    expect(() => ReturnType.fromJson(json)).toThrow(TypeError);
  });

  it('writes all three keys in order with nulls', () => {
    // `JSON.stringify` looks for `toJSON`, not `toJson`, so this first check depends on the order
    // in which the constructor assigns the fields.
    expect(JSON.stringify(new ReturnType({ data: [1] }))).toBe('{"code":null,"data":[1],"message":null}');
    expect(JSON.stringify(new ReturnType({ data: [1] }).toJson())).toBe('{"code":null,"data":[1],"message":null}');
  });

  it('compares deeply and hashes alike when equal', () => {
    const a = ReturnType.fromJson({ code: 200, data: { x: [1, { y: 'z' }], w: null }, message: 'm' });
    // Same data as `a` with the object keys swapped: key order must affect neither equality nor
    // the hash.
    const b = ReturnType.fromJson({ code: 200, data: { w: null, x: [1, { y: 'z' }] }, message: 'm' });
    // Here the list elements are swapped, and list order does count.
    const c = ReturnType.fromJson({ code: 200, data: { x: [{ y: 'z' }, 1], w: null }, message: 'm' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });

  it('shows only a generic description as text', () => {
    expect(String(new ReturnType({ code: 200, data: { secret: 1 } }))).toBe('[object ReturnType]');
  });
});

describe('CustomJsonDecoder', () => {
  class Unregistered {}

  it('decodes lists element by element, dropping nulls', () => {
    const decoder = new CustomJsonDecoder(new Map([[ReturnType, ReturnType.fromJson]]));
    const out = decoder.decode([{ code: 1 }, null, { code: 2 }], ReturnType) as ReturnType[];
    expect(out.map((r) => r.code)).toEqual([1, 2]);
  });

  it('names the missing type when no factory is registered', () => {
    const decoder = new CustomJsonDecoder(new Map());
    expect(() => decoder.decode({ a: 1 }, Unregistered)).toThrow(/Unregistered.*fromJson/);
  });

  it.each([
    ['any', { a: 1 }],
    ['map', { a: 1 }],
    ['list', 'x'],
  ] as const)('returns the value unchanged for target %s', (target, value) => {
    // `toBe` demands the same reference, so a copy would fail; the empty mapping shows these
    // targets need no factory.
    expect(new CustomJsonDecoder(new Map()).decode(value, target)).toBe(value);
  });

  it('registers a factory only once', () => {
    class Once {}
    const first = () => 'first';
    registerFactory(Once, first);
    registerFactory(Once, () => 'second');
    expect(generatedMapping.get(Once)).toBe(first);
  });
});

describe('JsonSerializableConverter.convertResponse', () => {
  registerFactory(ReturnType, ReturnType.fromJson);
  const converter = new JsonSerializableConverter();
  // Strings are encoded as UTF-8 and byte arrays pass untouched, which lets a case supply
  // malformed input. The empty headers mean no charset is declared.
  const answer = (text: string | Uint8Array): ApiResponse<unknown> => ({
    status: 200,
    headers: {},
    bytes: typeof text === 'string' ? new TextEncoder().encode(text) : text,
    url: 'http://x/y',
    body: null,
    error: null,
  });

  it('reads Chinese text as UTF-8 even without a charset', () => {
    const r = converter.convertResponse(answer('{"code":200,"message":"成功"}'), ReturnType, ReturnType);
    expect((r.body as ReturnType).message).toBe('成功');
  });

  it('keeps a replacement character that is valid UTF-8 in the answer', () => {
    // U+FFFD is a legitimate character when the server sends it, so malformed bytes can't be
    // detected by searching the decoded text for it.
    const r = converter.convertResponse(answer('{"code":200,"message":"校名\uFFFD"}'), ReturnType, ReturnType);
    expect((r.body as ReturnType).message).toBe('校名\uFFFD');
  });

  it('gives no body for an empty answer', () => {
    expect(converter.convertResponse(answer(''), ReturnType, ReturnType).body).toBeNull();
  });

  it.each([
    ['plain text', 'OK'],
    ['a list', '[{"code":200}]'],
    ['a bare number', '42'],
    ['cut-off JSON', '{"code":200,"data":[{"schoolCode":'],
    ['a text code', '{"code":"200"}'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('fails with a type error on %s', (_name, text) => {
    // The causes differ, yet callers see one error type. `JSON.parse` throws a `SyntaxError`,
    // which is not a `TypeError`, so the converter can't simply let it through.
    expect(() => converter.convertResponse(answer(text), ReturnType, ReturnType)).toThrow(TypeError);
  });

  it('leaves a raw answer as parsed JSON when no decoding is asked', () => {
    expect(converter.convertResponse(answer('{"ok":true}'), 'any', 'any').body).toEqual({ ok: true });
  });
});
