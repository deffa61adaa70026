/*
 * Runs the real start-up assembly once, on in-memory preferences and a simulated WeChat SDK, and
 * checks both its order and its result. Wrapped prototype methods log when the followed lists have
 * loaded and when the WeChat service is initialised, while the real methods still run. Services
 * built at once are then checked by class. Those loaded on first use are checked by calling one
 * stubbed method each through the returned root.
 */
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
    // The code is stored as text, yet the loaded list is expected to hold the number 10001; this
    // single entry also gives the count in "followed 1".
    prefs.data.set('focus_uni', JSON.stringify(['10001']));
    SpUtil.resetForTest(prefs);
  });

  it('builds the followed lists loaded first, then the long-lived services, and no catalogue', async () => {
    // The order of what happens: the followed lists are loaded before anything else is built.
    const events: string[] = [];
    // Taken before the spy replaces it: looked up inside the wrapper, the method would be the
    // wrapper itself and recurse without end.
    const loadFocus = FocusService.prototype.init;
    vi.spyOn(FocusService.prototype, 'init').mockImplementation(async function (this: FocusService) {
      const focus = await loadFocus.call(this);
      // Logged after the await, so it marks the end of the load. Were the load not awaited during
      // registration, "WechatService" would be logged first.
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
      [services.users, UserService],
      [services.majors, MajorService],
    ];
    for (const [service, cls] of built) expect(service).toBeInstanceOf(cls);
    // The services used from their own screens only have their code come with their first use:
    // the root forwards to one built then.
    const lazy = [
      [() => services.login.enterApp(), LoginService.prototype, 'enterApp'],
      [() => services.works.getWorksInfo(), WorkService.prototype, 'getWorksInfo'],
      [() => services.consultations.isGrab(), ConsultationService.prototype, 'isGrab'],
      [() => services.session.whileEntering(async () => 'entered'), SessionGuard.prototype, 'whileEntering'],
    ] as const;
    for (const [use, proto, method] of lazy) {
      // The stub must be in place before the call, which is what imports the class and builds the
      // instance; that instance then finds the stub through its prototype.
      const spy = vi.spyOn(proto as unknown as Record<string, () => Promise<unknown>>, method).mockResolvedValue('answered');
      expect(await use()).toBe('answered');
      // The recorded `this` shows that the call reached a real instance of the class and not just
      // the forwarding object.
      expect(spy.mock.contexts[0]).toBeInstanceOf(proto.constructor);
      spy.mockRestore();
    }
    // Nothing has called `openCatalogue`, so the root has no catalogue yet. Reading `universities`
    // throws, hence the arrow function, which lets `expect` catch it.
    expect(services.catalogue).toBeUndefined();
    expect(() => services.universities).toThrow();
  });
});
