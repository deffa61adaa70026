// Where the label of a point at either end of the line stands: next to the point, clear of the
// line that leaves it and inside the chart. Pixels, y downwards.

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface EndLabel {
  point: Point;
  /** The next point along the line; none for a line of one point. */
  neighbour: Point | undefined;
  /** The label's text box. */
  width: number;
  height: number;
  /** Gap between the point and the label. */
  offset: number;
  /** Width of the line; the label keeps clear of all of it. */
  lineWidth: number;
  /** Where the label may stand. */
  bounds: Rect;
}

/**
 * The box of a label set at `angle` (degrees, clockwise from the right) from its point, as the
 * chart's label plug-in places it: the box touches the point from that side, `offset` away.
 */
export function labelBox(point: Point, angle: number, width: number, height: number, offset: number): Rect {
  const a = (angle * Math.PI) / 180;
  const vx = Math.round(Math.cos(a) * 1e9) / 1e9;
  const vy = Math.round(Math.sin(a) * 1e9) / 1e9;
  const vs = 1 / Math.max(Math.abs(vx), Math.abs(vy));
  const cx = point.x + (width / 2) * vx * vs + offset * vx;
  const cy = point.y + (height / 2) * vy * vs + offset * vy;
  return { left: cx - width / 2, top: cy - height / 2, right: cx + width / 2, bottom: cy + height / 2 };
}

/** Whether the segment a-b passes through the rectangle (Liang-Barsky clipping). */
export function segmentCrosses(a: Point, b: Point, r: Rect): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  const edges: [number, number][] = [
    [-dx, a.x - r.left],
    [dx, r.right - a.x],
    [-dy, a.y - r.top],
    [dy, r.bottom - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const t = q / p;
    if (p < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return false;
  }
  return true;
}

const inside = (box: Rect, bounds: Rect) =>
  box.left >= bounds.left && box.right <= bounds.right && box.top >= bounds.top && box.bottom <= bounds.bottom;

const grown = (r: Rect, by: number): Rect => ({ left: r.left - by, top: r.top - by, right: r.right + by, bottom: r.bottom + by });

/**
 * The angle for an end point's label. It leans inwards above the point when the line leaves
 * level or downwards; below, or outwards, when the line climbs; always clear of the line, and
 * inside the bounds where any clear place is.
 */
export function endLabelAngle(label: EndLabel): number {
  const { point, neighbour, width, height, offset, lineWidth, bounds } = label;
  if (!neighbour || neighbour.x === point.x) return -90;
  const inwards = neighbour.x > point.x ? 1 : -1;
  // Up and in, down and in, up and out, down and out, straight up, straight down.
  const candidates = inwards > 0 ? [-45, 45, -135, 135, -90, 90] : [-135, 135, -45, 45, -90, 90];
  const clear = candidates.filter((angle) => !segmentCrosses(point, neighbour, grown(labelBox(point, angle, width, height, offset), lineWidth / 2)));
  return clear.find((angle) => inside(labelBox(point, angle, width, height, offset), bounds)) ?? clear[0] ?? -90;
}
