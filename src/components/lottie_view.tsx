import { reaction } from 'mobx';
import { useEffect, useRef, type CSSProperties } from 'react';
import { nav } from '../platform/navigator';
import { usePageEntry } from '../platform/navigator_host';

type LottieModule = typeof import('lottie-web/build/player/lottie_light');
type Player = ReturnType<LottieModule['default']['loadAnimation']>;

let playerModule: Promise<LottieModule> | undefined;

// The player is only needed once an animation is on screen, so it stays out of the start-up bundle.
function loadPlayer(): Promise<LottieModule> {
  return (playerModule ??= import('lottie-web/build/player/lottie_light'));
}

/** Address of a file of the app package, relative to wherever the app is served from. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : `${base}/`) + path.replace(/^\/+/, '');
}

export interface LottieViewProps {
  /** Path inside the app package, e.g. "asset/animations/79921-empty-box.json". */
  path: string;
  loop: boolean;
  width: string;
  height: string;
  /** Fade the animation in over this many milliseconds. */
  fadeInMs?: number;
  style?: CSSProperties;
}

/** Plays a Lottie file (SVG renderer, fitted inside the box, centred). */
export function LottieView({ path, loop, width, height, fadeInMs, style }: LottieViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const entry = usePageEntry();
  useEffect(() => {
    const container = ref.current;
    // jsdom has no SVG layout; there is nothing to play there.
    if (!container || typeof navigator === 'undefined' || navigator.userAgent.includes('jsdom')) return;
    let player: Player | undefined;
    let cancelled = false;
    // A page covered by another is not seen: its looping animations wait until it is on top again.
    const onTop = () => !entry || nav.top?.key === entry.key;
    const stopWatching =
      entry && loop
        ? reaction(
            onTop,
            (shown) => (shown ? player?.play() : player?.pause()),
          )
        : undefined;
    loadPlayer()
      .then((mod) => {
        if (cancelled) return;
        player = mod.default.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: !loop || onTop(),
          path: assetUrl(path),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      stopWatching?.();
      player?.destroy();
    };
  }, [path, loop, entry]);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-animation={path}
      style={{
        width,
        height,
        flex: 'none',
        animation: fadeInMs ? `q-fade-in ${fadeInMs}ms ease-out both` : undefined,
        ...style,
      }}
    />
  );
}
