// Drug consultations: the diagnoses that go with the pharmacy's prescription
// drugs, a searchable list of common diagnoses, and saving a consultation for
// the goods of a checkout. The consultations live in the mine area's one store
// of consultation orders and get their chat group at once.
import { ok, type Envelope } from '../envelope';
import { newId, readBody, refuse, randomDigits } from '../kit';
import type { DemoRequest, DemoRoute } from '../route';
import type { DemoState } from '../state';
import { serverTime } from '../demo_time';
import { DEMO_SAMPLE_PHARMACY_ID } from '../sample_ids';
import { accountArea } from './account';
import { membersOf } from './family';
import { IDEMPOTENCY_HEADER } from './inquiry_booking';
import { ensureInquiryGroup, mineArea, type DemoDrugConsultation, type DemoInquiryOrder } from './mine';
import { DEMO_PHARMACY_DRUGS, drugConsultationRows } from './drug_consultation_rows';

export { DEMO_PHARMACY_DRUGS } from './drug_consultation_rows';

export const SEARCH_DIAGNOSE_PATH = '/kavren-goods/goods/medicalContent/manager/diagnosePageList/v1.0';
export const FIND_DRUG_DIAGNOSE_PATH = '/kavren-goods/goods/medicalContent/manager/findDrugDiagnose/v1.0';
export const SAVE_DRUG_CONSULTATION_PATH = '/kavren-order/order/inquiryOrder/saveInquiryOrderByConsultation/v1.1';

/** The pharmacy that sells them. */
export const DEMO_DRUG_PHARMACY_ID = DEMO_SAMPLE_PHARMACY_ID;

// Common diagnoses; with the acute and chronic forms of the first group they make a few hundred.
const WITH_FORMS = [
  '支气管炎', '胃炎', '肠炎', '鼻炎', '咽炎', '扁桃体炎', '中耳炎', '鼻窦炎', '肾炎', '胰腺炎', '胆囊炎', '阑尾炎', '结膜炎', '喉炎', '前列腺炎', '膀胱炎',
  '肝炎', '心肌炎', '盆腔炎', '附件炎', '乳腺炎', '腮腺炎', '牙周炎', '湿疹', '荨麻疹', '腹泻', '肾衰竭', '心力衰竭', '阻塞性肺疾病', '咳嗽', '疼痛', '失眠',
];
const PLAIN = [
  '原发性高血压', '继发性高血压', '2型糖尿病', '1型糖尿病', '妊娠期糖尿病', '糖耐量异常', '高脂血症', '高尿酸血症', '痛风', '冠状动脉粥样硬化性心脏病', '心绞痛', '心房颤动', '室性早搏', '房性早搏',
  '脑梗死', '脑出血', '短暂性脑缺血发作', '偏头痛', '紧张性头痛', '癫痫', '帕金森病', '阿尔茨海默病', '焦虑状态', '抑郁状态', '神经衰弱', '眩晕症', '面神经炎', '三叉神经痛',
  '上呼吸道感染', '社区获得性肺炎', '支气管哮喘', '支气管扩张', '肺结核', '过敏性鼻炎', '流行性感冒', '胃食管反流病', '消化性溃疡', '十二指肠溃疡', '胃溃疡', '功能性消化不良', '肠易激综合征', '便秘',
  '脂肪肝', '肝硬化', '胆结石', '肾结石', '输尿管结石', '尿路感染', '前列腺增生', '慢性肾脏病', '肾病综合征', '甲状腺功能亢进症', '甲状腺功能减退症', '桥本甲状腺炎', '甲状腺结节', '骨质疏松症',
  '骨关节炎', '类风湿关节炎', '强直性脊柱炎', '腰椎间盘突出症', '颈椎病', '肩周炎', '腰肌劳损', '系统性红斑狼疮', '缺铁性贫血', '巨幼细胞性贫血', '血小板减少症', '白细胞减少症', '带状疱疹', '单纯疱疹',
  '银屑病', '痤疮', '脂溢性皮炎', '接触性皮炎', '特应性皮炎', '手足癣', '体癣', '甲癣', '白癜风', '斑秃', '干眼症', '青光眼', '白内障', '近视',
  '老年性黄斑变性', '睑腺炎', '口腔溃疡', '龋病', '牙髓炎', '变应性咽炎', '月经不调', '痛经', '多囊卵巢综合征', '子宫肌瘤', '更年期综合征', '乳腺增生', '阴道炎', '不孕症',
  '小儿腹泻', '小儿肺炎', '手足口病', '水痘', '麻疹', '猩红热', '佝偻病', '营养不良', '肥胖症', '代谢综合征', '睡眠呼吸暂停综合征', '痔疮', '肛裂', '静脉曲张',
];

export interface DemoDiagnose {
  diagnoseId: string;
  diagnoseName: string;
}

function diagnoseNames(): string[] {
  const names = [...PLAIN];
  for (const n of WITH_FORMS) names.push(n, `急性${n}`, `慢性${n}`);
  // A few forms read oddly but stay harmless in a demo list; names are unique.
  return [...new Set(names)];
}

let diagnoses: DemoDiagnose[] | null = null;

/** The common diagnoses, ids in list order; read-only, so built once and never saved. */
export function demoDiagnoses(): readonly DemoDiagnose[] {
  diagnoses ??= diagnoseNames().map((diagnoseName, i) => ({ diagnoseId: `17900000000610${String(i + 1).padStart(5, '0')}`, diagnoseName }));
  return diagnoses;
}

function diagnoseOfName(name: string): DemoDiagnose | undefined {
  return demoDiagnoses().find((d) => d.diagnoseName === name);
}

function intList(raw: unknown): number[] {
  if (!Array.isArray(raw) || raw.some((v) => typeof v !== 'number' || !Number.isInteger(v))) refuse('药品编号有误');
  return raw as number[];
}

/** The diagnoses of the prescription drugs with those product ids, each once, in the drugs' order. */
export function diagnosesForProducts(productIds: readonly number[]): DemoDiagnose[] {
  const out: DemoDiagnose[] = [];
  for (const id of productIds) {
    const drug = DEMO_PHARMACY_DRUGS.find((d) => Number(d.productId) === id && d.isPrescription === 1);
    for (const name of drug?.diagnoses ?? []) {
      const d = diagnoseOfName(name);
      if (d && !out.some((o) => o.diagnoseId === d.diagnoseId)) out.push(d);
    }
  }
  return out;
}

/** One page of the diagnoses whose name holds the text (all for an empty text). */
export function searchDiagnoses(text: string, pageNo: number, pageSize: number): { data: DemoDiagnose[]; total: number } {
  const hits = demoDiagnoses().filter((d) => d.diagnoseName.includes(text));
  return { data: hits.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: hits.length };
}

const PHARMACIST = { doctorName: '周明远', inquiryModeName: '用药咨询' };

function answerOf(o: DemoInquiryOrder): Envelope {
  return ok({ gid: o.gid, inquiryOrderId: o.inquiryOrderId });
}

function readLines(raw: unknown): DemoDrugConsultation['lines'] {
  if (!Array.isArray(raw) || raw.length === 0) refuse('请选择药品');
  return raw.map((line: unknown) => {
    const r = readBody(line);
    return { goodsSkuId: r.text('goodsSkuId', '药品信息有误'), pharmacyId: r.text('pharmacyId', '药店信息有误'), quantity: r.int('quantity', '药品数量有误', { min: 1 }) };
  });
}

function readDiagnoseIds(raw: unknown): string[] {
  if (!Array.isArray(raw) || raw.length === 0) refuse('请添加确诊疾病');
  return raw.map((d: unknown) => {
    const id = readBody(d).text('diagnoseId', '确诊疾病有误');
    if (!demoDiagnoses().some((x) => x.diagnoseId === id)) refuse('确诊疾病有误');
    return id;
  });
}

function saveConsultation({ state, body, headers, userId }: DemoRequest): Envelope {
  const area = mineArea.of(state);
  const key = headers[IDEMPOTENCY_HEADER] ?? '';
  // The same send repeated (a double tap, a retry after a lost answer) gets the consultation it made.
  const earlier = key === '' ? undefined : area.inquiryOrders.find((o) => o.patientUserId === userId && o.drugConsultation?.idempotencyKey === key);
  if (earlier) return answerOf(earlier);
  const b = readBody(body);
  const patient = membersOf(state, userId!).find((m) => m.patientId === b.optText('patientId')) ?? refuse('请选择就诊人');
  const diagnoseIds = readDiagnoseIds(b.get('diagnoseList'));
  const illnessDescription = b.text('illnessDescription', '请添加确诊疾病');
  const lines = readLines(b.get('prescriptionEnDetailList'));
  const now = Date.now();
  const order: DemoInquiryOrder = {
    inquiryOrderId: newId(area.inquiryOrders.map((o) => o.inquiryOrderId), '1790'),
    orderCode: `KV${serverTime(now).slice(0, 10).replaceAll('-', '')}${randomDigits(6)}`,
    patientUserId: userId!,
    patientName: patient.patientName,
    ...PHARMACIST,
    regfee: '0',
    createTime: serverTime(now),
    payTime: serverTime(now),
    gid: null,
    drugConsultation: { idempotencyKey: key, patientId: patient.patientId, diagnoseIds, illnessDescription, lines },
  };
  area.inquiryOrders.unshift(order);
  ensureInquiryGroup(state, order);
  return answerOf(order);
}

/** The patient's drug consultations, newest first, as rows of the drug-consultation list. */
export function drugConsultationRowsOf(state: DemoState, userId: string): Record<string, unknown>[] {
  return drugConsultationRows(mineArea.of(state).inquiryOrders, userId);
}

/** The drug-consultation endpoints of the home area. */
export const drugConsultationRoutes: readonly DemoRoute[] = [
  {
    path: FIND_DRUG_DIAGNOSE_PATH,
    auth: true,
    handle: ({ body }) => ok(diagnosesForProducts(intList(readBody(body).get('drugFirmRid')))),
  },
  {
    path: SEARCH_DIAGNOSE_PATH,
    auth: true,
    handle: ({ body }) => {
      const b = readBody(body);
      const pageNo = b.int('pageNo', '页码有误', { min: 1 });
      const pageSize = b.int('pageSize', '每页条数有误', { min: 1, max: 100 });
      return ok(searchDiagnoses(b.optText('diagnoseName') ?? '', pageNo, pageSize));
    },
  },
  { path: SAVE_DRUG_CONSULTATION_PATH, auth: true, mutates: true, handle: saveConsultation },
];

/** The drug-consultation rows of the account that the bearer token `authorization` signs in; none for an unknown token. */
export function drugConsultationRowsForToken(state: DemoState, authorization: string): Record<string, unknown>[] {
  const token = /^Bearer (\S+)$/.exec(authorization)?.[1];
  const session = token === undefined ? undefined : accountArea.of(state).sessions.find((s) => s.token === token);
  return session ? drugConsultationRowsOf(state, session.userId) : [];
}
