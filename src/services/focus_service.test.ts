/*
 * Checks that followed codes survive a restart and that the store is written when a list really
 * changes. Opening a service plays an app start: the stored lists go into a new in-memory store,
 * SpUtil is pointed at it, and the service reads its lists from there. Adding and removing return
 * nothing to await while the write runs behind them, so the tests wait a tick before looking at
 * the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../lumvik/tool/sp_util';
import { FocusService } from './focus_service';
import { MemoryPrefs, tick } from '../testing/app_harness';

let prefs: MemoryPrefs;

async function open(stored: Record<string, string[]> = {}): Promise<FocusService> {
  prefs = new MemoryPrefs();
  // The entries must be in place before init(), which reads the store once.
  for (const [k, v] of Object.entries(stored)) prefs.data.set(k, JSON.stringify(v));
  SpUtil.resetForTest(prefs);
  return new FocusService().init();
}

/**
 * undefined means the key is absent, which is different from a stored empty list.
 */
const storedList = (key: string) => {
  const raw = prefs.data.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
};

describe('FocusService', () => {
  beforeEach(() => SpUtil.resetForTest(new MemoryPrefs()));

  it('starts empty on a first start', async () => {
    const f = await open();
    expect([...f.focusUnis]).toEqual([]);
    expect([...f.focusSubs]).toEqual([]);
  });

  // ' 7 ' is accepted because surrounding spaces are allowed; 'x', '1.5' and '' are no whole
  // numbers and become 0 in their place, so the list keeps its length.
  it.each([
    [['12', 'x'], [12, 0]],
    [['10001', ' 7 ', '-3', '1.5', ''], [10001, 7, -3, 0, 0]],
  ])('reads the stored texts %j as %j', async (stored, codes) => {
    const f = await open({ focus_uni: stored, focus_sub: stored });
    expect([...f.focusUnis]).toEqual(codes);
    expect([...f.focusSubs]).toEqual(codes);
  });

  it('stores both lists after every change, in the order followed', async () => {
    const f = await open();
    f.addFocusUni(10001);
    f.addFocusUni(10002);
    f.removeFocusUni(10001);
    f.addFocusSub(501);
    await tick();
    expect(storedList('focus_uni')).toEqual(['10002']);
    expect(storedList('focus_sub')).toEqual(['501']);
    expect(f.hasFocusdOnUni(10002)).toBe(true);
    expect(f.hasFocusdOnUni(10001)).toBe(false);
    expect(f.hasFocusdOnSub(501)).toBe(true);

    // Both arguments are read from the old store before open() replaces it.
    const reopened = await open({ focus_uni: storedList('focus_uni')!, focus_sub: storedList('focus_sub')! });
    expect([...reopened.focusUnis]).toEqual([10002]);
    expect([...reopened.focusSubs]).toEqual([501]);
  });

  it('adding a present code or removing an absent one writes nothing', async () => {
    const f = await open({ focus_uni: ['1'] });
    const writes: string[] = [];
    const set = prefs.set.bind(prefs);
    // Wrapped after open(), so the list stored beforehand is not counted as a write.
    prefs.set = async (k, v) => {
      writes.push(k);
      return set(k, v);
    };
    f.addFocusUni(1);
    f.removeFocusUni(2);
    f.removeFocusSub(3);
    await tick();
    expect(writes).toEqual([]);
    expect([...f.focusUnis]).toEqual([1]);
  });

  it('a failed write keeps the lists in memory and is not raised', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = await open();
    prefs.failing.add('focus_uni');
    f.addFocusUni(9);
    await tick();
    expect([...f.focusUnis]).toEqual([9]);
    expect(storedList('focus_uni')).toBeUndefined();
  });
});
