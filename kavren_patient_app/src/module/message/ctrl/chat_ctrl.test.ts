/*
 * Runs the chat controller against the demo chat service and the demo backend, from opening a
 * group's chat to closing it. The tests follow what the controller derives from the group and its
 * order: the input area, the retry after a failed load, the call window by the server's clock, the
 * push sent for the patient's own messages, and the target of an avatar tap. The chat service and
 * call kit are global, so each test gets a new service and the former ones are put back
 * afterwards. The chat service must be signed in before a chat opens, except where a test wants
 * that to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoImService, demoImStore, kvIm, setKvCallKit, setKvIm, DemoCallKit, KvImElemType, type KvImConversation, type KvImMessage, type KvImService, type KvCallKit, kvCallKit } from 'kv_platform/im';
import { demoState } from 'demo_api/node';
import { DEMO_PATIENT_IM_UID, DEMO_SEEDED_GIDS, PUSH_PATH, messageArea } from 'demo_api/areas/message';
import { doctorSendText, endConsultation, moveCallWindowToNow, refundConsultation } from 'demo_api/areas/message_doctor';
import { captureConsole, dialogTexts, requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { ChatCtrl, pushText } from './chat_ctrl';
import { InquiryCtrl } from './inquiry_ctrl';
import { MessageNotificationManager } from './message_notification_manager';
import { systemArea } from 'demo_api/areas/system';

const TIME_PATH = '/kavren-admin/admin/systemTime/now';
const G = DEMO_SEEDED_GIDS;
let im: DemoImService;
let previousIm: KvImService;
let previousKit: KvCallKit;
/**
 * Controllers wait here for `afterEach` to close them, so a failed test does not leave its
 * listeners or timer running into the next one.
 */
const open: ChatCtrl[] = [];

/**
 * The controller is listed before `open()`, so it gets closed even when opening throws. Once this
 * returns, `showInput` and `failed` can be checked at once, but the server time may still be on
 * its way; tests that need it wait for it themselves.
 */
async function chat(gid: string): Promise<ChatCtrl> {
  const ctrl = new ChatCtrl(gid, new InquiryCtrl(), im);
  open.push(ctrl);
  await ctrl.open();
  await vi.waitFor(() => expect(ctrl.loading).toBe(false));
  return ctrl;
}

/**
 * Works for seeded groups only; the assertion hides the undefined that an unknown id would give.
 */
const row = (gid: string) => messageArea.of(demoState).inquiries.find((r) => r.gid === gid)!;
const pushes = () => requestsTo(PUSH_PATH).map((r) => (r.body as { messageContent: string }).messageContent);
/**
 * Lets promise callbacks that are already queued run, so that a check for "nothing was sent" does
 * not simply come too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ChatCtrl', () => {
  useDemoHttp();
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await signIn();
    previousIm = kvIm();
    previousKit = kvCallKit();
    im = new DemoImService(demoImStore);
    setKvIm(im);
    // The manager is one shared instance, so it is disposed before a test as well as after it.
    MessageNotificationManager.instance.dispose();
    await im.login(DEMO_PATIENT_IM_UID, demoImStore.issueUserSig(DEMO_PATIENT_IM_UID));
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing out its items. Some tests close their chat
    // themselves, so `onClose` has to bear a second call.
    for (const c of open.splice(0)) c.onClose();
    MessageNotificationManager.instance.dispose();
    setKvIm(previousIm);
    setKvCallKit(previousKit);
    // Runs even after a failed test, so faked intervals do not reach the next one.
    vi.useRealTimers();
  });

  describe('the input area', () => {
    it.each([
      ['in consultation', G.runningText, true],
      ['finished', G.finished, false],
      ['closed', G.closed, false],
      ['an unknown group', 'kv_inq_unknown', false],
      ['the empty group id', '', false],
    ])('%s: shows %s', async (_name, gid, shown) => {
      const ctrl = await chat(gid);
      expect(ctrl.showInput).toBe(shown);
    });

    it.each([
      ['end', endConsultation],
      ['refund', refundConsultation],
    ])('goes when the doctor side sends the %s message while the chat is open; another group’s end changes nothing', async (_name, finish) => {
      const ctrl = await chat(G.runningText);
      // Both chats listen to the same service, so the end message has to be matched by its group.
      const other = await chat(G.team);
      expect(ctrl.showInput).toBe(true);
      finish(demoState, G.runningText);
      await vi.waitFor(() => expect(ctrl.showInput).toBe(false));
      expect(other.showInput).toBe(true);
    });

    // Closing the first chat may take away its own listener only, not what a later chat for the
    // same group needs.
    it('a second chat opened after the first one closed still hears the end', async () => {
      (await chat(G.runningText)).onClose();
      const second = await chat(G.runningText);
      endConsultation(demoState, G.runningText);
      await vi.waitFor(() => expect(second.showInput).toBe(false));
    });
  });

  describe('a consultation that cannot be read', () => {
    const INFO_PATH = '/kavren-order/order/inquiryOrder/patientInquiryInfo/v1.0';
    // `onlyPaths` limits the fault to the order lookup, so the group still loads and the failure
    // comes from the order alone.
    it.each([
      ['refused', { inquiryInfoRefused: true }],
      ['answering 500', { httpStatus: 500, onlyPaths: [INFO_PATH] }],
      ['unreachable', { networkError: true, onlyPaths: [INFO_PATH] }],
    ])('an order lookup %s: the bar offers "刷新", which loads it and shows the input of the running consultation', async (_name, fault) => {
      Object.assign(demoState.scenarios, fault);
      const ctrl = await chat(G.runningText);
      expect(ctrl.failed).toBe(true);
      expect(ctrl.showInput).toBe(false);
      demoState.scenarios = {};
      // Two taps at once share one request: the failed lookup at opening and a single retry make
      // the two requests expected below.
      await Promise.all([ctrl.retry(), ctrl.retry()]);
      expect(requestsTo(INFO_PATH)).toHaveLength(2);
      expect(ctrl.failed).toBe(false);
      expect(ctrl.showInput).toBe(true);
    });

    it('a group lookup before the chat service signed in: "刷新" after the sign-in brings the group and its order', async () => {
      // Signed out, the group lookup itself fails, one step before the order. The retry therefore
      // has to start again from the group, which the doctor's name at the end confirms.
      await im.logout();
      const ctrl = await chat(G.runningText);
      expect(ctrl.failed).toBe(true);
      await im.login(DEMO_PATIENT_IM_UID, demoImStore.issueUserSig(DEMO_PATIENT_IM_UID));
      await ctrl.retry();
      await vi.waitFor(() => expect(ctrl.showInput).toBe(true));
      expect(ctrl.failed).toBe(false);
      expect(ctrl.groupInfo.doctorInfo?.doctorName).toBe('王建国');
    });

    // Neither group shows the input, yet `failed` stays false, so a missing input alone must not
    // bring up the retry.
    it.each([
      ['an unknown group', 'kv_inq_unknown'],
      ['a finished consultation', G.finished],
    ])('%s is no failure', async (_name, gid) => {
      expect((await chat(gid)).failed).toBe(false);
    });
  });

  describe('the call window', () => {
    // Sets how far the server's clock runs ahead. The tests shift the server, not the local date,
    // to get before, into or past a booked window.
    const offset = (ms: number) => (systemArea.setSwitches(demoState, { serverTimeOffsetMs: ms }));

    it('opens inside the booked window by the server clock, reads the server time once, and closes at the end with no timer left', async () => {
      // Only intervals and `performance` are faked. `Date` and `setTimeout` stay real, so the time
      // advanced below reaches the controller through ticks and `performance` alone.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
      const ctrl = await chat(G.audio);
      // Checks that overlap share one read of the server time.
      await Promise.all([ctrl.checkCallWindow(), ctrl.checkCallWindow(), ctrl.checkCallWindow()]);
      expect(ctrl.callWindowOpen).toBe(true);
      expect(requestsTo(TIME_PATH)).toHaveLength(1);
      // Loading the order again and checking once more reuse the time already read, and the
      // ticking interval is not doubled.
      await ctrl.loadInquiry();
      await ctrl.checkCallWindow();
      expect(requestsTo(TIME_PATH)).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(1);
      const heard = vi.fn();
      ctrl.listen(heard, ChatCtrl.idDetail);
      // Goes one second past the end. A single call of the listener over the whole stretch means
      // that ticks which do not change the window stay silent.
      vi.advanceTimersByTime(ctrl.callRemainingMs + 1000);
      expect(ctrl.callWindowOpen).toBe(false);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a chat opened before the window shows the item once the window opens, following the server clock', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
      // The video consultation is booked two hours from now; the server runs 1 h 59 min 58 s ahead.
      offset(2 * 3600_000 - 2_000);
      const ctrl = await chat(G.video);
      // Until the time is read the window is closed in any case, so the check below would prove
      // nothing without this wait.
      await vi.waitFor(() => expect(ctrl.serverTimeUnread).toBe(false));
      expect(ctrl.callWindowOpen).toBe(false);
      // At most two seconds were left before the window, so three seconds are enough to cross its
      // start.
      vi.advanceTimersByTime(3000);
      expect(ctrl.callWindowOpen).toBe(true);
    });

    it('after the window: closed, and no timer', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
      // The audio window is open at no offset, and 31 minutes later it has ended. With nothing
      // left to wait for, no interval may be started.
      offset(31 * 60_000);
      const ctrl = await chat(G.audio);
      await vi.waitFor(() => expect(ctrl.serverTimeUnread).toBe(false));
      expect(ctrl.callWindowOpen).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['a text consultation', G.runningText],
      ['a medication inquiry', G.medication],
    ])('never for %s: the server time is not asked', async (_name, gid) => {
      const ctrl = await chat(gid);
      // Awaiting the check makes the count of zero requests meaningful, since the check has
      // finished by then.
      await ctrl.checkCallWindow();
      expect(ctrl.callWindowOpen).toBe(false);
      expect(requestsTo(TIME_PATH)).toHaveLength(0);
    });

    it('a refused server time leaves the item hidden and a later check asks again; closing the page clears the timer', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
      systemArea.setSwitches(demoState, { serverTimeRefused: true });
      const ctrl = await chat(G.audio);
      await ctrl.checkCallWindow();
      expect(ctrl.callWindowOpen).toBe(false);
      // The refused read leaves this flag set, and the next check asks again; a read that
      // succeeded would not be repeated.
      expect(ctrl.serverTimeUnread).toBe(true);
      systemArea.setSwitches(demoState, { serverTimeRefused: false });
      await ctrl.checkCallWindow();
      expect(ctrl.callWindowOpen).toBe(true);
      expect(vi.getTimerCount()).toBe(1);
      ctrl.onClose();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('the doctor side moves a booked window to now', async () => {
      offset(0);
      // The running text consultation has no booked window to move, so the answer is false.
      expect(moveCallWindowToNow(demoState, G.runningText)).toBe(false);
      moveCallWindowToNow(demoState, G.video);
      const ctrl = await chat(G.video);
      await vi.waitFor(() => expect(ctrl.callWindowOpen).toBe(true));
    });

    it('the call item starts a group call of the kind booked, inviting the doctor', async () => {
      const kit = new DemoCallKit(demoImStore);
      setKvCallKit(kit);
      // The call kit has a sign-in of its own, apart from the chat service's, but for the same
      // user.
      await kit.login(1400000001, DEMO_PATIENT_IM_UID, demoImStore.issueUserSig(DEMO_PATIENT_IM_UID));
      const ctrl = new ChatCtrl(G.video, new InquiryCtrl(), im, kit);
      open.push(ctrl);
      // The kind of call and the doctor to invite come from the loaded order, so the chat has to
      // be open before the call starts.
      await ctrl.open();
      await ctrl.startCall();
      expect(kit.calls).toMatchObject([{ groupID: G.video, inviter: DEMO_PATIENT_IM_UID, userIDList: [row(G.video).doctorImUids[0]], mediaType: 'video' }]);
    });
  });

  describe('the push relay', () => {
    // A conversation whose last message is by default the patient's own text in the running group.
    // The conversation's ids are taken from the finished message, so overriding `groupID` moves
    // both together.
    const self = (over: Partial<KvImMessage>): KvImConversation => {
      const m: KvImMessage = {
        msgID: 'm-x',
        timestamp: 1,
        sender: DEMO_PATIENT_IM_UID,
        nickName: null,
        faceUrl: null,
        groupID: G.runningText,
        userID: null,
        isSelf: true,
        elemType: KvImElemType.text,
        textElem: { text: '你好' },
        customElem: null,
        imageElem: null,
        soundElem: null,
        videoElem: null,
        fileElem: null,
        ...over,
      };
      return { conversationID: `group_${m.groupID}`, type: 2, groupID: m.groupID, userID: null, showName: '', faceUrl: null, unreadCount: 0, isPinned: false, lastMessage: m, orderKey: 0 };
    };

    // Null means that nothing is pushed, as for custom and face messages. That differs from a text
    // element without text, which still gives the name and colon.
    it.each([
      [KvImElemType.text, '药吃完了', '林晓岚: 药吃完了'],
      [KvImElemType.text, null, '林晓岚: '],
      [KvImElemType.image, null, '林晓岚: 发送了图片'],
      [KvImElemType.sound, null, '林晓岚: 发送了语音'],
      [KvImElemType.video, null, '林晓岚: 发送了视频'],
      [KvImElemType.file, null, '林晓岚: 发送了文件'],
      [KvImElemType.custom, null, null],
      [KvImElemType.face, null, null],
    ])('element type %i gives the push text %j', (type, text, push) => {
      expect(pushText('林晓岚', type, text)).toBe(push ?? null);
    });

    it.each([
      ['unreachable', { networkError: true }],
      ['answering 500', { httpStatus: 500 }],
    ])('a push relay %s fails quietly: logged, no dialog over the sent message', async (_, fault) => {
      // Opened before the fault is set, so only the relay runs into it.
      await chat(G.runningText);
      const log = captureConsole();
      Object.assign(demoState.scenarios, fault, { onlyPaths: [PUSH_PATH] });
      await im.sendGroupMessage(G.runningText, { elemType: KvImElemType.text, text: '医生您好' });
      // The log line shows that the failure has been handled; the flush after it gives a dialog
      // the chance to appear before the check that there is none.
      await vi.waitFor(() => expect(log.lines.some((l) => l.includes(PUSH_PATH))).toBe(true));
      await flush();
      log.restore();
      expect(dialogTexts()).toEqual([]);
    });

    it('relays each of the patient’s own messages once, sent through the service', async () => {
      const ctrl = await chat(G.runningText);
      await im.sendGroupMessage(G.runningText, { elemType: KvImElemType.text, text: '医生您好' });
      await vi.waitFor(() => expect(pushes()).toEqual(['林晓岚: 医生您好']));
      // The same last message reported again.
      const last = (await im.getGroupHistoryMessageList(G.runningText, 1)).data![0];
      // This is a new object with another text but the same message id, so the relay has to
      // recognise repeats by the id.
      ctrl.onConversationChanged([self({ msgID: last.msgID })]);
      await flush();
      expect(pushes()).toHaveLength(1);
      expect(requestsTo(PUSH_PATH)[0].body).toMatchObject({ inquiryId: row(G.runningText).inquiryOrderId, messageTitle: '您收到一条新消息' });
    });

    it('relays nothing for the doctor’s messages, other groups, or the newest message there at opening', async () => {
      // Sent before the chat opens, so it is already the newest message then. Reporting it again
      // below must not count as a new one.
      await im.sendGroupMessage(G.runningText, { elemType: KvImElemType.text, text: '开页前的消息' });
      const newest = (await im.getGroupHistoryMessageList(G.runningText, 1)).data![0];
      const ctrl = await chat(G.runningText);
      ctrl.onConversationChanged([self({ msgID: newest.msgID })]);
      doctorSendText(demoState, G.runningText, '请按时吃药');
      ctrl.onConversationChanged([self({ msgID: 'other-group', groupID: G.team })]);
      // Differs from the patient's message in `isSelf` and the sender, while the group is the open
      // one, so the group check alone would let it through.
      ctrl.onConversationChanged([self({ msgID: 'doctor', isSelf: false, sender: row(G.runningText).doctorImUids[0] })]);
      await flush();
      await flush();
      expect(pushes()).toEqual([]);
    });

    it('no relay listener is left after closing', async () => {
      const ctrl = await chat(G.runningText);
      ctrl.onClose();
      // The message goes through the service as usual; with the chat closed, nobody is left to
      // relay it.
      await im.sendGroupMessage(G.runningText, { elemType: KvImElemType.text, text: '关页后' });
      await flush();
      await flush();
      expect(pushes()).toEqual([]);
    });
  });

  describe('the avatar tap', () => {
    it('opens the doctor, or the team for a team inquiry; the patient’s own avatar and a not yet loaded order do nothing', async () => {
      const ctrl = await chat(G.runningText);
      const doctor = row(G.runningText).doctorImUids[0];
      expect(ctrl.avatarTarget(doctor)).toEqual({ fromInvite: false, doctorId: ctrl.inquiry.inquiryDetail!.doctorId });
      expect(ctrl.avatarTarget(DEMO_PATIENT_IM_UID)).toBeNull();
      const team = await chat(G.team);
      // A team inquiry leads to the service's id instead of a single doctor's, though the tapped
      // avatar is the same.
      expect(team.avatarTarget(doctor)).toEqual({ fromInvite: false, doctorServiceId: '1790000000000600001' });
      // This controller was never opened, so it has no order to take a target from.
      expect(new ChatCtrl(G.team, new InquiryCtrl(), im).avatarTarget(doctor)).toBeNull();
    });
  });
});
