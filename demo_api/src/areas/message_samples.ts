// The demo chat's doctors, consultation kinds and realistic custom messages.
// A custom message travels encoded twice: the element's data is JSON whose
// "data" is itself a JSON text.
import { KvImElemType, type KvImMessageContent } from 'kv_platform/im';
import { DEMO_SAMPLE_GOODS_ID, DEMO_SAMPLE_PHARMACY_ID, DEMO_SAMPLE_PRESCRIPTION_ID } from '../sample_ids';

/** A doctor of the demo: the chat user id ("d" + doctor id) and the profile the evaluation page shows. */
export interface DemoDoctor {
  imUid: string;
  doctorId: string;
  name: string;
  /** 1 male, 2 female. */
  gender: number;
  dept: string;
  org: string;
  jobTitleCode: number;
  portrait: string;
}

export const DEMO_DOCTORS: readonly DemoDoctor[] = [
  { imUid: 'd1790000000000000101', doctorId: '1790000000000000101', name: '王建国', gender: 1, dept: '呼吸内科', org: '岚禾中心医院', jobTitleCode: 6, portrait: 'demo/doctor_wang.svg' },
  { imUid: 'd1790000000000000102', doctorId: '1790000000000000102', name: '陈静', gender: 2, dept: '心血管内科', org: '岚禾中心医院', jobTitleCode: 4, portrait: 'demo/doctor_chen.svg' },
  { imUid: 'd1790000000000000103', doctorId: '1790000000000000103', name: '刘晓梅', gender: 2, dept: '康复护理部', org: '岚禾康复护理中心', jobTitleCode: 2, portrait: 'demo/doctor_liu.svg' },
  { imUid: 'd1790000000000000104', doctorId: '1790000000000000104', name: '周明远', gender: 1, dept: '心血管内科', org: '杭州岚禾互联网医院', jobTitleCode: 5, portrait: 'demo/doctor_zhou.svg' },
  { imUid: 'd1790000000000000105', doctorId: '1790000000000000105', name: '孙雅琴', gender: 2, dept: '药剂科', org: '杭州岚禾互联网医院', jobTitleCode: 9, portrait: 'demo/doctor_sun.svg' },
];

export function demoDoctor(imUid: string): DemoDoctor | undefined {
  return DEMO_DOCTORS.find((d) => d.imUid === imUid);
}

/** The kinds of consultation the chat tells apart. */
export type DemoConsultKind = 'text' | 'audio' | 'video' | 'nursing' | 'homeVisit' | 'medication' | 'team';

export interface DemoKindRow {
  label: string;
  /** The service type (inquiry mode) 1 to 5. */
  serviceType: number;
  /** 1 consultation, 2 medication. */
  inquiryMethod: number;
  modeName: string;
  doctors: readonly string[];
  teamName: string | null;
}

export const DEMO_KINDS: Readonly<Record<DemoConsultKind, DemoKindRow>> = {
  text: { label: '图文问诊', serviceType: 1, inquiryMethod: 1, modeName: '图文问诊', doctors: ['d1790000000000000101'], teamName: null },
  audio: { label: '语音问诊', serviceType: 2, inquiryMethod: 1, modeName: '语音问诊', doctors: ['d1790000000000000102'], teamName: null },
  video: { label: '视频问诊', serviceType: 3, inquiryMethod: 1, modeName: '视频问诊', doctors: ['d1790000000000000101'], teamName: null },
  nursing: { label: '护理服务', serviceType: 4, inquiryMethod: 1, modeName: '康复护理', doctors: ['d1790000000000000103'], teamName: null },
  homeVisit: { label: '上门服务', serviceType: 5, inquiryMethod: 1, modeName: '上门护理', doctors: ['d1790000000000000103'], teamName: null },
  medication: { label: '用药咨询', serviceType: 1, inquiryMethod: 2, modeName: '图文问诊', doctors: ['d1790000000000000105'], teamName: null },
  team: { label: '团队问诊', serviceType: 1, inquiryMethod: 1, modeName: '图文问诊', doctors: ['d1790000000000000104', 'd1790000000000000101'], teamName: '心血管诊疗团队' },
};

export const DEMO_TEAM_ID = '1790000000000600001';

/** What a sample message needs to know of its consultation. */
export interface SampleContext {
  inquiryOrderId: string;
  gid: string;
  kind: DemoConsultKind;
  patientName: string;
  doctorId: string;
  teamId: string | null;
  mediaBeginTime: string | null;
  mediaEndTime: string | null;
  /** A summary (207) without the doctor's advice. */
  noAdvice?: boolean;
  /** What the request card (200) says the patient has, when not the kind's sample. */
  illnessDescription?: string;
}

/** The doctor's advice of the demo summaries. */
export const DEMO_SUMMARY_ADVICE = '考虑急性支气管炎。多饮水，避免辛辣刺激饮食，按医嘱服药；如出现发热或咳嗽加重请及时线下就诊。';

/** A business custom message, encoded twice as on the wire. */
export function customContent(messageContentType: number, data: object): KvImMessageContent {
  return { elemType: KvImElemType.custom, data: JSON.stringify({ messageContentType, data: JSON.stringify(data) }) };
}

/** A custom message whose data text is given as is (malformed cases). */
export function rawContent(data: string): KvImMessageContent {
  return { elemType: KvImElemType.custom, data };
}

export function textContent(text: string): KvImMessageContent {
  return { elemType: KvImElemType.text, text };
}

/** The pictures a form of this kind carries: one for the services, five for a video consultation, two otherwise. */
export function formPictures(kind: DemoConsultKind): string[] {
  if (kind === 'nursing' || kind === 'homeVisit') return ['demo/knee_wound.svg'];
  if (kind === 'video') return ['demo/throat.svg', 'demo/blood_test.svg', 'demo/chest_ct.svg', 'demo/tongue.svg', 'demo/old_record.svg'];
  return ['demo/throat.svg', 'demo/blood_test.svg'];
}

/** The form the patient filled in when booking (200), or the drug consultation form (201). */
export function formSample(c: SampleContext): KvImMessageContent {
  const base = {
    inquiryOrderId: c.inquiryOrderId,
    name: c.patientName,
    gender: 2,
    genderName: '女',
    age: 32,
    allergyDesc: '青霉素过敏',
  };
  if (c.kind === 'medication') {
    return customContent(201, {
      ...base,
      illnessDescription: '高血压三年，长期服用降压药，药快吃完了，想续开处方。',
      drugs: ['苯磺酸氨氯地平片 5mg*28片', '阿司匹林肠溶片 100mg*30片'],
      inquiryMode: 1,
    });
  }
  const row = DEMO_KINDS[c.kind];
  const nursing = c.kind === 'nursing' || c.kind === 'homeVisit';
  return customContent(200, {
    ...base,
    illnessDescription: c.illnessDescription ?? (nursing ? '膝关节术后两周，需要康复训练指导和伤口换药。' : '咳嗽一周，夜间加重，有少量白痰，无发热。'),
    mediaBeginTime: c.mediaBeginTime ?? '',
    mediaEndTime: c.mediaEndTime ?? '',
    attachment: formPictures(c.kind),
    inquiryMode: row.serviceType,
    ...(c.kind === 'homeVisit' ? { houseLng: '120.071235', houseLat: '30.280842', houseAddress: '浙江省杭州市西湖区西溪诚园5幢2单元301室' } : {}),
  });
}

/** The codes the doctor side can send, with the panel's names. */
export const CUSTOM_SAMPLE_CODES: readonly { code: number; label: string }[] = [
  { code: 100, label: '系统通知' },
  { code: 200, label: '问诊单' },
  { code: 201, label: '用药咨询单' },
  { code: 202, label: '用药建议' },
  { code: 206, label: '知情同意条款' },
  { code: 207, label: '问诊小结' },
  { code: 208, label: '邀请评价' },
  { code: 209, label: '健康档案授权' },
  { code: 210, label: '问诊结束' },
  { code: 211, label: '退款通知' },
  { code: 212, label: '推荐商品' },
];

/** The prescriptions the doctor side can send: each matches the lines of the mall's prescription of that kind. */
export type DemoPrescriptionKind = 'western' | 'herbal' | 'ordered';

const drugLine = (drugName: string, drugYPGG: string, unit: string, pic: string, total: number) => ({
  drugResult: { drugName, drugPic: pic, drugYPGG, drugJLDWName: unit, producer: '岚禾制药有限公司' },
  medicineTotal: total,
  medicineUseFrequencyMainDes: '每日三次',
  medicineUseWayDes: '口服',
});
const herbLine = (drugName: string, grams: number) => ({ medicineDosage: grams, drugResult: { drugName, drugJLDWName: '克', drugPic: 'demo/herb_pieces.svg' } });

const PRESCRIPTION_CONTENT: Readonly<Record<DemoPrescriptionKind, { diagnose: string; prescribeTypeCode: number; cn: object[]; en: object[] }>> = {
  western: {
    diagnose: '急性支气管炎',
    prescribeTypeCode: 1,
    cn: [],
    en: [
      { drugId: '1790000000000820001', ...drugLine('盐酸氨溴索片', '30mg*20片', '片', 'demo/drug_ambroxol.svg', 2), medicineOneDosage: 1, medicineUseDay: 7 },
      { drugId: '1790000000000820002', ...drugLine('复方甘草口服溶液', '100ml/瓶', 'ml', 'demo/drug_syrup.svg', 1), medicineOneDosage: 10, medicineUseDay: 5 },
    ],
  },
  herbal: {
    diagnose: '脾胃虚弱',
    prescribeTypeCode: 2,
    cn: [herbLine('黄芪', 20), herbLine('当归', 10), herbLine('党参', 10), herbLine('茯苓', 10), herbLine('白术', 10), herbLine('炙甘草', 6)],
    en: [],
  },
  ordered: {
    diagnose: '维生素C缺乏',
    prescribeTypeCode: 1,
    cn: [],
    en: [{ drugId: '1790000000000820003', ...drugLine('维生素C片', '0.1g*100片', '片', 'demo/goods_vitamin.svg', 3), medicineOneDosage: 1, medicineUseDay: 30 }],
  },
};

/** The medication advice (202) of a prescription of that kind under the given id. */
export function prescriptionSample(c: SampleContext, prescriptionId: string, kind: DemoPrescriptionKind = 'western'): KvImMessageContent {
  const p = PRESCRIPTION_CONTENT[kind];
  return customContent(202, {
    prescriptionId,
    patientAge: 32,
    patientSex: 2,
    patientName: c.patientName,
    prescribeTypeCode: p.prescribeTypeCode,
    diagnose: { diagnoseId: '1790000000000700001', diagnoseName: p.diagnose, diagnoseType: 1, isSelected: true },
    diagnoseList: [{ diagnoseId: '1790000000000700002', diagnoseName: '咳嗽', diagnoseType: 1, isSelected: false }],
    prescriptionCnList: p.cn,
    prescriptionEnList: p.en,
  });
}

/** A realistic message of the given type code for a consultation. */
export function customSample(code: number, c: SampleContext): KvImMessageContent {
  switch (code) {
    case 100:
      return customContent(100, { text: '医生已接诊，请耐心等待医生回复' });
    case 200:
    case 201:
      return formSample({ ...c, kind: code === 201 ? 'medication' : c.kind === 'medication' ? 'text' : c.kind });
    case 202:
      return prescriptionSample(c, DEMO_SAMPLE_PRESCRIPTION_ID);
    case 206: {
      const text = '开始问诊前，请阅读并同意《互联网诊疗知情同意书》，医生将据此为您提供服务。';
      const start = text.indexOf('《');
      return customContent(206, { text, startIndex: start, endIndex: text.indexOf('》') });
    }
    case 207:
      return customContent(207, {
        inquiryOrderId: c.inquiryOrderId,
        name: c.patientName,
        gender: 2,
        age: 32,
        illnessDescription: '咳嗽一周，夜间加重，有少量白痰，无发热。',
        ...(c.noAdvice ? {} : { illnessAdvice: DEMO_SUMMARY_ADVICE }),
      });
    case 208:
      return customContent(208, { inquiryOrderId: c.inquiryOrderId });
    case 209:
      return customContent(209, { gid: c.gid, teamId: c.teamId ?? '', doctorId: c.doctorId });
    case 210:
      return customContent(210, { text: '本次问诊已结束' });
    case 211:
      return customContent(211, { text: '您的问诊已退款，费用将在1-3个工作日内原路退回' });
    case 212:
      return customContent(212, {
        attachmentUrl: 'demo/goods_vitamin.svg',
        generalName: '维生素C咀嚼片',
        goodsId: DEMO_SAMPLE_GOODS_ID,
        goodsName: '岚禾 维生素C咀嚼片 60片',
        goodsType: 1,
        productId: '1790000000000800201',
        sellingPrice: 2990,
        isPrescription: 0,
        producer: '岚禾健康科技有限公司',
        spec: '1.2g*60片',
        orgId: DEMO_SAMPLE_PHARMACY_ID,
      });
    default:
      throw new Error(`no sample of type ${code}`);
  }
}

/** Call signalling as the call kit sends it: "actionType" in the outer object, "data" a JSON text. */
export function callingSample(o: { actionType: number; groupID: string; inviter: string; invitee: string; video: boolean; callEnd?: number }): KvImMessageContent {
  return rawContent(
    JSON.stringify({
      actionType: o.actionType,
      groupID: o.groupID,
      inviter: o.inviter,
      inviteeList: [o.invitee],
      inviteID: `demo-invite-${o.groupID}`,
      data: JSON.stringify({ call_type: o.video ? 2 : 1, room_id: 52013, is_group: true, timeout: 30, ...(o.callEnd !== undefined ? { call_end: o.callEnd } : {}) }),
    }),
  );
}

/** Custom data the app must show as nothing and never crash on. */
export const MALFORMED_SAMPLES: readonly { name: string; data: string }[] = [
  { name: '不是 JSON', data: '{"messageContentType": 207, "data": ' },
  { name: 'data 为对象', data: JSON.stringify({ messageContentType: 207, data: { name: '林晓岚' } }) },
  { name: '类型码为文字', data: JSON.stringify({ messageContentType: '210', data: JSON.stringify({ text: '本次问诊已结束' }) }) },
  { name: '未知类型 205', data: JSON.stringify({ messageContentType: 205, data: JSON.stringify({ text: '未知消息' }) }) },
  { name: '下标不是整数', data: JSON.stringify({ messageContentType: 206, data: JSON.stringify({ text: '请阅读《知情同意书》', startIndex: 4.5, endIndex: 'x' }) }) },
  { name: '文字处为列表', data: JSON.stringify({ messageContentType: 207, data: JSON.stringify({ name: ['林晓岚'] }) }) },
  { name: '文字处为对象', data: JSON.stringify({ messageContentType: 100, data: JSON.stringify({ text: { zh: '通知' } }) }) },
  { name: '信令缺少被邀请人', data: JSON.stringify({ actionType: 1, groupID: 'x', data: JSON.stringify({ call_type: 1 }) }) },
];

/** A small picture of our own per key under "demo/", drawn as SVG. */
export function demoPicture(name: string): string | null {
  const pictures: Record<string, [string, string]> = {
    'doctor_wang.svg': ['#3A6FD8', '王'],
    'doctor_chen.svg': ['#D85A8A', '陈'],
    'doctor_liu.svg': ['#3BA57A', '刘'],
    'doctor_zhou.svg': ['#7A5AD8', '周'],
    'doctor_sun.svg': ['#D8933A', '孙'],
    'throat.svg': ['#E8A0A0', '咽部'],
    'blood_test.svg': ['#8FB3E8', '血常规'],
    'knee_wound.svg': ['#A8D8B0', '膝部'],
    'chest_ct.svg': ['#9AA5B8', '胸部CT'],
    'drug_amlodipine.svg': ['#5A9BD8', '降压'],
    'drug_aspirin.svg': ['#D86A6A', '阿司匹林'],
    'tongue.svg': ['#E8B4B4', '舌苔'],
    'old_record.svg': ['#C8B88A', '病历'],
    'drug_ambroxol.svg': ['#F2C14E', '药'],
    'drug_syrup.svg': ['#C98B5A', '药'],
    'goods_vitamin.svg': ['#F28C28', 'VC'],
    'drug_ibuprofen.svg': ['#E86A5A', '布洛芬'],
    'drug_amoxicillin.svg': ['#4E9BE8', '阿莫西林'],
    'drug_loratadine.svg': ['#5AC2B4', '氯雷他定'],
    'drug_cefixime.svg': ['#6A7FD8', '头孢'],
    'drug_qinggan.svg': ['#D8A23A', '清感'],
    'drug_omalizumab.svg': ['#8A6AD8', '单抗'],
    'herb_pieces.svg': ['#A0784E', '饮片'],
    'goods_mask.svg': ['#5AA9E6', '口罩'],
    'goods_thermometer.svg': ['#4FB286', '体温计'],
    'goods_pressure.svg': ['#3C6E9F', '血压计'],
    'goods_alcohol.svg': ['#9FB4C7', '酒精'],
    'drug_ganmaoling.svg': ['#D9534F', '感冒灵'],
    'store_lanhe.svg': ['#2BA471', '岚禾'],
    'store_hechun.svg': ['#8E5B3A', '禾春堂'],
    'store_qinghe.svg': ['#D8452F', '青禾'],
    'store_jiangpan.svg': ['#2F6FD8', '江畔'],
    // The negotiation history of refunds: the patient's head picture and a photo of the goods sent back.
    'patient_lin.svg': ['#5A8FD8', '林'],
    'refund_box.svg': ['#B0A48A', '包装'],
    // The express companies of the demo.
    'express_lfsy.svg': ['#1F6FEB', '岚风'],
    'express_qnkd.svg': ['#2DA44E', '青鸟'],
    'express_yjwl.svg': ['#8250DF', '云迹'],
    'express_fcsd.svg': ['#CF222E', '飞驰'],
    'express_jhky.svg': ['#BF8700', '嘉禾'],
    'express_xtsd.svg': ['#0A7EA4', '星途'],
    'express_sdtk.svg': ['#D1495B', '顺达'],
    'express_yfwl.svg': ['#3D5A80', '远帆'],
    'express_yykd.svg': ['#2A9D8F', '邮驿'],
    'express_xysy.svg': ['#E76F51', '迅鹰'],
    'express_clkd.svg': ['#F4A261', '橙路'],
    'express_bcwl.svg': ['#264653', '北辰'],
  };
  const p = pictures[name];
  if (!p) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="16" fill="${p[0]}"/><text x="80" y="94" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${p[1]}</text></svg>`;
}

/** What the patient entered when booking a consultation of this kind, as its order holds it. */
export interface DemoOrderRequest {
  allergyDesc: string;
  illnessDescription: string;
  patientAge: number;
  /** 1 male, 2 female. */
  patientSex: number;
  attachmentList: { attachmentType: number; attachmentUrl: string }[] | null;
  /** The drugs a medication request asks for, as western prescription lines. */
  drugLines: Record<string, unknown>[] | null;
}

/** The request of a seeded or doctor-side consultation: the same texts and pictures as its form card. */
export function demoOrderRequest(kind: DemoConsultKind): DemoOrderRequest {
  const nursing = kind === 'nursing' || kind === 'homeVisit';
  const pictures = formPictures(kind);
  const medication = kind === 'medication';
  return {
    allergyDesc: '青霉素过敏',
    illnessDescription: medication
      ? '高血压三年，长期服用降压药，药快吃完了，想续开处方。'
      : nursing
        ? '膝关节术后两周，需要康复训练指导和伤口换药。'
        : '咳嗽一周，夜间加重，有少量白痰，无发热。',
    patientAge: 32,
    patientSex: 2,
    attachmentList: medication ? null : pictures.map((attachmentUrl) => ({ attachmentType: 1, attachmentUrl })),
    drugLines: medication
      ? [
          { drugId: '1790000000000820101', drugResult: { drugName: '苯磺酸氨氯地平片', drugYPGG: '5mg*28片', drugJLDWName: '片', drugPic: 'demo/drug_amlodipine.svg' }, medicineTotal: 1 },
          { drugId: '1790000000000820102', drugResult: { drugName: '阿司匹林肠溶片', drugYPGG: '100mg*30片', drugJLDWName: '片', drugPic: 'demo/drug_aspirin.svg' }, medicineTotal: 1 },
        ]
      : null,
  };
}
