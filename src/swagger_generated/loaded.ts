// What one answer gives a screen to show. The services read the envelope (see decode.ts) and hand
// the screens one of these states; a screen never sees an envelope.

export const EMPTY_DEFAULT_TEXT = '暂无内容';

/** Shown when an answer brings no message of the server's own. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/** The state of one loaded answer. A failure is never an empty state: an outage is not "no data". */
export type Loaded<T> =
  /** Code 200 with data the service could read. */
  | { readonly kind: 'content'; readonly value: T }
  /**
   * Code 200 without data, or with an empty list: the text to show, and whether the server said
   * nothing at all (then the screen also says that the backend returned nothing).
   */
  | { readonly kind: 'empty'; readonly text: string; readonly backendEmpty: boolean }
  /** The backend refused, with a message of its own to show. */
  | { readonly kind: 'refused'; readonly text: string }
  /**
   * No usable answer: no answer at all, a timeout, an error status, an answer that cannot be read,
   * or a refusal without a message.
   */
  | { readonly kind: 'failed'; readonly reason: string };

/** What an action's answer says: accepted (with what it carried, when the service reads that), or not. */
export type Reply<T = undefined> =
  | { readonly kind: 'accepted'; readonly value: T }
  /** A code other than 200; `text` is the server's message, null when it gave none. */
  | { readonly kind: 'refused'; readonly text: string | null }
  | { readonly kind: 'failed'; readonly reason: string };

export const content = <T>(value: T): Loaded<T> => ({ kind: 'content', value });

export const failed = (reason: string): { readonly kind: 'failed'; readonly reason: string } => ({ kind: 'failed', reason });

/** Nothing to show and nothing to ask for (a record without the code a request needs). */
export const nothing: Loaded<never> = { kind: 'empty', text: EMPTY_DEFAULT_TEXT, backendEmpty: false };

/** The value of a usable answer, or undefined. */
export function valueOf<T>(l: Loaded<T> | undefined): T | undefined {
  return l?.kind === 'content' ? l.value : undefined;
}

/** The same state over a value read further. */
export function mapLoaded<T, U>(l: Loaded<T>, f: (value: T) => U): Loaded<U> {
  return l.kind === 'content' ? { kind: 'content', value: f(l.value) } : l;
}
