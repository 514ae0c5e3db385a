// The doctor's side of the demo chat: what the doctors' app and the
// operator's servers do in a consultation. The demo doctor panel and the
// browser tests drive it; unit tests reach it through the fixtures.
import { KvImElemType, type DemoImStore, type KvImMessageContent } from 'kv_platform/im';
import { newId } from '../kit';
import type { DemoState } from '../state';
import { accountArea, DEMO_USER_ID } from './account';
import { serverTime } from '../demo_time';
import { mineArea } from './mine';
import { addChatPrescription } from './mall';
import { DEMO_PRESCRIPTION_IDS } from './mall_catalogue';
import { seedAdvices } from './medication_advice';
import type { SystemScenarios } from './system';
import { chatServer, createConsultation, IN_CONSULTATION, messageArea, sampleContext, type DemoInquiry } from './message';
import {
  callingSample,
  CUSTOM_SAMPLE_CODES,
  customSample,
  DEMO_KINDS,
  prescriptionSample,
  type DemoPrescriptionKind,
  demoDoctor,
  MALFORMED_SAMPLES,
  rawContent,
  textContent,
  type DemoConsultKind,
} from './message_samples';

/** Status codes the doctor side sets. */
const FINISHED = 5;
const CLOSED = 6;

function inquiryOf(state: DemoState, gid: string): DemoInquiry {
  const row = messageArea.of(state).inquiries.find((r) => r.gid === gid);
  if (!row) throw new Error(`no consultation with group ${gid}`);
  return row;
}

function post(state: DemoState, gid: string, content: KvImMessageContent, sender?: string): string {
  const row = inquiryOf(state, gid);
  return chatServer(state).postMessage(gid, sender ?? row.doctorImUids[0], content).msgID;
}

/** Books a consultation of `kind` for a patient (the demo patient unless said) and answers it. */
export function startConsultation(state: DemoState, kind: DemoConsultKind, patientUserId = DEMO_USER_ID): DemoInquiry {
  const account = accountArea.of(state).accounts.find((a) => a.userId === patientUserId);
  if (!account?.txImUid) throw new Error(`no chat account for ${patientUserId}`);
  const data = messageArea.of(state);
  const inquiryOrderId = newId(data.inquiries.map((r) => r.inquiryOrderId), '1790');
  const day = new Date();
  const gid = `kv_inq_${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}${inquiryOrderId.slice(-5)}`;
  const row = createConsultation(chatServer(state), data, {
    kind,
    gid,
    inquiryOrderId,
    patientUserId,
    patientName: account.displayName ?? '患者',
    patientImUid: account.txImUid,
  });
  // Booked and paid like any consultation order of the patient.
  const orders = mineArea.of(state).inquiryOrders;
  const at = serverTime(Date.now());
  orders.push({
    inquiryOrderId,
    orderCode: `KV${at.slice(0, 10).replaceAll('-', '')}${String(orders.length + 1).padStart(4, '0')}`,
    patientUserId,
    patientName: row.patientName ?? '',
    doctorName: DEMO_KINDS[kind].teamName ?? demoDoctor(row.doctorImUids[0])?.name ?? '',
    inquiryModeName: DEMO_KINDS[kind].modeName,
    regfee: '2990',
    createTime: at,
    payTime: at,
    gid: row.gid,
    chatKind: kind,
  });
  state.touch(messageArea);
  state.touch(mineArea);
  return row;
}

/** The doctor (the responsible one unless `sender` says) sends a text; answers the message id. */
export function doctorSendText(state: DemoState, gid: string, text: string, sender?: string): string {
  return post(state, gid, textContent(text), sender);
}

/** The doctor side sends the realistic sample of a type code (100 to 212); medication advice (202) comes with a new prescription. */
export function doctorSendCustom(state: DemoState, gid: string, code: number): string {
  if (code === 202) return doctorSendPrescription(state, gid);
  return post(state, gid, customSample(code, sampleContext(inquiryOf(state, gid))));
}

/**
 * The doctor prescribes in the consultation and sends the medication advice:
 * a new western or herbal prescription that the mall knows for the patient,
 * or ('ordered') the demo patient's seeded prescription that already has a
 * drug order. Answers the message id.
 */
export function doctorSendPrescription(state: DemoState, gid: string, kind: DemoPrescriptionKind = 'western'): string {
  const row = inquiryOf(state, gid);
  let prescriptionId: string;
  if (kind === 'ordered') {
    if (row.patientUserId !== DEMO_USER_ID) throw new Error('only the demo patient has an ordered prescription');
    prescriptionId = DEMO_PRESCRIPTION_IDS.ordered;
  } else {
    prescriptionId = addChatPrescription(state, kind, row.patientUserId, row.inquiryOrderId);
    // Its medication advice, as the advice pages read it: the seeded one's sheet, signed now by this doctor, valid 72 hours.
    const now = Date.now();
    const model = seedAdvices(now).find((a) => a.prescriptionId === DEMO_PRESCRIPTION_IDS[kind])!;
    const doctor = demoDoctor(row.doctorImUids[0]);
    mineArea.of(state).advices.push({
      ...model,
      prescriptionId,
      patientUserId: row.patientUserId,
      inquiryOrderId: row.inquiryOrderId,
      doctorName: doctor?.name ?? model.doctorName,
      deptName: doctor?.dept ?? model.deptName,
      signTime: serverTime(now),
      dietime: serverTime(now + 72 * 3600_000),
    });
    state.touch(mineArea);
  }
  return post(state, gid, prescriptionSample(sampleContext(row), prescriptionId, kind));
}

/** Sends a custom message whose data text is exactly `data` (the malformed cases). */
export function doctorSendRaw(state: DemoState, gid: string, data: string): string {
  return post(state, gid, rawContent(data));
}

/** Sends one of the named malformed samples. */
export function doctorSendMalformed(state: DemoState, gid: string, name: string): string {
  const sample = MALFORMED_SAMPLES.find((s) => s.name === name);
  if (!sample) throw new Error(`no malformed sample ${name}`);
  return doctorSendRaw(state, gid, sample.data);
}

/** Call signalling from the doctor to the patient: 1 invite, 2 cancel, 3 accept, 4 reject, 5 no answer. */
export function doctorSendCalling(state: DemoState, gid: string, actionType: number, callEnd?: number): string {
  const row = inquiryOf(state, gid);
  const patient = accountArea.of(state).accounts.find((a) => a.userId === row.patientUserId)?.txImUid ?? '';
  return post(state, gid, callingSample({ actionType, groupID: gid, inviter: row.doctorImUids[0], invitee: patient, video: row.kind === 'video', callEnd }));
}

/**
 * Moves the booked call window of an audio or video consultation to start
 * now (by the server clock) and last 30 minutes; answers false for other kinds.
 */
export function moveCallWindowToNow(state: DemoState, gid: string): boolean {
  const row = inquiryOf(state, gid);
  if (row.kind !== 'audio' && row.kind !== 'video') return false;
  const now = Date.now() + ((state.scenarios as SystemScenarios).serverTimeOffsetMs ?? 0);
  row.mediaBegintime = serverTime(now - 60_000);
  row.mediaEndtime = serverTime(now + 30 * 60_000);
  state.touch(messageArea);
  return true;
}

/** Ends the consultation: status 5, then the end message (210). */
export function endConsultation(state: DemoState, gid: string): void {
  inquiryOf(state, gid).medicalStatusCode = FINISHED;
  state.touch(messageArea);
  doctorSendCustom(state, gid, 210);
}

/** Refunds the consultation: closed, then the refund message (211). */
export function refundConsultation(state: DemoState, gid: string): void {
  inquiryOf(state, gid).medicalStatusCode = CLOSED;
  state.touch(messageArea);
  doctorSendCustom(state, gid, 211);
}

const ANSWERS = [
  '收到，我看一下您说的情况。',
  '好的，建议多喝温水，注意休息，避免辛辣刺激饮食。',
  '明白了，如果症状加重请及时到线下医院就诊。',
  '您说的情况我了解了，稍后给您开具用药建议。',
];

/**
 * While on, the doctor of a running consultation answers each text of its
 * patient after `delayMs`. Off until switched on (the demo build does);
 * returns the function that switches it off.
 */
export function startAutoAnswer(state: DemoState, store: DemoImStore, delayMs = 1500): () => void {
  let n = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stop = store.subscribe((event) => {
    if (event.kind !== 'message' || event.message.content.elemType !== KvImElemType.text || event.message.groupID === null) return;
    const gid = event.message.groupID;
    const row = messageArea.of(state).inquiries.find((r) => r.gid === gid);
    if (!row || row.medicalStatusCode !== IN_CONSULTATION || row.doctorImUids.includes(event.message.sender)) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (inquiryOf(state, gid).medicalStatusCode === IN_CONSULTATION) doctorSendText(state, gid, ANSWERS[n++ % ANSWERS.length]);
    }, delayMs);
    timers.add(timer);
  });
  return () => {
    stop();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };
}

/** A consultation as the demo doctor panel lists it. */
export interface DemoDoctorConsultation {
  gid: string;
  inquiryOrderId: string;
  kind: DemoConsultKind;
  label: string;
  medicalStatusCode: number;
}

const STATUS_TEXT: Record<number, string> = { 5: '已结束', 6: '已关闭', 7: '问诊中' };

/**
 * The doctor side as one object for the demo doctor panel and the browser
 * tests, acting for the patient whose chat id `patientImUid` gives (the one
 * signed in). Throws a readable error when there is no such patient.
 */
export function demoDoctorSide(state: DemoState, patientImUid: () => string | null) {
  let stopAutoAnswer: (() => void) | null = null;
  const patientUserId = () => {
    const imUid = patientImUid();
    const account = imUid ? accountArea.of(state).accounts.find((a) => a.txImUid === imUid) : undefined;
    if (!account) throw new Error('请先登录患者账号');
    return account.userId;
  };
  return {
    kinds: Object.entries(DEMO_KINDS).map(([kind, row]) => ({ kind: kind as DemoConsultKind, label: row.label })),
    samples: CUSTOM_SAMPLE_CODES,
    malformed: MALFORMED_SAMPLES.map((s) => s.name),
    /** The signed-in patient's consultations, running ones first, newest first within. */
    consultations(): DemoDoctorConsultation[] {
      let userId: string;
      try {
        userId = patientUserId();
      } catch {
        return [];
      }
      const rows = messageArea.of(state).inquiries.filter((r) => r.patientUserId === userId);
      return rows
        .map((r, i) => ({ r, i }))
        .sort((a, b) => Number(b.r.medicalStatusCode === IN_CONSULTATION) - Number(a.r.medicalStatusCode === IN_CONSULTATION) || b.i - a.i)
        .map(({ r }) => ({
          gid: r.gid,
          inquiryOrderId: r.inquiryOrderId,
          kind: r.kind,
          medicalStatusCode: r.medicalStatusCode,
          label: `${DEMO_KINDS[r.kind].label} · ${r.teamName ?? demoDoctor(r.doctorImUids[0])?.name ?? ''} · ${STATUS_TEXT[r.medicalStatusCode] ?? r.medicalStatusCode}`,
        }));
    },
    start: (kind: DemoConsultKind) => startConsultation(state, kind, patientUserId()).gid,
    text: (gid: string, text: string) => doctorSendText(state, gid, text),
    custom: (gid: string, code: number) => doctorSendCustom(state, gid, code),
    prescription: (gid: string, kind?: DemoPrescriptionKind) => doctorSendPrescription(state, gid, kind),
    malformedSample: (gid: string, name: string) => doctorSendMalformed(state, gid, name),
    raw: (gid: string, data: string) => doctorSendRaw(state, gid, data),
    calling: (gid: string, actionType: number, callEnd?: number) => doctorSendCalling(state, gid, actionType, callEnd),
    end: (gid: string) => endConsultation(state, gid),
    callWindowNow: (gid: string) => moveCallWindowToNow(state, gid),
    refund: (gid: string) => refundConsultation(state, gid),
    /** Switches the doctor's answers to the patient's texts on or off; answers whether it is on. */
    autoAnswer(on?: boolean): boolean {
      if (on === true && !stopAutoAnswer) stopAutoAnswer = startAutoAnswer(state, chatServer(state));
      if (on === false && stopAutoAnswer) {
        stopAutoAnswer();
        stopAutoAnswer = null;
      }
      return stopAutoAnswer !== null;
    },
    /** Sets how far the server clock runs ahead of the device's (ms); answers the offset in force. */
    serverClock(offsetMs?: number): number {
      const scenarios = state.scenarios as SystemScenarios;
      if (offsetMs !== undefined) scenarios.serverTimeOffsetMs = offsetMs;
      return scenarios.serverTimeOffsetMs ?? 0;
    },
    /** What the server kept of the patient's push relays, evaluations and permission answers. */
    records() {
      const { pushLog, evaluations, permissions } = messageArea.of(state);
      return { pushLog: [...pushLog], evaluations: [...evaluations], permissions: [...permissions] };
    },
  };
}
