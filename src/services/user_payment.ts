// The payment of a paid consultation, for UserService: its steps come with the first payment.
import type { Feedback } from '../platform/feedback';
import type { PayResponse } from '../platform/wechat_sdk';
import type { Api } from '../swagger_generated/api';
import { NO_ANSWER_TEXT } from '../swagger_generated/loaded';
import { bodyOf, type JsonObject, type ReturnType } from './envelope';
import { failureText, isOrder, type FeedbackKind, type TradeHolder } from './orders';
import type { WechatService } from './third_party/wechat_service';
import { ORDER_FAILED_FALLBACK, PAY_UNCONFIRMED, type ConsultationPayment, type PaidCheck } from './user_service';

/** What the payment uses of the user service; the settings are read when they are needed. */
export interface PaymentDeps {
  api: Api;
  feedback: Feedback;
  wechat: WechatService;
  /** Orders WeChat reported paid that the backend has not confirmed. */
  reportedPaid: Set<string>;
  paidCheck: () => PaidCheck;
  answerTimeoutMs: () => number;
  /** The stored user's id. */
  userId: () => number | null | undefined;
}

/** One payment of an order, held by the user service from the tap on. */
export interface Paying {
  order: string;
  trade: JsonObject;
  onPaid: () => void;
  payment: ConsultationPayment;
  /** Frees the order for another payment. */
  release: () => void;
}

/** `fn` run once: by the first call of the result, or when `ms` have passed without one. */
function once(fn: () => void, ms: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, ms);
  return run;
}

/**
 * Creates a VIP order and makes it the booking's current order. Only an accepted answer that
 * carries an order counts; otherwise the failure is shown and an empty object comes back.
 */
export async function requestVipOrder(deps: PaymentDeps, controller: TradeHolder): Promise<JsonObject> {
  const answer = bodyOf(await deps.api.vipConsultationTransactionPost());
  if (answer?.code !== 200 || !isOrder(answer.data)) {
    void deps.feedback.showAlert('获取订单失败', failureText(answer), '确定');
    return {};
  }
  controller.setTrade(answer.data);
  return answer.data;
}

/**
 * Pays the order through WeChat. Returns what frees the order when the call ends: nothing once
 * WeChat has the payment (its answer frees it, or a while without one).
 */
export async function payOrder(deps: PaymentDeps, p: Paying): Promise<() => void> {
  const { order, trade, onPaid, payment } = p;
  if (deps.reportedPaid.has(order)) {
    await recheckPaid(deps, p);
    return p.release;
  }
  let answer: ReturnType | undefined;
  try {
    answer = bodyOf(await deps.api.vipConsultationTransactionPost());
  } catch (e) {
    console.warn('the payment go-ahead got no answer', String(e));
  }
  if (!answer) {
    void deps.feedback.toast(NO_ANSWER_TEXT);
    return p.release;
  }
  if (answer.code !== 200) {
    void deps.feedback.showAlert('获取订单失败', answer.message ?? ORDER_FAILED_FALLBACK, '确定');
    return p.release;
  }
  // Held until WeChat answers; a WeChat that never answers frees the order after a while.
  const answered = once(p.release, deps.answerTimeoutMs());
  const handed = await deps.wechat.invokePayVIP(trade, (response) => {
    answered();
    return onPayResult(deps, response, order, trade, onPaid, payment);
  });
  return handed ? () => undefined : answered;
}

async function onPayResult(deps: PaymentDeps, response: PayResponse, order: string, trade: JsonObject, onPaid: () => void, payment: ConsultationPayment): Promise<void> {
  const shown = () => payment.isOpen?.() ?? true;
  if (response.errCode === -2) {
    if (shown()) void deps.feedback.toast('用户取消支付');
    return;
  }
  if (response.errCode !== 0) {
    if (shown()) void deps.feedback.toast(`APP环境异常-${response.errCode}，请重试`);
    return;
  }
  deps.reportedPaid.add(order);
  // Once its page is closed the answer is only checked: no veil, and nothing but a confirmed payment is told.
  const check = () => confirmPaid(deps, payment.kind, trade, deps.paidCheck().attempts);
  const confirmed = shown() ? await deps.feedback.asyncRequest(check) : await check();
  if (confirmed) {
    deps.reportedPaid.delete(order);
    void deps.feedback.toast('支付成功');
    if (shown()) onPaid();
    return;
  }
  if (!shown()) {
    console.info('the payment WeChat reported is not confirmed by the backend yet');
    return;
  }
  void deps.feedback.showAlert(PAY_UNCONFIRMED.title, PAY_UNCONFIRMED.message, '确定');
}

/** An order WeChat reported paid: the backend is asked once, and nothing is paid again. */
async function recheckPaid(deps: PaymentDeps, { order, trade, onPaid, payment }: Paying): Promise<void> {
  if (await deps.feedback.asyncRequest(() => confirmPaid(deps, payment.kind, trade, 1))) {
    deps.reportedPaid.delete(order);
    void deps.feedback.toast('支付成功');
    onPaid();
    return;
  }
  void deps.feedback.showAlert(PAY_UNCONFIRMED.title, PAY_UNCONFIRMED.message, '确定');
}

/** Whether the backend lists the order as paid, asking up to `attempts` times. */
async function confirmPaid(deps: PaymentDeps, kind: FeedbackKind, trade: JsonObject, attempts: number): Promise<boolean> {
  const orderNu = trade.orderNu;
  if (typeof orderNu !== 'string' || orderNu === '') return false;
  for (let i = 0; i < attempts; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, deps.paidCheck().intervalMs));
    try {
      if (await isPaid(deps, kind, orderNu)) return true;
    } catch (e) {
      console.warn('payment check failed', String(e));
    }
  }
  return false;
}

/** A paid order awaiting its details: the VIP one the backend names, or one of the ordinary list. */
async function isPaid(deps: PaymentDeps, kind: FeedbackKind, orderNu: string): Promise<boolean> {
  if (kind === 'vip') {
    const answer = bodyOf(await deps.api.vipConsultationGetSelfVipConsultationAfterPayPost({ uid: deps.userId() }));
    return answer?.code === 200 && isOrder(answer.data) && answer.data.orderNu === orderNu;
  }
  const answer = bodyOf(await deps.api.regularConsultationGetNotFilledGet());
  return answer?.code === 200 && Array.isArray(answer.data) && answer.data.some((o) => isOrder(o) && o.orderNu === orderNu);
}
