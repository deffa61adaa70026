import { createElement, useEffect, useState, type ComponentType } from 'react';
import { sp, w } from '../../platform/screen';
import { tokens } from '../../provider/tokens';
import type { LineChartModel } from './line_chart_model';

export type { ChartAxis, ChartPoint, ChartTick, LineChartData, LineChartLook, LineChartModel } from './line_chart_model';

type CanvasView = ComponentType<{ drawing: LineChartModel }>;

// The chart library comes in its own chunk, fetched by the first screen that draws a chart.
let loaded: CanvasView | undefined;
let loading: Promise<{ default: CanvasView }> | undefined;
const load = () =>
  (loading ??= import('./line_chart_canvas').then(
    (m) => {
      loaded = m.default;
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));

/** Fetches the chart code ahead of the first chart (a screen that will draw one calls it on opening). */
export function preloadLineChart(): void {
  void load().catch(() => undefined);
}

/**
 * The kit's broken-line chart: a line with a shade under it, a label at each point, dial marks,
 * and a tip box while a point is touched. It keeps its size while the code loads, and follows its
 * box when that changes (drawn in a hidden tab, it takes its size when the tab is shown).
 */
export function LineChart({ drawing }: { drawing: LineChartModel }) {
  const [view, setView] = useState<CanvasView | 'failed' | undefined>(() => loaded);
  useEffect(() => {
    if (view) return;
    let live = true;
    load().then(
      (m) => live && setView(() => m.default),
      () => live && setView('failed'),
    );
    return () => {
      live = false;
    };
  }, [view]);
  if (view && view !== 'failed') return createElement(view, { drawing });
  return (
    <div
      className="q-line-chart"
      aria-busy={view ? undefined : true}
      style={{
        width: w(drawing.width),
        height: w(drawing.height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: tokens.grey153,
        fontSize: sp(12),
      }}
    >
      {view === 'failed' ? '图表加载失败' : null}
    </div>
  );
}
