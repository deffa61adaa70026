// The app's one clock. Every date the app shows or decides on (the examination year, today, the
// backend's date texts, the 90-day rank rule) is the device's time read in China's time zone, so a
// phone set to another zone, or a test runner in UTC, sees the same calendar as the candidate and
// the backend. Tests fix the device time itself (fake timers, the browser's clock), never this module.

/** The zone of every calendar date the app deals in. */
export const APP_TIME_ZONE = 'Asia/Shanghai';

/** A moment as a wall clock in the app's zone shows it; months and days count from 1. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** A calendar day in the app's zone. */
export type CalendarDay = Pick<WallTime, 'year' | 'month' | 'day'>;

let formatter: Intl.DateTimeFormat | undefined;

function wallFormat(): Intl.DateTimeFormat {
  formatter ??= new Intl.DateTimeFormat('en-US', {
    timeZone: APP_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    era: 'short',
  });
  return formatter;
}

/** The device's time now, in milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

/** The wall time of an instant in the app's zone. */
export function wallTime(ms: number = now()): WallTime {
  const fields: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of wallFormat().formatToParts(ms)) fields[part.type] = part.value;
  const yearOfEra = Number(fields.year);
  return {
    // Before year 1 the format counts years of the era backwards ("2 BC" is year -1).
    year: fields.era === 'BC' || fields.era === 'B' ? 1 - yearOfEra : yearOfEra,
    month: Number(fields.month),
    day: Number(fields.day),
    hour: Number(fields.hour),
    minute: Number(fields.minute),
    second: Number(fields.second),
    millisecond: ((ms % 1000) + 1000) % 1000,
  };
}

/** Today's date in the app's zone. */
export function today(ms: number = now()): CalendarDay {
  const { year, month, day } = wallTime(ms);
  return { year, month, day };
}

/** The calendar year in the app's zone: the year of this summer's examination. */
export function examYear(ms: number = now()): number {
  return wallTime(ms).year;
}

/** The wall time's fields as if they were UTC (years 0 to 99 included, which Date.UTC would move). */
function asUtc(t: WallTime): number {
  const d = new Date(0);
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  d.setUTCHours(t.hour, t.minute, t.second, t.millisecond);
  return d.getTime();
}

/** How far the app's zone is ahead of UTC at an instant, in milliseconds. */
function zoneOffset(ms: number): number {
  const whole = Math.floor(ms / 1000) * 1000;
  return asUtc({ ...wallTime(whole), millisecond: 0 }) - whole;
}

/**
 * The instant a wall clock in the app's zone shows these fields (months and days from 1; a day or
 * hour past the end rolls over, as Date does). NaN when a field is not a number.
 */
export function instantOf(fields: Partial<WallTime> & Pick<WallTime, 'year' | 'month' | 'day'>): number {
  const t: WallTime = { hour: 0, minute: 0, second: 0, millisecond: 0, ...fields };
  const local = asUtc(t);
  if (Number.isNaN(local)) return NaN;
  // The zone's offset at the instant found; a second look settles a change of offset in between.
  const first = local - zoneOffset(local);
  return local - zoneOffset(first);
}

/** Whether the fields name a real day and time (no 30 February, no 25 o'clock). */
export function isRealWallTime(t: Pick<WallTime, 'year' | 'month' | 'day'> & Partial<WallTime>): boolean {
  const d = new Date(asUtc({ hour: 0, minute: 0, second: 0, millisecond: 0, ...t }));
  return (
    d.getUTCFullYear() === t.year &&
    d.getUTCMonth() === t.month - 1 &&
    d.getUTCDate() === t.day &&
    d.getUTCHours() === (t.hour ?? 0) &&
    d.getUTCMinutes() === (t.minute ?? 0) &&
    d.getUTCSeconds() === (t.second ?? 0)
  );
}

/** The app's clock as one object, for code that takes it as a collaborator. */
export const clock = { now, wallTime, today, examYear, instantOf, isRealWallTime };
