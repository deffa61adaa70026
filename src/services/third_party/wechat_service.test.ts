/*
 * Drives WechatService, and the sign-in and consultation payment built on it, against a simulated
 * WeChat and a development backend that answers over HTTP. Fresh app state and a backend reset
 * come before every test. While sim.auto is on, the simulator answers requests by itself; tests
 * that turn it off send the answers by hand to choose their moment, state or error code. Outcomes
 * are read from the toasts, alerts and loading counts the harness records, from the simulator's
 * list of calls and from the backend's last request. Many answers arrive after the asking call has
 * returned, so those tests wait with until or tick before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../lumvik/tool/sp_util';
import { tokenStore } from '../../platform/token_store';
import { WechatSimulator } from '../../platform/wechat_sdk';
import { dev, ownDevBackend, resetApp, signIn, tick, until, type AppHarness } from '../../testing/app_harness';
import { getApi } from '../../constants/api';
import { LoginService, WECHAT_LOGIN_FAILED_FALLBACK } from '../login_service';
import { UserService } from '../user_service';
import { WechatService } from './wechat_service';

/**
 * Kept as a function and called in beforeEach, so the address is read when a test is being set up,
 * not while the module loads.
 */
const backendUrl = ownDevBackend();
let backend: string;

let h: AppHarness;
let sim: WechatSimulator;
let wechat: WechatService;
let entered: number;

// The simulator and the service are taken from the new harness each time; references kept from an
// earlier test would belong to an app state that has been replaced. The counter goes back to zero
// for the same reason, as tests wait for it to reach exactly 1.
beforeEach(async () => {
  backend = backendUrl();
  h = await resetApp(backend);
  await dev(backend, '/__dev/reset', {});
  sim = h.wechat;
  wechat = h.services.wechat;
  entered = 0;
});

/** The sign-in service, going on into the app by counting. */
const newLogin = () =>
  new LoginService({
    ...h.deps,
    wechat,
    users: h.services.users,
    // Counting stands in for the navigation, so a test can tell both that the sign-in went on and
    // that it did so once. The spread of h.deps comes first, which lets the entries named after it
    // win.
    enterApp: async () => {
      entered++;
    },
  });

// Ends the service's subscription to this test's simulator, so a late answer no longer reaches its
// handlers.
afterEach(() => wechat.onClose());

const storedUser = () => SpUtil.getString(SpKeys.user);

/**
 * The path travels as a query value, so its slashes are encoded. An answer with ok false is read
 * below as no request having reached that path.
 */
async function lastRequest(path: string): Promise<{ ok: boolean; rawQuery?: string }> {
  return dev(backend, `/__dev/last-request?path=${encodeURIComponent(path)}`);
}

describe('WeChat sign-in', () => {
  it('shows only "未安装微信" when WeChat is missing', async () => {
    sim.installed = false;
    await newLogin().invokeLoginViaWechat();
    expect(h.toasts).toEqual([]); // shown on the next turn, not synchronously
    await tick();
    expect(h.toasts).toEqual(['未安装微信']);
    expect(sim.callsOf('sendAuth')).toHaveLength(0);
    expect(wechat.authCallback).toBeUndefined();
  });

  it('signs in with the authorisation code and hands over to the entry navigation', async () => {
    await newLogin().invokeLoginViaWechat();
    await until(() => entered === 1);
    const user = JSON.parse(storedUser()!) as Record<string, unknown>;
    expect(typeof user.id).toBe('number');
    expect(user.openId).toMatch(/^oDev/);
    expect(tokenStore.get()).toMatch(/.+/);
    // The pair tells a dialog that was opened and closed (open 0, shown 1) from one that was never
    // opened (open 0, shown 0).
    expect(h.loading).toEqual({ open: 0, shown: 1 });
    expect(h.alerts).toEqual([]);
    expect(wechat.authCallback).toBeUndefined();
    const sent = sim.callsOf('sendAuth')[0].request;
    expect(sent.scope).toBe('snsapi_userinfo');
    // freshState turns 16 random bytes into two hex digits each, which makes 32 characters. The
    // padding matters: a byte of 10 becomes "0a", and without it the length would vary.
    expect(sent.state).toMatch(/^[0-9a-f]{32}$/);
  });

  // Token and user are separate writes, so either can fail alone. Whichever one fails, neither may
  // remain: a token without its user, or the reverse, would be half a sign-in.
  it.each(['token', 'user'])('a sign-in whose %s cannot be stored fails with its alert and keeps nothing', async (key) => {
    h.prefs.failing.add(key);
    await newLogin().invokeLoginViaWechat();
    await until(() => h.alerts.length === 1);
    expect(h.alerts).toEqual([{ title: '微信登录失败', message: WECHAT_LOGIN_FAILED_FALLBACK }]);
    expect([entered, tokenStore.get(), storedUser() ?? null]).toEqual([0, null, null]);
    expect(h.loading.open).toBe(0);
  });

  it('gives every request a fresh state', async () => {
    // With no automatic answer the first request is still pending when the second is sent, so the
    // second supersedes it and both stay in the simulator's list to be compared.
    sim.auto = false;
    const login = newLogin();
    await login.invokeLoginViaWechat();
    await login.invokeLoginViaWechat();
    const [a, b] = sim.callsOf('sendAuth').map((c) => c.request.state);
    expect(a).not.toBe(b);
  });

  it('a cancelled authorisation shows "取消登录" and sends nothing', async () => {
    sim.autoAuth = { errCode: -2 };
    await newLogin().invokeLoginViaWechat();
    // A cancel is settled as it arrives: no request, no loading, nothing to wait for.
    await until(() => h.toasts.length > 0);
    expect(h.toasts).toEqual(['取消登录']);
    expect((await lastRequest('/User/loginByWxCode')).ok).toBe(false);
    expect(entered).toBe(0);
    expect(h.loading.shown).toBe(0);
  });

  // All three answers arrive while a request is pending. Their state is "not-ours" or absent,
  // which differs from the pending one, so route returns before it looks at the error code. That
  // is why even the stray cancel shows no toast.
  it.each([
    ['a stray answer with another state', (s: WechatSimulator) => s.respondAuth({ state: 'not-ours', code: 'dev-wx-x' })],
    ['an answer without a state', (s: WechatSimulator) => s.emit({ kind: 'auth', errCode: 0, code: 'dev-wx-x' })],
    ['a stray cancel', (s: WechatSimulator) => s.respondAuth({ state: 'not-ours', errCode: -2 })],
  ])('%s does nothing; the real answer still signs in once', async (_name, answer) => {
    sim.auto = false;
    await newLogin().invokeLoginViaWechat();
    answer(sim);
    expect(h.toasts).toEqual([]);
    expect(h.loading.shown).toBe(0);
    // The stray answer left the pending request in place, since route clears it only after the
    // states match. Clearing it earlier would make this genuine answer be dropped.
    sim.respondAuth({ code: 'dev-wx-real' });
    await until(() => entered === 1);
    expect(h.loading.shown).toBe(1);
    // The code in the query shows which answer was used: the stray "dev-wx-x" was not the one
    // sent.
    expect((await lastRequest('/User/loginByWxCode')).rawQuery).toBe('code=dev-wx-real');
  });

  it('a repeated answer signs in once', async () => {
    sim.auto = false;
    await newLogin().invokeLoginViaWechat();
    sim.respondAuth({ code: 'dev-wx-repeat' });
    // route clears the pending request before it calls the handler, so this copy finds nothing
    // pending even though the first sign-in is still waiting for the backend.
    sim.respondAuth({ code: 'dev-wx-repeat' });
    await until(() => entered === 1);
    // The second copy was dropped as it arrived: one request, one loading dialog.
    expect(h.loading.shown).toBe(1);
  });

  // The columns are the name, the authorisation code, the fault to plant and whether the dialog
  // carries a message of its own. Without a fault the backend itself turns the code down; with
  // one, the dialog must show the fallback text.
  it.each([
    ['the backend refuses the code', 'not-a-dev-code', undefined, true],
    ['the backend fails', 'dev-wx-fault', { kind: 'status500' }, false],
    ['the backend answers nothing', 'dev-wx-fault', { kind: 'empty' }, false],
  ])('%s: failure dialog, loading closed, nothing stored', async (_name, code, fault, withMessage) => {
    if (fault) await dev(backend, '/__dev/fault', { path: '/User/loginByWxCode', ...fault });
    // Comparing with a snapshot instead of a fixed value keeps the check independent of how the
    // store reports an absent entry.
    const before = { user: storedUser(), token: tokenStore.get() };
    sim.auto = false;
    await newLogin().invokeLoginViaWechat();
    sim.respondAuth({ code });
    await until(() => h.alerts.length === 1);
    expect(h.alerts[0].title).toBe('微信登录失败');
    if (withMessage) expect(h.alerts[0].message).not.toBe('');
    else expect(h.alerts[0].message).toBe(WECHAT_LOGIN_FAILED_FALLBACK);
    expect(h.loading).toEqual({ open: 0, shown: 1 });
    expect({ user: storedUser(), token: tokenStore.get() }).toEqual(before);
    expect(entered).toBe(0);
    expect(wechat.authCallback).toBeUndefined();
  });
});

describe('WeChat binding', () => {
  beforeEach(async () => {
    await signIn(h, { account: '13800000001', province: '北京' });
  });

  it('yields the user with the bound WeChat identity', async () => {
    const user = await wechat.bindWechat();
    expect(user?.account).toBe('13800000001');
    expect(user?.openId).toMatch(/^oDev/);
  });

  // The first two cases end in route, because any error code other than 0 shows the cancel toast
  // and calls onEnded. The other two reach the binding's handler: an empty code finishes before
  // any request and without a toast, while an answer holding no user object shows the binding
  // toast first.
  it.each([
    ['cancelled', { errCode: -2 }, ['取消登录']],
    ['refused', { errCode: -4 }, ['取消登录']],
    ['without a code', { errCode: 0, code: '' }, []],
    ['refused by the backend', { errCode: 0, code: 'not-a-dev-code' }, ['请求绑定失败，请重试']],
  ])('%s: ends with nothing', async (_name, answer, toasts) => {
    sim.auto = false;
    // The promise is held, not awaited: with automatic answers off it settles only after
    // respondAuth below, so awaiting it here would hang the test.
    const result = wechat.bindWechat();
    await tick();
    sim.respondAuth(answer);
    await expect(result).resolves.toBeUndefined();
    expect(h.toasts).toEqual(toasts);
  });

  it('a newer authorisation request ends the waiting binding', async () => {
    sim.auto = false;
    const first = wechat.bindWechat();
    await tick();
    // This call replaces authCallback and then supersedes the pending request, whose onEnded
    // resolves the first promise with undefined. Without that call the first caller would wait
    // forever, as its answer can no longer match.
    const second = wechat.bindWechat();
    await expect(first).resolves.toBeUndefined();
    await tick();
    sim.respondAuth({ code: 'dev-wx-second' });
    expect((await second)?.openId).toMatch(/^oDev/);
  });

  // bindWechat does not ask whether WeChat is installed. It relies on sendAuth not being taken,
  // which clears the pending request and calls onEnded to settle the promise.
  it('WeChat missing: the binding ends at once', async () => {
    sim.installed = false;
    await expect(wechat.bindWechat()).resolves.toBeUndefined();
  });
});

/**
 * invokePayVIP insists on strings for the text fields and on an integer for timestamp. orderNu is
 * not among the fields it hands to WeChat.
 */
const trade = {
  appId: 'wx0000000000000000',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: 'n0nce',
  timestamp: 1414411784,
  sign: 'SIGN',
  orderNu: 'VIP-1',
};

describe('WeChat payment', () => {
  it('pays with the order fields and hands the first answer only to the handler', async () => {
    sim.auto = false;
    const results: (number | undefined)[] = [];
    await wechat.invokePayVIP(trade, (r) => {
      results.push(r.errCode);
    });
    // The order's timestamp goes out as timeStamp, and packageValue is a constant the service adds
    // itself.
    expect(sim.callsOf('pay')[0].fields).toEqual({
      appId: trade.appId,
      partnerId: trade.partnerId,
      prepayId: trade.prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: trade.nonceStr,
      timeStamp: trade.timestamp,
      sign: trade.sign,
    });
    sim.respondPay({ errCode: 0 });
    // Payment answers carry no state to compare. What stops the second one is that route takes
    // payCallback away before calling it, so one handler gets one answer.
    sim.respondPay({ errCode: 0 });
    expect(results).toEqual([0]);
  });

  it('WeChat missing: the notice, no payment, no handler', async () => {
    sim.installed = false;
    await wechat.invokePayVIP(trade, () => undefined);
    expect(h.confirms).toEqual([{ title: '您还未安装微信', message: '请确保手机安装微信，然后尝试重试支付' }]);
    expect(sim.callsOf('pay')).toHaveLength(0);
    expect(wechat.payCallback).toBeUndefined();
  });

  // The first two orders fail while the fields are being read, before the handler is installed.
  // The third fails after that, so the catch block has to take the handler away again; otherwise a
  // later answer would reach a payment that was never started.
  it.each([
    ['without prepayId', { ...trade, prepayId: undefined }, undefined],
    ['with a text timestamp', { ...trade, timestamp: '1414411784' }, undefined],
    ['refused by WeChat', trade, 'sdk refused'],
  ])('an order %s: the "Error: 支付错误" toast and no handler', async (_name, order, sdkError) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (sdkError) sim.payFailure = sdkError;
    await wechat.invokePayVIP(order as Record<string, unknown>, () => undefined);
    expect(h.toasts).toHaveLength(1);
    // The final dot demands at least one character after the fixed words, so the cause must be
    // part of the toast.
    expect(h.toasts[0]).toMatch(/^Error: 支付错误./);
    if (sdkError) expect(h.toasts[0]).toContain(sdkError);
    expect(wechat.payCallback).toBeUndefined();
  });

  it('a quick answer is not lost: the handler is in place before WeChat is asked', async () => {
    sim.auto = false;
    // Bound first because sim.pay is replaced on the next line, and the replacement still has to
    // call the original with its own object.
    const pay = sim.pay.bind(sim);
    sim.pay = async (fields) => {
      // Answers from inside the request, before pay has returned. A handler installed after
      // awaiting pay would miss this, and results would stay empty.
      sim.respondPay({ errCode: -2 });
      return pay(fields);
    };
    const results: (number | undefined)[] = [];
    await wechat.invokePayVIP(trade, (r) => void results.push(r.errCode));
    expect(results).toEqual([-2]);
  });

  describe('of a consultation', () => {
    let users: UserService;
    beforeEach(async () => {
      await signIn(h, { account: '13800000002', province: '北京', rank: 1200 });
      users = h.services.users;
      // Short intervals keep the tests quick. The 3 attempts reappear as the expected number of
      // checks in the tests of unconfirmed payments.
      users.paidCheck = { attempts: 3, intervalMs: 20 };
    });

    /** A VIP order the backend issued, as the booking holds it. */
    const order = () => users.requestVIPConsulation({ setTrade: () => undefined });
    // The spy still calls the real method, so it counts the checks without changing their answers.
    const paidChecks = () => vi.spyOn(getApi(), 'vipConsultationGetSelfVipConsultationAfterPayPost');

    // The code is appended to "APP环境异常-", so -1 reads "--1" and 5 reads "-5". Only -2 has wording
    // of its own here.
    it.each([
      [-2, ['用户取消支付']],
      [-1, ['APP环境异常--1，请重试']],
      [5, ['APP环境异常-5，请重试']],
    ])('answer %i: %j, nothing paid, nothing asked', async (errCode, toasts) => {
      sim.auto = false;
      const onPaid = vi.fn();
      const checks = paidChecks();
      await users.invokeVIPConsultationPayTile(trade, onPaid);
      expect(sim.callsOf('pay')).toHaveLength(1);
      sim.respondPay({ errCode });
      await tick();
      expect(h.toasts).toEqual(toasts);
      expect(onPaid).not.toHaveBeenCalled();
      expect(checks).not.toHaveBeenCalled();
    });

    it('a success the backend confirms: "支付成功", then onPaid', async () => {
      const onPaid = vi.fn();
      await users.invokeVIPConsultationPayTile(await order(), onPaid, { kind: 'vip' });
      await until(() => onPaid.mock.calls.length === 1);
      expect(h.toasts).toEqual(['支付成功']);
      expect(h.alerts).toEqual([]);
    });

    it('a success the backend never hears of is not taken as paid; the next presses ask the backend and pay nothing again', async () => {
      // WeChat will report success while the backend is told nothing, so the two disagree until
      // pay-notify is sent further down.
      sim.notifyBackend = false;
      const onPaid = vi.fn();
      const paying = await order();
      const checks = paidChecks();
      const goAheads = vi.spyOn(getApi(), 'vipConsultationTransactionPost');
      await users.invokeVIPConsultationPayTile(paying, onPaid, { kind: 'vip' });
      await until(() => h.alerts.length === 1);
      expect(h.alerts).toEqual([{ title: '支付结果确认中', message: '如已支付，请稍后重新进入本页继续' }]);
      expect([h.toasts, onPaid.mock.calls.length, checks.mock.calls.length]).toEqual([[], 0, 3]);

      // Still unconfirmed: asked once, the same notice, and the order is not handed to WeChat again.
      await users.invokeVIPConsultationPayTile(paying, onPaid, { kind: 'vip' });
      // The second press adds one alert (1 + 1 = 2) and a single check (3 + 1 = 4), not another
      // round of three. Go-aheads and payments stay at 1.
      expect([h.alerts.length, checks.mock.calls.length, goAheads.mock.calls.length, sim.callsOf('pay').length]).toEqual([2, 4, 1, 1]);

      // The notice arrives late: the next press finds the order paid and pays nothing again.
      await dev(backend, '/__dev/pay-notify', { prepayId: paying.prepayId });
      // No until is needed here: this press settles the matter through its own check, before the
      // awaited call returns.
      await users.invokeVIPConsultationPayTile(paying, onPaid, { kind: 'vip' });
      expect(onPaid).toHaveBeenCalledTimes(1);
      expect(h.toasts).toEqual(['支付成功']);
      expect([goAheads.mock.calls.length, sim.callsOf('pay').length]).toEqual([1, 1]);
    });

    it.each([
      ['confirmed by the backend', true, ['支付成功']],
      ['never confirmed', false, []],
    ])('an answer after the page closed, %s, is checked without a veil and runs nothing of the page', async (_name, notified, toasts) => {
      sim.auto = false;
      const paying = await order();
      const onPaid = vi.fn();
      let open = true;
      // isOpen is a function, so it can be asked again when the answer comes. A plain value taken
      // at the press would still say open after the page has closed.
      await users.invokeVIPConsultationPayTile(paying, onPaid, { kind: 'vip', isOpen: () => open });
      open = false;
      // Installed after the press, so a veil shown while the order was being requested is not
      // counted, only one shown for the check.
      const veils = vi.spyOn(h.feedback, 'asyncRequest');
      const unconfirmed = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      if (notified) await dev(backend, '/__dev/pay-notify', { prepayId: paying.prepayId });
      sim.respondPay({ errCode: 0 });
      // Either outcome ends the wait: a confirmed payment leaves a toast, an unconfirmed one just
      // a console line, since no alert may appear once the page is closed.
      await until(() => h.toasts.length + unconfirmed.mock.calls.length > 0);
      expect([h.toasts, h.alerts, onPaid.mock.calls.length, veils.mock.calls.length]).toEqual([toasts, [], 0, 0]);
    });

    it('an ordinary order is confirmed by the list of paid orders awaiting details', async () => {
      const checks = vi.spyOn(getApi(), 'regularConsultationGetNotFilledGet');
      const onPaid = vi.fn();
      await users.invokeVIPConsultationPayTile(trade, onPaid, { kind: 'normal' });
      await until(() => h.alerts.length === 1);
      expect(checks).toHaveBeenCalledTimes(3);
      expect(onPaid).not.toHaveBeenCalled();
    });

    it('one payment per order: presses until WeChat answers do nothing, an answer frees the order', async () => {
      sim.auto = false;
      const goAheads = vi.spyOn(getApi(), 'vipConsultationTransactionPost');
      const press = () => users.invokeVIPConsultationPayTile(trade, () => undefined);
      // Both presses start in the same turn, so the second comes before the first go-ahead is
      // answered. The order must therefore be held from the press itself, not from the moment
      // WeChat takes it.
      await Promise.all([press(), press()]);
      // Handed to WeChat, not yet answered: still the one payment.
      await press();
      expect([goAheads.mock.calls.length, sim.callsOf('pay').length]).toEqual([1, 1]);
      sim.respondPay({ errCode: -2 });
      await press();
      expect([goAheads.mock.calls.length, sim.callsOf('pay').length, h.toasts]).toEqual([2, 2, ['用户取消支付']]);
    });

    it('a WeChat that never answers frees the order once the wait is over', async () => {
      sim.auto = false;
      users.payAnswerTimeoutMs = 30;
      await users.invokeVIPConsultationPayTile(trade, () => undefined);
      await users.invokeVIPConsultationPayTile(trade, () => undefined);
      expect(sim.callsOf('pay')).toHaveLength(1);
      // 60 ms is well past the 30 ms limit set above, so the hold has lapsed and the third press
      // makes the second payment.
      await tick(60);
      await users.invokeVIPConsultationPayTile(trade, () => undefined);
      expect(sim.callsOf('pay')).toHaveLength(2);
    });

    it('a refused order request shows "获取订单失败" with the message and pays nothing', async () => {
      // Without the token the go-ahead request is no longer that of a signed-in user, and the
      // backend's refusal supplies the message.
      await tokenStore.remove();
      await users.invokeVIPConsultationPayTile(trade, () => undefined);
      expect(h.alerts).toHaveLength(1);
      expect(h.alerts[0].title).toBe('获取订单失败');
      expect(h.alerts[0].message).not.toBe('');
      expect(sim.callsOf('pay')).toHaveLength(0);
    });

    // The first two faults are planted in the backend; the third makes the client method itself
    // reject, so no request is sent. All must end in the same toast and leave the alert for
    // refusals unused.
    it.each([
      ['an error status', () => dev(backend, '/__dev/fault', { path: '/vipConsultation/transaction', kind: 'status500' })],
      ['an empty answer', () => dev(backend, '/__dev/fault', { path: '/vipConsultation/transaction', kind: 'empty' })],
      ['no answer at all', async () => void vi.spyOn(getApi(), 'vipConsultationTransactionPost').mockRejectedValue(new Error('network'))],
    ])('a go-ahead lost to %s says "网络异常，请稍后重试" and pays nothing', async (_name, lose) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await lose();
      await users.invokeVIPConsultationPayTile(trade, () => undefined);
      expect([sim.callsOf('pay').length, h.alerts, h.toasts]).toEqual([0, [], ['网络异常，请稍后重试']]);
      // Nothing holds the order: the next press asks again.
      vi.restoreAllMocks();
      // Both clean-ups are needed because the loss may sit on either side: restoring the mocks
      // brings back the real client method, and this removes a fault still waiting in the backend.
      await dev(backend, '/__dev/fault/clear', {});
      await users.invokeVIPConsultationPayTile(trade, () => undefined);
      expect(sim.callsOf('pay')).toHaveLength(1);
    });
  });
});
