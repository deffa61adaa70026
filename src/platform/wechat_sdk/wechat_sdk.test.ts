import { describe, expect, it } from 'vitest';
import { toWechatResponse, wechatSdk, wechatSimulator, WechatSimulator, type WechatResponse } from '.';

describe('WeChat layer', () => {
  it('uses the simulator off the device and exposes it to browser tests', () => {
    const sdk = wechatSdk();
    expect(sdk).toBeInstanceOf(WechatSimulator);
    expect(window.__wechat).toBe(sdk);
    expect(wechatSimulator()).toBe(sdk);
  });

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
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ kind: 'auth', errCode: 0, state: 'abc' });
    expect((seen[0] as { code: string }).code).toMatch(/^dev-wx-[0-9a-f]{16}$/);
    stop();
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
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});
