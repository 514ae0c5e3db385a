import { DemoImStore, demoImStore, emptyDemoImTables, KvImElemType, type DemoImTables } from 'kv_platform/im';
import { defineArea } from '../area';
import { ok } from '../envelope';
import { readBody, refuse } from '../kit';
import type { DemoRoute } from '../route';
import { demoState, type DemoState } from '../state';
import { DEMO_USER_ID, signedInAccount } from './account';

export const USER_SIG_PATH = '/kavren-third/TencentIM/getUserSig/v1.0';
export const INQUIRY_STATUS_GROUPS_PATH = '/kavren-order/order/inquiryOrder/findInquiryStatusGroupByPatientUser/v1.0';

/** The consultation status code of a running consultation. */
export const IN_CONSULTATION = 7;

/** A consultation with a chat group, as far as the chat endpoints need it. */
export interface DemoInquiry {
  inquiryOrderId: string;
  gid: string;
  patientUserId: string;
  patientName: string | null;
  teamName: string | null;
  /** 5 finished, 6 closed, 7 in consultation. */
  medicalStatusCode: number;
}

export interface MessageData {
  /** The chat server's data (the same tables the demo chat service works on). */
  chat: DemoImTables;
  inquiries: DemoInquiry[];
}

export const DEMO_PATIENT_IM_UID = `p${DEMO_USER_ID}`;
export const DEMO_DOCTOR_IM_UID = 'd1790000000000000101';
export const DEMO_DOCTOR2_IM_UID = 'd1790000000000000102';
export const DEMO_RUNNING_GID = 'kv_inq_20240601001';
export const DEMO_FINISHED_GID = 'kv_inq_20240520002';

function inquiryInfo(o: {
  inquiryOrderId: string;
  doctorImUid: string;
  doctorName: string;
  doctorSex: number;
  inquiryMode: number;
  inquiryModeName: string;
}): string {
  return JSON.stringify({
    doctorInfo: { doctorImUid: o.doctorImUid, doctorName: o.doctorName, doctorPortraitUrl: '', doctorSex: o.doctorSex },
    patientInfo: { patientName: '林晓岚', patientSex: 2, userImUid: DEMO_PATIENT_IM_UID, patientAge: 32, userPortraitUrl: '', patientId: '1790000000000200001' },
    inquiryOrderId: o.inquiryOrderId,
    inquiryMethod: 1,
    inquiryMode: o.inquiryMode,
    inquiryModeName: o.inquiryModeName,
  });
}

function custom(messageContentType: number, data: object) {
  return { elemType: KvImElemType.custom, data: JSON.stringify({ messageContentType, data: JSON.stringify(data) }) } as const;
}

// Builds the seed through the chat server's own control methods, on tables of its own.
function seed(): MessageData {
  const chat = emptyDemoImTables();
  const store = new DemoImStore();
  store.bind({ tables: () => chat, changed: () => {} });
  store.addUser({ userID: DEMO_PATIENT_IM_UID, nickName: '林晓岚', role: 1 });
  store.addUser({ userID: DEMO_DOCTOR_IM_UID, nickName: '王建国', role: 2 });
  store.addUser({ userID: DEMO_DOCTOR2_IM_UID, nickName: '陈静', role: 2 });

  store.createGroup({
    groupID: DEMO_FINISHED_GID,
    groupName: '陈静医生 图文问诊',
    memberIDs: [DEMO_PATIENT_IM_UID, DEMO_DOCTOR2_IM_UID],
    owner: DEMO_DOCTOR2_IM_UID,
    customInfo: {
      inquiryInfo: inquiryInfo({
        inquiryOrderId: '1790000000000100002',
        doctorImUid: DEMO_DOCTOR2_IM_UID,
        doctorName: '陈静',
        doctorSex: 2,
        inquiryMode: 1,
        inquiryModeName: '图文问诊',
      }),
    },
  });
  store.postMessage(DEMO_FINISHED_GID, DEMO_DOCTOR2_IM_UID, { elemType: KvImElemType.text, text: '按时服药，一周后复查血常规。' });
  store.postMessage(DEMO_FINISHED_GID, DEMO_DOCTOR2_IM_UID, custom(210, { text: '问诊已结束' }));
  store.markRead(DEMO_PATIENT_IM_UID, `group_${DEMO_FINISHED_GID}`);

  store.createGroup({
    groupID: DEMO_RUNNING_GID,
    groupName: '王建国医生 图文问诊',
    memberIDs: [DEMO_PATIENT_IM_UID, DEMO_DOCTOR_IM_UID],
    owner: DEMO_DOCTOR_IM_UID,
    customInfo: {
      inquiryInfo: inquiryInfo({
        inquiryOrderId: '1790000000000100001',
        doctorImUid: DEMO_DOCTOR_IM_UID,
        doctorName: '王建国',
        doctorSex: 1,
        inquiryMode: 1,
        inquiryModeName: '图文问诊',
      }),
    },
  });
  store.postMessage(DEMO_RUNNING_GID, DEMO_DOCTOR_IM_UID, { elemType: KvImElemType.text, text: '您好，我是王建国医生，已收到您的问诊单，请问咳嗽有几天了？' });

  return {
    chat,
    inquiries: [
      {
        inquiryOrderId: '1790000000000100001',
        gid: DEMO_RUNNING_GID,
        patientUserId: DEMO_USER_ID,
        patientName: '林晓岚',
        teamName: null,
        medicalStatusCode: IN_CONSULTATION,
      },
      {
        inquiryOrderId: '1790000000000100002',
        gid: DEMO_FINISHED_GID,
        patientUserId: DEMO_USER_ID,
        patientName: '林晓岚',
        teamName: null,
        medicalStatusCode: 5,
      },
    ],
  };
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
];

/** The chat server's tables and the consultations that own chat groups. */
export const messageArea = defineArea<MessageData>({ name: 'message', version: 1, seed, routes });
