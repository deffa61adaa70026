/*
 * Checks who may use the dev backend and read its answers. Operations run for a page of another
 * origin too, but only a listed origin gets the header that lets its page read the answer;
 * addresses under `/__dev/` refuse foreign origins and peers from other machines. The tests share
 * one backend, and a reset before each gives them a new user whose token is in `token`. The last
 * group calls the origin and loopback helpers directly, without a server.
 */
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { allowedOrigins, isLoopback } from './origins.ts';
import { startDevBackend } from './server.ts';
import { TestClient } from './test_client.ts';

/**
 * Port 4173 differs from the default 5173, so the refused 5173 row below also proves that a given
 * list replaces the defaults.
 */
const APP = 'http://127.0.0.1:4173';

let c: TestClient;
let token: string;
beforeAll(async () => {
  c = await TestClient.start({ allowedOrigins: [APP, 'http://localhost:4173'] });
});
afterAll(() => c.close());
// The user is created after the reset, so `token` belongs to an account that exists when the test
// starts.
beforeEach(async () => {
  await c.call('POST', '/__dev/reset');
  token = (await c.user()).token;
});

/**
 * Imitates the question a browser asks before a cross-origin request that carries the custom
 * `token` header.
 */
const preflight = (path: string, origin: string) =>
  c.call('OPTIONS', path, {}, { headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' } });

describe('cross-origin answers', () => {
  // Scheme, host and port must all match: the https row and the 5173 row each differ from an
  // allowed origin in one part. The text `null` is what a browser sends for an opaque origin, such
  // as a sandboxed frame.
  it.each([
    [APP, APP],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['http://127.0.0.1:5173', null],
    ['https://127.0.0.1:4173', null],
    ['http://evil.example', null],
    ['null', null],
  ])('an operation asked from %s is readable by %s', async (origin, allowed) => {
    // The envelope says 200 for a foreign origin as well; the browser withholds the answer because
    // the allow header is absent.
    const r = await c.call('GET', '/geoProvince/getProvince', {}, { token, headers: { origin } });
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
  ])('answer a request with %s with status %s and never with cross-origin headers', async (_label, origin, status) => {
    // With no origin the header is left out altogether, which is a different case from sending the
    // text `null`.
    const headers: Record<string, string> = origin === undefined ? {} : { origin };
    // Leaves a request with the token on record, so that the next call has something secret to
    // show or to withhold.
    await c.call('GET', '/geoProvince/getProvince', {}, { token });
    const last = await c.call('GET', '/__dev/last-request', { path: '/geoProvince/getProvince' }, { headers });
    expect(last.status).toBe(status);
    expect(last.text.includes(token)).toBe(status === 200);
    // Even the app's own origin, which gets its answer with 200, receives no allow header from
    // these addresses.
    for (const r of [last, await c.call('GET', '/__dev/health', {}, { headers }), await c.call('GET', '/__dev/nowhere', {}, { headers })]) {
      expect(r.headers.get('access-control-allow-origin')).toBeNull();
    }
    // A preflight has to name an origin, so the row without one borrows the app's.
    const pre = await preflight('/__dev/last-request', origin ?? APP);
    expect(pre.status).toBeGreaterThanOrEqual(400);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('change nothing for a page of another origin', async () => {
    for (const origin of ['null', 'http://evil.example']) {
      expect((await c.call('POST', '/__dev/reset', {}, { headers: { origin } })).status).toBe(403);
      expect((await c.call('POST', '/__dev/user', {}, { headers: { origin }, body: { account: '13900000001' } })).status).toBe(403);
    }
    // The token still works, so neither refused reset removed the account made in `beforeEach`.
    expect((await c.call('GET', '/User/getIntentionForm', {}, { token })).json.code).toBe(200);
  });

  // `%5F` decodes to an underscore, so this path names the same address as `/__dev/last-request`;
  // a test on the undecoded path alone would let it through.
  it('are refused under an encoded name too', async () => {
    const r = await c.call('GET', '/%5F%5Fdev/last-request', { path: '/geoProvince/getProvince' }, { headers: { origin: 'null' } });
    expect(r.status).not.toBe(200);
    expect(r.text).not.toContain(token);
  });

  // Looked up while the tests are being collected, because `skipIf` needs the answer then. It is
  // undefined on a machine without an outside IPv4 address.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  it.skipIf(!external)('answer only this machine, while the operations answer any peer', async () => {
    // This test needs a backend of its own that listens on every interface. Port 0 lets the system
    // choose a free port, which is then read back from `wide.url`.
    const wide = await startDevBackend({ port: 0, host: '0.0.0.0', quiet: true });
    try {
      const base = `http://${external}:${new URL(wide.url).port}`;
      expect((await fetch(`${base}/__dev/health`)).status).toBe(403);
      // Code 401 shows that the call got as far as the token check instead of being turned away
      // for its address.
      expect((await (await fetch(`${base}/geoProvince/getProvince`)).json()).code).toBe(401);
      expect((await fetch(`${wide.url.replace('0.0.0.0', '127.0.0.1')}/__dev/health`)).status).toBe(200);
    } finally {
      await wide.close();
    }
  });
});

describe('origin settings', () => {
  // The given list wins over the environment, and the environment over the default. Entries are
  // reduced to plain origins: the trailing slash goes, the space after the comma is dropped and
  // `LOCALHOST` becomes lower case.
  it.each([
    ['the given list', ['http://127.0.0.1:4173/'], {}, ['http://127.0.0.1:4173']],
    ['DEV_ALLOWED_ORIGINS', undefined, { DEV_ALLOWED_ORIGINS: 'http://127.0.0.1:3000, http://LOCALHOST:3000' }, ['http://127.0.0.1:3000', 'http://localhost:3000']],
    ['the dev server by default', undefined, {}, ['http://127.0.0.1:5173', 'http://localhost:5173']],
  ])('come from %s', (_label, given, env, expected) => {
    expect([...allowedOrigins(given, env)]).toEqual(expected);
  });

  // A file URL does parse, but its origin is the text `null`, so accepting it would admit every
  // opaque origin.
  it.each([['null'], ['file:///tmp/x'], ['not a url']])('refuse %j as an app origin', (origin) => {
    expect(() => allowedOrigins([origin], {})).toThrow();
  });

  // The whole 127.x.x.x range is loopback, also in the `::ffff:` form an IPv6 socket gives to IPv4
  // peers. An unknown address counts as foreign.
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
