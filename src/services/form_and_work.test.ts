/*
 * Exercises MajorService and WorkService mostly through the real client against a development
 * backend, with hand-written stubs where a test needs an exact envelope or a call count. Before
 * each test the backend and the app are reset and a user is signed in, so stored forms and planned
 * faults do not carry over. Tests steer the backend through its `/__dev/` paths: they plan a fault
 * for one path, or read back the query it last received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../constants/api';
import { ZyItemEntity } from '../models/zy_item_entity';
import { dev, ownDevBackend, resetApp, signIn, tick, until, type AppHarness } from '../testing/app_harness';
import { MajorService } from './major_service';
import { WorkService } from './work_service';

const backendUrl = ownDevBackend();
let backend: string;

let h: AppHarness;

beforeEach(async () => {
  backend = backendUrl();
  h = await resetApp(backend);
  await dev(backend, '/__dev/reset', {});
  await signIn(h, { account: '13600000001', province: '北京', rank: 800 });
});

/**
 * The query comes back still percent-encoded, so callers decode it before comparing. It is
 * undefined when the backend reports no request for the path.
 */
async function lastQuery(path: string): Promise<string | undefined> {
  const r = await dev<{ ok: boolean; rawQuery?: string }>(backend, `/__dev/last-request?path=${encodeURIComponent(path)}`);
  return r.ok ? r.rawQuery : undefined;
}

describe('application form storage', () => {
  const majors = new MajorService(api);

  it('saves the form as one JSON text and reads it back', async () => {
    const form = [ZyItemEntity.fromJson({ schoolCode: 10001, majorCodes: [101, 102] })];
    expect(await majors.updateZhiyuanTable(form)).toBe(true);
    // Compared as text, so key order and spacing count too: one parameter holds the whole form as
    // a JSON array.
    expect(decodeURIComponent((await lastQuery('/User/updateIntentionForm'))!)).toBe(
      'intentionForm=[{"schoolCode":10001,"majorCodes":[101,102]}]',
    );
    const stored = await majors.getZhiyuanTable();
    expect(stored).toEqual({ ok: true, items: form });
  });

  it.each([
    ['a 500 answer', { kind: 'status500' }],
    ['an empty answer', { kind: 'empty' }],
  ])('is false after %s', async (_name, fault) => {
    // Neither fault may reject: the answer then has no body, `bodyOf` gives undefined, and its
    // code is not 200.
    await dev(backend, '/__dev/fault', { path: '/User/updateIntentionForm', ...fault });
    expect(await majors.updateZhiyuanTable([])).toBe(false);
  });

  it('is false for an envelope whose code is 500', async () => {
    // Here the request itself succeeds, so only the code inside the envelope can turn the result
    // to false.
    const stub = new MajorService({
      userUpdateIntentionFormPost: async () => ({ body: { code: 500, data: null, message: '保存失败' } }),
    } as never);
    expect(await stub.updateZhiyuanTable([])).toBe(false);
  });

  it('names majors by code in the order received, and fails on data that is not a list', async () => {
    const names = await majors.getMajorNameByCodes([]);
    expect(names).toEqual([]);
    expect(decodeURIComponent((await lastQuery('/infoMajor/getMajorsNameByCodeList'))!)).toBe('majorCodes=[]');
    const stub = (data: unknown) =>
      new MajorService({ infoMajorGetMajorsNameByCodeListGet: async () => ({ body: { code: 200, data, message: null } }) } as never);
    // An entry that is not a string is kept as its JSON text, so 7 becomes '7' and the names stay
    // aligned with their codes.
    expect(await stub(['法学', 7]).getMajorNameByCodes([1, 2])).toEqual(['法学', '7']);
    expect(await stub(null).getMajorNameByCodes([1])).toEqual([]);
    await expect(stub({}).getMajorNameByCodes([1])).rejects.toThrow(TypeError);
  });
});

describe('profession tree', () => {
  it('answers the second call at once from the first answer and refreshes behind it', async () => {
    const spy = vi.fn(() => api.professionGetAllProfessionGet());
    const work = new WorkService({ professionGetAllProfessionGet: spy } as never);
    const first = await work.getWorksInfo();
    expect(first.kind).toBe('content');
    expect(spy).toHaveBeenCalledTimes(1);
    const second = await work.getWorksInfo();
    // `toBe` demands the very same object, and the count is still 1 because the refresh has not
    // started when the call returns.
    expect(second).toBe(first);
    expect(spy).toHaveBeenCalledTimes(1);
    await tick();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails', { kind: 'status500' }],
    ['answers nothing', { kind: 'empty' }],
    ['is malformed', { kind: 'malformed' }],
  ])('keeps its copy when the background refresh %s', async (_name, fault) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Counts the answers that came back, so the test waits for the refresh itself.
    let answered = 0;
    // `finally` counts rejected answers as well; the first load makes 1 and the faulty refresh 2.
    const counting = {
      professionGetAllProfessionGet: () => api.professionGetAllProfessionGet().finally(() => answered++),
    } as unknown as typeof api;
    const work = new WorkService(counting);
    const first = await work.getWorksInfo();
    // Planned only after the first load, so the single fault hits the refresh and not the copy
    // being kept.
    await dev(backend, '/__dev/fault', { path: '/profession/getAllProfession', ...fault, times: 1 });
    await work.getWorksInfo();
    await until(() => answered === 2);
    // The answer has arrived, but the service may still have to process it.
    await tick();
    expect(await work.getWorksInfo()).toBe(first);
  });

  it('a failed first request is a failure for the caller, and the next call asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await dev(backend, '/__dev/fault', { path: '/profession/getAllProfession', kind: 'malformed', times: 1 });
    const work = new WorkService(api);
    expect((await work.getWorksInfo()).kind).toBe('failed');
    expect((await work.getWorksInfo()).kind).toBe('content');
  });
});
