// Per-path failure injection so tests can watch the app cope with a broken backend.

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

export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  /** Returns an error text when the request cannot be used, else null. */
  set(input: unknown): string | null {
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
    this.faults.set(path, {
      kind: kind as FaultKind,
      ms: typeof ms === 'number' ? ms : 1000,
      message: typeof message === 'string' ? message : '服务繁忙，请稍后再试',
      times: typeof times === 'number' ? times : Infinity,
    });
    return null;
  }

  /** Takes one use of the fault for this path, if any. */
  take(path: string): Fault | null {
    const f = this.faults.get(path);
    if (!f) return null;
    f.times -= 1;
    if (f.times <= 0) this.faults.delete(path);
    return f;
  }

  clear(): void {
    this.faults.clear();
  }
}
