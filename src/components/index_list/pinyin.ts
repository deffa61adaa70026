// pinyin-pro is large: it is fetched the first time a list needs it, never at start-up. Each name's
// pinyin is computed once; searches regroup the same names over and over.

type Convert = (name: string) => string;

let loading: Promise<Convert> | undefined;
let convert: Convert | undefined;
const cache = new Map<string, string>();

function cached(raw: Convert): Convert {
  return (name) => {
    let p = cache.get(name);
    if (p === undefined) {
      p = raw(name);
      cache.set(name, p);
    }
    return p;
  };
}

/** The pinyin converter, once loaded (or undefined before). */
export function pinyinNow(): Convert | undefined {
  return convert;
}

/** Loads the converter: word-aware readings, no tone marks, other characters kept as they are. */
export function loadPinyin(): Promise<Convert> {
  return (loading ??= import('pinyin-pro').then(
    (mod) => (convert = cached((name) => mod.pinyin(name, { toneType: 'none', type: 'string' }))),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** Without the converter a name still gets a letter when it begins with a Latin one. */
export const pinyinFallback: Convert = (name) => name;

/** Tests and benchmarks: forget the cached readings. */
export function clearPinyinCache(): void {
  cache.clear();
}
