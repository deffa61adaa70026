/*
 * Runs _MajorCompareState against a development backend that setUp resets, on a mounted page whose
 * recorded toasts the tests read. Bare major codes go into load, and the assertions read back the
 * column order and the toasts. Failures come either from a fault planted in the backend for one
 * request or from a stub catalogue that rejects. Every test builds a new state, because load works
 * once per instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentServices } from '../../../services/current_services';
import { MajorEntity } from '../../../models/major_entity';
import { dev, mountPage, ownDevBackend, tick, type MountedPage } from '../../../testing/app_harness';
import { _MajorCompareState, ALREADY_ADDED_TEXT, FETCH_FAILED_TEXT } from './major_compare_state';

const backend = ownDevBackend();
/**
 * Gives every mounted page its own account: the first ends in 01, the second in 02.
 */
let accounts = 0;

// Majors of the development backend: 通信工程, 电子信息工程, 信息工程, 计算机科学与技术.
const CODES = [81001, 81002, 81003, 81201];

/**
 * The fault is planted after the mount, so that requests made while mounting cannot use up a fault
 * that counts for one time.
 */
async function setUp(fault?: Record<string, unknown>): Promise<MountedPage> {
  await dev(backend(), '/__dev/reset', {});
  const h = await mountPage(<div />, { backend: backend(), user: { account: `139000241${String(++accounts).padStart(2, '0')}`, province: '江苏' }, catalogue: true });
  if (fault) await dev(backend(), '/__dev/fault', fault);
  return h;
}

// The picker's records carry only what its list needs; the comparison fetches the rest.
const picked = (majorCode: number) => MajorEntity.fromJson({ majorCode });
const catalogue = () => currentServices().universities;
/**
 * The pause shrinks from 100 ms to a tick of 1, which keeps the loop's order but not its waiting
 * time.
 */
const stateOf = (h: MountedPage) => new _MajorCompareState({ catalogue, feedback: h.feedback, pause: () => tick(1) });
const columns = (s: _MajorCompareState) => s.compared.map((m) => m.majorCode);

describe('loading the majors', () => {
  it('puts each major in front with its whole record, and refuses one already there', async () => {
    const h = await setUp();
    const state = stateOf(h);
    // 81001 goes in, 81002 goes in front of it, the second 81001 is refused with a toast, and
    // 81201 goes in front: 81201, 81002, 81001.
    await state.load([picked(CODES[0]), picked(CODES[1]), picked(CODES[0]), picked(CODES[3])]);
    expect(columns(state)).toEqual([CODES[3], CODES[1], CODES[0]]);
    // The picked record held a code alone, so a name here proves that the fetched record was
    // inserted.
    expect(state.compared[2]).toMatchObject({ majorName: '通信工程', subjectName: expect.any(String), majorIntro: expect.any(String) });
    expect(h.toasts).toEqual([ALREADY_ADDED_TEXT]);
  });

  it.each([
    ['a failed status', { kind: 'status500' }],
    ['a refusal', { kind: 'refuse' }],
    ['a broken body', { kind: 'malformed' }],
    ['an empty body', { kind: 'empty' }],
  ])('%s reports that major and goes on with the next', async (_name, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With times at 1 the fault hits 81001 alone; 81002 and 81003 then load, newest first.
    const h = await setUp({ path: '/infoMajor/getMajorByCode', times: 1, ...fault });
    const state = stateOf(h);
    await state.load(CODES.slice(0, 3).map(picked));
    expect(columns(state)).toEqual([CODES[2], CODES[1]]);
    expect(h.toasts).toEqual([FETCH_FAILED_TEXT]);
  });

  it('a transport failure is reported the same way', async () => {
    const h = await setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = { getMajorInfoByCode: () => Promise.reject(new Error('offline')) };
    const state = new _MajorCompareState({ catalogue: () => failing, feedback: h.feedback, pause: () => tick(1) });
    await state.load([picked(CODES[0])]);
    expect(state.compared.length).toBe(0);
    expect(h.toasts).toEqual([FETCH_FAILED_TEXT]);
    expect(error).toHaveBeenCalled();
  });

  it('stops when the page has gone: no further request and no toast', async () => {
    // The first answer takes 300 ms and dispose comes after about 50, so the request is in flight
    // when the page leaves. onMajorAdd then drops the record, and load returns before asking for
    // the second major.
    const h = await setUp({ path: '/infoMajor/getMajorByCode', kind: 'delay', ms: 300, times: 1 });
    const state = stateOf(h);
    const asked = vi.spyOn(catalogue(), 'getMajorInfoByCode');
    const loading = state.load(CODES.map(picked));
    await tick(50);
    state.dispose();
    await loading;
    // Leaves time for a late toast or request to show up before the checks.
    await tick(400);
    expect(h.toasts).toEqual([]);
    expect(state.compared.length).toBe(0);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('removing takes away that position only', async () => {
    const h = await setUp();
    const state = stateOf(h);
    await state.load(CODES.slice(0, 3).map(picked));
    // From 81003, 81002, 81001, position 1 removes 81002; position 7 fails the bounds check and
    // changes nothing.
    state.removeAt(1);
    state.removeAt(7);
    expect(columns(state)).toEqual([CODES[2], CODES[0]]);
  });
});
