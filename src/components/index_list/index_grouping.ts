// The A-Z list's arithmetic: letters, order, groups and jump offsets. Row and strip heights are
// fixed, so every offset is computed rather than measured.
import type { CustomBrnSelectCityModel } from './custom_brn_select_city_model';

export const NO_LETTER = '#';
/** Height of a letter strip, in width units of the design, as the row heights. */
export const SUSPENSION_HEIGHT = 40;
/** The list's head is invisible. */
export const HEAD_HEIGHT = 0;

/** The index letter of a pinyin text: its first character in upper case when A to Z, else "#". */
export function letterOf(pinyin: string): string {
  const c = pinyin.charAt(0).toUpperCase();
  return c >= 'A' && c <= 'Z' ? c : NO_LETTER;
}

/**
 * Writes each item's pinyin and letter and orders the list in place by letter ("#" last); within a
 * letter the caller's order stays. One pass into a bucket per letter: the whole catalogue's list is
 * grouped at once, with no comparisons to make.
 */
export function groupItems<T extends CustomBrnSelectCityModel>(items: T[], pinyinOf: (name: string) => string): T[] {
  const buckets = new Map<string, T[]>();
  for (const item of items) {
    item.namePinyin = pinyinOf(item.name);
    item.tagIndex = letterOf(item.namePinyin);
    item.suspensionTag = item.tagIndex;
    item.isShowSuspension = false;
    const bucket = buckets.get(item.tagIndex);
    if (bucket) bucket.push(item);
    else buckets.set(item.tagIndex, [item]);
  }
  const letters = [...buckets.keys()].filter((t) => t !== NO_LETTER).sort();
  if (buckets.has(NO_LETTER)) letters.push(NO_LETTER);
  let at = 0;
  for (const letter of letters) {
    const bucket = buckets.get(letter)!;
    bucket[0].isShowSuspension = true;
    for (const item of bucket) items[at++] = item;
  }
  return items;
}

export interface Groups {
  /** The tag of each group, in list order. */
  tags: string[];
  /** The number of items of each group. */
  counts: number[];
  /** Index of each group's first item in the list. */
  starts: number[];
}

/** The runs of equal tags of a sorted list. */
export function groupsOf(items: readonly { suspensionTag: string }[]): Groups {
  const groups: Groups = { tags: [], counts: [], starts: [] };
  items.forEach((item, i) => {
    const last = groups.tags.length - 1;
    if (last >= 0 && groups.tags[last] === item.suspensionTag) groups.counts[last]++;
    else {
      groups.tags.push(item.suspensionTag);
      groups.counts.push(1);
      groups.starts.push(i);
    }
  });
  return groups;
}

/** A tag as the index bar shows it: longer than 5 characters, only its first 2. */
export const barLabel = (tag: string): string => (tag.length > 5 ? tag.slice(0, 2) : tag);

/** The index bar: the head's "#", then each group's tag. */
export function indexBarTags(groups: Groups): string[] {
  return [NO_LETTER, ...groups.tags];
}

/**
 * Scroll offset of the index bar's entry `barIndex`: entry 0 is the head (the top), entry k the
 * start of group k - 1, after the head and every earlier group's strip and rows.
 */
export function jumpOffset(groups: Groups, barIndex: number, itemHeight: number): number {
  let offset = HEAD_HEIGHT;
  const group = Math.min(barIndex - 1, groups.counts.length - 1);
  for (let g = 0; g < group; g++) offset += SUSPENSION_HEIGHT + groups.counts[g] * itemHeight;
  return offset;
}

/** Height of the whole list. */
export function listHeight(groups: Groups, itemHeight: number): number {
  let height = HEAD_HEIGHT;
  for (const n of groups.counts) height += SUSPENSION_HEIGHT + n * itemHeight;
  return height;
}

/** A jump never scrolls past the point where the list's end reaches the bottom of the view. */
export function clampOffset(offset: number, total: number, viewport: number): number {
  return Math.max(0, Math.min(offset, total - viewport));
}

/** The group shown at the top when the list is scrolled to `offset`. */
export function groupAt(groups: Groups, offset: number, itemHeight: number): number {
  let end = HEAD_HEIGHT;
  for (let g = 0; g < groups.counts.length; g++) {
    end += SUSPENSION_HEIGHT + groups.counts[g] * itemHeight;
    if (offset < end) return g;
  }
  return groups.counts.length - 1;
}
