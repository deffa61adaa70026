/*
 * Turns a list of provinces into entries, shows them in a bottom sheet with a hot section, letter
 * groups and a search, and settles a promise with the chosen one. An entry carries its position in
 * the source list through sorting and filtering, so the caller must look it up in the same list,
 * in the same order. The pinyin converter may arrive after the first drawing: until then the
 * entries form a single "#" group and the search matches names only.
 */
import { IndexBar, SearchBar } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import { loadPinyin, pinyinNow, type PinyinOf } from '../../platform/pinyin';
import { sp, w } from '../../platform/screen';
import { showBottomSheet } from '../feedback';
import { tokens } from '../../provider/tokens';

/** One choice of the sheet: the province's name and its position in the catalogue's list. */
export interface ProvinceEntry {
  name: string;
  /**
   * The position written as a string, such as "5" for the sixth province; the caller turns it back
   * with Number. It is also the React key, so two entries may share a name.
   */
  value: string;
}

export interface EntryGroup {
  letter: string;
  entries: ProvinceEntry[];
}

export const HOT_TITLE = '热门省份';
export const HOT_COUNT = 5;

/**
 * A missing name becomes an empty string and its entry is kept, so there is exactly one entry for
 * each province.
 */
export function provinceEntries(provinces: readonly { provinceName?: string | null }[]): ProvinceEntry[] {
  return provinces.map((p, i) => ({ name: p.provinceName ?? '', value: String(i) }));
}

/** The hot section: the first entries, as many as there are up to five. */
export function hotEntries(entries: readonly ProvinceEntry[]): ProvinceEntry[] {
  return entries.slice(0, HOT_COUNT);
}

/**
 * May return the whole reading, since grouping uses its first character only.
 */
export type InitialOf = (name: string) => string;

/** Groups under the upper-case initial of each name's pinyin; names without a letter go under "#", last. */
export function groupEntries(entries: readonly ProvinceEntry[], initialOf: InitialOf): EntryGroup[] {
  const groups = new Map<string, ProvinceEntry[]>();
  for (const e of entries) {
    // "chong" gives "C". An empty reading gives an empty string, which fails the range test below
    // and falls under "#", as a digit does.
    const c = initialOf(e.name).charAt(0).toUpperCase();
    const letter = c >= 'A' && c <= 'Z' ? c : '#';
    let g = groups.get(letter);
    // The array is created at the first entry of a letter; later ones are appended, so a group
    // keeps the order of the input.
    if (!g) groups.set(letter, (g = []));
    g.push(e);
  }
  // "#" has a lower character code than "A" and would sort first by plain comparison, so it is
  // handled separately. Map keys are unique, so two equal letters never meet here.
  return [...groups.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, entries: groups.get(letter)! }));
}

/** Search by a part of the name, or by the start of its pinyin (e.g. "guang" or "g"). */
export function filterEntries(entries: readonly ProvinceEntry[], keyword: string, pinyinOf: (name: string) => string): ProvinceEntry[] {
  const k = keyword.trim().toLowerCase();
  // A blank keyword returns a copy of the full list, so the caller can change the result without
  // touching the input.
  if (k === '') return [...entries];
  // Spaces between syllables are removed first: "guang dong" becomes "guangdong", so "guangd"
  // matches while "dong" does not, being no prefix.
  return entries.filter((e) => e.name.includes(k) || pinyinOf(e.name).replace(/\s+/g, '').toLowerCase().startsWith(k));
}

/**
 * Gives the converter, or undefined while it is not loaded; its arrival draws the component again.
 */
function usePinyin(): PinyinOf | undefined {
  // The initializer picks up a converter that is already loaded, so the first drawing can be
  // grouped at once.
  const [fn, setFn] = useState<PinyinOf | undefined>(() => pinyinNow());
  useEffect(() => {
    if (fn) return;
    // Cleared on unmount, so that a load finishing after the sheet has closed sets no state.
    let live = true;
    // The converter is itself a function, so it is wrapped in another; passed directly, React
    // would call it as a state updater and store its result. A failed load is swallowed and leaves
    // the ungrouped list in use.
    loadPinyin().then(
      (convert) => live && setFn(() => convert),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fn]);
  return fn;
}

interface SheetProps {
  entries: ProvinceEntry[];
  /** The hot section; none is drawn when it is empty. */
  hot: ProvinceEntry[];
  /** "选择省份" unless given. */
  title?: string;
  onChoose: (entry: ProvinceEntry) => void;
  onClose: () => void;
}

function EntryRow({ entry, onChoose }: { entry: ProvinceEntry; onChoose: (e: ProvinceEntry) => void }) {
  return (
    <div
      role="option"
      aria-selected={false}
      tabIndex={0}
      onClick={() => onChoose(entry)}
      style={{ height: 44, lineHeight: '44px', padding: '0 16px', fontSize: sp(14), color: tokens.textDark, borderBottom: `1px solid ${tokens.grey245}`, cursor: 'pointer' }}
    >
      {entry.name}
    </div>
  );
}

/** The single-choice province page shown in the sheet. */
export function ProvinceSelectPage({ entries, hot, title = '选择省份', onChoose, onClose }: SheetProps) {
  const pinyinOf = usePinyin();
  const [keyword, setKeyword] = useState('');
  // Without the converter, all entries stay in their given order under one "#". Grouping runs
  // again when the entries or the converter change, not at each keystroke.
  const groups = useMemo(
    () => (pinyinOf ? groupEntries(entries, (n) => pinyinOf(n)) : [{ letter: '#', entries }]),
    [entries, pinyinOf],
  );
  const found = useMemo(() => (keyword.trim() === '' ? undefined : filterEntries(entries, keyword, pinyinOf ?? (() => ''))), [entries, keyword, pinyinOf]);

  return (
    <div className="q-province-sheet" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: tokens.white }}>
      <div style={{ position: 'relative', height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(16), fontWeight: 500 }}>
        {title}
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: 'absolute', right: 8, top: 6, width: 32, height: 32, border: 'none', background: 'none', fontSize: 20, color: tokens.grey102, cursor: 'pointer' }}
        >
          ×
        </button>
      </div>
      <div style={{ padding: '4px 12px 8px', flex: 'none' }}>
        <SearchBar placeholder="请输入搜索内容" value={keyword} onChange={setKeyword} />
      </div>
      {found ? (
        <div role="listbox" aria-label="搜索结果" style={{ flex: 1, overflow: 'auto' }}>
          {found.length === 0 ? (
            <div style={{ padding: 24, textAlign: 'center', color: tokens.textHint, fontSize: sp(14) }}>无搜索结果</div>
          ) : (
            found.map((e) => <EntryRow key={e.value} entry={e} onChoose={onChoose} />)
          )}
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <IndexBar>
            {hot.length > 0 && (
              <IndexBar.Panel index="热" title={HOT_TITLE} brief="热">
                <div role="listbox" aria-label={HOT_TITLE} style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), padding: '12px 16px' }}>
                  {hot.map((e) => (
                    <button
                      key={e.value}
                      type="button"
                      onClick={() => onChoose(e)}
                      style={{
                        minWidth: w(90),
                        height: 34,
                        border: `1px solid ${tokens.divider}`,
                        borderRadius: tokens.radius4px,
                        background: tokens.chipBg,
                        fontSize: sp(14),
                        fontFamily: 'inherit',
                        cursor: 'pointer',
                      }}
                    >
                      {e.name}
                    </button>
                  ))}
                </div>
              </IndexBar.Panel>
            )}
            {groups.map((g) => (
              <IndexBar.Panel key={g.letter} index={g.letter} title={g.letter}>
                <div role="listbox" aria-label={g.letter}>
                  {g.entries.map((e) => (
                    <EntryRow key={e.value} entry={e} onChoose={onChoose} />
                  ))}
                </div>
              </IndexBar.Panel>
            ))}
          </IndexBar>
        </div>
      )}
    </div>
  );
}

/** Opens the province sheet (80% of the screen high); settles with the chosen entry, or nothing. */
export function openProvinceSheet(entries: ProvinceEntry[]): Promise<ProvinceEntry | undefined> {
  // The hot section is taken when the sheet opens.
  const hot = hotEntries(entries);
  // A choice closes the sheet with its entry; the close button closes it with no value, which the
  // caller must take as nothing chosen.
  return showBottomSheet<ProvinceEntry>(
    (close) => <ProvinceSelectPage entries={entries} hot={hot} onChoose={(e) => close(e)} onClose={() => close()} />,
    { height: '80vh', radius: tokens.radius12px },
  ).closed;
}
