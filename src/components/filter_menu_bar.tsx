import { CheckOutline, DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { nav, type OverlayHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import './filter_menu_bar.css';

/** One entry of a menu; the empty value is the entry that means "no restriction" ("不限"). */
export interface FilterEntry {
  title: string;
  value: string;
  /** In a two-level menu: the entry's own choices (there the empty value is a choice too). */
  children?: readonly FilterEntry[];
}

/** One menu of the bar: a single choice, or several ("不限" clears the others). */
export interface FilterMenu {
  title: string;
  /** The key under which the menu's choice is reported. */
  key: string;
  choice: 'single' | 'several';
  entries: readonly FilterEntry[];
  /**
   * A two-level menu: an entry, then one of its children. The entry's value is reported under
   * `key`, the child's under `childKey`.
   */
  childKey?: string;
  /** The choice the menu starts with (an entry's value, then a child's); none when absent. */
  initial?: readonly string[];
}

/** The choices of all menus that have one: key to value, several values joined by ",". */
export type FilterSelections = Record<string, string>;

/** The chosen values of each menu, in entry order; a menu without a choice has none. */
type Chosen = Readonly<Record<string, readonly string[]>>;

/** The report of the bar: every menu with a choice, several values in entry order. */
export function selectionsOf(menus: readonly FilterMenu[], chosen: Chosen): FilterSelections {
  const out: FilterSelections = {};
  for (const menu of menus) {
    const values = chosen[menu.key] ?? [];
    if (values.length === 0) continue;
    if (menu.childKey !== undefined) {
      out[menu.key] = values[0];
      out[menu.childKey] = values[1] ?? '';
    } else {
      out[menu.key] = values.join(',');
    }
  }
  return out;
}

/** The choices the menus start with. */
export function initialChoices(menus: readonly FilterMenu[]): Chosen {
  const out: Record<string, readonly string[]> = {};
  for (const menu of menus) if (menu.initial && menu.initial.length > 0) out[menu.key] = menu.initial;
  return out;
}

/** A tap on an entry of a several-choice menu: "不限" clears, any other entry toggles. */
export function toggleSeveral(menu: FilterMenu, pending: readonly string[], value: string): string[] {
  if (value === '') return [];
  const next = new Set(pending.includes(value) ? pending.filter((v) => v !== value) : [...pending, value]);
  return menu.entries.map((e) => e.value).filter((v) => v !== '' && next.has(v));
}

/** What the bar shows for a menu: its title, the chosen entry, or the title and the count. */
function label(menu: FilterMenu, values: readonly string[]): string {
  if (values.length === 0) return menu.title;
  if (menu.childKey !== undefined) {
    // The chosen child names the choice; the entry itself when its child means the whole of it.
    const entry = menu.entries.find((e) => e.value === values[0]);
    const child = values[1] ? entry?.children?.find((c) => c.value === values[1]) : undefined;
    return child?.title ?? entry?.title ?? menu.title;
  }
  if (values.length === 1) return menu.entries.find((e) => e.value === values[0])?.title ?? menu.title;
  return `${menu.title}(${values.length})`;
}

export interface FilterMenuBarProps {
  /** The menus, in bar order; every menu starts with its `initial` choice, or none. */
  menus: readonly FilterMenu[];
  /** Called once per choice with the choices of all menus. */
  onSelectionChanged: (selections: FilterSelections) => void;
}

/**
 * The filter menu bar: a row of menu titles; a tap opens the menu's panel below the bar on the
 * overlay stack (so Back closes it). A single-choice entry applies at once; a several-choice menu
 * applies with "确定". The bar shows each menu's choice in place of its title.
 */
export function FilterMenuBar({ menus, onSelectionChanged }: FilterMenuBarProps) {
  const [chosen, setChosen] = useState<Chosen>(() => initialChoices(menus));
  const [openKey, setOpenKey] = useState<string | undefined>(undefined);
  const bar = useRef<HTMLDivElement>(null);
  const panel = useRef<OverlayHandle<readonly string[]> | undefined>(undefined);
  // The report goes out with the menus of the latest draw.
  const latest = useRef({ menus, onSelectionChanged, chosen });
  latest.current = { menus, onSelectionChanged, chosen };

  useEffect(() => () => panel.current?.close(), []);

  const open = (menu: FilterMenu) => {
    const wasOpen = openKey;
    panel.current?.close();
    if (wasOpen === menu.key) return;
    const el = bar.current;
    const frame = (el?.closest('.q-page') ?? el?.closest('.q-stack'))?.getBoundingClientRect();
    const rect = el?.getBoundingClientRect();
    const place = { top: rect && frame ? rect.top - frame.top : 0, bottom: rect && frame ? rect.bottom - frame.top : 0 };
    const handle = nav.showOverlay<readonly string[]>(
      (h) => <FilterPanel handle={h} menu={menu} chosen={chosen[menu.key] ?? []} place={place} />,
      { kind: 'sheet' },
    );
    panel.current = handle;
    setOpenKey(menu.key);
    void handle.closed.then((values) => {
      if (panel.current === handle) {
        panel.current = undefined;
        setOpenKey(undefined);
      }
      if (values === undefined) return;
      const now = latest.current;
      const next = { ...now.chosen, [menu.key]: values };
      latest.current.chosen = next;
      setChosen(next);
      now.onSelectionChanged(selectionsOf(now.menus, next));
    });
  };

  return (
    <div className="q-filter-bar" ref={bar} role="toolbar" aria-label="筛选" style={{ height: w(44) }}>
      {menus.map((menu) => {
        const values = chosen[menu.key] ?? [];
        const text = label(menu, values);
        const active = values.length > 0 || openKey === menu.key;
        return (
          <button
            key={menu.key}
            type="button"
            className={`q-filter-bar-title${active ? ' q-filter-bar-title-active' : ''}`}
            aria-label={text === menu.title ? menu.title : `${menu.title} ${text}`}
            aria-expanded={openKey === menu.key}
            onClick={() => open(menu)}
            style={{ fontSize: sp(14) }}
          >
            <span className="q-filter-bar-text">{text}</span>
            <DownFill className={openKey === menu.key ? 'q-filter-bar-arrow-up' : undefined} style={{ fontSize: sp(8), flex: 'none' }} />
          </button>
        );
      })}
    </div>
  );
}

interface PanelProps {
  handle: OverlayHandle<readonly string[]>;
  menu: FilterMenu;
  chosen: readonly string[];
  /** The bar's top and bottom in the overlay layer. */
  place: { top: number; bottom: number };
}

/** The open menu: the band above the bar closes it, the bar itself stays tappable, the mask closes it. */
function FilterPanel({ handle, menu, chosen, place }: PanelProps) {
  const [pending, setPending] = useState<readonly string[]>(chosen);
  const several = menu.choice === 'several';
  const isChecked = (value: string) => (value === '' ? (several ? pending : chosen).length === 0 : (several ? pending : chosen).includes(value));
  const row = (entry: FilterEntry) => {
    const checked = isChecked(entry.value);
    return (
      <div
        key={entry.value}
        role={several ? 'menuitemcheckbox' : 'menuitemradio'}
        aria-checked={checked}
        className={`q-filter-entry${checked ? ' q-filter-entry-checked' : ''}`}
        onClick={() => (several ? setPending(toggleSeveral(menu, pending, entry.value)) : handle.close(entry.value === '' ? [] : [entry.value]))}
        style={{ height: w(44), fontSize: sp(14), padding: `0 ${w(16)}` }}
      >
        <span>{entry.title}</span>
        {checked && <CheckOutline style={{ fontSize: sp(16) }} />}
      </div>
    );
  };
  return (
    <div className="q-filter-layer">
      {/* Above the bar a tap closes the menu; the bar itself is left to its own titles. */}
      <div className="q-filter-above" style={{ height: place.top }} onClick={() => handle.close()} />
      <div className="q-filter-mask" style={{ top: place.bottom }} onClick={() => handle.close()}>
        <div className="q-filter-panel" role="menu" aria-label={menu.title} onClick={(e) => e.stopPropagation()}>
          {menu.childKey !== undefined ? (
            <TwoLevelEntries menu={menu} chosen={chosen} onChoose={(values) => handle.close(values)} />
          ) : (
            <div className="q-filter-entries">{menu.entries.map(row)}</div>
          )}
          {several && (
            <div className="q-filter-actions" style={{ height: w(48), padding: `${w(6)} ${w(16)}`, gap: w(12) }}>
              <button type="button" className="q-filter-reset" onClick={() => setPending([])} style={{ fontSize: sp(15) }}>
                重置
              </button>
              <button type="button" className="q-filter-confirm" onClick={() => handle.close(pending)} style={{ fontSize: sp(15) }}>
                确定
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A two-level menu's entries: the entries on the left, the children of the one in view on the
 * right; a child's tap chooses both. The chosen entry is in view when the menu opens.
 */
function TwoLevelEntries({ menu, chosen, onChoose }: { menu: FilterMenu; chosen: readonly string[]; onChoose: (values: readonly string[]) => void }) {
  const [shown, setShown] = useState(() => (menu.entries.some((e) => e.value === chosen[0]) ? chosen[0] : menu.entries[0]?.value));
  const entry = menu.entries.find((e) => e.value === shown);
  const chosenChild = chosen.length > 0 ? (chosen[1] ?? '') : undefined;
  return (
    <div className="q-filter-columns">
      <div className="q-filter-parents">
        {menu.entries.map((e) => (
          <div
            key={e.value}
            role="menuitem"
            aria-current={e.value === shown ? 'true' : undefined}
            className={`q-filter-parent${e.value === shown ? ' q-filter-parent-shown' : ''}${e.value === chosen[0] ? ' q-filter-entry-checked' : ''}`}
            onClick={() => setShown(e.value)}
            style={{ height: w(44), fontSize: sp(14), padding: `0 ${w(16)}` }}
          >
            {e.title}
          </div>
        ))}
      </div>
      <div className="q-filter-entries q-filter-children" role="group" aria-label={entry?.title}>
        {(entry?.children ?? []).map((c) => {
          const checked = entry?.value === chosen[0] && c.value === chosenChild;
          return (
            <div
              key={c.value}
              role="menuitemradio"
              aria-checked={checked}
              className={`q-filter-entry${checked ? ' q-filter-entry-checked' : ''}`}
              onClick={() => onChoose([entry?.value ?? '', c.value])}
              style={{ height: w(44), fontSize: sp(14), padding: `0 ${w(16)}` }}
            >
              <span>{c.title}</span>
              {checked && <CheckOutline style={{ fontSize: sp(16) }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
