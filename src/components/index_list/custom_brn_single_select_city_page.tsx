import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import { tokens } from '../../provider/tokens';
import { screenSize, sp, w, wpx } from '../../platform/screen';
import { EmptyPage, ExamLoading } from '../page_loding';
import type { CustomBrnSelectCityModel } from './custom_brn_select_city_model';
import {
  barLabel,
  clampOffset,
  groupAt,
  groupItems,
  groupsOf,
  indexBarTags,
  jumpOffset,
  listHeight,
  SUSPENSION_HEIGHT,
} from './index_grouping';
import { pinyinFallback, pinyinNow, pinyinReadings, readingsIfKnown } from '../../platform/pinyin';

export interface CustomBrnSingleSelectCityPageProps<V> {
  items: CustomBrnSelectCityModel<V>[] | null | undefined;
  /** Called with the item when a plain row (an item without its own row builder) is tapped. */
  onValueChanged?: (item: CustomBrnSelectCityModel<V>) => void;
  /** Height of every row, in width units of the design (as every size of the list). */
  itemHeight: number;
  /**
   * Shows each new list of items it is given as a new page would (grouped afresh, from the top),
   * without building the list view again: for results that change at every keystroke.
   */
  followItems?: boolean;
}

const BAR_ENTRY_HEIGHT = 18;
/** The bar stands in the cards' right margin (16), so that it never covers a card. */
const BAR_WIDTH = 16;

const NO_ITEMS: CustomBrnSelectCityModel<never>[] = [];

/** The items grouped now, or later when the pinyin tables are not there yet. */
function grouped<V>(source: CustomBrnSelectCityModel<V>[]): { source: CustomBrnSelectCityModel<V>[]; list: CustomBrnSelectCityModel<V>[] | undefined } {
  // Names read ahead (a search readies its catalogue's) group at once, without the converter.
  const convert = pinyinNow() ?? readingsIfKnown(source.map((i) => i.name));
  return { source, list: convert ? groupItems(source, convert) : undefined };
}

function SuspensionStrip({ tag }: { tag: string }) {
  return (
    <div
      className="q-index-strip"
      style={{
        height: wpx(SUSPENSION_HEIGHT),
        boxSizing: 'border-box',
        background: tokens.indexStrip,
        color: tokens.grey153,
        fontSize: sp(14),
        paddingLeft: w(15),
        display: 'flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {tag}
    </div>
  );
}

/** A row with just the item's name, as a plain list tile: 16 in from the left, centred vertically. */
function PlainRow({ name, height, onTap }: { name: string; height: number; onTap: () => void }) {
  return (
    <div
      role="button"
      className="q-index-plain-row"
      onClick={onTap}
      style={{
        height,
        boxSizing: 'border-box',
        padding: `0 ${w(40)} 0 ${w(16)}`,
        display: 'flex',
        alignItems: 'center',
        fontSize: sp(16),
        color: tokens.grey51,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        WebkitTapHighlightColor: tokens.black06,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
    </div>
  );
}

/**
 * The A-Z list: items grouped under the initial of their pinyin, a sticky letter strip and a side
 * index bar. The items are grouped once, when the page is first shown.
 */
export function CustomBrnSingleSelectCityPage<V>({ items, onValueChanged, itemHeight, followItems = false }: CustomBrnSingleSelectCityPageProps<V>) {
  const given = items ?? NO_ITEMS;
  const [shown, setShown] = useState(() => grouped(given as CustomBrnSelectCityModel<V>[]));
  let current = shown;
  if (followItems && given !== shown.source) {
    current = grouped(given as CustomBrnSelectCityModel<V>[]);
    setShown(current);
  }
  const { source, list } = current;

  useEffect(() => {
    if (list) return;
    let live = true;
    const settle = (convert: (name: string) => string) => live && setShown({ source, list: groupItems(source, convert) });
    // Read beside the page: the converter's tables would hold the page up while they set up.
    pinyinReadings(source.map((i) => i.name)).then(settle, () => settle(pinyinFallback));
    return () => {
      live = false;
    };
  }, [list, source]);

  if (!list) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ExamLoading />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyPage text="无搜索结果" />
      </div>
    );
  }
  return <IndexList list={list} onValueChanged={onValueChanged} itemHeight={itemHeight} />;
}

interface IndexListProps<V> {
  list: CustomBrnSelectCityModel<V>[];
  onValueChanged?: (item: CustomBrnSelectCityModel<V>) => void;
  itemHeight: number;
}

function IndexList<V>({ list, onValueChanged, itemHeight }: IndexListProps<V>) {
  // The arithmetic is in design units; the scroller counts pixels.
  const unit = wpx(1);
  const rowPx = itemHeight * unit;
  const barEntryPx = BAR_ENTRY_HEIGHT * unit;
  const groups = useMemo(() => groupsOf(list), [list]);
  const barTags = useMemo(() => indexBarTags(groups), [groups]);
  const total = useMemo(() => listHeight(groups, itemHeight), [groups, itemHeight]);
  const [sticky, setSticky] = useState(() => list[0]?.suspensionTag ?? '');
  const [touching, setTouching] = useState(false);
  const [hint, setHint] = useState<string | undefined>(undefined);
  const virtuoso = useRef<GroupedVirtuosoHandle>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const lastBarIndex = useRef(-1);
  // Another list in the same view starts as a new page does: at the top, on its first letter.
  const [listShown, setListShown] = useState(list);
  if (list !== listShown) {
    setListShown(list);
    setSticky(list[0]?.suspensionTag ?? '');
    setHint(undefined);
  }
  const firstList = useRef(list);
  const scrollTop = useRef(0);
  // Before the new list is painted, so that no frame shows it at the offset of the one before.
  useLayoutEffect(() => {
    if (list === firstList.current) return;
    lastBarIndex.current = -1;
    if (scrollTop.current > 0) virtuoso.current?.scrollTo({ top: 0, behavior: 'auto' });
  }, [list]);

  const jump = (barIndex: number) => {
    if (barIndex < 0 || barIndex >= barTags.length) return;
    setHint(barLabel(barTags[barIndex]));
    if (barIndex === lastBarIndex.current) return;
    lastBarIndex.current = barIndex;
    const view = viewport.current?.clientHeight ?? 0;
    virtuoso.current?.scrollTo({ top: clampOffset(jumpOffset(groups, barIndex, itemHeight) * unit, total * unit, view), behavior: 'auto' });
  };

  const barIndexAt = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    if (rect.height > 0) return Math.floor((e.clientY - rect.top - (rect.height - barTags.length * barEntryPx) / 2) / barEntryPx);
    // No layout (tests): the entry under the pointer says which it is.
    const index = (e.target as HTMLElement).dataset?.barIndex;
    return index === undefined ? -1 : Number(index);
  };

  const release = () => {
    setTouching(false);
    setHint(undefined);
    lastBarIndex.current = -1;
  };

  const tapped = (item: CustomBrnSelectCityModel<V>) => {
    console.debug(`OnItemClick: ${item.toString()}`);
    onValueChanged?.(item);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }} ref={viewport} data-sticky={sticky}>
        <GroupedVirtuoso
          ref={virtuoso}
          // Its own layer: a new result repaints the list, not the bars above it.
          style={{ height: '100%', willChange: 'transform' }}
          groupCounts={groups.counts}
          fixedItemHeight={rowPx}
          fixedGroupHeight={SUSPENSION_HEIGHT * unit}
          // The rows of the first screen come with the first frame, before the list has measured itself.
          initialItemCount={Math.min(list.length, Math.ceil(screenSize().height / rowPx))}
          increaseViewportBy={rowPx * 2}
          groupContent={(g) => <SuspensionStrip tag={groups.tags[g]} />}
          itemContent={(index) => {
            const item = list[index];
            return (
              <div className="q-index-row" style={{ height: rowPx, overflow: 'hidden' }}>
                {item.builder ? item.builder() : <PlainRow name={item.name} height={rowPx} onTap={() => tapped(item)} />}
              </div>
            );
          }}
          onScroll={(e) => {
            scrollTop.current = (e.target as HTMLElement).scrollTop;
            const g = groupAt(groups, scrollTop.current / unit, itemHeight);
            const tag = groups.tags[g];
            if (tag !== undefined && tag !== sticky) setSticky(tag);
          }}
        />
        <div
          className="q-index-bar"
          role="navigation"
          aria-label="索引"
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            setTouching(true);
            jump(barIndexAt(e));
          }}
          onPointerMove={(e) => touching && jump(barIndexAt(e))}
          onPointerUp={release}
          onPointerCancel={release}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            bottom: 0,
            width: w(BAR_WIDTH),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            touchAction: 'none',
            userSelect: 'none',
            background: touching ? tokens.grey238 : 'transparent',
            zIndex: 2,
          }}
        >
          {barTags.map((tag, i) => (
            <div
              key={i}
              data-bar-index={i}
              style={{
                height: barEntryPx,
                lineHeight: `${barEntryPx}px`,
                fontSize: sp(12),
                color: touching ? tokens.textBlack : tokens.indexLetter,
              }}
            >
              {barLabel(tag)}
            </div>
          ))}
        </div>
        {hint !== undefined && (
          <div
            className="q-index-hint"
            role="status"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: w(40),
              height: w(40),
              borderRadius: tokens.radius5,
              background: tokens.indexHint,
              color: tokens.white,
              fontSize: sp(20),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              zIndex: 3,
            }}
          >
            {hint}
          </div>
        )}
      </div>
    </div>
  );
}
