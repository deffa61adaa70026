import type { Feedback } from '../platform/feedback';
import type { ZyItemEntity } from '../models/zy_item_entity';
import type { Api } from '../swagger_generated/api';
import { afterNextPaint } from '../platform/scheduling';
import { bodyOf } from './envelope';
import type { StoredForm } from './zy_form/zy_form_rules';
import { outcomeToast, UploadQueue } from './zy_form/upload_queue';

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
   * The form's uploads, one at a time, for as long as the app runs: an upload started on one
   * opening of the form page still ends, in order, after the page has closed.
   */
  readonly formUploads: UploadQueue<readonly ZyItemEntity[]>;

  constructor(
    private readonly api: Api,
    readonly feedback?: Feedback,
  ) {
    this.formUploads = new UploadQueue(
      (form) => this.updateZhiyuanTable(form),
      (outcome) => {
        const text = outcomeToast(outcome);
        if (text) void this.feedback?.toast(text);
      },
      afterTheChangeIsDrawn,
    );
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
    // The form's rules come with the form, not with the services at start-up.
    const [answer, { readStoredForm }] = await Promise.all([this.api.userGetIntentionFormGet(), import('./zy_form/zy_form_rules')]);
    return readStoredForm(bodyOf(answer));
  }

  /** True exactly when the backend confirmed the save. */
  async updateZhiyuanTable(form: readonly ZyItemEntity[]): Promise<boolean> {
    const intentionForm = JSON.stringify(form.map((item) => item.toJson()));
    return bodyOf(await this.api.userUpdateIntentionFormPost({ intentionForm }))?.code === 200;
  }
}
