// From an envelope to a typed state. The services say what they expect of each answer with a
// decoder; a shape the decoder does not expect is a broken answer, shown as a failure, never a
// crash or "undefined" on screen.
import { isJsonObject, type JsonObject } from '../generated/json/base/json_field';
import { EMPTY_DEFAULT_TEXT, type Loaded, type Reply } from './loaded';
import type { ReturnType } from './return_type';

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

  /** A JSON object as it came, for readers that keep its order. */
  object: ((data) => asObject(data, 'object')) as Decoder<JsonObject>,

  /** A list as it came, for readers that check each element themselves. */
  rawList: ((data) => asList(data, 'list')) as Decoder<unknown[]>,
};

const hasMessage = (message: string | null | undefined): message is string => typeof message === 'string' && message.trim() !== '';

/** The envelope's state as the screens show it; `decode` runs only on usable data. */
export function loaded<T>(envelope: ReturnType | null | undefined, decode: Decoder<T>): Loaded<T> {
  if (!envelope) return { kind: 'failed', reason: 'no answer' };
  const { data, message } = envelope;
  if (envelope.code !== 200) {
    // A refusal the user can read; one without a word is a failure like any other.
    return hasMessage(message) ? { kind: 'refused', text: message } : { kind: 'failed', reason: `code ${String(envelope.code)}` };
  }
  const emptyList = Array.isArray(data) && data.length === 0;
  if (data === null || data === undefined || emptyList) {
    return {
      kind: 'empty',
      text: emptyList ? EMPTY_DEFAULT_TEXT : (message ?? EMPTY_DEFAULT_TEXT),
      backendEmpty: message === null || message === undefined,
    };
  }
  try {
    return { kind: 'content', value: decode(data) };
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    console.warn('answer left unshown:', e.message);
    return { kind: 'failed', reason: e.message };
  }
}

/** The value of a usable answer, or undefined. */
export function contentOf<T>(envelope: ReturnType | null | undefined, decode: Decoder<T>): T | undefined {
  const r = loaded(envelope, decode);
  return r.kind === 'content' ? r.value : undefined;
}

/**
 * What an action's answer says. With a decoder, an accepted answer's data is read too; data that
 * cannot be read leaves the value undefined (the action itself went through).
 */
export function replied(envelope: ReturnType | null | undefined): Reply<undefined>;
export function replied<T>(envelope: ReturnType | null | undefined, decode: Decoder<T>): Reply<T | undefined>;
export function replied<T>(envelope: ReturnType | null | undefined, decode?: Decoder<T>): Reply<T | undefined> {
  if (!envelope) return { kind: 'failed', reason: 'no answer' };
  if (envelope.code !== 200) return { kind: 'refused', text: envelope.message ?? null };
  if (!decode || envelope.data === null || envelope.data === undefined) return { kind: 'accepted', value: undefined };
  try {
    return { kind: 'accepted', value: decode(envelope.data) };
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    console.warn('answer data left unread:', e.message);
    return { kind: 'accepted', value: undefined };
  }
}
