import type { Feedback } from '../../platform/feedback';
import { UserEntity } from '../../models/user_entity';
import type { AuthResponse, PayResponse, WechatResponse, WechatSdk } from '../../platform/wechat_sdk';
import type { Api } from '../../swagger_generated/api';
import { bodyOf, isJsonObject, type JsonObject } from '../envelope';

export type AuthCallback = (response: AuthResponse) => void | Promise<void>;
export type PayCallback = (response: PayResponse) => void | Promise<void>;

interface PendingAuth {
  state: string;
  /** Ends a flow whose authorisation was cancelled, refused, or superseded by a newer request. */
  onEnded?: () => void;
}

function freshState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function text(trade: JsonObject, key: string): string {
  const v = trade[key];
  if (typeof v !== 'string') throw new TypeError(`订单缺少${key}`);
  return v;
}

function integer(trade: JsonObject, key: string): number {
  const v = trade[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`订单缺少${key}`);
  return v;
}

/** The one listener to WeChat's answers; each flow installs its handler before it asks. */
export class WechatService {
  _respStream: (() => void) | undefined;
  authCallback: AuthCallback | undefined;
  payCallback: PayCallback | undefined;
  private pending: PendingAuth | undefined;

  private readonly api: Api;
  private readonly feedback: Feedback;

  constructor(
    readonly sdk: WechatSdk,
    deps: { api: Api; feedback: Feedback },
  ) {
    this.api = deps.api;
    this.feedback = deps.feedback;
  }

  /** Subscribes to the answers (once). */
  onInit(): void {
    this._respStream ??= this.sdk.onResponse((r) => this.route(r));
  }

  onClose(): void {
    this._respStream?.();
    this._respStream = undefined;
  }

  private route(response: WechatResponse): void {
    if (response.kind === 'auth') {
      // Only the answer to the latest request counts: stray, stale and repeated answers are dropped.
      const pending = this.pending;
      if (!pending || response.state !== pending.state) return;
      this.pending = undefined;
      if (response.errCode !== 0) {
        void this.feedback.toast('取消登录');
        pending.onEnded?.();
        return;
      }
      void this.authCallback?.(response);
      return;
    }
    if (response.kind === 'pay') {
      const callback = this.payCallback;
      this.payCallback = undefined;
      void callback?.(response);
    }
  }

  /**
   * Sends an authorisation request with a fresh state. A request still waiting is superseded: its
   * answer will be dropped and its flow ended.
   */
  async sendAuth(onEnded?: () => void): Promise<void> {
    const previous = this.pending;
    const pending: PendingAuth = { state: freshState(), onEnded };
    this.pending = pending;
    previous?.onEnded?.();
    let taken = false;
    try {
      taken = await this.sdk.sendAuth({ scope: 'snsapi_userinfo', state: pending.state });
    } catch (e) {
      console.error('WeChat authorisation request failed', e);
    }
    if (!taken && this.pending === pending) {
      this.pending = undefined;
      onEnded?.();
    }
  }

  /**
   * Authorises with WeChat and binds it to the account. Yields the updated user, or nothing when
   * the authorisation was cancelled or the binding refused.
   */
  bindWechat(): Promise<UserEntity | undefined> {
    return new Promise<UserEntity | undefined>((resolve, reject) => {
      let settled = false;
      const finish = (user: UserEntity | undefined) => {
        if (settled) return;
        settled = true;
        resolve(user);
      };
      this.authCallback = async (response) => {
        try {
          if (response.code === undefined || response.code === '') return finish(undefined);
          const answer = bodyOf(await this.api.userBindPhoneAndWxPost({ code: response.code }));
          const data = answer?.data;
          if (isJsonObject(data) && isJsonObject(data.user)) return finish(UserEntity.fromJson(data.user));
          void this.feedback.toast('请求绑定失败，请重试');
          finish(undefined);
        } catch (e) {
          settled = true;
          reject(e);
        }
      };
      void this.sendAuth(() => finish(undefined));
    });
  }

  /**
   * Hands an order to WeChat Pay; `onResult` gets the payment's answer. The handler is in place
   * before WeChat is asked, so an answer that comes back at once is not lost; a request WeChat
   * refuses, or that fails, takes its handler away again. True when WeChat took the request: its
   * answer is still to come.
   */
  async invokePayVIP(trade: JsonObject, onResult: PayCallback): Promise<boolean> {
    let installed = false;
    try {
      if (!(await this.sdk.isInstalled())) {
        void this.feedback.confirm('您还未安装微信', '请确保手机安装微信，然后尝试重试支付');
        return false;
      }
      const fields = {
        appId: text(trade, 'appId'),
        partnerId: text(trade, 'partnerId'),
        prepayId: text(trade, 'prepayId'),
        packageValue: 'Sign=WXPay',
        nonceStr: text(trade, 'nonceStr'),
        timeStamp: integer(trade, 'timestamp'),
        sign: text(trade, 'sign'),
      };
      this.payCallback = onResult;
      installed = true;
      const taken = await this.sdk.pay(fields);
      if (!taken) throw new Error('微信未接受支付请求');
      return true;
    } catch (e) {
      if (installed && this.payCallback === onResult) this.payCallback = undefined;
      void this.feedback.toast(`Error: 支付错误${e instanceof Error ? e.message : String(e)}`);
      console.error(e instanceof Error ? e.stack : e);
      return false;
    }
  }
}
