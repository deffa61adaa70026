import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

export interface CarouselProps {
  /** Number of pages; with fewer than two nothing turns. */
  count: number;
  renderPage: (index: number, current: boolean) => ReactNode;
  /** Width of a page as a share of the carousel's width; the current page stands in the middle. */
  pageShare: number;
  /** Scale of the pages beside the current one. */
  neighbourScale: number;
  /** Pause between two turns by itself. */
  intervalMs: number;
  /** Duration of one turn; the curve is `ease`. */
  turnMs: number;
  /** Drawn over the pages with the current page's index, e.g. the dots. */
  indicator?: (count: number, current: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** Pages are drawn at least this many times around, so that a page wraps only out of sight. */
const MIN_SLIDES = 5;
/** A drag of this share of a page turns it. */
const TURN_SHARE = 0.2;
/** Movement under this many pixels is a tap, not a drag. */
const TAP_SLOP = 6;

const mod = (n: number, m: number) => ((n % m) + m) % m;

const turned = (pages: number) => (t: { position: number; from: number }) => ({ position: t.position + pages, from: t.position });

/** Where slide `slide` of `slides` stands relative to the position, in pages: in [-slides/2, slides/2). */
export function slideOffset(slide: number, position: number, slides: number): number {
  return mod(slide - position + Math.floor(slides / 2), slides) - Math.floor(slides / 2);
}

/**
 * A looping carousel that turns by itself and follows a finger; it stops turning by itself for
 * good once the user has swiped it. Pages beside the current one show at the sides, scaled down.
 */
export function Carousel({ count, renderPage, pageShare, neighbourScale, intervalMs, turnMs, indicator, className, style, label }: CarouselProps) {
  const loops = count > 1;
  const copies = loops ? Math.ceil(MIN_SLIDES / count) : 1;
  const slides = count * copies;
  // The position and the one it turned from: a slide that wraps round jumps without a turn.
  const [{ position, from }, setTurn] = useState({ position: 0, from: 0 });
  const [swiped, setSwiped] = useState(false);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; moved: boolean } | undefined>(undefined);
  const suppressClick = useRef(false);

  useEffect(() => {
    if (!loops || swiped || drag !== undefined) return;
    const timer = setTimeout(() => setTurn(turned(1)), intervalMs);
    return () => clearTimeout(timer);
  }, [loops, swiped, drag, position, intervalMs]);

  const pageWidth = () => (track.current?.clientWidth ?? 0) * pageShare;

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!loops || gesture.current) return;
    gesture.current = { id: e.pointerId, x: e.clientX, moved: false };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.moved && Math.abs(dx) < TAP_SLOP) return;
    if (!g.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    g.moved = true;
    setDrag(dx);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    if (!g.moved) return;
    const dx = e.clientX - g.x;
    const width = pageWidth();
    const turn = Math.abs(dx) >= Math.max(TAP_SLOP, width * TURN_SHARE) ? -Math.sign(dx) : 0;
    suppressClick.current = true;
    setDrag(undefined);
    setSwiped(true);
    if (turn !== 0) setTurn(turned(turn));
  };
  const cancel = () => {
    gesture.current = undefined;
    setDrag(undefined);
  };

  const current = mod(position, count);
  const width = drag === undefined ? 0 : pageWidth();
  const shift = width > 0 && drag !== undefined ? drag / width : 0;
  const offsets = Array.from({ length: slides }, (_, s) => slideOffset(s, position, slides));

  return (
    <div
      ref={track}
      className={className}
      role="region"
      aria-label={label}
      aria-roledescription="carousel"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...style }}
    >
      {offsets.map((offset, s) => {
        const index = s % count;
        const wrapped = Math.abs(slideOffset(s, from, slides) - offset) > 1;
        const place = offset + shift;
        const scale = Math.abs(place) >= 1 ? neighbourScale : 1 - (1 - neighbourScale) * Math.abs(place);
        return (
          <div
            key={s}
            className="q-carousel-page"
            // The copies drawn for the loop are not told apart from the pages themselves.
            aria-hidden={s >= count ? true : undefined}
            data-current={offset === 0 ? 'true' : undefined}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${((1 - pageShare) / 2) * 100}%`,
              width: `${pageShare * 100}%`,
              transform: `translateX(${place * 100}%) scale(${scale})`,
              transition: drag !== undefined || wrapped ? 'none' : `transform ${turnMs}ms ease`,
            }}
          >
            {renderPage(index, offset === 0)}
          </div>
        );
      })}
      {indicator?.(count, current)}
    </div>
  );
}
