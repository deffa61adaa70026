// Per-path failure injection so tests can watch the app cope with a broken backend. A fault is
// aimed at one scope (a user, or a phone number for the requests that carry no token yet), so
// tests sharing one backend never see each other's faults; one without a scope hits every request.

export type FaultKind = 'status500' | 'empty' | 'malformed' | 'delay' | 'refuse';

export interface Fault {
  kind: FaultKind;
  ms: number;
  /** The envelope's message of a refusal. */
  message: string;
  /** Remaining number of requests the fault applies to; Infinity until cleared. */
  times: number;
}

const KINDS: readonly FaultKind[] = ['status500', 'empty', 'malformed', 'delay', 'refuse'];
/** Ten minutes: longer than any request of the app waits. */
export const MAX_DELAY_MS = 600_000;
const MAX_MESSAGE = 500;

/** The faults of one scope (or of every request), by path. */
type Faults = Map<string, Fault>;

const EVERY_REQUEST = '';

export class FaultSwitch {
  private readonly faults = new Map<string, Faults>();

  /** Returns an error text when the request cannot be used, else null. Scope null: every request. */
  set(input: unknown, scope: string | null = null): string | null {
    if (typeof input !== 'object' || input === null) return 'body must be a JSON object';
    const { path, kind, ms, times, message } = input as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text beginning with "/"';
    if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
    if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS)) {
      return `ms must be a number from 0 to ${MAX_DELAY_MS}`;
    }
    if (message !== undefined && (typeof message !== 'string' || message.length > MAX_MESSAGE)) {
      return `message must be a text of at most ${MAX_MESSAGE} characters`;
    }
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return 'times must be a positive integer';
    const key = scope ?? EVERY_REQUEST;
    let faults = this.faults.get(key);
    if (!faults) {
      faults = new Map();
      this.faults.set(key, faults);
    }
    faults.set(path, {
      kind: kind as FaultKind,
      ms: typeof ms === 'number' ? ms : 1000,
      message: typeof message === 'string' ? message : '服务繁忙，请稍后再试',
      times: typeof times === 'number' ? times : Infinity,
    });
    return null;
  }

  /** Takes one use of the fault for this path aimed at the request's scopes (first first), else of one for every request. */
  take(path: string, scopes: readonly string[] = []): Fault | null {
    for (const key of [...scopes, EVERY_REQUEST]) {
      const faults = this.faults.get(key);
      const f = faults?.get(path);
      if (!faults || !f) continue;
      f.times -= 1;
      if (f.times <= 0) faults.delete(path);
      return f;
    }
    return null;
  }

  /** Clears the faults of one scope, or (without one) all of them. */
  clear(scope?: string): void {
    if (scope === undefined) this.faults.clear();
    else this.faults.delete(scope);
  }
}
