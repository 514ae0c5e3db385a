/*
 * Checks what one row of the conversation list shows and looks up. The first two groups call pure
 * functions with hand-built messages, groups and doctors, so they need neither sign-in nor a
 * server. The last group runs `ConversationItemState.load` against the demo chat store and the
 * demo HTTP server, where the group information comes first and supplies the inquiry id for the
 * status request. Those tests share `demoState` and `demoImStore`, and need the chat service
 * installed and logged in before `load` is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoImService, demoImStore, groupConversationID, KvImElemType, setKvIm, type KvImConversation, type KvImMessage } from 'kv_platform/im';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import { BATCH_STATUS_PATH, DEMO_PATIENT_IM_UID, DEMO_SEEDED_GIDS, messageArea } from 'demo_api/areas/message';
import { refundConsultation } from 'demo_api/areas/message_doctor';
import { ServiceSettingDict } from '../../../common/service_setting_dict';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import type { KVGroupInfo } from '../model/kv_group_info';
import { ConversationItemState, doctorNameText, getLastMsgShowText, inquiryModeChip, methodChip, rowPortrait, statusLabel } from './conversation_item_ctrl';

/**
 * Every element slot starts as null and `extra` is spread last, so a case fills in just the
 * element it is about. A case that passes none tests the fallback for a missing element.
 */
function message(elemType: number, extra: Partial<KvImMessage> = {}): KvImMessage {
  return {
    msgID: 'm1',
    timestamp: 1_717_200_000,
    sender: 'd1',
    nickName: null,
    faceUrl: null,
    groupID: 'g1',
    userID: null,
    isSelf: false,
    elemType,
    textElem: null,
    customElem: null,
    imageElem: null,
    soundElem: null,
    videoElem: null,
    fileElem: null,
    ...extra,
  };
}

describe('getLastMsgShowText', () => {
  // Group tips and `none` have no branch of their own in the switch, so they reach the same
  // default text as the unknown type 42.
  it.each([
    ['text', message(KvImElemType.text, { textElem: { text: '请按时服药' } }), '请按时服药'],
    ['text without its element', message(KvImElemType.text), ''],
    ['custom', message(KvImElemType.custom), '[自定义]'],
    ['image', message(KvImElemType.image), '[图片]'],
    ['sound', message(KvImElemType.sound), '[语音]'],
    ['video', message(KvImElemType.video), '[视频]'],
    ['file', message(KvImElemType.file, { fileElem: { url: 'f', fileName: '化验单.pdf', fileSize: 1 } }), '[文件] 化验单.pdf'],
    ['location', message(KvImElemType.location), '[位置]'],
    ['face', message(KvImElemType.face), '[表情]'],
    ['group tips', message(KvImElemType.groupTips), '未知消息'],
    ['merged', message(KvImElemType.merger), '[聊天记录]'],
    ['none', message(KvImElemType.none), '未知消息'],
    ['an unknown type', message(42), '未知消息'],
  ])('%s', (_name, m, text) => {
    expect(getLastMsgShowText(m)).toBe(text);
  });

  it('no message gives the empty text', () => {
    expect(getLastMsgShowText(null)).toBe('');
  });
});

const group = (o: Partial<KVGroupInfo> = {}): KVGroupInfo => ({
  groupID: 'g1',
  doctorInfo: null,
  patientInfo: null,
  inquiryOrderId: null,
  inquiryMethod: null,
  inquiryMode: null,
  ...o,
});
/**
 * Sex comes first because it picks the placeholder; the portrait defaults to null, the case of a
 * doctor without a picture.
 */
const doctor = (doctorSex: number | null, doctorPortraitUrl: string | null = null) => ({ doctorImUid: 'd1', doctorName: '王建国', doctorPortraitUrl, doctorSex });

describe('row texts, chips and portrait', () => {
  // 0 is the value a row's status holds before any answer, so it has to give no label rather than
  // a wrong one.
  it.each([
    [7, { text: '· 问诊中', running: true }],
    [6, { text: '已关闭', running: false }],
    [5, { text: '已完成', running: false }],
    [0, null],
    [1, null],
  ])('status %i', (status, label) => {
    expect(statusLabel(status)).toEqual(label);
  });

  it('colours the mode chip by mode (others as 1) and shows none while the mode or its name is unknown', () => {
    const dict = new ServiceSettingDict();
    // The values follow the array positions plus one, so 图文问诊 is mode 1 and 上门服务 is mode 5.
    // Handing this dictionary in keeps the test off the shared `ServiceSettingDict.instance`.
    dict.dictList = ['图文问诊', '语音问诊', '视频问诊', '护理服务', '上门服务'].map((dictLabel, i) => ({ dictLabel, dictValue: i + 1 }));
    // Modes 4 and 5 have no entry in the tone table and fall back to blue, the tone of mode 1.
    expect([1, 2, 3, 4, 5].map((m) => inquiryModeChip(m, dict))).toEqual([
      { text: '图文', tone: 'blue' },
      { text: '语音', tone: 'amber' },
      { text: '视频', tone: 'cyan' },
      { text: '护理', tone: 'blue' },
      { text: '上门', tone: 'blue' },
    ]);
    // A null mode returns before the dictionary is asked, while 9 is looked up and has no name
    // there. Both must end as null, not as a chip with empty text.
    expect(inquiryModeChip(null, dict)).toBeNull();
    expect(inquiryModeChip(9, dict)).toBeNull();
    expect([1, 2, 3, null].map(methodChip)).toEqual([{ text: '问诊', tone: 'green' }, { text: '用药', tone: 'orange' }, null, null]);
  });

  // Address and placeholder are decided separately: a refused address empties `url` but keeps the
  // placeholder of the doctor's sex. Any sex other than 1, a missing one included, takes the
  // female placeholder.
  it.each([
    ['male with an object key', doctor(1, 'demo/doctor_wang.svg'), { url: 'demo/doctor_wang.svg', placeholder: 'doctorMale' }],
    ['female with an https address', doctor(2, 'https://cdn.example.com/a.png'), { url: 'https://cdn.example.com/a.png', placeholder: 'doctorFemale' }],
    ['sex missing, no portrait', doctor(null), { url: '', placeholder: 'doctorFemale' }],
    ['a plain http address', doctor(1, 'http://cdn.example.com/a.png'), { url: '', placeholder: 'doctorMale' }],
    ['a script address', doctor(1, 'javascript:alert(1)'), { url: '', placeholder: 'doctorMale' }],
  ])('portrait: %s', (_name, d, expected) => {
    expect(rowPortrait(group({ doctorInfo: d }))).toEqual(expected);
  });

  it('names the doctor, or "医生" alone without inquiry information', () => {
    expect(doctorNameText(group({ doctorInfo: doctor(1) }))).toBe('王建国医生');
    expect(doctorNameText(null)).toBe('医生');
    expect(rowPortrait(null)).toEqual({ url: '', placeholder: 'doctorFemale' });
  });
});

describe('ConversationItemState.load', () => {
  useDemoHttp();
  let im: DemoImService;
  // `GroupInfoCtrl` gets its service from `kvIm()`, so the instance must be set before any `load`.
  // Should the group lookup fail, `load` swallows the error and leaves `groupInfo` null, so a
  // broken setup shows up as missing data rather than as a thrown error.
  beforeEach(async () => {
    im = new DemoImService(demoImStore);
    setKvIm(im);
    await signIn();
    await im.login(DEMO_PATIENT_IM_UID, demoImStore.issueUserSig(DEMO_PATIENT_IM_UID));
  });
  afterEach(async () => {
    await im.logout();
  });
  const conversationOf = (gid: string): KvImConversation => demoImStore.conversation(DEMO_PATIENT_IM_UID, groupConversationID(gid))!;

  it('reads the group information, then the status of its inquiry from the batch call', async () => {
    const state = new ConversationItemState();
    await state.load(conversationOf(DEMO_SEEDED_GIDS.finished));
    expect(state.groupInfo.value).toMatchObject({ inquiryMode: 2, inquiryMethod: 1, doctorInfo: { doctorName: '陈静' } });
    expect(state.status.value).toBe(5);
    // The order id is taken from the loaded group, which ties the status request to the first
    // answer. The request is checked before the second `load` below adds another one to the same
    // path.
    const order = state.groupInfo.value!.inquiryOrderId;
    expect(requestsTo(BATCH_STATUS_PATH).map((r) => r.body)).toEqual([{ inquiryIds: [order] }]);

    // The refund changes the demo consultation before the row reads it, so the new row gets 6, the
    // closed status, instead of the running one.
    refundConsultation(demoState, DEMO_SEEDED_GIDS.runningText);
    const running = new ConversationItemState();
    await running.load(conversationOf(DEMO_SEEDED_GIDS.runningText));
    expect(running.status.value).toBe(6);
  });

  it('shows the refusal as a failure notice and keeps status 0', async () => {
    // Only the second lookup is refused. `groupInfo` is assigned before the status call, so the
    // mode is still there afterwards, and a missing answer fails the number check that guards
    // `status`.
    messageArea.setSwitches(demoState, { batchStatusRefused: true });
    const state = new ConversationItemState();
    await state.load(conversationOf(DEMO_SEEDED_GIDS.audio));
    expect(state.groupInfo.value?.inquiryMode).toBe(2);
    expect(state.status.value).toBe(0);
    expect(KvOverlay.snapshot().toast).toMatchObject({ text: '获取问诊状态失败', notice: 'failure' });
  });

  it('asks no status for a group without an inquiry order, and nothing for a conversation without a group', async () => {
    // The patient has to be a member, because `conversationOf` looks the conversation up from the
    // patient's side.
    demoImStore.createGroup({ groupID: 'plain', groupName: '普通群', memberIDs: [DEMO_PATIENT_IM_UID] });
    const state = new ConversationItemState();
    await state.load(conversationOf('plain'));
    expect(state.groupInfo.value).toMatchObject({ groupID: 'plain', inquiryOrderId: null, doctorInfo: null });
    // Without a group id `load` returns before either lookup. The zero count below covers both
    // loads: the first stopped at the null order id, this one at the null group.
    await state.load({ ...conversationOf('plain'), groupID: null });
    expect(requestsTo(BATCH_STATUS_PATH)).toHaveLength(0);
  });

  it('keeps only the answers for the newest conversation object', async () => {
    const state = new ConversationItemState();
    // Neither call is awaited here, so both are under way together. The first takes generation 1
    // and the second raises it to 2; when the first group answer arrives, 1 no longer matches and
    // it is dropped.
    const stale = state.load(conversationOf(DEMO_SEEDED_GIDS.closed));
    const fresh = state.load(conversationOf(DEMO_SEEDED_GIDS.finished));
    // Waiting for both gives the outdated answer its chance to overwrite the newer one, whichever
    // arrives last.
    await Promise.all([stale, fresh]);
    expect(state.groupInfo.value?.groupID).toBe(DEMO_SEEDED_GIDS.finished);
    expect(state.status.value).toBe(5);
  });
});
