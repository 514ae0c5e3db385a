/*
 * Drives `CommodityOrderDetailCtrl` against the demo back end and judges it by its fields, the
 * overlay's toast and loading state, and the requests that went out. Controllers are registered in
 * `Kv` under a tag, as an open page would do, and removed after each test so that no count-down
 * outlives it. The count-down tests fake the interval and the date but leave `setTimeout` real,
 * because answers must still arrive between the ticks. An order is loaded before its count-down
 * starts, since the deadline comes from the loaded order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { DEMO_ORDERS, DEMO_PAID_ORDER_ID, DEMO_UNPAID_ORDER_ID, ORDER_DETAIL_PATH, ordersArea } from 'demo_api/areas/orders';
import { EXPRESS_ROUTE_PATH } from 'demo_api/areas/orders_after_sales';
import { addDemoOrder } from 'demo_api/fixtures/orders';
import { serverTime } from 'demo_api/demo_time';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { DATA_ERROR_TEXT } from '../../../../extension/error_extension';
import { minuteStr } from '../../../../extension';
import { CommodityOrderDetailCtrl } from './commodity_order_detail_ctrl';

useDemoHttp();

const opened: CommodityOrderDetailCtrl[] = [];
const shownCodes: string[] = [];
/**
 * The default tag is the controller's position in `opened`: t0 for the first, t1 for the second.
 * `afterEach` rebuilds the tags from the positions, so a test that passes its own tag must delete
 * the controller and take it out of `opened` itself.
 */
function open(tag = `t${opened.length}`): CommodityOrderDetailCtrl {
  const ctrl = Kv.put(new CommodityOrderDetailCtrl({ showPickCode: (c) => shownCodes.push(c) }), tag);
  opened.push(ctrl);
  return ctrl;
}
afterEach(() => {
  opened.forEach((c, i) => Kv.deleteInstance(c, `t${i}`));
  opened.length = 0;
  shownCodes.length = 0;
});

const notice = () => KvOverlay.snapshot().toast;
/**
 * Counts the detail requests of one order: 1 after the first load, 2 after one reload.
 */
const loads = (id: string) => requestsTo(ORDER_DETAIL_PATH).filter((r) => (r.body as { id: string }).id === id).length;
/**
 * Hands out the stored order itself, not a copy; a test below changes its deadline through this.
 */
const stored = (id: string) => ordersArea.of(demoState).orders.find((o) => o.id === id)!;

/** Runs `n` seconds of the page clock, letting the demo back end answer in between. */
async function seconds(n: number): Promise<void> {
  // Moves one second at a time. Advancing all `n` at once would fire every tick before an answer
  // to the first could arrive. The 5 ms pause is real time, as `setTimeout` is not faked.
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => undefined);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('loading an order', () => {
  it('decodes its statuses and asks the route of an express order on its way, with the last four of the mobile', async () => {
    await signIn();
    const ctrl = open();
    await ctrl.getOrderDetail(DEMO_PAID_ORDER_ID);
    expect([ctrl.majorStatus?.name, ctrl.minorStatus?.name, ctrl.afterSalesStatus]).toEqual(['needReceived', 'waitBuyerReceive', null]);
    // The expected digits are cut from the stored order's mobile, and comparing the whole list
    // proves that the route was asked for exactly once.
    expect(requestsTo(EXPRESS_ROUTE_PATH).map((r) => r.body)).toEqual([{ expressCodeKey: 'LFSY', logisticsNo: 'LF1402387765213', mobileLastFourNo: stored(DEMO_PAID_ORDER_ID).receiveMobile.slice(-4) }]);
    expect(ctrl.expressInfo?.expressRouteDetail?.[0]?.opMessage).toContain('正在派送');
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  // Each row misses one condition for a route request: the first is express but not yet shipped,
  // the other two are not sent by express.
  it.each([
    ['an express order waiting to be shipped', DEMO_ORDERS.toShip],
    ['a rider order whose rider is out', DEMO_ORDERS.riderToPharmacy],
    ['a self pick-up order', DEMO_ORDERS.herbalPickUp],
  ])('asks no route for %s', async (_, id) => {
    await signIn();
    await open().getOrderDetail(id);
    expect(requestsTo(EXPRESS_ROUTE_PATH)).toHaveLength(0);
  });

  it('shows a refused or unreadable load, keeping the order loaded before', async () => {
    await signIn();
    const ctrl = open();
    await ctrl.getOrderDetail(DEMO_PAID_ORDER_ID);
    ordersArea.setSwitches(demoState, { orderDetailMalformed: true });
    await ctrl.getOrderDetail(DEMO_PAID_ORDER_ID);
    expect(notice()).toMatchObject({ notice: 'failure', text: DATA_ERROR_TEXT });
    expect(ctrl.order?.id).toBe(DEMO_PAID_ORDER_ID);
    const stranger = open();
    await stranger.getOrderDetail('1790000000000399999');
    expect(notice()).toMatchObject({ notice: 'failure', text: '订单不存在' });
    // A failed first load leaves `order` null but sets `loadEnded`, which is how the two states
    // "still loading" and "nothing to show" can be told apart.
    expect([stranger.order, stranger.loadEnded]).toEqual([null, true]);
  });

  it('gives two open pages two controllers, each with its own order', async () => {
    await signIn();
    const a = open();
    const b = open();
    // The loads overlap on purpose, so any state shared between the controllers would show up as a
    // wrong id.
    await Promise.all([a.getOrderDetail(DEMO_UNPAID_ORDER_ID), b.getOrderDetail(DEMO_PAID_ORDER_ID)]);
    expect([a.order?.id, b.order?.id]).toEqual([DEMO_UNPAID_ORDER_ID, DEMO_PAID_ORDER_ID]);
  });
});

describe('the payment count-down', () => {
  afterEach(() => vi.useRealTimers());
  const fake = () => {
    // Just these three are faked. The date then stands still during the awaited sign-in and load,
    // so a deadline 3,000 ms ahead still reads as 3 seconds when counting starts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // On a whole second: the server writes its deadlines to the second.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
  };

  it('counts whole seconds down live, reloads once at zero and never starts again on the page', async () => {
    fake();
    await signIn();
    const id = addDemoOrder(demoState, { major: 1, deadlineInMs: 3_000 });
    const ctrl = open();
    await ctrl.getOrderDetail(id);
    ctrl.startCountDown(id);
    expect(minuteStr(ctrl.remainingSeconds.value)).toBe('0分3秒');
    // A second start while the count is running must change nothing: the count goes on from 3 to
    // 2, and zero brings one reload.
    ctrl.startCountDown(id);
    await seconds(1);
    expect(ctrl.remainingSeconds.value).toBe(2);
    await seconds(2);
    expect(ctrl.remainingSeconds.value).toBe(0);
    // One load by the test and one at zero. The reload is asynchronous, hence the wait.
    await vi.waitFor(() => expect(loads(id)).toBe(2));
    // Past its deadline the order now reads as closed; the page counts no more.
    expect(ctrl.order?.orderMajorStatus).toBe(6);
    ctrl.startCountDown(id);
    await seconds(3);
    expect(loads(id)).toBe(2);
  });

  it('reads the clock at every tick: five minutes of held timers leave the time really left', async () => {
    fake();
    await signIn();
    const id = addDemoOrder(demoState, { major: 1, deadlineInMs: 15 * 60_000 });
    const ctrl = open();
    await ctrl.getOrderDetail(id);
    ctrl.startCountDown(id);
    expect(minuteStr(ctrl.remainingSeconds.value)).toBe('15分');
    // The phone sleeps: the clock moves on, no timer fires.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    await seconds(1);
    expect(minuteStr(ctrl.remainingSeconds.value)).toBe('9分59秒');
    expect(loads(id)).toBe(1);
  });

  it('shows 0 for a deadline already passed and reloads one second later', async () => {
    fake();
    await signIn();
    const id = addDemoOrder(demoState, { major: 1 });
    const ctrl = open();
    await ctrl.getOrderDetail(id);
    // The server still reads it unpaid (its clock is behind the page's): the page shows 0, not a negative count.
    stored(id).dietime = serverTime(Date.now() + 60 * 60 * 1000);
    // Replaces the page's copy and leaves the back end's deadline an hour ahead. The difference is
    // now -90 seconds, which must be shown as 0.
    ctrl.order = { ...ctrl.order!, dietime: serverTime(Date.now() - 90_000) };
    ctrl.startCountDown(id);
    expect(ctrl.remainingSeconds.value).toBe(0);
    await seconds(1);
    await vi.waitFor(() => expect(loads(id)).toBe(2));
    // The reloaded order has a deadline in the future, yet the count stays at 0: a finished
    // count-down is not started again by the reload.
    expect(ctrl.remainingSeconds.value).toBe(0);
  });

  // Three unusable deadlines: one shaped like a date but with month 13 and day 45, one that is
  // plain text, and none at all. Treating them as 0 would cause a reload, so the load count must
  // stay 1.
  it.each([['2024-13-45 10:00:00'], ['明天'], [null]])('starts no count-down for the deadline %s', async (dietime) => {
    fake();
    await signIn();
    const ctrl = open();
    await ctrl.getOrderDetail(DEMO_UNPAID_ORDER_ID);
    ctrl.order = { ...ctrl.order!, dietime };
    ctrl.startCountDown(DEMO_UNPAID_ORDER_ID);
    expect(ctrl.countingDown).toBe(false);
    await seconds(2);
    expect(loads(DEMO_UNPAID_ORDER_ID)).toBe(1);
  });

  it('stops when the page closes', async () => {
    fake();
    await signIn();
    const ctrl = open('closing');
    await ctrl.getOrderDetail(DEMO_UNPAID_ORDER_ID);
    ctrl.startCountDown(DEMO_UNPAID_ORDER_ID);
    Kv.deleteInstance(ctrl, 'closing');
    // Already deleted under its own tag; left in `opened`, it would be deleted again as t0.
    opened.pop();
    const left = ctrl.remainingSeconds.value;
    await seconds(2);
    expect(ctrl.remainingSeconds.value).toBe(left);
  });
});

describe('the actions', () => {
  it('closes an unpaid order and reloads it', async () => {
    await signIn();
    const ctrl = open();
    await ctrl.getOrderDetail(DEMO_UNPAID_ORDER_ID);
    await ctrl.cancelOrder(DEMO_UNPAID_ORDER_ID);
    expect(notice()).toMatchObject({ notice: 'success', text: '关闭订单成功' });
    expect(ctrl.order?.orderMajorStatus).toBe(6);
    // The second load is the one that brings the closed status to the page.
    expect(loads(DEMO_UNPAID_ORDER_ID)).toBe(2);
  });

  it("shows a refused close's message and does not reload", async () => {
    await signIn();
    const ctrl = open();
    await ctrl.getOrderDetail(DEMO_UNPAID_ORDER_ID);
    ordersArea.setSwitches(demoState, { orderCloseRefused: true });
    await ctrl.cancelOrder(DEMO_UNPAID_ORDER_ID);
    expect(notice()).toMatchObject({ notice: 'failure', text: '订单取消失败，请稍后重试' });
    expect(loads(DEMO_UNPAID_ORDER_ID)).toBe(1);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('confirms the receipt of a parcel', async () => {
    await signIn();
    const ctrl = open();
    await ctrl.getOrderDetail(DEMO_PAID_ORDER_ID);
    await ctrl.confirmReceive(DEMO_PAID_ORDER_ID);
    expect(notice()).toMatchObject({ notice: 'success', text: '确认收货成功' });
    expect(ctrl.majorStatus?.name).toBe('completed');
  });

  it('shows the pick-up code, or the data-error text and no dialog when the answer lacks it', async () => {
    await signIn();
    const ctrl = open();
    await ctrl.getPickerCode(DEMO_ORDERS.herbalPickUp);
    expect(shownCodes).toEqual(['QH20487316']);
    ordersArea.setSwitches(demoState, { orderPickCodeMissing: true });
    await ctrl.getPickerCode(DEMO_ORDERS.herbalPickUp);
    // Still one entry: the callback was not called with a missing code, although the answer itself
    // had code 200.
    expect(shownCodes).toHaveLength(1);
    expect(notice()).toMatchObject({ notice: 'failure', text: DATA_ERROR_TEXT });
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('runs one action at a time: a second tap while one is out does nothing', async () => {
    await signIn();
    const ctrl = open();
    await ctrl.getOrderDetail(DEMO_UNPAID_ORDER_ID);
    // All three start before any answer is back. The first close takes the slot, and the other two
    // end without a request, so the guard is shared by different actions and must be set before
    // the first await.
    await Promise.all([ctrl.cancelOrder(DEMO_UNPAID_ORDER_ID), ctrl.cancelOrder(DEMO_UNPAID_ORDER_ID), ctrl.getPickerCode(DEMO_UNPAID_ORDER_ID)]);
    expect(requestsTo('/kavren-order/order/buyer/cancel/v1.0')).toHaveLength(1);
    expect(requestsTo('/kavren-order/order/patientOrderPickCode/v1.0')).toHaveLength(0);
  });
});
