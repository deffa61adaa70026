import type { Feedback } from '../platform/feedback';
import type { Navigator } from '../platform/navigator';
import type { WechatSdk } from '../platform/wechat_sdk';
import type { Api } from '../swagger_generated/api';
import { AppServices } from './app_services';
import { ConsultationService } from './consultation_service';
import { FocusService } from './focus_service';
import { LoginService } from './login_service';
import { MajorService } from './major_service';
import { SessionGuard } from './session_guard';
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
  const users: UserService = new UserService({ api, feedback, nav, wechat, catalogue: () => root.catalogue?.universities, forms: majors.forms });
  const login = new LoginService({ api, feedback, nav, wechat, users, enterApp: () => deps.enterApp(root) });
  const root: AppServices = new AppServices(api, feedback, nav, {
    focus,
    wechat,
    users,
    login,
    majors,
    works: new WorkService(api),
    consultations: new ConsultationService(api, users),
    session: new SessionGuard({ users, feedback, nav }),
  });
  return root;
}
