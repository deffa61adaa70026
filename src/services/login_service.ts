import { api as sharedApi } from '../constants/api';
import { Tips } from '../lumvik/tool/tips';
import { UserEntity } from '../models/user_entity';
import { Get } from '../platform/locator';
import { bodyOf, isJsonObject } from './envelope';
import { serviceUi } from './service_ui';
import { WechatService, type AuthCallback } from './third_party/wechat_service';
import { userService } from './user_service';

type ApiClient = typeof sharedApi;

export const WECHAT_LOGIN_FAILED_FALLBACK = '登录失败，请稍后重试';

let entryNavigation: (() => Promise<void>) | undefined;

/**
 * The entry navigation that follows a sign-in. The launch page hands it over when its module
 * loads, so that this service needs nothing from the pages.
 */
export function setEntryNavigation(preGotoMain: () => Promise<void>): void {
  entryNavigation = preGotoMain;
}

export class LoginService {
  constructor(private readonly api: ApiClient = sharedApi) {}

  invokeLogin(): void {
    void this.invokeLoginViaWechat();
  }

  async invokeLoginViaWechat(): Promise<void> {
    const wechat = Get.find(WechatService);
    if (!(await wechat.sdk.isInstalled())) {
      setTimeout(() => void Tips.info('未安装微信'), 0);
      return;
    }
    const handler: AuthCallback = async (response) => {
      serviceUi.showLoading();
      try {
        await this.signInWithCode(response.code);
      } finally {
        if (wechat.authCallback === handler) wechat.authCallback = undefined;
      }
    };
    wechat.authCallback = handler;
    await wechat.sendAuth();
  }

  private async signInWithCode(code: string | undefined): Promise<void> {
    let message: string | null | undefined;
    try {
      const answer = bodyOf(await this.api.userLoginByWxCodeGet({ code }));
      message = answer?.message;
      const data = answer?.data;
      const user = isJsonObject(data) && isJsonObject(data.user) ? data.user : undefined;
      const token = isJsonObject(data) && typeof data.token === 'string' && data.token !== '' ? data.token : undefined;
      if (answer?.code === 200 && user && token) {
        const users = userService();
        if ((await users.saveUserInfo(UserEntity.fromJson(user))) && (await users.saveToken(token))) {
          serviceUi.closeLoading();
          void entryNavigation?.();
          return;
        }
        message = undefined;
      }
    } catch (e) {
      console.error('WeChat sign-in failed', e);
    }
    serviceUi.closeLoading();
    serviceUi.showAlert('微信登录失败', message || WECHAT_LOGIN_FAILED_FALLBACK, '确定');
  }
}
