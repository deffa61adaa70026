// What a handler gets: the query reader, the body, the signed-in user and the data.
import { Refusal, type Envelope } from './envelope.ts';
import type { DevState, UserRecordState } from './state.ts';
import type { DevData } from './data.ts';

/** An answer already serialised once and reused (the catalogue lists). */
export class RawJson {
  constructor(readonly text: string) {}
}

export type Answer = Envelope | RawJson;

const INT = /^-?\d{1,15}$/;

export class Params {
  constructor(private readonly raw: Record<string, unknown>) {}

  private one(name: string): string | undefined {
    const v = this.raw[name];
    if (v === undefined) return undefined;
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

  list(name: string): string[] {
    const v = this.raw[name];
    if (v === undefined) return [];
    return (Array.isArray(v) ? v : [v]).map(String).filter((s) => s !== '');
  }

  intList(name: string): number[] {
    return this.list(name).map((s) => {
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
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;
