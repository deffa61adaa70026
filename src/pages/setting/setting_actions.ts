import { feedback } from '../../components/feedback';
import { openUserPrivacyPage, openUserProtocol } from '../../components/documents';
import { settings } from '../../config/settings';
import type { OverlayHandle } from '../../platform/navigator';
import { openOutsideLink, telAddress } from '../../platform/outside_link';
import type { UserService } from '../../services/user_service';
import type { Reply } from '../../swagger_generated/loaded';

// What the settings page's tiles do.

export function logOut(users: UserService): void {
  feedback.showConfirm('即将注销', '再次打开需要重新登录。', (loading) => {
    users
      .logOut()
      .catch((e: unknown) => {
        console.error('sign-out failed', String(e));
        feedback.closeLoading(loading);
      });
  });
}

export function deleteAccount(users: UserService): void {
  feedback.showConfirm('即将注销', '注销后，账户信息所有内容将丢失，请确定是否继续？', (loading) => void sendDeletion(users, loading));
}

async function sendDeletion(users: UserService, loading: OverlayHandle): Promise<void> {
  let reply: Reply | undefined;
  try {
    reply = await feedback.asyncRequest(() => users.deleteUser());
  } catch (e) {
    // Not answered: as far as the user can tell, the account is still there.
    console.warn('deleting the account failed', String(e));
  }
  if (reply?.kind === 'accepted') {
    await users.logOut('删除账号成功');
    return;
  }
  // The confirmation's loading dialog would stay under the dialog and hold the page after it.
  feedback.closeLoading(loading);
  await feedback.confirm('注销失败', reply?.kind === 'refused' ? (reply.text ?? '') : '');
}

/** The product's web site, where new versions are published. */
export function checkUpdate(): void {
  void openOutsideLink(settings.docs.productSite);
}

export async function callService(users: UserService): Promise<void> {
  let number = '';
  try {
    number = await feedback.asyncRequest(() => users.getServiceNumber());
  } catch (e) {
    console.warn('the service number could not be fetched', String(e));
  }
  await openOutsideLink(telAddress(number));
}

export { openUserPrivacyPage, openUserProtocol };
