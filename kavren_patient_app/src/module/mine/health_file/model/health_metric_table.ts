// What differs from one metric to the next, as data: titles, units, entry
// fields and limits, record keys, captions, buttons, the history row, the
// chart title and the home tile. Every health screen reads it from here.
import { healthInputText, healthTypeNumber, type HealthChartDetailData, type HealthDetailModel, type HealthHistoryType } from './health_detail_model';
import { numOr, wholeOr, type HealthNum } from './health_num';

type NumKey = { [K in keyof HealthDetailModel]: HealthDetailModel[K] extends HealthNum | null ? K : never }[keyof HealthDetailModel];
type TimeKey = 'heightTime' | 'weightTime' | 'heartRateTime' | 'sbpTime' | 'spoTime' | 'bloodGlucoseTime' | 'bloodFatTime';

/** One field of the numeric entry sheet. */
export interface HealthMetricField {
  readonly title: string;
  /** The value's short name, in the messages that refuse it. */
  readonly name: string;
  /** The record key the field's text goes into. */
  readonly key: NumKey;
  /** The largest value (a real: the hint writes 300.0). */
  readonly max: number;
  readonly decimals: number;
  /** How the text is read: as an integer or as a real number. */
  readonly reads: 'int' | 'real';
  /** The toast when the field is blank or unreadable; null for blood glucose, whose toast names the chosen segment. */
  readonly blankToast: string | null;
}

export interface HealthMetricRuler {
  readonly initValue: number;
  readonly begin: number;
  readonly end: number;
  /** 1 or 0.1. */
  readonly step: number;
  readonly unit: string;
  /** One decimal shown (steps of 0.1). */
  readonly isDecimal: boolean;
}

export interface HealthMetric {
  readonly type: HealthHistoryType;
  /** "type" on the wire. */
  readonly number: number;
  /** The metric page's class name. */
  readonly page: string;
  readonly title: string;
  /** The keys of a stored record of this metric. */
  readonly recordKeys: readonly NumKey[];
  readonly ruler: HealthMetricRuler | null;
  /** The numeric sheet's fields in order; empty on the ruler pages. */
  readonly fields: readonly HealthMetricField[];
  /** The segments of the numeric sheet, the first chosen at start. */
  readonly segments: readonly { readonly text: string; readonly value: number }[];
  readonly latestCaption: string;
  readonly buttonText: string;
  /** The latest-value text of the metric page; "--" without a record, and for each value the record lacks. */
  readonly latestValue: (d: HealthDetailModel | null) => string;
  /** Blood fat only: the line the card shows in place of the value once a record exists. */
  readonly latestLine?: (d: HealthDetailModel) => string;
  /** The unit after the value on the metric page; "" for none. */
  readonly pageUnit: string;
  readonly link: { readonly title: string; readonly subTitle: string | null; readonly opens: 'bmi' | 'doctors' };
  readonly historyTitle: string;
  /** The value lines of a history row. */
  readonly historyLines: (d: HealthDetailModel) => readonly string[];
  readonly chart: { readonly view: string; readonly title: string; readonly unit: string };
  readonly tile: {
    readonly name: string;
    readonly unit: string;
    readonly timeKey: TimeKey;
    /** The tile's value; null when the tile's first value is missing (the tile then shows its placeholder). */
    readonly value: (d: HealthDetailModel) => string | null;
  };
}

/** The glucose badge: "餐前" for type 1, otherwise (also with no record) "餐后". */
export function glucoseBadge(d: HealthDetailModel | null): '餐前' | '餐后' {
  return d?.bloodGlucoseType?.value === 1 ? '餐前' : '餐后';
}

/** What stands where a value was never measured: never a 0 nobody measured. */
export const NO_READING = '--';
const num = (n: HealthNum | null) => numOr(n, NO_READING);
const whole = (n: HealthNum | null) => wholeOr(n, NO_READING);
/** The oxygen saturation of a record; a 0 % is no measurement and reads as none. */
export const spoOf = (d: HealthDetailModel): HealthNum | null => (d.spo !== null && d.spo.value === 0 ? null : d.spo);
const DOCTORS = { title: '在线咨询医生', subTitle: null, opens: 'doctors' } as const;
const BMI = { title: '评估身体状态', subTitle: '了解肥胖程度', opens: 'bmi' } as const;

function row(type: HealthHistoryType, m: Omit<HealthMetric, 'type' | 'number' | 'fields' | 'segments' | 'ruler'> & Partial<Pick<HealthMetric, 'fields' | 'segments' | 'ruler'>>): HealthMetric {
  return { type, number: healthTypeNumber(type), fields: [], segments: [], ruler: null, ...m };
}

const field = (title: string, name: string, key: NumKey, max: number, decimals: number, blankToast: string | null = `${name}不能为空`): HealthMetricField => ({
  title,
  name,
  key,
  max,
  decimals,
  reads: decimals === 0 ? 'int' : 'real',
  blankToast,
});

export const HEALTH_METRICS: Readonly<Record<HealthHistoryType, HealthMetric>> = {
  height: row('height', {
    page: 'HealthHeightPage',
    title: '身高',
    recordKeys: ['height'],
    ruler: { initValue: 160, begin: 10, end: 250, step: 1, unit: 'cm', isDecimal: false },
    latestCaption: '最近一次身高',
    buttonText: '记录身高',
    latestValue: (d) => whole(d?.height ?? null),
    pageUnit: 'cm',
    link: BMI,
    historyTitle: '身高记录',
    historyLines: (d) => [`${num(d.height)} cm`],
    chart: { view: 'HeightLineChartView', title: '身高趋势', unit: ' cm' },
    tile: { name: '身高', unit: 'cm', timeKey: 'heightTime', value: (d) => (d.height === null ? null : wholeOr(d.height)) },
  }),
  weight: row('weight', {
    page: 'HealthWeightPage',
    title: '体重',
    recordKeys: ['weight'],
    ruler: { initValue: 50, begin: 1, end: 300, step: 0.1, unit: 'kg', isDecimal: true },
    latestCaption: '最近一次体重',
    buttonText: '记录体重',
    latestValue: (d) => num(d?.weight ?? null),
    pageUnit: 'kg',
    link: BMI,
    historyTitle: '体重记录',
    historyLines: (d) => [`${num(d.weight)} kg`],
    chart: { view: 'WeightLineChartView', title: '体重趋势', unit: 'kg' },
    tile: { name: '体重', unit: 'kg', timeKey: 'weightTime', value: (d) => (d.weight === null ? null : num(d.weight)) },
  }),
  heartRate: row('heartRate', {
    page: 'HealthHeartRatePage',
    title: '心率',
    recordKeys: ['heartRate'],
    fields: [field('心率', '心率', 'heartRate', 300, 0)],
    latestCaption: '最近一次心率',
    buttonText: '记录心率',
    latestValue: (d) => num(d?.heartRate ?? null),
    pageUnit: '分/次',
    link: DOCTORS,
    historyTitle: '心率记录',
    historyLines: (d) => [`${num(d.heartRate)} 分/次`],
    chart: { view: 'HeartRateLineChart', title: '心率趋势', unit: ' 分/次' },
    tile: { name: '心率', unit: '次/分', timeKey: 'heartRateTime', value: (d) => (d.heartRate === null ? null : num(d.heartRate)) },
  }),
  bloodPressure: row('bloodPressure', {
    page: 'HealthBloodPressurenPage',
    title: '血压',
    recordKeys: ['sbp', 'dbp'],
    fields: [field('收缩压（高压 mmHg）', '收缩压', 'sbp', 300, 0), field('舒张压（低压 mmHg）', '舒张压', 'dbp', 300, 0)],
    latestCaption: '最近一次血压',
    buttonText: '记录血压',
    latestValue: (d) => (d ? `${whole(d.sbp)}/${whole(d.dbp)}` : NO_READING),
    pageUnit: 'mmHg',
    link: DOCTORS,
    historyTitle: '血压',
    historyLines: (d) => [`${num(d.sbp)}/${num(d.dbp)} mmHg`],
    chart: { view: 'BloodPressureLineChart', title: '血压趋势', unit: ' mmHg' },
    // The systolic value alone.
    tile: { name: '血压', unit: 'mmHg', timeKey: 'sbpTime', value: (d) => (d.sbp === null ? null : num(d.sbp)) },
  }),
  spoAndsphygmus: row('spoAndsphygmus', {
    page: 'HealthBloodOxygenPage',
    title: '血氧/脉搏',
    recordKeys: ['spo', 'sphygmus'],
    fields: [field('血氧（%）', '血氧', 'spo', 100, 0), field('脉搏（bmp）', '脉搏', 'sphygmus', 300, 0)],
    latestCaption: '最近一次血氧/脉搏',
    buttonText: '记录血氧/脉搏',
    latestValue: (d) => (d ? `${num(spoOf(d))}%/${num(d.sphygmus)}bmp` : NO_READING),
    pageUnit: '',
    link: DOCTORS,
    historyTitle: '血氧/脉搏记录',
    historyLines: (d) => [`血氧 ${num(spoOf(d))}%`, `脉搏  ${num(d.sphygmus)}bmp`],
    chart: { view: 'BloodOxygenLineChart', title: '血氧/脉搏趋势', unit: ' % / bmp' },
    tile: { name: '血氧/脉搏', unit: '', timeKey: 'spoTime', value: (d) => (spoOf(d) === null ? null : `${num(spoOf(d))}%/${num(d.sphygmus)}bmp`) },
  }),
  bloodGlucose: row('bloodGlucose', {
    page: 'HealthBloodGlucosePage',
    title: '血糖',
    recordKeys: ['bloodGlucose', 'bloodGlucoseType'],
    fields: [field('血糖', '血糖', 'bloodGlucose', 30, 1, null)],
    segments: [
      { text: '餐前', value: 1 },
      { text: '餐后', value: 2 },
    ],
    latestCaption: '最近一次血糖',
    buttonText: '记录血糖',
    latestValue: (d) => num(d?.bloodGlucose ?? null),
    pageUnit: 'mmol/L',
    link: DOCTORS,
    historyTitle: '血糖记录',
    historyLines: (d) => [`${num(d.bloodGlucose)} mmol/L`],
    chart: { view: 'BloodGlucoseLineChart', title: '血糖趋势', unit: ' mmol/L' },
    tile: { name: '血糖', unit: 'mmol/L', timeKey: 'bloodGlucoseTime', value: (d) => (d.bloodGlucose === null ? null : num(d.bloodGlucose)) },
  }),
  bloodFat: row('bloodFat', {
    page: 'HealthBloodFatPage',
    title: '血脂',
    recordKeys: ['bloodGlucoseTg', 'bloodGlucoseTc', 'bloodGlucoseHdl', 'bloodGlucoseLdl'],
    fields: [
      field('甘油三酯TG（mmol/L）', '甘油三酯', 'bloodGlucoseTg', 30, 2),
      field('总胆固醇 TC （mmol/L）', '总胆固醇', 'bloodGlucoseTc', 30, 2),
      field('高密度脂蛋白胆固醇 HDL（ mmol/L）', '高密度脂蛋白胆固醇', 'bloodGlucoseHdl', 30, 2),
      field('低密度脂蛋白胆固醇 LDL（ mmol/L）', '低密度脂蛋白胆固醇', 'bloodGlucoseLdl', 30, 2),
    ],
    latestCaption: '最近一次血脂',
    buttonText: '记录血脂',
    latestValue: () => '',
    latestLine: (d) => `${num(d.bloodGlucoseTg)} TG  ${num(d.bloodGlucoseTc)} TC  ${num(d.bloodGlucoseHdl)} HDL  ${num(d.bloodGlucoseLdl)} LDL`,
    pageUnit: '',
    link: DOCTORS,
    historyTitle: '血脂记录',
    historyLines: (d) => [`${num(d.bloodGlucoseTg)}TG  ${num(d.bloodGlucoseTc)}TC`, `${num(d.bloodGlucoseHdl)}HDL  ${num(d.bloodGlucoseLdl)}LDL`],
    chart: { view: 'BloodFatLineChart', title: '血脂趋势', unit: ' mmol/L' },
    tile: {
      name: '血脂',
      unit: 'mmol/L',
      timeKey: 'bloodFatTime',
      value: (d) =>
        d.bloodGlucoseTg === null
          ? null
          : `${num(d.bloodGlucoseTg)} TG ${num(d.bloodGlucoseTc)} TC ${num(d.bloodGlucoseHdl)} HDL ${num(d.bloodGlucoseLdl)} LDL`,
    },
  }),
};

/** The configuration a metric page builds once: its title, latest-value card and entry sheet. */
export function chartDetailData(type: HealthHistoryType): HealthChartDetailData {
  const m = HEALTH_METRICS[type];
  const { ruler } = m;
  return {
    title: m.title,
    type,
    latelyData: { title: m.latestCaption, content: ({ data }) => m.latestValue(data), buttonText: m.buttonText },
    ...(ruler ? { rulerData: { initValue: ruler.initValue, begin: ruler.begin, end: ruler.end, unit: ruler.unit, isDecimal: ruler.isDecimal } } : {}),
    ...(m.fields.length ? { inputTextList: m.fields.map((f) => healthInputText(f.title, f.name, f.max, f.decimals)) } : {}),
    ...(m.segments.length ? { typeTextList: m.segments.map((s) => s.text) } : {}),
  };
}
