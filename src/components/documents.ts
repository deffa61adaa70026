// Opening the app's outside documents in the in-app web view, and sharing the app.
import { settings } from '../config/settings';
import { definePage } from '../layouts/page_factory';
import { shareText } from '../platform/share';
import { SHARE_SUBJECT, shareMessage } from '../utils/tool';
import { DocumentPage } from './document_page';
import { feedback } from './feedback';

export const documentPage = definePage('DocumentPage', async () => DocumentPage);

/** Pushes the titled web-view page of an address; settles when it is closed. */
export function openDocument(title: string, href: string): Promise<unknown> {
  return documentPage.open({ title, href });
}

export function openUserProtocol(): Promise<unknown> {
  return openDocument('用户协议', settings.docs.userAgreement);
}

export function openUserPrivacyPage(): Promise<unknown> {
  return openDocument('隐私政策', settings.docs.privacyPolicy);
}

/** Offers the share sheet; its link entry opens the system share sheet with the app's message. */
export async function shareApp(): Promise<void> {
  const choice = await feedback.shareSheet('分享应用给朋友');
  if (choice !== 'link') return;
  const shared = await shareText({ title: SHARE_SUBJECT, text: shareMessage() });
  if (!shared) void feedback.toast('当前设备不支持系统分享');
}
