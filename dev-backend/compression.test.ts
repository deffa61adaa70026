/*
 * Checks that large answers travel compressed in an encoding the client accepts, and small ones as
 * they are. Requests go through Node's plain `http` client, which hands over the body still
 * packed, so its size and encoding can be inspected before `unpack` restores the JSON. The last
 * group tests the header parser by itself.
 */
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding } from './context.ts';
import { TestClient } from './test_client.ts';

const APP = 'http://127.0.0.1:4173';
let c: TestClient;
let token: string;
beforeAll(async () => {
  c = await TestClient.start({ allowedOrigins: [APP] });
  token = (await c.user()).token;
});
afterAll(() => c.close());

/** The raw bytes as they travel, without the client undoing the compression. */
function raw(path: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  const headers: Record<string, string> = { token, origin: APP };
  // Undefined sends no header at all, which is a case of its own beside an empty one.
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    http
      .get(`${c.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (b: Buffer) => chunks.push(b));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * A body without an encoding passes through unchanged, so the same JSON checks serve every row.
 */
const unpack = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('compression', () => {
  // Brotli wins although it is listed last in the first row, and `q=0` rules it out in the third.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends the catalogue to a client accepting %j as %s', async (accept, encoding) => {
    // The second round gets the bytes kept from the first, and must carry the same headers and
    // content.
    for (let i = 0; i < 2; i++) {
      const { headers, body } = await raw('/infoSchool/getSchool', accept);
      expect(headers['content-encoding']).toBe(encoding);
      const json = JSON.parse(unpack(body, encoding).toString('utf8'));
      expect(json.data.length).toBeGreaterThanOrEqual(2900);
      if (encoding) expect(body.length).toBeLessThan(400_000);
      // The answer differs by origin and by encoding, so a cache must be told of both. The pattern
      // also fixes their order.
      if (encoding) expect(headers.vary).toMatch(/Origin.*Accept-Encoding/i);
      expect(headers['access-control-allow-origin']).toBe(APP);
    }
  });

  it('packs an answer built per request too', async () => {
    // This list depends on the query, so it cannot come from a stored catalogue answer.
    const { headers, body } = await raw('/infoSubject/getRankSubject?subjectCode=812', 'gzip, br');
    expect(headers['content-encoding']).toBe('br');
    expect(JSON.parse(unpack(body, 'br').toString('utf8')).data.length).toBeGreaterThan(10);
  });

  it('leaves a small answer as it is', async () => {
    const { headers, body } = await raw('/User/getLastUpdateTime', 'gzip, br');
    // The client accepts both encodings, so the small size alone keeps this answer unpacked.
    expect(headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(body.toString('utf8')).code).toBe(200);
  });

  // Names are compared without regard to case, and a weight matters only when it is zero.
  // `deflate`, `*` and an empty header all give null, meaning the answer goes out unpacked.
  it.each([
    ['br, gzip', 'br'],
    ['GZIP', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['deflate', null],
    ['*', null],
    ['', null],
  ])('of %j picks %s for a reused answer', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});
