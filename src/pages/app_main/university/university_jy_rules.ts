// What the "就业" tab draws of the employment figures: the three rings, the kinds of employer,
// and the regions as bars.
import { parseObjectEntries } from '../../../constants/ordered_json';
import { textForm } from '../../../generated/json/base/json_field';

export type { Employment } from '../../../services/records/enrolment_records';

export interface Ring {
  noData: boolean;
  /** Degrees of the arc, clockwise from the top: 360 without data and above 100. */
  sweep: number;
  text: string;
}

/** The ring of a rate: one decimal and "%"; a negative rate has no data. */
export function ringOf(value: number): Ring {
  if (!(value >= 0)) return { noData: true, sweep: 360, text: '无数据' };
  return { noData: false, sweep: value > 100 ? 360 : (360 * value) / 100, text: `${value.toFixed(1)}%` };
}

/** The kinds of employer, one tag per piece between commas, empty pieces kept; none for no text. */
export function companyTags(companies: string | null): string[] | undefined {
  if (companies === null || companies === '') return undefined;
  return companies.split(',');
}

export interface RegionBar {
  name: string;
  value: number;
  /** The percentage as the answer wrote it, with "%". */
  text: string;
  /** The text drawn with the bar: only above 15 %. */
  label: string | undefined;
}

export const OTHER_REGION = '其他';

/**
 * The region bars: "其他" last, the others by percentage, largest first, equal ones in the text's
 * order. A text that is not a JSON object gives none, and entries whose value is no number are
 * left out.
 */
export function regionBars(regions: string | null): RegionBar[] {
  const entries = parseObjectEntries(regions ?? '{}') ?? [];
  const bars: RegionBar[] = [];
  for (const [name, value] of entries) {
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const text = `${textForm(value)}%`;
    bars.push({ name, value, text, label: value > 15 ? text : undefined });
  }
  const other = (b: RegionBar) => (b.name === OTHER_REGION ? 1 : 0);
  return bars.sort((a, b) => other(a) - other(b) || (other(a) ? 0 : b.value - a.value));
}
