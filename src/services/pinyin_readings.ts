// The pinyin of a few names (the provinces, the discipline categories), read by a worker where the
// platform has one, so that the catalogue's set-up never evaluates the pinyin tables on the page.
import { loadPinyin, type PinyinOf } from './catalogue_search';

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

/** Starts the worker ahead of its first use (it loads the tables meanwhile). */
export function warmPinyinReadings(): void {
  startWorker();
}

async function onThePage(names: readonly string[]): Promise<PinyinOf> {
  const pinyinOf = await loadPinyin();
  const table = new Map(names.map((n) => [n, pinyinOf(n)]));
  return (name) => table.get(name) ?? pinyinOf(name);
}

/** The pinyin of the given names; other names read as themselves. */
export async function pinyinReadings(names: readonly string[]): Promise<PinyinOf> {
  const w = startWorker();
  if (!w) return onThePage(names);
  const id = nextId++;
  const answer = await new Promise<Answer>((resolve) => {
    pending.set(id, resolve);
    w.postMessage({ id, names: [...names] });
  });
  if (!answer.readings) return onThePage(names);
  const table = new Map(names.map((n, i) => [n, answer.readings![i]]));
  return (name) => table.get(name) ?? name;
}
