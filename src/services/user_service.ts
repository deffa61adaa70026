import { observable, runInAction } from 'mobx';
import { pendingFormKey, SpKeys, SpUtil } from '../lumvik/tool/sp_util';
import type { ProvinceEntity } from '../models/province_entity';
import { UserEntity } from '../models/user_entity';
import { tokenStore } from '../platform/token_store';
import type { Feedback } from '../platform/feedback';
import type { Navigator } from '../platform/navigator';
import type { Api } from '../swagger_generated/api';
import { NO_ANSWER_TEXT, type Loaded, type Reply } from '../swagger_generated/loaded';
import type { FeedbackKind, TradeHolder } from './orders';
import { bodyOf, Decode, fetchLoaded, fetchReply, isJsonObject, type JsonObject } from './envelope';
import type { ServiceDeps } from './service_deps';
import type { PaymentDeps } from './user_payment';
import type { WechatService } from './third_party/wechat_service';
import type { UniversityService } from './university_service';
import type { FormAccount, FormSaver } from './zy_form/form_saver';
import { FORM_KEPT_TEXT, SETTLE_MS } from './zy_form/form_settle';

// The payment's steps come with the first payment: the services start without them.
const payments = () => import('./user_payment');

/** Texts shown when a failure dialog has no server message to show. */
export const ORDER_FAILED_FALLBACK = NO_ANSWER_TEXT;

/** How a consultation payment goes on around WeChat. */
export interface ConsultationPayment {
  /** The order's kind: each kind's paid orders are looked up in their own way. */
  kind: FeedbackKind;
  /** Whether the page that pays is still open; a late answer after it closed is only checked. */
  isOpen?: () => boolean;
}

/** WeChat's answer to a payment is waited for this long before the order may be paid again. */
export const PAY_ANSWER_TIMEOUT_MS = 60_000;

/** What the user is told while a payment WeChat reported is not confirmed by the backend. */
export const PAY_UNCONFIRMED = { title: '支付结果确认中', message: '如已支付，请稍后重新进入本页继续' } as const;

/** One order, whichever way the backend named it. */
function orderKey(trade: JsonObject): string {
  const { orderNu, prepayId } = trade;
  return typeof orderNu === 'string' && orderNu !== '' ? orderNu : typeof prepayId === 'string' ? prepayId : '';
}

/** How often the backend is asked whether a payment WeChat reported has reached it. */
export interface PaidCheck {
  attempts: number;
  intervalMs: number;
}

/** What POST /User/register receives, in its wire order. */
export interface RegisterFields {
  account: string;
  rank: number;
  province: string | undefined;
  year: number;
  department: number;
  firstNeccesary?: string;
  secondary?: string[];
}

/** A registration: accepted and stored, or refused with the server's message (if it gave one). */
export type RegisterResult = { ok: true; user: UserEntity } | { ok: false; message?: string };

/** An answer's value as text: texts as they are, numbers and booleans written out, nothing as "". */
export function dataText(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return JSON.stringify(data);
}

export interface UserServiceDeps extends ServiceDeps {
  wechat: WechatService;
  /** The signed-in user's catalogue, once there is one (it is built anew at every sign-in). */
  catalogue: () => UniversityService | undefined;
  /** The application form's changes of each sign-in, which a sign-in lets end before it ends. */
  forms?: () => Promise<FormSaver>;
}

/** The stored user's text as last read, and what it was read as. */
type ReadUser = { text: string; user: UserEntity | undefined; error?: undefined } | { text: string; user?: undefined; error: unknown };

// The orders as they came, the backend's last order first.
const ordersDecoder = (data: unknown): JsonObject[] => Decode.listLenient((json) => json)(data).reverse();

function readUser(text: string): ReadUser {
  if (text === '') return { text, user: undefined };
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('stored user is not a JSON object');
    // Shared by every reader until the next change: nobody may change it in place.
    return { text, user: Object.freeze(UserEntity.fromJson(json)) };
  } catch (e) {
    return { text, error: e };
  }
}

/**
 * The signed-in user and token. Both are stored in the preferences as they always were; the user
 * is one observable value, read from its stored text once per change of that text.
 */
export class UserService {
  private readonly api: Api;
  private readonly feedback: Feedback;
  private readonly nav: Navigator;
  private readonly wechat: WechatService;
  private readonly catalogue: () => UniversityService | undefined;
  private readonly forms: (() => Promise<FormSaver>) | undefined;
  // Changed by every write of this service, so that whatever shows the user is drawn again.
  private readonly changes = observable.box(0);
  private read: ReadUser | undefined;
  /** How long a sign-out waits for the form's uploads. */
  formSettleMs = SETTLE_MS;
  /** The sign-out under way: a second one (an expired sign-in meanwhile) is the same. */
  private leaving: Promise<void> | undefined;

  constructor(deps: UserServiceDeps) {
    this.api = deps.api;
    this.feedback = deps.feedback;
    this.nav = deps.nav;
    this.wechat = deps.wechat;
    this.catalogue = deps.catalogue;
    this.forms = deps.forms;
  }

  /** The signed-in account, as its form's changes know it: its own key and this sign-in's token. */
  formAccount(): FormAccount | undefined {
    const token = this.getToken();
    const user = this.user;
    const account = user?.id ?? user?.account;
    if (!token || account === null || account === undefined || account === '') return undefined;
    return { key: pendingFormKey(account), token };
  }

  /**
   * Lets the form's uploads of every sign-in but `keep` end, under the veil for a few seconds at
   * most; the user is told when changes stay on the phone for the next sign-in.
   */
  private async settleForms(keep?: string): Promise<void> {
    const forms = await this.forms?.();
    if (!forms) return;
    const leaving = keep === undefined ? this.formAccount() : undefined;
    const settle = () => forms.settle({ keep, leaving, ms: this.formSettleMs });
    const kept = forms.hasWork(keep) ? await this.feedback.asyncRequest(settle) : await settle();
    if (kept) await this.feedback.showAlert('提示', FORM_KEPT_TEXT, '确定');
  }

  getToken(): string | undefined {
    return tokenStore.get() ?? undefined;
  }

  async saveToken(token: string): Promise<boolean> {
    const ok = await tokenStore.set(token);
    this.changed();
    return ok;
  }

  /** The stored user; fails when the stored text is not the JSON of a user. */
  getUserInfo(): UserEntity | undefined {
    this.changes.get();
    const text = SpUtil.getString(SpKeys.user, '') ?? '';
    if (this.read?.text !== text) this.read = readUser(text);
    if (this.read.error !== undefined) throw this.read.error;
    return this.read.user;
  }

  /** The signed-in user for showing: a stored text that is no user counts as none. */
  get user(): UserEntity | undefined {
    try {
      return this.getUserInfo();
    } catch (e) {
      console.warn('stored user unreadable', String(e));
      return undefined;
    }
  }

  async saveUserInfo(user: UserEntity): Promise<boolean> {
    const ok = await SpUtil.setData(SpKeys.user, JSON.stringify(user.toJson()));
    this.changed();
    return ok;
  }

  /** The catalogue province of the stored user's home province; fails without a stored user. */
  getProvince(): ProvinceEntity | undefined {
    const user = this.getUserInfo();
    if (!user) throw new Error('no user is signed in');
    if (user.province === null || user.province === undefined) return undefined;
    return this.catalogue()?.getProvinceByName(String(user.province));
  }

  /**
   * Stores a fresh sign-in; true only when both the token and the user were stored. A half-stored
   * sign-in is taken back, so that it never counts as signed in.
   */
  async completeSignIn(user: UserEntity, token: string): Promise<boolean> {
    await this.settleForms(token).catch((e: unknown) => console.error('the form uploads did not end', String(e)));
    if ((await this.saveToken(token)) && (await this.saveUserInfo(user))) return true;
    await this.forget().catch((e: unknown) => console.error('clearing a half-stored sign-in failed', String(e)));
    return false;
  }

  /** Stores the backend's copy of the user when the answer carries one. */
  async refreshUserInfo(): Promise<void> {
    const userId = this.getUserInfo()?.id;
    const answer = bodyOf(await this.api.userGetUserGet({ userId }));
    const data = answer?.data;
    if (data === null || data === undefined) return;
    if (!isJsonObject(data) || !isJsonObject(data.user)) throw new TypeError('getUser: data.user is not an object');
    await this.saveUserInfo(UserEntity.fromJson(data.user));
  }

  /**
   * Sends the completed profile. Only an accepted answer carrying the new user record, stored on
   * the phone, counts.
   */
  async register(f: RegisterFields): Promise<RegisterResult> {
    const answer = bodyOf(
      await this.api.userRegisterPost({
        account: f.account,
        rank: f.rank,
        province: f.province,
        year: f.year,
        department: f.department,
        firstNeccesary: f.firstNeccesary,
        secondary: f.secondary,
      }),
    );
    if (answer?.code !== 200 || !isJsonObject(answer.data)) return { ok: false, message: answer?.message ?? undefined };
    const user = UserEntity.fromJson(answer.data);
    return (await this.saveUserInfo(user)) ? { ok: true, user } : { ok: false };
  }

  private async forget(): Promise<void> {
    try {
      await SpUtil.remove(SpKeys.user);
      await tokenStore.remove();
    } finally {
      this.changed();
    }
  }

  private changed(): void {
    runInAction(() => this.changes.set(this.changes.get() + 1));
  }

  /**
   * Signs out: lets the form's uploads end first, then forgets the user and the token and returns
   * to the sign-in page.
   */
  logOut(tip = '已退出登录'): Promise<void> {
    this.leaving ??= this.signOut(tip).finally(() => (this.leaving = undefined));
    return this.leaving;
  }

  private async signOut(tip: string): Promise<void> {
    await this.settleForms().catch((e: unknown) => console.error('the form uploads did not end', String(e)));
    await this.forget();
    setTimeout(() => {
      void this.feedback.toast(tip);
      void this.nav.offAllNamed('/login');
    }, 0);
  }

  /** Deletes the signed-in user's account on the backend (the token says whose); its form's changes go with it. */
  async deleteUser(): Promise<Reply> {
    const account = this.formAccount();
    const reply = await fetchReply(() => this.api.userDeleteUserPost());
    if (reply.kind === 'accepted' && account) (await this.forms?.())?.drop(account);
    return reply;
  }

  /** Customer service's phone number as text, whatever the answer's code; "" without one. */
  async getServiceNumber(): Promise<string> {
    return dataText(bodyOf(await this.api.userGetServiceNumberGet())?.data);
  }

  updateRank(rank: number): Promise<Reply> {
    return fetchReply(() => this.api.userUpdateRankPost({ updatedRank: rank }));
  }

  /** The time of the last rank change, as the backend writes it. */
  getRankLastUpdateTime(): Promise<Loaded<string>> {
    return fetchLoaded(() => this.api.userGetLastUpdateTimeGet(), Decode.text);
  }

  /** The payment orders, the backend's last order first. */
  getOrderList(): Promise<Loaded<JsonObject[]>> {
    return fetchLoaded(() => this.api.wxpayAppGetOrderListGet(), ordersDecoder);
  }

  /**
   * Creates a VIP order and makes it the booking's current order. Only an accepted answer that
   * carries an order counts; otherwise the failure is shown and an empty object comes back.
   */
  async requestVIPConsulation(controller: TradeHolder): Promise<JsonObject> {
    return (await payments()).requestVipOrder(this.paymentDeps(), controller);
  }

  /** The backend's confirmation of a payment: asked at once, then every interval. */
  paidCheck: PaidCheck = { attempts: 5, intervalMs: 2000 };
  /** How long a payment handed to WeChat holds its order without an answer. */
  payAnswerTimeoutMs = PAY_ANSWER_TIMEOUT_MS;
  /** Orders whose payment is on its way: from the tap until WeChat answers (or gives no answer in time). */
  private readonly paying = new Set<string>();
  /** Orders WeChat reported paid that the backend has not confirmed: never handed to WeChat again. */
  private readonly reportedPaid = new Set<string>();

  /**
   * Pays a consultation order through WeChat; `onPaid` runs once the backend has the payment.
   * WeChat's word on the phone is not proof: the order must show up as paid on the backend. An
   * order is paid once at a time (a second tap is ignored at once), and an order WeChat reported
   * paid is only asked about again.
   */
  async invokeVIPConsultationPayTile(
    trade: JsonObject,
    onPaid: () => void,
    payment: ConsultationPayment = { kind: 'vip' },
  ): Promise<void> {
    const order = orderKey(trade);
    if (this.paying.has(order)) return;
    this.paying.add(order);
    let release: () => void = () => void this.paying.delete(order);
    try {
      release = await (await payments()).payOrder(this.paymentDeps(), { order, trade, onPaid, payment, release });
    } finally {
      release();
    }
  }

  private paymentDeps(): PaymentDeps {
    return {
      api: this.api,
      feedback: this.feedback,
      wechat: this.wechat,
      reportedPaid: this.reportedPaid,
      paidCheck: () => this.paidCheck,
      answerTimeoutMs: () => this.payAnswerTimeoutMs,
      userId: () => this.getUserInfo()?.id,
    };
  }
}
