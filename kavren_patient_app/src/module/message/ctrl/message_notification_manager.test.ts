/*
 * Checks that end and refund messages received in any chat group become end-of-inquiry events for
 * the manager's listeners. An in-memory chat store posts messages as doctor or patient, the
 * manager hears them through the logged-in patient's chat service, and `flush` lets the queued
 * deliveries run before anything is asserted. The manager is a shared instance that takes the
 * current chat service when it is made, so each test installs its service first and disposes of
 * the manager afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoImService, DemoImStore, KvImElemType, kvIm, setKvIm, type KvImMessageContent, type KvImService } from 'kv_platform/im';
import { MessageNotificationManager, type MsgNotificationEvent } from './message_notification_manager';

const PATIENT = 'p1';
const DOCTOR = 'd1';
/**
 * A zero timeout runs after the pending microtasks, which is how events are delivered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The payload is encoded twice: the inner `data` is itself a JSON string within the outer JSON.
 */
const wire = (code: number, data: object): KvImMessageContent => ({ elemType: KvImElemType.custom, data: JSON.stringify({ messageContentType: code, data: JSON.stringify(data) }) });
const raw = (data: string): KvImMessageContent => ({ elemType: KvImElemType.custom, data });

let store: DemoImStore;
let previous: KvImService;

beforeEach(async () => {
  previous = kvIm();
  store = new DemoImStore();
  for (const gid of ['gA', 'gB']) store.createGroup({ groupID: gid, groupName: gid, memberIDs: [PATIENT, DOCTOR] });
  const im = new DemoImService(store);
  setKvIm(im);
  await im.login(PATIENT, store.issueUserSig(PATIENT));
});

afterEach(() => {
  // Without this the next test would get a manager still attached to this test's chat service.
  MessageNotificationManager.instance.dispose();
  setKvIm(previous);
  vi.restoreAllMocks();
});

describe('MessageNotificationManager', () => {
  it('turns end and refund messages into one event each with their group; other messages give none', async () => {
    const heard: MsgNotificationEvent[] = [];
    // The first use of `instance` attaches the chat listener, so it has to come before the
    // messages.
    MessageNotificationManager.instance.listen((e) => heard.push(e));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});

    // Near misses follow: the right words as plain text, another code, code 210 inside an
    // invitation, a signal without a code, JSON cut off after 20 characters, and the code as a
    // string.
    store.postMessage('gA', DOCTOR, { elemType: KvImElemType.text, text: '问诊已结束' });
    store.postMessage('gA', DOCTOR, wire(207, { inquiryOrderId: '17' }));
    store.postMessage('gA', DOCTOR, raw(JSON.stringify({ actionType: 1, messageContentType: 210, inviteeList: [PATIENT], data: '{}' })));
    store.postMessage('gA', DOCTOR, raw(JSON.stringify({ actionType: 5, inviteeList: [PATIENT], data: '{}' })));
    store.postMessage('gA', DOCTOR, raw('{"messageContentType": 210, "data": "{\\"text\\":"'.slice(0, 20)));
    store.postMessage('gA', DOCTOR, raw(JSON.stringify({ messageContentType: '210', data: '{}' })));
    // The patient's own messages are not received by this device.
    store.postMessage('gA', PATIENT, wire(210, {}));
    await flush();
    expect(heard).toEqual([]);

    store.postMessage('gA', DOCTOR, wire(210, { text: '本次问诊已结束' }));
    store.postMessage('gB', DOCTOR, wire(211, { text: '已退款' }));
    // Delivered later, not inside the chat's callback.
    expect(heard).toEqual([]);
    await flush();
    expect(heard.map((e) => [e.name, e.data])).toEqual([
      ['Notification_End_Inquiry', 'gA'],
      ['Notification_End_Inquiry', 'gB'],
    ]);
    // The unreadable text is logged by message id only.
    expect(debug.mock.calls.flat().join(' ')).toMatch(/消息类型获取失败 msgID=demo-msg-\d+ SyntaxError/);
  });

  it('two listeners both hear an event; a cancelled one hears no more', async () => {
    const first: (string | null)[] = [];
    const second: (string | null)[] = [];
    const manager = MessageNotificationManager.instance;
    const one = manager.listen((e) => first.push(e.data));
    manager.listen((e) => second.push(e.data));
    expect(MessageNotificationManager.instance).toBe(manager);

    store.postMessage('gA', DOCTOR, wire(210, {}));
    // Delivery checks again that the subscriber is still there, so cancelling before this flush
    // would lose the first event as well.
    await flush();
    one.cancel();
    store.postMessage('gB', DOCTOR, wire(211, {}));
    await flush();
    expect(first).toEqual(['gA']);
    expect(second).toEqual(['gA', 'gB']);
  });
});
