// The pure helpers and constant tables that pages and services of every part of the app share.
import { settings } from '../config/settings';
import { today } from '../platform/clock';

/** Address of a file on the static-file host; the path is used as it is. */
export function getOssUrl(path: string | null | undefined): string {
  return `${settings.staticHost}/${path ?? ''}`;
}

/** A short text of a count: "--" when absent, the number up to 10000, whole ten-thousands with "万" above. */
export function nums2string(number: number | null | undefined): string {
  if (number === null || number === undefined || Number.isNaN(number)) return '--';
  if (number <= 10000) return String(number);
  return `${Math.trunc(number / 10000)}万`;
}

/**
 * Lower and upper bound of a chart's value axis: three quarters of the smallest value and the
 * largest, fractions dropped. No values (or none that is a number) give no axis.
 */
export function getIntegerYTick(values: readonly (number | null | undefined)[]): [number, number] | undefined {
  const sorted = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  return [Math.trunc(sorted[0] * 0.75), Math.trunc(sorted[sorted.length - 1])];
}

export const batches: readonly string[] = ['本科批', '提前批', '艺体普招'];

const batchOptions: Readonly<Record<string, readonly string[]>> = {
  提前批: ['公安本科', '军队院校', '贫困地区专项', '普通院系', '艺术A/B段', '招飞院校'],
  本科批: ['A/B段', '特殊类型'],
  艺体普招: ['体育类', '艺术A/B段'],
};

/** The admission types of a batch; a new list every call, empty for an unknown batch. */
export function getOptsFromBatch(batch: string | null | undefined): string[] {
  if (!batch || !Object.prototype.hasOwnProperty.call(batchOptions, batch)) return [];
  return [...batchOptions[batch]];
}

/** Ranking systems, label to code, in the order the rank chart offers them. */
export const subjectRankIndexes: ReadonlyMap<string, string> = new Map([
  ['软科排名', 'rk'],
  ['校友会排名', 'xyh'],
  ['武书连排名', 'wsl'],
  ['US排名', 'us'],
  ['QS排名', 'qs'],
  ['泰晤士排名', 'tws'],
]);

/** The two orders of a university's strong subjects. */
export const bestSubjectRankIndexes: readonly string[] = ['学科评估', '双一流'];

function toDate(time: Date | number | string | null | undefined): Date | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  const d = time instanceof Date ? time : new Date(time);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export const DateUtil = {
  /** The date in the app's zone as 2023年3月5日 (with a trailing space); "" when absent or unreadable. */
  formatDate(time: Date | number | string | null | undefined): string {
    const d = toDate(time);
    if (!d) return '';
    const { year, month, day } = today(d.getTime());
    return `${year}年${month}月${day}日 `;
  },
};

export const SHARE_SUBJECT = 'Qelvo';

/** The share text, with the app's web-site address. */
export function shareMessage(): string {
  return `我正在使用Qelvo，可以查很多信息，对高考志愿填报等方面都很有帮助，快来试试吧！ ${settings.siteUrl}`;
}

/** An amount in fen as the pay step and the order history show it: yuan with exactly two decimals, by whole numbers. */
export function priceText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}元`;
}
