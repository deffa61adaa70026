// The hot-majors card's window over the backend's list, and what its cells say.

/** How many entries the card shows at a time. */
export const WINDOW_SIZE = 6;
/** The list length from which a start can be drawn. */
const DRAWN_FROM = 8;

/**
 * The window's first position: uniform over 0 .. n − 8 (so the last two entries never show); 0
 * when the list is too short to draw from.
 */
export function windowStart(n: number, random: () => number = Math.random): number {
  if (n < DRAWN_FROM) return 0;
  const choices = n - DRAWN_FROM + 1;
  return Math.min(choices - 1, Math.floor(random() * choices));
}

/** The entries at start .. start + 5 that exist, in list order. */
export const windowOf = <T>(list: readonly T[], start: number): T[] => list.slice(start, start + WINDOW_SIZE);

export interface HotMajorFields {
  major?: { majorName?: string | null; majorSubject?: string | null } | null;
  subject?: string | null;
  discipline?: string | null;
}

const text = (v: string | null | undefined): string => v ?? '';

/** The cell's two lines: the major's name, then discipline-subject; an absent field is empty text. */
export function cellTexts(entry: HotMajorFields): { name: string; line: string } {
  return { name: text(entry.major?.majorName), line: `${text(entry.discipline)}-${text(entry.subject)}` };
}

/**
 * The first subject whose id is the major's subject; a major without one matches nothing (a
 * subject lacking an id too is not its subject).
 */
export function subjectOfMajor<S extends { subjectId?: string | null }>(subjects: readonly S[], entry: HotMajorFields): S | undefined {
  const id = entry.major?.majorSubject;
  if (id === null || id === undefined) return undefined;
  return subjects.find((s) => s.subjectId === id);
}
