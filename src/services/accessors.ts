import { currentServices } from './current_services';
import type { FocusService } from './focus_service';
import type { MajorService } from './major_service';
import type { WechatService } from './third_party/wechat_service';
import type { WorkService } from './work_service';

// The long-lived services by the names the helpers give them, for code outside the screens (the
// screens read them through useServices).
export const wechatService = (): WechatService => currentServices().wechat;
export const majorService = (): MajorService => currentServices().majors;
export const focusService = (): FocusService => currentServices().focus;
export const workService = (): WorkService => currentServices().works;
