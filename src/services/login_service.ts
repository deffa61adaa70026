import type { Feedback } from '../platform/feedback';
import { UserEntity } from '../models/user_entity';
import type { OverlayHandle } from '../platform/navigator';
import type { Api } from '../swagger_generated/api';
import { bodyOf, isJsonObject, type ReturnType } from './envelope';
import type { ServiceDeps } from './service_deps';
import type { AuthCallback, WechatService } from './third_party/wechat_service';
import type { UserService } from './user_service';

export const WECHAT_LOGIN_FAILED_FALLBACK = '登录失败，请稍后重试';
export const TIP_SMS_FAILED = '短信发送失败，请重试';
export const TIP_LOGIN_FAILED = '登录失败，请重试';

/** An SMS sign-in: stored and signed in, or not, with the text to show when there is one. */
export type SmsSignIn = { ok: true; user: UserEntity } | { ok: false; message?: string };

export interface LoginServiceDeps extends ServiceDeps {
  wechat: WechatService;
  users: UserService;
  /** Where a finished sign-in goes on: the app's entry navigation. */
  enterApp: () => Promise<void>;
}

/** The user and token of a sign-in answer, when it carries both. */
function signInOf(answer: ReturnType | undefined): { user: UserEntity; token: string } | undefined {
  const data = answer?.data;
  if (answer?.code !== 200 || !isJsonObject(data) || !isJsonObject(data.user)) return undefined;
  if (typeof data.token !== 'string' || data.token === '') return undefined;
  return { user: UserEntity.fromJson(data.user), token: data.token };
}

/** Signing in: by SMS code, or through WeChat. */
export class LoginService {
  private readonly api: Api;
  private readonly feedback: Feedback;
  private readonly wechat: WechatService;
  private readonly users: UserService;
  private readonly entry: () => Promise<void>;

  constructor(deps: LoginServiceDeps) {
    this.api = deps.api;
    this.feedback = deps.feedback;
    this.wechat = deps.wechat;
    this.users = deps.users;
    this.entry = deps.enterApp;
  }

  /** Goes on into the app after a sign-in: the same entry navigation as a launch. */
  enterApp(): Promise<void> {
    return this.entry();
  }

  /** Asks the backend to text a code; true only when it says it did, otherwise the text to show. */
  async requestSmsCode(account: string): Promise<true | string> {
    try {
      const envelope = bodyOf(await this.api.userSendMsgPost({ account }));
      const data = envelope?.data;
      if (data === true) return true;
      if (typeof data === 'string' && data !== '') return data;
      if (data !== undefined && data !== null && data !== false) return String(data);
      return envelope?.message || TIP_SMS_FAILED;
    } catch (e) {
      // Only the text: the client's error object carries the request, phone number included.
      console.error('sendMsg failed', String(e));
      return TIP_SMS_FAILED;
    }
  }

  /**
   * Signs in with the number and the texted code and stores the sign-in. A refusal shows the
   * server's message, a sign-in that cannot be stored "登录失败，请重试"; a transport failure or an
   * answer without user and token fails without a message. An answer that arrives when the caller
   * no longer waits for it (`isCurrent` false) is dropped unstored.
   */
  async signInWithSms(account: string, code: string, isCurrent: () => boolean = () => true): Promise<SmsSignIn> {
    let answer: ReturnType | undefined;
    try {
      answer = bodyOf(await this.api.userLoginPost({ account, code }));
    } catch (e) {
      // Only the text: the client's error object carries the request, code included.
      console.error('sign-in with code failed', String(e));
      return { ok: false };
    }
    if (!isCurrent()) return { ok: false };
    if (!answer || answer.code !== 200) return { ok: false, message: answer?.message || TIP_LOGIN_FAILED };
    const signIn = signInOf(answer);
    if (!signIn) {
      console.error('sign-in with code: the answer carries no user and token');
      return { ok: false };
    }
    if (!(await this.users.completeSignIn(signIn.user, signIn.token))) return { ok: false, message: TIP_LOGIN_FAILED };
    return { ok: true, user: signIn.user };
  }

  invokeLogin(): void {
    void this.invokeLoginViaWechat();
  }

  async invokeLoginViaWechat(): Promise<void> {
    const wechat = this.wechat;
    if (!(await wechat.sdk.isInstalled())) {
      setTimeout(() => void this.feedback.toast('未安装微信'), 0);
      return;
    }
    const handler: AuthCallback = async (response) => {
      const loading = this.feedback.showLoading();
      try {
        await this.signInWithCode(response.code, loading);
      } finally {
        if (wechat.authCallback === handler) wechat.authCallback = undefined;
      }
    };
    wechat.authCallback = handler;
    await wechat.sendAuth();
  }

  private async signInWithCode(code: string | undefined, loading: OverlayHandle): Promise<void> {
    let message: string | null | undefined;
    try {
      const answer = bodyOf(await this.api.userLoginByWxCodeGet({ code }));
      message = answer?.message;
      const signIn = signInOf(answer);
      if (signIn) {
        if (await this.users.completeSignIn(signIn.user, signIn.token)) {
          this.feedback.closeLoading(loading);
          void this.enterApp();
          return;
        }
        message = undefined;
      }
    } catch (e) {
      console.error('WeChat sign-in failed', String(e));
    }
    this.feedback.closeLoading(loading);
    void this.feedback.showAlert('微信登录失败', message || WECHAT_LOGIN_FAILED_FALLBACK, '确定');
  }
}
