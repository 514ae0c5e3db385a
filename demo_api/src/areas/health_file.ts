// The health file of each family member: the seven metrics with their
// records, consultation records (from the platform's consultations or
// entered by hand) and health reports. Whole readings that were measured as
// reals (a weight of 52.0 kg) go out with their point.
import { defineArea, type DemoArea } from '../area';
import { serverTime } from '../demo_time';
import { DemoReal, ok } from '../envelope';
import { newId, readBody, refuse } from '../kit';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';
import { DEMO_USER_ID } from './account';
import { DEMO_SELF_PATIENT_ID, familyArea, membersOf } from './family';
import { DEMO_PRESCRIPTION_IDS } from './mall_catalogue';
import { DEMO_FINISHED_GID } from './message';
import { DEMO_DOCTOR_ID } from './my_inquiry_orders';

/**
 * The three routes for add, update and init are registered with `mutates: true`; the others only
 * read the stored file.
 */
export const HEALTH_DETAIL_PATH = '/kavren-admin/admin/health/patient/healthDetail/v1.0';
export const HEALTH_HISTORY_PATH = '/kavren-admin/admin/health/patient/healthHistoryPage/v1.0';
export const HEALTH_UPDATE_PATH = '/kavren-admin/admin/health/patient/updateHeightAndWeightHealth/v1.0';
export const HEALTH_INIT_PATH = '/kavren-admin/admin/health/patient/initHeightAndWeightHealth/v1.0';
export const DIAGNOSIS_LIST_PATH = '/kavren-admin/admin/health/patient/consulRecordList/v1.1';
export const DIAGNOSIS_DETAIL_PATH = '/kavren-admin/admin/health/patient/consulRecordDetail/v1.1';
export const DIAGNOSIS_ADD_PATH = '/kavren-admin/admin/health/patient/addConsulRecord/v1.1';
export const REPORT_LIST_PATH = '/kavren-admin/admin/healthRecords/healthReportList/list/v1.0';
export const REPORT_DETAIL_PATH = '/kavren-admin/admin/healthRecords/healthReportList/detail/v1.0';

/** The dictionary type of the report types. */
export const HEALTH_RECORDS_DICT = 'admin_health_records';
/**
 * Must stay in lower case: it is used directly as an index into `req.headers`, and property lookup
 * is case-sensitive.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** The seeded members' health files: full, lacking a weight, and empty. */
export const DEMO_HEALTH_PATIENTS = {
  full: DEMO_SELF_PATIENT_ID,
  father: '1790000000000200002',
  noWeight: '1790000000000200003',
  empty: '1790000000000200004',
} as const;

/** Record keys of each metric, by its wire number 1 to 7, and the time key of its latest value. */
export const METRIC_KEYS: Readonly<Record<number, { keys: readonly string[]; time: string }>> = {
  1: { keys: ['height'], time: 'heightTime' },
  2: { keys: ['weight'], time: 'weightTime' },
  3: { keys: ['heartRate'], time: 'heartRateTime' },
  4: { keys: ['sbp', 'dbp'], time: 'sbpTime' },
  5: { keys: ['spo', 'sphygmus'], time: 'spoTime' },
  6: { keys: ['bloodGlucose', 'bloodGlucoseType'], time: 'bloodGlucoseTime' },
  7: { keys: ['bloodGlucoseTg', 'bloodGlucoseTc', 'bloodGlucoseHdl', 'bloodGlucoseLdl'], time: 'bloodFatTime' },
};

/**
 * The full set of fields in a metric answer. `emptyModel` turns this list into nulls, so a key
 * added to `METRIC_KEYS` but not here would be absent from the answer, instead of null, for a
 * patient without that reading.
 */
const ALL_KEYS = [
  'bloodFatTime',
  'bloodGlucose',
  'bloodGlucoseHdl',
  'bloodGlucoseLdl',
  'bloodGlucoseTc',
  'bloodGlucoseTg',
  'bloodGlucoseTime',
  'bloodGlucoseType',
  'dbp',
  'heartRate',
  'heartRateTime',
  'height',
  'heightTime',
  'id',
  'patientId',
  'sbp',
  'sbpTime',
  'sphygmus',
  'spo',
  'spoTime',
  'weight',
  'weightTime',
  'recordTime',
  'userId',
] as const;

/** One measurement as the server keeps it; `reals` names the values that were sent (or measured) as reals. */
export interface DemoHealthRecord {
  /**
   * Nineteen digits in the seed, more than a JavaScript number can hold exactly, so ids must stay
   * text on their way in and out.
   */
  id: string;
  patientId: string;
  type: number;
  /**
   * Compared as text when records are sorted, which gives time order only while each part has a
   * fixed width, as `TIME` demands of uploaded values.
   */
  recordTime: string;
  values: Record<string, number>;
  /**
   * A JavaScript number cannot tell 52 from 52.0, so the difference is kept here by key. `num`
   * wraps the keys listed here in `DemoReal` when it answers.
   */
  reals: string[];
  /** Order of arrival: the latest value of a metric is its last arrived record. */
  seq: number;
}

/**
 * `source` decides which half is filled: 1 and 2 carry `result` and no pictures, 3 carries
 * pictures and a null `result`. `diagnosisDetail` relies on this split to choose what it answers.
 */
export interface DemoDiagnosis {
  id: string;
  patientId: string;
  source: 1 | 2 | 3;
  consulTime: string;
  description: string | null;
  inquiryType: number | null;
  /** Sources 1 and 2: the consultation behind the record. */
  result: Record<string, unknown> | null;
  /** Source 3: what the patient entered. */
  medicalRecordPics: string | null;
  medicationPics: string | null;
  /**
   * Null for seeded rows and for requests without the header, so neither can be taken for a repeat
   * of a later request.
   */
  idempotencyKey: string | null;
}

export interface DemoReport {
  id: string;
  patientId: string;
  reportType: number;
  reportName: string;
  reportTime: string;
  reportContent: string;
  providerDesc: string;
  /**
   * The first row holds the column headings; the number of columns varies with the report type.
   */
  table: string[][];
  recommends: { name: string; content: string }[];
  guidedLink: { pic: string; url: string } | null;
}

export interface HealthFileArea {
  records: DemoHealthRecord[];
  diagnoses: DemoDiagnosis[];
  reports: DemoReport[];
  /**
   * The highest `seq` given out so far. `append` raises it before storing, so it must not fall
   * behind the records or `latestOf` would pick the wrong reading.
   */
  seq: number;
  /** Idempotency keys of first entries already stored. */
  initKeys: string[];
}

/** The report types of the dictionary, in the server's order. */
export const DEMO_REPORT_TYPES: readonly { label: string; value: number }[] = [
  { label: '体检报告', value: 1 },
  { label: '检验报告', value: 2 },
  { label: '影像报告', value: 3 },
  { label: '健康评估', value: 4 },
];

const SOURCE_NAMES: Record<number, string> = { 1: '在线问诊', 2: '线下就诊', 3: '手动录入' };

/** The dictionary rows of the report types, as the dictionary call answers them. */
export function healthRecordTypeRows(): Record<string, unknown>[] {
  // `dictSort` follows the position in the list while `dictCode` and `dictValue` follow the value,
  // so reordering `DEMO_REPORT_TYPES` changes the sort numbers but not the codes.
  return DEMO_REPORT_TYPES.map((t, i) => ({
    cssClass: null,
    deleted: 0,
    dictCode: `hr${t.value}`,
    dictLabel: t.label,
    dictSort: i + 1,
    dictType: HEALTH_RECORDS_DICT,
    dictValue: t.value,
    isDefault: 'N',
    listClass: null,
    remark: null,
    status: '0',
    version: 1,
  }));
}

// ---- seed ----

const DAY = 86_400_000;
/**
 * Steps back whole days, then sets the clock in the machine's local time zone. An hour of 24 or
 * more would roll into the next day, so plans must keep their hours below that.
 */
const at = (now: number, daysAgo: number, hour: number, minute = 0) => {
  const d = new Date(now - daysAgo * DAY);
  d.setHours(hour, minute, 0, 0);
  return serverTime(d.getTime());
};

// A small repeatable sequence, so every demo start shows the same readings.
function wobble(seed: number): () => number {
  // Each step feeds on the previous `x`, so the values depend on the order of calls: adding a plan
  // or a key shifts the readings that come after it. The remainder stays below 2147483648, which
  // keeps the result from 0 up to but not including 1.
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

/**
 * Going through `toFixed` gives clean decimals, but the conversion back drops a zero fraction:
 * 52.0 becomes 52. That is why `seedRecords` notes the real keys separately.
 */
const round = (v: number, decimals: number) => Number(v.toFixed(decimals));

interface MetricPlan {
  type: number;
  /** Days ago of each reading, newest first. */
  days: number[];
  /**
   * The hour of the first reading; later ones take this hour plus 0, 1 or 2 in turn, so the
   * readings do not all share one clock time.
   */
  hour: number;
  /** Each key's base value, spread and decimals (0: measured as an integer). */
  keys: Record<string, [number, number, number]>;
}

/** Readings over about six weeks; whole readings with decimals are kept as reals (52.0). */
function seedRecords(patientId: string, plans: MetricPlan[], now: number, start: number): DemoHealthRecord[] {
  const out: DemoHealthRecord[] = [];
  // The seed comes from the last three digits of the patient id, giving each member a different
  // but repeatable sequence: an id ending in 002 starts from 2 * 7919 + 17 = 15855.
  const rand = wobble(Number(patientId.slice(-3)) * 7919 + 17);
  for (const plan of plans) {
    plan.days.forEach((daysAgo, i) => {
      const values: Record<string, number> = {};
      const reals: string[] = [];
      // `(rand() - 0.5) * 2` lies between -1 and 1, so a reading stays within one spread of its
      // base: a weight of [52.4, 0.8, 1] lands between 51.6 and 53.2 with one decimal. A spread of
      // 0 gives the base itself.
      for (const [key, [base, spread, decimals]] of Object.entries(plan.keys)) {
        // Every fourth reading lands on a whole value, so reals with a zero fraction are among them.
        const v = i % 4 === 1 && decimals > 0 ? Math.round(base) : round(base + (rand() - 0.5) * 2 * spread, decimals);
        values[key] = v;
        // Decided by the plan's decimals and not by the value. The second weight reading is
        // rounded from 52.4 to 52, yet is listed as a real and so goes out as 52.0.
        if (decimals > 0) reals.push(key);
      }
      // The type has to be set first, since the next line reads it to raise type 2 readings by
      // 1.8, for instance from 5.2 to 7.0. It is not added to `reals`, because it is a code and
      // goes out as an integer.
      if (plan.type === 6) values.bloodGlucoseType = i % 3 === 0 ? 2 : 1;
      if (plan.type === 6 && values.bloodGlucoseType === 2) values.bloodGlucose = round(values.bloodGlucose + 1.8, 1);
      // A reading of today never lies ahead of the demo's start.
      const time = at(now, daysAgo, plan.hour + (i % 3), (i * 13) % 60);
      // Replaces a time later than now by one shortly before it. The distance depends on the
      // metric, 21 minutes for type 2 and 49 for type 6, so the moved readings of different
      // metrics do not fall on the same moment.
      const recordTime = time > serverTime(now) ? serverTime(now - (plan.type + 1) * 7 * 60_000) : time;
      // `id` and `seq` are placeholders here; both depend on the position after sorting and are
      // filled in below.
      out.push({ id: '', patientId, type: plan.type, recordTime, values, reals, seq: 0 });
    });
  }
  // Oldest first gets the lowest order of arrival.
  out.sort((a, b) => (a.recordTime < b.recordTime ? -1 : 1));
  // Numbers the sorted records from `start`, and the id ends in the same number: `seq` 1 gives
  // 1790000000005800001. Ids stay distinct between members as long as each call starts where the
  // previous one stopped.
  out.forEach((r, i) => {
    r.seq = start + i;
    r.id = `17900000000058${String(start + i).padStart(5, '0')}`;
  });
  return out;
}

/**
 * Newest first, as `MetricPlan.days` requires. The leading 0 asks for a reading today, which is
 * the case the clamp in `seedRecords` handles; the other day lists begin at least one day back.
 */
const EVERY_FEW_DAYS = [0, 2, 5, 8, 11, 15, 19, 22, 26, 30, 34, 38, 42];
const WEEKLY = [1, 8, 15, 22, 29, 36, 43];

/**
 * Height has 0 decimals here, so 163 goes out as an integer, while weight, glucose and the blood
 * fats have decimals and go out as reals. The plans add up to 65 records.
 */
function selfPlans(): MetricPlan[] {
  return [
    { type: 1, days: [3, 40], hour: 8, keys: { height: [163, 0, 0] } },
    { type: 2, days: EVERY_FEW_DAYS, hour: 7, keys: { weight: [52.4, 0.8, 1] } },
    { type: 3, days: EVERY_FEW_DAYS, hour: 9, keys: { heartRate: [74, 8, 0] } },
    { type: 4, days: EVERY_FEW_DAYS, hour: 8, keys: { sbp: [116, 8, 0], dbp: [76, 5, 0] } },
    { type: 5, days: WEEKLY, hour: 10, keys: { spo: [98, 1, 0], sphygmus: [72, 6, 0] } },
    { type: 6, days: EVERY_FEW_DAYS, hour: 7, keys: { bloodGlucose: [5.2, 0.5, 1] } },
    { type: 7, days: [6, 20, 34, 48], hour: 9, keys: { bloodGlucoseTg: [1.2, 0.3, 2], bloodGlucoseTc: [4.6, 0.4, 2], bloodGlucoseHdl: [1.5, 0.2, 2], bloodGlucoseLdl: [2.6, 0.3, 2] } },
  ];
}

/**
 * The single height reading has index 0, so the rounding of every fourth reading does not touch it
 * and it stays 171.5. These plans add up to 51 records.
 */
function fatherPlans(): MetricPlan[] {
  return [
    { type: 1, days: [30], hour: 9, keys: { height: [171.5, 0, 1] } },
    { type: 2, days: WEEKLY, hour: 7, keys: { weight: [72, 1.2, 1] } },
    { type: 3, days: WEEKLY, hour: 9, keys: { heartRate: [80, 9, 0] } },
    { type: 4, days: EVERY_FEW_DAYS, hour: 7, keys: { sbp: [142, 10, 0], dbp: [88, 6, 0] } },
    { type: 5, days: WEEKLY, hour: 10, keys: { spo: [96, 1.5, 0], sphygmus: [78, 7, 0] } },
    { type: 6, days: EVERY_FEW_DAYS, hour: 7, keys: { bloodGlucose: [6.8, 0.7, 1] } },
    { type: 7, days: [4, 25, 46], hour: 8, keys: { bloodGlucoseTg: [2.1, 0.4, 2], bloodGlucoseTc: [5.8, 0.5, 2], bloodGlucoseHdl: [1.1, 0.2, 2], bloodGlucoseLdl: [3.6, 0.4, 2] } },
  ];
}

// A height and a few readings, but no weight: the file asks for it on opening.
function noWeightPlans(): MetricPlan[] {
  // The third heart rate reading falls at 21 + 2 = 23 hours and 26 minutes. A base hour of 22
  // would push it past midnight into the following day.
  return [
    { type: 1, days: [12], hour: 20, keys: { height: [178, 0, 0] } },
    { type: 3, days: [1, 9, 16], hour: 21, keys: { heartRate: [68, 6, 0] } },
    { type: 4, days: [2, 14], hour: 21, keys: { sbp: [122, 6, 0], dbp: [80, 4, 0] } },
  ];
}

/**
 * Manual records join these paths with commas into one string, so a path must not contain a comma
 * itself.
 */
const PICS = { throat: 'demo/throat.svg', blood: 'demo/blood_test.svg', ct: 'demo/chest_ct.svg', record: 'demo/old_record.svg', drug: 'demo/drug_amlodipine.svg', tongue: 'demo/tongue.svg' };

/**
 * Builds the consultation object that `diagnosisDetail` later answers for sources 1 and 2.
 * Optional parts that are left out become an empty list or null, so every key is present in the
 * result.
 */
function platformResult(o: {
  /**
   * Name, sex and age, in this order.
   */
  patient: [string, number, number];
  /**
   * Name, department, job title and portrait, in this order; left out, the default doctor below is
   * used.
   */
  doctor?: [string, string, string, string];
  illness: string;
  mode: number;
  start: string;
  end: string;
  gid?: string | null;
  pics?: string[];
  prescriptions?: { id: string; signTime: string; diagnoses: string[] }[];
  /**
   * Begin and end of the booked slot; either may be null by itself.
   */
  booked?: [string | null, string | null];
}): Record<string, unknown> {
  const [doctorName, deptName, doctorJobTitle, portrait] = o.doctor ?? ['王建国', '心血管内科', '主任医师', 'demo/doctor_wang.svg'];
  return {
    attachmentList: (o.pics ?? []).map((attachmentUrl) => ({ attachmentType: 1, attachmentUrl })),
    consulPrescriptionsResults: (o.prescriptions ?? []).map((p, i) => ({
      diagnoseList: p.diagnoses.map((diagnoseName, j) => ({ diagnoseId: `dg${i}${j}`, diagnoseName, diagnoseType: 1 })),
      prescriptionsId: p.id,
      signTime: p.signTime,
    })),
    doctorJobTitle,
    deptName,
    doctorName,
    doctorPortraitUrl: portrait,
    doctorSex: 1,
    endConsultTime: o.end,
    gid: o.gid ?? null,
    illnessDescription: o.illness,
    inquiryMethod: 1,
    inquiryMode: o.mode,
    medicalStatusCode: 5,
    orgName: '岚禾市第一人民医院',
    patientAge: o.patient[2],
    patientName: o.patient[0],
    patientSex: o.patient[1],
    schBegintime: o.booked?.[0] ?? null,
    schEndtime: o.booked?.[1] ?? null,
    startConsultTime: o.start,
  };
}

function seedDiagnoses(now: number): DemoDiagnosis[] {
  // Platform consultations carry this copy of the patient's data. Manual records hold none:
  // `diagnosisDetail` reads name, sex and age from the family area when it answers.
  const self: [string, number, number] = ['林晓岚', 2, 32];
  const father: [string, number, number] = ['林国栋', 1, 64];
  const rows: Omit<DemoDiagnosis, 'id' | 'idempotencyKey'>[] = [];
  // The list is sorted by `consulTime`, which is 10:20 of the day for these rows; the start time
  // inside `result` has no influence on the order.
  const platform = (patientId: string, source: 1 | 2, daysAgo: number, description: string, result: Record<string, unknown>) =>
    rows.push({ patientId, source, consulTime: at(now, daysAgo, 10, 20), description, inquiryType: 1, result, medicalRecordPics: null, medicationPics: null });
  // The time is midnight of the day, as only the day is given. Without medication pictures the
  // field is null and not an empty string.
  const manual = (patientId: string, daysAgo: number, description: string | null, records: string[], medication: string[]) =>
    rows.push({
      patientId,
      source: 3,
      consulTime: at(now, daysAgo, 0),
      description,
      inquiryType: null,
      result: null,
      medicalRecordPics: records.join(','),
      medicationPics: medication.length ? medication.join(',') : null,
    });
  const me = DEMO_HEALTH_PATIENTS.full;
  // The one seeded consultation with a chat group id; in the others `gid` is null.
  platform(me, 1, 2, '咳嗽三天，有痰，无发热', platformResult({
    patient: self,
    illness: '咳嗽三天，有痰，无发热，夜间咳嗽明显',
    mode: 1,
    start: at(now, 2, 10, 20),
    end: at(now, 2, 10, 48),
    gid: DEMO_FINISHED_GID,
    pics: [PICS.throat, PICS.blood],
    prescriptions: [{ id: DEMO_PRESCRIPTION_IDS.western, signTime: at(now, 2, 10, 45), diagnoses: ['急性支气管炎', '咳嗽'] }],
  }));
  platform(me, 2, 9, '乏力、面色偏黄，中医调理', platformResult({
    patient: self,
    doctor: ['王建国', '中医科', '主任医师', 'demo/doctor_wang.svg'],
    illness: '近一个月乏力，面色偏黄，睡眠欠佳',
    mode: 2,
    start: at(now, 9, 9, 30),
    end: at(now, 9, 9, 55),
    pics: [PICS.tongue],
    prescriptions: [{ id: DEMO_PRESCRIPTION_IDS.herbal, signTime: at(now, 9, 9, 50), diagnoses: ['气血两虚证'] }],
    booked: [at(now, 9, 9, 30), at(now, 9, 10, 0)],
  }));
  manual(me, 14, '社区医院复查血常规，结果正常', [PICS.blood], []);
  platform(me, 1, 18, '过敏性鼻炎复诊', platformResult({
    patient: self,
    illness: '晨起喷嚏、流清涕，接触花粉后加重',
    mode: 1,
    start: at(now, 18, 20, 5),
    end: at(now, 18, 20, 30),
    gid: null,
    prescriptions: [],
  }));
  manual(me, 25, '牙龈出血，口腔门诊洁牙', [PICS.record], [PICS.drug]);
  // The booked slot has an end but no begin, so the file also holds a half-filled slot.
  platform(me, 2, 31, '胸部CT复查', platformResult({
    patient: self,
    doctor: ['陈静', '呼吸内科', '副主任医师', 'demo/doctor_chen.svg'],
    illness: '体检发现肺部小结节，遵医嘱复查',
    mode: 3,
    start: at(now, 31, 14, 0),
    end: at(now, 31, 14, 20),
    pics: [PICS.ct],
    booked: [null, at(now, 31, 14, 30)],
  }));
  // Fills the list with older entries 40, 52 and so on up to 112 days back, the odd ones with a
  // medication picture. Together with the six rows above this member has 13 records, enough for a
  // second page at ten per page.
  for (let i = 0; i < 7; i++) manual(me, 40 + i * 12, ['感冒发热，门诊就诊', '腰背酸痛，推拿理疗', '胃部不适，消化科就诊', '眼睛干涩，眼科检查', '皮肤湿疹，皮肤科就诊', '年度体检', '偏头痛，神经内科就诊'][i], [PICS.record], i % 2 ? [PICS.drug] : []);
  const dad = DEMO_HEALTH_PATIENTS.father;
  platform(dad, 1, 5, '血压偏高，想调整用药', platformResult({
    patient: father,
    illness: '近一周晨起血压145/90左右，偶有头晕',
    mode: 1,
    start: at(now, 5, 8, 40),
    end: at(now, 5, 9, 5),
    prescriptions: [{ id: DEMO_PRESCRIPTION_IDS.ordered, signTime: at(now, 5, 9, 0), diagnoses: ['原发性高血压'] }],
  }));
  manual(dad, 20, '心内科门诊复查心电图', [PICS.record], [PICS.drug]);
  manual(DEMO_HEALTH_PATIENTS.noWeight, 33, '运动后膝关节疼痛', [PICS.record], []);
  // Ids follow the position in `rows`, so a row inserted in the middle renumbers those after it.
  // The digits 59 before the counter keep them apart from records (58) and reports (60).
  return rows.map((r, i) => ({ ...r, id: `17900000000059${String(i + 1).padStart(5, '0')}`, idempotencyKey: null }));
}

/**
 * Keyed by report type. Cells are text and may carry an arrow or surrounding spaces, so they
 * cannot be read as plain numbers. `seedReports` maps over the entry without a check: a new report
 * type needs one here and in `RECOMMENDS`, or seeding throws.
 */
const REPORT_TABLES: Record<number, string[][]> = {
  1: [
    ['项目', '结果', '参考范围', '单位'],
    ['收缩压', '118', '90-139', 'mmHg'],
    ['空腹血糖', '5.3', '3.9-6.1', 'mmol/L'],
    ['总胆固醇', ' 5.62↑ ', '<5.20', 'mmol/L'],
    ['体重指数', '19.7', '18.5-23.9', 'kg/m²'],
  ],
  2: [
    ['检验项目', '结果', '参考区间'],
    ['白细胞计数', '6.2', '3.5-9.5'],
    ['血红蛋白', '118↓', '130-175'],
    ['血小板计数', '236', '125-350'],
  ],
  3: [
    ['部位', '所见'],
    ['胸部', '右肺上叶见约4mm磨玻璃结节，边界清'],
  ],
  4: [
    ['维度', '评分', '等级'],
    ['饮食', '78', '良好'],
    ['运动', '55', '一般'],
    ['睡眠', '62', '一般'],
  ],
};

const RECOMMENDS: Record<number, { name: string; content: string }[]> = {
  1: [
    { name: '饮食建议', content: '减少动物内脏和油炸食品，每日烹调油不超过25克。' },
    { name: '运动建议', content: '每周至少150分钟中等强度有氧运动，如快走、游泳。' },
  ],
  2: [{ name: '复查建议', content: '血红蛋白偏低，建议一个月后复查血常规，必要时补充铁剂。' }],
  3: [{ name: '随访建议', content: '肺部小结节建议12个月后复查低剂量CT。' }],
  4: [
    { name: '睡眠', content: '固定作息，睡前一小时避免使用手机。' },
    { name: '运动', content: '从每天步行6000步开始，逐步增加。' },
  ],
};

const REPORT_NAMES: Record<number, string> = { 1: '年度健康体检报告', 2: '血常规检验报告', 3: '胸部CT检查报告', 4: '生活方式健康评估' };
const PROVIDERS: Record<number, string> = { 1: '岚禾体检中心', 2: '岚禾市第一人民医院检验科', 3: '岚禾市第一人民医院影像科', 4: '岚禾好医生健康管理团队' };
const LINKS: { pic: string; url: string }[] = [
  { pic: 'demo/doctor_wang.svg', url: `/DocDetailPage?doctorId=${DEMO_DOCTOR_ID}&fromInvite=false` },
  { pic: 'demo/goods_pressure.svg', url: '/HealthAssessmentPage' },
  { pic: 'demo/store_lanhe.svg', url: '/ActivityListPage' },
];

function seedReports(now: number): DemoReport[] {
  const out: DemoReport[] = [];
  // Index 0 is the newest report, three days old, and each further one lies `everyDays` earlier.
  // The number in the name therefore counts down: with a count of 23 the newest is number 23 and
  // the oldest number 1. Every fourth report has no guided link, so both cases occur.
  const add = (patientId: string, reportType: number, count: number, everyDays: number) => {
    for (let i = 0; i < count; i++) {
      // `out.length` runs on across the calls of `add`, which keeps ids unique between types and
      // members.
      out.push({
        id: `17900000000060${String(out.length + 1).padStart(5, '0')}`,
        patientId,
        reportType,
        reportName: count > 1 ? `${REPORT_NAMES[reportType]}（第${count - i}次）` : REPORT_NAMES[reportType],
        reportTime: at(now, 3 + i * everyDays, 9 + (i % 5), 30),
        reportContent: ['各项指标基本正常，血脂略偏高', '血红蛋白略低，其余正常', '肺部小结节，建议随访', '睡眠与运动有待改善'][reportType - 1],
        providerDesc: PROVIDERS[reportType],
        table: REPORT_TABLES[reportType].map((r) => [...r]),
        recommends: RECOMMENDS[reportType].map((r) => ({ ...r })),
        guidedLink: i % 4 === 3 ? null : LINKS[(i + reportType) % LINKS.length],
      });
    }
  };
  const me = DEMO_HEALTH_PATIENTS.full;
  // Reaches back 3 + 22 * 15 = 333 days and gives the list several pages at ten per page.
  add(me, 1, 23, 15);
  add(me, 2, 6, 20);
  add(me, 3, 2, 90);
  // With a single report the interval is multiplied by 0, so its value does not matter.
  add(me, 4, 1, 0);
  add(DEMO_HEALTH_PATIENTS.father, 1, 3, 120);
  add(DEMO_HEALTH_PATIENTS.father, 2, 2, 60);
  add(DEMO_HEALTH_PATIENTS.noWeight, 1, 1, 0);
  return out;
}

/**
 * `now` is taken once and passed on, so all parts are dated from the same moment. Each member's
 * numbering starts after the previous one's: 65, 51 and 6 records give the starts 1, 66 and 117.
 * The `empty` member gets no records, consultations or reports.
 */
function seed(now = Date.now()): HealthFileArea {
  const self = seedRecords(DEMO_HEALTH_PATIENTS.full, selfPlans(), now, 1);
  const father = seedRecords(DEMO_HEALTH_PATIENTS.father, fatherPlans(), now, self.length + 1);
  const noWeight = seedRecords(DEMO_HEALTH_PATIENTS.noWeight, noWeightPlans(), now, self.length + father.length + 1);
  const records = [...self, ...father, ...noWeight];
  // Numbering starts at 1 without gaps, so the number of records equals the highest `seq`: 122
  // here, and the first uploaded record gets 123.
  return { records, diagnoses: seedDiagnoses(now), reports: seedReports(now), seq: records.length, initKeys: [] };
}

// ---- answers ----

const num = (r: DemoHealthRecord, key: string) => (key in r.values ? (r.reals.includes(key) ? new DemoReal(r.values[key]) : r.values[key]) : null);

/**
 * Builds a new object on each call, because the callers write into it.
 */
function emptyModel(): Record<string, unknown> {
  return Object.fromEntries(ALL_KEYS.map((k) => [k, null]));
}

/** A stored record as the record pages answer it: its metric's keys and time, every other key null. */
function recordJson(r: DemoHealthRecord, userId: string): Record<string, unknown> {
  // The record's time goes out as `recordTime`; the metric's own time key, such as `weightTime`,
  // stays null here and is filled by `latestOf` alone.
  const out = emptyModel();
  for (const key of METRIC_KEYS[r.type].keys) out[key] = num(r, key);
  return { ...out, id: r.id, patientId: r.patientId, userId, recordTime: r.recordTime };
}

/** The patient's latest value of each metric (its last arrived record) with the metric's time. */
export function latestOf(area: HealthFileArea, patientId: string, userId: string = DEMO_USER_ID): Record<string, unknown> {
  const out: Record<string, unknown> = { ...emptyModel(), patientId, userId };
  for (const [type, { keys, time }] of Object.entries(METRIC_KEYS)) {
    // Goes by arrival and not by `recordTime`: a reading uploaded now but dated last week becomes
    // the latest value. `filter` returns a new array, so sorting it leaves the stored order alone.
    const last = area.records.filter((r) => r.patientId === patientId && r.type === Number(type)).sort((a, b) => b.seq - a.seq)[0];
    // A metric without records keeps its nulls, so a member with no readings still gets the
    // complete set of keys.
    if (!last) continue;
    for (const key of keys) out[key] = num(last, key);
    out[time] = last.recordTime;
  }
  return out;
}

/** The patient's records of one metric, newest first. */
export function recordsOf(area: HealthFileArea, patientId: string, type: number): DemoHealthRecord[] {
  // Sorted by measuring time, unlike `latestOf`, so a back-dated reading appears further down
  // although it is the latest value. Records with the same time fall back to arrival, the later
  // one first.
  return area.records
    .filter((r) => r.patientId === patientId && r.type === type)
    .sort((a, b) => (a.recordTime === b.recordTime ? b.seq - a.seq : a.recordTime < b.recordTime ? 1 : -1));
}

// A patient id from outside is only ever looked up among the caller's own members.
function ownPatient(req: DemoRequest): string {
  // Callers depend on `refuse` not returning: past this call they hold the id of one of the
  // caller's members. The assertion on `req.userId` rests on the routes being registered with
  // `auth: true`.
  const patientId = readBody(req.body).optText('patientId');
  const member = membersOf(req.state, req.userId!).find((m) => m.patientId === patientId);
  return member?.patientId ?? refuse('就诊人不存在');
}

function paging(body: unknown): { pageNo: number; pageSize: number } {
  const b = readBody(body);
  return { pageNo: b.int('pageNo', '页码有误', { min: 1 }), pageSize: b.int('pageSize', '每页条数有误', { min: 1, max: 100 }) };
}

/**
 * Pages count from 1: page 2 with 10 per page takes the rows at index 10 to 19. A page past the
 * end is an empty list and no error.
 */
const pageOf = <T>(rows: T[], { pageNo, pageSize }: { pageNo: number; pageSize: number }) => rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);

const TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/**
 * Accepts 52, 52.0 and 52. with a trailing point, but no sign, exponent or leading point, so
 * `Number` can convert whatever passes.
 */
const TYPED_NUMBER = /^\d+(\.\d*)?$/;

/** How a key's number was written in the body text: as a real (with a point or exponent) or not. */
function sentAsReal(rawBody: string | undefined, key: string): boolean {
  // Parsing the JSON has already turned 52.0 into 52, so the raw text is searched instead:
  // `"weight":52.0` and `"weight":5.2e1` count as real, `"weight":52` does not. The quotes around
  // the key keep `spo` from matching `spoTime`. Without a raw body, or when the value is not a
  // bare number, the answer is false.
  const m = new RegExp(`"${key}"\\s*:\\s*(-?\\d+(?:\\.\\d+)?(?:[eE][+-]?\\d+)?)`).exec(rawBody ?? '');
  return m !== null && /[.eE]/.test(m[1]);
}

function append(state: DemoState, record: Omit<DemoHealthRecord, 'id' | 'seq'>): DemoHealthRecord {
  // Both ways of adding a reading end here, which is what keeps `seq` rising by one per record.
  // `newId` receives the ids in use, seeded ones included.
  const area = healthFileArea.of(state);
  area.seq += 1;
  const stored = { ...record, id: newId(area.records.map((r) => r.id), '1790'), seq: area.seq };
  area.records.push(stored);
  return stored;
}

function upload(req: DemoRequest) {
  // All checks come before `append`, so a refused upload leaves the file unchanged.
  const patientId = ownPatient(req);
  const b = readBody(req.body);
  // The range guarantees that the lookup in `METRIC_KEYS` below finds an entry.
  const type = b.int('type', '记录类型有误', { min: 1, max: 7 });
  const health = readBody(b.get('health'));
  // `typeof null` is 'object', so null needs its own test.
  if (b.get('health') === null || typeof b.get('health') !== 'object') refuse('记录内容不能为空');
  const values: Record<string, number> = {};
  const reals: string[] = [];
  for (const key of METRIC_KEYS[type].keys) {
    const v = health.num(key, '记录内容不能为空');
    // Zero passes; negative values are refused.
    if (v < 0) refuse('记录数值有误');
    values[key] = v;
    // A value with a fraction is real even when the raw body is not at hand; the raw text is
    // needed for whole ones like 52.0. `bloodGlucoseType` is a code and stays an integer however
    // it was written.
    if (key !== 'bloodGlucoseType' && (sentAsReal(req.rawBody, key) || !Number.isInteger(v))) reals.push(key);
  }
  if (type === 6 && values.bloodGlucoseType !== 1 && values.bloodGlucoseType !== 2) refuse('请选择测量时间');
  // The time is optional: left out, the record is dated at the moment of the upload.
  const written = health.optText('recordTime');
  if (written !== null && !TIME.test(written)) refuse('记录时间有误');
  append(req.state, { patientId, type, recordTime: written ?? serverTime(Date.now()), values, reals });
  return ok(null, '保存成功');
}

function initHeightAndWeight(req: DemoRequest) {
  const patientId = ownPatient(req);
  const b = readBody(req.body);
  // Height and weight arrive here as typed text, so the point is still visible and `sentAsReal` is
  // not needed.
  const height = b.text('height', '请输入身高', { pattern: TYPED_NUMBER });
  const weight = b.text('weight', '请输入体重', { pattern: TYPED_NUMBER });
  const area = healthFileArea.of(req.state);
  const key = req.headers[IDEMPOTENCY_HEADER] ?? '';
  // The same attempt sent twice stores its values once.
  if (key !== '' && area.initKeys.includes(key)) return ok(null, '保存成功');
  // Stored after the inputs have been checked, so an attempt refused for a bad height or weight
  // can be sent again with the same key.
  if (key !== '') area.initKeys.push(key);
  const recordTime = serverTime(Date.now());
  // The parameter `key` hides the idempotency key of the outer function; in here it names the
  // metric's value. Typing 52.0 stores 52 and lists it as a real.
  const reading = (type: number, key: string, typed: string) =>
    append(req.state, { patientId, type, recordTime, values: { [key]: Number(typed) }, reals: typed.includes('.') ? [key] : [] });
  // The type numbers must agree with `METRIC_KEYS`, where 1 holds `height` and 2 holds `weight`.
  reading(1, 'height', height);
  reading(2, 'weight', weight);
  return ok(null, '保存成功');
}

function diagnosisRow(d: DemoDiagnosis) {
  return { consulTime: d.consulTime, description: d.description, id: d.id, inquiryType: d.inquiryType, source: d.source, sourceName: SOURCE_NAMES[d.source] };
}

function diagnosisDetail(state: DemoState, d: DemoDiagnosis) {
  // Read when answering, so a manual record shows the member's current name, age and sex. If the
  // member is no longer in the family, these fields are null and the record is still answered.
  const member = familyMember(state, d.patientId);
  return {
    consulRecordResult: d.result ? structuredClone(d.result) : null,
    consulRecordVo:
      d.source === 3
        ? {
            age: member?.patientAge ?? null,
            consulTime: d.consulTime,
            description: d.description,
            id: d.id,
            medicalRecordPics: d.medicalRecordPics,
            medicationPics: d.medicationPics,
            name: member?.patientName ?? null,
            sex: member?.patientGender ?? null,
            source: 3,
          }
        : null,
    id: d.id,
    source: d.source,
    sourceName: SOURCE_NAMES[d.source],
  };
}

/**
 * Searches the members without asking who the caller is. Both callers run on a row that
 * `ownRecord` has already tied to the caller, and a new caller has to do the same.
 */
function familyMember(state: DemoState, patientId: string) {
  return familyArea.of(state).members.find((m) => m.patientId === patientId) ?? null;
}

const diagnosesOf = (area: HealthFileArea, patientId: string) => area.diagnoses.filter((d) => d.patientId === patientId).sort((a, b) => (a.consulTime < b.consulTime ? 1 : -1));

function addDiagnosis(req: DemoRequest) {
  const area = healthFileArea.of(req.state);
  const patientId = ownPatient(req);
  const key = req.headers[IDEMPOTENCY_HEADER] ?? '';
  // The same attempt sent twice (a double tap, a retry after a lost answer) gets the record it made.
  const earlier = key === '' ? undefined : area.diagnoses.find((d) => d.patientId === patientId && d.idempotencyKey === key);
  // Answers before the body's other fields are read, so a repeat succeeds whatever they contain.
  if (earlier) return ok(null, '提交成功');
  const b = readBody(req.body);
  const consulTime = b.text('consulTime', '请选择就诊时间', { pattern: TIME });
  const description = b.optText('description');
  const medicalRecordPics = b.optText('medicalRecordPics');
  const medicationPics = b.optText('medicationPics');
  // One of the two picture fields is enough; the description may be missing altogether.
  if (!medicalRecordPics && !medicationPics) refuse('请上传病历或用药图片');
  area.diagnoses.push({
    id: newId(area.diagnoses.map((d) => d.id), '1790'),
    patientId,
    source: 3,
    consulTime,
    description,
    inquiryType: null,
    result: null,
    medicalRecordPics,
    medicationPics,
    idempotencyKey: key === '' ? null : key,
  });
  return ok(null, '提交成功');
}

// A record or report id from outside is only ever looked up among the caller's own members' files.
function ownRecord<T extends { id: string; patientId: string }>(req: DemoRequest, rows: T[], missing: string): T {
  // A row of someone else's member gets the same refusal as an unknown id, so the answer does not
  // reveal that it exists.
  const id = readBody(req.body).optText('id');
  const own = new Set(membersOf(req.state, req.userId!).map((m) => m.patientId));
  return rows.find((r) => r.id === id && own.has(r.patientId)) ?? refuse(missing);
}

function reportEntry(r: DemoReport) {
  // `reportType` is a number in the list but text in `reportDetail`; clients of the two answers
  // see different types.
  return { id: r.id, reportContent: r.reportContent, reportTime: r.reportTime, reportType: r.reportType, reportTypeName: DEMO_REPORT_TYPES.find((t) => t.value === r.reportType)?.label ?? null };
}

function reportDetail(state: DemoState, r: DemoReport) {
  const member = familyMember(state, r.patientId);
  // Link, rows and recommendations are copied, so changing the answer cannot alter the stored
  // report.
  return {
    guidedLink: r.guidedLink ? { ...r.guidedLink } : null,
    id: r.id,
    inspectionContentList: r.table.map((row) => [...row]),
    patName: member?.patientName ?? null,
    patSex: member?.patientGender ?? null,
    patSexName: member ? (member.patientGender === 1 ? '男' : '女') : null,
    patientAge: member?.patientAge ?? null,
    providerDesc: r.providerDesc,
    recommendsList: r.recommends.map((x) => ({ ...x })),
    reportName: r.reportName,
    reportTime: r.reportTime,
    reportType: String(r.reportType),
    reportTypeName: DEMO_REPORT_TYPES.find((t) => t.value === r.reportType)?.label ?? null,
  };
}

/**
 * The handlers use `healthFileArea`, which is declared below this table. That works because they
 * read it when a request runs, after the module has loaded; reading it while building the table
 * would throw.
 */
const routes: DemoRoute[] = [
  { path: HEALTH_DETAIL_PATH, auth: true, handle: (req) => ok(latestOf(healthFileArea.of(req.state), ownPatient(req), req.userId)) },
  {
    path: HEALTH_HISTORY_PATH,
    auth: true,
    handle: (req) => {
      const patientId = ownPatient(req);
      const type = readBody(req.body).int('type', '记录类型有误', { min: 1, max: 7 });
      const rows = recordsOf(healthFileArea.of(req.state), patientId, type);
      // `total` counts all rows of the metric and not just this page, so a client can tell when it
      // has reached the end.
      return ok({ data: pageOf(rows, paging(req.body)).map((r) => recordJson(r, req.userId!)), total: rows.length });
    },
  },
  { path: HEALTH_UPDATE_PATH, auth: true, mutates: true, handle: upload },
  { path: HEALTH_INIT_PATH, auth: true, mutates: true, handle: initHeightAndWeight },
  {
    path: DIAGNOSIS_LIST_PATH,
    auth: true,
    handle: (req) => {
      const rows = diagnosesOf(healthFileArea.of(req.state), ownPatient(req));
      return ok({ data: pageOf(rows, paging(req.body)).map(diagnosisRow), total: rows.length });
    },
  },
  {
    path: DIAGNOSIS_DETAIL_PATH,
    auth: true,
    handle: (req) => ok(diagnosisDetail(req.state, ownRecord(req, healthFileArea.of(req.state).diagnoses, '记录不存在'))),
  },
  { path: DIAGNOSIS_ADD_PATH, auth: true, mutates: true, handle: addDiagnosis },
  {
    path: REPORT_LIST_PATH,
    auth: true,
    handle: (req) => {
      const patientId = ownPatient(req);
      // There is no upper limit, so an unknown type such as 9 yields an empty list and a total of
      // 0.
      const type = readBody(req.body).int('reportType', '报告类型有误', { min: 0 });
      // 0: no type chosen yet, every report.
      const rows = healthFileArea
        .of(req.state)
        .reports.filter((r) => r.patientId === patientId && (type === 0 || r.reportType === type))
        .sort((a, b) => (a.reportTime < b.reportTime ? 1 : -1));
      return ok({ data: pageOf(rows, paging(req.body)).map(reportEntry), total: rows.length });
    },
  },
  {
    path: REPORT_DETAIL_PATH,
    auth: true,
    handle: (req) => ok(reportDetail(req.state, ownRecord(req, healthFileArea.of(req.state).reports, '报告不存在'))),
  },
];

/**
 * `seed` is wrapped so that no argument can reach its `now` parameter; the time is read when the
 * area is seeded and not when the module loads.
 */
export const healthFileArea: DemoArea<HealthFileArea> = defineArea<HealthFileArea>({ name: 'health_file', version: 1, seed: () => seed(), routes });
