/*
 * Checks the three year charts by giving raw series objects to `rankChart`, `brokenLineWithYear`
 * and `zsTotalChart` and comparing the figures that come back. The rank and score charts share the
 * 0 to 100 scale, so they are tested together; the enrolment chart keeps its own values and axis
 * and has its own block. Series that can't be drawn must give `undefined` rather than an empty
 * chart. Nothing is rendered: the tests read only points, labels, tips and axes.
 */
import { describe, expect, it } from 'vitest';
import type { LineChartData } from '../../../../components/charts/line_chart';
import { brokenLineWithYear, rankChart, zsTotalChart } from './year_charts';

/**
 * Rounded to two decimals so that heights such as 66.666… can be written as 66.67; a chart that is
 * `undefined` stays `undefined` and fails the comparison instead of throwing.
 */
const heights = (c: LineChartData | undefined) => c?.points.map((p) => Number(p.y.toFixed(2)));
const labels = (c: LineChartData | undefined) => c?.points.map((p) => p.label);
const tips = (c: LineChartData | undefined) => c?.points.map((p) => p.tip);

describe('the rank chart and the score chart on the 0 to 100 scale', () => {
  // In the first row 12 stands at 50 and the bottom tick is 6, so 10 lands at 50 + (12 - 10) / (12
  // - 6) * 50 = 66.67 and 8 at 83.33. A value of 0 skips this formula and stands at 1, which is
  // why the row with -1 starts at 1: negatives become 0 before scaling.
  it.each([
    ['12, 10, 8', { x: [2018, 2019, 2020], y: [12, 10, 8] }, [50, 66.67, 83.33], ['12名', '10名', '8名'], ['第12名', '第10名', '第8名']],
    ['a rank of -1 drawn as 0', { x: [2018, 2019, 2020], y: [-1, 20, 10] }, [1, 50, 75], ['0名', '20名', '10名'], ['第0名', '第20名', '第10名']],
    ['all 600', { x: [2019, 2020, 2021], y: [600, 600, 600] }, [50, 50, 50], ['600名', '600名', '600名'], ['第600名', '第600名', '第600名']],
    ['one year', { x: [2021], y: [35] }, [50], ['35名'], ['第35名']],
    ['one year of 0', { x: [2021], y: [0] }, [1], ['0名'], ['第0名']],
    ['top equals bottom', { x: [2020, 2021, 2022], y: [0.5, 0, 0.2] }, [50, 1, 50], ['0.5名', '0名', '0.2名'], ['第0.5名', '第0名', '第0.2名']],
    ['numbers as texts', { x: ['2020', '2021'], y: ['8', '6'] }, [50, 75], ['8名', '6名'], ['第8名', '第6名']],
  ])('rank chart: %s', (_case, series, h, l, t) => {
    const chart = rankChart(series);
    expect(heights(chart)).toEqual(h);
    expect(labels(chart)).toEqual(l);
    expect(tips(chart)).toEqual(t);
    expect(chart?.y).toEqual({ from: 0, to: 100, ticks: [] });
  });

  it('runs the x axis from the first year to the last, one mark per year with "年"', () => {
    expect(rankChart({ x: [2018, 2019, 2020], y: [12, 10, 8] })?.x).toEqual({
      from: 2018,
      to: 2020,
      ticks: [
        { value: 2018, label: '2018年' },
        { value: 2019, label: '2019年' },
        { value: 2020, label: '2020年' },
      ],
    });
    // Years are drawn in the order given, not sorted.
    expect(rankChart({ x: [2021, 2020], y: [3, 4] })?.x).toMatchObject({ from: 2021, to: 2020 });
    expect(rankChart({ x: [2021], y: [3] })?.x).toMatchObject({ from: 2021, to: 2021 });
  });

  // Length is strict here because the rank chart asks for `sameLength`: the row with three values
  // for two years is refused, while the score chart below accepts such a surplus. One unreadable
  // element, as in the rows with '第五' and `null`, rejects the whole series, so no point is
  // silently dropped.
  it.each([
    ['no years', { x: [], y: [] }],
    ['fewer values than years', { x: [2019, 2020], y: [5] }],
    ['more values than years', { x: [2019, 2020], y: [5, 6, 7] }],
    ['a value that is no number', { x: [2019, 2020], y: [5, '第五'] }],
    ['a year that is no number', { x: [2019, null], y: [5, 6] }],
    ['no "y"', { x: [2019] }],
    ['no series', undefined],
    ['a list for a series', [2019, 5]],
  ])('rank chart: nothing to draw with %s', (_case, series) => {
    expect(rankChart(series)).toBeUndefined();
  });

  // For 500 and 400 the bottom tick is 300, so 400 stands at 50 + 100 / 200 * 50 = 75. In the last
  // row the surplus 1 is cut off before the scale is computed, which leaves 500 alone at 50.
  it.each([
    ['the values as texts, decimals kept', { x: [2021, 2022], score: [600.5, 612] }, 'score', ['600.5', '612'], [53.55, 50]],
    ['"y" by default', { x: [2021, 2022], y: [500, 400] }, undefined, ['500', '400'], [50, 75]],
    ['values beyond the years left over', { x: [2021], y: [500, 1] }, undefined, ['500'], [50]],
  ])('score chart: %s', (_case, series, key, l, h) => {
    const chart = key ? brokenLineWithYear(series, key) : brokenLineWithYear(series);
    expect(labels(chart)).toEqual(l);
    expect(tips(chart)).toEqual(l);
    expect(heights(chart)).toEqual(h);
  });

  it('score chart: nothing to draw under a key the series lacks', () => {
    expect(brokenLineWithYear({ x: [2021], y: [500] }, 'score')).toBeUndefined();
  });
});

describe('the enrolment-total chart', () => {
  // The y range follows from the smallest and largest total: 100 and 300 give 100 * 0.8 = 80 and
  // 300 * 1.2 + 1 = 361. When both are equal, as with all 0, the two dial marks fall together and
  // one is kept. A total of 0 keeps its point but has an empty label.
  it.each([
    ['3000, 0, 3200', [2021, 2022, 2023], [3000, 0, 3200], [3000, 0, 3200], ['3000', '', '3200'], { from: 0, to: 3841 }, [[0, '0'], [3200, '3200']]],
    ['all 0', [2021, 2022], [0, 0], [0, 0], ['', ''], { from: 0, to: 1 }, [[0, '0']]],
    ['a negative total as 0', [2021, 2022], [-5, 100], [0, 100], ['', '100'], { from: 0, to: 121 }, [[0, '0'], [100, '100']]],
    ['a year given twice: its first total', [2021, 2021, 2022], [100, 200, 300], [100, 100, 300], ['100', '100', '300'], { from: 80, to: 361 }, [[100, '100'], [300, '300']]],
    ['totals read as whole numbers', [2022, 2023], ['1500.7', 2000], [1500, 2000], ['1500', '2000'], { from: 1200, to: 2401 }, [[1500, '1500'], [2000, '2000']]],
  ])('%s', (_case, x, totalNumber, ys, l, range, dial) => {
    const chart = zsTotalChart({ x, totalNumber })!;
    expect(chart.points.map((p) => p.y)).toEqual(ys);
    expect(labels(chart)).toEqual(l);
    expect(tips(chart)).toEqual(ys.map(() => undefined));
    // Compared with a tolerance, since multiplying by 0.8 and 1.2 can leave floating-point
    // remainders.
    expect(chart.y.from).toBeCloseTo(range.from, 9);
    expect(chart.y.to).toBeCloseTo(range.to, 9);
    expect(chart.y.ticks.map((t) => [t.value, t.label])).toEqual(dial);
    // A repeated year still yields two points, but one mark on the x axis.
    expect(chart.x.ticks.map((t) => t.label)).toEqual([...new Set(x.map(String))]);
  });

  it.each([
    ['no years', { x: [], totalNumber: [] }],
    ['fewer totals than years', { x: [2021, 2022], totalNumber: [10] }],
    ['no "totalNumber"', { x: [2021] }],
  ])('nothing to draw with %s', (_case, series) => {
    expect(zsTotalChart(series)).toBeUndefined();
  });
});
