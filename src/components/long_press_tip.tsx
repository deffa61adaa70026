import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { nav, type OverlayHandle } from '../platform/navigator';
import './long_press_tip.css';

/** A finger resting this long shows the tip. */
export const TIP_HOLD_MS = 500;
/** The tip stays this long after it showed. */
export const TIP_SHOW_MS = 1500;
/** A finger moving further than this is scrolling, not resting. */
const SLOP = 8;

function showTip(anchor: HTMLElement, text: string): OverlayHandle {
  const r = anchor.getBoundingClientRect();
  const frame = (anchor.closest('.q-stack') ?? document.body).getBoundingClientRect();
  const centre = r.left + r.width / 2 - frame.left;
  // Below the text, within the frame; above it when the frame ends first.
  const below = r.bottom - frame.top + 6;
  const place: CSSProperties = below + 40 <= frame.height ? { top: below } : { bottom: frame.bottom - r.top + 6 };
  return nav.showOverlay(
    () => (
      <div role="tooltip" className="q-long-press-tip" style={{ ...place, left: Math.min(Math.max(centre, 0), frame.width) }}>
        {text}
      </div>
    ),
    { kind: 'other' },
  );
}

/**
 * A text that may be cut, whose whole shows while the finger rests on it: a phone has no
 * pointer to hover with, so a title would never show. The tap that ends the rest is not a tap.
 */
export function LongPressTip({ text, children, className, style }: { text: string; children: ReactNode; className?: string; style?: CSSProperties }) {
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const tip = useRef<OverlayHandle | undefined>(undefined);
  const swallowClick = useRef(false);

  const stopHolding = () => {
    clearTimeout(hold.current);
    hold.current = undefined;
    start.current = undefined;
  };
  const close = () => {
    clearTimeout(hide.current);
    tip.current?.close();
    tip.current = undefined;
  };
  useEffect(
    () => () => {
      stopHolding();
      close();
    },
    [],
  );

  const down = (e: ReactPointerEvent<HTMLElement>) => {
    stopHolding();
    swallowClick.current = false;
    const anchor = e.currentTarget;
    start.current = { x: e.clientX, y: e.clientY };
    hold.current = setTimeout(() => {
      hold.current = undefined;
      swallowClick.current = true;
      close();
      tip.current = showTip(anchor, text);
      hide.current = setTimeout(close, TIP_SHOW_MS);
    }, TIP_HOLD_MS);
  };
  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP) stopHolding();
  };

  return (
    <div
      className={className}
      style={style}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={stopHolding}
      onPointerCancel={stopHolding}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
