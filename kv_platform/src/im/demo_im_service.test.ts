/*
 * Runs the demo chat service against a real demo store, so the two are checked together. A test
 * plays the server by calling the store directly (posting as the doctor, creating a group) and the
 * patient by calling the service, then compares the answers and the listener calls. Before each
 * test the store is rebuilt with three users and nobody is logged in; the nested setups add groups
 * and messages. Listeners are told on a later microtask, so a test must flush before it looks at
 * what they heard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DemoCallKit } from './demo_call_kit';
import { DemoImService } from './demo_im_service';
import { DemoImStore, c2cConversationID, groupConversationID } from './demo_im_store';
import { KvImCode, KvImElemType, type KvImConversation } from './im_types';

const PATIENT = 'p1';
const DOCTOR = 'd1';
const OTHER = 'p2';
/**
 * A zero timeout fires after the pending microtasks have run, so whatever the service queued for
 * its listeners has been delivered once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const text = (t: string) => ({ elemType: KvImElemType.text, text: t }) as const;

let store: DemoImStore;
let im: DemoImService;

beforeEach(() => {
  store = new DemoImStore();
  store.addUser({ userID: PATIENT, nickName: '林晓岚', role: 1 });
  store.addUser({ userID: DOCTOR, nickName: '王建国', role: 2 });
  store.addUser({ userID: OTHER, nickName: '赵敏', role: 1 });
  im = new DemoImService(store);
});

/**
 * Issues a new signature each time, which makes an earlier one for that user invalid; the login
 * test compares signatures and therefore logs in by hand.
 */
async function loggedIn(userID = PATIENT): Promise<void> {
  expect((await im.login(userID, store.issueUserSig(userID))).code).toBe(0);
}

describe('login', () => {
  it('accepts only the signature last issued for that user, for chat and calls alike', async () => {
    const first = store.issueUserSig(PATIENT);
    const second = store.issueUserSig(PATIENT);
    expect((await im.login(PATIENT, first)).code).toBe(KvImCode.invalidUserSig);
    expect((await im.login(OTHER, second)).code).toBe(KvImCode.invalidUserSig);
    expect(im.loginUser()).toBeNull();
    expect((await im.getTotalUnreadMessageCount()).code).toBe(KvImCode.notLoggedIn);

    expect((await im.login(PATIENT, second)).code).toBe(0);
    expect(im.loginUser()).toBe(PATIENT);
    // The call kit checks against the same store, so the chat signature works here too; its
    // success code is an empty text where the chat service answers 0.
    const calls = new DemoCallKit(store);
    expect(await calls.login(1400000000, PATIENT, first)).toEqual({ code: '70001', message: 'userSig 无效' });
    expect((await calls.login(1400000000, PATIENT, second)).code).toBe('');
  });
});

describe('conversations', () => {
  // All of this comes before the login, when the service has no subscription to the store yet. The
  // direct message leaves the patient with one unread, which is where the totals below start.
  beforeEach(async () => {
    for (const n of [1, 2, 3, 4, 5]) store.createGroup({ groupID: `g${n}`, groupName: `问诊${n}`, memberIDs: [PATIENT, DOCTOR] });
    store.postC2CMessage(DOCTOR, PATIENT, text('你好'));
    await loggedIn();
  });

  it('lists pinned conversations first, then the most recent, page by page with the cursor', async () => {
    await im.pinConversation(groupConversationID('g2'), true);
    await im.pinConversation(groupConversationID('g4'), true);
    store.postMessage('g1', DOCTOR, text('最新'));
    const ids: string[] = [];
    let seq = '0';
    const seqs: string[] = [];
    // Six conversations in pages of four: the first page ends at offset 4, the second at 6 and is
    // finished.
    for (;;) {
      const page = await im.getConversationList(seq, 4);
      expect(page.code).toBe(0);
      ids.push(...page.data!.conversationList.map((c) => c.conversationID));
      seqs.push(page.data!.nextSeq);
      if (page.data!.isFinished) break;
      seq = page.data!.nextSeq;
    }
    // g4 and g2 are pinned, g1 rose through its new message, and the direct message came after the
    // groups were created, so it precedes g5 and g3.
    expect(ids).toEqual(['group_g4', 'group_g2', 'group_g1', 'c2c_d1', 'group_g5', 'group_g3']);
    expect(seqs).toEqual(['4', '6']);
    expect((await im.getConversationList('x', 4)).code).toBe(KvImCode.invalidParameters);
    expect((await im.pinConversation('group_nope', true)).code).toBe(KvImCode.notFound);
  });

  it('a doctor message raises the patient unread count and tells the listeners; reading it lowers the total', async () => {
    const heard: { changed: KvImConversation[][]; created: KvImConversation[][]; totals: number[]; received: string[] } = {
      changed: [],
      created: [],
      totals: [],
      received: [],
    };
    // Added after the login has already reported its total of 1, so the first total heard here is
    // the 2 caused by the message below.
    im.addConversationListener({
      onConversationChanged: (c) => heard.changed.push([...c]),
      onNewConversation: (c) => heard.created.push([...c]),
      onTotalUnreadMessageCountChanged: (n) => heard.totals.push(n),
    });
    im.addAdvancedMsgListener({ onRecvNewMessage: (m) => heard.received.push(m.textElem?.text ?? '') });

    store.postMessage('g3', DOCTOR, text('请按时服药'));
    await flush();
    expect(heard.received).toEqual(['请按时服药']);
    expect(heard.changed.map((c) => c.map((x) => [x.conversationID, x.unreadCount, x.lastMessage?.textElem?.text]))).toEqual([
      [['group_g3', 1, '请按时服药']],
    ]);
    expect(heard.totals).toEqual([2]);

    // The patient's own message: no unread, nothing received, the total stays.
    await im.sendGroupMessage('g3', text('好的'));
    await flush();
    expect(heard.received).toHaveLength(1);
    expect(heard.totals).toEqual([2]);

    store.createGroup({ groupID: 'g6', groupName: '问诊6', memberIDs: [PATIENT, DOCTOR] });
    await flush();
    expect(heard.created.map((c) => c.map((x) => x.conversationID))).toEqual([['group_g6']]);

    // Earlier steps may have reported changes too, so the comparison starts from this point.
    const changesBefore = heard.changed.length;
    await im.markConversationRead(groupConversationID('g3'));
    await flush();
    expect(heard.totals).toEqual([2, 1]);
    // The chat page follows the change of the conversation it read.
    expect(heard.changed.slice(changesBefore).map((c) => c.map((x) => [x.conversationID, x.unreadCount]))).toEqual([[['group_g3', 0]]]);
    // Reading it again changes nothing, so nobody hears of it.
    await im.markConversationRead(groupConversationID('g3'));
    await flush();
    expect(heard.changed).toHaveLength(changesBefore + 1);
    expect((await im.getTotalUnreadMessageCount()).data).toBe(1);

    await im.logout();
    // The listeners are still registered, but logout ended the service's subscription to the
    // store, so this change reaches nobody.
    store.setUnreadCount(PATIENT, c2cConversationID(DOCTOR), 7);
    await flush();
    expect(heard.totals).toEqual([2, 1]);
  });
});

describe('groups and messages', () => {
  beforeEach(async () => {
    store.createGroup({
      groupID: 'g1',
      groupName: '问诊',
      memberIDs: [PATIENT, DOCTOR],
      customInfo: { inquiryInfo: '{"inquiryOrderId":"17"}' },
      nameCards: { [DOCTOR]: '王主任' },
    });
    for (const t of ['一', '二', '三']) store.postMessage('g1', DOCTOR, text(t));
  });

  it('answers the group profile in its map form and members with their names', async () => {
    await loggedIn();
    const info = await im.getGroupsInfo(['g1', 'nope']);
    expect(info.data![0].groupInfo).toMatchObject({ groupID: 'g1', memberCount: 2, customInfo: { inquiryInfo: '{"inquiryOrderId":"17"}' } });
    expect(info.data![0].groupInfo!.joinTime).toBeGreaterThan(0);
    // An unknown group fails in its own entry; the call as a whole succeeds and the entries keep
    // the order asked for.
    expect(info.data![1]).toEqual({ resultCode: KvImCode.notFound, resultMessage: '群组不存在', groupInfo: null });
    store.setGroupCustomInfo('g1', 'inquiryInfo', '{}');
    expect((await im.getGroupsInfo(['g1'])).data![0].groupInfo!.customInfo).toEqual({ inquiryInfo: '{}' });

    store.setFriendRemark(PATIENT, DOCTOR, '王大夫');
    // OTHER is no member of g1 and is left out instead of failing the call. The names come from
    // different places: the user's profile, the group's name card and the remark this patient set.
    expect((await im.getGroupMembersInfo('g1', [DOCTOR, OTHER])).data).toEqual([
      { userID: DOCTOR, nickName: '王建国', nameCard: '王主任', friendRemark: '王大夫', faceUrl: null },
    ]);
    expect((await im.getUsersInfo([DOCTOR, 'nobody'])).data).toEqual([{ userID: DOCTOR, nickName: '王建国', faceUrl: null, role: 2 }]);
  });

  it('gives the history newest first and pages back from a message; only members read or send', async () => {
    await loggedIn();
    const newest = await im.getGroupHistoryMessageList('g1', 2);
    expect(newest.data!.map((m) => m.textElem?.text)).toEqual(['三', '二']);
    expect(newest.data!.every((m) => !m.isSelf && m.groupID === 'g1')).toBe(true);
    // The anchor 二 itself is not repeated, so 一 is all that is left and the page is shorter than
    // the two asked for.
    const older = await im.getGroupHistoryMessageList('g1', 2, newest.data![1].msgID);
    expect(older.data!.map((m) => m.textElem?.text)).toEqual(['一']);

    await im.logout();
    await loggedIn(OTHER);
    expect((await im.getGroupHistoryMessageList('g1', 1)).code).toBe(KvImCode.notGroupMember);
    expect((await im.sendGroupMessage('g1', text('插话'))).code).toBe(KvImCode.notGroupMember);
    expect((await im.getGroupMembersInfo('g1', [DOCTOR])).code).toBe(KvImCode.notGroupMember);
    // Read from the store as the doctor, since OTHER may not read the group: the refused message
    // was not stored.
    expect(store.groupMessages('g1', DOCTOR)).toHaveLength(3);
  });
});
