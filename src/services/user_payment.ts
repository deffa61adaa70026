// The payment of a paid consultation, for UserService: its steps come with the first payment.
import type { Feedback } from '../platform/feedback';
import type { PayResponse } from '../platform/wechat_sdk';
import type { Api } from '../swagger_generated/api';
import { bodyOf, type JsonObject } from './envelope';
import { failureText, isOrder, type FeedbackKind, type TradeHolder } from './orders';
import type { WechatService } from './third_party/wechat_service';
import { ORDER_FAILED_FALLBACK, type ConsultationPayment, type PaidCheck } from './user_service';

/** What the payment uses of the user service. */
export interface PaymentDeps {
  api: Api;
  feedback: Feedback;
  wechat: WechatService;
  /** Read when it is needed: a test may change it. */
  paidCheck: () => PaidCheck;
  /** The stored user's id. */
  userId: () => number | null | undefined;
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

/** Pays a consultation order through WeChat; `onPaid` runs once the backend has the payment. */
export async function payOrder(deps: PaymentDeps, trade: JsonObject, onPaid: () => void, payment: ConsultationPayment): Promise<void> {
  if (payment.recheck && (await deps.feedback.asyncRequest(() => confirmPaid(deps, payment.kind, trade, 1)))) {
    void deps.feedback.toast('支付成功');
    onPaid();
    return;
  }
  const answer = bodyOf(await deps.api.vipConsultationTransactionPost());
  if (!answer) return;
  if (answer.code !== 200) {
    void deps.feedback.showAlert('获取订单失败', answer.message ?? ORDER_FAILED_FALLBACK, '确定');
    return;
  }
  await deps.wechat.invokePayVIP(trade, (response) => onPayResult(deps, response, trade, onPaid, payment));
}

async function onPayResult(deps: PaymentDeps, response: PayResponse, trade: JsonObject, onPaid: () => void, payment: ConsultationPayment): Promise<void> {
  if (response.errCode === -2) {
    void deps.feedback.toast('用户取消支付');
    return;
  }
  if (response.errCode !== 0) {
    void deps.feedback.toast(`APP环境异常-${response.errCode}，请重试`);
    return;
  }
  if (await deps.feedback.asyncRequest(() => confirmPaid(deps, payment.kind, trade, deps.paidCheck().attempts))) {
    void deps.feedback.toast('支付成功');
    onPaid();
    return;
  }
  payment.onUnconfirmed?.();
  void deps.feedback.showAlert('支付结果确认中', '如已支付，请稍后重新进入本页继续', '确定');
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
