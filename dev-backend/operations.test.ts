/*
 * Drives one running backend over HTTP to check that the table of operations and the handlers
 * agree, and that catalogue data and pictures are served. The client is started once and shared,
 * and each later test signs in a user of its own. The table-driven test passes neither parameters
 * nor a token, so it checks the shape of an answer, not its success.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { operations } from '../src/swagger_generated/operations.ts';
import { missingHandlers } from './routes.ts';
import { TestClient } from './test_client.ts';

let c: TestClient;
beforeAll(async () => {
  c = await TestClient.start();
});
afterAll(() => c.close());

describe('endpoint table', () => {
  it('has a handler for every operation', () => {
    expect(missingHandlers()).toEqual([]);
  });

  it.each(operations.map((o) => [o.name, o.method, o.path] as const))(
    '%s answers %s %s with an envelope, even when the request is unusable',
    async (_name, method, path) => {
      const r = await c.call(method, path);
      // Refusals travel as HTTP 200 with their own code inside the envelope, so an operation that
      // needs a token passes here with code 401.
      expect(r.status).toBe(200);
      expect(r.json).toEqual(expect.objectContaining({ code: expect.any(Number) }));
      expect(r.json).toHaveProperty('message');
    },
  );

  it('serves the catalogue lists every signed-in screen starts from', async () => {
    const { token } = await c.user();
    const [provinces, schools, subjects] = await Promise.all([
      c.call('GET', '/geoProvince/getProvince', {}, { token }),
      c.call('GET', '/infoSchool/getSchool', {}, { token }),
      c.call('GET', '/infoSubject/getSubject', {}, { token }),
    ]);
    expect(provinces.json.data).toHaveLength(34);
    expect(schools.json.data.length).toBeGreaterThanOrEqual(2900);
    expect(schools.json.data[0]).toMatchObject({ schoolCode: 10003, schoolName: '清华大学', schoolNine: 1, schoolRk: 1 });
    expect(subjects.json.data.length).toBeGreaterThan(40);
    const enroll = await c.call('GET', '/infoSchool/getPartitionEnroll', { selfProvinceCode: 33 }, { token });
    expect(enroll.json.data.x).toHaveLength(5);
    expect(enroll.json.data.table[0]).toEqual({ schoolName: expect.any(String), data: expect.any(Array) });
  });

  it('serves the pictures the records point at', async () => {
    const { token } = await c.user();
    const scenes = await c.call('GET', '/infoSchool/getSchoolScenesByCode', { schoolCode: 10001 }, { token });
    // The scene's address is taken from the answer and resolved under /static/, so a record that
    // points at a picture nobody serves fails here.
    for (const path of ['school/10001/logo.svg', 'school/10001/cover.svg', scenes.json.data[0].sceneUrl, 'major/81201/thumb.svg']) {
      const res = await fetch(`${c.url}/static/${path}`);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
    }
    expect((await fetch(`${c.url}/static/school/99999/logo.svg`)).status).toBe(404);
  });
});
