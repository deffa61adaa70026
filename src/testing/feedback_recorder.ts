import { createFeedback, type DialogSettings, type Feedback } from '../components/feedback';
import type { Navigator, OverlayHandle } from '../platform/navigator';

export interface Shown {
  title: string;
  message: string;
}

/**
 * A feedback that writes down what the user was told, for tests. It still does the real thing on
 * the given navigator (dialogs and the loading dialog are overlays a rendered test can click),
 * except where an answer was scripted: then a confirm settles at once with that answer.
 */
export class FeedbackRecorder implements Feedback {
  readonly toasts: string[] = [];
  readonly alerts: Shown[] = [];
  readonly confirms: Shown[] = [];
  readonly dialogs: DialogSettings<unknown>[] = [];
  /** Loading dialogs open now, and shown in all. */
  readonly loading = { open: 0, shown: 0 };
  /** The next confirms' answers, first first; none left: the real dialog shows. */
  readonly confirmAnswers: boolean[] = [];
  /** Whether alerts settle at once instead of showing. */
  autoCloseAlerts = true;
  private readonly real: Feedback;

  constructor(navigator: Navigator) {
    this.real = createFeedback(navigator);
  }

  toast(message: string): Promise<boolean> {
    this.toasts.push(message);
    return Promise.resolve(true);
  }

  kitToast(message: string): void {
    this.toasts.push(message);
  }

  showLoading(message?: string): OverlayHandle {
    this.loading.open++;
    this.loading.shown++;
    const handle = this.real.showLoading(message);
    void handle.closed.then(() => {
      this.loading.open = Math.max(0, this.loading.open - 1);
    });
    return handle;
  }

  closeLoading(handle?: OverlayHandle): void {
    this.real.closeLoading(handle);
  }

  asyncRequest<T>(action: () => Promise<T> | T): Promise<T> {
    return this.real.asyncRequest(action);
  }

  async showAlert(title: string, message: string, button?: string): Promise<void> {
    this.alerts.push({ title, message });
    if (!this.autoCloseAlerts) await this.real.showAlert(title, message, button);
  }

  async confirm(title: string, message: unknown, labels?: { cancel?: string; confirm?: string }): Promise<boolean> {
    this.confirms.push({ title, message: String(message) });
    const scripted = this.confirmAnswers.shift();
    if (scripted !== undefined) return scripted;
    return this.real.confirm(title, message as string, labels);
  }

  showConfirm(title: string, message: string, onConfirm?: (loading: OverlayHandle) => void): void {
    // The same steps as the real one, with this recorder's confirm and loading.
    void this.confirm(title, message).then((confirmed) => {
      if (!confirmed) return;
      const loading = this.showLoading();
      setTimeout(() => onConfirm?.(loading), 1000);
    });
  }

  dialog<T>(settings: DialogSettings<T>, opts?: { dismissible?: boolean }): OverlayHandle<T> {
    this.dialogs.push(settings as DialogSettings<unknown>);
    return this.real.dialog(settings, opts);
  }

  shareSheet(title: string): Promise<'link' | undefined> {
    return this.real.shareSheet(title);
  }
}
