import { SpKeys, SpUtil } from '../lumvik/tool/sp_util';
import { ProvinceEntity } from '../models/province_entity';
import { UserEntity } from '../models/user_entity';
import { Get } from '../platform/locator';
import { tokenStore } from '../platform/token_store';
import type { Feedback } from '../components/feedback';
import type { Navigator } from '../platform/navigator';
import type { Api } from '../swagger_generated/api';
import { bodyOf, isJsonObject, type JsonObject, type ReturnType } from './envelope';
import type { ServiceDeps } from './service_deps';
import { WechatService } from './third_party/wechat_service';
import { UniversityService, type TradeHolder } from './university_service';

/** Texts shown when a failure dialog has no server message to show. */
export const ORDER_FAILED_FALLBACK = '网络异常，请稍后重试';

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

/**
 * The signed-in user and token, kept only in the preferences: every read goes to the store, so
 * there is no copy to fall out of date.
 */
export class UserService {
  private readonly api: Api;
  private readonly feedback: Feedback;
  private readonly nav: Navigator;

  constructor(deps: ServiceDeps) {
    this.api = deps.api;
    this.feedback = deps.feedback;
    this.nav = deps.nav;
  }

  getToken(): string | undefined {
    return tokenStore.get() ?? undefined;
  }

  saveToken(token: string): Promise<boolean> {
    return tokenStore.set(token);
  }

  /** The stored user; fails when the stored text is not the JSON of a user. */
  getUserInfo(): UserEntity | undefined {
    const text = SpUtil.getString(SpKeys.user, '') ?? '';
    if (text === '') return undefined;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('stored user is not a JSON object');
    return UserEntity.fromJson(json);
  }

  saveUserInfo(user: UserEntity): Promise<boolean> {
    return SpUtil.setData(SpKeys.user, JSON.stringify(user.toJson()));
  }

  /** The catalogue province of the stored user's home province; fails without a stored user. */
  getProvince(): ProvinceEntity | undefined {
    const user = this.getUserInfo();
    if (!user) throw new Error('no user is signed in');
    if (user.province === null || user.province === undefined) return undefined;
    return Get.maybeFind(UniversityService)?.getProvinceByName(String(user.province));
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

  /**
   * Builds the signed-in user's catalogue and registers it in place of the old one. The old one
   * stays registered while the new one loads only where the caller asks (a new user completing the
   * profile still sees the provinces).
   */
  async openCatalogue(opts: { keepOld?: boolean } = {}): Promise<UniversityService> {
    if (!opts.keepOld) Get.remove(UniversityService, { force: true });
    const catalogue = await UniversityService.create(this.api, this);
    Get.put(UniversityService, catalogue, { permanent: true });
    return catalogue;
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
    await SpUtil.remove(SpKeys.user);
    await tokenStore.remove();
  }

  /** Signs out: forgets the user and the token and returns to the sign-in page. */
  async logOut(tip = '已退出登录'): Promise<void> {
    await this.forget();
    setTimeout(() => {
      void this.feedback.toast(tip);
      void this.nav.offAllNamed('/login');
    }, 0);
  }

  async updateRank(rank: number): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.userUpdateRankPost({ updatedRank: rank }));
  }

  async getRankLastUpdateTime(): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.userGetLastUpdateTimeGet());
  }

  async getOrderList(): Promise<ReturnType | undefined> {
    return bodyOf(await this.api.wxpayAppGetOrderListGet());
  }

  /** Creates a VIP order and makes it the booking's current order; an empty object on failure. */
  async requestVIPConsulation(controller: TradeHolder): Promise<JsonObject> {
    const answer = bodyOf(await this.api.vipConsultationTransactionPost());
    if (!answer || answer.code !== 200) {
      void this.feedback.showAlert('获取订单失败', answer?.message ?? '', '确定');
    }
    const trade = isJsonObject(answer?.data) ? answer.data : {};
    controller.setTrade(trade);
    return trade;
  }

  /** Pays a consultation order through WeChat; `onPaid` runs after a successful payment. */
  async invokeVIPConsultationPayTile(trade: JsonObject, onPaid: () => void): Promise<void> {
    const answer = bodyOf(await this.api.vipConsultationTransactionPost());
    if (!answer) return;
    if (answer.code !== 200) {
      void this.feedback.showAlert('获取订单失败', answer.message ?? ORDER_FAILED_FALLBACK, '确定');
      return;
    }
    await Get.find(WechatService).invokePayVIP(trade, (response) => {
      if (response.errCode === 0) {
        void this.feedback.toast('支付成功');
        onPaid();
      } else if (response.errCode === -2) {
        void this.feedback.toast('用户取消支付');
      } else {
        void this.feedback.toast(`APP环境异常-${response.errCode}，请重试`);
      }
    });
  }
}

/** The registered user service. */
export function userService(): UserService {
  return Get.find(UserService);
}
