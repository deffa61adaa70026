// What the services and screens use to give feedback, below both: the services are handed one
// through their constructors, the screens use the app's (components/feedback), and the utility
// package's toast goes to whichever is in place.
import type { ReactNode } from 'react';
import type { OverlayHandle } from './navigator';

export interface DialogAction<T> {
  key: string;
  text: ReactNode;
  bold?: boolean;
  danger?: boolean;
  disabled?: boolean;
  /** The value the dialog closes with; or, with `onClick`, the action decides itself. */
  value?: T;
  onClick?: (close: (value?: T) => void) => void;
}

export interface DialogSettings<T> {
  title?: ReactNode;
  /** Above the title; "info" is the kit's blue information mark of its confirm dialogs. */
  header?: ReactNode | 'info';
  content: ReactNode | ((close: (value?: T) => void) => ReactNode);
  /** One row of buttons side by side (an inner array), or buttons one under the other. */
  actions: (DialogAction<T> | DialogAction<T>[])[];
  closeOnMaskClick?: boolean;
}

/** What the services and screens use to give feedback; tests hand the services a recorder instead. */
export interface Feedback {
  /** A short toast (the system one on the device). */
  toast(message: string): Promise<boolean>;
  /** The kit's own toast, where it is wanted on the device too (the sign-out notice at launch). */
  kitToast(message: string): void;
  /**
   * Opens the modal loading dialog (a tap on its barrier closes it); close it by its handle. With
   * a message it is the kit's loading dialog, the message under a spinner.
   */
  showLoading(message?: string): OverlayHandle;
  /** Closes that loading dialog; without a handle, the top one. Never a page or another dialog. */
  closeLoading(handle?: OverlayHandle): void;
  /** Runs one action under a veil that takes every touch; the veil is gone before the result arrives. */
  asyncRequest<T>(action: () => Promise<T> | T): Promise<T>;
  /** The kit's single-button dialog; settles when it is closed. */
  showAlert(title: string, message: string, button?: string): Promise<void>;
  /** The kit's confirm dialog: true for "确定", false for "取消" (or a back press). */
  confirm(title: string, message: ReactNode, labels?: { cancel?: string; confirm?: string }): Promise<boolean>;
  /**
   * The confirm dialog of the app's helpers: "确定" closes it, opens the loading dialog and runs
   * the action a second later with that dialog's handle; the action closes it (or signs out, which
   * closes everything).
   */
  showConfirm(title: string, message: string, onConfirm?: (loading: OverlayHandle) => void): void;
  /** Any dialog in the kit's form. */
  dialog<T>(settings: DialogSettings<T>, opts?: { dismissible?: boolean }): OverlayHandle<T>;
  /** The share sheet; settles with "link" when that entry was chosen. */
  shareSheet(title: string): Promise<'link' | undefined>;
}

let current: Feedback | undefined;

/** Puts the app's feedback in place (tests put a recorder there). */
export function installFeedback(feedback: Feedback): void {
  current = feedback;
}

/** The feedback in place now. */
export function currentFeedback(): Feedback {
  if (!current) throw new Error('no feedback is installed');
  return current;
}
