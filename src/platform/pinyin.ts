// The one pinyin converter of the app. pinyin-pro is large (its tables are 140 KB gzip), so it is
// fetched the first time something needs it, never on the start-up path. Every screen reads names
// with the same options, so a name sorts and groups the same way everywhere ("AI学院" included),
// and each name is converted once per run.

export type PinyinOf = (text: string) => string;

let loading: Promise<PinyinOf> | undefined;
let ready: PinyinOf | undefined;
const cache = new Map<string, string>();

/** Word-aware readings without tone marks; letters and digits run on as they are written. */
const OPTIONS = { toneType: 'none', type: 'string', nonZh: 'consecutive' } as const;

/** The converter once loaded, else undefined: a list drawn before it arrives groups later. */
export function pinyinNow(): PinyinOf | undefined {
  return ready;
}

/** Loads the converter (once); a failed load may be tried again. */
export function loadPinyin(): Promise<PinyinOf> {
  return (loading ??= import('pinyin-pro').then(
    ({ pinyin }) => {
      const convert: PinyinOf = (text) => {
        let p = cache.get(text);
        if (p === undefined) {
          p = pinyin(text, OPTIONS);
          cache.set(text, p);
        }
        return p;
      };
      ready = convert;
      return convert;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

// The few names the catalogue sorts at its set-up (the provinces, the discipline categories) are
// read by a worker where the platform has one, with the same converter: setting the tables up takes
// a long moment, and beside the page it does not hold the page up.

interface Answer {
  id: number;
  readings?: string[];
  error?: string;
}

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, (a: Answer) => void>();

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function') return (worker = null);
  try {
    worker = new Worker(new URL('./pinyin.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (e: MessageEvent<Answer>) => {
    pending.get(e.data.id)?.(e.data);
    pending.delete(e.data.id);
  };
  // A worker that cannot start (or dies) answers nothing: everyone waiting reads on the page.
  worker.onerror = () => {
    worker = null;
    for (const [id, reply] of pending) reply({ id, error: 'pinyin worker failed' });
    pending.clear();
  };
  return worker;
}

/** Starts the worker ahead of its first use (it sets the tables up meanwhile). */
export function warmPinyinReadings(): void {
  startWorker();
}

async function onThePage(names: readonly string[]): Promise<PinyinOf> {
  const pinyinOf = await loadPinyin();
  const table = new Map(names.map((n) => [n, pinyinOf(n)]));
  return (name) => table.get(name) ?? pinyinOf(name);
}

/** The worker's readings of the names, in their order; undefined where no worker can answer. */
async function askWorker(names: readonly string[]): Promise<string[] | undefined> {
  const w = startWorker();
  if (!w) return undefined;
  const id = nextId++;
  const answer = await new Promise<Answer>((resolve) => {
    pending.set(id, resolve);
    w.postMessage({ id, names: [...names] });
  });
  return answer.readings;
}

/** The pinyin of the given names, read beside the page; other names read as themselves. */
export async function pinyinReadings(names: readonly string[]): Promise<PinyinOf> {
  const readings = await askWorker(names);
  if (!readings) return onThePage(names);
  const table = new Map(names.map((n, i) => [n, readings[i]]));
  // Kept for the page's converter too: a list that reads these names again finds them ready.
  for (const [n, r] of table) cache.set(n, r);
  return (name) => table.get(name) ?? name;
}

/** Without the converter a name still gets a letter when it begins with a Latin one. */
export const pinyinFallback: PinyinOf = (text) => text;

/** Tests and benchmarks: forget the readings computed so far. */
export function clearPinyinCache(): void {
  cache.clear();
}

/** A converter for these names when every one of them has been read already, else undefined. */
export function readingsIfKnown(names: readonly string[]): PinyinOf | undefined {
  for (const n of names) if (!cache.has(n)) return undefined;
  return (text) => cache.get(text) ?? text;
}

const nextIdle = (step: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(step, { timeout: 500 }) : setTimeout(step, 0);

/**
 * Reads many names ahead of the list that groups them, so that the list finds every one ready
 * (readingsIfKnown): by the worker, beside the page; without one, by the page itself in short
 * slices while it is idle.
 */
export async function warmUpReadings(texts: readonly string[], sliceMs = 8): Promise<void> {
  const missing = [...new Set(texts)].filter((t) => !cache.has(t));
  if (missing.length === 0) return;
  const readings = await askWorker(missing);
  if (readings) {
    missing.forEach((t, i) => cache.set(t, readings[i]));
    return;
  }
  const convert = await loadPinyin();
  let i = 0;
  await new Promise<void>((resolve) => {
    const step = () => {
      const end = performance.now() + sliceMs;
      while (i < missing.length && performance.now() < end) convert(missing[i++]);
      if (i < missing.length) nextIdle(step);
      else resolve();
    };
    nextIdle(step);
  });
}
