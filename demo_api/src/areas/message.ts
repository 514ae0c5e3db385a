import { http, HttpResponse, type HttpHandler } from 'msw';
import { DemoImStore, demoImStore, emptyDemoImTables, groupConversationID, type DemoImTables } from 'kv_platform/im';
import { defineArea } from '../area';
import { fail, ok } from '../envelope';
import { readBody, refuse } from '../kit';
import type { DemoRoute } from '../route';
import { serverTime } from '../demo_time';
import { demoState, type DemoState } from '../state';
import { DEMO_USER_ID, signedInAccount } from './account';
import { DEMO_BUCKET_PREFIX } from './upload';
import { listedChats } from './my_inquiry_orders';
import {
  DEMO_KINDS,
  DEMO_SUMMARY_ADVICE,
  demoOrderRequest,
  DEMO_TEAM_ID,
  callingSample,
  customSample,
  demoDoctor,
  demoPicture,
  formSample,
  textContent,
  type DemoConsultKind,
  type SampleContext,
} from './message_samples';

export const USER_SIG_PATH = '/kavren-third/TencentIM/getUserSig/v1.0';
export const INQUIRY_STATUS_GROUPS_PATH = '/kavren-order/order/inquiryOrder/findInquiryStatusGroupByPatientUser/v1.0';
export const NOTIFICATION_PATH = '/kavren-third/notification/query/v1.0';
export const EVALUATE_PATH = '/kavren-goods/goods/evaluate/evaluate/v1.0';
export const EVALUATE_INFO_PATH = '/kavren-goods/goods/evaluate/getDoctorEvaluateInfo/v1.0';
export const PUSH_PATH = '/kavren-third/youMengPush/sendImPushMessage/v1.0';
export const PERMISSION_PATH = '/kavren-order/order/omsInquiryTeamPermission/setTeamHealthDoctorPermission/v1.0';
export const BATCH_STATUS_PATH = '/kavren-order/order/inquiryOrder/getBatchInquiryMedicalStatus/v1.0';
export const INQUIRY_SUMMARY_PATH = '/kavren-order/order/omsInquirySummary/findInquirySummary/v1.0';

/** Switches of the consultation lookups; declared with the area; tests and the doctor panel set them through it. */
export interface MessageScenarios {
  batchStatusRefused?: boolean;
}

/** The consultation status code of a running consultation. */
export const IN_CONSULTATION = 7;

/** A consultation with a chat group: one of the demo's consultation orders. */
export interface DemoInquiry {
  inquiryOrderId: string;
  gid: string;
  patientUserId: string;
  patientName: string | null;
  teamName: string | null;
  /** 5 finished, 6 closed, 7 in consultation. */
  medicalStatusCode: number;
  kind: DemoConsultKind;
  /** The service type 1 to 5. */
  serviceType: number;
  /** 1 consultation, 2 medication. */
  inquiryMethod: number;
  /** The chat ids of the group's doctors, the responsible one first. */
  doctorImUids: string[];
  teamId: string | null;
  /** The booked call window, "yyyy-MM-dd HH:mm:ss" local time. */
  mediaBegintime: string | null;
  mediaEndtime: string | null;
  /** When the consultation ends by itself, ms since the epoch as digits. */
  autoEndConsultTime: string | null;
  houseAddress: string | null;
  houseLat: string | null;
  houseLng: string | null;
}

/** When a consultation that starts at `startedAt` (ms) ends by itself: a day later, as ms digits. */
export function autoEndOf(startedAt: number): string {
  return String(startedAt + 24 * 3600_000);
}

/** A consultation row with the given fields; the rest as for a text consultation with the first demo doctor. */
export function inquiryRow(o: Pick<DemoInquiry, 'inquiryOrderId' | 'gid' | 'patientUserId'> & Partial<DemoInquiry>): DemoInquiry {
  return {
    patientName: null,
    teamName: null,
    medicalStatusCode: IN_CONSULTATION,
    kind: 'text',
    serviceType: 1,
    inquiryMethod: 1,
    doctorImUids: [DEMO_DOCTOR_IM_UID],
    teamId: null,
    mediaBegintime: null,
    mediaEndtime: null,
    autoEndConsultTime: null,
    houseAddress: null,
    houseLat: null,
    houseLng: null,
    ...o,
  };
}

export interface DemoNotice {
  id: string;
  title: string;
  content: string;
  createTime: string;
  type: number;
}

export interface DemoEvaluation {
  inquiryOrderId: string;
  patientUserId: string;
  content: string;
  label: string | null;
  star: number;
  at: number;
}

/** One push relay the server received (tests read the log). */
export interface DemoPushRelay {
  userId: string;
  inquiryId: string;
  messageTitle: string;
  messageContent: string;
  at: number;
}

/** What the doctor wrote in a consultation's summary, where it differs from the usual one. */
export interface DemoSummary {
  inquiryOrderId: string;
  /** Null: the doctor gave no advice. */
  illnessAdvice: string | null;
}

export interface DemoPermission {
  gid: string;
  doctorId: string;
  teamId: string;
  /** 1 allowed, 0 refused. */
  isAdd: number;
  at: number;
}

export interface MessageData {
  /** The chat server's data (the same tables the demo chat service works on). */
  chat: DemoImTables;
  inquiries: DemoInquiry[];
  notices: DemoNotice[];
  evaluations: DemoEvaluation[];
  pushLog: DemoPushRelay[];
  permissions: DemoPermission[];
  summaries: DemoSummary[];
}

export const DEMO_PATIENT_IM_UID = `p${DEMO_USER_ID}`;
export const DEMO_DOCTOR_IM_UID = 'd1790000000000000101';
export const DEMO_DOCTOR2_IM_UID = 'd1790000000000000102';
export const DEMO_RUNNING_GID = 'kv_inq_20240601001';
export const DEMO_FINISHED_GID = 'kv_inq_20240520002';

/** The seeded consultations by what they show. */
export const DEMO_SEEDED_GIDS = {
  runningText: DEMO_RUNNING_GID,
  finished: DEMO_FINISHED_GID,
  audio: 'kv_inq_20240601003',
  video: 'kv_inq_20240601004',
  nursing: 'kv_inq_20240601005',
  homeVisit: 'kv_inq_20240601006',
  medication: 'kv_inq_20240601007',
  team: 'kv_inq_20240601008',
  closed: 'kv_inq_20240518009',
  /** Finished and evaluated; its summary has no advice. */
  evaluated: 'kv_inq_20240512010',
} as const;

/** The seeded consultations: each has a chat group here and a consultation order in the orders. */
export const DEMO_SEEDED_CONSULTATIONS: readonly { kind: DemoConsultKind; gid: string; inquiryOrderId: string }[] = [
  { kind: 'audio', gid: DEMO_SEEDED_GIDS.finished, inquiryOrderId: '1790000000000100002' },
  { kind: 'text', gid: DEMO_SEEDED_GIDS.closed, inquiryOrderId: '1790000000000110009' },
  { kind: 'audio', gid: DEMO_SEEDED_GIDS.audio, inquiryOrderId: '1790000000000110003' },
  { kind: 'video', gid: DEMO_SEEDED_GIDS.video, inquiryOrderId: '1790000000000110004' },
  { kind: 'nursing', gid: DEMO_SEEDED_GIDS.nursing, inquiryOrderId: '1790000000000110005' },
  { kind: 'homeVisit', gid: DEMO_SEEDED_GIDS.homeVisit, inquiryOrderId: '1790000000000110006' },
  { kind: 'medication', gid: DEMO_SEEDED_GIDS.medication, inquiryOrderId: '1790000000000110007' },
  { kind: 'team', gid: DEMO_SEEDED_GIDS.team, inquiryOrderId: '1790000000000110008' },
  { kind: 'text', gid: DEMO_SEEDED_GIDS.runningText, inquiryOrderId: '1790000000000100001' },
  { kind: 'text', gid: DEMO_SEEDED_GIDS.evaluated, inquiryOrderId: '1790000000000110010' },
];

/** The seeded evaluation of the evaluated consultation. */
export const DEMO_SEEDED_EVALUATION = { content: '王医生回复很及时，讲解也很专业，咳嗽已经好多了。', label: '及时响应|专业权威', star: 4 } as const;

/** The group's custom info "inquiryInfo" of a consultation; `doctorName` names a booked doctor the chat has no profile of. */
export function inquiryInfo(row: DemoInquiry, patient: { imUid: string; name: string }, doctorName?: string): string {
  const doctor = demoDoctor(row.doctorImUids[0]);
  return JSON.stringify({
    doctorInfo: { doctorImUid: row.doctorImUids[0], doctorName: doctorName ?? doctor?.name ?? '', doctorPortraitUrl: doctor?.portrait ?? '', doctorSex: doctor?.gender ?? 1 },
    patientInfo: { patientName: patient.name, patientSex: 2, userImUid: patient.imUid, patientAge: 32, userPortraitUrl: '', patientId: '1790000000000200001' },
    inquiryOrderId: row.inquiryOrderId,
    inquiryMethod: row.inquiryMethod,
    inquiryMode: row.serviceType,
    inquiryModeName: DEMO_KINDS[row.kind].modeName,
  });
}

/** What a sample message of this consultation needs to know. */
export function sampleContext(row: DemoInquiry): SampleContext {
  return {
    inquiryOrderId: row.inquiryOrderId,
    gid: row.gid,
    kind: row.kind,
    patientName: row.patientName ?? '',
    doctorId: demoDoctor(row.doctorImUids[0])?.doctorId ?? row.doctorImUids[0].replace(/^d/, ''),
    teamId: row.teamId,
    mediaBeginTime: row.mediaBegintime,
    mediaEndTime: row.mediaEndtime,
  };
}

export interface NewConsultation {
  kind: DemoConsultKind;
  gid: string;
  inquiryOrderId: string;
  patientUserId?: string;
  patientName?: string;
  patientImUid?: string;
  medicalStatusCode?: number;
  /** Start of the booked call window (audio and video), ms; now unless given. */
  mediaBeginAt?: number;
  /** What the request card says the patient has, when not the kind's sample. */
  illnessDescription?: string;
}

/**
 * Books a consultation of a kind: its order among the consultation orders,
 * its group with the inquiry information and the form card in it.
 */
export function createConsultation(store: DemoImStore, data: MessageData, o: NewConsultation): DemoInquiry {
  const kind = DEMO_KINDS[o.kind];
  const now = Date.now();
  const call = o.kind === 'audio' || o.kind === 'video';
  // Nursing and home visits are booked for two hours later today.
  const service = o.kind === 'nursing' || o.kind === 'homeVisit';
  const begin = o.mediaBeginAt ?? (service ? now + 2 * 3600_000 : now - 5 * 60_000);
  const length = service ? 2 * 3600_000 : 30 * 60_000;
  const row: DemoInquiry = {
    inquiryOrderId: o.inquiryOrderId,
    gid: o.gid,
    patientUserId: o.patientUserId ?? DEMO_USER_ID,
    patientName: o.patientName ?? '林晓岚',
    teamName: kind.teamName,
    medicalStatusCode: o.medicalStatusCode ?? IN_CONSULTATION,
    kind: o.kind,
    serviceType: kind.serviceType,
    inquiryMethod: kind.inquiryMethod,
    doctorImUids: [...kind.doctors],
    teamId: o.kind === 'team' ? DEMO_TEAM_ID : null,
    mediaBegintime: call || service ? serverTime(begin) : null,
    mediaEndtime: call || service ? serverTime(begin + length) : null,
    autoEndConsultTime: autoEndOf(now),
    houseAddress: o.kind === 'homeVisit' ? '浙江省杭州市西湖区西溪诚园5幢2单元301室' : null,
    houseLat: o.kind === 'homeVisit' ? '30.280842' : null,
    houseLng: o.kind === 'homeVisit' ? '120.071235' : null,
  };
  const patientImUid = o.patientImUid ?? DEMO_PATIENT_IM_UID;
  const doctor = demoDoctor(row.doctorImUids[0]);
  store.createGroup({
    groupID: row.gid,
    groupName: kind.teamName ?? `${doctor?.name ?? ''}医生 ${kind.modeName}`,
    memberIDs: [patientImUid, ...row.doctorImUids],
    owner: row.doctorImUids[0],
    customInfo: { inquiryInfo: inquiryInfo(row, { imUid: patientImUid, name: row.patientName ?? '' }) },
  });
  data.inquiries.push(row);
  // The server posts the booked form into the group on the patient's behalf.
  store.postMessage(row.gid, patientImUid, formSample({ ...sampleContext(row), illnessDescription: o.illnessDescription }));
  return row;
}

function seedNotices(): DemoNotice[] {
  const rows: [string, string][] = [
    ['系统升级通知', '为提升服务质量，平台将于本周六凌晨 2:00-4:00 进行系统升级，期间问诊与购药服务暂停，给您带来不便敬请谅解。'],
    ['问诊服务时间调整', '春节期间（除夕至初三）图文问诊服务时间调整为每日 9:00-17:00，急症请及时前往线下医院就诊。'],
    ['用药提醒功能上线', '“用药建议”页面新增用药提醒，医生开具处方后可一键设置每日服药时间。'],
    ['流感高发季防护提示', '近期流感进入高发期，请注意勤洗手、多通风，出现高热、咳嗽等症状请及时问诊。'],
    ['隐私政策更新', '我们更新了《隐私政策》，进一步说明了健康档案的使用范围，请在“我的-设置”中查看。'],
    ['药品配送范围扩大', '药房跑腿配送已覆盖杭州市西湖区、拱墅区、上城区、滨江区，最快 30 分钟送达。'],
    ['康复护理服务开通', '岚禾康复护理中心现已开通上门护理服务，可在首页“康复护理”预约。'],
    ['体检报告解读', '上传体检报告即可获得医生在线解读，本月每位用户可免费使用一次。'],
    ['医生团队入驻', '心血管诊疗团队已入驻平台，支持团队问诊，多位专家共同为您服务。'],
    ['优惠券到账提醒', '您有一张 10 元问诊优惠券已到账，有效期至本月底，下单时自动抵扣。'],
    ['健康档案授权说明', '医生在问诊中申请查看健康档案时，需要您在聊天中确认授权，您可随时拒绝。'],
    ['处方有效期说明', '医生开具的用药建议有效期为 72 小时，过期后需重新问诊开具。'],
    ['客服时间', '在线客服服务时间为每日 8:00-22:00，也可拨打 400-820-1234 咨询。'],
  ];
  const day = 24 * 3600_000;
  const newest = new Date(2024, 5, 3, 9, 30).getTime();
  return rows.map(([title, content], i) => ({ id: `17900000000010${String(i + 1).padStart(5, '0')}`, title, content, createTime: serverTime(newest - i * day), type: 1 }));
}

// The running text consultation's back-and-forth, enough for several pages of history.
const TEXT_HISTORY: readonly [boolean, string][] = [
  [true, '您好，我是王建国医生，已收到您的问诊单，请问咳嗽有几天了？'],
  [false, '王医生您好，大概一周了。'],
  [true, '白天咳得多还是晚上咳得多？'],
  [false, '晚上多一些，躺下就咳。'],
  [true, '有没有发烧？体温最高多少度？'],
  [false, '没有发烧，量过都是 36.8 度左右。'],
  [true, '痰是什么颜色的？'],
  [false, '白色的，不多。'],
  [true, '最近有没有受凉，或者接触过感冒的人？'],
  [false, '上周降温，可能着凉了。'],
  [true, '好的。有没有胸闷、气短的情况？'],
  [false, '没有。'],
  [true, '以前有哮喘或者慢性支气管炎吗？'],
  [false, '没有的。'],
  [true, '平时抽烟吗？'],
  [false, '不抽烟。'],
];

// Builds the seed through the chat server's own control methods, on tables of its own.
function seed(): MessageData {
  const chat = emptyDemoImTables();
  const store = new DemoImStore();
  store.bind({ tables: () => chat, changed: () => {} });
  const data: MessageData = { chat, inquiries: [], notices: seedNotices(), evaluations: [], pushLog: [], permissions: [], summaries: [] };
  store.addUser({ userID: DEMO_PATIENT_IM_UID, nickName: '林晓岚', role: 1 });
  for (const d of [
    { imUid: DEMO_DOCTOR_IM_UID, name: '王建国', portrait: 'demo/doctor_wang.svg' },
    { imUid: DEMO_DOCTOR2_IM_UID, name: '陈静', portrait: 'demo/doctor_chen.svg' },
    { imUid: 'd1790000000000000103', name: '刘晓梅', portrait: 'demo/doctor_liu.svg' },
    { imUid: 'd1790000000000000104', name: '周明远', portrait: 'demo/doctor_zhou.svg' },
    { imUid: 'd1790000000000000105', name: '孙雅琴', portrait: 'demo/doctor_sun.svg' },
  ]) {
    store.addUser({ userID: d.imUid, nickName: d.name, faceUrl: d.portrait, role: 2 });
  }
  const G = DEMO_SEEDED_GIDS;
  const me = DEMO_PATIENT_IM_UID;
  const post = (gid: string, sender: string, content: Parameters<DemoImStore['postMessage']>[2]) => store.postMessage(gid, sender, content);
  const read = (gid: string) => store.markRead(me, groupConversationID(gid));
  const ctx = (gid: string) => sampleContext(data.inquiries.find((r) => r.gid === gid)!);
  const seedConsultation = (gid: string, more: Pick<NewConsultation, 'medicalStatusCode' | 'mediaBeginAt'> = {}) =>
    createConsultation(store, data, { ...DEMO_SEEDED_CONSULTATIONS.find((c) => c.gid === gid)!, ...more });

  // The consultations of the order list's own orders, the oldest: the form card, and a finished one's end notice.
  for (const c of listedChats()) {
    const row = createConsultation(store, data, c);
    if (c.medicalStatusCode === 5) post(c.gid, row.doctorImUids[0], customSample(208, ctx(c.gid)));
    if (c.evaluated) data.evaluations.push({ inquiryOrderId: c.inquiryOrderId, patientUserId: DEMO_USER_ID, ...DEMO_SEEDED_EVALUATION, at: new Date(2024, 4, 18, 10, 0).getTime() });
    read(c.gid);
  }

  // Finished the longest ago, evaluated already; the doctor left the summary's advice empty.
  const evaluated = seedConsultation(G.evaluated, { medicalStatusCode: 5 });
  data.summaries.push({ inquiryOrderId: evaluated.inquiryOrderId, illnessAdvice: null });
  post(G.evaluated, DEMO_DOCTOR_IM_UID, textContent('咳嗽好转后仍需注意保暖，少吃辛辣。'));
  post(G.evaluated, DEMO_DOCTOR_IM_UID, customSample(207, { ...ctx(G.evaluated), noAdvice: true }));
  post(G.evaluated, DEMO_DOCTOR_IM_UID, customSample(210, ctx(G.evaluated)));
  post(G.evaluated, DEMO_DOCTOR_IM_UID, customSample(208, ctx(G.evaluated)));
  data.evaluations.push({ inquiryOrderId: evaluated.inquiryOrderId, patientUserId: DEMO_USER_ID, ...DEMO_SEEDED_EVALUATION, at: new Date(2024, 4, 13, 10, 0).getTime() });
  read(G.evaluated);

  // Finished: summary, evaluation invitation and the end notice.
  seedConsultation(G.finished, { medicalStatusCode: 5, mediaBeginAt: new Date(2024, 4, 20, 14, 0).getTime() });
  post(G.finished, DEMO_DOCTOR2_IM_UID, textContent('按时服药，一周后复查血常规。'));
  post(G.finished, DEMO_DOCTOR2_IM_UID, customSample(207, ctx(G.finished)));
  post(G.finished, DEMO_DOCTOR2_IM_UID, customSample(210, ctx(G.finished)));
  post(G.finished, DEMO_DOCTOR2_IM_UID, customSample(208, ctx(G.finished)));
  read(G.finished);

  // Closed and refunded.
  seedConsultation(G.closed, { medicalStatusCode: 6 });
  post(G.closed, DEMO_DOCTOR_IM_UID, customSample(211, ctx(G.closed)));
  read(G.closed);

  // Audio inside its window (with a finished call), video later today.
  seedConsultation(G.audio);
  post(G.audio, DEMO_DOCTOR2_IM_UID, textContent('您好，语音问诊时间到了，我现在给您打过去。'));
  post(G.audio, DEMO_DOCTOR2_IM_UID, callingSample({ actionType: 1, groupID: G.audio, inviter: DEMO_DOCTOR2_IM_UID, invitee: me, video: false }));
  post(G.audio, DEMO_DOCTOR2_IM_UID, callingSample({ actionType: 3, groupID: G.audio, inviter: DEMO_DOCTOR2_IM_UID, invitee: me, video: false, callEnd: 312 }));
  read(G.audio);
  seedConsultation(G.video, { mediaBeginAt: Date.now() + 2 * 3600_000 });
  post(G.video, DEMO_DOCTOR_IM_UID, textContent('视频问诊已预约，请在预约时间保持网络畅通。'));
  read(G.video);

  // Nursing and home-visit services.
  seedConsultation(G.nursing);
  post(G.nursing, 'd1790000000000000103', customSample(206, ctx(G.nursing)));
  read(G.nursing);
  seedConsultation(G.homeVisit);
  post(G.homeVisit, 'd1790000000000000103', textContent('您好，护士将于今天下午按预约时间上门，请保持电话畅通。'));
  read(G.homeVisit);

  // Medication inquiry: the drug form and the advice.
  seedConsultation(G.medication);
  post(G.medication, 'd1790000000000000105', customSample(202, ctx(G.medication)));
  read(G.medication);

  // Team: two doctors and the health-record request.
  seedConsultation(G.team);
  post(G.team, 'd1790000000000000104', textContent('您好，我是周明远医生，心血管团队为您服务。'));
  post(G.team, 'd1790000000000000104', customSample(209, ctx(G.team)));
  post(G.team, DEMO_DOCTOR_IM_UID, textContent('我是王建国医生，会一起看您的检查结果。'));
  read(G.team);

  // The running text consultation last, so it is listed first.
  seedConsultation(G.runningText);
  for (let round = 0; round < 3; round++) {
    for (const [fromDoctor, text] of TEXT_HISTORY) post(G.runningText, fromDoctor ? DEMO_DOCTOR_IM_UID : me, textContent(round === 0 ? text : `${text}（${round + 1}）`));
  }
  post(G.runningText, DEMO_DOCTOR_IM_UID, customSample(202, ctx(G.runningText)));
  post(G.runningText, DEMO_DOCTOR_IM_UID, customSample(212, ctx(G.runningText)));
  post(G.runningText, DEMO_DOCTOR_IM_UID, textContent('您好，我是王建国医生，已收到您的问诊单，请问咳嗽有几天了？'));
  // One message the patient has not read yet.
  store.setUnreadCount(me, groupConversationID(G.runningText), 1);
  return data;
}

// The chat server keeps its data inside the demo state: a reset or a restored save applies to the chat too.
demoImStore.bind({ tables: () => messageArea.of(demoState).chat, changed: () => demoState.touch(messageArea) });

/** The chat server over a state: the process's own for the demo state, whose devices hear its changes. */
export function chatServer(state: DemoState): DemoImStore {
  if (state === demoState) return demoImStore;
  const store = new DemoImStore();
  store.bind({ tables: () => messageArea.of(state).chat, changed: () => state.touch(messageArea) });
  return store;
}

/** The signed-in patient's own consultation by order id or group; refused otherwise. */
function ownInquiry(data: MessageData, userId: string | undefined, by: { inquiryOrderId?: string; gid?: string }): DemoInquiry {
  const row = data.inquiries.find((r) => (by.gid !== undefined ? r.gid === by.gid : r.inquiryOrderId === by.inquiryOrderId));
  if (!row || row.patientUserId !== userId) refuse('问诊订单不存在');
  return row;
}

/** The doctor's summary of a finished consultation, as its summary card says. */
function inquirySummary(data: MessageData, row: DemoInquiry): Record<string, unknown> {
  const request = demoOrderRequest(row.kind);
  const written = data.summaries.find((s) => s.inquiryOrderId === row.inquiryOrderId);
  return {
    illnessAdvice: written ? written.illnessAdvice : DEMO_SUMMARY_ADVICE,
    illnessDescription: request.illnessDescription,
    patientAge: request.patientAge,
    patientId: '1790000000000200001',
    patientName: row.patientName,
    patientSex: request.patientSex,
  };
}

/** The evaluation tags the page offers. */
export const EVALUATE_TAGS = ['态度好，有耐心', '及时响应', '专业权威', '敬业负责', '解决疑惑', '详细清楚'];

const routes: DemoRoute[] = [
  {
    path: USER_SIG_PATH,
    auth: true,
    mutates: true,
    handle: (req) => {
      const asked = readBody(req.body).text('userImUid', '用户IM账号不能为空');
      // A signature logs its holder in as that chat user: only the caller's own account is signed.
      const account = signedInAccount(req);
      if (!account.txImUid || account.txImUid !== asked) refuse('无权获取该用户的签名', 403);
      return ok(chatServer(req.state).issueUserSig(asked));
    },
  },
  {
    path: INQUIRY_STATUS_GROUPS_PATH,
    auth: true,
    handle: ({ state, userId }) => {
      const { chat, inquiries } = messageArea.of(state);
      const rooms = inquiries
        .filter((r) => r.patientUserId === userId && r.medicalStatusCode === IN_CONSULTATION && chat.groups[r.gid] !== undefined)
        .map((r) => ({ gid: r.gid, patientName: r.patientName, teamName: r.teamName }));
      return ok(rooms);
    },
  },
  {
    path: BATCH_STATUS_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      if ((state.scenarios as MessageScenarios).batchStatusRefused) return fail(500, '获取问诊状态失败');
      const ids = readBody(body).get('inquiryIds');
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) refuse('问诊订单不能为空');
      const rows = messageArea.of(state).inquiries;
      const answer: Record<string, { medicalStatusCode: number }> = {};
      for (const id of ids as string[]) {
        const row = rows.find((r) => r.inquiryOrderId === id);
        if (!row) continue;
        if (row.patientUserId !== userId) refuse('问诊订单不存在');
        answer[id] = { medicalStatusCode: row.medicalStatusCode };
      }
      return ok(answer);
    },
  },
  {
    path: INQUIRY_SUMMARY_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      const data = messageArea.of(state);
      const row = ownInquiry(data, userId, { inquiryOrderId: readBody(body).text('inquiryId', '问诊订单不能为空') });
      return ok(row.medicalStatusCode === 5 ? inquirySummary(data, row) : null);
    },
  },
  {
    path: NOTIFICATION_PATH,
    auth: true,
    handle: ({ state, body }) => {
      const b = readBody(body);
      const pageNo = b.int('pageNo', '页码错误', { min: 1 });
      const pageSize = b.int('pageSize', '每页条数错误', { min: 1, max: 50 });
      const all = messageArea.of(state).notices;
      return ok({ data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: all.length });
    },
  },
  {
    path: EVALUATE_INFO_PATH,
    auth: true,
    handle: ({ state, body, userId }) => {
      const data = messageArea.of(state);
      const row = ownInquiry(data, userId, { inquiryOrderId: readBody(body).text('inquiryId', '问诊订单不能为空') });
      const doctor = demoDoctor(row.doctorImUids[0]);
      const done = data.evaluations.find((e) => e.inquiryOrderId === row.inquiryOrderId);
      return ok({
        doctorId: doctor?.doctorId ?? null,
        doctorName: doctor?.name ?? null,
        doctorGender: doctor?.gender ?? null,
        doctorUrl: doctor?.portrait ?? null,
        doctorDeptPName: doctor?.dept ?? null,
        doctorOrgName: doctor?.org ?? null,
        doctorJobTitleCode: doctor?.jobTitleCode ?? null,
        inquiryId: row.inquiryOrderId,
        isEvaluate: done ? 1 : 0,
        targetType: 1,
        ...(done ? { content: done.content, label: done.label, star: done.star } : {}),
      });
    },
  },
  {
    path: EVALUATE_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, body, userId }) => {
      const data = messageArea.of(state);
      const b = readBody(body);
      const row = ownInquiry(data, userId, { inquiryOrderId: b.text('inquiryId', '问诊订单不能为空') });
      const star = b.oneOf('star', ['1', '2', '3', '4', '5'], '请选择评价满意度');
      const content = b.text('content', '请填写评价内容');
      if ([...content].length > 300) refuse('评价内容不能超过300字');
      const label = b.get('label') === undefined ? null : b.optText('label');
      if (b.get('label') !== undefined && (label === null || (label !== '' && label.split('|').some((t) => !EVALUATE_TAGS.includes(t))))) refuse('评价标签错误');
      if (row.medicalStatusCode !== 5) refuse('问诊结束后才能评价');
      if (data.evaluations.some((e) => e.inquiryOrderId === row.inquiryOrderId)) refuse('该问诊已评价，请勿重复提交');
      data.evaluations.push({ inquiryOrderId: row.inquiryOrderId, patientUserId: userId!, content, label, star: Number(star), at: Date.now() });
      return ok(null, '评价成功');
    },
  },
  {
    path: PUSH_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, body, userId }) => {
      const data = messageArea.of(state);
      const b = readBody(body);
      const row = ownInquiry(data, userId, { inquiryOrderId: b.text('inquiryId', '问诊订单不能为空') });
      const messageTitle = b.text('messageTitle', '推送标题不能为空');
      const messageContent = b.text('messageContent', '推送内容不能为空');
      data.pushLog.push({ userId: userId!, inquiryId: row.inquiryOrderId, messageTitle, messageContent, at: Date.now() });
      return ok(null);
    },
  },
  {
    path: PERMISSION_PATH,
    auth: true,
    mutates: true,
    handle: ({ state, body, userId }) => {
      const data = messageArea.of(state);
      const b = readBody(body);
      const row = ownInquiry(data, userId, { gid: b.text('gid', '问诊群不能为空') });
      const isAdd = b.oneOf('isAdd', [0, 1], '授权参数错误');
      const doctorId = b.text('doctorId', '医生不能为空');
      const teamId = b.optText('teamId');
      if (teamId === null) refuse('团队参数错误');
      if (!row.doctorImUids.some((imUid) => demoDoctor(imUid)?.doctorId === doctorId)) refuse('该医生不是本次问诊的医生');
      const at = Date.now();
      const kept = data.permissions.find((p) => p.gid === row.gid && p.doctorId === doctorId);
      if (kept) Object.assign(kept, { isAdd, teamId, at });
      else data.permissions.push({ gid: row.gid, doctorId, teamId, isAdd, at });
      return ok(null);
    },
  },
];

/** The chat server's tables, the consultations that own chat groups, notices, evaluations, push relays and permissions. */
export const messageArea = defineArea<MessageData, MessageScenarios>({ name: 'message', version: 5, seed, routes, switches: { batchStatusRefused: true } });

/** Serves the demo chat's pictures under "demo/" of the picture bucket (portraits, form photos, drugs and goods). */
export function demoPictureHandlers(): HttpHandler[] {
  return [
    http.get(`*${DEMO_BUCKET_PREFIX}demo/:name`, ({ params }) => {
      const svg = demoPicture(String(params.name));
      if (!svg) return new HttpResponse('NoSuchKey', { status: 404, headers: { 'content-type': 'text/plain' } });
      return new HttpResponse(svg, { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } });
    }),
  ];
}
