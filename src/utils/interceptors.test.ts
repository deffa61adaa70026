/*
 * Feeds hand-built requests and responses straight into the three interceptors, with no client or
 * network between. The two log interceptors take their print function as an argument, so a case
 * can collect the printed lines in an array and check them beside the object handed on. The
 * sign-in interceptor is given a callback in the same way, and what it reports is collected. Where
 * an object must pass through untouched, toBe checks that it is the same object and not an equal
 * copy.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRequest, ApiResponse } from '../swagger_generated/client';
import { ReturnType } from '../swagger_generated/return_type';
import { ChopperLogRequestInterceptor, ChopperLogResponseInterceptor, NotSignedInInterceptor } from './interceptors';

/**
 * The overrides are spread shallowly, so a given headers object or parameters map replaces the
 * default one whole.
 */
const request = (over: Partial<ApiRequest> = {}): ApiRequest => ({
  method: 'GET',
  baseUrl: 'http://h',
  path: '/User/getUser',
  parameters: new Map<string, unknown>([['userId', 12]]),
  headers: {},
  body: null,
  ...over,
});

function requestLines(getToken: () => string | null, req: ApiRequest) {
  const lines: string[] = [];
  // Printing is synchronous, so lines is complete when onRequest returns: the request line first,
  // then the header line.
  const out = new ChopperLogRequestInterceptor(getToken, (l) => lines.push(l)).onRequest(req);
  return { lines, out };
}

describe('ChopperLogRequestInterceptor', () => {
  it('prints the request line and an empty header line without a token', () => {
    const { lines, out } = requestLines(() => null, request());
    expect(lines).toEqual(['[请求] /User/getUser, {userId: 12}, GET, {} body: null', '[请求头] {}']);
    expect(out.headers).toEqual({});
  });

  it.each([
    ['a token', 'tok-secret-123'],
    ['an empty token', ''],
  ])('sets the token header for %s and masks it', (_name, token) => {
    const { lines, out } = requestLines(() => token, request());
    // Only null and undefined count as having no token; an empty string is still sent as a header
    // and printed as ***.
    expect(out.headers).toEqual({ token });
    expect(lines[1]).toBe('[请求头] {token: ***}');
    // Every string contains the empty string, so this check could not hold for the empty token and
    // is skipped there.
    if (token) expect(lines.join('\n')).not.toContain(token);
  });

  // The request's own token header comes before getToken, so a call made under tok-then is not
  // sent as tok-now.
  it('keeps the token a request was made with, whoever is signed in now', () => {
    const { lines, out } = requestLines(() => 'tok-now', request({ headers: { token: 'tok-then' } }));
    expect(out.headers).toEqual({ token: 'tok-then' });
    expect(lines.join('\n')).not.toContain('tok-then');
  });

  // The path is compared before getToken is asked, so the token of whoever is signed in is not
  // added here.
  it('leaves the admin login path without a token', () => {
    const { lines, out } = requestLines(() => 'tok', request({ path: '/admin/login' }));
    expect(out.headers).toEqual({});
    expect(lines[1]).toBe('[请求头] {}');
  });

  it.each([
    [
      'SMS sign-in',
      new Map<string, unknown>([['account', '13812345678'], ['code', '482913']]),
      '{account: ***, code: ***}',
    ],
    ['message form', new Map<string, unknown>([['message', '你好'], ['phone', '13900001111'], ['flag', 0]]), '{message: 你好, phone: ***, flag: 0}'],
    ['lists and absent values', new Map<string, unknown>([['secondary', ['化学', '生物']], ['firstNeccesary', null]]), '{secondary: [化学, 生物], firstNeccesary: null}'],
  ])('masks secrets in the parameters of %s', (_name, parameters, shown) => {
    // Masking goes by key: account, code and phone turn into ***, while message and flag keep
    // their values and null prints as a word.
    const { lines } = requestLines(() => null, request({ method: 'POST', parameters }));
    expect(lines[0]).toBe(`[请求] /User/getUser, ${shown}, POST, {} body: null`);
  });

  it('prints the JSON body with the phone masked', () => {
    const body = JSON.stringify({ attentionGuid: 'a', phone: '13900001111', userId: 3 });
    const { lines, out } = requestLines(
      () => null,
      request({ method: 'POST', parameters: new Map(), headers: { 'content-type': 'application/json' }, body }),
    );
    expect(lines[0]).toBe(
      '[请求] /User/getUser, {}, POST, {content-type: application/json} body: {"attentionGuid":"a","phone":"***","userId":3}',
    );
    // Masking touches the printed text alone; the body handed on still holds the phone number.
    expect(out.body).toBe(body);
  });
});

const response = (body: unknown, url: string | null = 'http://h/a?x=1'): ApiResponse<unknown> => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  bytes: new Uint8Array([1]),
  url,
  body,
  error: null,
});

function respond(res: ApiResponse<unknown>) {
  const lines: string[] = [];
  const out = new ChopperLogResponseInterceptor((l) => lines.push(l)).onResponse(res);
  return { lines, out };
}

describe('ChopperLogResponseInterceptor', () => {
  it.each([
    [200, 200],
    [299, 299],
  ])('passes an envelope with code %i unchanged', (code) => {
    const res = response(new ReturnType({ code }));
    expect(respond(res).out).toBe(res);
  });

  // 199 and 300 lie just outside the accepted range of 200 to 299, and a missing code counts as
  // -1. The HTTP status was 200 each time, so the new status comes from the envelope.
  it.each([
    ['300', 300, 300],
    ['199', 199, 199],
    ['absent', null, -1],
  ])('replaces the response for code %s', (_name, code, status) => {
    const envelope = new ReturnType({ code, data: { reason: 'x' }, message: '失败' });
    const { out } = respond(response(envelope));
    expect(out).toEqual({ status, headers: {}, bytes: new Uint8Array(0), url: null, body: envelope, error: { reason: 'x' } });
    // toEqual above would accept a copy of the envelope; callers get the very same one.
    expect(out.body).toBe(envelope);
  });

  it('prints the full address and only a generic description of an envelope', () => {
    const { lines } = respond(response(new ReturnType({ code: 200, data: { name: '武汉大学' } })));
    expect(lines).toEqual(['[响应] http://h/a?x=1: [object ReturnType]']);
  });

  it.each([
    ['an absent body and no address', response(null, null), '[响应] null: null'],
    ['raw JSON in table form', response({ ok: true, n: [1, 2] }, 'http://h/hits/hit?type=0&code=1001'), '[响应] http://h/hits/hit?type=0&code=***: {ok: true, n: [1, 2]}'],
    ['a secret echoed back', response({ phone: '13900001111' }, 'http://h/User/login?account=138&code=9'), '[响应] http://h/User/login?account=***&code=***: {phone: ***}'],
  ])('prints %s', (_name, res, line) => {
    // An absent address prints as null without going through maskUrl. Query values are masked by
    // key, so code=1001 is hidden while type=0 stays readable.
    expect(respond(res).lines).toEqual([line]);
  });

  it('cuts the text at 500 code units', () => {
    const long = { t: 'x'.repeat(1000) };
    const line = respond(response(long, 'u')).lines[0];
    // The limit covers the described body, not the prefix with the address: "{t: " takes 4 units,
    // so 496 of the 1000 x's remain and the closing brace is lost.
    expect(line).toBe(`[响应] u: ${`{t: ${'x'.repeat(1000)}}`.slice(0, 500)}`);
  });

  it('leaves a body that is not an envelope unchanged', () => {
    // A code field does not make an envelope; the body must be a ReturnType instance, so this 500
    // changes nothing.
    const res = response({ code: 500 });
    expect(respond(res).out).toBe(res);
  });
});

describe('NotSignedInInterceptor', () => {
  const sent = request({ headers: { token: 'tok-1' } });
  const answer = (status: number, body: unknown): ApiResponse<unknown> => ({
    status,
    headers: {},
    bytes: new Uint8Array(0),
    url: 'http://h/User/getUser?userId=12',
    body,
    error: null,
    request: sent,
  });

  it.each([
    ['an HTTP 401', answer(401, null), true],
    ['an envelope of code 401', answer(200, new ReturnType({ code: 401, message: '登录已失效，请重新登录' })), true],
    ['another refusal', answer(200, new ReturnType({ code: 500, message: '服务繁忙' })), false],
    ['another status', answer(500, null), false],
    ['a success', answer(200, new ReturnType({ code: 200, data: [] })), false],
  ])('%s: told %s, with the address and the token the request carried', (_name, response, told) => {
    const seen: unknown[] = [];
    // The reported token is read from the request attached to the response. The replacement that
    // the log interceptor builds has a null url and no request, so handed that object this one
    // would report null for both.
    const out = new NotSignedInInterceptor((refused) => seen.push(refused)).onResponse(response);
    expect(out).toBe(response);
    expect(seen).toEqual(told ? [{ url: 'http://h/User/getUser?userId=12', token: 'tok-1' }] : []);
  });
});
