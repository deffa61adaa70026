/*
 * Looks a service up in the locator when the helper is called, not when this module loads, so
 * importing it does not require the services to be registered yet.
 */
import { Get } from '../platform/locator';
import { FocusService } from './focus_service';
import { MajorService } from './major_service';
import { WechatService } from './third_party/wechat_service';
import { WorkService } from './work_service';

// The long-lived services by the names the helpers give them.
export const wechatService = (): WechatService => Get.find(WechatService);
export const majorService = (): MajorService => Get.find(MajorService);
export const focusService = (): FocusService => Get.find(FocusService);
export const workService = (): WorkService => Get.find(WorkService);
