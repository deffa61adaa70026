// From an envelope to what a screen shows. Screens never read an envelope's `data` themselves: a
// decoder turns it into the value they draw, and a shape the decoder does not expect is a broken
// answer, shown as no answer, never a crash or "undefined" on screen.
import { isJsonObject, type JsonObject } from '../generated/json/base/json_field';
import type { ReturnType } from './return_type';

export const EMPTY_DEFAULT_TEXT = '暂无内容';

/** What one answer gives a screen to show. */
export type Loaded<T> =
  /** code 200 with data the decoder accepted */
  | { readonly kind: 'content'; readonly value: T }
  /**
   * A refusal, or no data, or an empty list: the text to show, and whether the server said
   * nothing at all (then the screen also says that the backend returned nothing).
   */
  | { readonly kind: 'invalid'; readonly text: string; readonly backendEmpty: boolean }
  /** No envelope: a failed status, an empty or broken answer, a transport failure, an unexpected shape. */
  | { readonly kind: 'noAnswer' };

/** Turns the `data` of a successful envelope into a value; throws DecodeError on any other shape. */
export type Decoder<T> = (data: unknown) => T;

export class DecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function asObject(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw new DecodeError(`${what}: not a JSON object`);
  return data;
}

function asList(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new DecodeError(`${what}: not a list`);
  return data;
}

export const Decode = {
  /** One record read by its own `fromJson`. */
  record<T>(fromJson: (json: JsonObject) => T): Decoder<T> {
    return (data) => fromJson(asObject(data, 'record'));
  },

  /** A list of records; an element that is not an object makes the whole answer unusable. */
  list<T>(fromJson: (json: JsonObject) => T): Decoder<T[]> {
    return (data) => asList(data, 'list').map((item) => fromJson(asObject(item, 'list element')));
  },

  /** A list read leniently: elements that are not objects are left out (and reported). */
  listLenient<T>(fromJson: (json: JsonObject) => T): Decoder<T[]> {
    return (data) => {
      const out: T[] = [];
      for (const item of asList(data, 'list')) {
        if (isJsonObject(item)) out.push(fromJson(item));
        else console.warn('list element left out: not a JSON object', item);
      }
      return out;
    };
  },

  text: ((data) => {
    if (typeof data !== 'string') throw new DecodeError('not a text');
    return data;
  }) as Decoder<string>,

  /** A JSON object as it came, for screens that read it with an order-keeping reader. */
  object: ((data) => asObject(data, 'object')) as Decoder<JsonObject>,

  /** A list as it came, for screens that check each element themselves. */
  rawList: ((data) => asList(data, 'list')) as Decoder<unknown[]>,
};

/** The envelope's state as the screens show it; `decode` runs only on usable data. */
export function loaded<T>(envelope: ReturnType | null | undefined, decode: Decoder<T>): Loaded<T> {
  if (!envelope) return { kind: 'noAnswer' };
  const data = envelope.data;
  const emptyList = Array.isArray(data) && data.length === 0;
  if (envelope.code === 200 && data !== null && data !== undefined && !emptyList) {
    try {
      return { kind: 'content', value: decode(data) };
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      console.warn('answer left unshown:', e.message);
      return { kind: 'noAnswer' };
    }
  }
  const message = envelope.message;
  return {
    kind: 'invalid',
    text: emptyList ? EMPTY_DEFAULT_TEXT : (message ?? EMPTY_DEFAULT_TEXT),
    backendEmpty: message === null || message === undefined,
  };
}

/** The value of a usable answer, or undefined. */
export function contentOf<T>(envelope: ReturnType | null | undefined, decode: Decoder<T>): T | undefined {
  const r = loaded(envelope, decode);
  return r.kind === 'content' ? r.value : undefined;
}

/** Whether a successful answer holds an empty list: a look-up that found nothing, not a failure. */
export function isEmptyList(envelope: ReturnType | null | undefined): boolean {
  return envelope?.code === 200 && Array.isArray(envelope.data) && envelope.data.length === 0;
}
