import { NavBar, SpinLoading, Swiper } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { openDocument } from '../../../components/documents';
import { MainButton } from '../../../components/main_title';
import { settings } from '../../../config/settings';
import { nav } from '../../../platform/navigator';
import { useIsTopPage } from '../../../platform/navigator_host';
import { opensOutside, openOutsideLink } from '../../../platform/outside_link';
import { Get } from '../../../platform/locator';
import { warmUpReadings } from '../../../platform/pinyin';
import { h, sp, w } from '../../../platform/screen';
import { universitySearchPage } from '../../../routes/pages/university_search';
import { requirePersonalRecommand } from '../../../routes/personal';
import { UniversityService } from '../../../services/university_service';
import { homeEntries, openUniversitySearch, type HomeEntry } from './home_entries';
import './home.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}asset/${path}`;

// The tab frame shows first; the pictures and the carousel follow in the frames after, so that
// their decoding does not hold back the first sight of the home.
const PicturesShown = createContext(true);

function useAfterFirstPaint(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown;
}

/** A picture of the home, fetched once the home has been drawn. */
function HomePicture({ src, style, alt = '' }: { src: string; style?: CSSProperties; alt?: string }) {
  const shown = useContext(PicturesShown);
  return <img src={shown ? src : undefined} alt={alt} aria-hidden={alt === '' ? true : undefined} style={style} />;
}

export interface BannerEntry {
  img: string;
  href: string;
  title: string;
}

const BANNER_TITLES = ['华中科技大学', '北京大学', '浙江大学', '东北大学'] as const;

let banners: BannerEntry[] | undefined;

/** The carousel's four entries: the titles are the app's, pictures and addresses are settings. */
export function mockBannerMap(): readonly BannerEntry[] {
  return (banners ??= BANNER_TITLES.map((title, i) => ({ title, img: settings.banners[i]?.img ?? '', href: settings.banners[i]?.href ?? '' })));
}

// One entry opens at a time: a second tap while the first page is still loading would push it
// twice. The guard lifts when a page or a dialog appears, or after a while.
let opening = false;
function openOnce(open: () => unknown): void {
  if (opening) return;
  opening = true;
  const release = () => {
    opening = false;
    stop();
    clearTimeout(timer);
  };
  const stop = reaction(() => [nav.pages.length, nav.overlays.length], release);
  const timer = setTimeout(release, 1500);
  try {
    const result = open();
    if (result instanceof Promise) result.catch((e: unknown) => console.error('opening a page failed', e));
  } catch (e) {
    release();
    throw e;
  }
}

/** Runs a home entry: through the personalisation gate where it needs one. */
export function runEntry(entry: HomeEntry): void {
  if (entry.personal) requirePersonalRecommand(undefined, () => openOnce(entry.open));
  else openOnce(entry.open);
}

export const _ScreenState = {
  /**
   * The search header's tap. The header is a button, never a field: a field would take the focus
   * again on return and open the search once more, and the keyboard would show on the home screen.
   */
  _onSearchBarFocusChanged(): void {
    openOnce(openUniversitySearch);
  },
};

function _SearchHeader() {
  return (
    <button
      type="button"
      className="q-home-search"
      onClick={_ScreenState._onSearchBarFocusChanged}
      style={{ height: w(50), margin: `0 ${w(16)}`, padding: `${w(10)} ${w(20)}`, borderRadius: w(6), fontSize: sp(14) }}
    >
      <SearchOutline style={{ fontSize: sp(18), color: '#9e9e9e' }} />
      <span>搜索大学</span>
    </button>
  );
}

function openBanner(entry: BannerEntry): void {
  if (opensOutside(entry.href)) {
    void openOutsideLink(entry.href).then((opened) => opened || openDocument(entry.title, entry.href));
  } else {
    openOnce(() => openDocument(entry.title, entry.href));
  }
}

function BannerPicture({ entry }: { entry: BannerEntry }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="q-banner" role="button" aria-label={entry.title} onClick={() => openBanner(entry)} style={{ borderRadius: w(20) }}>
      {!loaded && <SpinLoading className="q-banner-loading" style={{ '--size': w(28) }} />}
      <img src={entry.img} alt={entry.title} onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} draggable={false} />
    </div>
  );
}

/**
 * The carousel of university banners: a page every 3000 ms, looping; a drag pauses it. It rests
 * while a page covers the home, and starts with a full period when the home shows again.
 */
export const MessageSwiper = observer(function MessageSwiper() {
  const entries = mockBannerMap();
  const onTop = useIsTopPage();
  if (!useContext(PicturesShown)) return <div className="q-home-swiper" style={{ height: w(144) }} />;
  return (
    <div className="q-home-swiper" style={{ height: w(144) }}>
      <Swiper
        autoplay={onTop}
        autoplayInterval={3000}
        loop
        slideSize={90}
        trackOffset={5}
        stuckAtBoundary={false}
        indicator={(total, current) => (
          <div className="q-banner-dots" style={{ bottom: w(10) }}>
            {Array.from({ length: total }, (_, i) => (
              <span
                key={i}
                aria-current={i === current ? 'true' : undefined}
                className={i === current ? 'q-banner-dot q-banner-dot-active' : 'q-banner-dot'}
                style={{ width: w(10), height: w(10), margin: w(3) }}
              />
            ))}
          </div>
        )}
      >
        {entries.map((entry) => (
          <Swiper.Item key={entry.title}>
            <BannerPicture entry={entry} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

const picture = (path: string, size: number) => <HomePicture src={asset(path)} style={{ width: w(size), height: w(size), display: 'block' }} />;

function _MainPanel() {
  return (
    <div className="q-home-shortcuts" style={{ height: w(70) }}>
      <MainButton icon={picture('icons/指南.png', 32)} label={homeEntries.universityInfo.label} onTap={() => runEntry(homeEntries.universityInfo)} />
      <MainButton icon={picture('icons/客服.png', 32)} label={homeEntries.feedBack.label} onTap={() => runEntry(homeEntries.feedBack)} />
      <MainButton icon={picture('icons/通讯.png', 32)} label={homeEntries.event.label} onTap={() => runEntry(homeEntries.event)} />
    </div>
  );
}

/** One large tile of the query panels. */
export function buildMainBtn(onTap: () => void, background: string, icon: string, label: string, labelColor: string): ReactNode {
  return (
    <div
      role="button"
      className="q-main-tile"
      onClick={onTap}
      style={{ width: w(164), height: w(72), background, borderRadius: 'var(--q-card-radius)' }}
    >
      <span style={{ marginLeft: w(12), fontSize: sp(16), fontWeight: 700, color: labelColor, position: 'relative', zIndex: 1 }}>{label}</span>
      <HomePicture src={asset(icon)} style={{ position: 'absolute', right: w(8), bottom: 0, width: w(56), height: w(56) }} />
    </div>
  );
}

/** Each tile's tint and label colour are light and dark shades of its icon's hue. */
const TILES = {
  universitySearch: { icon: 'icons/院校.svg', bg: '#eaf5fe', fg: '#1f6fb8' },
  subjectSearch: { icon: 'icons/学科.svg', bg: '#e8f8f0', fg: '#13814f' },
  universityCompare: { icon: 'icons/高校.svg', bg: '#f1eeff', fg: '#5a43d6' },
  majorCompare: { icon: 'icons/专业对比.svg', bg: '#fff1e7', fg: '#c7621c' },
  universityRecruit: { icon: 'icons/高等院校招生.svg', bg: '#ecf1fe', fg: '#2f5bd0' },
  work: { icon: 'icons/学科招生.svg', bg: '#e6f7f5', fg: '#0e8c7e' },
  preEnroll: { icon: 'icons/预报名.svg', bg: '#fdedf0', fg: '#c93a58' },
  yfyd: { icon: 'icons/一分一段.svg', bg: '#fff6e5', fg: '#b87a0e' },
} as const;

function Tile({ id }: { id: keyof typeof TILES }) {
  const entry = homeEntries[id];
  const look = TILES[id];
  return buildMainBtn(() => runEntry(entry), look.bg, look.icon, entry.label, look.fg);
}

function TileRow({ left, right }: { left: keyof typeof TILES; right: keyof typeof TILES }) {
  return (
    <div className="q-home-tiles" style={{ padding: `0 ${w(16)}` }}>
      <Tile id={left} />
      <Tile id={right} />
    </div>
  );
}

function _MainMsgQueryPanel() {
  return (
    <div>
      <div style={{ height: w(16) }} />
      <div
        role="button"
        aria-label={homeEntries.aiForm.label}
        className="q-home-recommend"
        onClick={() => runEntry(homeEntries.aiForm)}
        style={{ width: w(343), height: w(100) }}
      >
        <HomePicture src={asset('images/btn_zhiyuan.png')} style={{ width: '100%', height: '100%', display: 'block' }} />
        <HomePicture src={asset('images/btn_zhiyuan.svg')} style={{ position: 'absolute', left: w(6), top: w(4), width: w(70), height: w(20) }} />
        <span style={{ position: 'absolute', left: w(16), top: w(4), height: w(20), lineHeight: w(20), color: '#ffffff', fontSize: sp(12) }}>
          {homeEntries.aiForm.label}
        </span>
      </div>
      <div style={{ height: w(24) }} />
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

/** The hot-majors card comes with its own screen; until then the home ends with the panels. */
const HotMajors = () => null;

/** Readies the search while the user looks at the home: its code, and the names' pinyin. */
function useSearchWarmUp(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      universitySearchPage.preload();
      const names = (Get.maybeFind(UniversityService)?.universities ?? []).map((u) => u.schoolName ?? '');
      void warmUpReadings(names).catch(() => undefined);
    }, 1000);
    return () => clearTimeout(timer);
  }, []);
}

/** The home tab: search header, carousel, shortcuts and the query panels. */
export function Screen() {
  useSearchWarmUp();
  const picturesShown = useAfterFirstPaint();
  return (
    <PicturesShown.Provider value={picturesShown}>
      <div className="q-page-body q-home">
        <NavBar backIcon={false} className="q-home-bar" style={{ '--height': h(45) }}>
          <span style={{ fontSize: sp(18) }}>首页</span>
        </NavBar>
        <div className="q-home-body">
          <_SearchHeader />
          <div style={{ height: w(16) }} />
          <MessageSwiper />
          <div className="q-home-sheet" style={{ borderRadius: `${w(20)} ${w(20)} 0 0` }}>
            <div style={{ height: w(16) }} />
            <_MainPanel />
            {[_MainMsgQueryPanel, _MainUniversityComparePanel, _MainZsQueryPanel, _MainYuBaoMingPanel].map((Panel, i) => (
              <div key={i}>
                {i > 0 && <div style={{ height: w(16) }} />}
                <SlideIn delayMs={100 * (i + 1)}>
                  <Panel />
                </SlideIn>
              </div>
            ))}
            <HotMajors />
            <div style={{ height: w(24) }} />
          </div>
        </div>
      </div>
    </PicturesShown.Provider>
  );
}

export default Screen;
