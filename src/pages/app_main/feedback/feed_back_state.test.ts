/*
 * Exercises the booking flow without rendering a page: _FeedBackState runs with a real controller,
 * services that talk to a dev backend, and a scripted slot dialog. The app and the backend are
 * reset before each test, so no order carries over. booking() plays one visit to the page; tests
 * about earlier orders create one first and then start another visit for the same user. grab,
 * fault and notify steer what the backend answers, and the outcome is read from the steps, the
 * notices and the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StepsController } from '../../../components/step_frame';
import { api, getApi } from '../../../constants/api';
import { ProvinceEntity } from '../../../models/province_entity';
import { runInAction } from 'mobx';
import { nav } from '../../../platform/navigator';
import { ConsultationService } from '../../../services/consultation_service';
import { EnrolmentService } from '../../../services/enrolment_service';
import { UniversityService } from '../../../services/university_service';
import type { UserService } from '../../../services/user_service';
import type { JsonObject } from '../../../generated/json/base/json_field';
import { ReturnType } from '../../../swagger_generated/return_type';
import { dev, ownDevBackend, resetApp, signIn, until, type AppHarness } from '../../../testing/app_harness';
import { _FeedBackState, type SlotChoice } from './feed_back_state';
import { FeedbackController, FeedbackType } from './feedback_controller';

const backendUrl = ownDevBackend();
const beijing = ProvinceEntity.fromJson({ provinceCode: 11, provinceName: '北京' });

let h: AppHarness;
let users: UserService;
let consultations: ConsultationService;

beforeEach(async () => {
  h = await resetApp(backendUrl());
  await dev(backendUrl(), '/__dev/reset', {});
  // Signing in comes after the backend's reset, so the session belongs to the cleared data.
  await signIn(h, { account: '13600000001', province: '北京', rank: 1200 });
  users = h.services.users;
  // With two attempts 10 ms apart, a payment the backend never hears of is given up quickly.
  users.paidCheck = { attempts: 2, intervalMs: 10 };
  // A catalogue of the one province the booking needs.
  const universities = new UniversityService(api, users);
  universities.provinces = [beijing];
  runInAction(() => (h.services.catalogue = { universities, enrolment: new EnrolmentService(api, users, universities) }));
  // Kept in a variable so that a test can spy on the very instance the state calls.
  consultations = new ConsultationService(api, users);
});
afterEach(() => {
  nav.reset();
  // Some spies sit on the console and the API object, which outlive a single test; left in place
  // they would distort the next one.
  vi.restoreAllMocks();
});

/**
 * Used for the flow's timing and for the expected count below, so the limit and its check cannot
 * drift apart.
 */
const MAX_POLLS = 3;

/** One consultation page's flow; `pick` answers the slot dialog (nothing: dismissed). */
function booking(pick?: (choices: SlotChoice[]) => string[] | undefined | Promise<string[] | undefined>) {
  const c = new FeedbackController(users);
  const steps = new StepsController(4);
  // Records each list handed to the dialog: [] means it never opened, [[]] that it opened once
  // with nothing to choose.
  const offered: SlotChoice[][] = [];
  const s = new _FeedBackState({
    controller: c,
    steps,
    consultations: () => consultations,
    users: () => users,
    feedback: h.feedback,
    pickSlots: async (choices) => {
      offered.push(choices);
      return pick?.(choices);
    },
    timing: { pollMs: 10, maxPolls: MAX_POLLS },
  });
  // step is a function so that each call reads the current position; a copied number would stay at
  // 0.
  return { c, steps, s, offered, step: () => steps.current };
}

const firstSlot = (choices: SlotChoice[]) => [choices[0].value];
/**
 * Queues the flags for the coming isGrab questions, one for each; when they run out, the backend
 * answers from the booking as it stands.
 */
const grab = (flags: number[]) => dev(backendUrl(), '/__dev/grab', { flags });
const fault = (path: string, f: Record<string, unknown>) => dev(backendUrl(), '/__dev/fault', { path, ...f });
/**
 * Tells the backend that this order is paid, without going through WeChat.
 */
const notify = (trade: JsonObject) => dev(backendUrl(), '/__dev/pay-notify', { prepayId: trade.prepayId });
/**
 * The spy still calls the real method, so it counts requests without changing the flow.
 */
const countCalls = (method: 'appointmentIsGrabGet' | 'vipConsultationTransactionPost' | 'appointmentAppointListGet') => vi.spyOn(getApi(), method);

/** An ordinary booking made on the backend: the order as isGrab answers it. */
async function bookedOrder(): Promise<JsonObject> {
  const { s, c } = booking(firstSlot);
  await s._onAppointmentDate(0, FeedbackType.normal);
  // Drops the notices of this first visit in place, so the test sees only those of the visit that
  // follows.
  h.toasts.length = 0;
  return c.trade!;
}

describe('VIP', () => {
  it('must pay: a new order, then the pay step with its figures', async () => {
    const { s, c, step } = booking();
    await s._onAppointmentDate(0, FeedbackType.vip);
    expect(step()).toBe(1);
    expect([typeof c.orderNu, c.price]).toEqual(['string', 39900]);
    // Fifteen minutes to pay, less the moments the answer took.
    expect(c.seconds).toBeGreaterThan(895);
    expect(h.alerts).toEqual([]);
  });

  // The order is made through the user service, so the new visit's controller knows nothing of it
  // and can only learn it from the check.
  it('already paid, details missing: straight to the details with that order', async () => {
    const order = await users.requestVIPConsulation({ setTrade: () => undefined });
    await notify(order);
    const { s, c, step } = booking();
    await s._onAppointmentDate(0, FeedbackType.vip);
    expect(h.toasts).toEqual(['您当前已支付，无需再次支付']);
    expect([step(), c.orderNu]).toEqual([2, order.orderNu]);
  });

  // A failed check has to stop the flow as firmly as a refused order: going on without knowing
  // whether the user has paid could lead to a second order. The undefined trade shows that none
  // was taken over.
  it.each([
    ['the check fails', '/vipConsultation/getSelfVipConsultationAfterPay', { kind: 'status500' }, '网络异常，请稍后重试'],
    ['the check is refused', '/vipConsultation/getSelfVipConsultationAfterPay', { kind: 'refuse', message: '系统维护中' }, '系统维护中'],
    ['the order is refused', '/vipConsultation/transaction', { kind: 'refuse', message: '今日名额已满' }, '今日名额已满'],
  ])('%s: "获取订单失败", step 0, no order', async (_name, path, f, message) => {
    await fault(path, f);
    const { s, c, step } = booking();
    await s._onAppointmentDate(0, FeedbackType.vip);
    expect(h.alerts).toEqual([{ title: '获取订单失败', message }]);
    expect([step(), c.trade]).toEqual([0, undefined]);
  });

  it('a double tap books once', async () => {
    const orders = countCalls('vipConsultationTransactionPost');
    const { s } = booking();
    // Both calls start before either has an answer, so the second meets an action already under
    // way and must end without ordering.
    await Promise.all([s._onAppointmentDate(0, FeedbackType.vip), s._onAppointmentDate(0, FeedbackType.vip)]);
    expect(orders).toHaveBeenCalledTimes(1);
  });

  it('a request failing on its way ends the action on step 0, and it can run again', async () => {
    // Rejects once only, so the second run below reaches the real check.
    vi.spyOn(consultations, 'checkIfPaidForVIP').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { s, step } = booking();
    await s._onAppointmentDate(0, FeedbackType.vip);
    // busy has to be false again after a failure; otherwise the button would keep showing its
    // loading state.
    expect([step(), h.toasts, s.busy]).toEqual([0, ['网络异常，请稍后重试'], false]);
    await s._onAppointmentDate(0, FeedbackType.vip);
    expect(step()).toBe(1);
  });
});

describe('ordinary', () => {
  it('offers tomorrow\u2019s free slots, books the ticked one and goes to payment', async () => {
    const { s, c, step, offered } = booking(firstSlot);
    await s._onAppointmentDate(0, FeedbackType.normal);
    expect(offered[0].length).toBeGreaterThan(0);
    // The remaining count starts at 1, so a full slot is not offered. The label carries that
    // count, while the value beside it is what gets booked.
    expect(offered[0].every((o) => /^\d\d:00 \(剩余[1-5]\)$/.test(o.label))).toBe(true);
    // The first notice comes from the accepted booking, the second from the poll that finds
    // payment is next.
    expect(h.toasts).toEqual(['预约成功，请在15分钟内完成支付', '预约成功，请在时间内支付']);
    expect([step(), c.appointDate, c.price]).toEqual([1, [offered[0][0].value], 9900]);
  });

  it('the dialog dismissed: nothing booked, step 0', async () => {
    const { s, step, offered } = booking();
    await s._onAppointmentDate(0, FeedbackType.normal);
    // The dialog did open once; dismissing it is no error, so no notice follows.
    expect([step(), offered.length, h.toasts]).toEqual([0, 1, []]);
  });

  // The second visit finds the unpaid order by asking first, so it neither offers slots nor books
  // again.
  it('a booking under way is taken up: the pay step without the dialog', async () => {
    const order = await bookedOrder();
    const { s, c, step, offered } = booking();
    await s._onAppointmentDate(0, FeedbackType.normal);
    expect(h.toasts).toEqual(['预约成功，请在时间内支付', '您已成功预约，请继续流程']);
    expect([step(), c.orderNu, offered.length]).toEqual([1, order.orderNu, 0]);
  });

  it('a paid order without details is taken up: the details with its slots', async () => {
    const order = await bookedOrder();
    await notify(order);
    const { s, c, step } = booking();
    await s._onAppointmentDate(0, FeedbackType.normal);
    // Only the notice of the take-up: the one about paying in time belongs to an order still to be
    // paid.
    expect(h.toasts).toEqual(['您已成功预约，请继续流程']);
    expect([step(), c.orderNu, c.appointDate]).toEqual([2, order.orderNu, order.appointDate]);
  });

  // Each row gives the queued flags, the notices after the booking's own, the final step and the
  // number of polls. With [1, 1] two polls read pending and the third finds the booking, which
  // makes 3 and step 1. The unknown 5 ends it at the first poll, and [1, 1, 1] uses up MAX_POLLS.
  it.each<[string, number[], string[], number, number]>([
    ['pending, then the booking as it stands (payment next)', [1, 1], ['预约成功，请在时间内支付'], 1, 3],
    ['an unknown flag', [5], ['未知状态码5'], 0, 1],
    ['still pending after the last poll', [1, 1, 1], ['预约仍在处理中，请稍后再试'], 0, MAX_POLLS],
  ])('after booking, %s', async (_name, flags, toasts, endStep, polls) => {
    const { s, step } = booking(async (choices) => {
      // Queued while the dialog is open, after the opening question and before the booking, so
      // that the polls use up the flags and not that question.
      await grab(flags);
      return firstSlot(choices);
    });
    const asked = countCalls('appointmentIsGrabGet');
    // The first question comes before the booking, while nothing is booked yet.
    await s._onAppointmentDate(0, FeedbackType.normal);
    // slice(1) leaves out the notice of the accepted booking, which is the same in each row.
    expect(h.toasts.slice(1)).toEqual(toasts);
    // One is taken off for the question asked before the booking, leaving the polls alone.
    expect([step(), asked.mock.calls.length - 1]).toEqual([endStep, polls]);
  });

  it('flag 3 takes the order it names, so the details send its number', async () => {
    const order = await bookedOrder();
    await notify(order);
    const { s, c } = booking();
    // Called directly on a new visit whose controller holds no order, so the number and slots
    // checked below can only come from the poll's answer.
    expect(await s._waitAppointment()).toBe('details');
    expect(h.toasts).toEqual(['预约成功，请继续填写表单']);
    expect([c.orderNu, c.appointDate]).toEqual([order.orderNu, order.appointDate]);
  });

  // The last column tells two empty cases apart. A list without slots gives a notice and no
  // dialog, whereas a slot with 0 left is dropped and the dialog still opens, with nothing to
  // choose.
  it.each<[string, unknown, string[], string[], SlotChoice[][]]>([
    ['without an answer', undefined, ['提示: 网络异常，请稍后重试'], [], []],
    ['a refusal', { code: 500, data: null, message: '请先登录' }, ['提示: 请先登录'], [], []],
    ['without slots', { code: 200, data: { date: '2026-01-02', list: [] } }, [], ['无可预约时间'], []],
    ['all full', { code: 200, data: { list: [{ '09:00': 0 }] } }, [], [], [[]]],
  ])('the slot list %s', async (_name, body, confirms, toasts, offers) => {
    vi.spyOn(getApi(), 'appointmentAppointListGet').mockResolvedValueOnce({ body: body === undefined ? undefined : new ReturnType(body as never) } as never);
    // Answers the question that the first two rows bring up; the other rows leave it unused.
    h.feedback.confirmAnswers.push(true);
    const { s, step, offered } = booking();
    expect(await s._selectAvaliableTime()).toBe('notBooked');
    expect(h.confirms.map((c) => `${c.title}: ${c.message}`)).toEqual(confirms);
    expect(h.toasts).toEqual(toasts);
    expect(offered).toEqual(offers);
    // One loading dialog is shown and closed again on every one of these paths, failures included.
    expect([step(), h.loading]).toEqual([0, { open: 0, shown: 1 }]);
  });

  it('a refused booking: "预约失败" and no poll', async () => {
    await fault('/appointment/appointDate', { kind: 'refuse', message: '已约满' });
    const asked = countCalls('appointmentIsGrabGet');
    const { s } = booking();
    // Called with a slot directly, past the dialog, so the refusal is the only thing that can end
    // it.
    expect(await s.isOrdered(['09:00'])).toBe('notBooked');
    expect([h.toasts, asked.mock.calls.length]).toEqual([['预约失败'], 0]);
  });

  it('closing the page during the poll ends it: nothing more is asked', async () => {
    const { s, c } = booking();
    // Ten pending flags are more than MAX_POLLS, so the poll cannot meet a final answer before the
    // page closes.
    await grab(Array(10).fill(1));
    c.setTrade({ seconds: 60000 });
    const asked = countCalls('appointmentIsGrabGet');
    // Not awaited yet: the page has to close after the first question and before the second.
    const poll = s._waitAppointment();
    await until(() => asked.mock.calls.length === 1);
    s.dispose();
    // A closed page gives the same result as a booking that failed, so the caller has no step to
    // move to.
    expect(await poll).toBe('notBooked');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(c.countdown).toBeUndefined();
  });
});

describe('paying', () => {
  it.each([FeedbackType.vip, FeedbackType.normal])('a %s order the backend confirms: "支付成功", then the details', async (type) => {
    const { s, c, step } = booking(firstSlot);
    await s._onAppointmentDate(0, type);
    expect(step()).toBe(1);
    // Removes the booking's notices, so that only the payment's own is compared.
    h.toasts.length = 0;
    await s.pay();
    // pay() can settle before WeChat has answered, so the step is waited for and not read straight
    // away.
    await until(() => step() === 2);
    expect(h.toasts).toEqual(['支付成功']);
    expect(h.wechat.callsOf('pay')[0].fields.prepayId).toBe(c.trade!.prepayId);
  });

  it('WeChat says paid but the backend never heard: step 1 stays; the notice late, the next press completes it', async () => {
    // WeChat still reports success to the app, but the backend is not told, as when its notice is
    // late.
    h.wechat.notifyBackend = false;
    const { s, c, step } = booking();
    await s._onAppointmentDate(0, FeedbackType.vip);
    await s.pay();
    await until(() => h.alerts.length === 1);
    expect(h.alerts[0].title).toBe('支付结果确认中');
    expect([step(), h.toasts]).toEqual([1, []]);

    await notify(c.trade!);
    await s.pay();
    // Still one call to WeChat: the second press asks the backend first and finds the order paid,
    // so the user is not charged again.
    expect([step(), h.toasts, h.wechat.callsOf('pay').length]).toEqual([2, ['支付成功'], 1]);
  });

  it('an answer after the page closed moves no step and shows no notice', async () => {
    // WeChat now answers only when respondPay is called, which leaves room to close the page in
    // between.
    h.wechat.auto = false;
    const { s, step } = booking();
    await s._onAppointmentDate(0, FeedbackType.vip);
    await s.pay();
    s.dispose();
    const checked = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    h.wechat.respondPay({ errCode: 0 });
    // That nothing happens cannot be waited for; the line logged to the console marks the moment
    // the late answer has been dealt with.
    await until(() => checked.mock.calls.length === 1);
    expect([step(), h.alerts, h.toasts]).toEqual([1, [], []]);
  });

  it('a payment counts only once its own order is paid: another paid order of the user confirms nothing', async () => {
    // An earlier VIP order, paid, its details still missing; the backend names it as the paid one.
    const earlier = await users.requestVIPConsulation({ setTrade: () => undefined });
    await notify(earlier);
    // A new order, paid in WeChat, whose notice has not reached the backend.
    const later = await users.requestVIPConsulation({ setTrade: () => undefined });
    // If both requests returned the same order, the checks below would prove nothing.
    expect(later.orderNu).not.toBe(earlier.orderNu);
    h.wechat.notifyBackend = false;
    let paid = 0;
    // The callback runs only for a confirmed payment, so a paid count of 0 shows that the earlier
    // order was not taken for this one.
    await users.invokeVIPConsultationPayTile(later, () => paid++);
    await until(() => h.alerts.length === 1);
    expect([h.alerts[0].title, paid, h.toasts]).toEqual(['支付结果确认中', 0, []]);
  });

  it('a cancelled payment keeps step 1 and can be paid again', async () => {
    // The code -2 is how WeChat reports a cancelled payment, and 0 a successful one.
    h.wechat.autoPay = { errCode: -2 };
    const { s, step } = booking();
    await s._onAppointmentDate(0, FeedbackType.vip);
    await s.pay();
    await until(() => h.toasts.length === 1);
    expect([h.toasts, step()]).toEqual([['用户取消支付'], 1]);
    h.wechat.autoPay = { errCode: 0 };
    await s.pay();
    await until(() => step() === 2);
  });
});

describe('the details', () => {
  // Takes the whole route through booking and payment, so the details belong to an order the
  // backend knows as paid.
  async function atDetails(type: FeedbackType) {
    const b = booking(firstSlot);
    await b.s._onAppointmentDate(0, type);
    await b.s.pay();
    await until(() => b.step() === 2);
    h.toasts.length = 0;
    return b;
  }

  // The untouched guidance is a single blank and not an empty text, so the check has to treat
  // blanks as missing.
  it('untouched guidance is refused before anything is sent', async () => {
    const { s, step } = await atDetails(FeedbackType.vip);
    await s._onSubmitDetail(2);
    expect([h.toasts, step()]).toEqual([['请填写关注导向！'], 2]);
  });

  it.each([FeedbackType.vip, FeedbackType.normal])('a %s booking\u2019s details are accepted: the last step, marked done', async (type) => {
    const { s, c, steps } = await atDetails(type);
    c.setAttentionGuid('江浙沪');
    await s._onSubmitDetail(2);
    // Position 3 is already the last step, so reaching it does not say that the flow is over;
    // completed tells that separately.
    expect([steps.current, steps.completed, h.toasts]).toEqual([3, true, []]);
  });

  it('refused details: "预约失败" and the form stays', async () => {
    const { s, c, step } = await atDetails(FeedbackType.vip);
    c.setAttentionGuid('江浙沪');
    // The guidance is the one accepted above, so the blank contact is what gets these details
    // refused. It is also still there afterwards, as the form keeps what was typed.
    c.setPhone(' ');
    await s._onSubmitDetail(2);
    expect([h.toasts, step(), c.phone]).toEqual([['预约失败'], 2, ' ']);
  });
});
