/*
 * Checks the consultation order client in two ways. The first groups run it against the demo
 * server and look at both the answer and the server's state, covering the payment mini program and
 * the creation of the chat group. The last group gives the client a recording HTTP object and
 * compares only the request bodies, whose key names differ from call to call. Refusals arrive as
 * answers with code 500, not as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { CREATE_INQUIRY_GROUP_PATH, DEMO_UNPAID_INQUIRY_CODE, DEMO_UNPAID_INQUIRY_ID, mineArea, MINI_PROGRAM_INFO_PATH } from 'demo_api/areas/mine';
import { DEMO_UNPAID_ORDER_ID } from 'demo_api/areas/orders';
import { payOrder } from 'demo_api/fixtures/payment';
import { INQUIRY_STATUS_GROUPS_PATH, messageArea } from 'demo_api/areas/message';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { InquiryDetailClient } from '../../../base/service/inquiry_detail_client';
import { InquiryOrderClient } from './inquiry_order_client';

useDemoHttp();

/**
 * Looks the order up anew on each call, so a gid read before a request and one read after it both
 * reflect the state at that moment.
 */
const order = () => mineArea.of(demoState).inquiryOrders.find((o) => o.inquiryOrderId === DEMO_UNPAID_INQUIRY_ID)!;

describe('InquiryOrderClient.getMiniProgramInfo', () => {
  it.each([DEMO_UNPAID_ORDER_ID, DEMO_UNPAID_INQUIRY_CODE])('answers the payment mini program for order %s', async (orderId) => {
    await signIn();
    expect(await InquiryOrderClient.acquire.getMiniProgramInfo(orderId)).toMatchObject({ code: 200, data: 'gh_5a8c3e7f1d24' });
    expect(requestsTo(MINI_PROGRAM_INFO_PATH)[0].body).toEqual({ orderId });
  });

  it('refuses with the switch on, and for an order of no one', async () => {
    await signIn();
    // This runs while the switch is still off, so the refusal can come only from the unknown
    // order. The next call reverses it: a known order with the switch on.
    expect((await InquiryOrderClient.acquire.getMiniProgramInfo('1790000000009999999')).code).toBe(500);
    mineArea.setSwitches(demoState, { miniProgramInfoRefused: true });
    expect((await InquiryOrderClient.acquire.getMiniProgramInfo(DEMO_UNPAID_ORDER_ID)).code).toBe(500);
  });
});

describe('InquiryOrderClient.createInquiryGroup', () => {
  it('makes the chat group of a paid consultation once, and the main tabs then see it running', async () => {
    await signIn();
    // Payment has to come first, since the group call is refused for an unpaid consultation.
    payOrder(demoState, DEMO_UNPAID_INQUIRY_CODE);
    const first = await InquiryOrderClient.acquire.createInquiryGroup(DEMO_UNPAID_INQUIRY_ID);
    const gid = first.data!;
    expect(messageArea.of(demoState).chat.groups[gid]).toBeDefined();
    // A repeated call answers with the same group id, so a caller may ask again without getting a
    // second group.
    expect((await InquiryOrderClient.acquire.createInquiryGroup(DEMO_UNPAID_INQUIRY_ID)).data).toBe(gid);
    expect(Object.keys(messageArea.of(demoState).chat.groups).filter((g) => g === gid)).toHaveLength(1);
    const running = await InquiryDetailClient.acquire.getInquiryStatusGroups();
    expect(running.data.map((r) => r.gid)).toContain(gid);
    expect(requestsTo(INQUIRY_STATUS_GROUPS_PATH)).toHaveLength(1);
  });

  // The second case pays before it turns the switch on. Without the payment the call would be
  // refused as unpaid, and the row would prove nothing about the switch.
  it.each([
    ['an unpaid consultation', () => {}],
    ['the failure switch', () => (payOrder(demoState, DEMO_UNPAID_INQUIRY_CODE), mineArea.setSwitches(demoState, { groupCreationFailing: true }))],
  ])('refuses %s', async (_, arrange) => {
    await signIn();
    arrange();
    // Paying starts the consultation with its group; a refused call changes nothing of it.
    const before = order().gid;
    // The refusal carries null data, so a caller must check for a missing id before opening a
    // chat.
    expect(await InquiryOrderClient.acquire.createInquiryGroup(DEMO_UNPAID_INQUIRY_ID)).toMatchObject({ code: 500, data: null });
    expect(order().gid).toBe(before);
  });

  it('leaves the id key out when the id is null', async () => {
    await signIn();
    await InquiryOrderClient.acquire.createInquiryGroup(null);
    // A null id is dropped from the body by withoutNulls; an object with inquiryOrderId set to
    // null would fail this comparison.
    expect(requestsTo(CREATE_INQUIRY_GROUP_PATH)[0].body).toEqual({});
  });
});

describe('InquiryOrderClient bodies', () => {
  // A stand-in HTTP client that records what each call sends.
  const sent: { url?: string; data?: unknown; headers?: unknown }[] = [];
  const dio = {
    defaults: { baseURL: 'https://api.example.test' },
    // Records the request configuration, then answers success with null data. One answer serves
    // every row because the page and raw converters accept null and the list converter reads it as
    // empty.
    request: async (cfg: { url?: string; data?: unknown; headers?: unknown }) => (sent.push(cfg), { data: { code: 200, message: '', data: null } }),
  } as unknown as ConstructorParameters<typeof InquiryOrderClient>[0];
  // Built directly instead of through acquire, so these calls use the recorder and not the shared
  // HTTP client.
  const client = new InquiryOrderClient(dio);
  // The record is never cleared between rows, so only its newest entry belongs to the running
  // case.
  const last = () => sent.at(-1)!;

  // Each row holds a function, so its request is sent inside its own test and not while the table
  // is built. The cancel row also covers the default: notes is null when not given, and
  // withoutNulls removes it, which leaves orderId alone.
  it.each([
    ['the service list asks 20 a page', () => client.serviceInquiryListPage(3, 20), { pageNo: 3, pageSize: 20 }],
    ['cancel sends the order code alone', () => client.patientCancelInquiry('KV1'), { orderId: 'KV1' }],
    ['delete sends the consultation id', () => client.patientDeleteInquiryOrder('I1'), { inquiryId: 'I1' }],
    ['revoke sends the order code as "refundOrderId"', () => client.revokeRefundOrder('KV1'), { refundOrderId: 'KV1' }],
    ['the medication list of a consultation spells "inquireId"', () => client.inquiryMedicationList('I1'), { inquireId: 'I1' }],
  ])('%s', async (_, run, body) => {
    await run();
    expect(last().data).toEqual(body);
  });
});
