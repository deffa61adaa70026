import { SearchOutline } from 'antd-mobile-icons';
import { createContext, lazy, Suspense, useContext, useEffect, useState, type ReactNode } from 'react';
import { MainButton } from '../../../components/main_title';
import { useServices } from '../../../components/use_services';
import { warmUpReadings } from '../../../platform/pinyin';
import { afterNextPaint } from '../../../platform/scheduling';
import { sp } from '../../../platform/screen';
import type { TextSample } from '../../../platform/text_warm_up';
import { universitySearchPage } from '../../../routes/pages/university_search';
import { requirePersonalRecommand } from '../../../routes/personal';
import { distinctPresent } from '../../../services/catalogue_search';
import { homeEntries, openUniversitySearch, type HomeEntry } from './home_entries';
import './home.css';
import { tokens } from '../../../provider/tokens';

const asset = (path: string) => `${import.meta.env.BASE_URL}asset/${path}`;

// The tab frame shows first; the pictures and the carousel follow in the frames after, so that
// their decoding does not hold back the first sight of the home.
const PicturesShown = createContext(true);

/** A moment after the first frames, when the pictures and the carousel come in. */
const AFTER_FIRST_PAINT_MS = 100;

/** Becomes true once the first frames are drawn and the page has a moment to spare. */
function useAfterFirstPaint(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => setShown(true);
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(show, { timeout: 300 });
        else show();
      }, AFTER_FIRST_PAINT_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
  return shown;
}

/** A picture of the home, fetched once the home has been drawn. */
function HomePicture({ src, className }: { src: string; className: string }) {
  const shown = useContext(PicturesShown);
  return <img src={shown ? src : undefined} alt="" aria-hidden="true" className={className} />;
}

const MessageSwiperView = lazy(() => import('./message_swiper'));

/** The carousel, once the home has been drawn; until then its place, kept free. */
function MessageSwiper() {
  const placeholder = <div className="q-home-swiper" />;
  if (!useContext(PicturesShown)) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <MessageSwiperView />
    </Suspense>
  );
}

const HotMajorsView = lazy(() => import('./hot_majors'));

/** The hot majors, below the fold: asked for and drawn once the home has been drawn. */
function HotMajors() {
  if (!useContext(PicturesShown)) return null;
  return (
    <Suspense fallback={null}>
      <HotMajorsView />
    </Suspense>
  );
}

/** Opens an entry's page; when the page's code cannot be fetched the home stays as it is. */
const open = (entry: HomeEntry) => void Promise.resolve(entry.open()).catch((e: unknown) => console.error('opening a page failed', e));

/** Runs a home entry: through the personalisation gate where it needs one. */
export function runEntry(entry: HomeEntry): void {
  if (entry.personal) requirePersonalRecommand(undefined, () => open(entry));
  else open(entry);
}

export const _ScreenState = {
  /**
   * The search header's tap. The header is a button, never a field: a field would take the focus
   * again on return and open the search once more, and the keyboard would show on the home screen.
   */
  _onSearchBarFocusChanged(): void {
    void openUniversitySearch();
  },
};

function _SearchHeader() {
  return (
    <button
      type="button"
      className="q-home-search"
      onClick={_ScreenState._onSearchBarFocusChanged}
    >
      <SearchOutline className="q-home-search-icon" />
      <span>搜索大学</span>
    </button>
  );
}

const shortcutIcon = (path: string) => <HomePicture src={asset(path)} className="q-home-shortcut-icon" />;

function _MainPanel() {
  return (
    <div className="q-home-shortcuts">
      <MainButton icon={shortcutIcon('icons/指南.png')} label={homeEntries.universityInfo.label} onTap={() => runEntry(homeEntries.universityInfo)} />
      <MainButton icon={shortcutIcon('icons/客服.png')} label={homeEntries.feedBack.label} onTap={() => runEntry(homeEntries.feedBack)} />
      <MainButton icon={shortcutIcon('icons/通讯.png')} label={homeEntries.event.label} onTap={() => runEntry(homeEntries.event)} />
    </div>
  );
}

/** One large tile of the query panels. */
export function buildMainBtn(onTap: () => void, background: string, icon: string, label: string, labelColor: string): ReactNode {
  return (
    <div role="button" className="q-main-tile" onClick={onTap} style={{ background }}>
      <span className="q-main-tile-label" style={{ color: labelColor }}>
        {label}
      </span>
      <HomePicture src={asset(icon)} className="q-main-tile-icon" />
    </div>
  );
}

/** Each tile's tint and label colour are light and dark shades of its icon's hue. */
const TILES = {
  universitySearch: { icon: 'icons/院校.svg', bg: tokens.tileBlueBg, fg: tokens.tileBlue },
  subjectSearch: { icon: 'icons/学科.svg', bg: tokens.tileGreenBg, fg: tokens.tileGreen },
  universityCompare: { icon: 'icons/高校.svg', bg: tokens.tilePurpleBg, fg: tokens.tilePurple },
  majorCompare: { icon: 'icons/专业对比.svg', bg: tokens.tileOrangeBg, fg: tokens.tileOrange },
  universityRecruit: { icon: 'icons/高等院校招生.svg', bg: tokens.tileIndigoBg, fg: tokens.tileIndigo },
  work: { icon: 'icons/学科招生.svg', bg: tokens.tileTealBg, fg: tokens.tileTeal },
  preEnroll: { icon: 'icons/预报名.svg', bg: tokens.tileRoseBg, fg: tokens.tileRose },
  yfyd: { icon: 'icons/一分一段.svg', bg: tokens.tileAmberBg, fg: tokens.tileAmber },
} as const;

function Tile({ id }: { id: keyof typeof TILES }) {
  const entry = homeEntries[id];
  const look = TILES[id];
  return buildMainBtn(() => runEntry(entry), look.bg, look.icon, entry.label, look.fg);
}

function TileRow({ left, right }: { left: keyof typeof TILES; right: keyof typeof TILES }) {
  return (
    <div className="q-home-tiles">
      <Tile id={left} />
      <Tile id={right} />
    </div>
  );
}

function _MainMsgQueryPanel() {
  return (
    <div className="q-home-query">
      <div role="button" aria-label={homeEntries.aiForm.label} className="q-home-recommend" onClick={() => runEntry(homeEntries.aiForm)}>
        <HomePicture src={asset('images/btn_zhiyuan.png')} className="q-home-recommend-picture" />
        <HomePicture src={asset('images/btn_zhiyuan.svg')} className="q-home-recommend-tag" />
        <span className="q-home-recommend-text">{homeEntries.aiForm.label}</span>
      </div>
      <TileRow left="universitySearch" right="subjectSearch" />
    </div>
  );
}

const _MainUniversityComparePanel = () => <TileRow left="universityCompare" right="majorCompare" />;
const _MainZsQueryPanel = () => <TileRow left="universityRecruit" right="work" />;
const _MainYuBaoMingPanel = () => <TileRow left="preEnroll" right="yfyd" />;

/**
 * A panel that slides in from 100 points to the left once, when first drawn. The elements stay in
 * the page while it is covered or the other tab shows, so the animation never runs again.
 */
function SlideIn({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  return (
    <div className="q-home-panel" style={{ animationDelay: `${delayMs}ms` }}>
      {children}
    </div>
  );
}

/** When the names' pinyin and the other entries' pages are readied, once the home is up. */
const SEARCH_WARM_UP_MS = 300;

/**
 * Readies the search while the user looks at the home: its code, and the pinyin of the names,
 * which the worker reads beside the page.
 */
function useSearchWarmUp(): void {
  const services = useServices();
  useEffect(() => {
    let gone = false;
    // The catalogue's universities are made once the home has been on the screen for a frame,
    // before anyone can have tapped something that lists them, and the search's code is asked for
    // right after: a tap on the search header as soon as the home shows would wait for it.
    void afterNextPaint()
      .then(afterNextPaint)
      .then(() => gone || services.catalogue?.universities.prepare())
      .then(() => gone || universitySearchPage.preload());
    const timer = setTimeout(() => {
      void import('../../../routes/pages/subject_search').then((m) => m.subjectSearchPage.preload());
      void import('../../../routes/pages/university_recruit_page').then((m) => m.universityRecruitPage.preload());
      const catalogue = services.catalogue?.universities;
      const universities = catalogue?.universities ?? [];
      const names = universities.map((u) => u.schoolName ?? '');
      const subjects = (catalogue?.subjects ?? []).map((s) => s.subjectName ?? '');
      void warmUpReadings([...names, ...distinctPresent(universities, (u) => u.schoolType), ...subjects]).catch(() => undefined);
    }, SEARCH_WARM_UP_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [services]);
}

/**
 * The words of the home's first frame in the styles it draws them in, for laying out ahead
 * (warmUpText) while the launch page counts down.
 */
export function homeTextSamples(): TextSample[] {
  const tiles = (Object.keys(TILES) as (keyof typeof TILES)[]).map((id) => homeEntries[id].label);
  const small = [homeEntries.universityInfo, homeEntries.feedBack, homeEntries.event, homeEntries.aiForm].map((e) => e.label);
  return [
    { className: 'q-home-title', text: '首页' },
    { className: 'q-home-search', text: '搜索大学' },
    { style: { fontSize: sp(12) }, text: small.join('') },
    { className: 'q-main-tile-label', text: tiles.join('') },
  ];
}

/** The home tab: search header, carousel, shortcuts and the query panels. */
export function Screen() {
  useSearchWarmUp();
  const picturesShown = useAfterFirstPaint();
  return (
    <PicturesShown.Provider value={picturesShown}>
      <div className="q-page-body q-home">
        <header className="q-home-bar">
          <h1 className="q-home-title">首页</h1>
        </header>
        <div className="q-home-body">
          <_SearchHeader />
          <MessageSwiper />
          <div className="q-home-sheet">
            <_MainPanel />
            {[_MainMsgQueryPanel, _MainUniversityComparePanel, _MainZsQueryPanel, _MainYuBaoMingPanel].map((Panel, i) => (
              <SlideIn key={i} delayMs={100 * (i + 1)}>
                <Panel />
              </SlideIn>
            ))}
            <HotMajors />
          </div>
        </div>
      </div>
    </PicturesShown.Provider>
  );
}

export default Screen;
