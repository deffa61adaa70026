import { useMemo, type ReactNode } from 'react';
import { LineChart, type LineChartData, type LineChartLook } from '../../../../components/charts/line_chart';
import { EmptyPage } from '../../../../components/page_loding';
import { isJsonObject } from '../../../../generated/json/base/json_field';
import { w, wpx } from '../../../../platform/screen';
import { tokenValues } from '../../../../provider/token_values';
import { brokenLineWithYear, rankChart, zsTotalChart } from './year_charts';

// The canvas cannot read CSS variables: the charts take the tokens' values.
const BLUE = tokenValues.blue;

/** The rank and score charts: blue on a 0 to 100 scale, without y dial marks. */
const scaledLook: LineChartLook = {
  width: 280,
  height: 150,
  lineWidth: 3,
  lineColor: BLUE,
  fillTop: tokenValues.blue30,
  fillBottom: tokenValues.blue01,
  labelColor: tokenValues.textBlack,
  guideLines: false,
  guideColor: tokenValues.textBlack,
  yLabels: false,
  yGutter: 20,
  tip: { width: 60, height: 40 },
};

/** The enrolment totals: grey guide lines, the smallest and largest total marked on the y axis. */
const totalLook = (): LineChartLook => ({
  width: 300,
  height: 150,
  lineWidth: 2,
  lineColor: tokenValues.chartBlue,
  fillTop: tokenValues.chartBlueTop,
  fillBottom: tokenValues.chartBlueBottom,
  labelColor: tokenValues.textBlack,
  guideLines: true,
  guideColor: tokenValues.textHint,
  yLabels: true,
  yGutter: wpx(30),
});

function describe(chart: LineChartData, valueOf: (i: number) => string): string {
  const xLabel = new Map(chart.x.ticks.map((t) => [t.value, t.label]));
  return chart.points.map((p, i) => `${xLabel.get(p.x) ?? p.x} ${valueOf(i)}`).join('，');
}

function YearChart({ chart, look, describeValue, padded }: {
  chart: LineChartData | undefined;
  look: LineChartLook;
  describeValue: (chart: LineChartData, i: number) => string;
  padded: boolean;
}) {
  const drawing = useMemo(
    () => chart && { ...chart, ...look, description: describe(chart, (i) => describeValue(chart, i)) },
    [chart, look, describeValue],
  );
  if (!drawing) return <EmptyPage />;
  return (
    <div style={{ padding: padded ? `0 ${w(8)}` : undefined, display: 'flex', justifyContent: 'center' }}>
      <LineChart drawing={drawing} />
    </div>
  );
}

const tipOf = (chart: LineChartData, i: number) => chart.points[i].tip ?? '';

function RankTable({ data, code }: { data: unknown; code: string }) {
  const chart = useMemo(() => rankChart(isJsonObject(data) ? data[code] : undefined), [data, code]);
  return <YearChart chart={chart} look={scaledLook} describeValue={tipOf} padded />;
}

function BrokenLine({ series, yFieldName }: { series: unknown; yFieldName: string }) {
  const chart = useMemo(() => brokenLineWithYear(series, yFieldName), [series, yFieldName]);
  return <YearChart chart={chart} look={scaledLook} describeValue={tipOf} padded />;
}

const totalOf = (chart: LineChartData, i: number) => String(chart.points[i].y);

function ZsTotal({ series }: { series: unknown }) {
  const chart = useMemo(() => zsTotalChart(series), [series]);
  const look = useMemo(totalLook, []);
  return <YearChart chart={chart} look={look} describeValue={totalOf} padded={false} />;
}

/**
 * The rank chart of one ranking body: `data` is the whole rank answer (an object keyed by ranking
 * code), `code` the chosen body. "暂无内容" when the answer has no usable series under the code.
 */
export function buildRankTable(data: unknown, code: string): ReactNode {
  return <RankTable data={data} code={code} />;
}

/** The chart of one number per year (a score line); the values stand under `yFieldName`. */
export function buildBrokenLineWithYearXY(series: unknown, { yFieldName = 'y' }: { yFieldName?: string } = {}): ReactNode {
  return <BrokenLine series={series} yFieldName={yFieldName} />;
}

/** The enrolment-total chart of an answer with "x" and "totalNumber". */
export function buildZsTotalChart(series: unknown): ReactNode {
  return <ZsTotal series={series} />;
}
