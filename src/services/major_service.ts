import type { Feedback } from '../platform/feedback';
import type { ZyItemEntity } from '../models/zy_item_entity';
import type { Api, CallOptions } from '../swagger_generated/api';
import { afterNextPaint } from '../platform/scheduling';
import { bodyOf } from './envelope';
import { formText, readStoredForm, type StoredForm } from './zy_form/zy_form_rules';
import { FormSaver, type FormAccount, type FormUploads } from './zy_form/form_saver';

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
  /**
   * The form's uploads of each sign-in, for as long as the app runs: an upload started on one
   * opening of the form page still ends, in order, after the page has closed.
   */
  readonly forms: FormSaver;

  constructor(
    private readonly api: Api,
    readonly feedback?: Feedback,
    /** The signed-in account, whose form the form page shows. */
    private readonly signIn: () => FormAccount | undefined = () => undefined,
  ) {
    this.forms = new FormSaver((form, opts) => this.updateZhiyuanTable(form, opts), feedback, afterTheChangeIsDrawn);
  }

  /** The signed-in account's form uploads; none without a sign-in. */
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

  /** The stored form; a request that fails on its way fails the call. */
  async getZhiyuanTable(): Promise<StoredForm> {
    return readStoredForm(bodyOf(await this.api.userGetIntentionFormGet()));
  }

  /** True exactly when the backend confirmed the save; `opts.token` names the sign-in it is for. */
  async updateZhiyuanTable(form: readonly ZyItemEntity[], opts: CallOptions = {}): Promise<boolean> {
    return bodyOf(await this.api.userUpdateIntentionFormPost({ intentionForm: formText(form) }, opts))?.code === 200;
  }
}
