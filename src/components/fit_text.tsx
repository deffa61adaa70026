import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { sppx } from '../platform/screen';

// Sizes are found by arithmetic on one measurement per text and width, never by shrinking and
// re-laying out in a loop.
const fitCache = new Map<string, number>();
let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;

function context(): OffscreenCanvasRenderingContext2D | null {
  if (measureContext === undefined) {
    measureContext = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  return measureContext;
}

const FONT_FAMILY = "MiSans, 'Noto Sans CJK SC', 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif";

/** Width of the text at `size` px; a close estimate where nothing can measure. */
export function measureText(text: string, size: number, weight: number | string = 400): number {
  const ctx = context();
  if (ctx) {
    ctx.font = `${weight} ${size}px ${FONT_FAMILY}`;
    return ctx.measureText(text).width;
  }
  let units = 0;
  for (const ch of text) units += ch.charCodeAt(0) < 0x100 ? 0.55 : 1;
  return units * size;
}

/** The largest whole font size from max down to min at which the text fits the width on one line. */
export function fitFontSize(text: string, width: number, max: number, min: number, weight: number | string = 400): number {
  if (width <= 0 || text === '') return max;
  const key = `${text}\u0000${width}\u0000${max}\u0000${min}\u0000${weight}`;
  const hit = fitCache.get(key);
  if (hit !== undefined) return hit;
  const atMax = measureText(text, max, weight);
  // Text width grows linearly with the font size.
  const size = atMax <= width ? max : Math.max(min, Math.min(max, Math.floor((max * width) / atMax)));
  fitCache.set(key, size);
  return size;
}

export interface FitTextProps {
  text: string;
  maxSize: number;
  minSize: number;
  style?: CSSProperties;
}

/** One line of text that shrinks from maxSize down to minSize (font units) to fit, and is cut when still too long. */
export function FitText({ text, maxSize, minSize, style }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(Math.floor(el.clientWidth));
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(Math.floor(el.clientWidth)));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const weight = style?.fontWeight ?? 400;
  const size = fitFontSize(text, width, Math.round(sppx(maxSize)), Math.round(sppx(minSize)), weight);
  return (
    <div
      ref={ref}
      title={text}
      style={{
        ...style,
        minWidth: 0,
        flex: 1,
        fontSize: size,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'clip',
      }}
    >
      {text}
    </div>
  );
}
