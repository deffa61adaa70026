import { lazy, Suspense, type ReactNode } from 'react';
import { nav } from '../platform/navigator';

// The few dialogs the services open themselves, on the app's overlay stack. They go through one
// object so that a test can watch them without a rendered page. The kit's dialogs load on first
// use, so the services stay light on the start-up path.

const dialogs = () => import('./service_dialogs');
const LoadingDialog = lazy(() => dialogs().then((m) => ({ default: m.LoadingDialog })));
const ConfirmDialog = lazy(() => dialogs().then((m) => ({ default: m.ConfirmDialog })));
const AlertDialog = lazy(() => dialogs().then((m) => ({ default: m.AlertDialog })));

const suspended = (node: ReactNode) => <Suspense fallback={null}>{node}</Suspense>;

function showLoading(): void {
  nav.showOverlay((handle) => suspended(<LoadingDialog handle={handle} />), { kind: 'loading', dismissible: true });
}

/** Closes the top loading dialog, never a page. */
function closeLoading(): void {
  nav.topOverlay('loading')?.handle.close();
}

/** The kit's single-button dialog; the button closes it. */
function showAlert(title: string, message: string, button = '确定'): void {
  nav.showOverlay((handle) => suspended(<AlertDialog handle={handle} title={title} message={message} button={button} />), {
    kind: 'dialog',
  });
}

/** A confirm dialog in the kit's form whose two buttons both just close it. */
function showNotice(title: string, message: string): void {
  nav.showOverlay<boolean>((handle) => suspended(<ConfirmDialog handle={handle} title={title} message={message} />), {
    kind: 'dialog',
  });
}

export const serviceUi = { showLoading, closeLoading, showAlert, showNotice };
