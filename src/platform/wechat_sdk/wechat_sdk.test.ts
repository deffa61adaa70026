/*
 * Checks the WeChat layer without a device: which implementation is chosen, how raw answers are
 * normalised, and how the simulator records and answers requests. Most simulator cases use a fresh
 * instance, so recorded calls and listeners don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { toWechatResponse, wechatSdk, wechatSimulator, WechatSimulator, type WechatResponse } from '.';

describe('WeChat layer', () => {
  // The window hook is set by the first wechatSdk() call, so that call must precede the check;
  // later calls return the same cached instance.
  it('uses the simulator off the device and exposes it to browser tests', () => {
    const sdk = wechatSdk();
    expect(sdk).toBeInstanceOf(WechatSimulator);
    expect(window.__wechat).toBe(sdk);
    expect(wechatSimulator()).toBe(sdk);
  });

  // Covers the type key as a fallback for kind, the string "-2" read as the number -2, and "x"
  // dropped to undefined. toEqual treats undefined properties as absent.
  it.each<[unknown, WechatResponse]>([
    [{ kind: 'auth', errCode: 0, code: 'c', state: 's' }, { kind: 'auth', errCode: 0, code: 'c', state: 's', errStr: undefined }],
    [{ type: 'auth', errCode: '-2' }, { kind: 'auth', errCode: -2, code: undefined, state: undefined, errStr: undefined }],
    [{ kind: 'pay', errCode: -2 }, { kind: 'pay', errCode: -2, errStr: undefined }],
    [{ kind: 'pay', errCode: 'x' }, { kind: 'pay', errCode: undefined, errStr: undefined }],
    [{ kind: 'share', errCode: 0 }, { kind: 'other', errCode: 0 }],
    ['auth', { kind: 'other' }],
    [null, { kind: 'other' }],
  ])('reads the native answer %j', (raw, expected) => {
    expect(toWechatResponse(raw)).toEqual(expected);
  });

  it('records calls and answers automatically with a dev code and the request state', async () => {
    const sim = new WechatSimulator();
    const seen: WechatResponse[] = [];
    const stop = sim.onResponse((r) => seen.push(r));
    await sim.sendAuth({ scope: 'snsapi_userinfo', state: 'abc' });
    // sendAuth has already queued its answer with a zero-delay timer, so this later timer fires
    // after it.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ kind: 'auth', errCode: 0, state: 'abc' });
    // Eight random bytes, two hex digits each, give the 16 digits.
    expect((seen[0] as { code: string }).code).toMatch(/^dev-wx-[0-9a-f]{16}$/);
    stop();
    // The listener is gone, so this answer reaches nobody; answers are not entered in calls
    // either.
    sim.respondPay();
    expect(seen).toHaveLength(1);
    expect(sim.calls.map((c) => c.method)).toEqual(['sendAuth']);
  });

  it('not installed: requests are not taken and nothing answers', async () => {
    const sim = new WechatSimulator();
    sim.installed = false;
    const seen: WechatResponse[] = [];
    sim.onResponse((r) => seen.push(r));
    expect(await sim.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    // Gives an answer time to arrive if one had been queued by mistake.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });

  const fields = { appId: 'wx1', partnerId: 'p', prepayId: 'wx-prepay-1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

  it.each<[string, { errCode?: number }, boolean, string[]]>([
    ['a success tells the backend first, then answers', { errCode: 0 }, true, ['notice wx-prepay-1', 'answer 0']],
    ['a success without the notice only answers', { errCode: 0 }, false, ['answer 0']],
    ['a cancel tells the backend nothing', { errCode: -2 }, true, ['answer -2']],
  ])('automatic payment: %s', async (_name, autoPay, notifyBackend, expected) => {
    const sim = new WechatSimulator();
    const events: string[] = [];
    let answered!: () => void;
    const done = new Promise<void>((r) => (answered = r));
    sim.autoPay = autoPay;
    sim.notifyBackend = notifyBackend;
    sim.payNotice = async (prepayId) => {
      // The delay makes the order meaningful: an answer that did not wait for the notice would be
      // recorded first.
      await new Promise((r) => setTimeout(r, 5));
      events.push(`notice ${prepayId}`);
    };
    sim.onResponse((r) => {
      events.push(`answer ${r.errCode}`);
      answered();
    });
    // pay() resolves without waiting for the notice or the answer, so the events are compared only
    // after done settles.
    expect(await sim.pay(fields)).toBe(true);
    await done;
    expect(events).toEqual(expected);
  });
});
