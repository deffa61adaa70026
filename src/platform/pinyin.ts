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

/** Builds the converter's tables ahead of the first list that needs them; failures are ignored. */
export function warmUpPinyin(): void {
  loadPinyin().then(
    (convert) => convert('江苏'),
    () => undefined,
  );
}

/** Without the converter a name still gets a letter when it begins with a Latin one. */
export const pinyinFallback: PinyinOf = (text) => text;

/** Tests and benchmarks: forget the readings computed so far. */
export function clearPinyinCache(): void {
  cache.clear();
}

const nextIdle = (step: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(step, { timeout: 500 }) : setTimeout(step, 0);

/**
 * Works out the readings of many names ahead of the list that groups them, in short slices while
 * the page is idle, so that the list later finds them ready.
 */
export async function warmUpReadings(texts: readonly string[], sliceMs = 8): Promise<void> {
  const convert = await loadPinyin();
  let i = 0;
  await new Promise<void>((resolve) => {
    const step = () => {
      const end = performance.now() + sliceMs;
      while (i < texts.length && performance.now() < end) convert(texts[i++]);
      if (i < texts.length) nextIdle(step);
      else resolve();
    };
    nextIdle(step);
  });
}
