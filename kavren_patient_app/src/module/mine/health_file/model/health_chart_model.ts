// The trend chart of a metric as data, free of the DOM: the newest seven
// records at most, each series' points and tooltip texts, the axis labels
// and the legend. The seven charts differ only in the table below.
import { formatDate, parseDateTime } from '../../../../base/utils/date_util';
import type { HealthDetailModel, HealthHistoryType } from './health_detail_model';
import { HEALTH_METRICS, spoOf } from './health_metric_table';
import { HealthNum, numText } from './health_num';

/** At most this many records are drawn. */
export const CHART_RECORDS = 7;

export const CHART_COLORS = { blue: 'var(--kv-accent)', coral: 'var(--kv-fill-red-72)', green: 'var(--kv-fill-green-49)', magenta: 'var(--kv-fill-pink-49)' } as const;

type ValueKey = 'height' | 'weight' | 'heartRate' | 'sbp' | 'dbp' | 'spo' | 'sphygmus' | 'bloodGlucose' | 'bloodGlucoseTg' | 'bloodGlucoseTc' | 'bloodGlucoseHdl' | 'bloodGlucoseLdl';

interface SeriesDef {
  readonly label: string;
  readonly color: string;
  readonly key: ValueKey;
  /** whole: cut toward zero before capping, written without a point; real: as it is, written with one. */
  readonly conversion: 'whole' | 'real';
  /** A larger value is drawn at the cap (its tooltip keeps the value). */
  readonly cap: number;
  readonly divisor: number;
  /** Follows the value in the tooltip. */
  readonly suffix: string;
  /** Blood glucose: the series takes only records measured at this time (1 before, 2 after a meal). */
  readonly glucoseType?: 1 | 2;
}

interface ChartDef {
  readonly series: readonly SeriesDef[];
  readonly left: readonly string[];
  readonly right: readonly string[];
}

const steps = (top: number, step: number, suffix = '') => Array.from({ length: top / step + 1 }, (_, i) => `${i * step}${suffix}`);
const { blue, coral, green, magenta } = CHART_COLORS;
const whole = (label: string, color: string, key: ValueKey, cap: number, divisor: number, suffix: string): SeriesDef => ({ label, color, key, conversion: 'whole', cap, divisor, suffix });
const real = (label: string, color: string, key: ValueKey, suffix: string, glucoseType?: 1 | 2): SeriesDef => ({ label, color, key, conversion: 'real', cap: 30, divisor: 5, suffix, glucoseType });

const CHARTS: Readonly<Record<HealthHistoryType, ChartDef>> = {
  height: { series: [whole('身高', blue, 'height', 250, 50, 'cm')], left: steps(250, 50), right: [] },
  weight: { series: [whole('体重', blue, 'weight', 300, 50, 'kg')], left: steps(300, 50), right: [] },
  heartRate: { series: [whole('心率', blue, 'heartRate', 300, 50, '分/次')], left: steps(300, 50), right: [] },
  bloodPressure: { series: [whole('收缩压', blue, 'sbp', 300, 50, 'mmHg'), whole('舒张压', coral, 'dbp', 300, 50, 'mmHg')], left: steps(300, 50), right: [] },
  spoAndsphygmus: {
    series: [whole('血氧', blue, 'spo', 100, 20, '%'), whole('脉搏', coral, 'sphygmus', 200, 40, 'bmp')],
    left: steps(100, 20, '%'),
    right: steps(200, 40),
  },
  bloodGlucose: { series: [real('餐前', blue, 'bloodGlucose', 'mmol/L', 1), real('餐后', coral, 'bloodGlucose', 'mmol/L', 2)], left: steps(30, 5), right: [] },
  bloodFat: {
    // "甘油三脂" is the legend's own spelling.
    series: [real('甘油三脂', blue, 'bloodGlucoseTg', 'TG'), real('总胆固醇', coral, 'bloodGlucoseTc', 'TC'), real('高密度脂蛋白胆固醇', green, 'bloodGlucoseHdl', 'HDL'), real('低密度脂蛋白胆固醇', magenta, 'bloodGlucoseLdl', 'LDL')],
    left: steps(30, 5),
    right: [],
  },
};

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
  readonly tooltip: string;
}

export interface ChartSeries {
  readonly label: string;
  readonly color: string;
  readonly points: readonly ChartPoint[];
}

export interface HealthChartModel {
  readonly title: string;
  /** The unit text of the title row, leading blank kept. */
  readonly unit: string;
  readonly minX: number;
  /** m - 1 for m records drawn (-1 with none). */
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly series: readonly ChartSeries[];
  /** Entry k is the label at y = k. */
  readonly leftLabels: readonly string[];
  /** Empty on every chart but blood oxygen's. */
  readonly rightLabels: readonly string[];
  /** Entry x is the label at x. */
  readonly bottomLabels: readonly string[];
  readonly legend: readonly { readonly color: string; readonly label: string }[];
}

/** "MM-dd" of a record time; an unreadable time is time stamp 0 in local time, a missing one empty. */
export function bottomLabel(recordTime: string | null): string {
  if (recordTime === null) return '';
  return formatDate(parseDateTime(recordTime) ?? new Date(0), 'MM-dd');
}

function point(def: SeriesDef, value: HealthNum, x: number): ChartPoint {
  const v = def.conversion === 'whole' ? Math.trunc(value.value) : value.value;
  const text = def.conversion === 'whole' ? String(v) : numText(HealthNum.real(v));
  return { x, y: Math.min(v, def.cap) / def.divisor, tooltip: `${text}${def.suffix}` };
}

/** The chart of `type` over `records` (newest first). */
export function healthChartModel(type: HealthHistoryType, records: readonly HealthDetailModel[]): HealthChartModel {
  const def = CHARTS[type];
  const drawn = records.slice(0, CHART_RECORDS);
  const m = drawn.length;
  // The newest record stands at the right edge, the oldest drawn at x = 0.
  const xOf = (i: number) => m - 1 - i;
  const series = def.series.map((s) => ({
    label: s.label,
    color: s.color,
    points: drawn.flatMap((r, i) => {
      const value = s.key === 'spo' ? spoOf(r) : r[s.key];
      if (value === null) return [];
      if (s.glucoseType !== undefined && r.bloodGlucoseType?.value !== s.glucoseType) return [];
      return [point(s, value, xOf(i))];
    }),
  }));
  const { title, unit } = HEALTH_METRICS[type].chart;
  return {
    title,
    unit,
    minX: 0,
    maxX: m - 1,
    minY: 0,
    maxY: def.left.length - 1,
    series,
    leftLabels: def.left,
    rightLabels: def.right,
    bottomLabels: Array.from({ length: m }, (_, x) => bottomLabel(drawn[m - 1 - x].recordTime)),
    legend: def.series.map((s) => ({ color: s.color, label: s.label })),
  };
}

/** How many series (legend rows) the chart of `type` has. */
export function chartSeriesCount(type: HealthHistoryType): number {
  return CHARTS[type].series.length;
}
