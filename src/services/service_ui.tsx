import { createElement } from 'react';
import { Dialog } from 'antd-mobile';
import { ConfirmDialog, LoadingDialog } from '../components/overlays';
import { nav } from '../platform/navigator';

// The few dialogs the services open themselves, on the app's overlay stack. They go through one
// object so that a test can watch them without a rendered page.

function showLoading(): void {
  nav.showOverlay((handle) => createElement(LoadingDialog, { handle }), { kind: 'loading', dismissible: true });
}

/** Closes the top loading dialog, never a page. */
function closeLoading(): void {
  nav.topOverlay('loading')?.handle.close();
}

/** The kit's single-button dialog; the button closes it. */
function showAlert(title: string, message: string, button = '确定'): void {
  nav.showOverlay(
    (handle) => (
      <Dialog
        visible
        getContainer={null}
        title={title}
        content={<div style={{ textAlign: 'center' }}>{message}</div>}
        closeOnMaskClick={false}
        onClose={() => handle.close()}
        actions={[{ key: 'ok', text: button, bold: true, onClick: () => handle.close() }]}
      />
    ),
    { kind: 'dialog' },
  );
}

/** A confirm dialog in the kit's form whose two buttons both just close it. */
function showNotice(title: string, message: string): void {
  nav.showOverlay<boolean>((handle) => createElement(ConfirmDialog, { handle, title, message }), { kind: 'dialog' });
}

export const serviceUi = { showLoading, closeLoading, showAlert, showNotice };
