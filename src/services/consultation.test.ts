/*
 * Drives the consultation services against a development backend and, where an exact answer
 * matters, against a stubbed client. The setup before each test builds a new app and resets the
 * backend, so orders and sign-ins do not carry over. A test signs in, calls the service, then
 * checks the return value, what the booking received, and the request the backend recorded. Orders
 * travel one way: the service hands them to the booking through setTrade.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api } from '../constants/api';
import { ProvinceEntity } from '../models/province_entity';
import { EnrolmentService } from './enrolment_service';
import { UniversityService } from './university_service';
import { dev, ownDevBackend, resetApp, signIn, until, type AppHarness } from '../testing/app_harness';
import type { JsonObject } from './envelope';
import { NO_ANSWER_TEXT } from '../swagger_generated/loaded';
import { ConsultationService, type FeedbackForm, type VipCheckFailure } from './consultation_service';
import { UserService } from './user_service';

const backendUrl = ownDevBackend();
let backend: string;
let h: AppHarness;
/**
 * Read at call time because `h` is replaced before each test; a value taken here at load would be
 * read from an unset variable.
 */
const users = () => h.services.users;

// The address comes first since the app is built on it, and the backend is reset before a test
// body can sign in or order.
beforeEach(async () => {
  backend = backendUrl();
  h = await resetApp(backend);
  await dev(backend, '/__dev/reset', {});
});

/** The booking state as far as these services touch it. */
class Booking {
  /**
   * Keeps a list rather than the latest order, so a test can tell "nothing handed over" from
   * "handed over once".
   */
  trades: JsonObject[] = [];
  setTrade(trade: JsonObject): void {
    this.trades.push(trade);
  }
}

/**
 * A VIP form is checked through `rawQuery` and an ordinary one through `body`, so both are
 * optional.
 */
interface Recorded {
  ok: boolean;
  rawQuery?: string;
  body?: unknown;
}

const lastRequest = (path: string) => dev<Recorded>(backend, `/__dev/last-request?path=${encodeURIComponent(path)}`);

/**
 * The overrides are spread last and win over the defaults, even when they are null or 0.
 */
const details = (over: Partial<FeedbackForm> = {}): FeedbackForm => ({
  type: 'vip',
  province: ProvinceEntity.fromJson({ provinceCode: 11, provinceName: '北京' }),
  phone: '13500000009',
  preferDiscipline: '工学',
  attentionGuid: '江浙沪',
  rank: 1200,
  orderNu: null,
  ...over,
});

describe('VIP consultation', () => {
  it('must pay first, then the paid order is taken over and its details are saved', async () => {
    const { user } = await signIn(h, { account: '13500000001', province: '北京', rank: 1200 });
    const catalogue = new ConsultationService(api, users());
    const booking = new Booking();

    expect(await catalogue.checkIfPaidForVIP(booking)).toBe(true);
    expect(booking.trades).toEqual([]);

    const trade = await users().requestVIPConsulation(booking);
    expect(typeof trade.orderNu).toBe('string');
    expect(booking.trades).toEqual([trade]);

    // The check for a paid order further down depends on the payment having been reported, so the
    // test waits for this count to reach 1.
    let paid = 0;
    await users().invokeVIPConsultationPayTile(trade, () => paid++);
    await until(() => paid === 1);
    expect(h.toasts).toEqual(['支付成功']);

    // An empty booking shows that the order comes back from the backend and is not left over from
    // the purchase above.
    const resumed = new Booking();
    expect(await catalogue.checkIfPaidForVIP(resumed)).toBe(false);
    expect(resumed.trades[0].orderNu).toBe(trade.orderNu);

    const saved = await catalogue.sendFeedback(details({ orderNu: trade.orderNu as string }));
    expect(saved.kind).toBe('accepted');
    const sent = await lastRequest('/vipConsultation/saveVipConsultation');
    // Spreading the parameters gives decoded pairs in sending order, so names, order and the rank
    // as the text '1200' are all compared.
    expect([...new URLSearchParams(sent.rawQuery)]).toEqual([
      ['uid', String(user.id)],
      ['orderNu', trade.orderNu as string],
      ['province', '北京'],
      ['phone', '13500000009'],
      ['rankProvince', '1200'],
      ['attentionGuid', '江浙沪'],
      ['preferDiscipline', '工学'],
    ]);
  });

  // `never` fits any parameter type, so a stub may hold the one operation a test needs; calling
  // another operation on it throws.
  const stubbed = (api: Record<string, () => Promise<unknown>>) => api as never;
  const envelope = (body: unknown) => async () => ({ body });

  // With code 200 either boolean means the user must pay, and an object counts as an order when it
  // has a non-empty `orderNu`. The code is looked at first: the refusal carries `data: false` too,
  // yet ends as a failure with its message.
  it.each<[string, unknown, boolean | VipCheckFailure, JsonObject[]]>([
    ['false (nothing paid)', { code: 200, data: false }, true, []],
    ['true', { code: 200, data: true }, true, []],
    ['a paid order', { code: 200, data: { orderNu: 'VIP-7' } }, false, [{ orderNu: 'VIP-7' }]],
    ['no data', { code: 200, data: null }, { failed: NO_ANSWER_TEXT }, []],
    ['an order without its number', { code: 200, data: { price: 39900 } }, { failed: NO_ANSWER_TEXT }, []],
    ['a refusal', { code: 500, data: false, message: '查询失败' }, { failed: '查询失败' }, []],
    ['no envelope', null, { failed: NO_ANSWER_TEXT }, []],
  ])('checking for a paid order with %s', async (_name, body, result, trades) => {
    await signIn(h, { account: '13500000002', province: '北京' });
    const booking = new Booking();
    const catalogue = new ConsultationService(stubbed({ vipConsultationGetSelfVipConsultationAfterPayPost: envelope(body) }), users());
    expect(await catalogue.checkIfPaidForVIP(booking)).toEqual(result);
    expect(booking.trades).toEqual(trades);
  });

  it.each<[string, unknown, string[], JsonObject]>([
    ['an order', { code: 200, data: { orderNu: 'VIP-8' } }, [], { orderNu: 'VIP-8' }],
    ['a refusal', { code: 500, data: null, message: '下单失败' }, ['下单失败'], {}],
    ['an answer without an order', { code: 200, data: { price: 39900 } }, [NO_ANSWER_TEXT], {}],
    ['no envelope', null, [NO_ANSWER_TEXT], {}],
  ])('asking for an order gets %s', async (_name, body, alerts, trade) => {
    const booking = new Booking();
    // The stub follows the spread of the harness parts and replaces their client, while alerts
    // still arrive in `h.alerts`.
    const stub = new UserService({ ...h.deps, wechat: h.services.wechat, catalogue: () => undefined, api: stubbed({ vipConsultationTransactionPost: envelope(body) }) });
    expect(await stub.requestVIPConsulation(booking)).toEqual(trade);
    // Only an order becomes the booking's; a failure leaves it as it was.
    expect(booking.trades).toEqual(alerts.length === 0 ? [trade] : []);
    // For the successful row this maps to an empty list, which also proves that no alert was
    // shown.
    expect(h.alerts).toEqual(alerts.map((message) => ({ title: '获取订单失败', message })));
  });
});

describe('ordinary consultation details', () => {
  it('go as one JSON body with all seven keys, absent ones as null', async () => {
    const { user } = await signIn(h, { account: '13500000003', province: '北京' });
    await new ConsultationService(api, users()).sendFeedback(details({ type: 'normal', province: null, rank: 0 }));
    const sent = await lastRequest('/regularConsultation/saveRegularConsultation');
    expect(sent.rawQuery).toBe('');
    // The rank 0 must arrive as '0' and not as an absent value, while the missing order number and
    // province stay in the body as null.
    expect(Object.entries(sent.body as JsonObject)).toEqual([
      ['attentionGuid', '江浙沪'],
      ['orderNu', null],
      ['phone', '13500000009'],
      ['preferDiscipline', '工学'],
      ['province', null],
      ['rankProvince', '0'],
      ['userId', user.id],
    ]);
  });
});

describe('requests that need the home province', () => {
  it.each<[string, (s: EnrolmentService) => Promise<unknown>]>([
    ['zsTotal', (s) => s.zsTotal(10001)],
    ['zsInfo', (s) => s.zsInfo(2023, 10001, '物理', '本科')],
    ['lqTable', (s) => s.lqTable(10001, 2023, '本科', '物理')],
    ['lqTableGraph', (s) => s.lqTableGraph(10001, '物理', '本科', '1')],
    ['getMajorLine', (s) => s.getMajorLine(101, 10001, '物理', '本科', '1')],
  ])('%s fails without a signed-in user', async (_name, call) => {
    // The failure has to come through the promise; a synchronous throw would escape before
    // `expect` receives anything.
    await expect(call(new EnrolmentService(api, users(), new UniversityService(api, users())))).rejects.toThrow();
  });
});
