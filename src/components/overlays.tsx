import { ActionSheet, Dialog } from 'antd-mobile';
import { InformationCircleFill, LinkOutline } from 'antd-mobile-icons';
import type { OverlayHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { ExamLoading } from './page_loding';

const fullScreen = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1000,
} as const;

/** The modal loading dialog: a tap on the barrier closes it. */
export function LoadingDialog({ handle }: { handle: OverlayHandle }) {
  return (
    <div
      className="q-loading-dialog"
      data-testid="loading-dialog"
      style={{ ...fullScreen, background: 'rgba(0,0,0,0.54)' }}
      onClick={() => handle.close()}
    >
      <ExamLoading width={w(150)} height={w(150)} />
    </div>
  );
}

/** The veil laid over the page while one action runs; it takes every touch and cannot be tapped away. */
export function LoadingVeil() {
  return (
    <div className="q-loading-veil" data-testid="loading-veil" style={{ ...fullScreen, background: 'rgba(0,0,0,0.5)' }}>
      <ExamLoading width={w(150)} height={w(150)} />
    </div>
  );
}

export interface ConfirmDialogProps {
  handle: OverlayHandle<boolean>;
  title: string;
  message: string;
}

/** The kit's confirm dialog; closes its handle with true for "确定", false for "取消". */
export function ConfirmDialog({ handle, title, message }: ConfirmDialogProps) {
  return (
    <Dialog
      visible
      getContainer={null}
      header={<InformationCircleFill style={{ fontSize: sp(40), color: '#2f99ee' }} />}
      title={title}
      content={<div style={{ textAlign: 'center' }}>{message}</div>}
      closeOnMaskClick={false}
      onClose={() => handle.close(false)}
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => handle.close(false) },
          { key: 'confirm', text: '确定', bold: true, onClick: () => handle.close(true) },
        ],
      ]}
    />
  );
}

export interface ShareSheetProps {
  handle: OverlayHandle<'link'>;
  title: string;
}

/** The share sheet: one channel, the link entry, and the cancel row. */
export function ShareSheet({ handle, title }: ShareSheetProps) {
  return (
    <ActionSheet
      visible
      getContainer={null}
      extra={title}
      cancelText="取消"
      actions={[
        {
          key: 'link',
          text: (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
              <LinkOutline />
              链接
            </span>
          ),
        },
      ]}
      onAction={(action) => handle.close(action.key === 'link' ? 'link' : undefined)}
      onClose={() => handle.close()}
    />
  );
}
