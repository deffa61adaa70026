/*
 * Checks the generated API client over real HTTP, first against a scripted local server and at the
 * end against the development backend. A test puts an answer into `script`, makes a call through a
 * client built for that server, and then looks at the result, at the console lines, or at what the
 * server stored in `received`. `script`, `received` and `held` are shared by the tests and emptied
 * after each one, so a test starts without leftovers from the one before. The last group uses the
 * shared `api` object instead, which it points at the backend and resets before and after.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { listenOnTestPort } from '../../scripts/free_port.mjs';
import { setBackendBaseUrl } from '../config/settings';
import { api, resetApi } from '../constants/api';
import { ChopperLogRequestInterceptor, ChopperLogResponseInterceptor } from '../utils/interceptors';
import { Api } from './api';
import { AppointConsultation } from './appoint_consultation';
import { ApiTransportError, clientLog, TIMEOUT_CODE } from './client';
import { operations } from './operations';
import { ReturnType } from './return_type';

// A small HTTP server of our own: it records what arrives and answers what the test scripts, so
// the envelope rules and the wire format are checked over real HTTP without racing other files.
interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
interface Scripted {
  status: number;
  /**
   * When this is left out, the server sets no content-type header at all, as in the 204 row.
   */
  type?: string;
  /**
   * A Buffer lets a row send bytes that a string could not produce, because strings are encoded as
   * UTF-8 on the way out.
   */
  body: string | Buffer;
}

let server: http.Server;
/**
 * Filled in once the port is known. It ends in `/ctx`, so the keys of `script` carry that prefix:
 * the operation path `/User/login` is looked up as `/ctx/User/login`.
 */
let scriptUrl = '';
const received: Received[] = [];
/**
 * Keyed by path without the query string. A path with no entry gets a successful envelope with
 * code 200 and null data, so tests that only look at the request need no script.
 */
const script = new Map<string, Scripted>();
// Answers held back for good (status 0 in the script), ended after each test.
const held: http.ServerResponse[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The `token` header and a JSON content type both make a cross-origin request ask for
    // permission first, so these headers go on every answer, the OPTIONS one included.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'token, content-type');
    res.setHeader('access-control-allow-methods', 'GET, POST');
    // Preflights are answered before anything is recorded. Otherwise they would count as requests,
    // and `last()` or the check for exactly one received request could see the wrong thing.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // The chunks are joined before decoding, since a Chinese character takes several bytes and may
    // be split between two chunks.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      // Recorded before the answer is chosen, so a request whose answer is held back still shows
      // up in `received`.
      received.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const s = script.get(url.split('?')[0]) ?? { status: 200, type: 'application/json', body: '{"code":200,"data":null}' };
      if (s.status === 0) {
        held.push(res);
        return;
      }
      if (s.type) res.setHeader('content-type', s.type);
      res.writeHead(s.status).end(s.body);
    });
  });
  await listenOnTestPort(
    (port) =>
      new Promise<void>((done, fail) => {
        // A failed bind arrives as an event and not as an exception, so the listener must be in
        // place before `listen` is called.
        server.once('error', fail);
        server.listen(port, '127.0.0.1', () => {
          // Once listening, the promise is settled. A listener left here would swallow a later
          // server error without a trace.
          server.off('error', fail);
          done();
        });
      }),
  );
  scriptUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ctx`;
});

// `close` calls back only when the open connections have ended. An answer still held would keep it
// waiting, but `afterEach` has destroyed those by then.
afterAll(async () => {
  await new Promise((r) => server.close(r));
});

afterEach(() => {
  // `splice(0)` empties the list and hands back its contents in one step, so no response is
  // destroyed twice.
  for (const res of held.splice(0)) res.destroy();
  received.length = 0;
  script.clear();
  vi.restoreAllMocks();
});

/**
 * Keeps the client's log lines off the console and returns the spy, from which a test can read
 * them. `restoreAllMocks` undoes it after the test.
 */
const silent = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * Builds a new client each time, with both logging interceptors. The token is given through a
 * callback, as the stored sign-in would be; null stands for nobody signed in.
 */
const scriptedApi = (token: string | null = null) =>
  Api.create([new ChopperLogRequestInterceptor(() => token), new ChopperLogResponseInterceptor()], scriptUrl);
const last = () => received[received.length - 1];
/**
 * Returns the query still percent-encoded, so comparisons cover the encoding too. A URL without
 * "?" and one ending in a bare "?" both give an empty text.
 */
const query = (r: Received) => (r.url.includes('?') ? r.url.slice(r.url.indexOf('?') + 1) : '');

describe('the operation table', () => {
  // A repeated name would not fail by itself: the methods are defined as configurable properties,
  // so a second row would quietly replace the first one's method.
  it('has 56 operations with distinct names and distinct paths', () => {
    expect(operations).toHaveLength(56);
    expect(new Set(operations.map((o) => o.name)).size).toBe(56);
    expect(new Set(operations.map((o) => o.path)).size).toBe(56);
  });

  it('gives the client one method per operation', () => {
    const a = scriptedApi();
    for (const o of operations) expect(typeof (a as unknown as Record<string, unknown>)[o.name]).toBe('function');
  });
});

describe('envelope rules over HTTP', () => {
  // The expected status is the one the client reports, which can differ from the HTTP status. Over
  // HTTP 200, an envelope code from 200 to 299 leaves it at 200, while 300 or 199 takes its place
  // and a missing code gives -1. HTTP 299 with code 200 stays 299. In the rows marked `none` there
  // is no envelope to look at, even where the failed answer contained one.
  it.each<[string, Scripted, { status: number; code?: number | null; body: 'envelope' | 'none' }]>([
    ['code 200', { status: 200, type: 'application/json', body: '{"code":200,"data":[1],"message":"ok"}' }, { status: 200, code: 200, body: 'envelope' }],
    ['code 299 passes', { status: 200, type: 'application/json', body: '{"code":299}' }, { status: 200, code: 299, body: 'envelope' }],
    ['code 300 is delivered', { status: 200, type: 'application/json', body: '{"code":300,"message":"不行"}' }, { status: 300, code: 300, body: 'envelope' }],
    ['code 199 is delivered', { status: 200, type: 'application/json', body: '{"code":199}' }, { status: 199, code: 199, body: 'envelope' }],
    ['absent code is delivered', { status: 200, type: 'application/json', body: '{"data":"x"}' }, { status: -1, code: null, body: 'envelope' }],
    ['status 299 is decoded', { status: 299, type: 'application/json', body: '{"code":200}' }, { status: 299, code: 200, body: 'envelope' }],
    ['204 empty gives no body', { status: 204, body: '' }, { status: 204, body: 'none' }],
    ['200 empty gives no body', { status: 200, type: 'application/json', body: '' }, { status: 200, body: 'none' }],
    ['500 with an envelope gives no body', { status: 500, type: 'application/json', body: '{"code":200,"data":1}' }, { status: 500, body: 'none' }],
    ['404 gives no body', { status: 404, type: 'text/html', body: '<h1>no</h1>' }, { status: 404, body: 'none' }],
    ['JSON without a charset is read as UTF-8', { status: 200, type: 'text/plain', body: '{"code":200,"message":"武汉大学"}' }, { status: 200, code: 200, body: 'envelope' }],
    ['a replacement character the text really holds', { status: 200, type: 'application/json', body: '{"code":200,"message":"\uFFFD"}' }, { status: 200, code: 200, body: 'envelope' }],
  ])('%s', async (_name, answer, expected) => {
    silent();
    script.set('/ctx/User/getServiceNumber', answer);
    const res = await scriptedApi().userGetServiceNumberGet();
    expect(res.status).toBe(expected.status);
    if (expected.body === 'none') {
      expect(res.body).toBeNull();
    } else {
      expect(res.body).toBeInstanceOf(ReturnType);
      // `toBe` tells null from undefined, so the row without a code also checks that the record
      // holds null.
      expect(res.body?.code).toBe(expected.code);
    }
  });

  // The `error` field has two sources. For a failed HTTP status it is the raw text of the answer.
  // For an envelope delivered with a code outside the passing range it is the envelope's `data`,
  // here `{ a: 1 }`, while the message stays on the body.
  it('keeps the raw text as the error of a failed status and the message of a delivered code', async () => {
    silent();
    script.set('/ctx/User/getServiceNumber', { status: 503, type: 'text/plain', body: '维护中' });
    expect((await scriptedApi().userGetServiceNumberGet()).error).toBe('维护中');
    script.set('/ctx/User/getServiceNumber', { status: 200, type: 'application/json', body: '{"code":401,"data":{"a":1},"message":"请先登录"}' });
    const res = await scriptedApi().userGetServiceNumberGet();
    expect(res.body?.message).toBe('请先登录');
    expect(res.error).toEqual({ a: 1 });
  });

  it.each<[string, Scripted]>([
    ['a text code', { status: 200, type: 'application/json', body: '{"code":"200"}' }],
    ['plain text OK', { status: 200, type: 'text/plain', body: 'OK' }],
    ['a list', { status: 200, type: 'application/json', body: '[{"code":200}]' }],
    ['cut-off JSON', { status: 200, type: 'application/json', body: '{"code":200,"data":[' }],
    ['bytes that are not UTF-8', { status: 200, type: 'application/json', body: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]) }],
  ])('fails with a catchable type error on %s, printing no response line', async (_name, answer) => {
    const log = silent();
    script.set('/ctx/User/getServiceNumber', answer);
    await expect(scriptedApi().userGetServiceNumberGet()).rejects.toThrow(TypeError);
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The request line must be present; without this check, a client that logged nothing at all
    // would also satisfy the next line.
    expect(lines.some((l) => l.startsWith('[请求] '))).toBe(true);
    expect(lines.some((l) => l.startsWith('[响应] '))).toBe(false);
  });

  it('passes a transport failure on to the caller', async () => {
    silent();
    // The test relies on connections to this address failing. It asks only that the rejection
    // reaches the caller, not which error it carries.
    const dead = Api.create([], 'http://127.0.0.1:9/ctx');
    await expect(dead.userGetServiceNumberGet()).rejects.toBeDefined();
  });

  it('fails as a transport failure when no answer comes in time, and prints no response line', async () => {
    const log = silent();
    script.set('/ctx/User/getServiceNumber', { status: 0, body: '' });
    // The limit is given as a function and set to 150 ms here, so the test does not have to wait
    // for the normal one.
    const slow = Api.create([new ChopperLogResponseInterceptor()], scriptUrl, { timeoutMs: () => 150 });
    const started = Date.now();
    // Turns the rejection into a value that can be examined. If the call succeeded after all, the
    // response would land here and fail the class check.
    const error: unknown = await slow.userGetServiceNumberGet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiTransportError);
    expect((error as ApiTransportError).code).toBe(TIMEOUT_CODE);
    expect(String(error)).toContain('GET /User/getServiceNumber');
    // The bound is far above the 150 ms limit to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
    // Shows that the request did reach the server and was not repeated after the timeout.
    expect(received).toHaveLength(1);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('[响应] '))).toBe(false);
  });

  it('keeps the token and the codes out of a transport failure that callers may print', async () => {
    silent();
    const dead = Api.create([new ChopperLogRequestInterceptor(() => 'tok-very-secret')], 'http://127.0.0.1:9/ctx');
    // Login arguments travel in the query string, so an error that quoted the full URL would
    // reveal both of them.
    const error: unknown = await dead.userLoginPost({ account: '13812345678', code: '482913' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain('/User/login');
    // Prints nested objects and non-enumerable properties as well. A secret kept in a cause or an
    // attached request would not show up in `String(error)`.
    const shown = inspect(error, { depth: 20, showHidden: true });
    for (const secret of ['tok-very-secret', '13812345678', '482913']) expect(shown).not.toContain(secret);
  });

  it('never rejects the page-view counter, whatever goes wrong', async () => {
    silent();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dead = Api.create([], 'http://127.0.0.1:9/ctx');
    // The counter's method catches the failure itself, prints a warning and resolves to null, so
    // callers need no `catch`.
    await expect(dead.hitsHitPost({ type: 0, code: 1001 })).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
    script.set('/ctx/hits/hit', { status: 200, type: 'application/json', body: '{"ok":true}' });
    const res = await scriptedApi().hitsHitPost({ type: 1, code: '0812' });
    expect(res?.body).toEqual({ ok: true });
    // This operation is not decoded into an envelope, so plain text is simply its body. The same
    // answer makes `userGetServiceNumberGet` reject.
    script.set('/ctx/hits/hit', { status: 200, type: 'text/plain', body: 'OK' });
    expect((await scriptedApi().hitsHitPost({ type: 1, code: '0812' }))?.body).toBe('OK');
  });
});

describe('what goes on the wire', () => {
  type Call = (a: Api) => Promise<unknown>;
  // Each row holds a name, a call, the expected path and the exact raw query. Comparing raw text
  // fixes the order, the encoding and the number of repeated pairs. The order comes from the
  // operation table and not from the argument object. Arguments the table does not know are
  // dropped, and a fixed parameter ignores what the caller passes. Null and empty text are left
  // out, but 0 and false are sent.
  it.each<[string, Call, string, string]>([
    [
      'old-examination registration: department=1, no subjects',
      (a) => a.userRegisterPost({ account: '13800000000', rank: 5000, province: '湖北', year: 2024, department: 1, firstNeccesary: '物理', secondary: ['化学'] }),
      '/ctx/User/register',
      'account=13800000000&rank=5000&province=%E6%B9%96%E5%8C%97&year=2024&department=1',
    ],
    [
      'new-examination registration: secondary once per subject',
      (a) => a.userRegisterPost({ account: '13800000000', rank: 5000, province: '湖北', year: 2024, department: 0, firstNeccesary: '物理', secondary: ['化学', '生物'] }),
      '/ctx/User/register',
      'account=13800000000&rank=5000&province=%E6%B9%96%E5%8C%97&year=2024&department=0&firstNeccesary=%E7%89%A9%E7%90%86&secondary=%E5%8C%96%E5%AD%A6&secondary=%E7%94%9F%E7%89%A9',
    ],
    [
      'enrolment data: only selfProvinceCode',
      (a) => a.infoSchoolGetPartitionEnrollGet({ selfProvinceCode: 42, ...({ schoolProvinceCode: 11 } as object) }),
      '/ctx/infoSchool/getPartitionEnroll',
      'selfProvinceCode=42',
    ],
    ['enrolment data without a province: no parameter', (a) => a.infoSchoolGetPartitionEnrollGet({}), '/ctx/infoSchool/getPartitionEnroll', ''],
    [
      'recommendation without a chosen province: no schoolProvinceCode',
      (a) => a.infoSchoolGetPartitionGuidGet({ selfProvinceCode: 42, schoolProvinceCode: undefined, pc: '本科批', type: '物理类', rank: 5000 }),
      '/ctx/infoSchool/getPartitionGuid',
      'selfProvinceCode=42&pc=%E6%9C%AC%E7%A7%91%E6%89%B9&type=%E7%89%A9%E7%90%86%E7%B1%BB&rank=5000',
    ],
    [
      'recommendation arguments in any order, table order on the wire',
      (a) => a.infoSchoolGetAllGuidGet({ type: 'A', pc: 'B', selfProvinceCode: 1, rank: 2 }),
      '/ctx/infoSchool/getAllGuid',
      'rank=2&selfProvinceCode=1&pc=B&type=A',
    ],
    [
      'transaction: exactly one pair, whatever the caller holds',
      (a) => a.vipConsultationTransactionPost({ ...({ productId: 9, 'productId:固定为4': 7 } as object) }),
      '/ctx/vipConsultation/transaction',
      'productId%3A%E5%9B%BA%E5%AE%9A%E4%B8%BA4=4',
    ],
    ['school comparison majors: one pair per school', (a) => a.infoSchoolGetMajorAboutGet({ schoolCodes: [3, 3, 5], subjectCode: '08' }), '/ctx/infoSchool/getMajorAbout', 'schoolCodes=3&schoolCodes=3&schoolCodes=5&subjectCode=08'],
    ['strong subjects: flags as true/false', (a) => a.infoSchoolGetSubjectGet({ schoolCode: 10486, dualFlag: true, rankFlag: false }), '/ctx/infoSchool/getSubject', 'schoolCode=10486&dualFlag=true&rankFlag=false'],
    ['major names: the code list as one JSON text', (a) => a.infoMajorGetMajorsNameByCodeListGet({ majorCodes: JSON.stringify([101, 102]) }), '/ctx/infoMajor/getMajorsNameByCodeList', 'majorCodes=%5B101%2C102%5D'],
    ['time slots: one pair per slot', (a) => a.appointmentAppointDatePost({ appointDate: ['9:00-10:00', '14:00-15:00'] }), '/ctx/appointment/appointDate', 'appointDate=9%3A00-10%3A00&appointDate=14%3A00-15%3A00'],
    ['complaint: 0 is sent, an empty text is not', (a) => a.complaintMessageSaveComplaintOrMessagePost({ message: '', phone: '13900001111', flag: 0 }), '/ctx/complaintMessage/saveComplaintOrMessage', 'phone=13900001111&flag=0'],
    ['no parameters: no "?"', (a) => a.userGetLastUpdateTimeGet(), '/ctx/User/getLastUpdateTime', ''],
  ])('%s', async (_name, call, path, expectedQuery) => {
    silent();
    await call(scriptedApi());
    const r = last();
    expect(r.url.split('?')[0]).toBe(path);
    // Checked separately because `query` gives an empty text for a bare "?" too.
    expect(r.url.includes('?')).toBe(expectedQuery !== '');
    expect(query(r)).toBe(expectedQuery);
    // Holds for the POST rows as well: their parameters go into the query, not into the body.
    expect(r.body).toBe('');
  });

  it('sends every operation with the method of the table', async () => {
    silent();
    const a = scriptedApi() as unknown as Record<string, (x?: unknown) => Promise<unknown>>;
    for (const o of operations) {
      // Called without arguments on purpose of reach: a missing argument becomes a null parameter,
      // so the method and path can be checked for the whole table without sample values.
      await a[o.name]();
      expect([last().method, last().url.split('?')[0]]).toEqual([o.method, `/ctx${o.path}`]);
    }
  });

  it('sends the consultation as a JSON body with all seven keys in order and nulls', async () => {
    silent();
    // Six of the seven fields are given, in a different order from the expected text. The missing
    // `orderNu` must still appear, as null.
    await scriptedApi().regularConsultationSaveRegularConsultationPost(
      new AppointConsultation({ phone: '13900001111', province: '湖北', rankProvince: '5000', userId: 7, attentionGuid: '武汉', preferDiscipline: '工学' }),
    );
    const r = last();
    expect(r.method).toBe('POST');
    expect(query(r)).toBe('');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.body).toBe(
      '{"attentionGuid":"武汉","orderNu":null,"phone":"13900001111","preferDiscipline":"工学","province":"湖北","rankProvince":"5000","userId":7}',
    );
  });

  it.each([
    ['a stored token', 'tok-1', 'tok-1'],
    ['an empty stored token', '', ''],
    ['no token', null, undefined],
  ])('carries %s in the "token" header', async (_name, token, header) => {
    silent();
    await scriptedApi(token).userGetUserGet({ userId: 12 });
    // Node reports an empty header as an empty text and a missing one as undefined, which keeps
    // the last two rows apart.
    expect(last().headers.token).toBe(header);
  });
});

describe('log lines of a real exchange', () => {
  it('masks the account, the code and the token everywhere, the curl line included', async () => {
    const log = silent();
    const curl: string[] = [];
    const listener = (_l: string, line: string) => curl.push(line);
    // `clientLog` is shared and restoring the mocks does not touch its listeners, so the `finally`
    // block has to remove this one even when an expectation or a call fails.
    clientLog.listeners.add(listener);
    try {
      await scriptedApi('tok-very-secret').userLoginPost({ account: '13812345678', code: '482913' });
      // The phone number travels in the JSON body here, so the masking is tested for bodies as
      // well as for query parameters.
      await scriptedApi('tok-very-secret').regularConsultationSaveRegularConsultationPost(new AppointConsultation({ phone: '13900001111' }));
    } finally {
      clientLog.listeners.delete(listener);
    }
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines.slice(0, 3)).toEqual([
      '[请求] /User/login, {account: ***, code: ***}, POST, {} body: null',
      '[请求头] {token: ***}',
      `[响应] ${scriptUrl}/User/login?account=***&code=***: [object ReturnType]`,
    ]);
    expect(curl).toHaveLength(2);
    expect(curl[0]).toContain('curl');
    const all = [...lines, ...curl].join('\n');
    for (const secret of ['13812345678', '482913', 'tok-very-secret', '13900001111']) expect(all).not.toContain(secret);
  });
});

describe('a request made for one sign-in', () => {
  it.each([
    ['through the HTTP layer', false],
    ['with the browser\u2019s fetch that outlives the page', true],
  ])('carries that sign-in\u2019s token, not the stored one, %s, and logs it masked', async (_name, keepalive) => {
    const log = silent();
    // Only watches `fetch`; the real function still runs and the request reaches the server.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const answer = await scriptedApi('tok-stored').userUpdateIntentionFormPost({ intentionForm: '[]' }, { token: 'tok-of-a', keepalive });
    expect(answer.body?.code).toBe(200);
    expect(last().headers.token).toBe('tok-of-a');
    // With `keepalive` there must be exactly one `fetch` call carrying the flag. Without it the
    // list must be empty, which shows that the ordinary route does not go through the global
    // `fetch`.
    expect(fetches.mock.calls.map((c) => (c[1] as RequestInit | undefined)?.keepalive)).toEqual(keepalive ? [true] : []);
    const lines = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('[请求头] {token: ***}');
    expect(lines).toContain('[响应] ');
    expect(lines).not.toContain('tok-of-a');
  });
});

describe('the shared client against the development backend', () => {
  const backend = inject('backendUrl');
  // Asks the backend what it last received on a path. `rawQuery` is compared as text, so the
  // encoding counts here too.
  const lastAt = async (path: string) => {
    const r = await fetch(`${backend}/__dev/last-request?path=${encodeURIComponent(path)}`);
    return (await r.json()) as { rawQuery: string; method: string; body: unknown; headers: Record<string, unknown> };
  };
  // Must be awaited before the call it is meant to spoil. `times: 1` asks for a single faulty
  // answer.
  const fault = (path: string, kind: string) =>
    fetch(`${backend}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, kind, times: 1 }),
    });

  // The address is set first and the old client dropped after it, so the next use of `api` builds
  // one for this backend.
  beforeAll(() => {
    setBackendBaseUrl(backend);
    resetApi();
  });
  afterAll(() => resetApi());

  it('builds on first use at the configured address and sends the fixed transaction pair', async () => {
    silent();
    await api.vipConsultationTransactionPost();
    const r = await lastAt('/vipConsultation/transaction');
    expect(r.method).toBe('POST');
    expect(r.rawQuery).toBe('productId%3A%E5%9B%BA%E5%AE%9A%E4%B8%BA4=4');
  });

  it.each([
    ['status500', (b: unknown) => expect(b).toBeNull()],
    ['empty', (b: unknown) => expect(b).toBeNull()],
  ])('gives no body after the %s fault', async (kind, check) => {
    silent();
    await fault('/appointment/isGrab', kind);
    check((await api.appointmentIsGrabGet()).body);
  });

  it('rejects a malformed answer with a type error', async () => {
    silent();
    await fault('/appointment/isGrab', 'malformed');
    await expect(api.appointmentIsGrabGet()).rejects.toThrow(TypeError);
  });

  it.each(['status500', 'malformed'])('completes the page-view count after the %s fault', async (kind) => {
    silent();
    await fault('/hits/hit', kind);
    // Null also counts as defined, so this accepts a response as well as the null of a caught
    // failure; a rejection would fail it.
    await expect(api.hitsHitPost({ type: 0, code: 1001 })).resolves.toBeDefined();
  });
});
