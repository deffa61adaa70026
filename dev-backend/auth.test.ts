/*
 * Drives sign-in on the development backend from outside: SMS codes with their limits, WeChat
 * codes, the token they yield and the refusal to act for another user. The backend takes its time
 * from a variable of this test, so minutes and hours pass by assignment and the waits named in
 * messages can be checked exactly. Codes are fetched from a development address in place of a
 * phone. The state is reset and the clock set back before each test. An operation's outcome is
 * read from the code in the JSON body, not from the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { examYear } from '../src/platform/clock.ts';
import { TestClient } from './test_client.ts';

let c: TestClient;
let clock = Date.parse('2026-06-01T08:00:00Z');
beforeAll(async () => {
  c = await TestClient.start();
  // The function reads the variable at each call, so a new value counts from the backend's next
  // look at the time. It is installed once, so it has to survive the resets between tests.
  c.backend.state.now = () => clock;
});
afterAll(() => c.close());
beforeEach(async () => {
  await c.call('POST', '/__dev/reset');
  clock = Date.parse('2026-06-01T08:00:00Z');
});

const MINUTE = 60_000;

/**
 * Gives the code now out for the account. Where none was sent the address answers 404, which the
 * refused phone numbers below rely on.
 */
async function smsCode(account: string): Promise<string> {
  const r = await c.call('GET', '/__dev/sms', { account });
  return r.json.code;
}

describe('sign-in by SMS code', () => {
  it('sends a code, signs in with it and then knows the user by the token', async () => {
    const account = '13812345678';
    const sent = await c.call('POST', '/User/sendMsg', { account });
    expect(sent.json).toMatchObject({ code: 200, data: true });
    const code = await smsCode(account);
    expect(code).toMatch(/^\d{6}$/);

    const login = await c.call('POST', '/User/login', { account, code });
    expect(login.json.code).toBe(200);
    const { user, token } = login.json.data;
    expect(user).toMatchObject({ account, province: null });
    expect(typeof token).toBe('string');

    const me = await c.call('GET', '/User/getUser', { userId: user.id }, { token });
    expect(me.json).toMatchObject({ code: 200, data: { user: { id: user.id, account } } });

    // The same phone signs in to the same account again, with a fresh code.
    clock += MINUTE;
    await c.call('POST', '/User/sendMsg', { account });
    // The second code is read after the second send, since the first was used up by the earlier
    // sign-in.
    const again = await c.call('POST', '/User/login', { account, code: await smsCode(account) });
    expect(again.json.data.user.id).toBe(user.id);
    // Each sign-in here gives a token of its own, though the user is the same.
    expect(again.json.data.token).not.toBe(token);
  });

  it('uses a code once', async () => {
    const account = '13812345679';
    await c.call('POST', '/User/sendMsg', { account });
    const code = await smsCode(account);
    expect((await c.call('POST', '/User/login', { account, code })).json.code).toBe(200);
    // The repeat comes at the same clock time, so the refusal cannot be due to the code's age.
    expect((await c.call('POST', '/User/login', { account, code })).json.code).not.toBe(200);
  });

  it('gives up a code after five wrong tries', async () => {
    const account = '13812345670';
    await c.call('POST', '/User/sendMsg', { account });
    const code = await smsCode(account);
    // The real code could itself be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await c.call('POST', '/User/login', { account, code: wrong })).json.message).toBe('验证码错误');
    }
    // Even the right code fails now: the five tries are spent.
    expect((await c.call('POST', '/User/login', { account, code })).json.code).not.toBe(200);
  });

  const send = (account: string) => c.call('POST', '/User/sendMsg', { account });
  const login = (account: string, code: string) => c.call('POST', '/User/login', { account, code });
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  /** A refusal the sign-in page can show: its reason in data and in message. */
  const expectRefused = (r: Awaited<ReturnType<typeof send>>, reason: RegExp) => {
    expect(r.json.code).toBe(429);
    expect(r.json.data).toMatch(reason);
    expect(r.json.message).toBe(r.json.data);
  };

  // The offsets count from the first send. At 59 seconds, 1 of the 60 is left. The sixth send
  // comes at minute 5, and the first leaves the hour at minute 60, hence 55 minutes.
  it.each([
    ['before the resend countdown has run out', [0, 59_000], /^验证码已发送，请1秒后再试$/],
    ['a sixth time within the hour', [0, 1, 2, 3, 4, 5].map((i) => i * MINUTE), /^验证码发送次数过多，请55分钟后再试$/],
  ])('refuses a code %s, with the reason in data', async (_label, offsets, reason) => {
    const account = '13812340001';
    const start = clock;
    for (const [i, at] of offsets.entries()) {
      // Set from the start, not added up, so the offsets do not accumulate.
      clock = start + at;
      const r = await send(account);
      if (i < offsets.length - 1) expect(r.json.code, `send ${i + 1}`).toBe(200);
      else expectRefused(r, reason);
    }
    // The refused send did not replace the code that is out.
    const code = await smsCode(account);
    expect((await login(account, code)).json.code).toBe(200);
  });

  it('sends again once the minute, and the hour, are over', async () => {
    const account = '13812340002';
    for (let i = 0; i < 5; i++) {
      expect((await send(account)).json.code).toBe(200);
      clock += MINUTE;
    }
    // The sends were at minutes 0 to 4 and it is now minute 5: the minute's wait is over, so the
    // hourly limit of five is what refuses.
    expect((await send(account)).json.code).toBe(429);
    // Now minute 61, when the send of minute 0 no longer counts.
    clock += 56 * MINUTE;
    expect((await send(account)).json.code).toBe(200);
  });

  it('counts wrong tries across codes, so a new code gives no fresh tries', async () => {
    const account = '13812340003';
    await send(account);
    // Three wrong tries at minute 0; the two after the next code, at minute 1, make five in all.
    for (let i = 0; i < 3; i++) expect((await login(account, wrongFor(await smsCode(account)))).json.message).toBe('验证码错误');
    clock += MINUTE;
    await send(account);
    const code = await smsCode(account);
    for (let i = 0; i < 2; i++) expect((await login(account, wrongFor(code))).json.message).toBe('验证码错误');

    // The right code is refused too, because the lock belongs to the account and not to one code.
    // The hour runs from the first wrong try at minute 0, so 59 minutes are left at minute 1.
    const locked = await login(account, code);
    expect(locked.json).toMatchObject({ code: 429, message: '验证码错误次数过多，请59分钟后再试' });
    clock += MINUTE;
    // While locked no new code is sent either; at minute 2 the wait is down to 58 minutes.
    expectRefused(await send(account), /^验证码错误次数过多，请58分钟后再试$/);

    // An hour after the first wrong try one try is free again.
    clock += 58 * MINUTE;
    // Minute 60: the tries of minute 0 have just left the hour.
    expect((await send(account)).json.code).toBe(200);
    expect((await login(account, await smsCode(account))).json.code).toBe(200);
  });

  it('forgets the wrong tries after a good sign-in, and everything on reset', async () => {
    const account = '13812340004';
    await send(account);
    // Four, one short of the lock, so that the right code is still taken.
    for (let i = 0; i < 4; i++) await login(account, wrongFor(await smsCode(account)));
    expect((await login(account, await smsCode(account))).json.code).toBe(200);
    clock += MINUTE;
    await send(account);
    // With the four before the sign-in these make eight wrong tries within the hour. No lock
    // follows, so the good sign-in cleared the count.
    for (let i = 0; i < 4; i++) expect((await login(account, wrongFor(await smsCode(account)))).json.message).toBe('验证码错误');

    await c.call('POST', '/__dev/reset');
    // The clock has not moved since the last send, so this also shows that reset clears the resend
    // wait.
    expect((await send(account)).json.code).toBe(200);
    // All five are answered as plain wrong codes. Had any of the four earlier tries survived the
    // reset, a later one would meet the lock.
    for (let i = 0; i < 5; i++) expect((await login(account, wrongFor(await smsCode(account)))).json.message).toBe('验证码错误');
  });

  it('lets a code expire after five minutes', async () => {
    const account = '13812340005';
    await send(account);
    const code = await smsCode(account);
    // One millisecond past the limit. The answer is 400 with a text of its own, distinct from a
    // wrong code.
    clock += 5 * MINUTE + 1;
    expect((await login(account, code)).json).toMatchObject({ code: 400, message: '验证码已失效，请重新获取' });
  });

  it.each([
    ['empty', ''],
    ['too short', '1381234567'],
    ['letters', '1381234567a'],
    ['not a mobile prefix', '12812345678'],
  ])('refuses a phone number that is %s, with the reason in data', async (_label, account) => {
    const r = await c.call('POST', '/User/sendMsg', { account });
    expect(r.json.code).not.toBe(200);
    expect(typeof r.json.data).toBe('string');
    // A refused number leaves no code behind.
    expect((await c.call('GET', '/__dev/sms', { account })).status).toBe(404);
  });
});

describe('sign-in by WeChat code', () => {
  // What follows "dev-wx-" stands for the person: "alice" twice gives one user, "bob" another.
  it('maps a simulator code to one WeChat user by the rest of the code', async () => {
    const first = await c.call('GET', '/User/loginByWxCode', { code: 'dev-wx-alice' });
    const again = await c.call('GET', '/User/loginByWxCode', { code: 'dev-wx-alice' });
    const other = await c.call('GET', '/User/loginByWxCode', { code: 'dev-wx-bob' });
    expect(first.json.code).toBe(200);
    expect(first.json.data.user.openId).toEqual(expect.any(String));
    expect(again.json.data.user.id).toBe(first.json.data.user.id);
    expect(other.json.data.user.openId).not.toBe(first.json.data.user.openId);
  });

  // Nothing at all, no prefix, and a prefix with nobody after it.
  it.each(['', 'wx-alice', 'dev-wx-'])('refuses the authorisation code %j', async (code) => {
    const r = await c.call('GET', '/User/loginByWxCode', { code });
    expect(r.json.code).not.toBe(200);
  });

  it('binds WeChat to the signed-in account, but not a WeChat that another account holds', async () => {
    const a = await c.user();
    const b = await c.user();
    const bound = await c.call('POST', '/User/bindPhoneAndWx', { code: 'dev-wx-carol' }, { token: a.token });
    expect(bound.json).toMatchObject({ code: 200, data: { user: { id: a.id, openId: expect.any(String) } } });
    const stolen = await c.call('POST', '/User/bindPhoneAndWx', { code: 'dev-wx-carol' }, { token: b.token });
    expect(stolen.json.code).not.toBe(200);
    // Signing in with the contested code still leads to the first account, so the refused binding
    // changed nothing.
    const viaWx = await c.call('GET', '/User/loginByWxCode', { code: 'dev-wx-carol' });
    expect(viaWx.json.data.user.id).toBe(a.id);
  });
});

describe('the token', () => {
  it.each([
    ['GET', '/User/getIntentionForm', {}],
    ['GET', '/infoSchool/getSchool', {}],
    ['GET', '/geoProvince/getProvince', {}],
    ['POST', '/vipConsultation/transaction', { 'productId:固定为4': 4 }],
    ['GET', '/User/getUser', { userId: 1 }],
  ] as const)('is required by %s %s', async (method, path, query) => {
    // A real user's id is sent to getUser, so the refusal comes from the token and not from an id
    // that does not exist.
    const { id } = await c.user();
    for (const token of [undefined, 'not-a-token']) {
      const r = await c.call(method, path, path === '/User/getUser' ? { userId: id } : query, { token });
      // A missing and an unknown token are treated alike: HTTP 200, with 401 only in the body.
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({ code: 401, data: null, message: expect.any(String) });
    }
  });

  it('stops working when the account is deleted', async () => {
    const { token, id } = await c.user();
    expect((await c.call('POST', '/User/deleteUser', {}, { token })).json.code).toBe(200);
    // 401 rather than 403: the token no longer stands for anyone.
    expect((await c.call('GET', '/User/getUser', { userId: id }, { token })).json.code).toBe(401);
  });
});

describe("another user's id", () => {
  it.each([
    ['GET', '/User/getUser', 'userId'],
    ['POST', '/vipConsultation/getSelfVipConsultationAfterPay', 'uid'],
    ['POST', '/vipConsultation/saveVipConsultation', 'uid'],
  ] as const)('is refused by %s %s', async (method, path, key) => {
    const me = await c.user();
    const other = await c.user();
    // One query serves all three operations. The other fields are filled in so that the foreign id
    // is what is wrong with the request; the token's owner, not the id sent, decides who is
    // asking.
    const r = await c.call(method, path, { [key]: other.id, orderNu: 'x', province: '浙江', phone: '1', rankProvince: '1', attentionGuid: 'a' }, { token: me.token });
    expect(r.json.code).toBe(403);
    expect(r.json.data).toBeNull();
  });

  it('is refused in the consultation body', async () => {
    const me = await c.user();
    const other = await c.user();
    // Here the id travels in the JSON body, which needs the same check as the query.
    const body = { attentionGuid: 'a', orderNu: null, phone: '1', preferDiscipline: ' ', province: '浙江', rankProvince: '100', userId: other.id };
    const r = await c.call('POST', '/regularConsultation/saveRegularConsultation', {}, { token: me.token, body });
    expect(r.json.code).toBe(403);
  });

  it('cannot complete the profile of another phone number', async () => {
    // The profile fields are overridden with undefined to ask for an account whose profile is
    // still to be completed.
    const me = await c.user({ province: undefined, rank: undefined, department: undefined, year: undefined });
    const r = await c.call(
      'POST',
      '/User/register',
      { account: '13700000000', rank: 100, province: '浙江', year: examYear(clock), department: 1 },
      { token: me.token },
    );
    expect(r.json.code).toBe(403);
  });
});
