import { makeAutoObservable } from 'mobx';
import type { Feedback } from '../../../components/feedback';
import type { StepsController } from '../../../components/step_frame';
import { isOrder, type AppointmentTimes, type ConsultationService, type Slot } from '../../../services/consultation_service';
import type { UserService } from '../../../services/user_service';
import { NO_ANSWER_TEXT } from '../../../swagger_generated/loaded';
import { FeedbackType, type FeedbackController } from './feedback_controller';

/** One of tomorrow's slots as the choice dialog offers it. */
export interface SlotChoice {
  /** The time text that is booked. */
  value: string;
  /** The time and the places left, e.g. "09:00 (剩余3)". */
  label: string;
}

/** The slots with places left, in their order. */
export function slotChoices(slots: readonly Slot[]): SlotChoice[] {
  return slots.filter((s) => s.places > 0).map((s) => ({ value: s.time, label: `${s.time} (剩余${s.places})` }));
}

/** How a booking attempt ended: not booked, or booked with payment or the details next. */
export type Booking = 'notBooked' | 'pay' | 'details';

export interface BookingTiming {
  /** Between two questions about a pending booking. */
  pollMs: number;
  /** Questions about a pending booking before the app gives up for now. */
  maxPolls: number;
}

export const BOOKING_TIMING: BookingTiming = { pollMs: 3000, maxPolls: 20 };

export interface FeedBackDeps {
  controller: FeedbackController;
  steps: StepsController;
  consultations: () => Pick<ConsultationService, 'checkIfPaidForVIP' | 'getNotFilledAppointment' | 'getAppointmentTime' | 'appointDate' | 'isGrab' | 'sendFeedback'>;
  users: () => Pick<UserService, 'requestVIPConsulation' | 'invokeVIPConsultationPayTile'>;
  feedback: Feedback;
  /** Offers tomorrow's slots; settles with the ticked times, or nothing when dismissed. */
  pickSlots: (choices: SlotChoice[]) => Promise<string[] | undefined>;
  timing?: BookingTiming;
}

/**
 * What the consultation page does: choosing the kind and booking (step 0), paying (1), sending
 * the details (2). Each action runs once at a time; closing the page ends whatever is running.
 */
export class _FeedBackState {
  /** The step-0 action is running. */
  busy = false;
  private closed = false;
  private wake: (() => void) | undefined;
  private readonly timing: BookingTiming;

  constructor(private readonly deps: FeedBackDeps) {
    this.timing = deps.timing ?? BOOKING_TIMING;
    makeAutoObservable<this, 'deps' | 'closed' | 'wake' | 'timing'>(this, { deps: false, closed: false, wake: false, timing: false }, { autoBind: true });
  }

  private get c(): FeedbackController {
    return this.deps.controller;
  }

  private toast(text: string): void {
    void this.deps.feedback.toast(text);
  }

  _switchToIndex(index: number): void {
    if (this.closed) return;
    this.deps.steps.switchToIndex(index);
  }

  /** Step 0's action: books the chosen kind and moves to the step the backend names. */
  async _onAppointmentDate(_index: number, type: FeedbackType): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.c.setType(type);
    try {
      if (type === FeedbackType.vip) await this.vip();
      else await this.normal();
    } catch (e) {
      // A request that failed on its way ends the action; the page stays on step 0.
      console.warn('booking failed', String(e));
      if (!this.closed) this.toast(NO_ANSWER_TEXT);
    } finally {
      this.busy = false;
    }
  }

  private async vip(): Promise<void> {
    const { feedback } = this.deps;
    const check = await feedback.asyncRequest(() => this.deps.consultations().checkIfPaidForVIP(this.c));
    if (this.closed) return;
    if (check === false) {
      this.toast('您当前已支付，无需再次支付');
      this._switchToIndex(2);
      return;
    }
    if (check !== true) {
      void this.deps.feedback.showAlert('获取订单失败', check.failed, '确定');
      return;
    }
    const trade = await feedback.asyncRequest(() => this.deps.users().requestVIPConsulation(this.c));
    if (this.closed || Object.keys(trade).length === 0) return;
    this._switchToIndex(1);
  }

  private async normal(): Promise<void> {
    if ((await this.onPreloadData()) === 'resumed') {
      if (!this.closed) this.toast('您已成功预约，请继续流程');
      return;
    }
    if (this.closed) return;
    const booked = await this._selectAvaliableTime();
    if (booked === 'pay') this._switchToIndex(1);
    if (booked === 'details') this._switchToIndex(2);
  }

  /** An unfilled paid order, or a booking already under way, is taken up where it stands. */
  async onPreloadData(): Promise<'resumed' | 'notBooked'> {
    const waiting = await this.deps.feedback.asyncRequest(() => this.deps.consultations().getNotFilledAppointment());
    if (this.closed) return 'notBooked';
    const [first] = waiting;
    if (first) {
      this.c.setTrade(first);
      this._switchToIndex(2);
      return 'resumed';
    }
    const booked = await this._waitAppointment();
    if (booked === 'pay') this._switchToIndex(1);
    if (booked === 'details') this._switchToIndex(2);
    return booked === 'notBooked' ? 'notBooked' : 'resumed';
  }

  /**
   * Asks where the latest booking stands, again every few seconds while it is pending, up to a
   * limit: the user is told to come back later rather than kept waiting without end.
   */
  async _waitAppointment(): Promise<Booking> {
    for (let poll = 1; ; poll++) {
      if (this.closed) return 'notBooked';
      const { flag, data } = await this.deps.feedback.asyncRequest(() => this.deps.consultations().isGrab());
      if (this.closed) return 'notBooked';
      switch (flag) {
        case 0:
        case -1:
          return 'notBooked';
        case 1:
          if (poll >= this.timing.maxPolls) {
            this.toast('预约仍在处理中，请稍后再试');
            return 'notBooked';
          }
          await this.pause(this.timing.pollMs);
          continue;
        case 2:
          this.toast('预约成功，请在时间内支付');
          this.c.setTrade(data ?? {});
          return 'pay';
        case 3:
          this.toast('预约成功，请继续填写表单');
          // The order named here is the one the details are for.
          if (isOrder(data)) this.c.setTrade(data);
          return 'details';
        default:
          this.toast(`未知状态码${flag}`);
          return 'notBooked';
      }
    }
  }

  /** Offers tomorrow's slots and books the ticked ones. */
  async _selectAvaliableTime(): Promise<Booking> {
    const { feedback } = this.deps;
    const loading = feedback.showLoading();
    let times: AppointmentTimes;
    try {
      times = await this.deps.consultations().getAppointmentTime();
    } finally {
      feedback.closeLoading(loading);
    }
    if (this.closed) return 'notBooked';
    if (!times.ok) {
      await feedback.confirm('提示', times.message);
      return 'notBooked';
    }
    const slots = times.slots;
    if (slots.length === 0) {
      this.toast('无可预约时间');
      return 'notBooked';
    }
    const picked = await this.deps.pickSlots(slotChoices(slots));
    if (!picked || this.closed) return 'notBooked';
    return this.isOrdered(picked);
  }

  /** Books the times; the booking is then confirmed (or not) by the backend, as it polls. */
  async isOrdered(times: readonly string[]): Promise<Booking> {
    const booked = await this.deps.consultations().appointDate(times);
    if (this.closed) return 'notBooked';
    if (booked.kind !== 'accepted') {
      this.toast('预约失败');
      return 'notBooked';
    }
    if (booked.value !== undefined) this.toast(booked.value);
    return this._waitAppointment();
  }

  /** Step 1's "去支付". */
  async pay(): Promise<void> {
    const trade = this.c.trade;
    if (!trade) return;
    try {
      await this.deps.users().invokeVIPConsultationPayTile(trade, () => this._onPaied(), {
        kind: this.c.type,
        isOpen: () => !this.closed,
      });
    } catch (e) {
      console.warn('payment failed', String(e));
      this.toast(NO_ANSWER_TEXT);
    }
  }

  _onPaied(): void {
    this._switchToIndex(2);
  }

  /** Step 2's "提交": the details go to the backend, which must accept them. */
  async _onSubmitDetail(index: number): Promise<void> {
    const missing = this.c.validate();
    if (missing) {
      this.toast(missing);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    let accepted = false;
    try {
      const reply = await this.deps.feedback.asyncRequest(() => this.deps.consultations().sendFeedback(this.c));
      accepted = reply.kind === 'accepted';
    } catch (e) {
      console.warn('sending the details failed', String(e));
    }
    if (this.closed) return;
    if (!accepted) {
      this.toast('预约失败');
      return;
    }
    this._switchToIndex(index + 1);
  }

  private pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.wake === done) this.wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wake = done;
    });
  }

  /** The page is gone: a waiting poll ends at once and asks nothing more; no timer outlives it. */
  dispose(): void {
    this.closed = true;
    this.wake?.();
    this.c.dispose();
  }
}
