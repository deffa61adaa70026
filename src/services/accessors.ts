import { currentServices } from './current_services';
import type { FocusService } from './focus_service';
import type { MajorService } from './major_service';
import type { UniveristyEntity } from '../models/univeristy_entity';
import type { WechatService } from './third_party/wechat_service';
import type { WorkService } from './work_service';

// The long-lived services by the names the helpers give them, for code outside the screens (the
// screens read them through useServices).
export const wechatService = (): WechatService => currentServices().wechat;
export const majorService = (): MajorService => currentServices().majors;
export const focusService = (): FocusService => currentServices().focus;
export const workService = (): WorkService => currentServices().works;

/** The current catalogue's university of that code. */
export function code2University(schoolCode: number): UniveristyEntity | undefined {
  return currentServices().universities.getUniversityByCode(schoolCode);
}

// The group of operations as the screens of the catalogue call it.
export const UniversityExt = { code2University };
