// The demo patient's medication advice: prescriptions that doctors issued in
// the patient's consultations, each with its full sheet (diagnoses, drug
// lines, signatures, seal, validity). Their state follows the data: an advice
// whose prescription the mall holds an order for is bought, one past its
// expiry has lapsed, any other can be bought.
import type { DemoRoute } from '../route';
import type { DemoState } from '../state';
import { fail, ok } from '../envelope';
import { readBody } from '../kit';
import { serverTime } from '../demo_time';
import { DEMO_USER_ID } from './account';
import { mallArea } from './mall';
import { DEMO_PRESCRIPTION_IDS } from './mall_catalogue';
import { DEMO_DOCTOR_SIGNATURE, DEMO_PHARMACY_SIGNATURE, DEMO_SEAL_KEY } from './prescription_pictures';

export const PATIENT_MEDICATION_LIST_PATH = '/kavren-order/order/omsPrescription/patientMedicationList/v1.0';
export const INQUIRY_MEDICATION_LIST_PATH = '/kavren-order/order/omsPrescription/inquiryMedicationList/v1.0';
/**
 * The path segment is plural here and singular in the two list paths, so the three cannot share
 * one prefix.
 */
export const FIND_PRESCRIPTION_PATH = '/kavren-order/order/omsPrescriptions/yfFindPrescription/v1.0';

/** A prescription of the demo patient that no pharmacy order can be placed for any more (it lapsed). */
export const DEMO_LAPSED_PRESCRIPTION_ID = '1790000000000800005';

/** The consultations the seeded advices came from: one advice, several, and one for the unstocked drug. */
export const DEMO_ADVICE_INQUIRIES = {
  one: '1790000000000110007',
  several: '1790000000000600012',
  unstocked: '1790000000000600014',
} as const;

/** A drug line: the master data, and the line's own fields. */
interface DrugMaster {
  drugId: string;
  drugName: string;
  drugYPGG: string;
  /**
   * Unit of a single dose: inquiryRow sends it as medicineOneDosageUnit beside oneDosage.
   */
  drugJLDWName: string;
  /**
   * Unit the total is counted in: a total of 2 with "盒" means two boxes.
   */
  drugPackageUnitName: string;
  drugPic: string;
  producer: string;
}

interface WesternLine {
  drug: DrugMaster;
  total: number;
  /**
   * Counted in the drug's drugJLDWName, not in packages: 10 for the oral solution means 10 ml.
   */
  oneDosage: number;
  way: string;
  frequency: string;
  /**
   * Null goes out as a null medicineUseDay; no number of days is worked out from total and dosage.
   */
  days: number | null;
  notes: string | null;
}

interface Herb {
  drug: DrugMaster;
  dosage: number;
  unit: string;
  note: string | null;
}

/** One medication advice as the demo server keeps it. */
export interface DemoAdvice {
  /**
   * Also the key into the mall's prescriptions, where adviceStatus looks for an order, so both
   * sides must use the same id.
   */
  prescriptionId: string;
  /**
   * The owner; every route filters on it before anything else.
   */
  patientUserId: string;
  /**
   * Not unique: several advices may come from one consultation.
   */
  inquiryOrderId: string;
  doctorName: string;
  deptName: string;
  /**
   * Needs at least one entry, main diagnosis first: prescriptionJson sends the first apart from
   * the rest.
   */
  diagnoses: string[];
  /** "yyyy-MM-dd HH:mm:ss". */
  signTime: string;
  /** Expiry, "yyyy-MM-dd HH:mm:ss"; null when the doctor set none. */
  dietime: string | null;
  /**
   * Sent to the client as it stands. Expiry is judged by dietime alone, so changing this number
   * does not move it.
   */
  dieDay: number;
  western: WesternLine[];
  herbs: Herb[];
  /** Herbal: doses, times a day, way of use, notes. */
  herbal: { doses: number; timesADay: number; way: string; notes: string } | null;
  remarks: string | null;
}

const ORG = '岚禾市第一人民医院';
/**
 * Printed on every sheet and list row whatever the advice's patientUserId, so an advice seeded for
 * another user would still show this patient.
 */
const PATIENT = { name: '林晓岚', sex: 2, age: 32, identity: '330106199203154526' };

/**
 * Pads n to two digits so that ids keep the same length: 3 gives an id ending in 03, 11 one ending
 * in 11. An n above 99 would make the id longer.
 */
const drug = (n: number, drugName: string, drugYPGG: string, drugJLDWName: string, drugPackageUnitName: string, drugPic: string, producer = '岚禾制药有限公司'): DrugMaster => ({
  drugId: `17900000000008200${String(n).padStart(2, '0')}`,
  drugName,
  drugYPGG,
  drugJLDWName,
  drugPackageUnitName,
  drugPic,
  producer,
});

const herb = (n: number, name: string, dosage: number, note: string | null = null): Herb => ({
  drug: drug(n, name, '10g/袋', 'g', '袋', 'demo/herb_pieces.svg', '岚禾中药饮片有限公司'),
  dosage,
  unit: 'g',
  note,
});

/** The seeded advices, times relative to `now`. */
export function seedAdvices(now = Date.now()): DemoAdvice[] {
  const hour = 3600 * 1000;
  // Negative offsets lie in the past. All seeds share one now, so the gaps between their times are
  // exact.
  const at = (ms: number) => serverTime(now + ms);
  // Spread first in each seed, so a seed's own fields win, as dieDay 7 does over 3. Seeds without
  // herbs of their own share this one empty array, so it must not be changed in place.
  const base = { patientUserId: DEMO_USER_ID, remarks: null, herbal: null, herbs: [], dieDay: 3 };
  // The offsets put the seeds in different states. The western one was signed 68 h 34 min 51 s ago
  // and expires in 3 h 25 min 9 s, 72 hours in all, which matches its dieDay of 3. Because times
  // are fixed at seeding, a long-running state sees that advice lapse.
  return [
    {
      ...base,
      prescriptionId: DEMO_PRESCRIPTION_IDS.western,
      inquiryOrderId: DEMO_ADVICE_INQUIRIES.one,
      doctorName: '刘明',
      deptName: '呼吸内科',
      diagnoses: ['急性支气管炎', '咳嗽'],
      signTime: at(-(72 * hour - (3 * hour + 25 * 60 * 1000 + 9000))),
      // Valid for some hours more.
      dietime: at(3 * hour + 25 * 60 * 1000 + 9000),
      western: [
        { drug: drug(1, '盐酸氨溴索片', '30mg*20片', '片', '盒', 'demo/drug_ambroxol.svg'), total: 2, oneDosage: 1, way: '口服', frequency: '每日三次', days: 7, notes: '饭后服用' },
        { drug: drug(2, '复方甘草口服溶液', '100ml/瓶', 'ml', '瓶', 'demo/drug_syrup.svg'), total: 1, oneDosage: 10, way: '口服', frequency: '每日三次', days: 5, notes: null },
      ],
      remarks: '多饮温水，忌辛辣，症状加重请及时就医。',
    },
    {
      ...base,
      prescriptionId: DEMO_PRESCRIPTION_IDS.herbal,
      inquiryOrderId: DEMO_ADVICE_INQUIRIES.several,
      doctorName: '王建国',
      deptName: '中医科',
      diagnoses: ['气血两虚证'],
      signTime: at(-6 * hour),
      dietime: at(120 * hour),
      dieDay: 7,
      western: [],
      herbs: [herb(11, '黄芪', 20), herb(12, '当归', 10, '酒洗'), herb(13, '党参', 10), herb(14, '茯苓', 10), herb(16, '白术', 10, '麸炒'), herb(15, '炙甘草', 10)],
      herbal: { doses: 7, timesADay: 2, way: '水煎服', notes: '饭后温服' },
    },
    {
      ...base,
      prescriptionId: DEMO_PRESCRIPTION_IDS.ordered,
      inquiryOrderId: DEMO_ADVICE_INQUIRIES.several,
      doctorName: '王建国',
      deptName: '心血管内科',
      diagnoses: ['维生素C缺乏'],
      signTime: at(-4 * 24 * hour),
      dietime: at(-1 * 24 * hour),
      western: [{ drug: drug(7, '维生素C片', '0.1g*100片', '片', '瓶', 'demo/goods_vitamin.svg', '溪谷药业有限公司'), total: 3, oneDosage: 1, way: '口服', frequency: '每日两次', days: null, notes: null }],
    },
    {
      ...base,
      prescriptionId: DEMO_LAPSED_PRESCRIPTION_ID,
      inquiryOrderId: DEMO_ADVICE_INQUIRIES.several,
      doctorName: '王建国',
      deptName: '心血管内科',
      diagnoses: ['过敏性鼻炎'],
      signTime: at(-5 * 24 * hour),
      // Lapsed two days ago, unbought.
      dietime: at(-2 * 24 * hour),
      western: [{ drug: drug(4, '氯雷他定片', '10mg*6片', '片', '盒', 'demo/drug_loratadine.svg'), total: 1, oneDosage: 1, way: '口服', frequency: '每日一次', days: 6, notes: '睡前服用' }],
    },
    {
      ...base,
      prescriptionId: DEMO_PRESCRIPTION_IDS.unstocked,
      inquiryOrderId: DEMO_ADVICE_INQUIRIES.unstocked,
      doctorName: '李敏',
      deptName: '皮肤科',
      diagnoses: ['慢性荨麻疹'],
      signTime: at(-2 * hour),
      // No expiry set by the doctor.
      dietime: null,
      western: [{ drug: drug(8, '注射用奥马珠单抗', '150mg/瓶', 'mg', '瓶', 'demo/drug_omalizumab.svg'), total: 1, oneDosage: 150, way: '皮下注射', frequency: '每4周一次', days: 28, notes: '需在医疗机构注射' }],
    },
    // Two of earlier consultations, bought as seeded pharmacy orders.
    {
      ...base,
      prescriptionId: DEMO_PRESCRIPTION_IDS.orderedAntibiotic,
      inquiryOrderId: '1790000000000200005',
      doctorName: '刘明',
      deptName: '呼吸内科',
      diagnoses: ['急性扁桃体炎'],
      signTime: at(-3 * hour),
      dietime: at(69 * hour),
      western: [
        { drug: drug(3, '阿莫西林胶囊', '0.25g*24粒', '粒', '盒', 'demo/drug_amoxicillin.svg'), total: 2, oneDosage: 2, way: '口服', frequency: '每日三次', days: 7, notes: '青霉素过敏者禁用' },
        { drug: drug(9, '盐酸氨溴索片', '30mg*20片', '片', '盒', 'demo/drug_ambroxol.svg'), total: 1, oneDosage: 1, way: '口服', frequency: '每日三次', days: 5, notes: null },
      ],
    },
    {
      ...base,
      prescriptionId: DEMO_PRESCRIPTION_IDS.orderedHerbal,
      inquiryOrderId: '1790000000000200006',
      doctorName: '王建国',
      deptName: '中医科',
      diagnoses: ['脾胃虚弱证'],
      signTime: at(-5 * hour),
      dietime: at(163 * hour),
      dieDay: 7,
      western: [],
      herbs: [herb(11, '黄芪', 20), herb(13, '党参', 10), herb(14, '茯苓', 10), herb(15, '炙甘草', 10)],
      herbal: { doses: 5, timesADay: 2, way: '水煎服', notes: '饭前温服' },
    },
  ];
}

/**
 * Pairs of status code and label, kept together so that the sheet cannot show one without the
 * other.
 */
const STATUS = { buyable: [1, '去购买'], bought: [2, '已购买'], lapsed: [3, '已失效'] } as const;

/** The advice's state: bought when the mall holds an order for it, lapsed past its expiry, else buyable. */
export function adviceStatus(state: DemoState, a: DemoAdvice, now = Date.now()): readonly [number, string] {
  // Checked before the expiry, so a bought advice stays bought after its date passes: the ordered
  // seed expired a day ago, and without an order id in the mall it would read as lapsed. A
  // prescription the mall does not hold, or holds without an order id, counts as unbought.
  if (mallArea.of(state).prescriptions.some((p) => p.prescriptionId === a.prescriptionId && p.orderId)) return STATUS.bought;
  // Compares text, which works because the fixed-width "yyyy-MM-dd HH:mm:ss" sorts in time order.
  // An expiry equal to the current second has already lapsed; a null one never does.
  if (a.dietime !== null && a.dietime <= serverTime(now)) return STATUS.lapsed;
  return STATUS.buyable;
}

/**
 * Shared by the sheet and both lists, so a change here shows in all three. The numeric unit and
 * type fields are the same for every drug; only the name fields tell units apart.
 */
const masterJson = (d: DrugMaster) => ({
  cfyp: null,
  drugId: d.drugId,
  drugJLDW: 1,
  drugJLDWName: d.drugJLDWName,
  drugName: d.drugName,
  drugPackageUnit: 2,
  drugPackageUnitName: d.drugPackageUnitName,
  drugPic: d.drugPic,
  drugType: 1,
  drugYPGG: d.drugYPGG,
  producer: d.producer,
  productName: d.drugName,
  rationalId: null,
});

/**
 * Way and frequency travel as text only, their codes being null, and the frequency text goes in
 * the Main field.
 */
const westernJson = (l: WesternLine) => ({
  drugId: l.drug.drugId,
  drugResult: masterJson(l.drug),
  medicineNotes: l.notes,
  medicineOneDosage: l.oneDosage,
  medicineTotal: l.total,
  medicineUseFrequencyCode: null,
  medicineUseFrequencyDes: '',
  medicineUseFrequencyMainCode: null,
  medicineUseFrequencyMainDes: l.frequency,
  medicineUseWayCode: null,
  medicineUseWayDes: l.way,
  medicineUseDay: l.days,
});

/**
 * medicineJzCode only flags that a note exists: 当归 with "酒洗" gets 1, 黄芪 without a note gets null.
 */
const herbJson = (h: Herb) => ({
  drugId: h.drug.drugId,
  drugResult: masterJson(h.drug),
  drugTestId: null,
  medicineDosage: h.dosage,
  medicineJzCode: h.note ? 1 : null,
  medicineJzDes: h.note,
  medicineUnit: h.unit,
});

/**
 * Decided by the herbal block, not by the herb lines, so a herbal advice must have herbal set or
 * it is sent as type 1.
 */
const prescribeType = (a: DemoAdvice) => (a.herbal ? 2 : 1);
/**
 * The id comes from the position, not the name: index 0 ends in 01 and is the selected one, index
 * 1 ends in 02. First diagnoses of different advices therefore share an id.
 */
const diagnose = (name: string, i: number) => ({ diagnoseId: `17900000000007000${String(i + 1).padStart(2, '0')}`, diagnoseName: name, diagnoseType: 1, isSelected: i === 0 });

/** The advice with its sheet, as the prescription call answers it. */
export function prescriptionJson(state: DemoState, a: DemoAdvice): Record<string, unknown> {
  // Worked out on each call from the mall and the clock rather than stored, so a new order or a
  // passed expiry shows at once.
  const [code, label] = adviceStatus(state, a);
  const h = a.herbal;
  // For a western advice h is null, and "?? null" keeps the dosing fields in the answer as null,
  // where undefined would drop them from the JSON. diagnoseList starts at the second diagnosis,
  // and i + 1 restores its original position: 咳嗽 on the western sheet ends in 02.
  return {
    deptName: a.deptName,
    doctorName: a.doctorName,
    doctorOrgName: ORG,
    id: a.prescriptionId,
    inquiryPatientIdentity: PATIENT.identity,
    inquiryOrderId: a.inquiryOrderId,
    medicaladviceStatusCode: code,
    medicaladviceStatusCodeName: label,
    medicineDailyDosage: null,
    medicineOncedosageTime: h?.timesADay ?? null,
    medicineTotal: h?.doses ?? null,
    medicineUseNotes: h?.notes ?? null,
    medicineUseWayCode: h ? 1 : null,
    medicineUseWayCodeName: h?.way ?? null,
    medicineUseWayDesc: h?.way ?? null,
    patientAge: PATIENT.age,
    patientName: PATIENT.name,
    patientSex: PATIENT.sex,
    prescribeType: prescribeType(a),
    prescriptionCnList: a.herbs.map(herbJson),
    diagnose: diagnose(a.diagnoses[0], 0),
    diagnoseList: a.diagnoses.slice(1).map((d, i) => diagnose(d, i + 1)),
    prescriptionEnList: a.western.map(westernJson),
    signTime: a.signTime,
    statusCode: 1,
    medicineDoctorSign: DEMO_DOCTOR_SIGNATURE,
    medicinePharmacistSign: DEMO_PHARMACY_SIGNATURE,
    medicinePharmacySign: DEMO_PHARMACY_SIGNATURE,
    auditPharmacistName: '赵药师',
    remarks: a.remarks,
    dietime: a.dietime,
    dieDay: a.dieDay,
    sealPic: DEMO_SEAL_KEY,
  };
}

/** The advice as a row of the patient's medication list. */
function listRow(a: DemoAdvice): Record<string, unknown> {
  // The row carries neither status nor expiry; a client that needs them has to ask for the full
  // sheet.
  const h = a.herbal;
  return {
    deptName: a.deptName,
    doctorId: null,
    doctorImgUrl: null,
    doctorName: a.doctorName,
    firstDiagnose: a.diagnoses.join('，'),
    id: a.prescriptionId,
    inquiryPatientIdentity: PATIENT.identity,
    medicineDailyDosage: null,
    medicineOncedosageTime: h?.timesADay ?? null,
    medicineTotal: h?.doses ?? null,
    medicineUseNotes: h?.notes ?? null,
    medicineUseWayCode: h ? 1 : null,
    medicineUseWayDesc: h?.way ?? null,
    patientAge: PATIENT.age,
    patientName: PATIENT.name,
    patientSex: PATIENT.sex,
    prescribeType: prescribeType(a),
    prescriptionCnList: a.herbs.map(herbJson),
    prescriptionEnList: a.western.map(westernJson),
    signTime: a.signTime,
  };
}

/** The advice as the consultation's advice list gives it. */
function inquiryRow(a: DemoAdvice): Record<string, unknown> {
  // Fields common to both kinds of line. The id joins prescription and drug, so it is unique only
  // while a drug appears once per prescription.
  const line = (d: DrugMaster) => ({
    drugTestId: null,
    id: `${a.prescriptionId}-${d.drugId}`,
    medicineFirmName: d.producer,
    medicineId: d.drugId,
    medicineName: d.drugName,
    drugResult: masterJson(d),
    medicinePictureUrl: d.drugPic,
    medicineSize: d.drugYPGG,
    medicineSkuId: null,
    medicineUnit: d.drugPackageUnitName,
    medicineVersion: 1,
    mpCode: null,
    prescriptionId: a.prescriptionId,
    productName: d.drugName,
  });
  // Fields after the spread override the common ones: a herb's medicineUnit changes from the bag
  // "袋" to its dosage unit "g", while a western line keeps its package unit and gets the dose unit
  // in a field of its own.
  return {
    firstDiagnose: a.diagnoses.join('，'),
    id: a.prescriptionId,
    prescribeType: prescribeType(a),
    prescriptionCnList: a.herbs.map((h) => ({ ...line(h.drug), medicineDosage: h.dosage, medicineJzCode: h.note ? 1 : null, medicineJzDes: h.note, medicineUnit: h.unit })),
    prescriptionEnList: a.western.map((l) => ({
      ...line(l.drug),
      medicineNotes: l.notes,
      medicineOneDosage: l.oneDosage,
      medicineOneDosageUnit: l.drug.drugJLDWName,
      medicineTotal: l.total,
      medicineUseDay: l.days,
      medicineUseFrequencyCode: null,
      medicineUseFrequencyDes: '',
      medicineUseFrequencyMainCode: null,
      medicineUseFrequencyMainDes: l.frequency,
      medicineUseWayCode: null,
      medicineUseWayDes: l.way,
      prescriptionDrug: 1,
    })),
  };
}

/**
 * Never refuses a request over its paging values: unusable ones fall back to page 1 and 20 rows.
 */
function pageOf<T>(rows: T[], body: unknown) {
  const b = readBody(body);
  const pageNo = Number.isInteger(b.get('pageNo')) && (b.get('pageNo') as number) >= 1 ? (b.get('pageNo') as number) : 1;
  // Capped at 100, so a pageSize of 500 returns at most 100 rows.
  const size = Number.isInteger(b.get('pageSize')) && (b.get('pageSize') as number) >= 1 ? Math.min(b.get('pageSize') as number, 100) : 20;
  // Page 2 of size 3 takes rows 3 to 5, counted from 0. A page past the end gives an empty list,
  // while total still counts all rows.
  return ok({ data: rows.slice((pageNo - 1) * size, pageNo * size), total: rows.length });
}

/** The endpoints, over the advices that `of` holds. */
export function medicationAdviceRoutes(of: (state: DemoState) => DemoAdvice[]): DemoRoute[] {
  // The one place where ownership is enforced; a new route should read through it, not through of.
  // filter also returns a new array, which callers may reorder freely.
  const own = (state: DemoState, userId: string) => of(state).filter((a) => a.patientUserId === userId);
  return [
    {
      path: PATIENT_MEDICATION_LIST_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        // Newest first, again relying on fixed-width time text. sort works in place, but on the
        // copy from own, so the stored order stays. The sort must come before paging, or pages
        // would follow seed order.
        const rows = own(state, userId!).sort((x, y) => y.signTime.localeCompare(x.signTime));
        return pageOf(rows.map(listRow), body);
      },
    },
    {
      path: INQUIRY_MEDICATION_LIST_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        const inquiryId = readBody(body).text('inquireId', '问诊单号不能为空');
        // A consultation without advices, or one belonging to someone else, answers an empty list
        // rather than a failure. Rows keep the stored order.
        return ok(own(state, userId!).filter((a) => a.inquiryOrderId === inquiryId).map(inquiryRow));
      },
    },
    {
      path: FIND_PRESCRIPTION_PATH,
      auth: true,
      handle: ({ state, body, userId }) => {
        const id = readBody(body).text('prescriptionId', '处方编号不能为空');
        // Searching only the user's own advices makes another patient's prescription answer
        // exactly like an unknown id: 500.
        const advice = own(state, userId!).find((a) => a.prescriptionId === id);
        return advice ? ok(prescriptionJson(state, advice)) : fail(500, '处方不存在');
      },
    },
  ];
}
