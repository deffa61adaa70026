/*
 * Fetches the static documents and banner files from a quiet backend on a free port, checking
 * status, text and, for banners, the content type. One server serves all cases and is closed at
 * the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from './server.ts';

let server: DevBackend;
beforeAll(async () => {
  server = await startDevBackend({ port: 0, quiet: true });
});
afterAll(() => server.close());

describe('document stand-ins', () => {
  // The name constructor exists on every plain object, so it must not count as a known document;
  // the encoded slash must not lead to another folder.
  it.each([
    ['agreement.html', 200, '用户协议'],
    ['privacy.html', 200, '隐私政策'],
    ['consult-rules.html', 200, '咨询须知'],
    ['constructor', 404, 'not found'],
    ['..%2Fserver.ts', 404, 'not found'],
  ])('%s', async (name, status, text) => {
    const res = await fetch(`${server.url}/static/docs/${name}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });
});

describe('home carousel stand-ins', () => {
  it.each([
    ['hust.svg', 200, 'image/svg+xml', '华中科技大学'],
    ['neu.html', 200, 'text/html', '东北大学'],
    ['pku.png', 404, 'text/plain', 'not found'],
    ['constructor.svg', 404, 'text/plain', 'not found'],
  ])('%s', async (file, status, type, text) => {
    const res = await fetch(`${server.url}/static/banner/${file}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });
});
