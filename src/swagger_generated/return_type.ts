import { deepEquals, deepHash } from './deep';

/** The envelope of every backend answer; `code` 200 means success to every caller. */
export class ReturnType {
  code: number | null;
  data: unknown;
  message: string | null;

  constructor(init: { code?: number | null; data?: unknown; message?: string | null } = {}) {
    this.code = init.code ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  /**
   * Strict on purpose: a "code" that is not an integer (the text "200" included) or a "message"
   * that is not a text means the answer is not what the callers can judge, so decoding fails.
   */
  static fromJson(json: Record<string, unknown>): ReturnType {
    const { code, data, message } = json;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`ReturnType: "code" is not an integer: ${JSON.stringify(code)}`);
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`ReturnType: "message" is not a text: ${JSON.stringify(message)}`);
    }
    return new ReturnType({ code: code ?? null, data: data ?? null, message: message ?? null });
  }

  toJson(): { code: number | null; data: unknown; message: string | null } {
    return { code: this.code, data: this.data, message: this.message };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReturnType &&
      other.code === this.code &&
      deepEquals(other.data, this.data) &&
      other.message === this.message
    );
  }

  hashCode(): number {
    return deepHash(this.code) ^ deepHash(this.data) ^ deepHash(this.message) ^ deepHash('ReturnType');
  }

  // Logs show only the generic description, never the payload.
  get [Symbol.toStringTag](): string {
    return 'ReturnType';
  }
}
