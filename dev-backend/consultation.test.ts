/*
 * Follows the two paid services from order to finished details. An ordinary consultation starts by
 * booking a time slot, a VIP one by the go-ahead call alone; both then wait for a payment notice
 * that names the `prepayId`, and only a paid order accepts details. The tests share one backend
 * with a simulated clock, which they push past the payment limit to let orders expire. Each test
 * starts from a reset and the same start time. The last groups cover scripted booking flags and
 * stored messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestClient } from './test_client.ts';

let c: TestClient;
let clock = Date.parse('2026-07-01T08:00:00Z');
beforeAll(async () => {
  c = await TestClient.start();
  // The function reads the variable at each call, so moving `clock` in a test moves the backend's
  // time as well.
  c.backend.state.now = () => clock;
});
afterAll(() => c.close());
beforeEach(async () => {
  await c.call('POST', '/__dev/reset');
  clock = Date.parse('2026-07-01T08:00:00Z');
});

/**
 * The whole quoted text, including the part after the colon, is the parameter's name; shortening
 * it would send a different parameter.
 */
const TRANSACTION = { 'productId:固定为4': 4 };

/** WeChat's payment notice, as the app's simulator posts it. */
const notify = (prepayId: unknown) => c.call('POST', '/__dev/pay-notify', {}, { body: { prepayId } });
const goAhead = async (token: string) => (await c.call('POST', '/vipConsultation/transaction', TRANSACTION, { token })).json.data;

/**
 * Each list entry is an object with a single pair, the time as key and the free places as value.
 * The first entry with places left is taken; if there is none, destructuring the missing result
 * throws and the test fails there.
 */
async function freeSlot(token: string): Promise<{ time: string; places: number }> {
  const list = (await c.call('GET', '/appointment/appointList', {}, { token })).json.data.list as Array<Record<string, number>>;
  const [time, places] = list.map((s) => Object.entries(s)[0]).find(([, n]) => n > 0)!;
  return { time, places };
}

/**
 * The single space in `preferDiscipline` stands for no preference and is accepted, whereas a blank
 * `attentionGuid` is refused further down.
 */
const details = (userId: number, orderNu: string | null) => ({
  attentionGuid: '浙江的理工科院校',
  orderNu,
  phone: '13800000000',
  preferDiscipline: ' ',
  province: '浙江',
  rankProvince: '12000',
  userId,
});

describe('ordinary consultation', () => {
  it('books a slot, pays, resumes the details and closes the order', async () => {
    const { token, id } = await c.user();
    expect((await c.call('GET', '/appointment/isGrab', {}, { token })).json.data).toEqual({ flag: 0 });
    const { time, places } = await freeSlot(token);

    const booked = await c.call('POST', '/appointment/appointDate', { appointDate: [time] }, { token });
    expect(booked.json).toMatchObject({ code: 200, data: { status: expect.any(String) } });
    // The slot's time is the key itself, so the entry is found by asking which object has that
    // key.
    const after = (await c.call('GET', '/appointment/appointList', {}, { token })).json.data.list.find((s: object) => time in s);
    expect(after[time]).toBe(places - 1);

    const grab = (await c.call('GET', '/appointment/isGrab', {}, { token })).json.data;
    // Flag 2 is a booking that waits for payment. Despite its name, `seconds` holds milliseconds:
    // 15 * 60 * 1000 = 900000 for the full quarter of an hour.
    expect(grab).toMatchObject({ flag: 2, price: 9900, appointDate: [time], seconds: 15 * 60 * 1000 });
    for (const key of ['orderNu', 'appId', 'partnerId', 'prepayId', 'nonceStr', 'sign']) expect(typeof grab[key]).toBe('string');
    expect(Number.isInteger(grab.timestamp)).toBe(true);

    const pay = await c.call('POST', '/vipConsultation/transaction', TRANSACTION, { token });
    // While a booking is open, the go-ahead returns that booking's order and creates no VIP order.
    expect(pay.json.data.orderNu).toBe(grab.orderNu);
    // The go-ahead alone pays nothing: the order waits for WeChat's notice.
    expect((await c.call('GET', '/appointment/isGrab', {}, { token })).json.data.flag).toBe(2);
    expect((await c.call('GET', '/regularConsultation/getNotFilled', {}, { token })).json.data).toEqual([]);
    expect((await notify(grab.prepayId)).json).toEqual({ ok: true, orderNu: grab.orderNu });
    // The notice moves the booking from flag 2 to 3, and only then does the order appear among
    // those waiting for details.
    expect((await c.call('GET', '/appointment/isGrab', {}, { token })).json.data.flag).toBe(3);
    const waiting = (await c.call('GET', '/regularConsultation/getNotFilled', {}, { token })).json.data;
    expect(waiting.map((t: { orderNu: string }) => t.orderNu)).toEqual([grab.orderNu]);

    const saved = await c.call('POST', '/regularConsultation/saveRegularConsultation', {}, { token, body: details(id, grab.orderNu) });
    expect(saved.json.code).toBe(200);
    // Saving the details takes the order off the waiting list, while it stays in the order list as
    // paid.
    expect((await c.call('GET', '/regularConsultation/getNotFilled', {}, { token })).json.data).toEqual([]);
    const orders = (await c.call('GET', '/wxpay/app/getOrderList', {}, { token })).json.data;
    expect(orders).toEqual([expect.objectContaining({ orderNo: grab.orderNu, totalFee: 9900, orderStatus: 'already_pay', orderTitle: '普通咨询服务' })]);
  });

  it('lets an unpaid booking expire and frees its place', async () => {
    const { token } = await c.user();
    const { time, places } = await freeSlot(token);
    await c.call('POST', '/appointment/appointDate', { appointDate: [time] }, { token });
    // Sixteen minutes is one past the payment limit. The booking goes and its place returns, but
    // the order remains on record as timed out.
    clock += 16 * 60 * 1000;
    expect((await c.call('GET', '/appointment/isGrab', {}, { token })).json.data.flag).toBe(0);
    const list = (await c.call('GET', '/appointment/appointList', {}, { token })).json.data.list;
    expect(list.find((s: object) => time in s)[time]).toBe(places);
    expect((await c.call('GET', '/wxpay/app/getOrderList', {}, { token })).json.data[0].orderStatus).toBe('pay_time_out');
  });

  it('refuses a second booking while one is open, and a full slot', async () => {
    const { token } = await c.user();
    const { time, places } = await freeSlot(token);
    await c.call('POST', '/appointment/appointDate', { appointDate: [time] }, { token });
    expect((await c.call('POST', '/appointment/appointDate', { appointDate: [time] }, { token })).json.code).toBe(409);
    // Counting starts at 1 because the first user already holds a place. With 3 places, two more
    // users fill the slot and the late one is refused. Each needs an account of their own, since
    // an open booking blocks a second.
    for (let i = 1; i < places; i++) {
      const other = await c.user();
      expect((await c.call('POST', '/appointment/appointDate', { appointDate: [time] }, { token: other.token })).json.code).toBe(200);
    }
    const late = await c.user();
    expect((await c.call('POST', '/appointment/appointDate', { appointDate: [time] }, { token: late.token })).json.code).toBe(409);
  });

  it('refuses details for an order that is not paid', async () => {
    const { token, id } = await c.user();
    const { time } = await freeSlot(token);
    await c.call('POST', '/appointment/appointDate', { appointDate: [time] }, { token });
    const grab = (await c.call('GET', '/appointment/isGrab', {}, { token })).json.data;
    const r = await c.call('POST', '/regularConsultation/saveRegularConsultation', {}, { token, body: details(id, grab.orderNu) });
    // An unpaid order is treated as not found, even though it exists and belongs to the caller.
    expect(r.json.code).toBe(404);
  });
});

describe('VIP consultation', () => {
  it('creates an order, is paid by the notice and takes the details', async () => {
    const { token, id } = await c.user();
    const before = await c.call('POST', '/vipConsultation/getSelfVipConsultationAfterPay', { uid: id }, { token });
    // The answer is the plain value false, not an empty object, as long as no paid order waits for
    // details.
    expect(before.json.data).toBe(false);

    const order = await goAhead(token);
    // The VIP price applies because this user has no booking, and the list of dates is empty for
    // the same reason.
    expect(order).toMatchObject({ price: 39900, appointDate: [] });
    // A second press after a cancelled payment is the same order, not a new one.
    expect((await goAhead(token)).orderNu).toBe(order.orderNu);
    // Asking to pay is not paying: without a notice the order still does not count.
    expect((await c.call('POST', '/vipConsultation/getSelfVipConsultationAfterPay', { uid: id }, { token })).json.data).toBe(false);

    expect((await notify(order.prepayId)).json.ok).toBe(true);
    // Notices repeat; the order stays paid.
    expect((await notify(order.prepayId)).json.ok).toBe(true);
    const paid = await c.call('POST', '/vipConsultation/getSelfVipConsultationAfterPay', { uid: id }, { token });
    expect(paid.json.data.orderNu).toBe(order.orderNu);

    const d = details(id, order.orderNu);
    // This operation takes its details from the query, unlike the ordinary one, which reads them
    // from the body.
    const query = { uid: id, orderNu: d.orderNu!, province: d.province, phone: d.phone, rankProvince: d.rankProvince, attentionGuid: d.attentionGuid, preferDiscipline: d.preferDiscipline };
    // Each override spoils one field of an otherwise good query, so the 400 can be traced to that
    // field. The good query still succeeds afterwards, which shows that refused attempts do not
    // use up the order.
    for (const bad of [{ attentionGuid: '  ' }, { province: '火星' }, { rankProvince: '0' }, { phone: '' }]) {
      expect((await c.call('POST', '/vipConsultation/saveVipConsultation', { ...query, ...bad }, { token })).json.code).toBe(400);
    }
    expect((await c.call('POST', '/vipConsultation/saveVipConsultation', query, { token })).json.code).toBe(200);
    // With the details stored, nothing is waiting any more and the answer returns to false.
    expect((await c.call('POST', '/vipConsultation/getSelfVipConsultationAfterPay', { uid: id }, { token })).json.data).toBe(false);
  });

  // Only an unpaid order is handed out again. The paid one is left alone even though its details
  // are still open, and the new order gets the full payment time.
  it('after a paid order the go-ahead opens a new VIP order', async () => {
    const { token } = await c.user();
    const first = await goAhead(token);
    await notify(first.prepayId);
    const next = await goAhead(token);
    expect(next.orderNu).not.toBe(first.orderNu);
    expect(next.seconds).toBe(15 * 60 * 1000);
  });

  it('refuses another product', async () => {
    const { token } = await c.user();
    expect((await c.call('POST', '/vipConsultation/transaction', { 'productId:固定为4': 5 }, { token })).json.code).toBe(400);
  });
});

describe('payment notice', () => {
  // The second column is a function because the expired order can only be made once the user's
  // token exists. An expired order gets the same answer as a `prepayId` that was never issued.
  it.each<[string, (token: string) => Promise<unknown>, number, string]>([
    ['no prepayId', async () => undefined, 400, 'prepayId must be a text'],
    ['a number', async () => 42, 400, 'prepayId must be a text'],
    ['an unknown prepayId', async () => 'wx-not-issued', 404, 'no payable order has this prepayId'],
    [
      'an expired order',
      async (token) => {
        const order = await goAhead(token);
        clock += 16 * 60 * 1000;
        return order.prepayId;
      },
      404,
      'no payable order has this prepayId',
    ],
  ])('refuses %s', async (_name, prepayIdOf, status, error) => {
    const { token } = await c.user();
    const r = await notify(await prepayIdOf(token));
    // Here the HTTP status itself reports the refusal, unlike the operations with their envelope.
    // Status and body are compared as a pair, so a failure shows both.
    expect([r.status, r.json]).toEqual([status, { ok: false, error }]);
  });
});

describe('scripted isGrab flags', () => {
  // Two flags are scripted and three calls made: the first two use up 1 and 5, and the third falls
  // back to the real state, 0 for a user without a booking.
  it('answers the scripted flags once each, then the booking as it stands', async () => {
    const { token } = await c.user();
    expect((await c.call('POST', '/__dev/grab', {}, { body: { flags: [1, 5] } })).json).toEqual({ ok: true });
    const flags = [];
    for (let i = 0; i < 3; i++) flags.push((await c.call('GET', '/appointment/isGrab', {}, { token })).json.data.flag);
    expect(flags).toEqual([1, 5, 0]);
  });

  // The flags must be a list of whole numbers; a missing list, a bare number, a text among the
  // items and a fraction are each refused.
  it.each([[{}], [{ flags: 1 }], [{ flags: [1, 'x'] }], [{ flags: [1.5] }]])('refuses %j', async (body) => {
    expect((await c.call('POST', '/__dev/grab', {}, { body })).status).toBe(400);
  });
});

describe('messages', () => {
  it.each([[0], [1]])('stores a message of kind %i', async (flag) => {
    const { token } = await c.user();
    // Blanks around the message and an empty phone number are both accepted.
    const r = await c.call('POST', '/complaintMessage/saveComplaintOrMessage', { message: ' 建议增加专科院校 ', phone: '', flag }, { token });
    expect(r.json.code).toBe(200);
  });
});
