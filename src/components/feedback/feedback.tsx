import { lazy, Suspense, type ReactNode } from 'react';
import { nav, type Navigator, type OverlayHandle } from '../../platform/navigator';
import { currentFeedback, installFeedback, type DialogSettings, type Feedback } from '../../platform/feedback';
import type { BottomSheetLook } from './dialogs';

// Every way the app tells the user something or makes them wait: the toast, the loading dialog,
// the veil over one action, the kit's dialogs and the bottom sheets. Nothing else touches the kit's
// Toast, Dialog or Popup. The dialogs' code loads on first use; `preloadDialogs` fetches it ahead.

const loadDialogs = () => import('./dialogs');
const tips = () => import('./tips');
const LoadingDialog = lazy(() => loadDialogs().then((m) => ({ default: m.LoadingDialog })));
const LoadingVeil = lazy(() => loadDialogs().then((m) => ({ default: m.LoadingVeil })));
const KitDialog = lazy(() => loadDialogs().then((m) => ({ default: m.KitDialog })));
const ShareSheet = lazy(() => loadDialogs().then((m) => ({ default: m.ShareSheet })));
const BottomSheet = lazy(() => loadDialogs().then((m) => ({ default: m.BottomSheet })));

const suspended = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

/** Delay between "确定" and the confirmed action, with the loading dialog shown meanwhile. */
export const CONFIRM_ACTION_DELAY_MS = 1000;

export type { DialogAction, DialogSettings, Feedback } from '../../platform/feedback';
export type { BottomSheetLook } from './dialogs';

/**
 * The kit's confirm dialog as a settings: it closes with true for "确定" and false for "取消". Shown
 * through `dialog`, its handle lets a page close it when the page itself goes.
 */
export function confirmSettings(title: string, message: ReactNode, labels: { cancel?: string; confirm?: string } = {}): DialogSettings<boolean> {
  return {
    header: 'info',
    title,
    content: <div style={{ textAlign: 'center' }}>{message}</div>,
    actions: [
      [
        { key: 'cancel', text: labels.cancel ?? '取消', value: false },
        { key: 'confirm', text: labels.confirm ?? '确定', bold: true, value: true },
      ],
    ],
  };
}

export function createFeedback(navigator: Navigator = nav): Feedback {
  const feedback: Feedback = {
    // The toasts' code comes with the first toast.
    toast: (message) => tips().then((t) => t.showToast(message)),
    kitToast: (message) => void tips().then((t) => t.kitToast(message)),

    showLoading: (message) =>
      navigator.showOverlay((handle) => suspended(<LoadingDialog handle={handle} message={message} />), {
        kind: 'loading',
        dismissible: true,
      }),

    closeLoading: (handle) => (handle ?? navigator.topOverlay('loading')?.handle)?.close(),

    async asyncRequest<T>(action: () => Promise<T> | T): Promise<T> {
      const veil = navigator.showOverlay(() => suspended(<LoadingVeil />), { kind: 'veil', dismissible: false });
      try {
        return await action();
      } finally {
        veil.close();
      }
    },

    async showAlert(title, message, button = '确定') {
      await feedback.dialog<void>({
        title,
        content: <div style={{ textAlign: 'center' }}>{message}</div>,
        actions: [{ key: 'ok', text: button, bold: true }],
      }).closed;
    },

    async confirm(title, message, labels = {}) {
      return (await feedback.dialog(confirmSettings(title, message, labels)).closed) === true;
    },

    showConfirm(title, message, onConfirm) {
      // Before the app's frame is up there is nowhere to show a dialog.
      if (navigator.pages.length === 0) return;
      void feedback.confirm(title, message).then((confirmed) => {
        if (!confirmed) return;
        const loading = feedback.showLoading();
        setTimeout(() => onConfirm?.(loading), CONFIRM_ACTION_DELAY_MS);
      });
    },

    dialog: (settings, opts = {}) =>
      navigator.showOverlay((handle) => suspended(<KitDialog handle={handle} settings={settings} />), {
        kind: 'dialog',
        dismissible: opts.dismissible ?? true,
      }),

    async shareSheet(title) {
      const sheet = navigator.showOverlay<'link'>((handle) => suspended(<ShareSheet handle={handle} title={title} />), {
        kind: 'sheet',
      });
      return sheet.closed;
    },
  };
  return feedback;
}

installFeedback(createFeedback(nav));

/**
 * The app's feedback, on the app's navigator. Tests may put a recorder in its place, as they put
 * their own exit in place of leaving the app.
 */
export const feedback: Feedback = {
  toast: (message) => currentFeedback().toast(message),
  kitToast: (message) => currentFeedback().kitToast(message),
  showLoading: (message) => currentFeedback().showLoading(message),
  closeLoading: (handle) => currentFeedback().closeLoading(handle),
  asyncRequest: (action) => currentFeedback().asyncRequest(action),
  showAlert: (title, message, button) => currentFeedback().showAlert(title, message, button),
  confirm: (title, message, labels) => currentFeedback().confirm(title, message, labels),
  showConfirm: (title, message, onConfirm) => currentFeedback().showConfirm(title, message, onConfirm),
  dialog: (settings, opts) => currentFeedback().dialog(settings, opts),
  shareSheet: (title) => currentFeedback().shareSheet(title),
};

/** Replaces what the app's feedback does (tests hand in a recorder); undefined restores it. */
export function setFeedback(impl: Feedback | undefined): void {
  installFeedback(impl ?? createFeedback(nav));
}

/** Fetches the dialogs' code ahead of the first dialog; failures are ignored. */
export function preloadDialogs(): void {
  loadDialogs().catch(() => undefined);
}

// The helpers under the names the app's code has always used.
export const showLoading = (message?: string): OverlayHandle => feedback.showLoading(message);
export const closeLoading = (handle?: OverlayHandle): void => feedback.closeLoading(handle);
export const asyncRequest = <T,>(action: () => Promise<T> | T): Promise<T> => feedback.asyncRequest(action);
export const showAlert = (title: string, message: string, button?: string): Promise<void> => feedback.showAlert(title, message, button);
export const showConfirm = (title: string, message: string, onConfirm?: (loading: OverlayHandle) => void): void =>
  feedback.showConfirm(title, message, onConfirm);

/**
 * Opens a bottom sheet on the overlay stack with what `content` draws; `content` closes it with a
 * value. The mask and the back button close it with none.
 */
export function showBottomSheet<T = void>(
  content: (close: (value?: T) => void) => ReactNode,
  look: BottomSheetLook = {},
  navigator: Navigator = nav,
): OverlayHandle<T> {
  return navigator.showOverlay<T>(
    (handle) =>
      suspended(
        <BottomSheet look={look} onDismiss={() => handle.close()}>
          {content((value) => handle.close(value))}
        </BottomSheet>,
      ),
    { kind: 'sheet' },
  );
}

/** The toast of the utility package and of the sign-in page. */
export { Tips } from '../../lumvik/tool/tips';
