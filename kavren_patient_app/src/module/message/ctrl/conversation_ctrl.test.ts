/*
 * Exercises the conversation list controller in two settings. The first group signs a patient in
 * and runs the controller over the demo chat service, so changes made in the demo store or by the
 * doctor's helpers reach it through its registered listener. The second group builds a controller
 * outside the container and calls the listener handlers directly on small hand-made lists.
 * Assertions read the list, the cursor, the first-page state and the icon badge, usually after a
 * flush that lets pending reports arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAppBadge, setKvAppBadge } from 'kv_platform/device';
import {
  DemoImService,
  demoImStore,
  groupConversationID,
  KvImCode,
  KvImElemType,
  setKvIm,
  type KvImConversation,
  type KvImConversationPage,
  type KvImResult,
} from 'kv_platform/im';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { DEMO_PATIENT_IM_UID, DEMO_SEEDED_GIDS } from 'demo_api/areas/message';
import { listedChats } from 'demo_api/areas/my_inquiry_orders';
import { doctorSendText, startConsultation } from 'demo_api/areas/message_doctor';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { ImStatusCtrl } from '../../../base/im_status_ctrl';
import { signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ConversationCtrl, ID_CONVERSATION_ITEM, ID_CONVERSATION_LIST, IM_INIT_FAILED } from './conversation_ctrl';

const ME = DEMO_PATIENT_IM_UID;
// The chat's own consultations and those of the order list's seeded orders.
const SEEDED = Object.keys(DEMO_SEEDED_GIDS).length + listedChats().length;
/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Null entries stay in the result as null, so a test can see that a gap kept its position.
 */
const ids = (ctrl: ConversationCtrl) => ctrl.conversationList.map((c) => c?.groupID ?? null);

/** A conversation of the fixture lists; `at` is the last message's time in seconds, null for none. */
function conv(id: string, at: number | null): KvImConversation {
  // With null the message is built but dropped below; with 0 it stays, carrying a time that the
  // controller treats as missing.
  const last = demoImStore.messageView(
    { msgID: `m-${id}`, timestamp: at ?? 0, sender: 'd1', groupID: id, receiver: null, content: { elemType: KvImElemType.text, text: '好的' } },
    ME,
  );
  return {
    conversationID: `group_${id}`,
    type: 2,
    groupID: id,
    userID: null,
    showName: id,
    faceUrl: null,
    unreadCount: 0,
    isPinned: false,
    lastMessage: at === null ? null : last,
    orderKey: 0,
  };
}

describe('ConversationCtrl over the demo chat', () => {
  useDemoHttp();
  let im: DemoImService;
  let badge: DemoAppBadge;
  // The service must be set before a test builds its controller, because the constructor's default
  // argument takes the current one at that moment.
  beforeEach(async () => {
    im = new DemoImService(demoImStore);
    setKvIm(im);
    badge = new DemoAppBadge();
    setKvAppBadge(badge);
    await signIn();
    await im.login(ME, demoImStore.issueUserSig(ME));
  });
  // Controllers leave the container first, then the chat logs out.
  afterEach(async () => {
    Kv.deleteAll();
    await im.logout();
  });

  it('pages by cursor until the finished flag, newest first, and puts the unread total on the icon', async () => {
    const ctrl = Kv.put(new ConversationCtrl());
    const heard = vi.fn();
    ctrl.listen(heard, ID_CONVERSATION_LIST);
    await ctrl.getConversationList(true);
    expect(ctrl.conversationList).toHaveLength(Math.min(10, SEEDED));
    expect(ctrl.conversationList[0]?.groupID).toBe(DEMO_SEEDED_GIDS.runningText);
    expect(ctrl.firstPage).toBe('loaded');
    expect(badge.count).toBe(1);

    // Five extra consultations push the list past one page of 10, so the refresh ends with cursor
    // 10 and more to load.
    for (let i = 0; i < 5; i++) startConsultation(demoState, 'text', DEMO_USER_ID);
    await flush();
    await ctrl.onRefresh();
    expect(ctrl.nextSeq).toBe('10');
    expect(ctrl.hasMore).toBe(true);
    // The refresh was page 1, so loading starts at 2: 13 conversations, for example, would need
    // ceil(13 / 10) = 2 pages and one onLoad.
    for (let page = 2; page <= Math.ceil((SEEDED + 5) / 10); page++) await ctrl.onLoad();
    expect(ctrl.conversationList).toHaveLength(SEEDED + 5);
    expect(ctrl.hasMore).toBe(false);
    expect(new Set(ids(ctrl)).size).toBe(SEEDED + 5);
    // The spy goes in after the last page, so the next onLoad has to return on the finished flag
    // without asking the service.
    const spy = vi.spyOn(im, 'getConversationList');
    await ctrl.onLoad();
    expect(spy).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalled();
  });

  it('a refresh empties the list only when its answer arrives; a refused page keeps list, cursor and has-more', async () => {
    for (let i = 0; i < 3; i++) startConsultation(demoState, 'text', DEMO_USER_ID);
    const ctrl = Kv.put(new ConversationCtrl());
    await ctrl.getConversationList(true);
    await ctrl.onLoad();
    const before = [...ctrl.conversationList];
    const cursor = ctrl.nextSeq;

    let answer!: (r: KvImResult<KvImConversationPage>) => void;
    // Holds the answer open: the resolver is kept in answer, which is set only once the refresh
    // has called the service.
    vi.spyOn(im, 'getConversationList').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const refresh = ctrl.onRefresh();
    await flush();
    expect(ctrl.conversationList).toEqual(before);
    // One row and cursor 1 differ from what was held, so the checks show that list and cursor
    // change together.
    answer({ code: 0, desc: 'ok', data: { conversationList: [before[1]!], nextSeq: '1', isFinished: false } });
    await refresh;
    expect(ids(ctrl)).toEqual([before[1]!.groupID]);
    expect([ctrl.nextSeq, ctrl.hasMore]).toEqual(['1', true]);

    // Two real pages restore the earlier list and cursor before the refusal is tried.
    await ctrl.onRefresh();
    await ctrl.onLoad();
    expect(ctrl.conversationList).toEqual(before);
    im.failures.listCode = KvImCode.notLoggedIn;
    await ctrl.onRefresh();
    expect(ctrl.conversationList).toEqual(before);
    expect(ctrl.nextSeq).toBe(cursor);
    // A refused refresh does not turn the state to failed, because rows are still listed and a
    // page has loaded before.
    expect(ctrl.firstPage).toBe('loaded');
  });

  it('a refused first page shows the retry; an unread total it cannot read leaves the icon as it was', async () => {
    // Starts at 4 because the readable total is 1: a badge still at 4 proves that the refused
    // total was not written.
    badge.count = 4;
    im.failures.listCode = 9000;
    vi.spyOn(im, 'getTotalUnreadMessageCount').mockResolvedValueOnce({ code: 6014, desc: '未登录', data: null });
    const ctrl = Kv.put(new ConversationCtrl());
    await ctrl.getConversationList(true);
    expect(ctrl.firstPage).toBe('failed');
    expect(ctrl.conversationList).toEqual([]);
    expect(badge.count).toBe(4);
    // The unread mock answered once only, so with the list refusal lifted this refresh reads both
    // for real.
    delete im.failures.listCode;
    await ctrl.onRefresh();
    expect(ctrl.firstPage).toBe('loaded');
    expect(badge.count).toBe(1);
  });

  it('moves an older conversation to the top when the doctor writes into it, and rebuilds only its row until then', async () => {
    const ctrl = Kv.put(new ConversationCtrl());
    await ctrl.getConversationList(true);
    const older = ctrl.conversationList[3]!;
    const row = vi.fn();
    const list = vi.fn();
    ctrl.listen(row, `${ID_CONVERSATION_ITEM}${older.conversationID}`);
    ctrl.listen(list, ID_CONVERSATION_LIST);
    // Same-second messages keep the order (no re-sort): only the row is rebuilt.
    demoImStore.setUnreadCount(ME, older.conversationID, 3);
    await flush();
    expect(row).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
    expect(ctrl.conversationList[3]?.unreadCount).toBe(3);

    // Only Date is faked, so the setTimeout inside flush still fires. The minute's jump makes the
    // doctor's message strictly newer; an equal second would not trigger a re-sort.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 60_000);
    doctorSendText(demoState, older.groupID!, '检查结果出来了');
    await flush();
    vi.useRealTimers();
    expect(ctrl.conversationList[0]?.conversationID).toBe(older.conversationID);
    // The 3 set above plus the doctor's new message.
    expect(ctrl.conversationList[0]?.unreadCount).toBe(4);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('lists a new consultation once, on top, even when the chat reports it again', async () => {
    const ctrl = Kv.put(new ConversationCtrl());
    await ctrl.getConversationList(true);
    const gid = startConsultation(demoState, 'video', DEMO_USER_ID).gid;
    await flush();
    expect(ids(ctrl)[0]).toBe(gid);
    // Reports the same conversation by hand a second time; the handler drops the listed copy
    // before putting this one on top.
    ctrl.onNewConversation([demoImStore.conversation(ME, groupConversationID(gid))!]);
    expect(ids(ctrl).filter((g) => g === gid)).toHaveLength(1);
    expect(ctrl.conversationList).toHaveLength(Math.min(10, SEEDED) + 1);
  });

  it('hears nothing after it leaves the container', async () => {
    const ctrl = Kv.put(new ConversationCtrl());
    await ctrl.getConversationList(true);
    const n = ctrl.conversationList.length;
    // Leaving the container runs onClose, which removes the listener, so the consultation started
    // next must not change the length.
    Kv.delete(ConversationCtrl);
    startConsultation(demoState, 'text', DEMO_USER_ID);
    await flush();
    expect(ctrl.conversationList).toHaveLength(n);
  });

  it('shows "IM初始化失败！" when chat cannot start, and still tries the list', async () => {
    const status = ImStatusCtrl.ctrl;
    // The status controller is shared, so its fields are copied here and put back in finally even
    // when an assertion fails.
    const saved = { ...status };
    status.sdkInit = false;
    im.failures.init = false;
    try {
      const ctrl = Kv.put(new ConversationCtrl());
      // Since sdkInit is still false after the attempt, the error toast shows and the login step
      // is skipped, but the first page is asked for anyway.
      await ctrl.start();
      expect(KvOverlay.snapshot().toast).toMatchObject({ text: IM_INIT_FAILED, notice: 'error' });
      expect(ctrl.firstPage).toBe('loaded');
    } finally {
      Object.assign(status, saved);
    }
  });
});

describe('ConversationCtrl listener rules', () => {
  let ctrl: ConversationCtrl;
  beforeEach(() => {
    // Not put in the container, so the tests drive the handlers themselves instead of waiting for
    // chat reports.
    ctrl = new ConversationCtrl(new DemoImService(demoImStore));
  });

  it('re-sorts newest first only when the list is out of order', () => {
    const list = vi.fn();
    ctrl.listen(list, ID_CONVERSATION_LIST);
    ctrl.conversationList = [conv('a', 300), conv('b', 200), conv('c', 100)];
    // 250 still lies between 300 and 100, so the entry is replaced in place and no list update
    // goes out.
    ctrl.onConversationChanged([conv('b', 250)]);
    expect(ids(ctrl)).toEqual(['a', 'b', 'c']);
    expect(list).not.toHaveBeenCalled();

    // The times become 300, 250, 400; the walk finds 250 before 400 and sorts to 400, 300, 250.
    ctrl.onConversationChanged([conv('c', 400)]);
    expect(ids(ctrl)).toEqual(['c', 'a', 'b']);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('stops the walk at an entry without a last message or time, or a null entry, and sorts nothing', () => {
    // Each gap sits at index 1, so the walk ends on its first comparison and never reaches b at
    // 200 before c at 900, which would otherwise cause a sort.
    for (const gap of [conv('x', null), conv('x', 0), null]) {
      ctrl.conversationList = [conv('a', 300), gap, conv('b', 100), conv('c', 900)];
      ctrl.onConversationChanged([conv('b', 200)]);
      expect(ids(ctrl)).toEqual(['a', gap?.groupID ?? null, 'b', 'c']);
    }
  });

  it('ignores a changed conversation that is not loaded yet', () => {
    const row = vi.fn();
    ctrl.listen(row, `${ID_CONVERSATION_ITEM}group_z`);
    ctrl.conversationList = [conv('a', 300), conv('b', 200)];
    ctrl.onConversationChanged([conv('z', 999)]);
    expect(ids(ctrl)).toEqual(['a', 'b']);
    expect(row).not.toHaveBeenCalled();
  });

  it('puts new conversations on top in the order reported; one already listed moves there', () => {
    ctrl.conversationList = [conv('a', 300), null, conv('b', 200)];
    // The reported order wins over time: n at 500 stays above b at 600. The old b is dropped and
    // the null entry is kept.
    ctrl.onNewConversation([conv('n', 500), conv('b', 600)]);
    expect(ids(ctrl)).toEqual(['n', 'b', 'a', null]);
    expect(ctrl.conversationList[1]?.lastMessage?.timestamp).toBe(600);
  });
});
