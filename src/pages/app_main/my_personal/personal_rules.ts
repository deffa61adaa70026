// The personal centre's and the profile view's rules: what the candidate's box shows, how the
// stored fields are written, when the rank may change again, and which typed rank is accepted.
import type { UserEntity } from '../../../models/user_entity';
import { instantOf, isRealWallTime } from '../../../platform/clock';

/** What an absent field shows. */
export const ABSENT = '--';

/** A rank change is allowed once in this many seconds (90 days). */
export const RANK_CHANGE_INTERVAL_S = 7_776_000;

/** The name the box shows: "请登录" without a user, else the account, or "无名人士". */
export function displayName(user: UserEntity | undefined): string {
  if (!user) return '请登录';
  return user.account !== null && user.account !== '' ? user.account : '无名人士';
}

/** The avatar's text: a name of up to 3 characters whole, else its first 3. */
export function avatarText(name: string): string {
  return Array.from(name).slice(0, 3).join('');
}

/** A stored field as a row shows it: "--" when absent (or not a plain value). */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value === '' ? ABSENT : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ABSENT;
  if (typeof value === 'boolean') return String(value);
  return ABSENT;
}

/** The box's second line: "来自…的考生 省排名…", or "请登录" without a user. */
export function candidateLine(user: UserEntity | undefined): string {
  if (!user) return '请登录';
  return `来自${fieldText(user.province)}的考生 省排名${fieldText(user.rank)}`;
}

/** The chosen examination subjects that are present, joined by ",". */
export function subjectsText(user: UserEntity): string {
  const present = [user.firstNeccesary, user.firstOptional, user.secondaryNeccesary].map(fieldText).filter((t) => t !== ABSENT);
  return present.length > 0 ? present.join(',') : ABSENT;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time text of the backend ("2024-03-05 09:07:03", also with "T", fractions or an offset)
 * in milliseconds; undefined when it is no such text or names no real day or time. Without an
 * offset it is a time in the app's zone, as the backend writes it.
 */
export function parseDateTime(text: string): number | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const millisecond = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  const fields = { year, month, day, hour, minute, second, millisecond };
  // A day the month does not have (2月30日) would roll over into another: it is no date.
  if (!isRealWallTime(fields)) return undefined;
  const zone = m[8];
  if (zone === undefined) return instantOf(fields);
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - zoneMinutes(zone) * 60_000;
}

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The last rank change, from the backend's text; a text that does not parse counts as now. */
export function lastRankChange(text: string, now: number): number {
  return parseDateTime(text) ?? now;
}

/**
 * Whether the rank may be changed: the 90 days since the last change must have passed by at least
 * one whole second (the remaining time, in whole seconds truncated toward zero, is negative).
 */
export function rankEditable(lastChange: number, now: number): boolean {
  return Math.trunc((lastChange + RANK_CHANGE_INTERVAL_S * 1000 - now) / 1000) < 0;
}

/**
 * The rank typed in the dialog: decimal digits only, forming a safe integer of at least 1.
 * Anything else ("1e3", "12abc", " 5", "0") is refused rather than read as another number.
 */
export function parseRankInput(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}
