// Orders, messages and the paid one-to-one consultations.
//
// An order counts as paid only once WeChat's payment notice arrives (POST /__dev/pay-notify,
// which the app's WeChat simulator sends); the go-ahead to pay changes nothing.
import { ok, fail, refuse } from '../envelope.ts';
import type { Ctx, Handler } from '../context.ts';
import { instantOf, today } from '../../src/platform/clock.ts';
import { rngFor } from '../fixtures/random.ts';
import { provinceByName } from '../fixtures/provinces.ts';
import { ORDER_TITLES, dateText, dateTimeText, type Order, type OrderKind, type UserRecordState } from '../state.ts';
import { ownId } from './common.ts';

/**
 * These texts serve as keys in slotBookings and in the app's list, and bookings are checked
 * against them. The leading zero in 09:00 makes sorting as text the same as sorting by time.
 */
export const SLOT_TIMES = ['09:00', '10:00', '11:00', '14:00', '15:00', '16:00', '17:00'] as const;

/** Tomorrow in China. */
function tomorrow(now: number): string {
  // On the last day of a month, day + 1 lies past its end (31 becomes 32), so this relies on
  // instantOf carrying over into the next month. Noon keeps the instant well away from either
  // midnight.
  const { year, month, day } = today(now);
  return dateText(instantOf({ year, month, day: day + 1, hour: 12 }));
}

function placesLeft(ctx: Ctx, date: string, time: string): number {
  // The capacity is not stored but drawn again on each call from a generator keyed by date and
  // time, so it must come out the same for the same key. A capacity of 3 with 1 booking leaves 2;
  // more bookings than capacity give 0, not a negative number.
  const capacity = rngFor('slot-capacity', date, time).int(0, 5);
  return Math.max(0, capacity - (ctx.state.slotBookings.get(`${date}|${time}`) ?? 0));
}

/**
 * Expired orders are left out but filled ones stay in, so callers that want unfinished orders must
 * also look at the status. Without a kind, orders of every kind are returned.
 */
const open = (ctx: Ctx, me: UserRecordState, kind?: OrderKind) =>
  ctx.state.ordersOf(me.user.id).filter((o) => (kind === undefined || o.kind === kind) && !ctx.state.isExpired(o));

const paidUnfilled = (ctx: Ctx, me: UserRecordState, kind: OrderKind) =>
  open(ctx, me, kind).filter((o) => o.status === 'paid');

/** The order the details are for: the one named, else the oldest one still waiting for them. */
function orderForDetails(ctx: Ctx, me: UserRecordState, kind: OrderKind, orderNu: unknown): Order {
  // A named order is searched for only among this user's paid, unfilled orders of the given kind.
  // One that is unpaid, already filled or of another kind is therefore refused just like an
  // unknown number.
  const waiting = paidUnfilled(ctx, me, kind);
  if (orderNu !== undefined && orderNu !== null && orderNu !== '') {
    const o = waiting.find((x) => x.orderNo === orderNu);
    if (!o) return refuse(404, '未找到待填写资料的已支付订单');
    return o;
  }
  if (waiting.length === 0) return refuse(404, '未找到待填写资料的已支付订单');
  // Taking the first entry gives the oldest order only as long as ordersOf lists orders from
  // oldest to newest.
  return waiting[0];
}

interface Details {
  province: string;
  phone: string;
  rankProvince: string;
  attentionGuid: string;
  preferDiscipline: string;
}

function checkDetails(d: Record<string, unknown>): Details {
  // Missing and null fields become blank text, so the checks below can answer with their own
  // message about what to fill in. A value of another type is refused by field name: a rank sent
  // as the number 1200 fails, while the text "1200" passes.
  const text = (k: string) => (typeof d[k] === 'string' ? (d[k] as string) : d[k] === undefined || d[k] === null ? '' : refuse(400, `${k} 应为文本`));
  const province = text('province');
  if (!provinceByName(province)) refuse(400, '请填写省份！');
  const phone = text('phone').trim();
  if (phone === '' || phone.length > 50) refuse(400, '请填写联系方式！');
  const attentionGuid = text('attentionGuid');
  if (attentionGuid.trim() === '') refuse(400, '请填写关注导向！');
  const rankProvince = text('rankProvince').trim();
  // The rank stays text but must be one to nine digits with a value of at least 1: "1200" passes,
  // while "0", "1,200" and "-5" are refused.
  if (!/^\d{1,9}$/.test(rankProvince) || Number(rankProvince) < 1) refuse(400, '请填写省排名！');
  const preferDiscipline = text('preferDiscipline');
  // preferDiscipline is the one field that may be left blank; only its length is limited.
  if (attentionGuid.length > 500 || preferDiscipline.length > 500) refuse(400, '填写内容过长');
  return { province, phone, rankProvince, attentionGuid, preferDiscipline };
}

/**
 * A status missing from this table falls through to the expiry check in the order list, which
 * tells a timed-out order from one still waiting for payment.
 */
const STATUS_TEXT: Record<string, string> = { paid: 'already_pay', filled: 'already_pay' };

export const consultHandlers = {
  wxpayAppGetOrderListGet: (ctx) => {
    const me = ctx.me();
    // The list is built from ordersOf and not from open(), so expired orders stay visible to the
    // user, marked as timed out.
    return ok([
      ...me.listedOrders,
      ...ctx.state.ordersOf(me.user.id).map((o) => ({
        orderTitle: ORDER_TITLES[o.kind],
        createTime: dateTimeText(o.createdAt),
        totalFee: o.price,
        orderNo: o.orderNo,
        orderStatus: STATUS_TEXT[o.status] ?? (ctx.state.isExpired(o) ? 'pay_time_out' : 'wait_pay'),
      })),
    ]);
  },

  complaintMessageSaveComplaintOrMessagePost: (ctx) => {
    const me = ctx.me();
    const flag = ctx.q.int('flag');
    if (flag !== 0 && flag !== 1) return fail(400, '留言类型不正确');
    const message = ctx.q.optText('message') ?? '';
    if (message.trim() === '') return fail(400, '留言内容不能为空');
    if (message.length > 2000) return fail(400, '留言内容不能超过2000字');
    const phone = ctx.q.optText('phone') ?? '';
    if (phone.length > 50) return fail(400, '联系方式过长');
    me.complaints.push({ flag, message, phone, at: ctx.now() });
    return ok(true, '提交成功');
  },

  regularConsultationGetNotFilledGet: (ctx) => {
    const me = ctx.me();
    return ok(paidUnfilled(ctx, me, 'normal').map((o) => ctx.state.trade(o)));
  },

  appointmentAppointListGet: (ctx) => {
    ctx.me();
    const date = tomorrow(ctx.now());
    // Each entry is an object with a single key, such as {"09:00": 2}. Full slots are listed too,
    // with 0.
    return ok({ date, list: SLOT_TIMES.map((t) => ({ [t]: placesLeft(ctx, date, t) })) });
  },

  appointmentAppointDatePost: (ctx) => {
    const me = ctx.me();
    const times = ctx.q.list('appointDate');
    if (times.length === 0) return fail(400, '请选择预约时间');
    // Each time is later checked for a single free place, so a repeated time could pass that check
    // with one place left while asking for two.
    if (new Set(times).size !== times.length) return fail(400, '预约时间不能重复');
    if (!times.every((t) => (SLOT_TIMES as readonly string[]).includes(t))) return fail(400, '预约时间不正确');
    // One unfinished appointment at a time: an unpaid or paid order blocks a new one until it is
    // filled in or expires.
    if (open(ctx, me, 'normal').some((o) => o.status !== 'filled')) return fail(409, '您已有进行中的预约，请先完成支付或填写资料');
    const date = tomorrow(ctx.now());
    // All slots are checked before the order is created, so one full slot refuses the whole
    // booking and no part of it is kept.
    const full = times.filter((t) => placesLeft(ctx, date, t) < 1);
    if (full.length > 0) return fail(409, `${full.join('、')} 已约满，请重新选择`);
    ctx.state.createOrder(me.user.id, 'normal', date, [...times].sort());
    return ok({ status: '预约成功，请在15分钟内完成支付' });
  },

  appointmentIsGrabGet: (ctx) => {
    const me = ctx.me();
    const current = open(ctx, me, 'normal').filter((o) => o.status !== 'filled').at(-1);
    const scripted = ctx.state.nextGrabFlag(me.user.id);
    // A scripted flag overrides the one worked out from the orders. It is written after the spread
    // so that it also wins over a field of the same name from the trade.
    if (scripted !== undefined) return ok({ ...(current ? ctx.state.trade(current) : {}), flag: scripted });
    if (!current) return ok({ flag: 0 });
    // Flag 0 means no unfinished appointment, 2 one awaiting payment and 3 one that is paid but
    // lacks its details.
    return ok({ flag: current.status === 'unpaid' ? 2 : 3, ...ctx.state.trade(current) });
  },

  vipConsultationTransactionPost: (ctx) => {
    const me = ctx.me();
    // The parameter's name is the whole text, including the part after the colon; a shortened key
    // would look up a different parameter.
    const product = ctx.q.int('productId:固定为4');
    if (product !== 4) return fail(400, '商品不存在');
    // No kind is passed, so the newest unpaid order of any kind is used. A user who has just
    // booked a slot gets that order's trade, and repeating the request before paying does not add
    // a second order.
    const unpaid = open(ctx, me).filter((o) => o.status === 'unpaid').at(-1);
    return ok(ctx.state.trade(unpaid ?? ctx.state.createOrder(me.user.id, 'vip', null, [])));
  },

  vipConsultationGetSelfVipConsultationAfterPayPost: (ctx) => {
    const me = ownId(ctx, 'uid');
    const waiting = paidUnfilled(ctx, me, 'vip');
    // Having nothing to fill in is a normal answer here: data is false, with code 200.
    return ok(waiting.length > 0 ? ctx.state.trade(waiting[0]) : false);
  },

  vipConsultationSaveVipConsultationPost: (ctx) => {
    const me = ownId(ctx, 'uid');
    const details = checkDetails({
      province: ctx.q.optText('province'),
      phone: ctx.q.optText('phone'),
      rankProvince: ctx.q.optText('rankProvince'),
      attentionGuid: ctx.q.optText('attentionGuid'),
      preferDiscipline: ctx.q.optText('preferDiscipline'),
    });
    const order = orderForDetails(ctx, me, 'vip', ctx.q.optText('orderNu'));
    order.details = { ...details };
    // Once filled, the order no longer counts as waiting, so the same details sent again cannot
    // overwrite it. The details were checked before the order was looked up, so a refusal leaves
    // it unchanged.
    order.status = 'filled';
    return ok(true, '提交成功');
  },

  regularConsultationSaveRegularConsultationPost: (ctx) => {
    const me = ctx.me();
    const body = ctx.body;
    // An array is also of type object, so it needs its own test. A body carrying the __unparsable
    // key is treated as one that could not be read as JSON.
    if (typeof body !== 'object' || body === null || Array.isArray(body) || '__unparsable' in body) {
      return fail(400, '请求内容应为JSON对象');
    }
    const b = body as Record<string, unknown>;
    // An id may arrive as digits in a text: "17" becomes 17 and can equal the user's id. Other
    // values are compared as they are, and the strict comparison refuses them.
    const userId = typeof b.userId === 'string' && /^\d+$/.test(b.userId) ? Number(b.userId) : b.userId;
    if (userId !== me.user.id) return fail(403, '无权为其他用户提交资料');
    const details = checkDetails(b);
    const order = orderForDetails(ctx, me, 'normal', b.orderNu);
    order.details = { ...details };
    order.status = 'filled';
    return ok(true, '提交成功');
  },
} satisfies Record<string, Handler>;
