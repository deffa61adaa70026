import { ActionSheet, Dialog, Popup, SpinLoading } from 'antd-mobile';
import { InformationCircleFill, LinkOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import type { DialogAction, DialogSettings } from '../../platform/feedback';
import type { OverlayHandle } from '../../platform/navigator';
import { tokens } from '../../provider/tokens';
import { sp, w } from '../../platform/screen';
import { ExamLoading } from '../page_loding';

// The kit's dialogs as the app draws them, on the overlay stack. Loaded when one is first shown.

/** The modal loading dialog: a tap on the barrier closes it. With a message, the kit's spinner box. */
export function LoadingDialog({ handle, message }: { handle: OverlayHandle; message?: string }) {
  return (
    <div className="q-overlay-full q-loading-dialog" data-testid="loading-dialog" onClick={() => handle.close()}>
      {message === undefined ? (
        <ExamLoading width={w(150)} height={w(150)} />
      ) : (
        <div className="q-loading-box" role="status">
          <SpinLoading color="white" style={{ '--size': w(32) } as CSSProperties} />
          <span>{message}</span>
        </div>
      )}
    </div>
  );
}

/** The veil laid over the page while one action runs; it takes every touch and cannot be tapped away. */
export function LoadingVeil() {
  return (
    <div className="q-overlay-full q-loading-veil" data-testid="loading-veil">
      <ExamLoading width={w(150)} height={w(150)} />
    </div>
  );
}

export type { DialogAction, DialogSettings } from '../../platform/feedback';

function toKitAction<T>(a: DialogAction<T>, close: (value?: T) => void) {
  return {
    key: a.key,
    text: a.text,
    bold: a.bold,
    danger: a.danger,
    disabled: a.disabled,
    onClick: () => (a.onClick ? a.onClick(close) : close(a.value)),
  };
}

/** Any dialog in the kit's form; the buttons close it with their value. */
export function KitDialog<T>({ handle, settings }: { handle: OverlayHandle<T>; settings: DialogSettings<T> }) {
  const close = (value?: T) => handle.close(value);
  return (
    <Dialog
      visible
      getContainer={null}
      header={settings.header === 'info' ? confirmHeader : settings.header}
      title={settings.title}
      content={typeof settings.content === 'function' ? settings.content(close) : settings.content}
      closeOnMaskClick={settings.closeOnMaskClick ?? false}
      onClose={() => close()}
      actions={settings.actions.map((a) => (Array.isArray(a) ? a.map((b) => toKitAction(b, close)) : toKitAction(a, close)))}
    />
  );
}

const confirmHeader = <InformationCircleFill style={{ fontSize: sp(40), color: tokens.primary }} />;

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

/** How a bottom sheet looks: its height, its top corners, and who scrolls what it holds. */
export interface BottomSheetLook {
  /** The sheet's height; 9/16 of the screen, the navigation's default for a bottom sheet, unless given. */
  height?: string;
  /** The radius of its two top corners (none unless given). */
  radius?: string;
  /** The sheet scrolls what it holds; otherwise the content scrolls itself and the sheet clips it. */
  scroll?: boolean;
  /** The content draws its own ground and corners: the sheet is transparent and clips nothing. */
  transparent?: boolean;
}

const SHEET_DEFAULT_HEIGHT = '56.25vh';

/** A sheet from the bottom of the screen over a mask; a tap on the mask dismisses it. */
export function BottomSheet({ look, onDismiss, children }: { look: BottomSheetLook; onDismiss: () => void; children: ReactNode }) {
  const height = look.height ?? SHEET_DEFAULT_HEIGHT;
  const body: CSSProperties = look.transparent
    ? { background: 'transparent', height }
    : {
        height,
        borderTopLeftRadius: look.radius,
        borderTopRightRadius: look.radius,
        ...(look.scroll ? { overflowY: 'auto' } : { overflow: 'hidden' }),
      };
  return (
    <Popup visible getContainer={null} onMaskClick={onDismiss} className="q-bottom-sheet" bodyStyle={body}>
      {children}
    </Popup>
  );
}
