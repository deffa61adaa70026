// Where a toast stands: in its usual place, unless a clip that is playing is there.

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface Band {
  top: number;
  bottom: number;
}

/** Half the height a toast of a line or two takes, in pixels. */
const HALF_HEIGHT = 48;

/** Centres of the three places as shares of the screen's height: the kit's, and the system's. */
const CENTRES: Record<'kit' | 'system', Record<ToastPosition, number>> = {
  kit: { top: 0.2, center: 0.5, bottom: 0.8 },
  system: { top: 0.12, center: 0.5, bottom: 0.88 },
};

/** The places in the order they are tried: the usual one first. */
const ORDER: Record<'kit' | 'system', ToastPosition[]> = {
  kit: ['center', 'top', 'bottom'],
  system: ['bottom', 'top', 'center'],
};

const overlap = (a: Band, b: Band) => Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/**
 * The first place, in the usual order, whose band covers none of the clips; when every band
 * covers one, the band that covers the least of them.
 */
export function toastPosition(clips: readonly Band[], screenHeight: number, toast: 'kit' | 'system'): ToastPosition {
  const order = ORDER[toast];
  if (clips.length === 0 || screenHeight <= 0) return order[0];
  const covered = order.map((position) => {
    const centre = CENTRES[toast][position] * screenHeight;
    const band = { top: centre - HALF_HEIGHT, bottom: centre + HALF_HEIGHT };
    return { position, covered: clips.reduce((sum, clip) => sum + overlap(band, clip), 0) };
  });
  return (covered.find((c) => c.covered === 0) ?? covered.reduce((best, c) => (c.covered < best.covered ? c : best))).position;
}

/** The parts on screen of the clips that are playing or starting to. */
export function playingClips(doc: Document = document): Band[] {
  const height = doc.defaultView?.innerHeight ?? 0;
  const bands: Band[] = [];
  for (const video of doc.querySelectorAll('video')) {
    if (video.paused || video.ended) continue;
    const r = video.getBoundingClientRect();
    const band = { top: Math.max(0, r.top), bottom: Math.min(height, r.bottom) };
    if (band.bottom > band.top && r.width > 0) bands.push(band);
  }
  return bands;
}
