// What a handler gets: the query reader, the body, the signed-in user and the data.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Refusal, type Envelope } from './envelope.ts';
import type { DevState, UserRecordState } from './state.ts';
import type { DevData } from './data.ts';

export type Encoding = 'br' | 'gzip';

/** An answer already serialised once and reused (the catalogue lists), and compressed once per encoding. */
export class RawJson {
  /**
   * Holds at most one buffer per encoding. `text` is read-only, so a stored buffer cannot go out
   * of date.
   */
  private readonly packed = new Map<Encoding, Buffer>();

  constructor(readonly text: string) {}

  /**
   * The first call for an encoding compresses synchronously and holds up other requests meanwhile;
   * later calls return the same buffer, so callers must not change it.
   */
  encoded(encoding: Encoding): Buffer {
    let hit = this.packed.get(encoding);
    if (!hit) {
      // Quality 5 of at most 11 trades some size for speed. The size hint is in bytes, because
      // Chinese text has more bytes than characters.
      hit =
        encoding === 'br'
          ? brotliCompressSync(this.text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(this.text) } })
          : gzipSync(this.text);
      this.packed.set(encoding, hit);
    }
    return hit;
  }
}

/** The encoding to send a reused answer in: brotli, else gzip, when the request accepts it. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Set<string>();
  // For `br;q=0, gzip` the first part gives the name `br` with weight 0 and is left out; the
  // second has no weight and is kept, so the result is gzip.
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A weight that is not a number becomes NaN, which is not above 0, so that encoding counts as
    // refused.
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  // Weights do not rank the encodings: `gzip;q=1, br;q=0.1` still gives brotli.
  return accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null;
}

export type Answer = Envelope | RawJson;

/**
 * Fifteen digits stay below 2^53, so converting to a number loses nothing.
 */
const INT = /^-?\d{1,15}$/;

/**
 * Reads query parameters by type. An empty value counts as absent, and a missing required or
 * malformed one throws a `Refusal` with code 400, so handlers need no checks of their own for
 * these.
 */
export class Params {
  constructor(private readonly raw: Record<string, unknown>) {}

  private one(name: string): string | undefined {
    const v = this.raw[name];
    if (v === undefined) return undefined;
    // A repeated parameter is refused instead of silently picking one of its values; `list` is the
    // reader for those.
    if (Array.isArray(v)) throw new Refusal(400, `参数 ${name} 只能有一个值`);
    const s = String(v);
    return s === '' ? undefined : s;
  }

  has(name: string): boolean {
    return this.one(name) !== undefined;
  }

  optText(name: string): string | undefined {
    return this.one(name);
  }

  text(name: string): string {
    const v = this.one(name);
    if (v === undefined) throw new Refusal(400, `缺少参数：${name}`);
    return v;
  }

  optInt(name: string): number | undefined {
    const v = this.one(name);
    if (v === undefined) return undefined;
    if (!INT.test(v.trim())) throw new Refusal(400, `参数 ${name} 应为整数`);
    return Number(v.trim());
  }

  int(name: string): number {
    const v = this.optInt(name);
    if (v === undefined) throw new Refusal(400, `缺少参数：${name}`);
    return v;
  }

  optBool(name: string): boolean | undefined {
    const v = this.one(name);
    if (v === undefined) return undefined;
    if (v === 'true' || v === '1') return true;
    if (v === 'false' || v === '0') return false;
    throw new Refusal(400, `参数 ${name} 应为 true 或 false`);
  }

  /**
   * A single value becomes a list of one, and an absent parameter an empty list, so callers can
   * loop without a check.
   */
  list(name: string): string[] {
    const v = this.raw[name];
    if (v === undefined) return [];
    return (Array.isArray(v) ? v : [v]).map(String).filter((s) => s !== '');
  }

  intList(name: string): number[] {
    return this.list(name).map((s) => {
      // One bad item refuses the whole list.
      if (!INT.test(s.trim())) throw new Refusal(400, `参数 ${name} 应为整数列表`);
      return Number(s.trim());
    });
  }
}

export interface Ctx {
  q: Params;
  body: unknown;
  state: DevState;
  data: DevData;
  /** The signed-in user; refuses with 401 when the token is missing or unknown. */
  me(): UserRecordState;
  /** The time by the clock of whoever sent the request (see DevState.scopesOfRequest). */
  now(): number;
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;
