/*
 * Exercises the seeded consultations and the doctor's actions against the one shared demo state,
 * reading back the chat tables, consultation rows, orders, prescriptions and advices they leave
 * behind. Most checks go through the helpers that turn a group's stored messages into short type
 * codes or decoded card data. The state is reset before each test, so a test may start, end or
 * refund consultations freely. The picture test alone goes over HTTP, through a demo server built
 * on the same state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { groupConversationID, KvImElemType, type DemoImMessageRecord } from 'kv_platform/im';
import { createDemoServer } from '../node';
import { demoState } from '../state';
import { chatServer, DEMO_PATIENT_IM_UID, DEMO_SEEDED_GIDS, messageArea } from './message';
import {
  doctorSendCalling,
  doctorSendCustom,
  doctorSendMalformed,
  doctorSendPrescription,
  doctorSendText,
  endConsultation,
  refundConsultation,
  startAutoAnswer,
  startConsultation,
} from './message_doctor';
import { MALFORMED_SAMPLES } from './message_samples';
import { mineArea } from './mine';
import { mallArea } from './mall';
import { DEMO_USER_ID } from './account';
import { DEMO_PAID_ORDER_ID } from './orders';

// Consultations, messages and read counts live in the shared state, so without the reset one
// test's posts would change the next one's counts. The auto-answer test switches to fake timers
// and does not switch back itself, hence the real ones are restored here.
beforeEach(() => {
  demoState.reset();
  vi.useRealTimers();
});

/**
 * Looks the messages up again on each call, so a test sees what was posted since its last look.
 * The gid must belong to an existing group, or callers fail on undefined.
 */
const thread = (gid: string): DemoImMessageRecord[] => messageArea.of(demoState).chat.messages[groupConversationID(gid)];
/** The type codes of a group's custom messages, decoded as the app does (twice); "call" for signalling. */
const codes = (gid: string) =>
  thread(gid).map((m) => {
    // Any element that is not custom counts as 'text' here, whatever its type.
    if (m.content.elemType !== KvImElemType.custom) return 'text';
    const outer = JSON.parse(m.content.data) as { messageContentType?: number; actionType?: number; data: unknown };
    // The payload is JSON inside JSON: the inner part has to arrive as a string for the second
    // decoding. As the check sits in the helper, each use of it verifies the custom messages of
    // that group.
    expect(typeof outer.data).toBe('string');
    return 'actionType' in outer ? 'call' : outer.messageContentType;
  });
/**
 * Undefined when the patient has no such conversation, which is different from a count of 0.
 */
const unread = (gid: string) => chatServer(demoState).conversation(DEMO_PATIENT_IM_UID, groupConversationID(gid))?.unreadCount;

describe('seeded consultations', () => {
  it('hold one consultation of every kind, each group with the cards it would have', () => {
    const rows = messageArea.of(demoState).inquiries;
    const G = DEMO_SEEDED_GIDS;
    const row = (gid: string) => rows.find((r) => r.gid === gid)!;
    // The expected pairs follow the key order of DEMO_SEEDED_GIDS, starting with runningText and
    // finished. Reordering or adding a key there means changing this list and the unread list
    // below.
    expect(Object.values(G).map((gid) => [row(gid).kind, row(gid).medicalStatusCode])).toEqual([
      ['text', 7],
      ['audio', 5],
      ['audio', 7],
      ['video', 7],
      ['nursing', 7],
      ['homeVisit', 7],
      ['medication', 7],
      ['team', 7],
      ['text', 6],
      ['text', 5],
    ]);
    expect(codes(G.finished)).toEqual([200, 'text', 207, 210, 208]);
    expect(codes(G.evaluated)).toEqual([200, 'text', 207, 210, 208]);
    expect(codes(G.closed)).toEqual([200, 211]);
    // The leading 200 is the form card posted on booking; the two calls are the signalling
    // messages with action types 1 and 3.
    expect(codes(G.audio)).toEqual([200, 'text', 'call', 'call']);
    expect(codes(G.medication)).toEqual([201, 202]);
    expect(codes(G.team)).toEqual([200, 'text', 209, 'text']);
    expect(codes(G.nursing)).toEqual([200, 206]);
    // The running text one: several pages of history, ending with advice, goods and one unread message.
    expect(thread(G.runningText).length).toBeGreaterThan(40);
    expect(codes(G.runningText).slice(-3)).toEqual([202, 212, 'text']);
    // The seed marks the other groups read after their last post and sets the running text one to
    // 1 at its very end. A post added after a markRead would show up here.
    expect(Object.values(G).map(unread)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The booked windows of the call consultations, and the home-visit place.
    expect(row(G.audio).mediaBegintime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(row(G.homeVisit).houseAddress).toContain('西溪诚园');
    expect(JSON.parse(messageArea.of(demoState).chat.groups[G.team].customInfo.inquiryInfo)).toMatchObject({ inquiryMethod: 1, inquiryMode: 1 });
  });
});

describe('the doctor side', () => {
  it.each(['text', 'audio', 'video', 'nursing', 'homeVisit', 'medication', 'team'] as const)('starts a %s consultation with its group, order and form card', (kind) => {
    const row = startConsultation(demoState, kind);
    const group = messageArea.of(demoState).chat.groups[row.gid];
    // Order matters: the patient comes first, then the doctors with the responsible one leading.
    expect(group.members.map((m) => m.userID)).toEqual([DEMO_PATIENT_IM_UID, ...row.doctorImUids]);
    expect(JSON.parse(group.customInfo.inquiryInfo)).toMatchObject({ inquiryOrderId: row.inquiryOrderId, inquiryMethod: kind === 'medication' ? 2 : 1 });
    expect(codes(row.gid)).toEqual([kind === 'medication' ? 201 : 200]);
    expect(row.medicalStatusCode).toBe(7);
    // A paid order among the patient's consultation orders.
    expect(mineArea.of(demoState).inquiryOrders.find((o) => o.gid === row.gid)).toMatchObject({ inquiryOrderId: row.inquiryOrderId, payTime: expect.any(String) });
  });

  it('sends texts, every sample, malformed data and signalling; each raises the patient’s unread count', () => {
    const row = startConsultation(demoState, 'video');
    doctorSendText(demoState, row.gid, '您好');
    for (const code of [100, 200, 201, 202, 206, 207, 208, 209, 212]) doctorSendCustom(demoState, row.gid, code);
    for (const s of MALFORMED_SAMPLES) doctorSendMalformed(demoState, row.gid, s.name);
    doctorSendCalling(demoState, row.gid, 1);
    // One text, nine custom samples and one call make 11, plus one for each malformed sample. The
    // opening form card is sent in the patient's name and adds nothing.
    expect(unread(row.gid)).toBe(11 + MALFORMED_SAMPLES.length);
    const signal = JSON.parse((thread(row.gid).at(-1)!.content as { data: string }).data) as { inviteeList: string[]; data: string };
    expect(signal.inviteeList).toEqual([DEMO_PATIENT_IM_UID]);
    expect(JSON.parse(signal.data)).toMatchObject({ call_type: 2 });
  });

  it('ends (status 5, then 210) and refunds (status 6, then 211)', () => {
    const a = startConsultation(demoState, 'text');
    const b = startConsultation(demoState, 'text');
    const statusWhenPosted: number[] = [];
    // Subscribed only after both consultations have started, so their form cards are not recorded.
    // The listener reads the row at the moment a message is delivered; a status changed after
    // posting would be caught as 7.
    const stop = chatServer(demoState).subscribe((e) => {
      if (e.kind === 'message') statusWhenPosted.push(messageArea.of(demoState).inquiries.find((r) => r.gid === e.message.groupID)!.medicalStatusCode);
    });
    endConsultation(demoState, a.gid);
    refundConsultation(demoState, b.gid);
    stop();
    expect(codes(a.gid).at(-1)).toBe(210);
    expect(codes(b.gid).at(-1)).toBe(211);
    // The status has changed before the message arrives, so a reload on the message sees it.
    expect(statusWhenPosted).toEqual([5, 6]);
  });

  it('answers the patient’s texts after a delay while switched on and the consultation runs', async () => {
    // Has to come before startAutoAnswer and the posts, so that the answer's delay runs on the
    // fake clock.
    vi.useFakeTimers();
    const row = startConsultation(demoState, 'text');
    const store = chatServer(demoState);
    const stop = startAutoAnswer(demoState, store, 1000);
    store.postMessage(row.gid, DEMO_PATIENT_IM_UID, { elemType: KvImElemType.text, text: '医生你好' });
    doctorSendText(demoState, row.gid, '在的');
    await vi.advanceTimersByTimeAsync(999);
    // Form card, patient's text and doctor's text make 3; at 999 ms of the 1000 the answer is
    // still due.
    expect(thread(row.gid)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(thread(row.gid).at(-1)!.sender).toBe(row.doctorImUids[0]);
    // Exactly one more message: the doctor's own text has not triggered an answer as well.
    expect(thread(row.gid)).toHaveLength(4);

    endConsultation(demoState, row.gid);
    store.postMessage(row.gid, DEMO_PATIENT_IM_UID, { elemType: KvImElemType.text, text: '谢谢' });
    await vi.advanceTimersByTimeAsync(2000);
    // The end notice 210 came before this text, so a patient's text in last place shows that
    // nothing answered a finished consultation.
    expect(codes(row.gid).at(-1)).toBe('text');
    expect(thread(row.gid).at(-1)!.sender).toBe(DEMO_PATIENT_IM_UID);

    // After stop, even a running consultation gets no answer: the new group keeps its form card
    // and the one text.
    stop();
    const other = startConsultation(demoState, 'text');
    store.postMessage(other.gid, DEMO_PATIENT_IM_UID, { elemType: KvImElemType.text, text: '在吗' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(thread(other.gid)).toHaveLength(2);
  });
});

describe('pictures of the seeded cards', () => {
  const server = createDemoServer(demoState);
  // A request that no handler matches fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('serves every picture the seeds name from the picture bucket, and 404 for others', async () => {
    const data = JSON.stringify(messageArea.of(demoState));
    // Searching the serialized state also finds keys inside the nested JSON strings of cards,
    // since the keys hold no characters that JSON escapes. No match at all gives an empty set,
    // which the length check below rejects.
    const keys = [...new Set(data.match(/demo\/[a-z_]+\.svg/g))];
    expect(keys.length).toBeGreaterThan(8);
    for (const key of keys) {
      const res = await fetch(`http://demo.test/demo-bucket/${key}`);
      // The key is part of the compared tuple so that a failure names the picture.
      expect([key, res.status, res.headers.get('content-type')]).toEqual([key, 200, 'image/svg+xml']);
      expect(await res.text()).toMatch(/^<svg /);
    }
    expect((await fetch('http://demo.test/demo-bucket/demo/nope.svg')).status).toBe(404);
  });
});

describe('the buying and form cards of the seeded consultations', () => {
  // Undoes both JSON layers. Signalling messages have no messageContentType, so their code is
  // undefined and they never match a card code.
  const data = (m: DemoImMessageRecord) => {
    if (m.content.elemType !== KvImElemType.custom) return null;
    const outer = JSON.parse(m.content.data) as { messageContentType?: number; data?: string };
    return { code: outer.messageContentType, data: typeof outer.data === 'string' ? (JSON.parse(outer.data) as Record<string, unknown>) : null };
  };
  // Pairs each card with the consultation it was posted in, so its contents can be checked against
  // that row.
  const cards = (code: number) =>
    messageArea.of(demoState).inquiries.flatMap((row) =>
      thread(row.gid)
        .map(data)
        .filter((c) => c?.code === code)
        .map((c) => ({ row, data: c!.data! })),
    );

  it('include a service form, a medication form and a form with five pictures', () => {
    const forms = cards(200).map(({ row, data }) => ({ kind: row.kind, mode: data.inquiryMode, pictures: (data.attachment as string[]).length }));
    expect(forms).toContainEqual({ kind: 'nursing', mode: 4, pictures: 1 });
    expect(forms).toContainEqual({ kind: 'video', mode: 3, pictures: 5 });
    // Exact equality over all consultations, so a second medication consultation in the seed would
    // fail here.
    expect(cards(201).map(({ row }) => row.kind)).toEqual(['medication']);
  });

  it('name prescriptions that the mall knows for the consultation\'s patient, and goods it sells', () => {
    const advice = cards(202);
    // Without this, an empty list would let the loop pass having checked nothing.
    expect(advice.length).toBeGreaterThan(0);
    for (const { row, data } of advice) {
      // An unknown prescription yields undefined, which fails the comparison just as another
      // patient's id would.
      expect(mallArea.of(demoState).prescriptions.find((p) => p.prescriptionId === data.prescriptionId)?.patientUserId).toBe(row.patientUserId);
    }
    const goods = cards(212);
    expect(goods.length).toBeGreaterThan(0);
    for (const { data } of goods) {
      expect(mallArea.of(demoState).goods.some((g) => g.goodsId === data.goodsId)).toBe(true);
      expect(mallArea.of(demoState).pharmacies.some((p) => p.id === data.orgId)).toBe(true);
    }
  });

  it('a prescription the doctor sends is a new one of the patient, orderable once; "ordered" sends the one with an order', () => {
    const other = startConsultation(demoState, 'text');
    doctorSendPrescription(demoState, other.gid, 'herbal');
    doctorSendCustom(demoState, other.gid, 202);
    // The last two messages in sending order: the herbal prescription, then the one behind the
    // plain 202 card.
    const [herbal, western] = thread(other.gid).slice(-2).map((m) => data(m)!.data!);
    expect((herbal.prescriptionCnList as { drugResult: { drugName: string } }[]).map((l) => l.drugResult.drugName)).toEqual(['黄芪', '当归', '党参', '茯苓', '白术', '炙甘草']);
    // Searches the mall's prescriptions at call time, so it also finds the one sent further down.
    const known = (id: unknown) => mallArea.of(demoState).prescriptions.find((p) => p.prescriptionId === id);
    expect([known(herbal.prescriptionId), known(western.prescriptionId)].map((p) => [p?.patientUserId, p?.inquiryId, p?.orderId, p?.prescribeTypeCode])).toEqual([
      [DEMO_USER_ID, other.inquiryOrderId, null, 2],
      [DEMO_USER_ID, other.inquiryOrderId, null, 1],
    ]);
    expect(herbal.prescriptionId).not.toBe(western.prescriptionId);
    // Each has its medication advice for the advice pages.
    expect(mineArea.of(demoState).advices.filter((a) => a.inquiryOrderId === other.inquiryOrderId).map((a) => [a.prescriptionId, a.herbs.length > 0])).toEqual([
      [herbal.prescriptionId, true],
      [western.prescriptionId, false],
    ]);
    doctorSendPrescription(demoState, DEMO_SEEDED_GIDS.runningText, 'ordered');
    expect(known(data(thread(DEMO_SEEDED_GIDS.runningText).at(-1)!)!.data!.prescriptionId)?.orderId).toBe(DEMO_PAID_ORDER_ID);
  });
});
