// The detail screen's header: its heights, the location line, and how it floats over the body.

/** The tab bar's height, in pixels (not scaled). */
export const TAB_BAR_HEIGHT = 50;

/** The header's full height in design units: with the cover or without. */
export const headerHeight = (showCover: boolean): number => (showCover ? 200 : 100);

export interface LocationFields {
  schoolProvince?: string | null;
  schoolType?: string | null;
  schoolNature?: string | null;
  schoolLevel?: string | null;
}

const present = (s: string | null | undefined): s is string => s !== null && s !== undefined && s.trim() !== '';

/**
 * The province, two spaces, then type, nature and level one space apart. A field the record lacks
 * is left out with its space, never written as "null".
 */
export function locationLine(u: LocationFields): string {
  const rest = [u.schoolType, u.schoolNature, u.schoolLevel].filter(present).join(' ');
  return [present(u.schoolProvince) ? u.schoolProvince : '', rest].filter((s) => s !== '').join('  ');
}

/**
 * How far the header is collapsed after the body scrolled from `lastTop` to `top`: scrolling up
 * collapses it by the distance scrolled, never beyond `max` nor beyond the distance from the top;
 * any scroll back down brings it back at once.
 */
export function floatingCollapse(collapsed: number, lastTop: number, top: number, max: number): number {
  const scrollTop = Math.max(0, top);
  const delta = scrollTop - Math.max(0, lastTop);
  if (delta < 0) return 0;
  return Math.max(0, Math.min(max, collapsed + delta, scrollTop));
}

/** The header content's opacity at that collapse. */
export const headerOpacity = (collapsed: number, max: number): number => (max > 0 ? 1 - collapsed / max : 1);
