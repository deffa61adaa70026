/*
 * Drives the fault switch and the other development addresses over HTTP through one shared test
 * client. Each test starts from a reset backend and a fresh user, whose token the ordinary
 * requests carry. A typical case sets a fault on one path, calls that path to see the effect, and
 * then clears the fault or lets it run out. The province request serves as the usual victim,
 * because its normal answer is a simple code 200.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestClient } from './test_client.ts';

let c: TestClient;
let token: string;
beforeAll(async () => {
  c = await TestClient.start();
});
afterAll(() => c.close());
beforeEach(async () => {
  // The reset must come before the user is created, as the token has to belong to the state the
  // test runs on. It also removes faults left by the previous test.
  await c.call('POST', '/__dev/reset');
  token = (await c.user()).token;
});

const fault = (body: unknown) => c.call('POST', '/__dev/fault', {}, { body });
const provinces = () => c.call('GET', '/geoProvince/getProvince', {}, { token });

describe('fault switch', () => {
  it.each([
    ['status500', (r: Awaited<ReturnType<typeof provinces>>) => expect(r.status).toBe(500)],
    ['empty', (r: Awaited<ReturnType<typeof provinces>>) => expect([r.status, r.text]).toEqual([200, ''])],
    [
      'malformed',
      (r: Awaited<ReturnType<typeof provinces>>) => {
        expect(r.status).toBe(200);
        // The client leaves json undefined when the body does not parse, which is how a malformed
        // answer shows.
        expect(r.json).toBeUndefined();
      },
    ],
    [
      'refuse',
      (r: Awaited<ReturnType<typeof provinces>>) => {
        expect(r.status).toBe(200);
        expect(r.json).toEqual({ code: 500, data: null, message: '省份数据维护中' });
      },
    ],
  ])('%s breaks only the named path, until cleared', async (kind, check) => {
    expect((await fault({ path: '/geoProvince/getProvince', kind, message: '省份数据维护中' })).json.ok).toBe(true);
    check(await provinces());
    // A second call shows that a fault without times does not wear off by itself.
    check(await provinces());
    // Another path must keep answering normally while the fault is active.
    expect((await c.call('GET', '/infoSubject/getSubject', {}, { token })).json.code).toBe(200);
    await c.call('POST', '/__dev/fault/clear');
    expect((await provinces()).json.code).toBe(200);
  });

  it('delays an answer by the given time', async () => {
    await fault({ path: '/geoProvince/getProvince', kind: 'delay', ms: 300 });
    const t = Date.now();
    const r = await provinces();
    // Allows 20 ms less than the requested delay, so timer rounding does not fail the test.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280);
    expect(r.json.code).toBe(200);
  });

  it('refuses with a message of its own when none is given', async () => {
    await fault({ path: '/geoProvince/getProvince', kind: 'refuse' });
    // Only asks for some Chinese character, so the default wording can change freely.
    expect((await provinces()).json).toMatchObject({ code: 500, data: null, message: expect.stringMatching(/[\u4e00-\u9fa5]/) });
  });

  it('takes a delay of up to ten minutes', async () => {
    // Only registers the fault; no request is made to that path, so the test does not wait. 600000
    // is the largest accepted value, and the table further down covers 600001.
    expect((await fault({ path: '/geoProvince/getProvince', kind: 'delay', ms: 600_000 })).json.ok).toBe(true);
    await c.call('POST', '/__dev/fault/clear');
  });

  it('wears off after the given number of requests', async () => {
    await fault({ path: '/geoProvince/getProvince', kind: 'status500', times: 2 });
    expect((await provinces()).status).toBe(500);
    expect((await provinces()).status).toBe(500);
    // times counts matching requests, so with 2 the third one gets through.
    expect((await provinces()).status).toBe(200);
  });

  it('fails the request before it is handled, so nothing is stored', async () => {
    await fault({ path: '/User/updateIntentionForm', kind: 'status500' });
    const form = JSON.stringify([{ schoolCode: 10001, majorCodes: [] }]);
    expect((await c.call('POST', '/User/updateIntentionForm', { intentionForm: form }, { token })).status).toBe(500);
    // Reading the form uses a different path and is not hit by the fault. The still empty list
    // proves that the failed update never reached its handler.
    expect((await c.call('GET', '/User/getIntentionForm', {}, { token })).json.data).toBe('[]');
  });

  // Each body breaks one rule: missing path, no leading slash, unknown kind, delay below or above
  // the range, message of the wrong type or one character too long, and zero uses.
  it.each([
    [{ kind: 'empty' }],
    [{ path: 'User/getUser', kind: 'empty' }],
    [{ path: '/User/getUser', kind: 'explode' }],
    [{ path: '/User/getUser', kind: 'delay', ms: -1 }],
    [{ path: '/User/getUser', kind: 'delay', ms: 600_001 }],
    [{ path: '/User/getUser', kind: 'delay', ms: Number.MAX_SAFE_INTEGER }],
    [{ path: '/User/getUser', kind: 'refuse', message: 42 }],
    [{ path: '/User/getUser', kind: 'refuse', message: '长'.repeat(501) }],
    [{ path: '/User/getUser', kind: 'empty', times: 0 }],
  ])('refuses the request %j', async (body) => {
    const r = await fault(body);
    expect(r.status).toBe(400);
    expect(r.json.ok).toBe(false);
  });

  it('is reset with the rest of the state', async () => {
    await fault({ path: '/geoProvince/getProvince', kind: 'status500' });
    await c.call('POST', '/__dev/reset');
    // The old token went with the reset state, so a new user is needed before the path can be
    // tried again.
    token = (await c.user()).token;
    expect((await provinces()).status).toBe(200);
  });
});

describe('development addresses', () => {
  it('records the last request of a path as it arrived', async () => {
    // The repeated 3 matters: the recorded query must keep duplicates and their order, not merge
    // them.
    await c.call('GET', '/infoSchool/getMajorAbout', { schoolCodes: [3, 3, 5], subjectCode: 812 }, { token });
    const r = await c.call('GET', '/__dev/last-request', { path: '/infoSchool/getMajorAbout' });
    expect(r.json).toMatchObject({ method: 'GET', rawQuery: 'schoolCodes=3&schoolCodes=3&schoolCodes=5&subjectCode=812', query: { schoolCodes: ['3', '3', '5'] } });
    expect(r.json.headers.token).toBe(token);
  });

  it('answers CORS pre-flights for the token header', async () => {
    // Uses fetch directly because the test needs to set the pre-flight headers and read the
    // response headers.
    const res = await fetch(`${c.url}/User/getUser`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'token,content-type' },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/content-type/);
  });

  it('says it is healthy', async () => {
    expect((await c.call('GET', '/__dev/health')).json).toEqual({ ok: true });
  });
});
