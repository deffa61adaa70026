import { api as sharedApi } from '../constants/api';
import { SpKeys, SpUtil } from '../lumvik/tool/sp_util';
import { Tips } from '../lumvik/tool/tips';
import { ProvinceEntity } from '../models/province_entity';
import { UserEntity } from '../models/user_entity';
import { Get } from '../platform/locator';
import { nav } from '../platform/navigator';
import { tokenStore } from '../platform/token_store';
import { bodyOf, isJsonObject, type Envelope, type JsonObject } from './envelope';
import { serviceUi } from './service_ui';
import { WechatService } from './third_party/wechat_service';
import { UniversityService, type TradeHolder } from './university_service';

type ApiClient = typeof sharedApi;

/** Texts shown when a failure dialog has no server message to show. */
export const ORDER_FAILED_FALLBACK = '网络异常，请稍后重试';

/**
 * The signed-in user and token, kept only in the preferences: every read goes to the store, so
 * there is no copy to fall out of date.
 */
export class UserService {
  constructor(private readonly api: ApiClient = sharedApi) {}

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

  /** Stores the backend's copy of the user when the answer carries one. */
  async refreshUserInfo(): Promise<void> {
    const userId = this.getUserInfo()?.id;
    const answer = bodyOf(await this.api.userGetUserGet({ userId }));
    const data = answer?.data;
    if (data === null || data === undefined) return;
    if (!isJsonObject(data) || !isJsonObject(data.user)) throw new TypeError('getUser: data.user is not an object');
    await this.saveUserInfo(UserEntity.fromJson(data.user));
  }

  /** Signs out: forgets the user and the token and returns to the sign-in page. */
  async logOut(tip = '已退出登录'): Promise<void> {
    await SpUtil.remove(SpKeys.user);
    await tokenStore.remove();
    setTimeout(() => {
      void Tips.info(tip);
      void nav.offAllNamed('/login');
    }, 0);
  }

  async updateRank(rank: number): Promise<Envelope | undefined> {
    return bodyOf(await this.api.userUpdateRankPost({ updatedRank: rank }));
  }

  async getRankLastUpdateTime(): Promise<Envelope | undefined> {
    return bodyOf(await this.api.userGetLastUpdateTimeGet());
  }

  async getOrderList(): Promise<Envelope | undefined> {
    return bodyOf(await this.api.wxpayAppGetOrderListGet());
  }

  /** Creates a VIP order and makes it the booking's current order; an empty object on failure. */
  async requestVIPConsulation(controller: TradeHolder): Promise<JsonObject> {
    const answer = bodyOf(await this.api.vipConsultationTransactionPost());
    if (!answer || answer.code !== 200) {
      serviceUi.showAlert('获取订单失败', answer?.message ?? '', '确定');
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
      serviceUi.showAlert('获取订单失败', answer.message ?? ORDER_FAILED_FALLBACK, '确定');
      return;
    }
    await Get.find(WechatService).invokePayVIP(trade, (response) => {
      if (response.errCode === 0) {
        void Tips.info('支付成功');
        onPaid();
      } else if (response.errCode === -2) {
        void Tips.info('用户取消支付');
      } else {
        void Tips.info(`APP环境异常-${response.errCode}，请重试`);
      }
    });
  }
}

/** The registered user service; it keeps no state, so a fresh one serves before registration. */
export function userService(): UserService {
  return Get.maybeFind(UserService) ?? new UserService();
}
