// The local searches over the catalogue: plain loops over keys computed once per load, so a
// keystroke costs one pass over the catalogue and nothing more.

import type { PinyinOf } from '../platform/pinyin';

export interface SearchableUniversity {
  schoolName?: string | null;
  schoolCity?: string | null;
  schoolProvince?: string | null;
  schoolLevel?: string | null;
  schoolType?: string | null;
  schoolNine?: number | null;
  schoolTwo?: number | null;
  schoolDual?: number | null;
}

export interface SearchableSubject {
  subjectName?: string | null;
  disciplineName?: string | null;
}

/** The fields of the university search's filter that the query reads. */
export interface UniversityFilter {
  city?: string | null;
  province?: string | null;
  level?: string | null;
  schoolType?: string | null;
  features?: readonly (string | null | undefined)[] | null;
}

/** A result that can be walked any number of times, each walk going over the catalogue again. */
export function lazySequence<T>(walk: () => Generator<T>): Iterable<T> {
  return { [Symbol.iterator]: walk };
}

/** Lower-case names, one per university, in catalogue order. */
export function universityNameKeys(list: readonly SearchableUniversity[]): string[] {
  return list.map((u) => (u.schoolName ?? '').toLowerCase());
}

type FeatureFlag = 'schoolNine' | 'schoolTwo' | 'schoolDual';

const FEATURE_FLAGS: Record<string, FeatureFlag> = {
  '985': 'schoolNine',
  '211': 'schoolTwo',
  双一流: 'schoolDual',
};

/**
 * The tests of one query, fixed from the keyword and the filter as they are when the query is made,
 * so a filter edited while a result is being shown cannot change that result.
 */
export function universityMatcher(
  keyword: string,
  filter: UniversityFilter | null | undefined,
): (u: SearchableUniversity, nameKey: string) => boolean {
  const key = keyword.trim().toLowerCase();
  const city = filter?.city ?? '';
  const province = city === '' ? (filter?.province ?? '') : '';
  const level = filter?.level ?? '';
  const schoolType = filter?.schoolType ?? '';
  // Empty pieces (e.g. from splitting an empty text) are no choice at all.
  const pieces = (filter?.features ?? []).filter((f): f is string => typeof f === 'string' && f !== '');
  const flags: FeatureFlag[] = [];
  for (const piece of pieces) {
    const flag = FEATURE_FLAGS[piece];
    if (flag !== undefined) flags.push(flag);
  }
  const featureTest = pieces.length > 0;

  return (u, nameKey) => {
    if (key !== '' && !nameKey.includes(key)) return false;
    if (city !== '' && !(u.schoolCity ?? '').includes(city)) return false;
    if (province !== '' && (u.schoolProvince ?? '') !== province) return false;
    if (level !== '' && (u.schoolLevel ?? '') !== level) return false;
    if (schoolType !== '' && (u.schoolType ?? '') !== schoolType) return false;
    if (featureTest) {
      let any = false;
      for (const flag of flags) {
        if (u[flag] === 1) {
          any = true;
          break;
        }
      }
      if (!any) return false;
    }
    return true;
  };
}

export function subjectMatcher(keyword: string, disciplineName: string): (s: SearchableSubject) => boolean {
  return (s) => {
    if (keyword !== '' && !(s.subjectName ?? '').includes(keyword)) return false;
    if (disciplineName !== '' && s.disciplineName !== disciplineName) return false;
    return true;
  };
}

/** Distinct present values in order of first appearance. */
export function distinctPresent<T>(list: readonly T[], pick: (item: T) => string | null | undefined): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of list) {
    const v = pick(item);
    if (v === null || v === undefined || seen.has(v)) continue;
    seen.add(v);
    out.push(v);
  }
  return out;
}

export const UNRANKED = 99999999999;

/** Ascending by ranking; universities without one come last, in their received order. */
export function sortByRank<T extends { schoolRk?: number | null }>(list: T[]): T[] {
  const rank = (u: T) => (typeof u.schoolRk === 'number' ? u.schoolRk : UNRANKED);
  return list.sort((a, b) => rank(a) - rank(b));
}


/** Sorts by the tone-less pinyin of each item's name, computing every transcription once. */
export function sortByPinyin<T>(list: T[], nameOf: (item: T) => string, pinyinOf: PinyinOf): T[] {
  const keyed = list.map((item) => ({ item, key: pinyinOf(nameOf(item)) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (let i = 0; i < keyed.length; i++) list[i] = keyed[i].item;
  return list;
}
