import { SpinLoading, Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openDocument } from '../../../components/documents';
import { settings } from '../../../config/settings';
import { useIsTopPage } from '../../../platform/navigator_host';
import { opensOutside, openOutsideLink } from '../../../platform/outside_link';

// The carousel loads as its own piece after the home has been drawn: its gesture and spring code
// stay off the way into the tab frame.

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

function openBanner(entry: BannerEntry): void {
  if (opensOutside(entry.href)) {
    void openOutsideLink(entry.href).then((opened) => opened || openDocument(entry.title, entry.href));
  } else {
    void openDocument(entry.title, entry.href);
  }
}

function BannerPicture({ entry }: { entry: BannerEntry }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="q-banner" role="button" aria-label={entry.title} onClick={() => openBanner(entry)}>
      {!loaded && <SpinLoading className="q-banner-loading" />}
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
  return (
    <div className="q-home-swiper">
      <Swiper
        autoplay={onTop}
        autoplayInterval={3000}
        loop
        slideSize={90}
        trackOffset={5}
        stuckAtBoundary={false}
        indicator={(total, current) => (
          <div className="q-banner-dots">
            {Array.from({ length: total }, (_, i) => (
              <span
                key={i}
                aria-current={i === current ? 'true' : undefined}
                className={i === current ? 'q-banner-dot q-banner-dot-active' : 'q-banner-dot'}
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

export default MessageSwiper;
