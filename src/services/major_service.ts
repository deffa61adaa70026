import type { Feedback } from '../platform/feedback';
import type { ZyItemEntity } from '../models/zy_item_entity';
import type { Api, CallOptions } from '../swagger_generated/api';
import { loadOnce } from '../platform/load_once';
import { afterNextPaint } from '../platform/scheduling';
import { bodyOf } from './envelope';
import type { StoredForm } from './zy_form/zy_form_rules';

type FormRules = typeof import('./zy_form/zy_form_rules');
import type { FormAccount, FormSaver, FormUploads } from './zy_form/form_saver';

/**
 * A change of the form is drawn first and its upload follows, out of the way of the frames that show
 * it. A hidden page draws no frames, so there (and should frames stall) the upload goes at once.
 */
function afterTheChangeIsDrawn(send: () => void): void {
  let sent = false;
  const once = () => {
    if (sent) return;
    sent = true;
    send();
  };
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return once();
  void afterNextPaint().then(afterNextPaint).then(once);
  setTimeout(once, 100);
}

/** Major names by code, and the application form kept on the backend. */
export class MajorService {
  private saver: FormSaver | undefined;
  // The form's rules come with the form store, not with the services at start-up; once here they
  // are used at once (a page being closed sends its form without waiting for anything).
  private rules: FormRules | undefined;

  constructor(
    private readonly api: Api,
    readonly feedback?: Feedback,
    /** The signed-in account, whose form the form page shows. */
    private readonly signIn: () => FormAccount | undefined = () => undefined,
  ) {}

  /**
   * The form's uploads of each sign-in, for as long as the app runs: an upload started on one
   * opening of the form page still ends, in order, after the page has closed. Its code comes with
   * the first entry, sign-in or opening of the form (`loadForms`), not with the launch page.
   */
  get forms(): FormSaver {
    if (!this.saver) throw new Error('the form store is not loaded');
    return this.saver;
  }

  /** The form store if it is loaded; before that no form has changed. */
  get loadedForms(): FormSaver | undefined {
    return this.saver;
  }

  /** The form store, its code loaded first if it is not here yet. */
  readonly loadForms: () => Promise<FormSaver> = loadOnce(() =>
    Promise.all([import('./zy_form/form_saver'), this.formRules()]).then(([{ FormSaver }]) => {
      this.saver = new FormSaver((form, opts) => this.updateZhiyuanTable(form, opts), this.feedback, afterTheChangeIsDrawn);
      return this.saver;
    }),
  );

  /** The signed-in account's form uploads; none without a sign-in. The form store is loaded. */
  formUploads(): FormUploads | undefined {
    const account = this.signIn();
    return account && this.forms.of(account);
  }

  /** The names in the order received; fails when the answer's data is not a list. */
  async getMajorNameByCodes(codes: readonly number[]): Promise<string[]> {
    const data = bodyOf(await this.api.infoMajorGetMajorsNameByCodeListGet({ majorCodes: JSON.stringify(codes) }))?.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('getMajorsNameByCodeList: data is not a list');
    return data.map((name) => (typeof name === 'string' ? name : JSON.stringify(name)));
  }

  private async formRules(): Promise<FormRules> {
    this.rules ??= await import('./zy_form/zy_form_rules');
    return this.rules;
  }

  /** The stored form; a request that fails on its way fails the call. */
  async getZhiyuanTable(): Promise<StoredForm> {
    const [answer, { readStoredForm }] = await Promise.all([this.api.userGetIntentionFormGet(), this.formRules()]);
    return readStoredForm(bodyOf(answer));
  }

  /** True exactly when the backend confirmed the save; `opts.token` names the sign-in it is for. */
  async updateZhiyuanTable(form: readonly ZyItemEntity[], opts: CallOptions = {}): Promise<boolean> {
    const { formText } = this.rules ?? (await this.formRules());
    return bodyOf(await this.api.userUpdateIntentionFormPost({ intentionForm: formText(form) }, opts))?.code === 200;
  }
}
