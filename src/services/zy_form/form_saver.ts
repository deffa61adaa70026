// Where the application form's changes go until the backend has them. A change belongs to the
// account that made it: its uploads carry that sign-in's token, whoever is signed in when they go,
// and its latest form is kept on the phone, under the account's own key, until the backend confirms
// that form. Leaving a sign-in first lets its uploads end (for a while); what could not be stored is
// sent at that account's next sign-in, never for another account.
import { SpUtil } from '../../lumvik/tool/sp_util';
import type { ZyItemEntity } from '../../models/zy_item_entity';
import type { Feedback } from '../../platform/feedback';
import { outcomeToast, UploadQueue, type SubmitOptions, type UploadOutcome } from './upload_queue';
import { formSnapshot, formText, readForm } from './zy_form_rules';
import { SETTLE_MS } from './form_settle';

/** The account a form belongs to (its preference key), and the sign-in whose token its uploads carry. */
export interface FormAccount {
  readonly key: string;
  readonly token: string;
}

/** Uploads one form for one sign-in; true when the backend confirmed it. */
export type FormSend = (form: readonly ZyItemEntity[], opts: { token: string; keepalive?: boolean }) => Promise<boolean>;

export { FORM_KEPT_TEXT, SETTLE_MS } from './form_settle';

type Form = readonly ZyItemEntity[];

/** The forms kept on the phone, by account key. */
class KeptForms {
  // What each key holds as last written: the store's own writes finish later.
  private readonly texts = new Map<string, string | undefined>();
  private writes: Promise<unknown> = Promise.resolve();

  text(key: string): string | undefined {
    if (!this.texts.has(key)) this.texts.set(key, SpUtil.getString(key));
    return this.texts.get(key);
  }

  /** The kept form; a text that is no form counts as none. */
  get(key: string): ZyItemEntity[] | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const form = readForm(text);
    if (form.ok) return form.items;
    console.error('kept form unreadable', form.reason);
    return undefined;
  }

  /** The kept form written as the uploads write it (a copy left by an older version may differ). */
  private normalText(key: string): string | undefined {
    const form = this.get(key);
    return form && formText(form);
  }

  put(key: string, text: string): void {
    if (this.text(key) === text) return;
    this.texts.set(key, text);
    this.write(() => SpUtil.setData(key, text));
  }

  /** Forgets the kept form; with `text`, only while it is still that form. */
  drop(key: string, text?: string): void {
    const kept = this.text(key);
    if (kept === undefined || (text !== undefined && kept !== text && this.normalText(key) !== text)) return;
    this.texts.set(key, undefined);
    this.write(() => SpUtil.remove(key));
  }

  // One write after the other, so that the store ends as the last change left it.
  private write(run: () => Promise<unknown>): void {
    this.writes = this.writes.then(run).catch((e: unknown) => console.error('kept form not written', String(e)));
  }
}

/** The form's uploads of one sign-in. */
export class FormUploads {
  readonly queue: UploadQueue<Form>;
  private closed = false;
  /** The form pages showing this form: whether each is on screen now. */
  private readonly viewers = new Set<() => boolean>();

  constructor(
    readonly account: FormAccount,
    send: FormSend,
    private readonly kept: KeptForms,
    private readonly feedback: Feedback | undefined,
    schedule: ((send: () => void) => void) | undefined,
  ) {
    this.queue = new UploadQueue<Form>((form) => send(form, { token: account.token }), (o) => this.ended(o), schedule);
  }

  /** A change the backend has not confirmed is at risk: its upload failed, or it was left from before. */
  get unsaved(): boolean {
    return this.queue.unsaved;
  }

  /** A change of the form: kept on the phone at once, uploaded now or after `delayMs`. */
  change(items: Form, message?: string, opts?: SubmitOptions): void {
    const form = formSnapshot(items);
    this.kept.put(this.account.key, formText(form));
    this.queue.submit(form, message, opts);
  }

  /**
   * The form the backend has not confirmed, made sure to be on its way: the one waiting, on its way
   * or failed, else the one kept from before. Nothing when the backend has every change.
   */
  takeOver(): ZyItemEntity[] | undefined {
    const latest = this.queue.latest;
    if (latest) {
      this.queue.retry();
      return formSnapshot(latest);
    }
    const kept = this.kept.get(this.account.key);
    if (!kept) return undefined;
    if (!this.closed) this.queue.restore(formSnapshot(kept));
    return kept;
  }

  retry(): void {
    this.queue.retry();
  }

  /** A waiting upload goes now, without waiting for the change to be drawn. */
  flush(): void {
    this.queue.flush({ now: true });
  }

  idle(): Promise<void> {
    return this.queue.idle();
  }

  /** A form page shows this form while `isShown` says so; the result undoes it. */
  watch(isShown: () => boolean): () => void {
    this.viewers.add(isShown);
    return () => void this.viewers.delete(isShown);
  }

  /** The sign-in has ended: nothing more is sent or told; the upload on its way still ends. */
  close(): void {
    this.closed = true;
    this.queue.close();
  }

  private ended(outcome: UploadOutcome<Form>): void {
    if (outcome.ok) this.kept.drop(this.account.key, formText(outcome.form));
    const text = outcomeToast(outcome);
    if (!text || this.closed) return;
    // A failure is told only where it can be retried; the change stays kept for the next opening.
    if (!outcome.ok && ![...this.viewers].some((shown) => shown())) {
      console.warn('form upload failed; kept for the next opening');
      return;
    }
    void this.feedback?.toast(text);
  }
}

/** Every sign-in's form uploads and the forms kept on the phone. */
export class FormSaver {
  private readonly open = new Map<string, FormUploads>();
  private readonly kept = new KeptForms();

  constructor(
    private readonly send: FormSend,
    private readonly feedback?: Feedback,
    private readonly schedule?: (send: () => void) => void,
  ) {}

  /** The uploads of this sign-in (made on first use). */
  of(account: FormAccount): FormUploads {
    let uploads = this.open.get(account.token);
    if (!uploads || uploads.account.key !== account.key) {
      uploads?.close();
      uploads = new FormUploads(account, this.send, this.kept, this.feedback, this.schedule);
      this.open.set(account.token, uploads);
    }
    return uploads;
  }

  /** Whether the account has a form on the phone the backend has not confirmed. */
  hasKept(key: string): boolean {
    return this.kept.text(key) !== undefined;
  }

  /** A form kept from before is sent for its account's new sign-in. */
  resume(account: FormAccount): void {
    this.of(account).takeOver();
  }

  /** Whether a sign-in other than `keep` has an upload on its way, waiting or failed. */
  hasWork(keep?: string): boolean {
    return [...this.open.values()].some((u) => u.account.token !== keep && u.queue.hasWork);
  }

  /**
   * Ends every sign-in but `keep`: their uploads go at once (a failed one once more) and are waited
   * for, at most `ms`; then nothing more is sent for them. True when a form is left on the phone
   * for one of their accounts (or for `leaving`, the account signing out).
   */
  async settle(opts: { keep?: string; leaving?: FormAccount; ms?: number } = {}): Promise<boolean> {
    const ending = [...this.open.values()].filter((u) => u.account.token !== opts.keep);
    for (const u of ending) {
      u.retry();
      u.flush();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.all(ending.map((u) => u.idle())),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, opts.ms ?? SETTLE_MS))),
    ]);
    clearTimeout(timer);
    for (const u of ending) {
      u.close();
      this.open.delete(u.account.token);
    }
    const keys = new Set(ending.map((u) => u.account.key));
    if (opts.leaving) keys.add(opts.leaving.key);
    return [...keys].some((key) => this.hasKept(key));
  }

  /** The account is gone: its changes are dropped, sent or not. */
  drop(account: FormAccount): void {
    for (const u of [...this.open.values()].filter((x) => x.account.key === account.key)) {
      u.close();
      this.open.delete(u.account.token);
    }
    this.kept.drop(account.key);
  }

  /** The app is hidden: waiting uploads go now. */
  flushAll(): void {
    for (const u of this.open.values()) u.flush();
  }

  /**
   * The page is being closed or reloaded: the latest unconfirmed form of each sign-in goes at once
   * in a request that outlives the page. Its copy on the phone stays: the answer may never be read.
   */
  sendOnExit(): void {
    for (const u of this.open.values()) {
      const form = u.queue.latest;
      if (!form) continue;
      void this.send(form, { token: u.account.token, keepalive: true }).catch((e: unknown) => console.warn('form not sent on exit', String(e)));
    }
  }
}
