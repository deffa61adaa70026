/*
 * Builds a personal tab from two constant tables whose rows pair a label and an icon file with an
 * opener; a tap calls the row's opener and drops its result. Mounting also starts a delayed,
 * one-time preload of the pages behind some entries, so drawing the tab never waits for it.
 */
import { useEffect } from 'react';
import { MainButton } from '../../../components/main_title';
import { HeadTool, HeadUserBox } from './components/head_userbox';
import {
  openComplaint,
  openFocusSubjects,
  openFocusUniversities,
  openInvite,
  openSetting,
  openZyForm,
  preloadEntries,
} from './personal_entries';
import './my_personal.css';

const iconOf = (name: string, size: 'large' | 'small') => (
  <img src={`${import.meta.env.BASE_URL}asset/icons/${name}`} alt="" className={`q-personal-icon-${size}`} />
);

const ENTRIES = [
  { label: '关注院校', icon: '关注院校.svg', open: openFocusUniversities },
  { label: '关注学科', icon: '关注专业.svg', open: openFocusSubjects },
  { label: '志愿表', icon: '志愿信息.svg', open: openZyForm },
] as const;

const SERVICES = [
  { label: '邀请好友', icon: '邀请好友.svg', open: openInvite },
  { label: '意见反馈', icon: '意见反馈.svg', open: openComplaint },
  { label: '系统设置', icon: '系统设置.svg', open: openSetting },
] as const;

/** When the entries' pages are fetched: well after the tab frame is up, in a moment with nothing to do. */
const PRELOAD_AFTER_MS = 1000;

/**
 * The empty dependency list ties the preload to mounting: later renders neither restart nor repeat
 * it.
 */
function usePreloadEntries(): void {
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      // The timeout bounds the wait for an idle moment: with a busy main thread the preload
      // becomes due about 1000 ms after this call, so roughly 2 seconds after mounting. Where the
      // platform has no idle callback, it runs straight from the timer.
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(preloadEntries, { timeout: 1000 });
      else preloadEntries();
    }, PRELOAD_AFTER_MS);
    // Unmounting can fall into either phase. Before the timer fires, clearing it is enough;
    // afterwards `idle` holds the pending handle, which has to be cancelled separately.
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
}

/**
 * The "我的" tab: the candidate's box and the entries. The tab frame keeps it mounted while the
 * other tab shows, so its scroll position stays.
 */
export function MyPersonal() {
  usePreloadEntries();
  return (
    <div className="q-page-body q-personal">
      <div className="q-personal-scroller">
        <HeadTool />
        <HeadUserBox />
        <div className="q-personal-gap" />
        <div className="q-shadow-card q-personal-entries">
          {ENTRIES.map((e) => (
            <MainButton key={e.label} icon={iconOf(e.icon, 'large')} label={e.label} onTap={() => void e.open()} />
          ))}
        </div>
        <div className="q-shadow-card q-personal-services">
          <div className="q-personal-services-title">基础服务</div>
          <div className="q-personal-services-row">
            {SERVICES.map((e) => (
              <MainButton key={e.label} icon={iconOf(e.icon, 'small')} label={e.label} width={55} height={55} onTap={() => void e.open()} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

export default MyPersonal;
