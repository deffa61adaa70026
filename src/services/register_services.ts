import { Get } from '../platform/locator';
import { FocusService } from './focus_service';
import { LoginService } from './login_service';
import { MajorService } from './major_service';
import { WechatService } from './third_party/wechat_service';
import { UserService } from './user_service';
import { WorkService } from './work_service';

/** Registers the long-lived services in their start-up order; the followed lists load first. */
export async function registerServices(): Promise<void> {
  const focus = await new FocusService().init();
  Get.put(FocusService, focus);
  const wechat = new WechatService();
  wechat.onInit();
  Get.put(WechatService, wechat, { permanent: true });
  Get.put(LoginService, new LoginService(), { permanent: true });
  Get.put(UserService, new UserService(), { permanent: true });
  Get.put(MajorService, new MajorService(), { permanent: true });
  Get.put(WorkService, new WorkService(), { permanent: true });
}
