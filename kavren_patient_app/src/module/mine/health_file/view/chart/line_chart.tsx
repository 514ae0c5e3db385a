/*
 * Draws a chart model as SVG and shows a tooltip for the touched x value. Two linear scales map
 * model values to pixels, and their inverses map a pointer back to values. Pointer and arrow keys
 * only store an x and a y; the touched points, the highlight and the tooltip's place are derived
 * from these on each render. Losing focus clears the x and hides the tooltip.
 */
import { useMemo, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { scaleLinear } from 'd3-scale';
import { useDrag } from 'kv_platform/gesture';
import { curveMonotoneX, line } from 'd3-shape';
import type { ChartPoint, HealthChartModel } from '../../model/health_chart_model';

const AXIS = 'var(--kv-divider)';
const LABEL = 'var(--kv-line-grey-80)';
/**
 * Width of a label column. The left one is there on each chart, the right one only with right
 * labels; both centre their text at half of it, 20 pixels from the edge.
 */
const SIDE = 40;
/**
 * Room under the plot for the x labels, which are centred 20 pixels below the axis.
 */
const BOTTOM = 32;
/**
 * Serves as the tooltip's fixed width as well as its maximum, so the placing below can count on
 * it.
 */
const TOOLTIP_MAX = 80;

/**
 * A point with the index of its series, which gives the colour, the order in the tooltip and the
 * tie-break.
 */
interface Touched {
  readonly series: number;
  readonly point: ChartPoint;
}

/** The x values that carry a point, left to right. */
function pointXs(model: HealthChartModel): number[] {
  // Series can share x values, so the set keeps each one once. The comparator is needed because
  // the default sort compares as text and would put 10 before 9.
  return [...new Set(model.series.flatMap((s) => s.points.map((p) => p.x)))].sort((a, b) => a - b);
}

/** The points at `x`, nearest to `y` first (a touch picks by x, then by distance). */
function pointsAt(model: HealthChartModel, x: number, y: number): Touched[] {
  // With points at 80 and 120 and a touch at 110, the distances are 30 and 10, so the second comes
  // first. Equal distances fall back to the series order.
  return model.series
    .flatMap((s, series) => s.points.filter((p) => p.x === x).map((point) => ({ series, point })))
    .sort((a, b) => Math.abs(a.point.y - y) - Math.abs(b.point.y - y) || a.series - b.series);
}

/**
 * One chart of the model in SVG: monotone lines with dots, whole-value
 * labels, left and bottom axis lines, horizontal grid; a touch or the arrow
 * keys show the tooltip of the nearest point. `width` and `height` are the
 * drawing's own pixel size.
 */
export function LineChart({ model, width, height }: { model: HealthChartModel; width: number; height: number }): ReactNode {
  const right = model.rightLabels.length > 0 ? SIDE : 0;
  // For a drawing of 311 by 226 with right labels, the plot runs from 40 to 271 across and from 6
  // to 194 down.
  const plot = { left: SIDE, right: width - right, top: 6, bottom: height - BOTTOM };
  // A single record stands in the middle.
  const xDomain = model.maxX > model.minX ? [model.minX, model.maxX] : [model.minX - 1, model.minX + 1];
  // The inset of 8 keeps the outer dots off the axis line. The dependencies are the two domain
  // values, because the `xDomain` array is new on each render and would defeat the memo.
  const x = useMemo(() => scaleLinear().domain(xDomain).range([plot.left + 8, plot.right - 8]), [xDomain[0], xDomain[1], plot.left, plot.right]);
  // The range is reversed, as SVG counts y downwards: the lowest value sits at the bottom of the
  // plot.
  const y = useMemo(() => scaleLinear().domain([model.minY, model.maxY]).range([plot.bottom, plot.top]), [model.minY, model.maxY, plot.bottom, plot.top]);
  // The argument is a wished number of ticks, which d3 may answer with fractional steps. Labels
  // are looked up by whole value, so the fractions are dropped; a whole tick without a label still
  // gets its grid line.
  const yTicks = y.ticks(model.maxY).filter(Number.isInteger);
  // An empty model, with `maxX` below `minX`, has no ticks. The range check matters for a single
  // record, where the widened domain reaches one step beyond it on both sides.
  const xTicks = model.maxX >= model.minX ? x.ticks(Math.max(1, model.maxX - model.minX)).filter((t) => Number.isInteger(t) && t >= model.minX && t <= model.maxX) : [];
  const path = line<ChartPoint>()
    .x((p) => x(p.x))
    .y((p) => y(p.y))
    .curve(curveMonotoneX);
  const xs = pointXs(model);
  // Null means that nothing is touched, so no highlight or tooltip is drawn.
  const [touchedX, setTouchedX] = useState<number | null>(null);
  const [nearY, setNearY] = useState(0);
  const touched = touchedX === null ? [] : pointsAt(model, touchedX, nearY);

  const pick = (e: PointerEvent<SVGSVGElement>) => {
    if (xs.length === 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    // The SVG is drawn at its own pixel size, so the distance from its left edge can go straight
    // into the inverse scale.
    const px = x.invert(e.clientX - box.left);
    // The strict comparison keeps the earlier candidate on a tie: halfway between 2 and 3, the
    // choice is 2.
    const nearest = xs.reduce((best, v) => (Math.abs(v - px) < Math.abs(best - px) ? v : best), xs[0]);
    setTouchedX(nearest);
    setNearY(y.invert(e.clientY - box.top));
  };
  // A press shows the points under it, and they follow the finger while it stays down.
  const scrub = useDrag<SVGSVGElement>({ onStart: pick, onMove: (_, e) => pick(e) });
  const keys = (e: KeyboardEvent<SVGSVGElement>) => {
    // Other keys pass through untouched, so Tab still leaves the chart; the two arrows are kept
    // from scrolling the page.
    if (xs.length === 0 || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
    e.preventDefault();
    // With nothing touched the start lies just outside the list: of five values, left arrow begins
    // at 5 and lands on index 4, right arrow begins at -1 and lands on 0. The clamp below stops at
    // both ends without wrapping.
    const at = touchedX === null ? (e.key === 'ArrowLeft' ? xs.length : -1) : xs.indexOf(touchedX);
    const next = Math.min(xs.length - 1, Math.max(0, at + (e.key === 'ArrowRight' ? 1 : -1)));
    setTouchedX(xs[next]);
    // Keys have no pointer height, so the top of the scale stands in and the highest point is put
    // first.
    setNearY(model.maxY);
  };

  // All touched points share one x, so the first is enough to place the tooltip sideways.
  const lead = touched[0];
  // Centred on the point, then held inside the drawing. At a width of 311, a point at 10 gives 0
  // instead of -30, and one at 300 gives 231 instead of 260.
  const tipLeft = lead ? Math.min(Math.max(x(lead.point.x) - TOOLTIP_MAX / 2, 0), width - TOOLTIP_MAX) : 0;
  // Above the highest touched point, kept inside the box: one 16-high line per text and padding 6 around.
  const tipHeight = touched.length * 16 + 12;
  // Two touched points make a tooltip 44 high. With the higher one at 100 pixels its top is 100 -
  // 44 - 10 = 46; at 30 the result would be -24 and becomes 0.
  const tipTop = lead ? Math.max(0, y(Math.max(...touched.map((t) => t.point.y))) - tipHeight - 10) : 0;

  return (
    <div className="hf-line-chart" style={{ width, height }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        role="img"
        aria-label={`${model.title}，${model.series.map((s) => `${s.label}${s.points.map((p) => p.tooltip).join('、')}`).join('；')}`}
        tabIndex={0}
        {...scrub}
        onKeyDown={keys}
        onBlur={() => setTouchedX(null)}
      >
        {yTicks.map((t) => (
          <line key={`g${t}`} className="hf-chart-grid" x1={plot.left} x2={plot.right} y1={y(t)} y2={y(t)} />
        ))}
        <line x1={plot.left} x2={plot.left} y1={plot.top} y2={plot.bottom} stroke={AXIS} strokeWidth={1} />
        <line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={AXIS} strokeWidth={1} />
        {yTicks.map((t) => (
          <text key={`l${t}`} className="hf-chart-label" x={SIDE / 2} y={y(t)} fill={LABEL} textAnchor="middle" dominantBaseline="middle">
            {model.leftLabels[t] ?? ''}
          </text>
        ))}
        {right > 0 &&
          yTicks.map((t) => (
            <text key={`r${t}`} className="hf-chart-label" x={width - SIDE / 2} y={y(t)} fill={LABEL} textAnchor="middle" dominantBaseline="middle">
              {model.rightLabels[t] ?? ''}
            </text>
          ))}
        {xTicks.map((t) => (
          <text key={`b${t}`} className="hf-chart-label" x={x(t)} y={plot.bottom + 20} fill={LABEL} textAnchor="middle" dominantBaseline="middle">
            {model.bottomLabels[t] ?? ''}
          </text>
        ))}
        {model.series.map((s, i) => (
          <g key={s.label} data-series={s.label}>
            <path className="hf-chart-line" style={{ d: `path("${path([...s.points]) ?? ''}")` }} fill="none" stroke={s.color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
            {s.points.map((p, j) => (
              <circle key={`${i}-${j}`} className="hf-chart-dot" style={{ cx: x(p.x), cy: y(p.y) }} r={3} fill={s.color} stroke="var(--kv-white)" strokeWidth={1} />
            ))}
          </g>
        ))}
        {touched.map((t) => (
          <g key={`t${t.series}`} className="hf-chart-touched">
            <line x1={x(t.point.x)} x2={x(t.point.x)} y1={plot.bottom} y2={y(t.point.y)} stroke="var(--kv-white)" strokeWidth={2} />
            <circle cx={x(t.point.x)} cy={y(t.point.y)} r={8} fill={model.series[t.series].color} />
          </g>
        ))}
      </svg>
      {lead && (
        <div className="hf-chart-tooltip" role="status" style={{ left: tipLeft, top: tipTop, maxWidth: TOOLTIP_MAX, width: TOOLTIP_MAX }}>
          {[...touched]
            .sort((a, b) => a.series - b.series)
            .map((t) => (
              <div key={t.series} style={{ color: model.series[t.series].color }}>
                {t.point.tooltip}
              </div>
            ))}
        </div>
      )}
    </div>
  );
}
