/*
 * Checks how `healthChartModel` turns health records, given newest first, into a title, axis
 * labels, legend, series points and bottom labels. `rec` builds the records, while `xy` and `tips`
 * read back positions and tooltips. A point's x is its record's place counted from the oldest one
 * drawn, and its y is the value divided by the step between axis labels, capped at the top label.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HEALTH_HISTORY_TYPES, HealthDetailModel } from './health_detail_model';
import { bottomLabel, healthChartModel } from './health_chart_model';
import { HealthNum } from './health_num';

type Values = Partial<Record<keyof HealthDetailModel, number | HealthNum | string>>;
/** A record; plain numbers are integers unless they have a fraction, `HealthNum` keeps its kind. */
function rec(recordTime: string | null, values: Values = {}): HealthDetailModel {
  // Spreading yields a plain object holding only the model's fields, hence the cast on return.
  const out: Record<string, unknown> = { ...HealthDetailModel.empty(), recordTime };
  // Every plain number is wrapped as an integer, so a value with a fraction has to be passed as
  // `HealthNum.real`.
  for (const [k, v] of Object.entries(values)) out[k] = typeof v === 'number' ? HealthNum.int(v) : v;
  return out as HealthDetailModel;
}
const day = (d: number) => `2026-12-${String(d).padStart(2, '0')} 08:00:00`;
// y rounded to 10 digits: the divisions are real ones (8.1 / 5 is 1.6199999999999999).
const xy = (m: ReturnType<typeof healthChartModel>, s = 0) => m.series[s].points.map((p) => [p.x, Number(p.y.toFixed(10))]);
const tips = (m: ReturnType<typeof healthChartModel>, s = 0) => m.series[s].points.map((p) => p.tooltip);

describe('the chart of each metric', () => {
  const B = 'var(--kv-accent)';
  const C = 'var(--kv-fill-red-72)';
  it.each([
    ['height', '身高趋势', ' cm', ['0', '50', '100', '150', '200', '250'], [], [['身高', B]]],
    ['weight', '体重趋势', 'kg', ['0', '50', '100', '150', '200', '250', '300'], [], [['体重', B]]],
    ['heartRate', '心率趋势', ' 分/次', ['0', '50', '100', '150', '200', '250', '300'], [], [['心率', B]]],
    ['bloodPressure', '血压趋势', ' mmHg', ['0', '50', '100', '150', '200', '250', '300'], [], [['收缩压', B], ['舒张压', C]]],
    ['spoAndsphygmus', '血氧/脉搏趋势', ' % / bmp', ['0%', '20%', '40%', '60%', '80%', '100%'], ['0', '40', '80', '120', '160', '200'], [['血氧', B], ['脉搏', C]]],
    ['bloodGlucose', '血糖趋势', ' mmol/L', ['0', '5', '10', '15', '20', '25', '30'], [], [['餐前', B], ['餐后', C]]],
    [
      'bloodFat',
      '血脂趋势',
      ' mmol/L',
      ['0', '5', '10', '15', '20', '25', '30'],
      [],
      [['甘油三脂', B], ['总胆固醇', C], ['高密度脂蛋白胆固醇', 'var(--kv-fill-green-49)'], ['低密度脂蛋白胆固醇', 'var(--kv-fill-pink-49)']],
    ],
  ] as const)('%s: "%s" "%s", its labels and legend', (type, title, unit, left, right, legend) => {
    // No records are needed: title, axes, legend and the series themselves depend on the metric
    // alone.
    const m = healthChartModel(type, []);
    expect([m.title, m.unit]).toEqual([title, unit]);
    // One y unit is one gap between labels, so `maxY` is the label count less one: weight has 7
    // labels from 0 to 300 and a `maxY` of 6, at 50 kg a unit.
    expect([m.leftLabels, m.rightLabels, m.maxY]).toEqual([left, right, left.length - 1]);
    expect(m.legend.map((l) => [l.label, l.color])).toEqual(legend);
    expect(m.series.map((s) => [s.label, s.color])).toEqual(legend);
  });

  it('covers all seven metrics', () => {
    // Adding a metric to `HEALTH_HISTORY_TYPES` fails here until the count is raised.
    expect(HEALTH_HISTORY_TYPES.map((t) => healthChartModel(t, []).title)).toHaveLength(7);
  });
});

describe('records and positions', () => {
  it('ten records draw the newest seven: the newest at the right edge, labels from the oldest to the newest', () => {
    // Runs from day 20 at 60 kg down to day 11 at 69 kg; the first seven, days 20 to 14, are
    // drawn.
    const records = Array.from({ length: 10 }, (_, i) => rec(day(20 - i), { weight: 60 + i }));
    const m = healthChartModel('weight', records);
    expect([m.minX, m.maxX]).toEqual([0, 6]);
    // Points keep the record order, newest first, so x falls from 6 to 0 while the bottom labels
    // run the other way.
    expect(m.series[0].points.map((p) => [p.x, p.tooltip])).toEqual([6, 5, 4, 3, 2, 1, 0].map((x, i) => [x, `${60 + i}kg`]));
    expect(m.bottomLabels).toEqual(['12-14', '12-15', '12-16', '12-17', '12-18', '12-19', '12-20']);
  });

  it('one record stands at x 0 with one label; none gives no points, maxX -1 and no labels', () => {
    const one = healthChartModel('height', [rec(day(5), { height: 172 })]);
    expect([one.minX, one.maxX, xy(one), one.bottomLabels]).toEqual([0, 0, [[0, 172 / 50]], ['12-05']]);
    // `maxX` is the number of drawn records less one, which makes it -1 for an empty list.
    const none = healthChartModel('height', []);
    expect([none.maxX, none.series[0].points, none.bottomLabels]).toEqual([-1, [], []]);
  });

  it.each([
    ['no saturation', { sphygmus: 80 }],
    ['a 0 % saturation, which is no measurement', { spo: 0, sphygmus: 80 }],
  ])('a series skipping a record (%s) keeps the other points at their places', (_, middle) => {
    // The middle record keeps x 1 even where saturation skips it. Saturation is divided by 20 (98
    // gives 4.9) and pulse by 40 (72 gives 1.8), matching the left and right labels.
    const m = healthChartModel('spoAndsphygmus', [rec(day(3), { spo: 98, sphygmus: 72 }), rec(day(2), middle), rec(day(1), { spo: 95, sphygmus: 60 })]);
    expect(xy(m, 0)).toEqual([
      [2, 4.9],
      [0, 4.75],
    ]);
    expect(xy(m, 1)).toEqual([
      [2, 1.8],
      [1, 2],
      [0, 1.5],
    ]);
    expect([tips(m, 0), tips(m, 1)]).toEqual([['98%', '95%'], ['72bmp', '80bmp', '60bmp']]);
  });

  it('glucose records go by measuring time; a time neither 1 nor 2 is in no series', () => {
    // x counts all four records, not those of one series: type 1 sits alone at 2, type 2 at 3 and
    // 1, and the type 3 record takes up x 0 without being drawn.
    const m = healthChartModel('bloodGlucose', [
      rec(day(4), { bloodGlucose: HealthNum.real(7.2), bloodGlucoseType: 2 }),
      rec(day(3), { bloodGlucose: HealthNum.real(5), bloodGlucoseType: 1 }),
      rec(day(2), { bloodGlucose: HealthNum.real(8.1), bloodGlucoseType: 2 }),
      rec(day(1), { bloodGlucose: HealthNum.real(6.3), bloodGlucoseType: 3 }),
    ]);
    expect(m.series[0].points.map((p) => [p.x, p.y, p.tooltip])).toEqual([[2, 1, '5.0mmol/L']]);
    expect(xy(m, 1)).toEqual([
      [3, 1.44],
      [1, 1.62],
    ]);
    expect(tips(m, 1)).toEqual(['7.2mmol/L', '8.1mmol/L']);
  });
});

describe('caps, divisors and texts', () => {
  // The cap applies to the position only: 350 kg would be 7 but is drawn at 6, and its tooltip
  // still says 350. Weight and height drop the fraction, so 65.5 gives 65 / 50 = 1.3. Glucose and
  // fats keep it and show at least one decimal, as in 6.0 and 1.25.
  it.each([
    // metric, values, series, y, tooltip
    ['weight', { weight: HealthNum.real(65.5) }, 0, 1.3, '65kg'],
    ['weight', { weight: 350 }, 0, 6, '350kg'],
    ['height', { height: HealthNum.real(250.9) }, 0, 5, '250cm'],
    ['heartRate', { heartRate: 72 }, 0, 1.44, '72分/次'],
    ['bloodPressure', { sbp: 120, dbp: 80 }, 0, 2.4, '120mmHg'],
    ['bloodPressure', { sbp: 120, dbp: 80 }, 1, 1.6, '80mmHg'],
    ['spoAndsphygmus', { spo: 120, sphygmus: 250 }, 0, 5, '120%'],
    ['spoAndsphygmus', { spo: 120, sphygmus: 250 }, 1, 5, '250bmp'],
    ['bloodGlucose', { bloodGlucose: 6, bloodGlucoseType: 1 }, 0, 1.2, '6.0mmol/L'],
    ['bloodFat', { bloodGlucoseTg: HealthNum.real(35.2) }, 0, 6, '35.2TG'],
    ['bloodFat', { bloodGlucoseHdl: HealthNum.real(1.25) }, 2, 0.25, '1.25HDL'],
    ['bloodFat', { bloodGlucoseLdl: 3 }, 3, 0.6, '3.0LDL'],
  ] as const)('%s %o: series %i at y %d, "%s"', (type, values, s, y, tooltip) => {
    const p = healthChartModel(type, [rec(day(1), values)]).series[s].points[0];
    expect(p.y).toBeCloseTo(y, 10);
    expect(p.tooltip).toBe(tooltip);
  });
});

describe('bottom labels in local time', () => {
  // Read while the tests are being collected, before any of them changes the zone.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // Unreadable text is labelled as the Unix epoch in local time: 1 January in Shanghai but still
  // 31 December in Los Angeles. A null time gives an empty label instead.
  it.each([
    ['Asia/Shanghai', '2024-03-05 08:00:00', '03-05'],
    ['Asia/Shanghai', '昨天', '01-01'],
    ['America/Los_Angeles', 'not a time', '12-31'],
    ['America/Los_Angeles', '2024-03-05 00:30:00', '03-05'],
    ['Asia/Shanghai', null, ''],
  ])('in %s, %j reads %j', (tz, time, label) => {
    // Set before the call, because the label is worked out in the zone in force at that moment.
    process.env.TZ = tz;
    expect(bottomLabel(time)).toBe(label);
  });

  it('a record without a time gets an empty label among the others', () => {
    // The record without a time is the older one, so its empty label comes first.
    expect(healthChartModel('heartRate', [rec(day(2), { heartRate: 70 }), rec(null, { heartRate: 66 })]).bottomLabels).toEqual(['', '12-02']);
  });
});
