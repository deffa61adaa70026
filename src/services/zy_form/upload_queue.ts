import { action, makeObservable, observable } from 'mobx';

/** How one upload ended, with the messages of the changes it carried. */
export interface UploadOutcome {
  readonly ok: boolean;
  readonly messages: readonly string[];
}

interface Batch<F> {
  form: F;
  messages: string[];
}

/**
 * Uploads of a whole form, one at a time. A form submitted while an upload runs waits, and only the
 * latest one waiting is sent when that upload ends: each upload carries the whole form, so the
 * latest has every change. A failed upload keeps its form for `retry`, and its messages go with
 * whatever is sent next, so that the user hears of the change once it is saved.
 */
export class UploadQueue<F> {
  /** An upload is on its way. */
  busy = false;
  /** The last upload failed and none has succeeded since. */
  unsaved = false;
  private pending: Batch<F> | undefined;
  private failed: Batch<F> | undefined;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly upload: (form: F) => Promise<boolean>,
    private readonly onOutcome: (outcome: UploadOutcome) => void = () => undefined,
    /** When a started upload is sent; the queue counts it as on its way from the start. */
    private readonly schedule: (send: () => void) => void = (send) => send(),
  ) {
    makeObservable<UploadQueue<F>, 'settle' | 'start'>(this, {
      busy: observable,
      unsaved: observable,
      settle: action,
      start: action,
      discard: action,
    });
  }

  /** Sends the form now, or after the upload on its way; `message` is told once it is saved. */
  submit(form: F, message?: string): void {
    const messages = [...(this.failed?.messages ?? []), ...(this.pending?.messages ?? [])];
    if (message) messages.push(message);
    this.failed = undefined;
    this.pending = { form, messages };
    if (!this.busy) this.start();
  }

  /** Sends again the form of the failed upload; nothing when there is none or an upload is on its way. */
  retry(): void {
    if (this.busy || !this.failed) return;
    this.pending = this.failed;
    this.failed = undefined;
    this.start();
  }

  /** Forgets a failed upload: the form was read afresh from the backend. */
  discard(): void {
    if (this.busy) return;
    this.failed = undefined;
    this.unsaved = false;
  }

  /** Settles once no upload is on its way or waiting. */
  idle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private start(): void {
    const batch = this.pending;
    if (!batch) return;
    this.pending = undefined;
    this.busy = true;
    this.schedule(() => {
      let sent: Promise<boolean>;
      try {
        sent = this.upload(batch.form);
      } catch (e) {
        sent = Promise.reject(e);
      }
      sent.then(
        (ok) => this.settle(batch, ok === true),
        (e: unknown) => {
          console.error('form upload failed', String(e));
          this.settle(batch, false);
        },
      );
    });
  }

  private settle(batch: Batch<F>, ok: boolean): void {
    this.busy = false;
    if (this.pending) {
      // The newer form carries this one's change too: it decides what the user hears.
      if (!ok) this.pending.messages.unshift(...batch.messages);
      else this.onOutcome({ ok, messages: batch.messages });
      this.start();
      return;
    }
    this.unsaved = !ok;
    if (!ok) this.failed = batch;
    this.onOutcome({ ok, messages: batch.messages });
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}

/** What the user is told after an upload: the last change's message once saved, a plea to retry otherwise. */
export function outcomeToast(outcome: UploadOutcome): string | undefined {
  if (!outcome.ok) return SAVE_FAILED_TEXT;
  return outcome.messages.at(-1);
}

export const SAVE_FAILED_TEXT = '保存失败，请重试';
