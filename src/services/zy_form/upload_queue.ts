import { action, makeObservable, observable } from 'mobx';

/** How one upload ended: its form, and the messages of the changes it carried. */
export interface UploadOutcome<F = unknown> {
  readonly ok: boolean;
  readonly form: F;
  readonly messages: readonly string[];
}

interface Batch<F> {
  form: F;
  messages: string[];
}

export interface SubmitOptions {
  /** The upload waits this long (further changes meanwhile ride on it); a change without a delay sends it at once. */
  delayMs?: number;
}

/**
 * Uploads of a whole form, one at a time. A form submitted while an upload runs waits, and only the
 * latest one waiting is sent when that upload ends: each upload carries the whole form, so the
 * latest has every change. A failed upload keeps its form for `retry`, and its messages go with
 * whatever is sent next, so that the user hears of the change once it is saved. A closed queue
 * sends nothing more; the upload on its way still ends.
 */
export class UploadQueue<F> {
  /** An upload is on its way. */
  busy = false;
  /** A change the backend has not confirmed is known to be at risk: its upload failed, or it was left from before. */
  unsaved = false;
  private pending: Batch<F> | undefined;
  private sending: Batch<F> | undefined;
  private failed: Batch<F> | undefined;
  private delay: ReturnType<typeof setTimeout> | undefined;
  /** The started upload's send, while it still waits for its moment (see `schedule`). */
  private unsent: (() => void) | undefined;
  private closed = false;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly upload: (form: F) => Promise<boolean>,
    private readonly onOutcome: (outcome: UploadOutcome<F>) => void = () => undefined,
    /** When a started upload is sent; the queue counts it as on its way from the start. */
    private readonly schedule: (send: () => void) => void = (send) => send(),
  ) {
    makeObservable<UploadQueue<F>, 'settle' | 'start'>(this, {
      busy: observable,
      unsaved: observable,
      settle: action,
      start: action,
      restore: action,
    });
  }

  /** Sends the form now, or after the upload on its way (or the delay); `message` is told once it is saved. */
  submit(form: F, message?: string, opts: SubmitOptions = {}): void {
    const messages = [...(this.failed?.messages ?? []), ...(this.pending?.messages ?? [])];
    if (message) messages.push(message);
    this.failed = undefined;
    this.pending = { form, messages };
    if (opts.delayMs !== undefined && opts.delayMs > 0) {
      this.delay ??= setTimeout(() => {
        this.delay = undefined;
        this.kick();
      }, opts.delayMs);
    } else {
      this.clearDelay();
    }
    this.kick();
  }

  /** Sends again a form the backend never confirmed (left from before): unsaved until it is saved. */
  restore(form: F): void {
    this.unsaved = true;
    this.submit(form);
  }

  /** Sends again the form of the failed upload; nothing when there is none or an upload is on its way. */
  retry(): void {
    if (this.busy || !this.failed || this.closed) return;
    this.pending = this.failed;
    this.failed = undefined;
    this.start();
  }

  /**
   * A waiting upload goes now instead of after its delay; with `now`, also without waiting for
   * its moment (the page is going away and will not draw it).
   */
  flush(opts: { now?: boolean } = {}): void {
    this.clearDelay();
    this.kick();
    if (opts.now) this.unsent?.();
  }

  /** Nothing more is sent; what waits stays unsent. */
  close(): void {
    this.closed = true;
    this.clearDelay();
    if (!this.busy) this.wakeWaiters();
  }

  /** The newest form the backend has not confirmed: waiting, on its way, or failed. */
  get latest(): F | undefined {
    return (this.pending ?? this.sending ?? this.failed)?.form;
  }

  /** Something is on its way, waiting, or failed. */
  get hasWork(): boolean {
    return this.busy || this.pending !== undefined || this.failed !== undefined;
  }

  /** Settles once no upload is on its way or waiting. */
  idle(): Promise<void> {
    if (!this.working) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private get working(): boolean {
    return this.busy || (this.pending !== undefined && !this.closed);
  }

  private clearDelay(): void {
    if (this.delay === undefined) return;
    clearTimeout(this.delay);
    this.delay = undefined;
  }

  private kick(): void {
    if (!this.busy && this.delay === undefined && !this.closed && this.pending) this.start();
  }

  private start(): void {
    const batch = this.pending;
    if (!batch) return;
    this.pending = undefined;
    this.sending = batch;
    this.busy = true;
    let sent = false;
    const send = () => {
      if (sent) return;
      sent = true;
      this.unsent = undefined;
      let answer: Promise<boolean>;
      try {
        answer = this.upload(batch.form);
      } catch (e) {
        answer = Promise.reject(e);
      }
      answer.then(
        (ok) => this.settle(batch, ok === true),
        (e: unknown) => {
          console.error('form upload failed', String(e));
          this.settle(batch, false);
        },
      );
    };
    this.unsent = send;
    this.schedule(send);
  }

  private settle(batch: Batch<F>, ok: boolean): void {
    this.busy = false;
    this.sending = undefined;
    if (ok) this.unsaved = false;
    const next = this.pending;
    if (next && !this.closed) {
      // The newer form carries this one's change too: it decides what the user hears.
      if (ok) this.onOutcome({ ok, form: batch.form, messages: batch.messages });
      else next.messages.unshift(...batch.messages);
      this.kick();
      return;
    }
    if (!ok) {
      this.unsaved = true;
      // A closed queue's newer form, left unsent, is the one to keep: it carries this change too.
      if (next) next.messages.unshift(...batch.messages);
      else this.failed = batch;
    }
    this.onOutcome({ ok, form: batch.form, messages: batch.messages });
    this.wakeWaiters();
  }

  private wakeWaiters(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }
}

/** What the user is told after an upload: the last change's message once saved, a plea to retry otherwise. */
export function outcomeToast(outcome: Pick<UploadOutcome, 'ok' | 'messages'>): string | undefined {
  if (!outcome.ok) return SAVE_FAILED_TEXT;
  return outcome.messages.at(-1);
}

export const SAVE_FAILED_TEXT = '保存失败，请重试';
