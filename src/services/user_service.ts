import { observable, runInAction } from 'mobx';
import { SpKeys, SpUtil } from '../lumvik/tool/sp_util';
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

// The payment's steps come with the first payment: the services start without them.
const payments = () => import('./user_payment');

/** Texts shown when a failure dialog has no server message to show. */
export const ORDER_FAILED_FALLBACK = NO_ANSWER_TEXT;

/** How a consultation payment goes on around WeChat. */
export interface ConsultationPayment {
  /** The order's kind: each kind's paid orders are looked up in their own way. */
  kind: FeedbackKind;
  /** WeChat reported the payment, but the backend has not confirmed it (yet). */
  onUnconfirmed?: () => void;
  /** An earlier payment of this order is still unconfirmed: ask the backend once before paying again. */
  recheck?: boolean;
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
  // Changed by every write of this service, so that whatever shows the user is drawn again.
  private readonly changes = observable.box(0);
  private read: ReadUser | undefined;

  constructor(deps: UserServiceDeps) {
    this.api = deps.api;
    this.feedback = deps.feedback;
    this.nav = deps.nav;
    this.wechat = deps.wechat;
    this.catalogue = deps.catalogue;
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

  /** Signs out: forgets the user and the token and returns to the sign-in page. */
  async logOut(tip = '已退出登录'): Promise<void> {
    await this.forget();
    setTimeout(() => {
      void this.feedback.toast(tip);
      void this.nav.offAllNamed('/login');
    }, 0);
  }

  /** Deletes the signed-in user's account on the backend (the token says whose). */
  deleteUser(): Promise<Reply> {
    return fetchReply(() => this.api.userDeleteUserPost());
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
  private paying = false;

  /**
   * Pays a consultation order through WeChat; `onPaid` runs once the backend has the payment.
   * WeChat's word on the phone is not proof: the order must show up as paid on the backend. One
   * payment runs at a time.
   */
  async invokeVIPConsultationPayTile(
    trade: JsonObject,
    onPaid: () => void,
    payment: ConsultationPayment = { kind: 'vip' },
  ): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      await (await payments()).payOrder(this.paymentDeps(), trade, onPaid, payment);
    } finally {
      this.paying = false;
    }
  }

  private paymentDeps(): PaymentDeps {
    return { api: this.api, feedback: this.feedback, wechat: this.wechat, paidCheck: () => this.paidCheck, userId: () => this.getUserInfo()?.id };
  }
}
