import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { closeLoading, showLoading } from '../../constants';
import { BasicLayout } from '../../layouts/basic_layout';
import { Get } from '../../platform/locator';
import { nav } from '../../platform/navigator';
import { setEntryNavigation } from '../../services/login_service';
import { UniversityService } from '../../services/university_service';
import { userService } from '../../services/user_service';
import { ProfileSelectionController } from '../login/profile_selection_controller';

export const TIP_SESSION_EXPIRED = '登录时间太久啦，需要重新登录';

// The text and the stack only: the HTTP client's error objects carry the request, token included.
const stackOf = (e: unknown): string => (e instanceof Error ? (e.stack ?? '') : '');

function openLogin(): void {
  void nav.offAllNamed('/login');
}

async function openProfileCompletion(): Promise<void> {
  const { ProfileSelectionPage } = await import('../login/profile_selection_page');
  void nav.push(createElement(BasicLayout, null, createElement(ProfileSelectionPage)), { transition: 'fade' });
}

/**
 * Where a launch (or a fresh sign-in) enters the app: the sign-in page without a stored sign-in,
 * profile completion for a user without a province, otherwise the main tab frame. The catalogue is
 * built anew each time, so it always belongs to the current user's province.
 */
export async function preGotoMain(): Promise<void> {
  const users = userService();
  try {
    if (!users.getToken() || !users.getUserInfo()) {
      openLogin();
      return;
    }
    const loading = showLoading();
    await users.refreshUserInfo();
    Get.remove(UniversityService, { force: true });
    try {
      const catalogue = await UniversityService.create();
      Get.put(UniversityService, catalogue, { permanent: true });
    } catch (e) {
      console.debug(`初始化大学列表失败，重新登陆:${String(e)}`, stackOf(e));
      setTimeout(() => {
        Toast.show({ content: TIP_SESSION_EXPIRED });
      }, 0);
      // Signing out replaces every page and closes every overlay, the loading indicator too.
      await users.logOut();
      return;
    }
    closeLoading(loading);
    const user = users.getUserInfo();
    if (user?.province !== null && user?.province !== undefined) {
      Get.remove(ProfileSelectionController, { force: true });
      void nav.offAllNamed('/appMain');
      return;
    }
    Get.put(ProfileSelectionController, new ProfileSelectionController(user?.account ?? ''));
    await openProfileCompletion();
  } catch (e) {
    console.debug(String(e), stackOf(e));
    await users.logOut().catch((err: unknown) => console.error('sign-out failed', String(err)));
  }
}

// A WeChat sign-in ends in the same entry navigation; the service gets it from here so that it
// needs nothing from the pages.
setEntryNavigation(preGotoMain);
