import { closeLoading, showLoading } from '../../components/feedback';
import { nav } from '../../platform/navigator';
import { profileSelectionPage } from '../../routes/pages/login';
import type { AppServices } from '../../services/app_services';

export { TIP_SESSION_EXPIRED } from '../../services/session_guard';

// The text and the stack only: the HTTP client's error objects carry the request, token included.
const stackOf = (e: unknown): string => (e instanceof Error ? (e.stack ?? '') : '');

/**
 * Where a launch (or a fresh sign-in) enters the app: the sign-in page without a stored sign-in,
 * profile completion for a user without a province, otherwise the main tab frame. The catalogue is
 * built anew each time, so it always belongs to the current user's province.
 */
export function preGotoMain(services: AppServices): Promise<void> {
  // A lost sign-in is decided here while the entry runs, not by the requests one by one.
  return services.session.whileEntering(() => enter(services));
}

async function enter(services: AppServices): Promise<void> {
  const { users } = services;
  try {
    if (!users.getToken() || !users.getUserInfo()) {
      void nav.offAllNamed('/login');
      return;
    }
    const loading = showLoading();
    await users.refreshUserInfo();
    try {
      await services.openCatalogue();
    } catch (e) {
      console.debug(`初始化大学列表失败，重新登陆:${String(e)}`, stackOf(e));
      await services.session.signInLost();
      return;
    }
    // Changes of the form this account made before and the backend never confirmed go now.
    const account = users.formAccount();
    if (account) (await services.majors.loadForms()).resume(account);
    // Closed as the next page comes: one drawing for both, never the launch page bare in between.
    closeLoading(loading);
    const user = users.getUserInfo();
    if (user?.province !== null && user?.province !== undefined) {
      void nav.offAllNamed('/appMain');
      return;
    }
    void profileSelectionPage.open({ account: user?.account ?? '' }, { transition: 'fade' });
  } catch (e) {
    console.debug(String(e), stackOf(e));
    await users.logOut().catch((err: unknown) => console.error('sign-out failed', String(err)));
  }
}
