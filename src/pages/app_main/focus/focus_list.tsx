import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EmptyPage } from '../../../components/page_loding';
import { nav } from '../../../platform/navigator';
import { tokens } from '../../../provider/tokens';

/** More entries than a screen shows of either list's cards. */
const FIRST_SCREENFUL = 8;

export interface FocusListProps<T> {
  title: string;
  emptyText: string;
  items: readonly T[];
  item: (entry: T) => ReactNode;
}

/** A followed list's page: the bar, then one scrolling list of the entries or the empty page. */
export function FocusList<T>({ title, emptyText, items, item }: FocusListProps<T>) {
  return (
    <div className="q-page-body q-focus-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: tokens.bg }}>
      <NavBar onBack={() => nav.back()} style={{ flex: 'none', background: tokens.white }}>
        {title}
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        {items.length === 0 ? (
          <EmptyPage text={emptyText} />
        ) : (
          <Virtuoso
            style={{ height: '100%' }}
            data={items}
            // The first screenful is drawn with the page, before the list has measured itself.
            initialItemCount={Math.min(items.length, FIRST_SCREENFUL)}
            itemContent={(_, entry) => item(entry)}
          />
        )}
      </div>
    </div>
  );
}
