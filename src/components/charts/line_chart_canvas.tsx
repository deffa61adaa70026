// The broken-line chart on a canvas. Only the parts of the chart library a line chart needs are
// registered, so this chunk stays small; it is loaded by the screens that draw charts only.
import {
  Chart,
  DomPlatform,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ActiveElement,
  type ChartConfiguration,
  type ChartEvent,
  type ScriptableContext,
} from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import type { Context as DatalabelsContext } from 'chartjs-plugin-datalabels';
import { endLabelAngle } from './end_label';
import { useEffect, useRef } from 'react';
import { sppx, w } from '../../platform/screen';
import { tokenValues } from '../../provider/token_values';
import { tokens } from '../../provider/tokens';
import type { ChartTick, LineChartModel } from './line_chart_model';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

/**
 * The browser's platform without its watch for the canvas leaving the document: that watch looks
 * at every change anywhere in the app while a chart is on any page. A chart here leaves the
 * document only with its component, which destroys it.
 */
class InPagePlatform extends DomPlatform {
  override addEventListener(chart: Chart, type: string, listener: (e: ChartEvent) => void): void {
    if (type !== 'detach') super.addEventListener(chart, type, listener);
  }
}

type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

/**
 * The first label wins when two ticks share a value: 0 "a", 5 "b", 5 "c" gives 0 "a" and 5 "b". A
 * Map keeps insertion order, so its keys also serve as the tick list in configOf.
 */
function tickLabels(ticks: readonly ChartTick[]): Map<number, string> {
  const labels = new Map<number, string>();
  for (const t of ticks) if (!labels.has(t.value)) labels.set(t.value, t.label);
  return labels;
}

/**
 * Chart.js takes an ordered min and max plus a direction flag. An axis from 750 to 400 becomes min
 * 400, max 750, reversed, which keeps 750 at the left or bottom end.
 */
function axisRange(from: number, to: number) {
  return from <= to ? { min: from, max: to, reverse: false } : { min: to, max: from, reverse: true };
}

function fontFamily(): string {
  // Canvas text does not inherit CSS, so the page's font is read here and handed to the chart.
  return typeof document === 'undefined' ? 'sans-serif' : getComputedStyle(document.body).fontFamily || 'sans-serif';
}

const LABEL_OFFSET = 4;

/** The label's angle: straight up, or for a point at either end of the x axis, beside it clear of the line. */
function endAlign(ctx: DatalabelsContext, drawing: LineChartModel, font: { family: string; size: number; lineHeight: number }): number | 'top' {
  const i = ctx.dataIndex;
  const x = drawing.points[i]?.x;
  const atEnd = drawing.x.from !== drawing.x.to && (x === drawing.x.from || x === drawing.x.to);
  const chart = ctx.chart;
  const area = chart.chartArea;
  if (!atEnd || !area) return 'top';
  const elements = chart.getDatasetMeta(ctx.datasetIndex).data;
  const at = (k: number) => {
    const el = elements[k];
    if (!el) return undefined;
    const p = el.getProps(['x', 'y'], true) as { x: number; y: number };
    return { x: p.x, y: p.y };
  };
  const point = at(i);
  if (!point) return 'top';
  const neighbour = at(x === drawing.x.from ? drawing.points.findIndex((p) => p.x !== x) : drawing.points.findLastIndex((p) => p.x !== x));
  const draw = chart.ctx;
  draw.save();
  draw.font = `${font.size}px ${font.family}`;
  const width = draw.measureText(drawing.points[i]?.label ?? '').width;
  draw.restore();
  return endLabelAngle({
    point,
    neighbour,
    width,
    height: font.size * font.lineHeight,
    offset: LABEL_OFFSET,
    lineWidth: drawing.lineWidth,
    bounds: { left: 0, top: 0, right: chart.width, bottom: area.bottom },
  });
}

function configOf(drawing: LineChartModel, showTip: (active: ActiveElement[]) => void): LineConfig {
  const xLabels = tickLabels(drawing.x.ticks);
  const yLabels = tickLabels(drawing.y.ticks);
  const family = fontFamily();
  const dialFont = { family, size: sppx(10) };
  const labelFont = { family, size: sppx(10), lineHeight: 1.2 };
  const shade = (ctx: ScriptableContext<'line'>) => {
    const area = ctx.chart.chartArea;
    if (!area) return 'transparent';
    const g = ctx.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
    g.addColorStop(0, drawing.fillTop);
    g.addColorStop(1, drawing.fillBottom);
    return g;
  };
  return {
    type: 'line',
    // Our own box is the tip: after each pointer event it is placed over the point the chart
    // made active, or hidden when none is.
    plugins: [ChartDataLabels, { id: 'tip', afterEvent: (chart) => showTip(chart.getActiveElements()) }],
    data: {
      datasets: [
        {
          data: drawing.points.map((p) => ({ x: p.x, y: p.y })),
          borderColor: drawing.lineColor,
          borderWidth: drawing.lineWidth,
          backgroundColor: shade,
          fill: 'start',
          tension: 0,
          pointRadius: 3,
          pointHoverRadius: 4,
          pointBackgroundColor: tokenValues.white,
          pointBorderColor: drawing.lineColor,
          pointBorderWidth: 1.5,
          clip: false,
        },
      ],
    },
    platform: InPagePlatform,
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 400 },
      // Labels above the highest points and at both ends stay inside the canvas.
      layout: { padding: { top: sppx(16), right: 8, left: drawing.yLabels ? 0 : drawing.yGutter, bottom: 0 } },
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'],
      scales: {
        x: {
          type: 'linear',
          ...axisRange(drawing.x.from, drawing.x.to),
          grid: { display: drawing.guideLines, drawOnChartArea: false, drawTicks: true, color: drawing.guideColor },
          border: { display: drawing.guideLines, color: drawing.guideColor },
          ticks: {
            color: drawing.labelColor,
            font: dialFont,
            autoSkip: false,
            maxRotation: 0,
            callback: (value) => xLabels.get(Number(value)) ?? '',
          },
          afterBuildTicks: (scale) => {
            scale.ticks = [...xLabels.keys()].map((value) => ({ value }));
          },
        },
        y: {
          type: 'linear',
          ...axisRange(drawing.y.from, drawing.y.to),
          display: drawing.yLabels,
          grid: { display: drawing.guideLines, drawTicks: false, color: drawing.guideColor },
          border: { display: false },
          ticks: {
            color: drawing.labelColor,
            font: dialFont,
            padding: 4,
            callback: (value) => yLabels.get(Number(value)) ?? '',
          },
          afterBuildTicks: (scale) => {
            scale.ticks = [...yLabels.keys()].map((value) => ({ value }));
          },
          afterFit: (scale) => {
            scale.width = drawing.yGutter;
          },
        },
      },
      plugins: {
        datalabels: {
          // Over the point; at either end of the axis beside it, clear of the line that leaves it.
          align: (ctx) => endAlign(ctx, drawing, labelFont),
          anchor: 'center',
          offset: LABEL_OFFSET,
          padding: 0,
          clamp: true,
          color: tokenValues.textDark,
          font: labelFont,
          formatter: (_value, ctx) => drawing.points[ctx.dataIndex]?.label ?? '',
        },
      },
    },
  };
}

/** Draws one chart and redraws it in place when its figures change. */
export default function LineChartCanvas({ drawing }: { drawing: LineChartModel }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const tipRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<{ chart: Chart<'line', { x: number; y: number }[]>; drawing: LineChartModel } | undefined>(undefined);
  const specRef = useRef(drawing);
  specRef.current = drawing;

  const showTip = useRef((active: ActiveElement[]) => {
    const tip = tipRef.current;
    const box = specRef.current.tip;
    if (!tip || !box) return;
    if (!active.length) {
      tip.style.display = 'none';
      return;
    }
    // Points equally near the pointer are all active: the box stands over the middle of them.
    const xs = new Set<number>();
    let y = 0;
    for (const { element } of active) {
      xs.add(element.x);
      y += element.y;
    }
    const x = [...xs].reduce((a, b) => a + b) / xs.size;
    tip.textContent = specRef.current.points[active[0]!.index]?.tip ?? '';
    tip.style.display = 'flex';
    tip.style.width = `${box.width}px`;
    tip.style.height = `${box.height}px`;
    // The box stands on the point, centred over it.
    tip.style.left = `${x - box.width / 2}px`;
    tip.style.top = `${y / active.length - box.height}px`;
  }).current;

  useEffect(() => {
    const canvas = canvasRef.current;
    // No drawing surface (a test document): the description still tells what the chart shows.
    if (!canvas || !canvas.getContext('2d')) return;
    const chart = new Chart(canvas, configOf(specRef.current, showTip));
    chartRef.current = { chart, drawing: specRef.current };
    // The tip shows while the point is touched: lifting the finger hides it, and the mouse events
    // a browser sends after a touch (which would show it again) are not sent.
    const release = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
      chart.setActiveElements([]);
      chart.update('none');
      if (tipRef.current) tipRef.current.style.display = 'none';
    };
    canvas.addEventListener('touchend', release);
    canvas.addEventListener('touchcancel', release);
    return () => {
      canvas.removeEventListener('touchend', release);
      canvas.removeEventListener('touchcancel', release);
      chart.destroy();
      chartRef.current = undefined;
    };
  }, [showTip]);

  useEffect(() => {
    const drawn = chartRef.current;
    if (!drawn || drawn.drawing === drawing) return;
    const next = configOf(drawing, showTip);
    drawn.chart.data = next.data;
    drawn.chart.options = next.options!;
    drawn.drawing = drawing;
    if (tipRef.current) tipRef.current.style.display = 'none';
    drawn.chart.update();
  }, [drawing, showTip]);

  return (
    <div className="q-line-chart" style={{ position: 'relative', width: w(drawing.width), height: w(drawing.height) }}>
      <canvas ref={canvasRef} role="img" aria-label={drawing.description} />
      <div
        ref={tipRef}
        role="tooltip"
        className="q-line-chart-tip"
        style={{
          display: 'none',
          position: 'absolute',
          pointerEvents: 'none',
          alignItems: 'center',
          justifyContent: 'center',
          background: tokens.black72,
          color: tokens.white,
          borderRadius: tokens.radius4px,
          fontSize: 12,
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}
