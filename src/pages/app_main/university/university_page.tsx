import { NavBar, Tabs } from 'antd-mobile';
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { countRender } from '../../../components/render_probe';
import { useVisitCount } from '../../../components/use_visit_count';
import { UniversityFollowButton } from '../../../components/follow_pill';
import { showImageViewer } from '../../../components/image_viewer';
import { buildTagsBorder, UniversityLogo } from '../../../components/university_card';
import type { UniveristyEntity } from '../../../models/univeristy_entity';
import { nav } from '../../../platform/navigator';
import { tokens } from '../../../provider/tokens';
import { sp, w, wpx } from '../../../platform/screen';
import { LogType } from '../../../services/university_service';
import { getOssUrl } from '../../../utils/tool';
import { floatingCollapse, headerHeight, headerOpacity, locationLine, TAB_BAR_HEIGHT } from './university_page_rules';
import { universityTabBodies, universityTabTitles, type UniversityTabTitle } from './university_page_tabs';
import './university_page.css';

export interface UniversityPageProps {
  university: UniveristyEntity;
  /** The enrolment tabs ("招生", "录取", "就业") in place of "简介" and "学科". */
  zsMode?: boolean;
  /** The cover picture under the name, in a header of 200 rather than 100. */
  showCover?: boolean;
}

/** The code the follow list keeps for a university; one without a code shares -1. */
const followCode = (u: UniveristyEntity): number => u.schoolCode ?? -1;

/** "已关注" or "+ 关注", asked of the followed list at every drawing. */
export const FollowButton = ({ code }: { code: number }) => <UniversityFollowButton code={code} followText="+ 关注" width={60} height={30} look="pale" />;

function Cover({ university }: { university: UniveristyEntity }) {
  const path = university.schoolUrl;
  const [failed, setFailed] = useState(false);
  const box = { flex: 1, minHeight: 0, margin: `0 ${w(16)}`, borderRadius: tokens.radius22px, overflow: 'hidden', background: tokens.grey238 } as const;
  // Without a picture (or when it cannot be loaded) the cover's place stays a plain grey box.
  if (path === null || path === '' || failed) return <div className="q-cover q-cover-empty" style={box} />;
  const url = getOssUrl(path);
  return (
    <div className="q-cover" style={box}>
      <img
        src={url}
        alt={`${university.schoolName ?? ''}封面`}
        decoding="async"
        onError={() => setFailed(true)}
        onClick={() => void showImageViewer(url)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', cursor: 'zoom-in' }}
      />
    </div>
  );
}

/** Logo, name, location line, marks and follow button; the cover below them with `showCover`. */
export const Header = memo(function Header({ university, showCover, contentRef }: {
  university: UniveristyEntity;
  showCover: boolean;
  contentRef?: RefObject<HTMLDivElement | null>;
}) {
  countRender('header');
  const location = locationLine(university);
  return (
    <div className="q-up-header" style={{ height: w(headerHeight(showCover)), background: tokens.white, overflow: 'hidden' }}>
      <div ref={contentRef} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, flex: 'none' }}>
          <UniversityLogo university={university} radius={tokens.radius22px} />
          <div style={{ width: w(24), flex: 'none' }} />
          <div
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: w(64),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
              alignSelf: 'stretch',
            }}
          >
            <h1
              className="q-up-name"
              style={{ margin: 0, fontSize: sp(16), fontWeight: 500, lineHeight: 1.3, color: tokens.textBlack, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {university.schoolName ?? ''}
            </h1>
            <div style={{ height: w(8) }} />
            <div className="q-up-location" style={{ fontSize: sp(12), fontWeight: 500, lineHeight: 1.3, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {location}
            </div>
            <div style={{ height: w(6) }} />
            <div className="q-up-marks" style={{ display: 'flex', alignItems: 'center', marginLeft: `-${w(2)}` }}>
              {buildTagsBorder(university)}
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none', marginLeft: w(8) }}>
            <FollowButton code={followCode(university)} />
          </div>
        </div>
        <div style={{ height: w(18), flex: 'none' }} />
        {showCover && <Cover university={university} />}
      </div>
    </div>
  );
});

/** The tab bar: the mode's titles sharing the width. */
export function Tab({ titles, current, onChange }: { titles: readonly string[]; current: number; onChange: (index: number) => void }) {
  return (
    <div className="q-up-tab" style={{ height: TAB_BAR_HEIGHT, background: tokens.white }}>
      <Tabs activeKey={String(current)} onChange={(key) => onChange(Number(key))} stretch>
        {titles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
    </div>
  );
}

/** The tab bodies: each built on its first showing and kept, with its data and choices, until the page closes. */
export const UniversityDetail = memo(function UniversityDetail({ university, titles, current, built }: {
  university: UniveristyEntity;
  titles: readonly UniversityTabTitle[];
  current: number;
  built: readonly boolean[];
}) {
  return (
    <>
      {titles.map((title, i) =>
        built[i] ? (
          // A hidden body stays laid out (see the stylesheet), out of sight and of the accessibility tree.
          <div key={title} role="tabpanel" aria-label={title} hidden={i !== current} aria-hidden={i !== current || undefined} className="q-up-body">
            <TabBody title={title} university={university} />
          </div>
        ) : null,
      )}
    </>
  );
});

// A body never redraws because another tab was chosen or the header moved.
const TabBody = memo(function TabBody({ title, university }: { title: UniversityTabTitle; university: UniveristyEntity }) {
  countRender(`body ${title}`);
  return <>{universityTabBodies[title](university)}</>;
});

const back = () => nav.back();
const appBarStyle = { background: 'transparent', flex: 'none' } as const;

const AppBar = memo(function AppBar({ title }: { title: string }) {
  return (
    <NavBar onBack={back} className="q-up-app-bar" style={appBarStyle}>
      {title}
    </NavBar>
  );
});

/** The detail screen of one university. */
export function UniversityPage({ university, zsMode = false, showCover = true }: UniversityPageProps) {
  const titles = universityTabTitles(zsMode);
  const [current, setCurrent] = useState(0);
  // No body is built until the header and the tab bar are on screen; then the first tab's.
  const [built, setBuilt] = useState(() => titles.map(() => false));
  const scroller = useRef<HTMLDivElement>(null);
  const headers = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const float = useRef({ collapsed: 0, lastTop: 0, tops: new Map<number, number>() });
  const build = (index: number) => setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
  useVisitCount(LogType.university, university.schoolCode);
  useEffect(() => {
    const frame = requestAnimationFrame(() => build(0));
    return () => cancelAnimationFrame(frame);
  }, []);

  const place = (collapsed: number, snapBack: boolean) => {
    const max = wpx(headerHeight(showCover));
    float.current.collapsed = collapsed;
    const motion = snapBack ? 'transform 180ms ease-out, opacity 180ms ease-out' : 'none';
    if (headers.current) {
      headers.current.style.transition = motion;
      headers.current.style.transform = collapsed ? `translateY(${-collapsed}px)` : '';
    }
    if (content.current) {
      content.current.style.transition = motion;
      content.current.style.opacity = String(headerOpacity(collapsed, max));
    }
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const f = float.current;
    const next = floatingCollapse(f.collapsed, f.lastTop, el.scrollTop, wpx(headerHeight(showCover)));
    f.lastTop = el.scrollTop;
    if (next !== f.collapsed) place(next, next < f.collapsed);
  };

  const choose = (index: number) => {
    if (index === current) return;
    if (scroller.current) float.current.tops.set(current, scroller.current.scrollTop);
    build(index);
    setCurrent(index);
  };

  // Each tab comes back where it was left; a tab shown for the first time starts at its top,
  // under the header as it stands.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const f = float.current;
    el.scrollTop = f.tops.get(current) ?? f.collapsed;
    f.lastTop = el.scrollTop;
    if (f.collapsed > el.scrollTop) place(el.scrollTop, true);
    // Only a change of tab moves the body.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);

  return (
    <div className="q-page-body q-university-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: tokens.white }}>
      <AppBar title={university.schoolName ?? ''} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={scroller} className="q-up-scroller" onScroll={onScroll}>
          <div className="q-up-float">
            <div ref={headers} className="q-up-headers">
              <Header university={university} showCover={showCover} contentRef={content} />
              <Tab titles={titles} current={current} onChange={choose} />
            </div>
          </div>
          <div style={{ height: `calc(${w(headerHeight(showCover))} + ${TAB_BAR_HEIGHT}px)` }} aria-hidden="true" />
          <div className="q-up-bodies">
            <UniversityDetail university={university} titles={titles} current={current} built={built} />
          </div>
        </div>
      </div>
    </div>
  );
}

export default UniversityPage;
