import { NavBar, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { LoadedView } from '../../../components/page_loding';
import { AppConstants } from '../../../lumvik/components/styles';
import { nav } from '../../../platform/navigator';
import { sp, w, wpx } from '../../../platform/screen';
import { tokens } from '../../../provider/tokens';
import { LOAD_FAILED_TEXT, type EventBase } from './event_base';
import './event.css';

/** How far the finger must pull up at the end of the list, in design units, before a release loads. */
const PULL_UP_THRESHOLD = 60;

type PullUp = { start: number; distance: number } | undefined;

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

/**
 * Pulling up at the end of the list and letting go loads the next page once. Only the gesture
 * loads: the list is never told that there is no more, so a loader that fires whenever the end is
 * in view would ask again and again by itself.
 */
function usePullUp(run: () => void, busy: boolean) {
  const [pull, setPull] = useState<PullUp>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  const threshold = PULL_UP_THRESHOLD * wpx(1);
  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      const el = scroller.current;
      setPull(el && !busy && e.touches.length === 1 && atEnd(el) ? { start: e.touches[0].clientY, distance: 0 } : undefined);
    },
    onTouchMove: (e: TouchEvent) => {
      if (!pull) return;
      setPull({ start: pull.start, distance: Math.max(0, pull.start - e.touches[0].clientY) });
    },
    onTouchEnd: () => {
      if (pull && pull.distance >= threshold) run();
      setPull(undefined);
    },
    onTouchCancel: () => setPull(undefined),
  };
  const ready = pull !== undefined && pull.distance >= threshold;
  // Half the finger's way, as a rubber band, and no further than twice the threshold.
  const lift = pull ? Math.min(pull.distance / 2, threshold * 2) : 0;
  return { scroller, handlers, ready, lift };
}

function refreshText(status: PullStatus, failed: boolean): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '释放立即刷新';
    case 'refreshing':
      return '加载中...';
    case 'complete':
      return failed ? '刷新失败' : '刷新成功';
  }
}

/** The frame of every list page: its title, the list with pull-down refresh and pull-up loading. */
export const EventBasePage = observer(function EventBasePage({ base }: { base: EventBase<unknown> }) {
  const controller = base.refreshController;
  const loading = controller.loadState === 'running';
  const { scroller, handlers, ready, lift } = usePullUp(() => void base.onLoading(), loading);

  useEffect(() => {
    if (controller.takeInitialRefresh()) void base.onRefresh();
  }, [base, controller]);

  const items = base.items;
  const failed = controller.refreshState === 'failed';
  const footer = loading ? '加载中...' : ready ? '释放立即加载' : controller.loadState === 'failed' ? '加载失败' : '上拉加载更多';

  return (
    <div className="q-page-body q-event-page" style={{ display: 'flex', flexDirection: 'column', background: AppConstants.bgColor }}>
      <NavBar onBack={() => nav.back()} style={{ flex: 'none', background: tokens.white }}>
        {base.title}
      </NavBar>
      <div
        ref={scroller}
        className="q-event-list"
        data-page={base.page}
        data-loads={base.loads}
        data-refresh={controller.refreshState}
        data-load={controller.loadState}
        {...handlers}
      >
        <PullToRefresh onRefresh={() => base.onRefresh()} renderText={(status) => refreshText(status, failed)}>
          <div className="q-event-items" style={{ transform: lift > 0 ? `translateY(${-lift}px)` : undefined }}>
            {items.length > 0 ? (
              items.map((entry, i) => (
                <div key={i} className="q-event-item">
                  {base.buildMsgItem(entry, i)}
                </div>
              ))
            ) : (
              <div className="q-event-empty">
                <LoadedView loaded={base.loaded} failedText={LOAD_FAILED_TEXT} onRetry={() => void base.onRefresh()} builder={() => null} />
              </div>
            )}
            <div className="q-event-footer" style={{ height: w(40), fontSize: sp(13) }}>
              {items.length > 0 ? footer : ''}
            </div>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
