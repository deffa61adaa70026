/*
 * Gathers the services' dialogs in one module, so that a single lazy import serves all three: a
 * one-button alert drawn here and two shared overlays passed through.
 */
import { Dialog } from 'antd-mobile';
import { ConfirmDialog, LoadingDialog } from '../components/overlays';
import type { OverlayHandle } from '../platform/navigator';

// The dialogs the services draw; loaded only when one is first shown.

export { ConfirmDialog, LoadingDialog };

/**
 * Clicks on the mask are ignored; the button closes through the overlay's handle.
 */
export function AlertDialog({ handle, title, message, button }: { handle: OverlayHandle; title: string; message: string; button: string }) {
  return (
    <Dialog
      visible
      getContainer={null}
      title={title}
      content={<div style={{ textAlign: 'center' }}>{message}</div>}
      closeOnMaskClick={false}
      onClose={() => handle.close()}
      actions={[{ key: 'ok', text: button, bold: true, onClick: () => handle.close() }]}
    />
  );
}
