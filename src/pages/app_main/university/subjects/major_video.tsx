import { PlayOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Tips } from '../../../../components/feedback';
import { nav } from '../../../../platform/navigator';
import { usePageEntry } from '../../../../platform/navigator_host';
import { w } from '../../../../platform/screen';
import { tokens } from '../../../../provider/tokens';
import { getOssUrl } from '../../../../utils/tool';

export const VIDEO_WAIT_TEXT = '正在初始化，请稍等';

export interface MajorVideoProps {
  videoUrl: string;
  thumbnailUrl?: string | null;
}

type Stage = 'idle' | 'loading' | 'loaded';

/**
 * A major's introduction clip: a still with a play button until the user asks for the clip; only
 * then the player gets its source, so a list of majors costs no video traffic. A clip that cannot
 * be loaded leaves the still in place, and the next tap tries again.
 */
export const MajorVideo = observer(function MajorVideo({ videoUrl, thumbnailUrl }: MajorVideoProps) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [stage, setStage] = useState<Stage>('idle');
  const entry = usePageEntry();
  // Inside a page, a page pushed above hides this one; a dialog is not inside a page.
  const covered = entry !== undefined && nav.top?.key !== entry.key;

  const release = (v: HTMLVideoElement) => {
    v.pause();
    v.removeAttribute('src');
    v.load();
  };

  const failed = () => {
    const v = video.current;
    if (v) release(v);
    setStage('idle');
  };

  const play = () => {
    const v = video.current;
    if (stage === 'idle' && v) {
      setStage('loading');
      v.preload = 'auto';
      v.src = getOssUrl(videoUrl);
      // Started from the tap, so the clip may play with its sound once enough of it is here.
      Promise.resolve(v.play()).catch((e: unknown) => {
        const name = e instanceof DOMException ? e.name : '';
        // Refused autoplay still loads (the controls then start it); an abort is our own release.
        if (name !== 'NotAllowedError' && name !== 'AbortError') failed();
      });
    }
    // After the clip was started: the toast keeps clear of it.
    void Tips.info(VIDEO_WAIT_TEXT);
  };

  useEffect(() => {
    if (covered) video.current?.pause();
  }, [covered]);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Out of sight (a folded panel, a hidden tab, scrolled away) the clip stops.
    const watch = new IntersectionObserver((seen) => {
      if (seen.some((s) => !s.isIntersecting)) video.current?.pause();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  useEffect(() => {
    const v = video.current;
    return () => {
      if (v) release(v);
    };
  }, []);

  const thumb = thumbnailUrl ? getOssUrl(thumbnailUrl) : undefined;
  return (
    <div ref={box} className="q-major-video" data-stage={stage} style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: tokens.textBlack, overflow: 'hidden' }}>
      <video
        ref={video}
        controls={stage === 'loaded'}
        preload="none"
        playsInline
        onLoadedData={() => setStage((s) => (s === 'loading' ? 'loaded' : s))}
        onError={() => {
          if (stage !== 'loaded') failed();
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', background: tokens.textBlack }}
      />
      {stage !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          {thumb && <img src={thumb} alt="" loading="lazy" decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
          <div
            style={{ position: 'absolute', inset: 0, background: tokens.black59, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <button
              type="button"
              aria-label="播放"
              onClick={play}
              style={{ border: 'none', background: 'none', padding: 0, color: tokens.white, fontSize: w(50), display: 'flex', cursor: 'pointer' }}
            >
              <PlayOutline />
            </button>
          </div>
        </div>
      )}
    </div>
  );
});
