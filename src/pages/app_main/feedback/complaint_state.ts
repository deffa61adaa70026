import type { Feedback } from '../../../components/feedback';
import { StepsController } from '../../../components/step_frame';
import type { ConsultationService } from '../../../services/consultation_service';
import type { Reply } from '../../../swagger_generated/loaded';
import type { ComplaintController } from './complaint_controller';

/** Between closing the loading dialog and showing the result, so the two do not overlap. */
export const RESULT_PAUSE_MS = 100;

export interface ComplaintDeps {
  controller: ComplaintController;
  consultations: () => Pick<ConsultationService, 'sendComplaint'>;
  feedback: Feedback;
  pause?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the message form does: sends the form (step 0) and moves to the thanks (step 1). */
export class _ComplaintState {
  readonly steps = new StepsController(2);
  private sending = false;
  private closed = false;

  constructor(private readonly deps: ComplaintDeps) {}

  _switchToIndex(index: number): void {
    if (!this.closed) this.steps.switchToIndex(index);
  }

  /** "提交": one message per tap, even when the loading dialog was tapped away meanwhile. */
  async _onSubmit(index: number): Promise<void> {
    if (this.sending) return;
    const { controller: c, feedback } = this.deps;
    const missing = c.validate();
    if (missing) {
      void feedback.toast(missing);
      return;
    }
    this.sending = true;
    try {
      const loading = feedback.showLoading('正在拼命提交');
      (document.activeElement as HTMLElement | null)?.blur?.();
      let reply: Reply | undefined;
      try {
        reply = await this.deps.consultations().sendComplaint({ message: c.message, phone: c.phone, flag: c.flag });
      } catch (e) {
        // Sent but not answered (or not sent at all): the same as no answer.
        console.warn('sending the message failed', String(e));
      } finally {
        feedback.closeLoading(loading);
      }
      await (this.deps.pause ?? wait)(RESULT_PAUSE_MS);
      if (this.closed) return;
      if (reply?.kind !== 'accepted') void feedback.toast(`提交失败：${reply?.kind === 'refused' ? (reply.text ?? '') : ''}`);
      else this._switchToIndex(index + 1);
    } finally {
      this.sending = false;
    }
  }

  dispose(): void {
    this.closed = true;
  }
}
