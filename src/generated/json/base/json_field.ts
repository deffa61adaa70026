// Lenient conversion of loosely typed JSON values (numbers as texts, texts as numbers, missing
// keys) into the kinds the entity records hold. Everything here runs once per field of every
// catalogue record, so it is written as plain char loops without regexes or per-call closures.
import { instantOf } from '../../../platform/clock';

export type JsonObject = Record<string, unknown>;

/** An element converter: the converted value, null for "absent", or a thrown error. */
export type AsT<T> = (value: unknown) => T | null;

export class JsonConvertError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonConvertError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one console line of a failed conversion. */
export function printAsTFailure(typeName: string, error: unknown): void {
  const e = error instanceof Error ? error : new JsonConvertError(String(error));
  const description = String(e);
  let stack = e.stack ?? '';
  // V8 repeats the description as the first line of the stack.
  if (stack.startsWith(description)) stack = stack.slice(description.length).replace(/^\s+/, '');
  console.log(`asT<${typeName}> ${description} ${stack}`);
}

/** The text form of a value for an error description, cut so one bad value cannot flood the log. */
function shown(value: unknown): string {
  const s = textForm(value);
  return s.length > 80 ? s.slice(0, 80) + '…' : s;
}

// ---------------------------------------------------------------------------------------------
// Text form

/**
 * The text a value reads as: texts as they are, whole numbers without a decimal point, other
 * numbers in their shortest round-trip form, objects as {key: value, ...}, lists as [a, b, ...].
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ', ';
          out += textForm(value[i]);
        }
        return out + ']';
      }
      if (value instanceof Date) return value.toISOString();
      if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
        return String(value);
      }
      let out = '{';
      let first = true;
      for (const key in value as JsonObject) {
        if (!first) out += ', ';
        first = false;
        out += key + ': ' + textForm((value as JsonObject)[key]);
      }
      return out + '}';
    }
    default:
      return String(value);
  }
}

function numberText(n: number): string {
  // -0 comes back from JSON.parse("-0"); it is a whole number and reads as 0.
  if (n === 0) return '0';
  return String(n);
}

// ---------------------------------------------------------------------------------------------
// Number parsing, by hand: Number() reads "" as 0 and accepts "0b1", "0o7", "1_0"-free forms
// and "Infinity" where an integer is expected; these rules do not.

function isBlank(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  const l = c | 32;
  if (l >= 97 && l <= 102) return l - 87;
  return -1;
}

/**
 * A whole integer: optional sign, blanks around, decimal digits or "0x" and hexadecimal digits.
 * Null when the text is not one.
 */
export function parseIntText(s: string): number | null {
  let i = 0;
  let end = s.length;
  while (i < end && isBlank(s.charCodeAt(i))) i++;
  while (end > i && isBlank(s.charCodeAt(end - 1))) end--;
  if (i === end) return null;
  let neg = false;
  let c = s.charCodeAt(i);
  if (c === 43 || c === 45) {
    neg = c === 45;
    i++;
    if (i === end) return null;
  }
  let n = 0;
  if (end - i > 2 && s.charCodeAt(i) === 48 && (s.charCodeAt(i + 1) | 32) === 120) {
    const start = i + 2;
    for (let k = start; k < end; k++) {
      const d = hexDigit(s.charCodeAt(k));
      if (d < 0) return null;
      n = n * 16 + d;
    }
    if (end - start > 13) n = parseInt(s.slice(start, end), 16);
  } else {
    const start = i;
    for (let k = start; k < end; k++) {
      c = s.charCodeAt(k) - 48;
      if (c < 0 || c > 9) return null;
      n = n * 10 + c;
    }
    // Past 15 digits the running sum may round differently from a correctly rounded read.
    if (end - start > 15) n = Number(s.slice(start, end));
  }
  return neg && n !== 0 ? -n : n;
}

/**
 * A real number: optional sign and blanks around, then "NaN", "Infinity", or digits with an
 * optional fraction and exponent (".5" and "5." included). Null when the text is not one.
 */
export function parseDoubleText(s: string): number | null {
  let i = 0;
  let end = s.length;
  while (i < end && isBlank(s.charCodeAt(i))) i++;
  while (end > i && isBlank(s.charCodeAt(end - 1))) end--;
  if (i === end) return null;
  const start = i;
  let c = s.charCodeAt(i);
  let neg = false;
  if (c === 43 || c === 45) {
    neg = c === 45;
    i++;
    if (i === end) return null;
    c = s.charCodeAt(i);
  }
  if (c === 78 /* N */) return end - i === 3 && s.startsWith('NaN', i) ? NaN : null;
  if (c === 73 /* I */) {
    return end - i === 8 && s.startsWith('Infinity', i) ? (neg ? -Infinity : Infinity) : null;
  }
  let digits = 0;
  while (i < end && (c = s.charCodeAt(i)) >= 48 && c <= 57) {
    i++;
    digits++;
  }
  if (i < end && s.charCodeAt(i) === 46 /* . */) {
    i++;
    while (i < end && (c = s.charCodeAt(i)) >= 48 && c <= 57) {
      i++;
      digits++;
    }
  }
  if (digits === 0) return null;
  if (i < end && (s.charCodeAt(i) | 32) === 101 /* e */) {
    i++;
    if (i < end && ((c = s.charCodeAt(i)) === 43 || c === 45)) i++;
    let expDigits = 0;
    while (i < end && (c = s.charCodeAt(i)) >= 48 && c <= 57) {
      i++;
      expDigits++;
    }
    if (expDigits === 0) return null;
  }
  if (i !== end) return null;
  // The grammar is checked above; Number() only does the correctly rounded reading.
  return Number(start === 0 && end === s.length ? s : s.slice(start, end));
}

function twoDigits(s: string, i: number): number {
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  if (a < 0 || a > 9 || b < 0 || b > 9) return -1;
  return a * 10 + b;
}

/**
 * An ISO 8601 date-time: "2024-06-07", "20240607", optionally followed by "T" or a blank and
 * "HH", "HH:MM", "HH:MM:SS" (or without colons) with an optional fraction, then an optional
 * "Z" or "+HH", "+HHMM", "+HH:MM". Without a zone it is a time in the app's zone. Null when not one.
 */
export function parseIsoDateTime(s: string): Date | null {
  const m =
    /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:(Z|z)|([+-])(\d\d)(?::?(\d\d))?)?)?$/.exec(
      s,
    );
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number('0.' + m[7]) * 1000 + 1e-6);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return null;
  }
  let t: number;
  if (m[8] !== undefined || m[9] !== undefined) {
    t = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offset = twoDigits(m[10], 0) * 60 + (m[11] === undefined ? 0 : twoDigits(m[11], 0));
      t -= (m[9] === '-' ? -offset : offset) * 60000;
    }
    const d = new Date(t);
    if (year >= 0 && year < 100) d.setUTCFullYear(year);
    return d;
  }
  return new Date(instantOf({ year, month, day, hour, minute, second, millisecond: ms }));
}

// ---------------------------------------------------------------------------------------------
// Element converters by target kind. Each returns the converted value or null, and throws where
// a conversion is impossible; the field and list readers below catch and print.

export const asTString: AsT<string> = (value) => (typeof value === 'string' ? value : textForm(value));

function truncToInt(d: number): number {
  if (d !== d || d === Infinity || d === -Infinity) {
    throw new JsonConvertError(`Unsupported operation: ${d} cannot be made an integer`);
  }
  const t = Math.trunc(d);
  return t === 0 ? 0 : t;
}

export const asTInt: AsT<number> = (value) => {
  if (typeof value === 'number') return Number.isInteger(value) ? (value === 0 ? 0 : value) : truncToInt(value);
  const s = typeof value === 'string' ? value : textForm(value);
  const n = parseIntText(s);
  if (n !== null) return n;
  const d = parseDoubleText(s);
  if (d === null) return null;
  return truncToInt(d);
};

export const asTDouble: AsT<number> = (value) => {
  if (typeof value === 'number') return value;
  const s = typeof value === 'string' ? value : textForm(value);
  const d = parseDoubleText(s);
  if (d === null) throw new JsonConvertError(`Invalid double: "${shown(s)}"`);
  return d;
};

export const asTBool: AsT<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  const s = typeof value === 'string' ? value : textForm(value);
  if (s === '1') return true;
  if (s === '0') return false;
  return s === 'true';
};

export const asTDateTime: AsT<Date> = (value) => {
  if (value instanceof Date) return value;
  const s = typeof value === 'string' ? value : textForm(value);
  const d = parseIsoDateTime(s);
  if (d === null || Number.isNaN(d.getTime())) throw new JsonConvertError(`Invalid date format: "${shown(s)}"`);
  return d;
};

export const asTMap: AsT<JsonObject> = (value) => {
  if (isJsonObject(value)) return value;
  throw new JsonConvertError(`Expected a JSON object, got: ${shown(value)}`);
};

/** An untyped element has no conversion rule of its own. */
export const asTDynamic: AsT<unknown> = () => {
  throw new JsonConvertError('dynamic unimplemented');
};

/** The element converter of one record type; build it once per type, at module level. */
export function recordAsT<R>(typeName: string, fromJson: (json: JsonObject) => R): AsT<R> {
  return (value) => {
    if (!isJsonObject(value)) {
      throw new JsonConvertError(`${typeName} needs a JSON object, got: ${shown(value)}`);
    }
    return fromJson(value);
  };
}

// ---------------------------------------------------------------------------------------------
// Field readers used by the records' fromJson: absent in, absent out, silently; a value already
// of the kind passes unchanged; a failed conversion prints one line and gives absent.

export function jsonString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : textForm(value);
}

export function jsonInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 0 ? 0 : value;
  try {
    return asTInt(value);
  } catch (e) {
    printAsTFailure('int', e);
    return null;
  }
}

export function jsonDynamic(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function jsonRecord<R>(value: unknown, typeName: string, fromJson: (json: JsonObject) => R): R | null {
  if (value === null || value === undefined) return null;
  if (isJsonObject(value)) return fromJson(value);
  printAsTFailure(typeName, new JsonConvertError(`${typeName} needs a JSON object, got: ${shown(value)}`));
  return null;
}

/**
 * A JSON list to a list of one kind. Every element must convert to a present value; otherwise
 * (and when the value is not a list) one line is printed and the list is empty, never partial.
 * A null element counts as a failed one: in a list of texts it would otherwise become "null".
 */
export function jsonList<T>(value: unknown, typeName: string, asT: AsT<T>): T[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) {
    printAsTFailure(typeName, new JsonConvertError(`Expected a list, got: ${shown(value)}`));
    return [];
  }
  const n = value.length;
  const out: T[] = new Array<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const e: unknown = value[i];
      const r = e === null || e === undefined ? null : asT(e);
      if (r === null) {
        throw new JsonConvertError(`List element ${i} (${shown(e)}) does not convert`);
      }
      out[i] = r;
    }
  } catch (e) {
    printAsTFailure(typeName, e);
    return [];
  }
  return out;
}

export function jsonIntList(value: unknown): number[] | null {
  return jsonList(value, 'int', asTInt);
}

export function jsonStringList(value: unknown): string[] | null {
  return jsonList(value, 'String', asTString);
}

export function jsonDynamicList(value: unknown): unknown[] | null {
  return jsonList(value, 'dynamic', asTDynamic);
}
