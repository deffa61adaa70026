// Sizes are given for a 375 x 812 design. The app frame sets three CSS variables (pixels per
// width unit, per height unit, per font unit); w/h/sp turn design units into CSS lengths over them,
// so a resize only rewrites the variables.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** A desktop window shows the phone design: the frame is never wider than this. */
export const MAX_FRAME_WIDTH = 480;

const metrics = { qw: 1, qh: 1, qs: 1, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : String(+n.toFixed(3)));

export const w = (n: number): string => `calc(${fmt(n)} * var(--qw, 1px))`;
export const h = (n: number): string => `calc(${fmt(n)} * var(--qh, 1px))`;
export const sp = (n: number): string => `calc(${fmt(n)} * var(--qs, 1px))`;

/** Design units to pixels now, for code that needs numbers (list row heights, canvas sizes). */
export const wpx = (n: number): number => n * metrics.qw;
export const hpx = (n: number): number => n * metrics.qh;
export const sppx = (n: number): number => n * metrics.qs;

export function computeMetrics(viewportWidth: number, viewportHeight: number) {
  const width = Math.min(viewportWidth, MAX_FRAME_WIDTH);
  const height = viewportHeight;
  const qw = width / DESIGN_WIDTH;
  const qh = height / DESIGN_HEIGHT;
  // Text scales with the width but never beyond the height's scale, so a short screen keeps its lines.
  const qs = Math.min(qw, qh);
  return { qw, qh, qs, width, height };
}

export function applyScreenMetrics(root: HTMLElement, viewportWidth: number, viewportHeight: number): void {
  Object.assign(metrics, computeMetrics(viewportWidth, viewportHeight));
  root.style.setProperty('--qw', `${metrics.qw}px`);
  root.style.setProperty('--qh', `${metrics.qh}px`);
  root.style.setProperty('--qs', `${metrics.qs}px`);
  root.style.setProperty('--frame-width', `${metrics.width}px`);
}

export function screenSize(): { width: number; height: number } {
  return { width: metrics.width, height: metrics.height };
}
