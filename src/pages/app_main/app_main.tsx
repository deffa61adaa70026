import { TabBar } from 'antd-mobile';
import { isValidElement, useState, type CSSProperties, type ReactNode } from 'react';
import { ExitAppInterceptor } from '../../components/exit_app_interceptor';
import { sp } from '../../platform/screen';
import { warmUpText, type TextSample } from '../../platform/text_warm_up';
import { tokens } from '../../provider/tokens';
import { homeTextSamples, Screen } from './home/screen';
import { MyPersonal } from './my_personal/my_personal';

export interface AppMainProps {
  params?: { pageId?: unknown } | null;
}

export interface AppTab {
  title: string;
  icon: (active: boolean) => ReactNode;
  page: () => ReactNode;
}

/** The icon and the title of a tab that is not the current one. */
export const INACTIVE_TAB_GREY = tokens.textHint;

/** Fast at first, settling slowly at the end. */
export const TAB_SWITCH_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';
export const TAB_SWITCH_MS = 500;

// The icons take the colour of their tab, as the titles do: blue when current, one grey otherwise.
function HouseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" fill="currentColor">
      <path d="M12 2.6 1.8 11.2a1 1 0 0 0 1.3 1.5L4 12v8.5A1.5 1.5 0 0 0 5.5 22H10v-6h4v6h4.5a1.5 1.5 0 0 0 1.5-1.5V12l.9.7a1 1 0 0 0 1.3-1.5z" />
    </svg>
  );
}

function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="8" r="4.2" />
      <path d="M3.8 21.2c.9-4.3 4.2-6.7 8.2-6.7s7.3 2.4 8.2 6.7" strokeLinecap="round" />
    </svg>
  );
}

export const appTabs: readonly AppTab[] = [
  { title: '首页', icon: () => <HouseIcon />, page: () => <Screen /> },
  { title: '我的', icon: () => <PersonIcon />, page: () => <MyPersonal /> },
];

/** The words of the frame's first sight (the home and the tab bar) in the styles it draws them in. */
export function tabFrameTextSamples(): TextSample[] {
  return [...homeTextSamples(), { style: { fontSize: sp(12) }, text: appTabs.map((t) => t.title).join('') }];
}

/** Lays the frame's first words out ahead, out of sight (see warmUpText). */
export function warmUpFirstWords(): void {
  warmUpText(tabFrameTextSamples());
}

/** Rejects a tab entry the bar could not draw, with the message that names what is wrong. */
export function checkTab(entry: unknown): AppTab {
  const e = (entry ?? {}) as Record<string, unknown>;
  if (typeof e.title !== 'string' || typeof e.icon !== 'function') {
    const cause = typeof e.title !== 'string' ? `title: ${String(e.title)}` : `icon: ${String(e.icon)}`;
    throw new Error(`appBottomBar数据缺少参数、或字段类型不匹配, errorMsg:${cause}`);
  }
  if (typeof e.page !== 'function') {
    throw new Error(`appBottomBar变量缺少body参数，errorMsg:page: ${String(e.page)}`);
  }
  return e as unknown as AppTab;
}

/**
 * The tab shown first: "pageId" of the route's arguments, the last tab for anything beyond the
 * table. A value that is no whole number of zero or more (a negative one would select no page at
 * all) opens the first tab, as an absent one does.
 */
export function initialTabIndex(params: AppMainProps['params'], tabCount = appTabs.length): number {
  const raw = params?.pageId;
  const id = typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 ? raw : 0;
  return id < tabCount ? id : tabCount - 1;
}

export function AppMain({ params }: AppMainProps) {
  const [tabs] = useState(() => appTabs.map(checkTab));
  const [current, setCurrent] = useState(() => initialTabIndex(params, tabs.length));
  // Every tab page is built once and kept, so switching tabs keeps each one's state and scroll. A
  // tab is built when it is first shown: building the hidden ones too would hold up the first paint.
  const [pages] = useState(() => tabs.map((t) => t.page()));
  const [shown, setShown] = useState(() => new Set([current]));

  return (
    <div className="q-page-body q-app-main" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          className="q-tab-pages"
          style={{
            display: 'flex',
            height: '100%',
            width: `${tabs.length * 100}%`,
            transform: `translateX(${(-100 * current) / tabs.length}%)`,
            transition: `transform ${TAB_SWITCH_MS}ms ${TAB_SWITCH_EASING}`,
          }}
        >
          {pages.map((page, i) => (
            <section
              key={tabs[i].title}
              className="q-tab-page"
              aria-label={tabs[i].title}
              aria-hidden={i === current ? undefined : true}
              inert={i === current ? undefined : true}
              style={{ width: `${100 / tabs.length}%`, height: '100%', overflow: 'hidden', position: 'relative' }}
            >
              {shown.has(i) && isValidElement(page) ? page : null}
            </section>
          ))}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 30, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <ExitAppInterceptor />
        </div>
      </div>
      {/* No safe area of its own: the page's layout keeps it above the bottom inset already. */}
      <TabBar
        activeKey={String(current)}
        onChange={(key) => {
          const i = Number(key);
          setShown((s) => (s.has(i) ? s : new Set([...s, i])));
          setCurrent(i);
        }}
        style={{ borderTop: `1px solid ${tokens.grey238}`, background: tokens.white, flex: 'none', '--adm-color-text-secondary': INACTIVE_TAB_GREY } as CSSProperties}
      >
        {tabs.map((tab, i) => (
          <TabBar.Item
            key={String(i)}
            icon={(active: boolean) => <span style={{ fontSize: sp(22), display: 'inline-flex' }}>{tab.icon(active)}</span>}
            title={<span style={{ fontSize: sp(12) }}>{tab.title}</span>}
          />
        ))}
      </TabBar>
    </div>
  );
}

export default AppMain;
