import { feedback } from '../../components/feedback';
import { openUserPrivacyPage, openUserProtocol } from '../../components/documents';
import { settings } from '../../config/settings';
import type { OverlayHandle } from '../../platform/navigator';
import { openOutsideLink, telAddress } from '../../platform/outside_link';
import type { ReturnType as Envelope } from '../../services/envelope';
import { userService } from '../../services/user_service';

// What the settings page's tiles do.

export function logOut(): void {
  feedback.showConfirm('即将注销', '再次打开需要重新登录。', (loading) => {
    userService()
      .logOut()
      .catch((e: unknown) => {
        console.error('sign-out failed', String(e));
        feedback.closeLoading(loading);
      });
  });
}

export function deleteAccount(): void {
  feedback.showConfirm('即将注销', '注销后，账户信息所有内容将丢失，请确定是否继续？', (loading) => void sendDeletion(loading));
}

async function sendDeletion(loading: OverlayHandle): Promise<void> {
  let envelope: Envelope | undefined;
  try {
    envelope = await feedback.asyncRequest(() => userService().deleteUser());
  } catch (e) {
    // Not answered: as far as the user can tell, the account is still there.
    console.warn('deleting the account failed', String(e));
  }
  if (envelope?.code === 200) {
    await userService().logOut('删除账号成功');
    return;
  }
  // The confirmation's loading dialog would stay under the dialog and hold the page after it.
  feedback.closeLoading(loading);
  await feedback.confirm('注销失败', envelope?.message ?? '');
}

/** The product's web site, where new versions are published. */
export function checkUpdate(): void {
  void openOutsideLink(settings.docs.productSite);
}

export async function callService(): Promise<void> {
  let number = '';
  try {
    number = await feedback.asyncRequest(() => userService().getServiceNumber());
  } catch (e) {
    console.warn('the service number could not be fetched', String(e));
  }
  await openOutsideLink(telAddress(number));
}

export { openUserPrivacyPage, openUserProtocol };
