import { closeLoading, showLoading, showSessionExpiredNotice } from '../../components/feedback';
import { Get } from '../../platform/locator';
import { nav } from '../../platform/navigator';
import { profileSelectionPage } from '../../routes/pages/login';
import { UserService } from '../../services/user_service';

export const TIP_SESSION_EXPIRED = '登录时间太久啦，需要重新登录';

// The text and the stack only: the HTTP client's error objects carry the request, token included.
const stackOf = (e: unknown): string => (e instanceof Error ? (e.stack ?? '') : '');

/**
 * Where a launch (or a fresh sign-in) enters the app: the sign-in page without a stored sign-in,
 * profile completion for a user without a province, otherwise the main tab frame. The catalogue is
 * built anew each time, so it always belongs to the current user's province.
 */
export async function preGotoMain(): Promise<void> {
  const users = Get.find(UserService);
  try {
    if (!users.getToken() || !users.getUserInfo()) {
      void nav.offAllNamed('/login');
      return;
    }
    const loading = showLoading();
    await users.refreshUserInfo();
    try {
      await users.openCatalogue();
    } catch (e) {
      console.debug(`初始化大学列表失败，重新登陆:${String(e)}`, stackOf(e));
      setTimeout(() => showSessionExpiredNotice(TIP_SESSION_EXPIRED), 0);
      // Signing out replaces every page and closes every overlay, the loading indicator too.
      await users.logOut();
      return;
    }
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
