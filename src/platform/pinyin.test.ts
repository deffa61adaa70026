/*
 * Checks both ways a name gets its reading: from a worker, and on the page when no worker can
 * answer. Each case stubs the global Worker first and then imports a new copy of the module,
 * because the module keeps its worker, converter and cache in module variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the platform's worker: answers with made-up readings, or fails on start.
function fakeWorker(behaviour: 'answers' | 'fails') {
  return class {
    onmessage: ((e: MessageEvent) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    postMessage(data: { id: number; names: string[] }) {
      // The timer delivers the reply after postMessage has returned, as a real worker would.
      setTimeout(() => {
        if (behaviour === 'fails') this.onerror?.(new Event('error'));
        else this.onmessage?.({ data: { id: data.id, readings: data.names.map((n) => `py:${n}`) } } as MessageEvent);
      }, 0);
    }
  };
}

async function freshModule() {
  vi.resetModules();
  return import('./pinyin');
}

afterEach(() => vi.unstubAllGlobals());

describe('pinyinReadings', () => {
  it('reads the names in the worker; a name it was not asked for reads as itself', async () => {
    vi.stubGlobal('Worker', fakeWorker('answers'));
    const { pinyinReadings } = await freshModule();
    const of = await pinyinReadings(['北京', '江苏']);
    expect([of('北京'), of('江苏'), of('上海')]).toEqual(['py:北京', 'py:江苏', '上海']);
  });

  it.each([
    ['no worker on the platform', undefined],
    ['a worker that fails', fakeWorker('fails')],
  ])('%s: the page reads them itself', async (_name, worker) => {
    vi.stubGlobal('Worker', worker);
    const { pinyinReadings } = await freshModule();
    const of = await pinyinReadings(['北京', '重庆']);
    // These are real pinyin-pro readings, without the "py:" prefix, which proves the fake did not
    // supply them.
    expect([of('北京'), of('重庆')]).toEqual(['bei jing', 'chong qing']);
  });
});
