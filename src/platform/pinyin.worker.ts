// The pinyin tables take a long moment to set up: here they do it beside the page, not in its way.
import { loadPinyin } from './pinyin';

const ready = loadPinyin();

self.onmessage = async (e: MessageEvent<{ id: number; names: string[] }>) => {
  const { id, names } = e.data;
  try {
    const pinyinOf = await ready;
    self.postMessage({ id, readings: names.map((n) => pinyinOf(n)) });
  } catch (err) {
    self.postMessage({ id, error: String(err) });
  }
};
