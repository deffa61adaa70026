// How the services read the client's answers: the body is the envelope, or absent after a failed
// status or an empty answer. A service hands its screens typed states, never the envelope.
import { loaded, replied, type Decoder } from '../swagger_generated/decode';
import type { Loaded, Reply } from '../swagger_generated/loaded';
import { ReturnType } from '../swagger_generated/return_type';

export { isJsonObject, jsonInt, type JsonObject } from '../generated/json/base/json_field';
export { Decode, type Decoder } from '../swagger_generated/decode';
export { ReturnType };

type Call = () => Promise<{ body?: ReturnType | null } | null | undefined>;

export function bodyOf(response: { body?: ReturnType | null } | null | undefined): ReturnType | undefined {
  return response?.body ?? undefined;
}

// The client's failures carry only the method, the path and the cause: safe to print.
const reasonOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

type Failed = { kind: 'failed'; reason: string };

/** The answer's envelope, or the failed state of a request that failed on its way. */
async function envelopeOf(call: Call): Promise<{ envelope: ReturnType | undefined } | Failed> {
  try {
    return { envelope: bodyOf(await call()) };
  } catch (e) {
    console.warn('request failed', reasonOf(e));
    return { kind: 'failed', reason: reasonOf(e) };
  }
}

/**
 * One request read into the state its screen shows. A request that fails on its way (no answer,
 * a timeout, a broken answer) is a failed state like any other, not an error for the screen.
 */
export async function fetchLoaded<T>(call: Call, decode: Decoder<T>): Promise<Loaded<T>> {
  const answer = await envelopeOf(call);
  return 'envelope' in answer ? loaded(answer.envelope, decode) : answer;
}

/** One action's request read into what its answer says. */
export async function fetchReply(call: Call): Promise<Reply<undefined>>;
export async function fetchReply<T>(call: Call, decode: Decoder<T>): Promise<Reply<T | undefined>>;
export async function fetchReply<T>(call: Call, decode?: Decoder<T>): Promise<Reply<T | undefined>> {
  const answer = await envelopeOf(call);
  if (!('envelope' in answer)) return answer;
  return decode ? replied(answer.envelope, decode) : replied(answer.envelope);
}
