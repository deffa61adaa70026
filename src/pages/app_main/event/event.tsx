/*
 * Supplies the activities list from entries built into the app. The component keeps one list
 * object and hands it to the shared base page; the object answers page requests and turns each
 * entry into a tile, whose tap opens the entry's address under its title.
 */
import { useState } from 'react';
import { openDocument } from '../../../components/documents';
import { settings } from '../../../config/settings';
import { EventBase } from './event_base';
import { EventBasePage } from './event_base_page';
import { EventTile } from './event_tile';

export interface EventEntry {
  title: string;
  content: string;
  /** A display text. */
  date: string;
  href: string;
}

/** The app's own activities; each leads to the product's web site. */
export function builtInEvents(): EventEntry[] {
  const href = settings.docs.productSite;
  return [
    { title: '志愿填报季专题上线', content: '平行志愿、位次换算与批次安排，一页读懂填报要点。', date: '2026年6月1日', href },
    { title: '一对一志愿咨询开放预约', content: '规划老师在线答疑，帮你理清选校与选专业思路。', date: '2026年5月20日', href },
  ];
}

export class EventList extends EventBase<EventEntry> {
  readonly pageClass = 'Event';

  requestIndex(page: number): Promise<EventEntry[] | undefined> {
    // Page 1 holds everything; other pages give undefined, not an empty array. The resolved
    // promise fits fixed data to an asynchronous request.
    return Promise.resolve(page === 1 ? builtInEvents() : undefined);
  }

  buildMsgItem(entry: EventEntry) {
    return (
      <EventTile
        title={entry.title}
        description={
          <>
            <div>{entry.content}</div>
            <div>{'发布于 ' + entry.date}</div>
          </>
        }
        onTap={() => void openDocument(entry.title, entry.href)}
      />
    );
  }
}

/** The activities list ("热门活动"). */
export function Event() {
  // Made once per mount, so what the list object holds survives redraws.
  const [list] = useState(() => new EventList());
  return <EventBasePage base={list} />;
}

export default Event;
