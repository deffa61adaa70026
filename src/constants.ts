// The helpers and constant tables that pages and services of every part of the app share.
import { createElement } from 'react';
import { ConfirmDialog, LoadingDialog, LoadingVeil, ShareSheet } from './components/overlays';
import { DocumentPage } from './components/document_page';
import { settings } from './config/settings';
import { Get } from './platform/locator';
import { nav, type OverlayHandle } from './platform/navigator';
import { shareText } from './platform/share';
import { SpKeys, SpUtil } from './lumvik/tool/sp_util';
import { Tips as KitTips } from './lumvik/tool/tips';
import { routesData } from './routes/routes_data';
import { FocusService } from './services/focus_service';
import { MajorService } from './services/major_service';
import { WechatService } from './services/third_party/wechat_service';
import { WorkService } from './services/work_service';

// ---- loading ---------------------------------------------------------------------------------

/** Opens the modal loading dialog (a tap on its barrier closes it); returns its handle. */
export function showLoading(): OverlayHandle {
  return nav.showOverlay((handle) => createElement(LoadingDialog, { handle }), {
    kind: 'loading',
    dismissible: true,
  });
}

/** Closes the given loading dialog, or else the top one; never a page. */
export function closeLoading(handle?: OverlayHandle): void {
  if (handle) {
    handle.close();
    return;
  }
  nav.topOverlay('loading')?.handle.close();
}

/** Runs one action under a veil with the waiting animation; the veil is gone before the result or failure arrives. */
export async function asyncRequest<T>(action: () => Promise<T> | T): Promise<T> {
  const veil = nav.showOverlay(() => createElement(LoadingVeil), { kind: 'veil', dismissible: false });
  try {
    return await action();
  } finally {
    veil.close();
  }
}

// ---- dialogs ---------------------------------------------------------------------------------

/** Delay between "确定" and the confirmed action, with the loading dialog shown meanwhile. */
export const CONFIRM_ACTION_DELAY_MS = 1000;

/**
 * The kit's confirm dialog. "确定" closes it, opens the loading dialog and runs `onConfirm` a second
 * later; the action (or the user's tap on the barrier) closes the loading dialog.
 */
export function showConfirm(title: string, message: string, onConfirm?: () => void): void {
  // Before the app's frame is up there is nowhere to show a dialog.
  if (nav.pages.length === 0) return;
  const dialog = nav.showOverlay<boolean>((handle) => createElement(ConfirmDialog, { handle, title, message }), {
    kind: 'dialog',
  });
  void dialog.closed.then((confirmed) => {
    if (confirmed !== true) return;
    showLoading();
    setTimeout(() => onConfirm?.(), CONFIRM_ACTION_DELAY_MS);
  });
}

/** Whether personalised recommendations are on (preference "personal", on unless turned off). */
export function isPersonalized(): boolean {
  return SpUtil.getBool(SpKeys.personal, true) !== false;
}

/** Route of the settings page, where the personalised-recommendation switch lives. */
export const SETTING_PAGE_ROUTE = '/settingPage';

/** Runs the action when personalised recommendations are on; otherwise says where to turn them on. */
export function requirePersonalRecommand(_context: unknown, action: () => void): void {
  if (isPersonalized()) {
    action();
    return;
  }
  const dialog = nav.showOverlay<boolean>(
    (handle) =>
      createElement(ConfirmDialog, {
        handle,
        title: '个性化设置已关闭',
        message: '如果需要使用该功能，请在设置中打开个性化推荐开关',
      }),
    { kind: 'dialog' },
  );
  void dialog.closed.then((confirmed) => {
    if (confirmed === true && Object.prototype.hasOwnProperty.call(routesData, SETTING_PAGE_ROUTE)) {
      void nav.toNamed(SETTING_PAGE_ROUTE);
    }
  });
}

// ---- sharing and documents -------------------------------------------------------------------

export const SHARE_SUBJECT = 'Qelvo';

export function shareMessage(): string {
  return `我正在使用Qelvo，可以查很多信息，对高考志愿填报等方面都很有帮助，快来试试吧！ ${settings.siteUrl}`;
}

/** Offers the share sheet; its link entry opens the system share sheet with the app's message. */
export async function shareApp(): Promise<void> {
  const sheet = nav.showOverlay<'link'>((handle) => createElement(ShareSheet, { handle, title: '分享应用给朋友' }), {
    kind: 'sheet',
  });
  const choice = await sheet.closed;
  if (choice !== 'link') return;
  const shared = await shareText({ title: SHARE_SUBJECT, text: shareMessage() });
  if (!shared) void KitTips.info('当前设备不支持系统分享');
}

function openDocument(title: string, href: string): Promise<unknown> {
  return nav.push(createElement(DocumentPage, { title, href }));
}

export function openUserProtocol(): Promise<unknown> {
  return openDocument('用户协议', settings.docs.userAgreement);
}

export function openUserPrivacyPage(): Promise<unknown> {
  return openDocument('隐私政策', settings.docs.privacyPolicy);
}

// ---- texts and numbers -----------------------------------------------------------------------

/** Address of a file on the static-file host; the path is used as it is. */
export function getOssUrl(path: string | null | undefined): string {
  return `${settings.staticHost}/${path ?? ''}`;
}

/** A short text of a count: "--" when absent, the number up to 10000, whole ten-thousands with "万" above. */
export function nums2string(number: number | null | undefined): string {
  if (number === null || number === undefined || Number.isNaN(number)) return '--';
  if (number <= 10000) return String(number);
  return `${Math.trunc(number / 10000)}万`;
}

/**
 * Lower and upper bound of a chart's value axis: three quarters of the smallest value and the
 * largest, fractions dropped. No values (or none that is a number) give no axis.
 */
export function getIntegerYTick(values: readonly (number | null | undefined)[]): [number, number] | undefined {
  const sorted = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  return [Math.trunc(sorted[0] * 0.75), Math.trunc(sorted[sorted.length - 1])];
}

// ---- constant tables -------------------------------------------------------------------------

export const batches: readonly string[] = ['本科批', '提前批', '艺体普招'];

const batchOptions: Readonly<Record<string, readonly string[]>> = {
  提前批: ['公安本科', '军队院校', '贫困地区专项', '普通院系', '艺术A/B段', '招飞院校'],
  本科批: ['A/B段', '特殊类型'],
  艺体普招: ['体育类', '艺术A/B段'],
};

/** The admission types of a batch; a new list every call, empty for an unknown batch. */
export function getOptsFromBatch(batch: string | null | undefined): string[] {
  if (!batch || !Object.prototype.hasOwnProperty.call(batchOptions, batch)) return [];
  return [...batchOptions[batch]];
}

/** Ranking systems, label to code, in the order the rank chart offers them. */
export const subjectRankIndexes: ReadonlyMap<string, string> = new Map([
  ['软科排名', 'rk'],
  ['校友会排名', 'xyh'],
  ['武书连排名', 'wsl'],
  ['US排名', 'us'],
  ['QS排名', 'qs'],
  ['泰晤士排名', 'tws'],
]);

/** The two orders of a university's strong subjects. */
export const bestSubjectRankIndexes: readonly string[] = ['学科评估', '双一流'];

// ---- long-lived services ---------------------------------------------------------------------

export const wechatService = (): WechatService => Get.find(WechatService);
export const majorService = (): MajorService => Get.find(MajorService);
export const focusService = (): FocusService => Get.find(FocusService);
export const workService = (): WorkService => Get.find(WorkService);

// ---- the sign-in page's toast and the profile's date -----------------------------------------

/** The sign-in page's own toast: the system toast, short. */
export const Tips = {
  info(message: string): Promise<boolean> {
    return KitTips.info(message);
  },
};

function toDate(time: Date | number | string | null | undefined): Date | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  const d = time instanceof Date ? time : new Date(time);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export const DateUtil = {
  /** The local date as 2023年3月5日 (with a trailing space); "" when absent or unreadable. */
  formatDate(time: Date | number | string | null | undefined): string {
    const d = toDate(time);
    if (!d) return '';
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 `;
  },
};
