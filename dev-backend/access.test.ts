/*
 * Checks who may reach the development backend: which page origins can read its answers, which
 * origins and peer addresses may use the /__dev/ addresses, and which hosts the servers agree to
 * listen on. The tests over HTTP share one backend, which is reset before each test and given a
 * new user whose token serves both as a credential and as the text that must not leak. The peer
 * address cases use a second backend held in memory, because there the caller's address can be
 * chosen. The last groups call the host and origin helpers directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStaticServer } from '../e2e/static_server.ts';
import { allowedOrigins, isLoopback, loopbackHost } from './origins.ts';
import { createDevBackend, startDevBackend, type DevBackendApp } from './server.ts';
import { TestClient } from './test_client.ts';

/**
 * Only sent as an Origin header; the tests need no server at this address.
 */
const APP = 'http://127.0.0.1:4173';

let c: TestClient;
let token: string;
beforeAll(async () => {
  c = await TestClient.start({ allowedOrigins: [APP, 'http://localhost:4173'] });
});
afterAll(() => c.close());
beforeEach(async () => {
  // Reset comes first, so that the token belongs to a user of the state the test runs on.
  await c.call('POST', '/__dev/reset');
  token = (await c.user()).token;
});

/**
 * Asks what a browser asks before a cross-origin request with the custom "token" header.
 */
const preflight = (path: string, origin: string) =>
  c.call('OPTIONS', path, {}, { headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' } });

describe('cross-origin answers', () => {
  // An origin is scheme, host and port together, so another port or https alone is enough to lose
  // the header. The 'null' on the left is header text; the null on the right means that no header
  // comes back.
  it.each([
    [APP, APP],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['http://127.0.0.1:5173', null],
    ['https://127.0.0.1:4173', null],
    ['http://evil.example', null],
    ['null', null],
  ])('an operation asked from %s is readable by %s', async (origin, allowed) => {
    const r = await c.call('GET', '/geoProvince/getProvince', {}, { token, headers: { origin } });
    // The operation still runs for a foreign origin. What keeps its page from reading the answer
    // is the absent allow-origin header.
    expect(r.json.code).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBe(allowed);
    const pre = await preflight('/geoProvince/getProvince', origin);
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) expect(pre.status).toBe(204);
  });

  it('answers a request without an Origin header, without cross-origin headers', async () => {
    const r = await c.call('GET', '/geoProvince/getProvince', {}, { token });
    expect(r.json.code).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('development addresses', () => {
  it.each([
    ['no Origin header', undefined, 200],
    ["the app's own origin", APP, 200],
    ['another origin', 'http://evil.example', 403],
    ['a sandboxed frame', 'null', 403],
  ])('answer a request with %s (Origin %s) with status %s and never with cross-origin headers', async (_label, origin, status) => {
    const headers: Record<string, string> = origin === undefined ? {} : { origin };
    // Leaves a request with the token on record, so that the answer to last-request has something
    // to reveal: the token must appear with status 200 and be absent with 403.
    await c.call('GET', '/geoProvince/getProvince', {}, { token });
    const last = await c.call('GET', '/__dev/last-request', { path: '/geoProvince/getProvince' }, { headers });
    expect(last.status).toBe(status);
    expect(last.text.includes(token)).toBe(status === 200);
    // Holds for the app's own origin as well: it gets status 200, yet a browser would not let its
    // page read the answer.
    for (const r of [last, await c.call('GET', '/__dev/health', {}, { headers }), await c.call('GET', '/__dev/nowhere', {}, { headers })]) {
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    }
    // A preflight carries an Origin by nature, so the case without one borrows the app's.
    const pre = await preflight('/__dev/last-request', origin ?? APP);
    expect(pre.status).toBeGreaterThanOrEqual(400);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('change nothing for a page of another origin', async () => {
    for (const origin of ['null', 'http://evil.example']) {
      expect((await c.call('POST', '/__dev/reset', {}, { headers: { origin } })).status).toBe(403);
      expect((await c.call('POST', '/__dev/user', {}, { headers: { origin }, body: { account: '13900000001' } })).status).toBe(403);
    }
    // The token made before the test still works, which shows that neither refused reset took
    // effect.
    expect((await c.call('GET', '/User/getIntentionForm', {}, { token })).json.code).toBe(200);
  });

  it('are refused under an encoded name too', async () => {
    // %5F is an underscore, so a check on the undecoded path would miss this name. The peer cases
    // below show that it does reach the route for a loopback caller.
    const r = await c.call('GET', '/%5F%5Fdev/last-request', { path: '/geoProvince/getProvince' }, { headers: { origin: 'null' } });
    expect(r.status).not.toBe(200);
    expect(r.text).not.toContain(token);
  });

});

describe('only this machine may use the development addresses', () => {
  // Requests handed to the backend in memory, each from the peer address given: no network.
  let dev: DevBackendApp;
  beforeAll(async () => {
    dev = await createDevBackend({ quiet: true, allowedOrigins: [APP] });
  });
  afterAll(() => dev.app.close());

  const from = (remoteAddress: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
    dev.app.inject({ method, url, remoteAddress, payload: payload as Record<string, unknown> | undefined });

  // The whole 127 range counts, not just 127.0.0.1. An IPv4 address in ::ffff: form is judged by
  // the address inside it, so one such case passes and the other does not.
  it.each([
    ['127.0.0.1', 200],
    ['127.4.5.6', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 403],
    ['10.0.0.7', 403],
    ['::ffff:192.168.1.20', 403],
    ['fe80::1', 403],
    ['2001:db8::5', 403],
  ])('a peer at %s gets %s from /__dev/*; the operations answer it as any caller', async (peer, status) => {
    for (const [method, url, payload] of [
      ['GET', '/__dev/health'],
      ['POST', '/__dev/user', { account: '13900000009' }],
      ['POST', '/__dev/reset', {}],
      ['GET', '/%5F%5Fdev/health'],
    ] as const) {
      const r = await from(peer, method, url, payload);
      if (url.startsWith('/%5F')) expect(r.statusCode === 200).toBe(status === 200);
      else expect(r.statusCode).toBe(status);
    }
    // Without a token the operation gives HTTP 200 with code 401 in the body to near and far peers
    // alike, so the address rule covers only the development addresses.
    const operation = await from(peer, 'GET', '/geoProvince/getProvince');
    expect([operation.statusCode, operation.json().code]).toEqual([200, 401]);
  });

  it('a preset refused to another peer leaves no user behind', async () => {
    await from('192.168.1.20', 'POST', '/__dev/user', { account: '13900000008' });
    // The state is read directly, since an answer of 403 alone would not show that nothing was
    // stored. The same request from loopback then succeeds, so the address was the reason for the
    // refusal.
    expect(dev.state.byAccount('13900000008')).toBeUndefined();
    expect((await from('127.0.0.1', 'POST', '/__dev/user', { account: '13900000008' })).json().ok).toBe(true);
  });
});

describe('the development servers listen on loopback only', () => {
  it.each([[undefined, '127.0.0.1'], ['127.0.0.1', '127.0.0.1'], ['::1', '::1'], ['[::1]', '::1'], ['localhost', 'localhost']])(
    'host %s is taken as %s',
    (host, expected) => {
      expect(loopbackHost(host)).toBe(expected);
    },
  );

  it.each(['0.0.0.0', '::', '[::]', '192.168.1.20', '10.0.0.7', 'example.com', '::ffff:192.168.1.20'])(
    'the backend and the static server refuse %s, naming it, before they listen',
    async (host) => {
      await expect(startDevBackend({ host, quiet: true })).rejects.toThrow(/loopback only/);
      await expect(startDevBackend({ host, quiet: true })).rejects.toThrow(JSON.stringify(host));
      await expect(startStaticServer('dist-e2e', 0, { host })).rejects.toThrow(/loopback only/);
    },
  );

  it('a backend started without a host is on 127.0.0.1', async () => {
    const b = await startDevBackend({ quiet: true });
    try {
      expect(b.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((await fetch(`${b.url}/__dev/health`)).status).toBe(200);
    } finally {
      await b.close();
    }
  });
});

describe('origin settings', () => {
  // With no list given, the environment variable is split at commas; with neither, the dev
  // server's two origins apply. Entries are normalised: the trailing slash goes, spaces are
  // trimmed and LOCALHOST becomes localhost, the form a browser sends.
  it.each([
    ['the given list', ['http://127.0.0.1:4173/'], {}, ['http://127.0.0.1:4173']],
    ['DEV_ALLOWED_ORIGINS', undefined, { DEV_ALLOWED_ORIGINS: 'http://127.0.0.1:3000, http://LOCALHOST:3000' }, ['http://127.0.0.1:3000', 'http://localhost:3000']],
    ['the dev server by default', undefined, {}, ['http://127.0.0.1:5173', 'http://localhost:5173']],
  ])('come from %s', (_label, given, env, expected) => {
    expect([...allowedOrigins(given, env)]).toEqual(expected);
  });

  // Sandboxed frames send the origin "null", and a file: address has no other origin to offer, so
  // neither can name one app.
  it.each([['null'], ['file:///tmp/x'], ['not a url']])('refuse %j as an app origin', (origin) => {
    expect(() => allowedOrigins([origin], {})).toThrow();
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is this machine: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
