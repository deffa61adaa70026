// The entry page's lists and its search hint: plain functions over the catalogue.

/** What the lists read of a university. */
export interface RecruitUniversity {
  schoolCode?: number | null;
  schoolName?: string | null;
  hitNum?: number | null;
}

/**
 * The universities with a visit count other than 0, most visited first; equal counts keep the
 * catalogue's order.
 */
export function popularUniversities<U extends RecruitUniversity>(catalogue: readonly U[]): U[] {
  const counted = catalogue.filter((u) => typeof u.hitNum === 'number' && u.hitNum !== 0);
  // Array sort is stable, so ties stay in catalogue order.
  return counted.sort((a, b) => (b.hitNum as number) - (a.hitNum as number));
}

/** The followed universities in follow order; a code the catalogue lacks is left out. */
export function focusedUniversities<U extends RecruitUniversity>(codes: readonly number[], catalogue: readonly U[]): U[] {
  const byCode = new Map<number, U>();
  for (const u of catalogue) {
    if (typeof u.schoolCode === 'number' && !byCode.has(u.schoolCode)) byCode.set(u.schoolCode, u);
  }
  const out: U[] = [];
  for (const code of codes) {
    const u = byCode.get(code);
    if (u) out.push(u);
  }
  return out;
}

/**
 * The catalogue position whose name the search box suggests: uniform over 0 .. n − 2, so the
 * last university is never the one. One university is suggested itself; none gives no position.
 */
export function hintPosition(n: number, random: () => number = Math.random): number | undefined {
  if (n <= 0) return undefined;
  if (n === 1) return 0;
  return Math.min(n - 2, Math.floor(random() * (n - 1)));
}

export const HINT_PREFIX = '大家都在搜 ';

/** The search box's text for a suggested name (or for none). */
export const searchHint = (name: string | null | undefined): string => HINT_PREFIX + (name ?? '');
