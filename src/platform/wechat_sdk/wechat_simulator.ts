import type { AuthRequest, PayFields, ResponseListener, WechatResponse, WechatSdk } from './wechat_sdk';

export type SimulatorCall =
  | { method: 'register'; appId: string }
  | { method: 'isInstalled' }
  | { method: 'sendAuth'; request: AuthRequest }
  | { method: 'pay'; fields: PayFields };

export interface AuthAnswer {
  errCode?: number;
  /** The authorisation code; the automatic answer uses a fresh "dev-wx-..." code. */
  code?: string;
  /** Defaults to the state of the latest authorisation request. */
  state?: string;
}

export interface PayAnswer {
  errCode?: number;
}

function devCode(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return `dev-wx-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Tells the backend that the order of this prepay id was paid, as WeChat's servers would. */
export type PayNotice = (prepayId: string) => Promise<void>;

/**
 * Stands in for WeChat in the browser and in tests. Automatic mode answers every request on the
 * next turn (authorisation granted, payment made, unless told otherwise); scripted mode waits for
 * the test to answer. Every call is recorded.
 */
export class WechatSimulator implements WechatSdk {
  installed = true;
  auto = true;
  /** What automatic mode answers; a test may change it (e.g. errCode -2 for a cancel). */
  autoAuth: AuthAnswer = { errCode: 0 };
  autoPay: PayAnswer = { errCode: 0 };
  /** When set, the next pay() call is refused with this message. */
  payFailure: string | null = null;
  /**
   * Whether an automatic successful payment first sends the backend its payment notice (through
   * `payNotice`); off, WeChat reports success to the phone while the backend hears nothing.
   */
  notifyBackend = true;
  payNotice: PayNotice | undefined;
  readonly calls: SimulatorCall[] = [];
  private listeners = new Set<ResponseListener>();
  private lastState: string | undefined;

  async register(appId: string): Promise<boolean> {
    this.calls.push({ method: 'register', appId });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled' });
    return this.installed;
  }

  async sendAuth(request: AuthRequest): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', request: { ...request } });
    if (!this.installed) return false;
    this.lastState = request.state;
    if (this.auto) {
      const answer = { ...this.autoAuth, state: request.state };
      setTimeout(() => this.respondAuth(answer), 0);
    }
    return true;
  }

  async pay(fields: PayFields): Promise<boolean> {
    this.calls.push({ method: 'pay', fields: { ...fields } });
    if (this.payFailure !== null) {
      const message = this.payFailure;
      this.payFailure = null;
      throw new Error(message);
    }
    if (!this.installed) return false;
    if (this.auto) {
      const answer = { ...this.autoPay };
      const paid = ('errCode' in answer ? answer.errCode : 0) === 0;
      const notice = paid && this.notifyBackend && this.payNotice ? this.payNotice(fields.prepayId) : Promise.resolve();
      void notice
        .catch((e: unknown) => console.warn('payment notice not delivered', String(e)))
        .then(() => setTimeout(() => this.respondPay(answer), 0));
    }
    return true;
  }

  onResponse(listener: ResponseListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Answers an authorisation request (the latest one unless a state is given). */
  respondAuth(answer: AuthAnswer = {}): void {
    const errCode = 'errCode' in answer ? answer.errCode : 0;
    this.emit({
      kind: 'auth',
      errCode,
      code: answer.code ?? (errCode === 0 ? devCode() : undefined),
      state: answer.state ?? this.lastState,
    });
  }

  respondPay(answer: PayAnswer = {}): void {
    this.emit({ kind: 'pay', errCode: 'errCode' in answer ? answer.errCode : 0 });
  }

  /** Delivers any answer as it is, e.g. a stray one. */
  emit(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  /** The state of the latest authorisation request. */
  get pendingState(): string | undefined {
    return this.lastState;
  }

  callsOf<M extends SimulatorCall['method']>(method: M): Extract<SimulatorCall, { method: M }>[] {
    return this.calls.filter((c): c is Extract<SimulatorCall, { method: M }> => c.method === method);
  }

  /** Back to installed, automatic, successful answers, with no calls recorded (listeners stay). */
  reset(): void {
    this.installed = true;
    this.auto = true;
    this.autoAuth = { errCode: 0 };
    this.autoPay = { errCode: 0 };
    this.payFailure = null;
    this.notifyBackend = true;
    this.calls.length = 0;
    this.lastState = undefined;
  }
}
