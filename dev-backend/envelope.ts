// The one answer shape of every operation: {code, data, message}. Refusals travel
// with HTTP 200 and a non-200 code, because the app shows `message` only when it
// receives a decodable envelope.

export interface Envelope {
  code: number;
  data: unknown;
  message: string | null;
}

export const ok = (data: unknown, message = '成功'): Envelope => ({ code: 200, data, message });

export const fail = (code: number, message: string): Envelope => ({ code, data: null, message });

/** Thrown by handlers to refuse a request; the server turns it into an envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (code: number, message: string): never => {
  throw new Refusal(code, message);
};
