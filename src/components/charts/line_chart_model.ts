// What the kit's broken-line chart draws: the figures (points, ranges, dial marks) and the looks.
// Screens compute the figures with their own rules; the chart only draws them.

/** A dial mark on an axis. */
export interface ChartTick {
  value: number;
  label: string;
}

export interface ChartPoint {
  x: number;
  y: number;
  /** Drawn at the point; the empty text draws nothing. */
  label: string;
  /** Shown in the touch tip while the point is touched. */
  tip?: string;
}

export interface ChartAxis {
  /** The left (bottom) end; may be larger than `to`, then the axis runs backwards. */
  from: number;
  to: number;
  ticks: ChartTick[];
}

export interface LineChartData {
  points: ChartPoint[];
  x: ChartAxis;
  y: ChartAxis;
}

export interface LineChartLook {
  /** Design units. */
  width: number;
  height: number;
  /** Pixels, not scaled. */
  lineWidth: number;
  lineColor: string;
  /** The shade under the line, from the top of the plot to its bottom. */
  fillTop: string;
  fillBottom: string;
  /** Colour of the dial labels. */
  labelColor: string;
  /** The axis line, a tick under each x mark and a line across at each y mark. */
  guideLines: boolean;
  guideColor: string;
  /** Whether the y dial labels are drawn, in the gutter left of the plot. */
  yLabels: boolean;
  /** Width of the gutter left of the plot, in pixels. */
  yGutter: number;
  /** The touch tip's box in pixels; none: nothing is shown on touch. */
  tip?: { width: number; height: number };
}

export interface LineChartModel extends LineChartData, LineChartLook {
  /** What the chart shows, for screen readers (and tests). */
  description: string;
}
