import type { Feedback } from '../platform/feedback';
import type { Navigator } from '../platform/navigator';
import type { WechatSdk } from '../platform/wechat_sdk';
import { lazyMethods } from '../platform/lazy_methods';
import type { Api } from '../swagger_generated/api';
import { AppServices } from './app_services';
import type { ConsultationService } from './consultation_service';
import { FocusService } from './focus_service';
import type { LoginService } from './login_service';
import { MajorService } from './major_service';
import type { SessionGuard } from './session_guard';
import { WechatService } from './third_party/wechat_service';
import { UserService } from './user_service';
import type { WorkService } from './work_service';

/** What the services are built from; the app root hands in the real ones, tests their own. */
export interface AppServicesDeps {
  api: Api;
  feedback: Feedback;
  nav: Navigator;
  wechatSdk: WechatSdk;
  /** The entry navigation a finished sign-in goes on with. */
  enterApp: (services: AppServices) => Promise<void>;
}

/**
 * Builds the app's services, each given its collaborators, in their start-up order: the followed
 * lists are loaded before anything else is built. A new service is built here and added to
 * `AppServices`; the catalogue's services are built by `AppServices.openCatalogue`.
 */
export async function registerServices(deps: AppServicesDeps): Promise<AppServices> {
  const { api, feedback, nav } = deps;
  const focus = await new FocusService().init();
  const wechat = new WechatService(deps.wechatSdk, { api, feedback });
  wechat.onInit();
  // The form store knows the signed-in account; the user service lets its uploads end at a sign-out.
  const majors: MajorService = new MajorService(api, feedback, () => users.formAccount());
  // The user service reads the catalogue of whichever sign-in is current.
  const users: UserService = new UserService({ api, feedback, nav, wechat, catalogue: () => root.catalogue?.universities, forms: () => majors.loadForms() });
  // The sign-in's and the careers' services are used from their screens only: their code comes
  // with their first use (the launch page fetches the sign-in's while it counts down).
  const login = lazyMethods<LoginService>(() =>
    import('./login_service').then((m) => new m.LoginService({ api, feedback, nav, wechat, users, enterApp: () => deps.enterApp(root) })),
  );
  const root: AppServices = new AppServices(api, feedback, nav, {
    focus,
    wechat,
    users,
    login,
    majors,
    works: lazyMethods<WorkService>(() => import('./work_service').then((m) => new m.WorkService(api))),
    // Only the consultation screens use it: its code comes with their first request.
    consultations: lazyMethods<ConsultationService>(() => import('./consultation_service').then((m) => new m.ConsultationService(api, users))),
    // It acts on the answers of requests, which come once the launch page has fetched its code.
    session: lazyMethods<SessionGuard>(() => import('./session_guard').then((m) => new m.SessionGuard({ users, feedback, nav }))),
  });
  return root;
}
