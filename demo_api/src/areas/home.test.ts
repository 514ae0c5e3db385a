/*
 * Checks how the demo settles payments and which pages its banners lead to. Each case works on a
 * fresh `DemoState`: the payment cases sign in the demo account, pay through `settleDemoPayment`
 * or the payment fixtures, and then read the orders back from the same state. The banner case
 * calls the route's handler directly and looks on disk for the page behind each address.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInDemoAccount } from '../fixtures/account';
import { DemoState } from '../state';
import { payOrder, preparedPayment } from '../fixtures/payment';
import { chatServer, DEMO_PATIENT_IM_UID } from './message';
import { BANNER_PATH, homeArea, settleDemoPayment } from './home';
import { DEMO_UNPAID_INQUIRY_CODE, mineArea } from './mine';
import { DEMO_UNPAID_ORDER_ID, findCommodityOrder, ordersArea } from './orders';

let state: DemoState;
beforeEach(() => {
  state = new DemoState();
});

/**
 * Encoding matters because the token contains a space after `Bearer` and has to survive as one
 * query parameter.
 */
const launch = (orderId: string, token: string) => ({
  kind: 'launchMiniProgram' as const,
  launch: { username: 'gh', type: 'preview' as const, path: `pages/index/index?orderId=${encodeURIComponent(orderId)}&token=${encodeURIComponent(token)}&apiUrl=x` },
});
/**
 * Looks the order up anew on each call, so every assertion sees the state at that moment.
 */
const unpaidOrder = () => ordersArea.of(state).orders.find((o) => o.id === DEMO_UNPAID_ORDER_ID)!;

describe('settleDemoPayment', () => {
  it("the mini program pays with the patient's own token only, and only once", () => {
    const { token } = signInDemoAccount(state);
    expect(settleDemoPayment(state, launch(DEMO_UNPAID_ORDER_ID, 'Bearer wrong'))).toBe(false);
    // The right token without its `Bearer` prefix is refused as well.
    expect(settleDemoPayment(state, launch(DEMO_UNPAID_ORDER_ID, token))).toBe(false);
    // Confirms that the two refused attempts left no payment behind.
    expect(unpaidOrder().orderPayTime).toBeNull();
    expect(settleDemoPayment(state, launch(DEMO_UNPAID_ORDER_ID, `Bearer ${token}`))).toBe(true);
    expect(unpaidOrder()).toMatchObject({ orderMajorStatusName: '待处理', dietime: null });
    expect(settleDemoPayment(state, launch(DEMO_UNPAID_ORDER_ID, `Bearer ${token}`))).toBe(false);
  });

  it('an in-app payment is found by its prepay id; an unknown one pays nothing', () => {
    signInDemoAccount(state);
    const { prepayId } = preparedPayment(state, DEMO_UNPAID_INQUIRY_CODE);
    // Nothing but the prepay id varies between the calls, so the different results come from it.
    const pay = (prepayId: string) =>
      settleDemoPayment(state, { kind: 'payment', payment: { appId: '', partnerId: '', prepayId, packageValue: '', nonceStr: '', timeStamp: 1, sign: '' } });
    expect(pay('wxother')).toBe(false);
    expect(pay(prepayId)).toBe(true);
    expect(mineArea.of(state).inquiryOrders[0].payTime).not.toBeNull();
    expect(pay(prepayId)).toBe(false);
  });

  it('every seeded unpaid order can be paid; a paid consultation of the order list runs with its chat group', () => {
    signInDemoAccount(state);
    const mine = mineArea.of(state);
    // Must be collected before anything is paid, as the filter selects unpaid rows. The row
    // objects are kept and checked again below, so the payment has to change them in place.
    const listed = mine.myInquiry.orders.filter((o) => o.row.payTime === null && o.row.medicalStatusCode === 1).map((o) => o.row);
    const unpaid = [
      ...listed.map((r) => String(r.orderId)),
      ...mine.inquiryOrders.filter((o) => o.payTime === null).map((o) => o.orderCode),
      // Pharmacy orders still open for payment: not closed, nor past their deadline.
      ...ordersArea.of(state).orders.filter((o) => o.orderPayTime === null && findCommodityOrder(state, o.patientUserId, o.id)?.orderMajorStatus === 1).map((o) => o.id),
    ];
    // Without this check an empty list would skip the loops and the case would pass unnoticed.
    expect(listed.length).toBeGreaterThan(0);
    for (const orderId of unpaid) {
      expect(() => preparedPayment(state, orderId), orderId).not.toThrow();
      payOrder(state, orderId);
    }
    for (const row of listed) {
      expect(row).toMatchObject({ medicalStatusCode: 7, payTime: expect.any(String) });
      // `inquiryInfo` is JSON text inside the group's custom info and has to be parsed before it
      // can be compared with the row.
      expect(JSON.parse(chatServer(state).groupInfo(String(row.gid), DEMO_PATIENT_IM_UID)!.customInfo.inquiryInfo)).toMatchObject({ inquiryOrderId: row.inquiryId });
    }
  });
});

describe('demo banners', () => {
  it('a shown banner that opens a web page opens one the demo serves on the app’s own origin', async () => {
    const route = homeArea.routes.find((r) => r.path === BANNER_PATH)!;
    const origin = 'http://127.0.0.1:4173';
    const answer = await route.handle({ state, body: { appClient: 3, appSystem: '2' }, headers: {}, origin });
    const pages = (answer.data as { list: { publicStatus: number | null; jumpType: number | null; bannerAddress: string | null }[] }).list.filter((b) => b.publicStatus === 1 && b.jumpType === 2);
    expect(pages.length).toBeGreaterThan(0);
    for (const b of pages) {
      // Anchored at the start, so an address on another origin that merely contains this path
      // fails.
      expect(b.bannerAddress).toMatch(new RegExp(`^${origin}/demo-h5/`));
      const file = b.bannerAddress!.slice(`${origin}/demo-h5/`.length);
      expect(existsSync(fileURLToPath(new URL(`../../web_pages/${file}`, import.meta.url))), file).toBe(true);
    }
  });
});
