// What the app needs of WeChat: registration, the installed check, the authorisation request,
// the payment request and one stream of answers. The device binds it to a native plugin; the
// browser and the tests use the simulator.

export interface AuthRequest {
  scope: string;
  /** Echoed back in the answer, so a stray or stale answer can be recognised. */
  state: string;
}

export interface PayFields {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface AuthResponse {
  kind: 'auth';
  /** 0 means granted; absent or any other value means cancelled, refused or failed. */
  errCode?: number;
  code?: string;
  state?: string;
  errStr?: string;
}

export interface PayResponse {
  kind: 'pay';
  /** 0 paid, -2 cancelled by the user, anything else failed. */
  errCode?: number;
  errStr?: string;
}

/** Answers WeChat sends that the app has no use for (sharing, mini programs...). */
export interface OtherResponse {
  kind: 'other';
  errCode?: number;
}

export type WechatResponse = AuthResponse | PayResponse | OtherResponse;

export type ResponseListener = (response: WechatResponse) => void;

export interface WechatSdk {
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves once WeChat has taken the request; the answer comes later through onResponse. */
  sendAuth(request: AuthRequest): Promise<boolean>;
  /** Resolves once WeChat has taken the request; rejects when the request is refused outright. */
  pay(fields: PayFields): Promise<boolean>;
  /** Subscribes to the answers; returns the function that cancels the subscription. */
  onResponse(listener: ResponseListener): () => void;
}

const intOrUndefined = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
};

const textOrUndefined = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Reads an answer as the native side (or a test) hands it over; anything unexpected becomes "other". */
export function toWechatResponse(raw: unknown): WechatResponse {
  if (typeof raw !== 'object' || raw === null) return { kind: 'other' };
  const r = raw as Record<string, unknown>;
  const errCode = intOrUndefined(r.errCode);
  switch (r.kind ?? r.type) {
    case 'auth':
      return {
        kind: 'auth',
        errCode,
        code: textOrUndefined(r.code),
        state: textOrUndefined(r.state),
        errStr: textOrUndefined(r.errStr),
      };
    case 'pay':
      return { kind: 'pay', errCode, errStr: textOrUndefined(r.errStr) };
    default:
      return { kind: 'other', errCode };
  }
}
