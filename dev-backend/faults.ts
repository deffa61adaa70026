// Per-path failure injection so tests can watch the app cope with a broken backend.

export type FaultKind = 'status500' | 'empty' | 'malformed' | 'delay';

export interface Fault {
  kind: FaultKind;
  ms: number;
  /** Remaining number of requests the fault applies to; Infinity until cleared. */
  times: number;
}

const KINDS: readonly FaultKind[] = ['status500', 'empty', 'malformed', 'delay'];

export class FaultSwitch {
  private readonly faults = new Map<string, Fault>();

  /** Returns an error text when the request cannot be used, else null. */
  set(input: unknown): string | null {
    if (typeof input !== 'object' || input === null) return 'body must be a JSON object';
    const { path, kind, ms, times } = input as Record<string, unknown>;
    if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text beginning with "/"';
    if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`;
    if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) return 'ms must be a non-negative number';
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return 'times must be a positive integer';
    this.faults.set(path, {
      kind: kind as FaultKind,
      ms: typeof ms === 'number' ? ms : 1000,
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
