/*
 * Checks the start-up registration by watching Get.put. The preferences are preset with one
 * followed university, and the real put is wrapped to note each class name with the number of
 * followed ids at that moment. The recorded list is compared as a whole, so both order and loading
 * are covered. Afterwards the locator itself is asked which services are present and which refuse
 * removal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../lumvik/tool/sp_util';
import { Get } from '../platform/locator';
import { FocusService } from './focus_service';
import { LoginService } from './login_service';
import { MajorService } from './major_service';
import { registerServices } from './register_services';
import { createFeedback } from '../components/feedback';
import { api } from '../constants/api';
import { nav } from '../platform/navigator';
import { WechatSimulator } from '../platform/wechat_sdk';
import { MemoryPrefs } from '../testing/app_harness';
import { WechatService } from './third_party/wechat_service';
import { UniversityService } from './university_service';
import { UserService } from './user_service';
import { WorkService } from './work_service';

describe('registerServices', () => {
  beforeEach(() => {
    Get.reset();
    const prefs = new MemoryPrefs();
    // The id is stored as text inside a JSON list; the service hands it out as the number 10001.
    prefs.data.set('focus_uni', JSON.stringify(['10001']));
    SpUtil.resetForTest(prefs);
  });

  it('registers the followed lists loaded, then the permanent services, and no catalogue', async () => {
    const order: { name: string; followed: number }[] = [];
    // Bound before the spy goes in, so that the wrapper reaches the real put and not itself.
    const put = Get.put.bind(Get);
    vi.spyOn(Get, 'put').mockImplementation((cls, instance, opts) => {
      // The wrapper runs ahead of the real put, so during its own registration FocusService is
      // taken from the argument. A -1 would mean a service was registered before it.
      const focus = instance instanceof FocusService ? instance : Get.maybeFind(FocusService);
      order.push({ name: cls.name, followed: focus?.focusUnis.length ?? -1 });
      return put(cls, instance, opts);
    });
    await registerServices({ api, feedback: createFeedback(nav), nav, wechatSdk: new WechatSimulator(), enterApp: async () => undefined });
    vi.restoreAllMocks();
    // The followed lists are loaded when their service is registered, before anything else.
    expect(order).toEqual(
      ['FocusService', 'WechatService', 'LoginService', 'UserService', 'MajorService', 'WorkService'].map((name) => ({
        name,
        followed: 1,
      })),
    );
    expect([...Get.find(FocusService).focusUnis]).toEqual([10001]);
    expect(Get.find(WechatService)._respStream).toBeTypeOf('function');
    expect(Get.isRegistered(UniversityService)).toBe(false);
    // FocusService is left out because it is put without the permanent option.
    const permanent: (abstract new (...args: never[]) => unknown)[] = [WechatService, LoginService, UserService, MajorService, WorkService];
    for (const cls of permanent) {
      expect(Get.isRegistered(cls)).toBe(true);
      expect(Get.remove(cls)).toBe(false);
    }
  });
});
