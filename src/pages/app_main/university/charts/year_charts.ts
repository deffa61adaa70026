// The arithmetic of the detail screen's charts over examination years: where each point stands,
// what it is labelled, and the axes. The rank and score charts put their values on a fixed scale
// of 0 to 100 on which a smaller value stands higher; the enrolment chart uses the values
// themselves on an axis padded around them.
import type { ChartTick, LineChartData } from '../../../../components/charts/line_chart';
import { asTDouble, asTInt, isJsonObject, jsonList, textForm } from '../../../../generated/json/base/json_field';
import { getIntegerYTick } from '../../../../utils/tool';

/** One number per year, negatives already made 0, as many values as years. */
export interface YearSeries {
  years: number[];
  values: number[];
}

export interface ReadOptions {
  /** Values made whole numbers (fractions dropped) rather than read as reals. */
  integers?: boolean;
  /** The value list must be exactly as long as the years (more values are otherwise left over). */
  sameLength?: boolean;
}

function numbers(value: unknown, integers: boolean): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // One unreadable element spoils the list (it reads as empty), so a series never has gaps.
  const list = integers ? jsonList(value, 'int', asTInt) : jsonList(value, 'double', asTDouble);
  if (!list || list.length !== value.length || !list.every(Number.isFinite)) return undefined;
  return list;
}

/**
 * A year series from an answer: "x" the years, `valueKey` the values. None when there is no year,
 * or not a value for every year: such a series has nothing to draw.
 */
export function readYearSeries(series: unknown, valueKey: string, opts: ReadOptions = {}): YearSeries | undefined {
  if (!isJsonObject(series)) return undefined;
  const years = numbers(series.x, opts.integers ?? false);
  const values = numbers(series[valueKey], opts.integers ?? false);
  if (!years || !values || years.length === 0 || values.length < years.length) return undefined;
  if (opts.sameLength && values.length !== years.length) return undefined;
  return { years, values: values.slice(0, years.length).map((v) => (v < 0 ? 0 : v)) };
}

/** A number as the charts write it: whole numbers without decimals. */
export const valueText = (v: number): string => textForm(v);

function distinctTicks(ticks: ChartTick[]): ChartTick[] {
  const seen = new Set<number>();
  return ticks.filter((t) => !seen.has(t.value) && seen.add(t.value));
}

/**
 * Height of a value on the 0 to 100 scale: 1 for 0, the largest value at 50 and smaller ones
 * higher, down to the bottom tick at 100. Where top and bottom meet (every value under 1, say)
 * there is no spread to show, and every non-zero value stands at 50.
 */
export function scaledHeight(v: number, top: number, bottom: number): number {
  if (v === 0) return 1;
  if (top === bottom) return 50;
  return 50 + ((top - v) / (top - bottom)) * 50;
}

export interface PointTexts {
  label: (v: number) => string;
  tip: (v: number) => string;
}

/** The rank chart's and the score chart's figures from a series. */
export function scaledYearChart(series: YearSeries, texts: PointTexts): LineChartData {
  const { years, values } = series;
  const [bottom, top] = getIntegerYTick([...new Set(values)])!;
  return {
    points: years.map((x, i) => ({
      x,
      y: scaledHeight(values[i], top, bottom),
      label: texts.label(values[i]),
      tip: texts.tip(values[i]),
    })),
    x: {
      from: years[0],
      to: years[years.length - 1],
      ticks: distinctTicks(years.map((y) => ({ value: y, label: `${valueText(y)}年` }))),
    },
    y: { from: 0, to: 100, ticks: [] },
  };
}

export const rankTexts: PointTexts = {
  label: (v) => `${valueText(v)}名`,
  tip: (v) => `第${valueText(v)}名`,
};

export const valueTexts: PointTexts = { label: valueText, tip: valueText };

/** The rank chart of one ranking body: "x" and "y" of equal length. */
export function rankChart(series: unknown): LineChartData | undefined {
  const s = readYearSeries(series, 'y', { sameLength: true });
  return s && scaledYearChart(s, rankTexts);
}

/** The chart of one number per year under `yFieldName`. */
export function brokenLineWithYear(series: unknown, yFieldName = 'y'): LineChartData | undefined {
  const s = readYearSeries(series, yFieldName);
  return s && scaledYearChart(s, valueTexts);
}

/**
 * The enrolment-total chart: the totals themselves over years, the y axis from 0.8 times the
 * smallest to 1.2 times the largest plus 1, with dial marks at the smallest and the largest.
 */
export function zsTotalChart(series: unknown): LineChartData | undefined {
  const s = readYearSeries(series, 'totalNumber', { integers: true });
  if (!s) return undefined;
  const { years, values: totals } = s;
  let max = -1;
  for (const t of totals) if (t > max) max = t;
  let min = max;
  for (const t of totals) if (t < min) min = t;
  return {
    points: years.map((year) => {
      // A year given twice shows the total of its first entry.
      const total = totals[years.indexOf(year)];
      return { x: year, y: total, label: total === 0 ? '' : String(total) };
    }),
    x: {
      from: years[0],
      to: years[years.length - 1],
      ticks: distinctTicks(years.map((y) => ({ value: y, label: String(y) }))),
    },
    y: {
      from: min * 0.8,
      to: max * 1.2 + 1,
      ticks: distinctTicks([
        { value: min, label: String(min) },
        { value: max, label: String(max) },
      ]),
    },
  };
}
