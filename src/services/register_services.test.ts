import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../lumvik/tool/sp_util';
import { createFeedback } from '../components/feedback';
import { api } from '../constants/api';
import { nav } from '../platform/navigator';
import { WechatSimulator } from '../platform/wechat_sdk';
import { MemoryPrefs } from '../testing/app_harness';
import { AppServices } from './app_services';
import { ConsultationService } from './consultation_service';
import { FocusService } from './focus_service';
import { LoginService } from './login_service';
import { MajorService } from './major_service';
import { registerServices } from './register_services';
import { SessionGuard } from './session_guard';
import { WechatService } from './third_party/wechat_service';
import { UserService } from './user_service';
import { WorkService } from './work_service';

describe('registerServices', () => {
  beforeEach(() => {
    const prefs = new MemoryPrefs();
    prefs.data.set('focus_uni', JSON.stringify(['10001']));
    SpUtil.resetForTest(prefs);
  });

  it('builds the followed lists loaded first, then the long-lived services, and no catalogue', async () => {
    // The order of what happens: the followed lists are loaded before anything else is built.
    const events: string[] = [];
    const loadFocus = FocusService.prototype.init;
    vi.spyOn(FocusService.prototype, 'init').mockImplementation(async function (this: FocusService) {
      const focus = await loadFocus.call(this);
      events.push(`followed ${focus.focusUnis.length}`);
      return focus;
    });
    const subscribe = WechatService.prototype.onInit;
    vi.spyOn(WechatService.prototype, 'onInit').mockImplementation(function (this: WechatService) {
      events.push('WechatService');
      subscribe.call(this);
    });

    const services = await registerServices({ api, feedback: createFeedback(nav), nav, wechatSdk: new WechatSimulator(), enterApp: async () => undefined });
    vi.restoreAllMocks();
    expect(events).toEqual(['followed 1', 'WechatService']);

    expect(services).toBeInstanceOf(AppServices);
    expect([...services.focus.focusUnis]).toEqual([10001]);
    expect(services.wechat._respStream).toBeTypeOf('function');
    const built: [unknown, abstract new (...args: never[]) => unknown][] = [
      [services.focus, FocusService],
      [services.wechat, WechatService],
      [services.login, LoginService],
      [services.users, UserService],
      [services.majors, MajorService],
      [services.works, WorkService],
      [services.consultations, ConsultationService],
      [services.session, SessionGuard],
    ];
    for (const [service, cls] of built) expect(service).toBeInstanceOf(cls);
    expect(services.catalogue).toBeUndefined();
    expect(() => services.universities).toThrow();
  });
});
