// How the services read the client's answers: the body is the envelope, or absent after a failed
// status or an empty answer.

export interface Envelope {
  code?: number | null;
  data?: unknown;
  message?: string | null;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function bodyOf<E extends Envelope>(response: { body?: E | null } | null | undefined): E | undefined {
  return response?.body ?? undefined;
}
