/*
 * Offers a single fixed link, to the national exam information site, through the shared list page.
 * The list answers from settings without a request, and a tap on the tile opens the document.
 */
import { useState } from 'react';
import { openDocument } from '../../../components/documents';
import { settings } from '../../../config/settings';
import { sp, w } from '../../../platform/screen';
import { EventBase } from './event_base';
import { EventBasePage } from './event_base_page';
import { EventTile } from './event_tile';

export interface GuideEntry {
  title: string;
  href: string;
}

export class UniversityInfoList extends EventBase<GuideEntry> {
  readonly pageClass = 'UniversityInfo';

  requestIndex(page: number): Promise<GuideEntry[] | undefined> {
    // Later pages give undefined, so pulling up completes without repeating the entry.
    return Promise.resolve(page === 1 ? [{ title: '阳光高考-国家高考信息网', href: settings.docs.examInfoSite }] : undefined);
  }

  /**
   * The visible texts are fixed; the entry's own title and href are used only on a tap.
   */
  buildMsgItem(entry: GuideEntry) {
    return (
      <EventTile
        avatar={
          <div className="q-guide-avatar" style={{ width: w(40), height: w(40), fontSize: sp(8) }}>
            阳光高考
          </div>
        }
        title="阳光高考"
        description="点击进入阳光高考官网"
        onTap={() => void openDocument(entry.title, entry.href)}
        arrow
      />
    );
  }
}

/** The university guide ("大学指南"). */
export function UniversityInfo() {
  // Kept in state so that renders share one list and its entries.
  const [list] = useState(() => new UniversityInfoList());
  return <EventBasePage base={list} />;
}

export default UniversityInfo;
