/*
 * Exercises the preference store over an in-memory backend, and the date formatter on fixed
 * instants. SpUtil keeps its state in static fields, so a reset precedes each of its tests.
 * Opening copies the backend into memory and later reads use that copy, so a test that needs
 * stored data or failing writes resets again with its own backend before anything opens the store.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { SpUtil } from './sp_util';
import { KDateUtil } from './date_util';

/**
 * Initial values are raw stored text, which opening decodes as JSON: 'false' reads back as a
 * boolean, while a string is seeded through JSON.stringify.
 */
function memoryBackend(initial: Record<string, string> = {}, failWrites = false) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (k: string) => data.get(k) ?? null,
    set: async (k: string, v: string) => {
      // Thrown in an async function, this becomes a rejected promise, which the store's write
      // catches and reports as false.
      if (failWrites) throw new Error('disk full');
      data.set(k, v);
    },
    remove: async (k: string) => void data.delete(k),
  };
}

describe('SpUtil', () => {
  beforeEach(() => SpUtil.resetForTest(memoryBackend()));

  it('opens the store once for concurrent first calls', async () => {
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(SpUtil.openCount).toBe(1);
  });

  it('gives defaults on a fresh install and typed values after writes', async () => {
    expect(SpUtil.getData('personal', true, 'bool')).toBe(true); // not open yet: the default
    await SpUtil.getInstance();
    expect(SpUtil.getData('user', '', 'string')).toBe('');
    expect(await SpUtil.setData('personal', false)).toBe(true);
    // The stored false must win over the default true: the fallback applies to undefined, not to
    // falsy values.
    expect(SpUtil.getBool('personal', true)).toBe(false);
    expect(await SpUtil.setData('guide_search', 1)).toBe(true);
    expect(SpUtil.hasKey('guide_search')).toBe(true);
    expect(SpUtil.getInt('guide_search')).toBe(1);
  });

  it.each([
    ['a float', 1.5],
    ['a list', ['1']],
    ['an object', { a: 1 }],
    ['null', null],
  ])('refuses %s and stores nothing', async (_n, value) => {
    await SpUtil.getInstance();
    expect(await SpUtil.setData('x', value)).toBe(false);
    expect(SpUtil.hasKey('x')).toBe(false);
  });

  it('keeps the old value when the platform write fails', async () => {
    SpUtil.resetForTest(memoryBackend({ user: JSON.stringify('old') }, true));
    await SpUtil.getInstance();
    expect(await SpUtil.setData('user', 'new')).toBe(false);
    // Memory is updated only after the backend accepts a write, so the old value is still there.
    expect(SpUtil.getString('user')).toBe('old');
  });

  it('reads what an earlier launch stored, and opens on demand for a write', async () => {
    const backend = memoryBackend({ isFirst: 'false', token: JSON.stringify('t-1') });
    SpUtil.resetForTest(backend);
    // With no getInstance before it, this write opens the store and loads both seeded keys, which
    // the synchronous reads below depend on.
    expect(await SpUtil.setData('personal', true)).toBe(true);
    expect(SpUtil.getBool('isFirst', true)).toBe(false);
    expect(SpUtil.getString('token')).toBe('t-1');
    await SpUtil.remove('token');
    expect(backend.data.has('token')).toBe(false);
  });

  it('keeps text lists for the followed items', async () => {
    await SpUtil.getInstance();
    // Lists go through prefs because setData refuses them; prefs is undefined until the store is
    // open.
    expect(await SpUtil.prefs!.setStringList('focus_uni', ['10001', '10002'])).toBe(true);
    expect(SpUtil.prefs!.getStringList('focus_uni')).toEqual(['10001', '10002']);
    expect(SpUtil.prefs!.getStringList('focus_sub')).toBeUndefined();
  });
});

describe('KDateUtil.formatDate', () => {
  it.each([
    [new Date('2023-03-05T09:07:03+08:00'), '2023年3月5日 09:07:03'],
    [new Date('2024-12-31T23:59:59+08:00'), '2024年12月31日 23:59:59'],
    [new Date('2000-01-01T00:00:00+08:00'), '2000年1月1日 00:00:00'],
    // The time in China: 20:00 in UTC on 31 December is already the next morning there.
    [new Date('2026-12-31T20:00:00Z'), '2027年1月1日 04:00:00'],
  ])('%s', (date, text) => {
    expect(KDateUtil.formatDate(date)).toBe(text);
    expect(KDateUtil.formatDate(date.getTime())).toBe(text);
  });
});
