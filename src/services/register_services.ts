import type { Feedback } from '../components/feedback';
import { Get } from '../platform/locator';
import type { Navigator } from '../platform/navigator';
import type { WechatSdk } from '../platform/wechat_sdk';
import type { Api } from '../swagger_generated/api';
import { FocusService } from './focus_service';
import { LoginService } from './login_service';
import { MajorService } from './major_service';
import { WechatService } from './third_party/wechat_service';
import { UserService } from './user_service';
import { WorkService } from './work_service';

/** What the services are built from; the app root hands in the real ones, tests their own. */
export interface AppServicesDeps {
  api: Api;
  feedback: Feedback;
  nav: Navigator;
  wechatSdk: WechatSdk;
  /** The entry navigation a finished sign-in goes on with. */
  enterApp: () => Promise<void>;
}

/** Registers the long-lived services in their start-up order; the followed lists load first. */
export async function registerServices(deps: AppServicesDeps): Promise<void> {
  const { api, feedback, nav } = deps;
  const focus = await new FocusService().init();
  Get.put(FocusService, focus);
  const wechat = new WechatService(deps.wechatSdk, { api, feedback });
  wechat.onInit();
  Get.put(WechatService, wechat, { permanent: true });
  const users = new UserService({ api, feedback, nav });
  Get.put(LoginService, new LoginService({ api, feedback, nav, wechat, users, enterApp: deps.enterApp }), { permanent: true });
  Get.put(UserService, users, { permanent: true });
  Get.put(MajorService, new MajorService(api, feedback), { permanent: true });
  Get.put(WorkService, new WorkService(api), { permanent: true });
}
