// The test switches of a backend that many tests share at once (each aimed at one user or phone
// number), and the dates the backend writes and decides on: in China, by the asking user's clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestClient } from './test_client.ts';

/**
 * `base` is read afresh by the clock function below on every call, so adding to it moves the
 * backend's time forward, and with it the clock of every scope, since a scope keeps only an
 * offset.
 */
let c: TestClient;
let base = Date.parse('2026-07-01T08:00:00Z');
beforeAll(async () => {
  c = await TestClient.start();
  // The backend's own clock stands still, so that a user's clock reads exactly what it was set to.
  c.backend.state.now = () => base;
});
afterAll(() => c.close());
// The backend is shared by all tests here, so users, clocks, scripts and number sequences must go
// before each one. `DevState.reset` leaves `now` as it is, so the injected clock survives and only
// `base` has to be put back by hand.
beforeEach(async () => {
  await c.call('POST', '/__dev/reset');
  base = Date.parse('2026-07-01T08:00:00Z');
});

const DAY = 86_400_000;
/**
 * A text is parsed by `Date.parse`, so the callers write it with a `Z`; a number serves for
 * computed instants. Setting a clock is absolute: a second call for the same scope replaces the
 * first offset instead of adding to it.
 */
const setClock = (scope: { token: string } | { account: string }, at: string | number) =>
  c.call('POST', '/__dev/clock', {}, { body: { ...scope, now: typeof at === 'number' ? at : Date.parse(at) } });
/**
 * JSON drops keys whose value is undefined, and `presetUser` leaves at null what it is not given,
 * so a user made with these has no profile yet and can go through `register`.
 */
const blankProfile = { province: undefined, rank: undefined, department: undefined, year: undefined, firstNeccesary: undefined, firstOptional: undefined, secondaryNeccesary: undefined };
/**
 * Rank, province and department stay fixed and valid, so the year alone decides between acceptance
 * and refusal.
 */
const register = (token: string, account: string, year: number) =>
  c.call('POST', '/User/register', { account, rank: 3000, province: '四川', year, department: 2 }, { token });
const scoreTable = (token: string, year: number) => c.call('POST', '/score-rank/getScoreRank', { year, flag: '理工' }, { token });

describe("a user's clock", () => {
  it('moves that user alone; the others keep the backend clock', async () => {
    const moved = await c.user({ ...blankProfile, account: '13600000011' });
    const other = await c.user({ ...blankProfile, account: '13600000012' });
    expect((await setClock({ token: moved.token }, '2029-03-01T08:00:00Z')).json).toEqual({ ok: true });
    // 2032 is three years after 2029: fine for the moved user, too far for the other (2026).
    expect((await register(moved.token, '13600000011', 2032)).json.code).toBe(200);
    expect((await register(other.token, '13600000012', 2032)).json.code).toBe(400);
    // 2029 is three years after the backend's 2026, so this user gets the same reach counted from
    // another day. It also shows that the 400 above came from the year and not from another field.
    expect((await register(other.token, '13600000012', 2029)).json.code).toBe(200);
  });

  it('runs on with the backend clock from the instant it was set to', async () => {
    const { token } = await c.user({ rank: 12000 });
    await setClock({ token }, '2026-12-31T20:00:00Z');
    // The offset was fixed when the clock was set, so five seconds more on `base` turn the user's
    // 20:00:00 UTC into 20:00:05, which is 04:00:05 on 1 January in China.
    base += 5000;
    await c.call('POST', '/User/updateRank', { updatedRank: 9000 }, { token });
    expect((await c.call('GET', '/User/getLastUpdateTime', {}, { token })).json.data).toBe('2027-01-01 04:00:05');
  });

  it('of a phone number holds for its sign-in, and for the user made by it', async () => {
    const account = '13600000013';
    // No user has this number yet, so the offset is kept under `account:` alone. `scopesOfUser`
    // lists the number after the user, which is how the user made by the login below still finds
    // this clock.
    await setClock({ account }, '2030-05-01T00:00:00Z');
    const sent = await c.call('POST', '/User/sendMsg', { account });
    expect(sent.json.code).toBe(200);
    // A minute later by the backend's clock is a minute later by the phone's too: a new code may go.
    base += 61_000;
    expect((await c.call('POST', '/User/sendMsg', { account })).json.code).toBe(200);
    // The second send replaced the first code, and only the current one is good, so it has to be
    // read after both sends.
    const code = (await c.call('GET', '/__dev/sms', { account })).json.code;
    const { token } = (await c.call('POST', '/User/login', { account, code })).json.data;
    // 2033 is three years after the phone's 2030 but seven after the backend's 2026, so it passes
    // only if the new user took over the clock of the number.
    expect((await register(token, account, 2033)).json.code).toBe(200);
  });

  // In turn: no scope, an unknown token, a number that is too short, a time that is not a number,
  // NaN (which JSON sends as null), and two scopes at once. The last row keeps 0 valid: it is the
  // first instant of 1970, not a missing value.
  it.each([
    [{ now: Date.parse('2026-07-01T00:00:00Z') }, 400],
    [{ token: 'no such token', now: Date.parse('2026-07-01T00:00:00Z') }, 400],
    [{ account: '1360000', now: Date.parse('2026-07-01T00:00:00Z') }, 400],
    [{ account: '13600000014', now: 'tomorrow' }, 400],
    [{ account: '13600000014', now: Number.NaN }, 400],
    [{ account: '13600000014', token: 'x', now: 0 }, 400],
    [{ account: '13600000014', now: 0 }, 200],
  ])('is set by %j with status %s', async (body, status) => {
    // This is the HTTP status. Refusals of the app's own routes are read from `json.code` in the
    // body instead.
    expect((await c.call('POST', '/__dev/clock', {}, { body })).status).toBe(status);
  });
});

describe('dates in China', () => {
  it.each([
    // 15:59:59 UTC on 31 December is still 2026 in China; 16:00 is 2027 there, while UTC is still in 2026.
    ['2026-12-31T15:59:59Z', 2029, 2030],
    ['2026-12-31T16:00:00Z', 2030, 2031],
    ['2026-12-31T20:00:00Z', 2030, 2031],
  ])('at %s the profile takes years up to %s and refuses %s', async (at, last, tooLate) => {
    const account = '13600000021';
    const { token } = await c.user({ ...blankProfile, account });
    await setClock({ token }, at);
    // The refused year goes first, while the profile is still blank, so the accepted one after it
    // is also a first registration.
    expect((await register(token, account, tooLate)).json).toMatchObject({ code: 400, message: '高考年份不正确' });
    expect((await register(token, account, last)).json.code).toBe(200);
  });

  // In the expected tables 0 stands for an empty list and 'rows' for a table that is out.
  it.each([
    // The table of 2027 comes out at 10:00 on 25 June in China (02:00 UTC).
    ['2027-06-25T01:59:59Z', { 2027: 0, 2026: 'rows', 2025: 'rows' }],
    ['2027-06-25T02:00:00Z', { 2027: 'rows', 2026: 'rows', 2025: 'rows' }],
    ['2026-12-31T20:00:00Z', { 2027: 0, 2026: 'rows', 2025: 'rows' }],
    ['2027-06-30T08:00:00Z', { 2028: 0, 2027: 'rows', 2026: 'rows' }],
  ])('at %s the score tables of the years are %j', async (at, years) => {
    const { token } = await c.user();
    await setClock({ token }, at);
    // Object keys come back as texts, hence `Number(year)` for the request and for the comparison.
    for (const [year, want] of Object.entries(years)) {
      const r = await scoreTable(token, Number(year));
      // A year whose table is not out yet is still answered with code 200; only its list is empty.
      expect(r.json.code).toBe(200);
      if (want === 0) expect(r.json.data).toEqual([]);
      else expect(r.json.data[0]).toMatchObject({ year: Number(year), createTime: `${year}-06-25 10:00:00` });
    }
  });

  it('the 90 days since a change made late on 31 December (UTC) turn by the clock, and the date is written in China', async () => {
    const { token } = await c.user({ rank: 12000 });
    const changed = Date.parse('2026-12-31T20:00:00Z');
    await setClock({ token }, changed);
    await c.call('POST', '/User/updateRank', { updatedRank: 9000 }, { token });
    expect((await c.call('GET', '/User/getLastUpdateTime', {}, { token })).json.data).toBe('2027-01-01 04:00:00');
    // 90 days are 7,776,000,000 ms, the same as `RANK_CHANGE_INTERVAL_MS`. One second short of
    // that is refused, and the exact instant below is accepted, so the limit itself counts as
    // passed.
    await setClock({ token }, changed + 90 * DAY - 1000);
    expect((await c.call('POST', '/User/updateRank', { updatedRank: 8000 }, { token })).json.code).toBe(403);
    await setClock({ token }, changed + 90 * DAY);
    expect((await c.call('POST', '/User/updateRank', { updatedRank: 8000 }, { token })).json.code).toBe(200);
  });

  it("offers the slots of tomorrow in China and writes an order's time there", async () => {
    const { token } = await c.user();
    // 16:30 UTC is 00:30 on 1 January 2027 in China, so tomorrow there is 2 January; counted in
    // UTC it would be 1 January.
    await setClock({ token }, '2026-12-31T16:30:00Z');
    const slots = (await c.call('GET', '/appointment/appointList', {}, { token })).json.data;
    expect(slots.date).toBe('2027-01-02');
    // Each entry of the list is an object with a single pair, the time and a number. The first
    // entry with a number above 0 is taken, and its key is the time to book.
    const time = Object.keys(slots.list.find((s: Record<string, number>) => Object.values(s)[0] > 0))[0];
    await c.call('POST', '/appointment/appointDate', { appointDate: [time] }, { token });
    const orders = (await c.call('GET', '/wxpay/app/getOrderList', {}, { token })).json.data;
    // The order number is `QV`, the 14 digits of the China wall time and a four-digit sequence,
    // which is matched by shape only.
    expect(orders.at(-1)).toMatchObject({ createTime: '2027-01-01 00:30:00', orderNo: expect.stringMatching(/^QV20270101003000\d{4}$/) });
  });

  it('reads the last change of a preset as a time in China and a preset starts its clock at `now`', async () => {
    const { token } = await c.user({ rankUpdatedAt: '2026-10-01 12:00:00', now: Date.parse('2026-12-30T04:00:00Z') });
    expect((await c.call('GET', '/User/getLastUpdateTime', {}, { token })).json.data).toBe('2026-10-01 12:00:00');
    // Exactly 90 days after 12:00 on 1 October in China, by the preset's clock.
    await setClock({ token }, Date.parse('2026-10-01T04:00:00Z') + 90 * DAY);
    // 04:00 UTC on 1 October plus 90 days is 04:00 UTC on 30 December, the very instant the preset
    // was given as `now`.
    expect((await c.call('POST', '/User/updateRank', { updatedRank: 8000 }, { token })).json.code).toBe(200);
  });
});

describe('switches aimed at one user or phone number', () => {
  const provinces = (token: string) => c.call('GET', '/geoProvince/getProvince', {}, { token });

  it('a fault named by a token breaks that user alone, until that user\'s faults are cleared', async () => {
    const me = await c.user();
    const other = await c.user();
    await c.call('POST', '/__dev/fault', {}, { body: { token: me.token, path: '/geoProvince/getProvince', kind: 'status500' } });
    expect((await provinces(me.token)).status).toBe(500);
    expect((await provinces(other.token)).json.code).toBe(200);
    // Clearing by another user's token must leave this fault standing, which the 500 below
    // confirms.
    await c.call('POST', '/__dev/fault/clear', {}, { body: { token: other.token } });
    expect((await provinces(me.token)).status).toBe(500);
    await c.call('POST', '/__dev/fault/clear', {}, { body: { token: me.token } });
    expect((await provinces(me.token)).json.code).toBe(200);
  });

  it("a fault named by a phone number breaks the sign-in page's requests for that number alone", async () => {
    const fault = { account: '13600000031', path: '/User/sendMsg', kind: 'refuse', message: '短信通道维护中', times: 1 };
    await c.call('POST', '/__dev/fault', {}, { body: fault });
    // A request for another number must not use up the single time the fault has.
    expect((await c.call('POST', '/User/sendMsg', { account: '13600000032' })).json.code).toBe(200);
    expect((await c.call('POST', '/User/sendMsg', { account: '13600000031' })).json.message).toBe('短信通道维护中');
    // The clock stands still, so a code sent by the refused request would now make this one wait
    // out the 60 seconds. Code 200 shows that the fault answered before any code was sent.
    expect((await c.call('POST', '/User/sendMsg', { account: '13600000031' })).json.code).toBe(200);
  });

  it('a fault of the user comes before one for every request', async () => {
    const me = await c.user();
    const other = await c.user();
    await c.call('POST', '/__dev/fault', {}, { body: { path: '/geoProvince/getProvince', kind: 'empty' } });
    await c.call('POST', '/__dev/fault', {}, { body: { token: me.token, path: '/geoProvince/getProvince', kind: 'status500', times: 1 } });
    // The user's own fault is spent by this request, and the next one falls through to the general
    // fault with its empty body. That body is compared as text because it holds no JSON.
    expect((await provinces(me.token)).status).toBe(500);
    expect((await provinces(me.token)).text).toBe('');
    expect((await provinces(other.token)).text).toBe('');
  });

  it('the scripted booking answers belong to the user named', async () => {
    const me = await c.user();
    const other = await c.user();
    // `nextGrabFlag` takes flags off the front of the user's list, so 5 comes before 1. Once the
    // list is empty, or for a user without one, the answer is 0.
    await c.call('POST', '/__dev/grab', {}, { body: { token: me.token, flags: [5, 1] } });
    const grab = (token: string) => c.call('GET', '/appointment/isGrab', {}, { token });
    expect((await grab(other.token)).json.data.flag).toBe(0);
    expect((await grab(me.token)).json.data.flag).toBe(5);
    expect((await grab(me.token)).json.data.flag).toBe(1);
    expect((await grab(me.token)).json.data.flag).toBe(0);
  });

  it('the last request is told per user and per phone number', async () => {
    const me = await c.user();
    const other = await c.user();
    await c.call('GET', '/zs-url/getUrlBySchoolCode', { schoolCode: 10001 }, { token: me.token });
    await c.call('GET', '/zs-url/getUrlBySchoolCode', { schoolCode: 10002 }, { token: other.token });
    await c.call('POST', '/User/sendMsg', { account: '13600000041' });
    await c.call('POST', '/User/sendMsg', { account: '13600000042' });
    const last = (q: Record<string, string>) => c.call('GET', '/__dev/last-request', q);
    expect((await last({ path: '/zs-url/getUrlBySchoolCode', token: me.token })).json.rawQuery).toBe('schoolCode=10001');
    // Without a scope the latest request of anyone is told, here the second user's.
    expect((await last({ path: '/zs-url/getUrlBySchoolCode' })).json.rawQuery).toBe('schoolCode=10002');
    expect((await last({ path: '/User/sendMsg', account: '13600000041' })).json.rawQuery).toBe('account=13600000041');
    // This user never asked for a code, so the answer is 404 and not the request of some phone
    // number.
    expect((await last({ path: '/User/sendMsg', token: me.token })).status).toBe(404);
  });

  it("a page view counts in the viewer's own lists only", async () => {
    const me = await c.user();
    const other = await c.user();
    const hitNum = async (token: string, code: number) =>
      (await c.call('GET', '/infoSchool/getSchool', {}, { token })).json.data.find((s: { schoolCode: number }) => s.schoolCode === code).hitNum;
    // The counts are compared with a first reading, so the test does not depend on the numbers in
    // the school data.
    const before = await hitNum(me.token, 10001);
    await c.call('POST', '/hits/hit', { type: 0, code: 10001 }, { token: me.token });
    await c.call('POST', '/hits/hit', { type: 0, code: 10001 }, { token: me.token });
    expect(await hitNum(me.token, 10001)).toBe(before + 2);
    expect(await hitNum(other.token, 10001)).toBe(before);
    const subject = async (token: string) => (await c.call('GET', '/infoSubject/getSubjectInfo', { subjectCode: 812 }, { token })).json.data[0].hitNum;
    const subjectBefore = await subject(me.token);
    await c.call('POST', '/hits/hit', { type: 1, code: 812 }, { token: other.token });
    // Here the other user did the viewing, so the roles are swapped. Both lists are held against
    // one first reading, which requires that the two users start from the same count.
    expect([await subject(me.token), await subject(other.token)]).toEqual([subjectBefore, subjectBefore + 1]);
  });

  it('hands out phone numbers that no one uses', async () => {
    // The first number it would hand out after a reset is taken by a preset.
    const taken = '19900000001';
    await c.call('POST', '/__dev/user', {}, { body: { account: taken } });
    // The requests run side by side. `freshAccount` raises its counter before each check and does
    // not wait in between, so no two calls get the same number; 19900000001 is passed over because
    // a user has it.
    const numbers = await Promise.all(Array.from({ length: 3 }, async () => (await c.call('POST', '/__dev/phone')).json.account));
    expect(new Set(numbers).size).toBe(3);
    expect(numbers).not.toContain(taken);
    for (const n of numbers) expect(n).toMatch(/^1[3-9]\d{9}$/);
  });
});
