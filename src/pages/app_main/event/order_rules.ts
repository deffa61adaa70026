// How one row of the payment order history reads, and which rows an answer gives.
import type { JsonObject } from '../../../generated/json/base/json_field';
import { KDateUtil } from '../../../lumvik/tool/date_util';
import { instantOf, isRealWallTime } from '../../../platform/clock';
import { priceText } from '../../../utils/tool';

/** What a row shows for a value the backend left out or sent unreadable. */
export const MISSING = '--';

const STATUS_TEXTS: Readonly<Record<string, string>> = { already_pay: '已支付', pay_time_out: '支付已超时' };

export function orderStatusText(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : '未知状态';
}

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "yyyy-MM-dd HH:mm:ss" as the backend writes it, a time in the app's zone. Read by hand: browsers
 * disagree on what `new Date(text)` makes of this form, and a date that does not exist (2月30日)
 * must not roll over into another.
 */
export function parseCreateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const fields = { year, month, day, hour, minute, second };
  return isRealWallTime(fields) ? new Date(instantOf(fields)) : undefined;
}

/** The amount in fen as yuan; only a whole number of fen is an amount. */
export function feeText(fee: unknown): string {
  return typeof fee === 'number' && Number.isSafeInteger(fee) ? priceText(fee) : MISSING;
}

function plainText(value: unknown): string {
  if (typeof value === 'string') return value === '' ? MISSING : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return MISSING;
}

/** The five rows of an order's card, name and value, in the card's order. */
export function orderRowPairs(order: JsonObject): [string, string][] {
  const time = parseCreateTime(order.createTime);
  return [
    ['订单商品名', plainText(order.orderTitle)],
    ['下单时间', time ? KDateUtil.formatDate(time) : MISSING],
    ['支付金额', feeText(order.totalFee)],
    ['订单号', plainText(order.orderNo)],
    ['订单状态', orderStatusText(order.orderStatus)],
  ];
}
