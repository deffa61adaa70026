import type { CSSProperties } from 'react';
import './fit_text.css';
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

// The font last given to the context: setting it again makes the context parse it again.
let contextFont = '';

/** Width of the text at `size` px; a close estimate where nothing can measure. */
export function measureText(text: string, size: number, weight: number | string = 400): number {
  const ctx = context();
  if (ctx) {
    const font = `${weight} ${size}px ${FONT_FAMILY}`;
    if (font !== contextFont) {
      ctx.font = font;
      contextFont = font;
    }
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

// Text widths per em, measured once per text: a row of names is laid out without reading back any
// layout, however many rows a list draws at once.
const emCache = new Map<string, number>();

/** Width of the text in ems (its width at a font size of 1). */
export function emWidth(text: string, weight: number | string = 400): number {
  const key = `${text}\u0000${weight}`;
  let em = emCache.get(key);
  if (em === undefined) {
    em = measureText(text, 100, weight) / 100;
    emCache.set(key, em);
  }
  return em;
}

/**
 * One line of text that shrinks from maxSize down to minSize (font units) to fit, and is cut when
 * still too long. The size follows the width the line is given through a container query, so it is
 * right in the first frame and after every resize.
 */
export function FitText({ text, maxSize, minSize, style }: FitTextProps) {
  const weight = style?.fontWeight ?? 400;
  const max = Math.round(sppx(maxSize));
  const min = Math.round(sppx(minSize));
  const em = text === '' ? 0 : emWidth(text, weight);
  // A hair under the full width, so that rounding never pushes the last character out.
  const fontSize = em > 0 ? `clamp(${min}px, calc(99.5cqi / ${+em.toFixed(4)}), ${max}px)` : max;
  return (
    <div className="q-fit-text">
      <div className="q-fit-text-line" title={text} style={style ? { ...style, fontSize } : { fontSize }}>
        {text}
      </div>
    </div>
  );
}
