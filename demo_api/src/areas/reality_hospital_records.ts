// The outpatient bills and the examination and lab reports of the offline
// hospitals, each belonging to one account's family member.
import Decimal from 'decimal.js';
import { serverTime } from '../demo_time';
import { ok, type Envelope } from '../envelope';
import { newId, readBody, refuse } from '../kit';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';
import { DEMO_USER_ID } from './account';
import { DEMO_SELF_PATIENT_ID, memberJson, membersOf } from './family';
import { IDEMPOTENCY_HEADER } from './inquiry_booking';
import { OTHER_PATIENT_ID, OTHER_USER_ID, REAL_DOCTORS, REAL_HOSPITALS, subDepartment } from './reality_hospital_catalogue';

export const BILL_LIST_PATH = '/kavren-hms/hms/hmsBill/billPage/v1.0';
export const BILL_DETAIL_PATH = '/kavren-order/omsBill/queryBillDetail/v1.0';
export const BILL_SAVE_PATH = '/kavren-order/omsBill/save/v1.0';
export const REPORT_LIST_PATH = '/kavren-hms/inspection/queryInspectionList/v1.0';
export const REPORT_INFO_PATH = '/kavren-hms/inspection/getInspectionInfo/v1.0';
export const REPORT_PATIENT_PATH = '/kavren-admin/patientUser/findReportPatientInfo/v1.0';
export const EXAMINE_DETAIL_PATH = '/kavren-hms/inspection/getInspectionDetails/v1.0';
export const LAB_DETAIL_PATH = '/kavren-hms/inspection/getCheckupDetailsList/v1.0';

const DAY = 86_400_000;
/**
 * Seed rows name a patient by position in this list, so its order decides who gets which bill and
 * report. The bill list finds patients through membersOf, so an id that is no member of the
 * account there cannot be listed.
 */
const FAMILY = [DEMO_SELF_PATIENT_ID, '1790000000000200002', '1790000000000200003', '1790000000000200004'];

// ---- bills ----

export interface DemoBillLine {
  name: string;
  quantity: number;
  unit: string;
  /** Fen, integer texts. */
  unitPrice: string;
  /**
   * Quantity times unitPrice, worked out once when the line is built. The totals add up this field
   * and do not multiply again, so whoever changes a quantity or price must change the fee too.
   */
  fee: string;
}

export interface DemoBillItem {
  itemName: string;
  itemCode: string;
  lines: DemoBillLine[];
}

/**
 * One visit's bill and, while it is unpaid, the payment order opened for it. The amount is not
 * stored: billTotalOf derives it from the items each time, so the list, the detail and the payment
 * order agree.
 */
export interface DemoBill {
  clinicId: string;
  ownerUserId: string;
  patientId: string;
  hospitalId: string;
  billDetailType: string;
  clinicTime: string;
  doctorId: string;
  deptId: string;
  items: DemoBillItem[];
  /** 1 unpaid, 2 paid, 3 refunded. */
  payStatus: number;
  /**
   * Null while payStatus is 1; a refunded bill keeps the time at which it was paid.
   */
  payTime: string | null;
  /** 1 WeChat, 2 Alipay, 3 UnionPay. */
  payType: number | null;
  /** 1 the way it was paid, 2 at the counter. */
  refundMethod: number | null;
  refundTime: string | null;
  /** The open payment order and the attempt that made it. */
  payOrderId: string | null;
  /**
   * The idempotency header sent by the attempt that made payOrderId, or an empty text when it sent
   * none. An empty key never counts as a repeat.
   */
  payKey: string;
  /** A payment of the open order has started: it is never replaced (absent in data saved before). */
  payStarted?: boolean;
}

/**
 * Multiplies whole fen as plain numbers before turning them into text, so nothing is rounded: 7
 * doses at 3286 give a fee of "23002".
 */
const line = (name: string, quantity: number, unit: string, unitPrice: number): DemoBillLine => ({ name, quantity, unit, unitPrice: String(unitPrice), fee: String(unitPrice * quantity) });

/**
 * Bills take these sets in turn. The sets total 7060, 32000, 3611, 25102 and 10 fen, so both large
 * amounts and amounts of a few fen appear on screen.
 */
const ITEMS: DemoBillItem[][] = [
  [
    { itemName: '西药费', itemCode: 'XY', lines: [line('阿莫西林胶囊 0.25g×24粒', 2, '盒', 1850), line('布洛芬缓释胶囊 0.3g×20粒', 1, '盒', 2360)] },
    { itemName: '诊查费', itemCode: 'ZC', lines: [line('普通门诊诊查费', 1, '次', 1000)] },
  ],
  [
    { itemName: '检查费', itemCode: 'JC', lines: [line('胸部CT平扫', 1, '次', 26000), line('心电图检查', 1, '次', 2500)] },
    { itemName: '化验费', itemCode: 'HY', lines: [line('血常规（五分类）', 1, '项', 2000), line('C反应蛋白', 1, '项', 1500)] },
  ],
  [{ itemName: '治疗费', itemCode: 'ZL', lines: [line('雾化吸入', 3, '次', 1200), line('一次性雾化器', 1, '个', 1), line('注射器 5ml', 2, '支', 5)] }],
  [{ itemName: '中药费', itemCode: 'ZY', lines: [line('中药饮片（七剂）', 7, '剂', 3286), line('代煎费', 7, '剂', 300)] }],
  [{ itemName: '材料费', itemCode: 'CL', lines: [line('医用棉签', 1, '包', 3), line('医用胶带', 1, '卷', 7)] }],
];

/** The bill's amount, fen as text. */
export function billTotalOf(b: DemoBill): string {
  // Adds the item totals as decimals, and toFixed without an argument writes plain digits, never
  // an exponent. The first set gives 6060 + 1000 = "7060"; a bill without items gives "0".
  return b.items.reduce((sum, i) => sum.plus(itemTotalOf(i)), new Decimal(0)).toFixed();
}

const itemTotalOf = (i: DemoBillItem) => i.lines.reduce((s, l) => s.plus(l.fee), new Decimal(0)).toFixed();

/**
 * Bills of the demo family at the hospitals that take bill payment: the
 * default patient has twelve unpaid at the first hospital (more than a page),
 * every member some paid and refunded ones; and one bill of another account.
 */
export function seedBills(now: number): DemoBill[] {
  // Function number 2 marks the hospitals used here. The seeds below use positions 0 to 2, so the
  // catalogue must hold at least three such hospitals, or add fails on an undefined one.
  const payers = REAL_HOSPITALS.filter((h) => h.functions.includes(2)).slice(0, 3);
  const out: DemoBill[] = [];
  const add = (owner: string, patientId: string, hospitalIndex: number, status: number, ago: number) => {
    // The number of bills so far drives the clinicId, the item set, the payment type and the
    // refund method. Inserting a seed bill earlier in the order therefore changes all of these for
    // the bills after it.
    const n = out.length;
    const h = payers[hospitalIndex];
    // Takes the hospital's first doctor whose week is not 'none'. If there is none, the
    // catalogue's first doctor stands in, whichever hospital that doctor belongs to.
    const doctor = REAL_DOCTORS.find((d) => d.hospitalId === h.hospitalId && d.week !== 'none') ?? REAL_DOCTORS[0];
    // With five sets, bill 0 and bill 5 show the same items. The copy made below keeps the bills
    // from sharing item objects with each other or with the table.
    const items = ITEMS[n % ITEMS.length];
    const visit = now - ago * DAY;
    out.push({
      clinicId: `1790000000066${String(n + 1).padStart(6, '0')}`,
      ownerUserId: owner,
      patientId,
      hospitalId: h.hospitalId,
      billDetailType: items[0].itemName === '西药费' ? '门诊处方' : items[0].itemName === '检查费' ? '检查检验' : `门诊${items[0].itemName.replace('费', '')}`,
      clinicTime: serverTime(visit),
      doctorId: doctor.doctorId,
      deptId: doctor.deptIds[0],
      items: structuredClone(items),
      payStatus: status,
      payTime: status === 1 ? null : serverTime(visit + 3_600_000),
      payType: status === 1 ? null : [1, 2, 3, 1][n % 4],
      refundMethod: status === 3 ? [1, 2][n % 2] : null,
      refundTime: status === 3 ? serverTime(visit + 2 * DAY) : null,
      payOrderId: null,
      payKey: '',
    });
  };
  // The visits run from today back to 22 days ago. The list route does not sort, so this order of
  // creation, newest first, is the order in which the pages show them.
  for (let i = 0; i < 12; i++) add(DEMO_USER_ID, DEMO_SELF_PATIENT_ID, 0, 1, i * 2);
  // Each entry is the position in FAMILY, the payStatus and the days since the visit. [0, 3, 35]
  // is a visit 35 days ago, paid an hour later and refunded two days after the visit. The three
  // refunds fall on counts 14, 17 and 21, so both refund methods occur.
  for (const [p, status, ago] of [[0, 2, 6], [0, 2, 20], [0, 3, 35], [1, 1, 1], [1, 2, 10], [1, 3, 40], [2, 1, 3], [2, 2, 12], [3, 1, 0], [3, 3, 25]] as const) add(DEMO_USER_ID, FAMILY[p], 0, status, ago);
  add(DEMO_USER_ID, DEMO_SELF_PATIENT_ID, 1, 1, 4);
  add(DEMO_USER_ID, DEMO_SELF_PATIENT_ID, 2, 2, 8);
  // Stored beside the others but under another owner, so the demo user's requests for it end in
  // the same 404 as an unknown bill.
  add(OTHER_USER_ID, OTHER_PATIENT_ID, 0, 1, 1);
  return out;
}

const PAY_STATUS_NAMES: Record<number, string> = { 1: '待缴费', 2: '已缴费', 3: '已退费' };

/**
 * Builds the list row, which billDetail also uses for its total and names, so a change here
 * reaches both answers.
 */
function billRow(b: DemoBill) {
  // The doctor must still be in the catalogue, or reading doctorCode throws. A department that is
  // not found only leaves its code and name null.
  const doctor = REAL_DOCTORS.find((d) => d.doctorId === b.doctorId)!;
  const dept = subDepartment(b.deptId);
  return {
    billDetailType: b.billDetailType,
    billTotal: billTotalOf(b),
    clinicId: b.clinicId,
    clinicTime: b.clinicTime,
    deptCode: dept?.deptCode ?? null,
    deptId: b.deptId,
    deptName: dept?.deptName ?? null,
    doctorCode: doctor.doctorCode,
    doctorId: doctor.doctorId,
    doctorName: doctor.doctorName,
    payStatus: b.payStatus,
    payStatusName: PAY_STATUS_NAMES[b.payStatus],
  };
}

/**
 * Makes the nested detail from the stored items and derives the codes from the clinicId and
 * positions instead of storing them. For the first seeded bill, the first item gets billCode
 * 000001XY and its second line billDetailCode XY002.
 */
function billDetail(state: DemoState, b: DemoBill) {
  const row = billRow(b);
  // Searches the family of the bill's owner. If the member is no longer there the bill still
  // opens, with patientName null.
  const member = membersOf(state, b.ownerUserId).find((m) => m.patientId === b.patientId);
  return {
    billList: b.items.map((item, i) => ({
      billCode: `${b.clinicId.slice(-6)}${item.itemCode}`,
      billDetailList: item.lines.map((l, k) => ({
        billCode: `${b.clinicId.slice(-6)}${item.itemCode}`,
        billDetailCode: `${item.itemCode}${String(k + 1).padStart(3, '0')}`,
        billDetailName: l.name,
        billDetailType: item.itemName,
        billId: `${b.clinicId}${i}`,
        billQuantity: l.quantity,
        billTotalFee: l.fee,
        billUnit: l.unit,
        billUnitPrice: l.unitPrice,
        id: `${b.clinicId.slice(-6)}${i}${k}`,
      })),
      billTotalAmt: itemTotalOf(item),
      id: `${b.clinicId.slice(-6)}${i}`,
      itemCode: item.itemCode,
      itemName: item.itemName,
    })),
    billPaymentAmt: row.billTotal,
    clinicId: b.clinicId,
    clinicTime: b.clinicTime,
    deptName: row.deptName,
    dieTime: null,
    doctorName: row.doctorName,
    medicalCardNo: `JZ${b.hospitalId.slice(-2)}${b.patientId.slice(-6)}`,
    patientName: member?.patientName ?? null,
    patientId: b.patientId,
    payStatus: b.payStatus,
    payTime: b.payTime,
    payType: b.payType,
    refundMethod: b.refundMethod,
    refundTime: b.refundTime,
  };
}

// ---- reports ----

export interface DemoLabRow {
  itemDetailCode: string;
  itemDetailName: string;
  resultMsg: string;
  reference: string;
  unit: string;
  /** 0 above the range, 1 within, 2 below; null when the analyser gave none. */
  isStandard: number | null;
}

/**
 * The inspectionType decides which part is filled: lab reports carry labRows and null texts,
 * examination reports carry both texts and an empty labRows.
 */
export interface DemoReport {
  itemId: string;
  itemCode: string;
  itemName: string;
  ownerUserId: string;
  patientId: string;
  hospitalId: string;
  /** 1 lab report, 2 examination report. */
  inspectionType: number;
  reportTime: string;
  /** Examination reports: the findings and the advice, plain text. */
  checkFind: string | null;
  checkGet: string | null;
  labRows: DemoLabRow[];
}

/**
 * The isStandard flag is set by hand and never worked out from value and reference, so a changed
 * value needs its flag checked too. HDL 0.92 against >1.04 therefore carries 2, below the range.
 */
const lab = (code: string, name: string, value: string, reference: string, unit: string, isStandard: number | null): DemoLabRow => ({ itemDetailCode: code, itemDetailName: name, resultMsg: value, reference, unit, isStandard });

/**
 * Code, name and result rows of each lab report. In this order the sets have 3, 0, 3 and 1 results
 * outside the range, which is what the report list counts; the platelet row covers the case of no
 * flag.
 */
const LABS: [string, string, DemoLabRow[]][] = [
  [
    'XCG',
    '血常规（五分类）',
    [
      lab('WBC', '白细胞计数', '11.8', '3.5-9.5', '10^9/L', 0),
      lab('NEUT%', '中性粒细胞百分比', '78.2', '40-75', '%', 0),
      lab('LYMPH%', '淋巴细胞百分比', '15.1', '20-50', '%', 2),
      lab('RBC', '红细胞计数', '4.52', '3.8-5.1', '10^12/L', 1),
      lab('HGB', '血红蛋白', '128', '115-150', 'g/L', 1),
      lab('PLT', '血小板计数', '236', '125-350', '10^9/L', null),
    ],
  ],
  [
    'GGN',
    '肝功能',
    [
      lab('ALT', '丙氨酸氨基转移酶', '23', '7-40', 'U/L', 1),
      lab('AST', '天门冬氨酸氨基转移酶', '19', '13-35', 'U/L', 1),
      lab('TBIL', '总胆红素', '12.6', '0-21', 'μmol/L', 1),
      lab('ALB', '白蛋白', '44.1', '40-55', 'g/L', 1),
    ],
  ],
  [
    'XZ4',
    '血脂四项',
    [
      lab('TC', '总胆固醇', '6.12', '<5.2', 'mmol/L', 0),
      lab('TG', '甘油三酯', '1.45', '<1.7', 'mmol/L', 1),
      lab('HDL', '高密度脂蛋白胆固醇', '0.92', '>1.04', 'mmol/L', 2),
      lab('LDL', '低密度脂蛋白胆固醇', '3.98', '<3.4', 'mmol/L', 0),
    ],
  ],
  ['NCG', '尿常规', [lab('PRO', '尿蛋白', '阴性', '阴性', '', 1), lab('GLU', '尿糖', '阴性', '阴性', '', 1), lab('WBC-U', '尿白细胞', '12', '0-5', '/μL', 0), lab('SG', '尿比重', '1.020', '1.003-1.030', '', 1)]],
];

/**
 * Code, name, findings and advice, in that order; seedReports takes them apart by position.
 */
const EXAMS: [string, string, string, string][] = [
  ['CT01', '胸部CT平扫', '双肺纹理清晰，右肺上叶见一枚直径约4mm磨玻璃结节，边界清楚；纵隔未见肿大淋巴结，双侧胸腔未见积液。', '右肺上叶微小磨玻璃结节，建议12个月后复查胸部CT。'],
  ['US02', '腹部彩超', '肝脏形态大小正常，实质回声稍增强、细密；胆囊壁光滑，腔内未见明显异常回声；胰、脾、双肾未见明显异常。', '轻度脂肪肝，建议控制饮食、规律运动，半年后复查。'],
  ['ECG3', '常规心电图', '窦性心律，心率72次/分，各导联ST-T未见明显异常。', '心电图大致正常。'],
  ['MR04', '头颅MRI平扫', '脑实质内未见明显异常信号，脑室系统无扩大，中线结构居中。', '头颅MRI平扫未见明显异常，请结合临床。'],
];

/**
 * Reports over the last months at the hospitals that give reports: each
 * member has both kinds; the default patient has some of each within the
 * last week at the first hospital. One report belongs to another account.
 */
export function seedReports(now: number): DemoReport[] {
  // Function number 3 marks these hospitals. The rows below use positions 0 and 1, so at least two
  // must exist.
  const givers = REAL_HOSPITALS.filter((h) => h.functions.includes(3));
  const out: DemoReport[] = [];
  const add = (owner: string, patientId: string, hospitalIndex: number, kind: 1 | 2, which: number, ago: number) => {
    const at = new Date(now - ago * DAY);
    // Replaces the time of day so that reports spread over 9:00 to 16:59 instead of sharing the
    // moment of seeding. The tenth report has out.length 9, which gives hour 9 + 1 = 10 and minute
    // 117 % 60 = 57.
    at.setHours(9 + (out.length % 8), (out.length * 13) % 60, 0, 0);
    const n = out.length + 1;
    // The remainder keeps any number inside the table. Both tables are read at the same position,
    // and kind then picks which of the two results is used.
    const [labCode, labName, rows] = LABS[which % LABS.length];
    const [examCode, examName, find, advice] = EXAMS[which % EXAMS.length];
    out.push({
      itemId: `1790000000068${String(n).padStart(6, '0')}`,
      itemCode: kind === 1 ? labCode : examCode,
      itemName: kind === 1 ? labName : examName,
      ownerUserId: owner,
      patientId,
      hospitalId: givers[hospitalIndex].hospitalId,
      inspectionType: kind,
      reportTime: serverTime(at.getTime()),
      checkFind: kind === 2 ? find : null,
      checkGet: kind === 2 ? advice : null,
      labRows: kind === 1 ? structuredClone(rows) : [],
    });
  };
  // patient, hospital, kind, which, days ago
  const rows: [number, number, 1 | 2, number, number][] = [
    [0, 0, 2, 0, 0], [0, 0, 1, 0, 1], [0, 0, 2, 1, 3], [0, 0, 1, 2, 5], [0, 0, 1, 3, 6], [0, 0, 2, 2, 12], [0, 0, 1, 1, 20],
    [0, 0, 2, 3, 45], [0, 0, 1, 0, 70], [0, 1, 2, 1, 2], [0, 1, 1, 2, 4],
    [1, 0, 1, 2, 2], [1, 0, 2, 2, 4], [1, 0, 1, 0, 30],
    [2, 0, 2, 0, 1], [2, 0, 1, 3, 9],
    [3, 0, 1, 0, 3], [3, 1, 2, 3, 50],
  ];
  for (const [p, h, kind, which, ago] of rows) add(DEMO_USER_ID, FAMILY[p], h, kind, which, ago);
  add(OTHER_USER_ID, OTHER_PATIENT_ID, 0, 2, 0, 1);
  return out;
}

function reportRow(r: DemoReport) {
  // Counts results above or below the range; a null flag is not an exception. The blood count has
  // flags 0, 0, 2, 1, 1 and null, so it shows 3, and an examination report shows 0.
  return { itemCode: r.itemCode, itemId: r.itemId, itemName: r.itemName, exceptionSize: r.labRows.filter((x) => x.isStandard === 0 || x.isStandard === 2).length, reportTime: r.reportTime };
}

// ---- routes ----

/** What the record routes read of the area. */
export interface RecordsData {
  /**
   * The save route writes the payment order straight into these objects, so the accessor has to
   * hand out the stored bills and not copies.
   */
  bills: DemoBill[];
  reports: DemoReport[];
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A missing, null or empty date means no limit on that side. Any other value must have the form of
 * four, two and two digits, because the report list compares dates as text.
 */
function optDate(b: ReturnType<typeof readBody>, key: string): string | null {
  const v = b.get(key);
  if (v === '' || v === undefined || v === null) return null;
  if (typeof v !== 'string' || !DATE.test(v)) refuse('日期格式有误');
  return v;
}

export function recordRoutes(data: (state: DemoState) => RecordsData): DemoRoute[] {
  // Matches the owner together with the id, so another account's bill gets the same 404 as one
  // that does not exist. The detail and save routes both go through here.
  const ownBill = (req: DemoRequest, clinicId: string | null) =>
    data(req.state).bills.find((b) => b.clinicId === clinicId && b.ownerUserId === req.userId) ?? refuse('账单不存在', 404);
  const ownReport = (req: DemoRequest): DemoReport => {
    const itemId = readBody(req.body).optText('itemId');
    // The info, patient, examination and lab routes all rely on this owner check and do none of
    // their own.
    return data(req.state).reports.find((r) => r.itemId === itemId && r.ownerUserId === req.userId) ?? refuse('报告不存在', 404);
  };
  const ownPatient = (req: DemoRequest, patientId: string | null) => membersOf(req.state, req.userId!).find((m) => m.patientId === patientId) ?? refuse('就诊人不存在');
  return [
    {
      path: BILL_LIST_PATH,
      auth: true,
      handle: (req) => {
        const b = readBody(req.body);
        const hospId = b.text('hospId', '医院编号不能为空');
        const patient = ownPatient(req, b.optText('patientId'));
        const payStatus = b.oneOf('payStatus', [1, 2, 3], '缴费状态有误');
        // Pages count from 1, which keeps the start of the slice below from going negative.
        const pageNo = b.int('pageNo', '页码有误', { min: 1 });
        const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 100 });
        const rows = data(req.state).bills.filter((x) => x.ownerUserId === req.userId && x.hospitalId === hospId && x.patientId === patient.patientId && x.payStatus === payStatus);
        // The total counts all matches, not the page. Twelve unpaid bills with pageSize 10 give
        // two rows on page 2 and total 12; a page past the end is empty with the same total.
        return ok({ data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(billRow), total: rows.length });
      },
    },
    {
      path: BILL_DETAIL_PATH,
      auth: true,
      handle: (req) => ok(billDetail(req.state, ownBill(req, readBody(req.body).optText('clinicId')))),
    },
    {
      path: BILL_SAVE_PATH,
      auth: true,
      mutates: true,
      handle: (req): Envelope => {
        const b = readBody(req.body);
        // Only the form of appId is checked; its value is not used afterwards.
        b.text('appId', '应用标识无效', { pattern: /^[0-9a-f]{32}$/ });
        const bill = ownBill(req, b.optText('clinicId'));
        // A missing patientId is refused too, since it cannot equal the bill's own.
        if (b.optText('patientId') !== bill.patientId) refuse('就诊人与账单不符');
        const key = req.headers[IDEMPOTENCY_HEADER] ?? '';
        // The same attempt twice gets the payment order it made; the amount is always the bill's own.
        const answer = () => ok({ payOrderId: bill.payOrderId, totalFee: billTotalOf(bill) });
        // Comes before the status check, so a repeat of the attempt that made the order still gets
        // that order once the bill is paid, instead of a refusal.
        if (key !== '' && bill.payKey === key && bill.payOrderId) return answer();
        // Refunded bills stop here as well: only status 1 can open an order.
        if (bill.payStatus !== 1) refuse('该账单已缴费，请勿重复缴费');
        // An order whose payment has started stays the bill's order: another attempt gets it too.
        if (bill.payOrderId && bill.payStarted) return answer();
        // Passes in the order ids of every account's bills as the ones already taken. A bill holds
        // one order, so this replaces an earlier one that was not started: after attempts A and B,
        // a repeat of A no longer matches and makes a third order.
        bill.payOrderId = newId(data(req.state).bills.flatMap((x) => (x.payOrderId ? [x.payOrderId] : [])), '1790000000067');
        bill.payKey = key;
        // The new order has no payment yet. A mark left from before would make it count as started
        // and stop later attempts from replacing it.
        bill.payStarted = false;
        return answer();
      },
    },
    {
      path: REPORT_LIST_PATH,
      auth: true,
      handle: (req) => {
        const b = readBody(req.body);
        const from = optDate(b, 'startDate');
        const to = optDate(b, 'endDate');
        const hospId = b.text('hospId', '医院编号不能为空');
        const patId = b.get('patId');
        const kind = b.oneOf('inspectionType', [1, 2], '报告类型有误');
        // The patient is not checked against the family here, unlike in the bill list. An unknown
        // patId simply matches no report and gives an empty list.
        if (typeof patId !== 'string') refuse('就诊人有误');
        // Both date limits include their own day, since only the first ten characters of
        // reportTime are compared. The sort works on the filtered copy, so the stored order stays
        // as it was.
        const rows = data(req.state)
          .reports.filter((r) => r.ownerUserId === req.userId && r.patientId === patId && r.hospitalId === hospId && r.inspectionType === kind)
          .filter((r) => (from === null || r.reportTime.slice(0, 10) >= from) && (to === null || r.reportTime.slice(0, 10) <= to))
          .sort((x, y) => (x.reportTime < y.reportTime ? 1 : -1));
        return ok(rows.map(reportRow));
      },
    },
    { path: REPORT_INFO_PATH, auth: true, handle: (req) => ok(reportRow(ownReport(req))) },
    {
      path: REPORT_PATIENT_PATH,
      auth: true,
      handle: (req) => {
        const r = ownReport(req);
        // The report can outlive the family member; the answer is then a success with null data.
        const m = membersOf(req.state, req.userId!).find((x) => x.patientId === r.patientId);
        return ok(m ? memberJson(m) : null);
      },
    },
    {
      path: EXAMINE_DETAIL_PATH,
      auth: true,
      handle: (req) => {
        const r = ownReport(req);
        // The advice goes out twice, as resultMsg and as checkGet. The kind of report is not
        // checked, so a lab report answers with null texts.
        return ok({ itemDetailCode: r.itemCode, itemDetailName: r.itemName, resultMsg: r.checkGet, checkFind: r.checkFind, checkGet: r.checkGet });
      },
    },
    {
      path: LAB_DETAIL_PATH,
      auth: true,
      // Adds the label to a copy of each row. A result without a flag gets a null label, and an
      // examination report gives an empty list.
      handle: (req) => ok(ownReport(req).labRows.map((x) => ({ ...x, isStandardName: x.isStandard === 0 ? '偏高' : x.isStandard === 2 ? '偏低' : x.isStandard === 1 ? '正常' : null }))),
    },
  ];
}
