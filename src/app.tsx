import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { handOverLaunchPicture } from './platform/launch_picture';
import { NavigatorHost } from './platform/navigator_host';
import { afterNextPaint } from './platform/scheduling';
import { applyScreenMetrics } from './platform/screen';
import { applySystemUiStyle, lockPortrait } from './platform/system_ui';
import { ThemeStore } from './provider/theme_store';
import { providersConfig } from './providers_config';
import { ThemeContext } from './provider/theme_context';

/**
 * The root view: system UI style, screen adaptation, theme and the page stack. The locale is the
 * kit's own default, zh-CN, which every kit component falls back to: no provider is needed for it
 * (and its code stays off the start-up path).
 */
export function MyApp() {
  const [themeStore] = useState<ThemeStore>(() => providersConfig[0].create());
  const frame = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    applySystemUiStyle();
    lockPortrait();
    const el = document.documentElement;
    const update = () => applyScreenMetrics(el, window.innerWidth, window.innerHeight);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);

  // The first page (the launch page) is drawn where the launch picture is: once it is on the
  // screen, the picture of index.html and the native one can go.
  useEffect(() => {
    void afterNextPaint().then(() => handOverLaunchPicture());
  }, []);

  // The frame is never scrolled: a field typed in while its page still slides in has the browser
  // scroll it sideways to bring the caret into view, and the whole app would stay shifted. It is
  // put back as the browser reports the scroll (clipping the frame instead makes every page's
  // drawing slower).
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const putBack = () => {
      if (el.scrollLeft !== 0 || el.scrollTop !== 0) el.scrollTo(0, 0);
    };
    el.addEventListener('scroll', putBack, { passive: true });
    return () => el.removeEventListener('scroll', putBack);
  }, []);

  return (
    <ThemeContext.Provider value={themeStore}>
      <div className="q-app-frame" ref={frame} style={{ fontFamily: themeStore.theme.fontFamily }}>
        <NavigatorHost />
      </div>
    </ThemeContext.Provider>
  );
}
