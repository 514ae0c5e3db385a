import Decimal from 'decimal.js';
import type { Page } from '../../../../base/service/data_response';
import { JsonTypeError } from '../../../../base/service/json_reader';
import { jsonRecord, text, type Field, type RecordOf } from '../../../../common/json_record';
import { NumberInputLimit } from '../../../../base/utils/input_formatters';
import { readHealthNum, writeHealthNum, type HealthNum } from './health_num';

const num: Field<HealthNum> = { read: (j, key) => readHealthNum(j[key], key), write: writeHealthNum };

// The keys in the order the writer emits them.
const fields = {
  /** Time of the latest blood-fat record (latest values only). */
  bloodFatTime: text,
  /** Blood glucose, mmol/L. */
  bloodGlucose: num,
  /** Blood fat: HDL cholesterol, mmol/L. */
  bloodGlucoseHdl: num,
  /** Blood fat: LDL cholesterol, mmol/L. */
  bloodGlucoseLdl: num,
  /** Blood fat: total cholesterol, mmol/L. */
  bloodGlucoseTc: num,
  /** Blood fat: triglycerides, mmol/L. */
  bloodGlucoseTg: num,
  bloodGlucoseTime: text,
  /** 1 before a meal ("餐前"), 2 after a meal ("餐后"). */
  bloodGlucoseType: num,
  /** Diastolic pressure, mmHg. */
  dbp: num,
  heartRate: num,
  heartRateTime: text,
  /** cm. */
  height: num,
  heightTime: text,
  id: text,
  patientId: text,
  /** Systolic pressure, mmHg. */
  sbp: num,
  sbpTime: text,
  /** Pulse, beats a minute. */
  sphygmus: num,
  /** Blood oxygen saturation, percent. */
  spo: num,
  spoTime: text,
  /** kg. */
  weight: num,
  weightTime: text,
  /** Time of one record, "yyyy-MM-dd HH:mm:ss" local time. */
  recordTime: text,
  userId: text,
};

/**
 * The seven metrics of one patient in one record: the latest value of each
 * metric, one stored record of one metric, or a new record to upload.
 */
export type HealthDetailModel = RecordOf<typeof fields>;

const codec = jsonRecord(fields);

export const HealthDetailModel = {
  /** Reads each key strictly (a text key must be text, a number key a number); absent keys are null. */
  fromJson: codec.fromJson,
  /** All 24 keys in their order, nulls included; reals stay `HealthNum` so the health client writes their point. */
  toJson: codec.toJson,
  /** The records of a record page; a page without a list has none. A code-200 answer without its page is unreadable: it throws. */
  pageRows(page: Page<HealthDetailModel[]> | null): HealthDetailModel[] {
    if (page === null) throw new JsonTypeError('data', 'object');
    return page.data ?? [];
  },
  /** The record with every key null. */
  empty(): HealthDetailModel {
    return codec.fromJson({});
  },
};

/** The seven metrics in their fixed order; the wire number of a metric is its position plus one. */
export const HEALTH_HISTORY_TYPES = ['height', 'weight', 'heartRate', 'bloodPressure', 'spoAndsphygmus', 'bloodGlucose', 'bloodFat'] as const;

export type HealthHistoryType = (typeof HEALTH_HISTORY_TYPES)[number];

/** The metric's "type" on the wire, 1 to 7. */
export function healthTypeNumber(type: HealthHistoryType): number {
  return HEALTH_HISTORY_TYPES.indexOf(type) + 1;
}

/** The latest-value card of a metric page. */
export interface HealthLatelyData {
  /** The caption under the value. */
  readonly title: string;
  /** The value text of the latest record (or of none). */
  readonly content: (args: { data: HealthDetailModel | null }) => string;
  /** The record button's text. */
  readonly buttonText: string;
}

/** The ruler sheet of height or weight. */
export interface RulerData {
  readonly initValue: number;
  readonly begin: number;
  readonly end: number;
  readonly unit: string;
  /** Steps of 0.1 with one decimal shown; absent counts as false (steps of 1). */
  readonly isDecimal?: boolean;
}

/** One field of the numeric sheet; `value` is null until the field is first changed. */
export interface HealthInputTextData {
  readonly title: string;
  /** The value's short name, in the message that refuses it. */
  readonly name: string;
  value: string | null;
  readonly limitt: NumberInputLimit;
}

/** The configuration of one metric page. */
export interface HealthChartDetailData {
  readonly title: string;
  readonly type: HealthHistoryType;
  readonly latelyData: HealthLatelyData;
  readonly rulerData?: RulerData;
  readonly inputTextList?: HealthInputTextData[];
  /** The segment texts of the numeric sheet (blood glucose only). */
  readonly typeTextList?: readonly string[];
}

/**
 * A numeric field limited to digits and one point, its decimals and its
 * range: from the smallest reading its decimals can write (1, 0.1, 0.01;
 * a reading of 0 is none) to its maximum.
 */
export function healthInputText(title: string, name: string, maxValue: number, maxDecimals: number): HealthInputTextData {
  const minValue = new Decimal(10).pow(-maxDecimals).toNumber();
  return { title, name, value: null, limitt: new NumberInputLimit({ allowedChars: '.0123456789', maxDecimals, maxValue, minValue }) };
}

/** The message under a field whose text lies outside its range ("收缩压需在1～300之间"); null for any other text. */
export function healthRangeRefusal(field: HealthInputTextData, text: string | null): string | null {
  return text !== null && field.limitt.outOfRange(text) ? `${field.name}需在${field.limitt.rangeText}之间` : null;
}

