/*
 * Drives the refund detail controller against the demo back end and checks the state it ends in,
 * the requests it sent and the notices it raised. Each test signs in, seeds or picks an order,
 * sets the server's refusals, then registers a controller and waits for its opening loads before
 * acting on it. What the page would show is derived afterwards by the pure view rules from the
 * controller's refund, status and order. Request counts matter as much as state: they prove that
 * the order is not loaded again needlessly and that a double tap revokes once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { DEMO_ORDERS, ORDER_DETAIL_PATH, ordersArea } from 'demo_api/areas/orders';
import { EXPRESS_COMPANIES_PATH, EXPRESS_ROUTE_PATH, REFUND, REFUND_DETAIL_PATH, REFUND_REVOKE_PATH } from 'demo_api/areas/orders_after_sales';
import { addDemoRefund, DEMO_RETURN_WAYBILL } from 'demo_api/fixtures/orders';
import { dialogTexts, requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { ExpressUtil } from '../../express/ctrl/express_util';
import { RefundDetailCtrl, type ReapplyFormArgs, type ReapplyOpeners } from './refund_detail_ctrl';
import { refundView, timeLeftText, type ReturnBlock } from './refund_detail_rules';

useDemoHttp();

// On a whole second: the server writes its deadlines to the second.
const NOW = new Date(2026, 0, 5, 10, 0, 0);
// Only `Date` is faked, so it stands still at NOW while promises and timers run as usual. The one
// company put in the list keeps `onInit` from requesting the catalogue, which would otherwise add
// a request to every opening.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  ExpressUtil.instance.companyList = [{ codeKey: 'XTSD', companyId: '1', companyName: '星途速递', telPhone: null, logoUrl: null }];
});

let ctrl: RefundDetailCtrl | null = null;
/**
 * Registration comes before the wait because `opening` is an already settled promise until
 * `onInit` replaces it. Only the latest controller is remembered for the clean-up, so a test that
 * opens several must delete the earlier ones itself.
 */
async function open(orderId: string): Promise<RefundDetailCtrl> {
  ctrl = Kv.put(new RefundDetailCtrl(orderId));
  await ctrl.opening;
  return ctrl;
}
afterEach(() => {
  // Tests that only call the pure time function open no controller, hence the check.
  if (ctrl) Kv.deleteInstance(ctrl);
  ctrl = null;
});

const notice = () => KvOverlay.snapshot().toast;
const view = (c: RefundDetailCtrl) => refundView(c.refund, c.refundStatus, c.order);
const loads = (path: string) => requestsTo(path).length;

describe('what a refund shows, by status and type', () => {
  // status, card, step reached by type 1 and type 2, the return block of type 2, "撤销退款", "再次申请售后" with the switch 1
  const rows: [string, number, 'step' | 'status' | null, number | null, number | null, ReturnBlock, boolean, boolean][] = [
    ['待商家处理申请', REFUND.applied, 'step', 0, 0, null, true, false],
    ['待寄回商品', REFUND.sendBack, 'step', null, 1, { kind: 'address' }, true, false],
    ['待商家处理退货', REFUND.returned, 'step', null, 2, { kind: 'shipment', editable: true }, true, false],
    ['商家已拒绝', REFUND.rejected, 'status', null, null, null, false, true],
    ['退款中', REFUND.refunding, 'step', 1, 3, { kind: 'shipment', editable: false }, true, false],
    ['退款成功', REFUND.succeeded, 'status', 2, 4, { kind: 'shipment', editable: false }, false, false],
    ['退款失败', REFUND.failed, 'status', null, null, null, false, true],
    ['退款已关闭', REFUND.closed, 'status', null, null, null, false, false],
    ['退款已撤销', REFUND.revoked, 'status', null, null, null, false, true],
    ['', 3, null, null, null, null, false, false],
  ];
  // Ten rows by three types give thirty cases. The null type stands for a refund without one: it
  // has no steps and no reached position, yet its card, text and buttons still follow the status.
  const cases = rows.flatMap((r) => ([1, 2, null] as const).map((type) => [type, ...r] as const));

  it.each(cases)('type %s, "%s" (%i): %s card', async (type, text, status, card, step1, step2, block, revoke, again) => {
    await signIn();
    const c = await open(addDemoRefund(demoState, { status, type }));
    const v = view(c);
    expect(v.card).toBe(card);
    expect(v.statusText).toBe(text);
    expect(v.steps).toHaveLength(type === 1 ? 3 : type === 2 ? 5 : 0);
    expect(v.reached).toBe(type === 1 ? step1 : type === 2 ? step2 : null);
    expect(v.timeLeft).toBe(status === REFUND.sendBack);
    // The rows state the return block for type 2 only; a refund of type 1 or without a type
    // expects none, whatever the status.
    const shownBlock = type === 2 ? block : null;
    expect(v.returnBlock).toEqual(shownBlock);
    // A shipment block starts at step 2 of a return, the same threshold from which the route is
    // due. So goods sent back, refunding and succeeded each cost one route request at opening,
    // while the address block at step 1 costs none.
    const routed = shownBlock?.kind === 'shipment';
    expect(loads(EXPRESS_ROUTE_PATH)).toBe(routed ? 1 : 0);
    expect(c.expressInfo?.expressMailNo ?? null).toBe(routed ? DEMO_RETURN_WAYBILL : null);
    expect([v.revoke, v.applyAgain]).toEqual([revoke, again]);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it.each([REFUND.rejected, REFUND.failed, REFUND.revoked])('status %i offers "再次申请售后" only with the switch 1 on a loaded order', async (status) => {
    await signIn();
    const withSwitch = await open(addDemoRefund(demoState, { status, type: 1, applyAfterSalesSwitch: 1 }));
    expect(view(withSwitch).applyAgain).toBe(true);
    // Deleted by hand because the next `open` overwrites the reference that the clean-up uses.
    Kv.deleteInstance(withSwitch);
    const without = await open(addDemoRefund(demoState, { status, type: 1, applyAfterSalesSwitch: 0 }));
    expect(view(without)).toMatchObject({ applyAgain: false, revoke: false });
    Kv.deleteInstance(without);
    // The seeded order still has the switch at 1, but the controller never receives it. A missing
    // order counts as not allowing after-sales, so the button disappears while the card, which
    // needs only the status, stays.
    ordersArea.setSwitches(demoState, { orderDetailRefused: true });
    const noOrder = await open(addDemoRefund(demoState, { status, type: 1, applyAfterSalesSwitch: 1 }));
    expect(notice()).toMatchObject({ notice: 'failure', text: '订单详情加载失败，请稍后重试' });
    expect([noOrder.order, noOrder.refund?.refundStatus]).toEqual([null, status]);
    expect(view(noOrder)).toMatchObject({ applyAgain: false, card: 'status' });
  });
});

describe('the time left to send the goods back', () => {
  it.each([
    ['ahead', '2026-01-07 13:05:00', '2天3时5分'],
    ['a second ahead', '2026-01-05 10:00:01', '1秒'],
    ['missing', null, '--'],
    ['unreadable', '下周一', '--'],
    ['impossible', '2026-02-30 10:00:00', '--'],
    ['equal to the opening time', '2026-01-05 10:00:00', ''],
    ['passed', '2026-01-05 09:59:59', '--'],
  ])('%s', (_, sndBackTime, text) => {
    // From 5 January 10:00:00 to 7 January 13:05:00 is 183900 seconds: 2 days (172800), 3 hours
    // (10800) and 5 minutes (300). A difference of 0 gives the empty text, and -1 already gives
    // "--".
    expect(timeLeftText(sndBackTime, NOW)).toBe(text);
  });

  it('is counted from when the page opened, not from now', async () => {
    await signIn();
    const c = await open(addDemoRefund(demoState, { status: REFUND.sendBack, type: 2, sendBackBy: '2026-01-07 13:05:00' }));
    // A day passes before the reload. Counted from the moved clock the text would start with 1天;
    // passing the opening time keeps it at 2天.
    vi.setSystemTime(new Date(2026, 0, 6, 10, 0, 0));
    await c.getRefundDetail({ needUpdate: true });
    expect(timeLeftText(c.refund?.sndBackTime, NOW)).toBe('2天3时5分');
  });
});

describe('the return parcel', () => {
  it.each([
    ['the last four of the return phone', '0571-86120456', '0456'],
    ['nothing for a phone of three characters', '110', ''],
  ])('is queried with %s', async (_, returnMobile, lastFour) => {
    await signIn();
    const c = await open(addDemoRefund(demoState, { status: REFUND.returned, type: 2, returnMobile }));
    // The whole list is compared, so this also proves that exactly one query was sent. A phone too
    // short for four digits does not stop the query; it goes out with an empty `mobileLastFourNo`.
    expect(requestsTo(EXPRESS_ROUTE_PATH).map((r) => r.body)).toEqual([{ expressCodeKey: 'XTSD', logisticsNo: DEMO_RETURN_WAYBILL, mobileLastFourNo: lastFour }]);
    expect(c.expressInfo?.expressRouteDetail?.map((s) => s.opMessage)).toEqual([expect.stringContaining('星途速递 已揽收')]);
  });

  it('a refused route query tells it and keeps the refund shown', async () => {
    await signIn();
    ordersArea.setSwitches(demoState, { expressRouteRefused: true });
    const c = await open(addDemoRefund(demoState, { status: REFUND.refunding, type: 2 }));
    expect(notice()).toMatchObject({ notice: 'failure', text: '物流查询失败，请稍后重试' });
    // The refund and its status are stored before the route is asked for, so a refused route
    // leaves only `expressInfo` null and does not count as a failed refund load.
    expect([c.refundStatus?.name, c.expressInfo]).toEqual(['refunding', null]);
  });
});

describe('opening', () => {
  it('fills an empty company list once, loads refund and order together, and the order only then', async () => {
    await signIn();
    ExpressUtil.instance.companyList = [];
    const c = await open(DEMO_ORDERS.refundOpen);
    // `onInit` starts the company list without waiting for it, so the list may still be empty when
    // `opening` settles.
    await vi.waitFor(() => expect(ExpressUtil.instance.companyList.length).toBeGreaterThan(0));
    expect([c.opened, c.order?.id, c.refund?.refundId, c.majorStatus?.name]).toEqual([true, DEMO_ORDERS.refundOpen, '1790000000000330001', 'completed']);
    await c.getRefundDetail({ needLoading: true, needUpdate: true });
    // One refund request at opening and one from the explicit reload make two; the order and the
    // companies stay at one each.
    expect([loads(EXPRESS_COMPANIES_PATH), loads(ORDER_DETAIL_PATH), loads(REFUND_DETAIL_PATH)]).toEqual([1, 1, 2]);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
    // A mere reload does not mark the page changed; a revocation or a new application does.
    expect(c.changed).toBe(false);
  });

  it('leaves a filled company list alone', async () => {
    await signIn();
    await open(DEMO_ORDERS.refundOpen);
    expect(loads(EXPRESS_COMPANIES_PATH)).toBe(0);
  });

  it.each([
    ['a refused refund', { refundDetailRefused: true }, '退款详情加载失败', DEMO_ORDERS.refundOpen],
    ['an order without a refund', {}, '该订单暂无退款信息', DEMO_ORDERS.toShip],
  ] as const)('%s: the notice, the failure state, and "刷新" loads only what is missing', async (_, switches, text, orderId) => {
    await signIn();
    ordersArea.setSwitches(demoState, switches);
    const c = await open(orderId);
    expect(notice()).toMatchObject({ notice: 'failure', text });
    // The order is present although the refund failed: a refusal by the server does not stop the
    // opening, only a transport failure skips the order request.
    expect([c.opened, c.refund, c.refundFailed, c.order?.id]).toEqual([true, null, true, orderId]);
    ordersArea.setSwitches(demoState, { refundDetailRefused: undefined });
    await c.retry();
    expect(loads(ORDER_DETAIL_PATH)).toBe(1);
    // With the refusal lifted, the first order's refund loads and clears the flag. The order to be
    // shipped has no refund at all, so its retry fails again and the flag stays set.
    expect(c.refundFailed).toBe(orderId === DEMO_ORDERS.toShip);
  });

  it('"刷新" after both loads failed opens again', async () => {
    await signIn();
    ordersArea.setSwitches(demoState, { refundDetailRefused: true, orderDetailRefused: true });
    const c = await open(DEMO_ORDERS.refundOpen);
    expect([c.refund, c.order, c.opened]).toEqual([null, null, true]);
    ordersArea.setSwitches(demoState, { refundDetailRefused: undefined, orderDetailRefused: undefined });
    // With no order held, `retry` runs the whole opening again instead of reloading the refund
    // alone.
    await c.retry();
    expect([c.refundStatus?.name, c.order?.id]).toEqual(['newRefund', DEMO_ORDERS.refundOpen]);
  });
});

describe('revoking', () => {
  // One key per revoke request sent, so the length counts requests and equal entries show a
  // repeated attempt.
  const keys = () => requestsTo(REFUND_REVOKE_PATH).map((r) => r.headers['idempotency-key']);

  it('accepted: closes the dialog, tells "撤销成功", reloads to the revoked refund and marks the page changed; a double tap revokes once', async () => {
    await signIn();
    const c = await open(DEMO_ORDERS.refundOpen);
    let closed = 0;
    // Both calls start before either has an answer, so the guard must drop the second while the
    // first is running; awaiting them in turn would not test that.
    await Promise.all([c.revokeRefund(() => closed++), c.revokeRefund(() => closed++)]);
    expect(keys()).toHaveLength(1);
    expect(closed).toBe(1);
    expect(notice()).toMatchObject({ notice: 'success', text: '撤销成功' });
    expect([c.refundStatus?.name, view(c).applyAgain, c.changed]).toEqual(['refundRevoke', true, true]);
    // The second refund request is the reload after the revocation; the order is not asked for
    // again.
    expect([loads(REFUND_DETAIL_PATH), loads(ORDER_DETAIL_PATH)]).toEqual([2, 1]);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });

  it('refused: tells the server text and keeps the dialog; the next try is a new attempt', async () => {
    await signIn();
    ordersArea.setSwitches(demoState, { refundRevokeRefused: true });
    const c = await open(DEMO_ORDERS.refundOpen);
    let closed = 0;
    await c.revokeRefund(() => closed++);
    expect(notice()).toMatchObject({ notice: 'failure', text: '撤销失败，请稍后重试' });
    ordersArea.setSwitches(demoState, { refundRevokeRefused: undefined });
    await c.revokeRefund(() => closed++);
    expect(closed).toBe(1);
    // A refusal is a definite answer, so the controller drops its key and the second try mints
    // another: two requests, two distinct keys.
    expect(new Set(keys()).size).toBe(2);
  });

  it('lost on the way: keeps the dialog, and the retry carries the same key so the refund is revoked once', async () => {
    await signIn();
    const c = await open(DEMO_ORDERS.refundOpen);
    // Set after the page has opened and limited to the revoke path, so that no other request loses
    // its answer.
    setDemoSwitches(demoState, { answerLost: true, onlyPaths: [REFUND_REVOKE_PATH] });
    let closed = 0;
    await c.revokeRefund(() => closed++);
    // A lost answer leaves the outcome unknown: the dialog stays open and the key is kept for the
    // retry.
    expect(closed).toBe(0);
    // The shared client's dialog tells the lost answer; the page adds no notice of its own.
    expect([notice(), dialogTexts().length]).toEqual([null, 1]);
    expect(c.changed).toBe(false);
    setDemoSwitches(demoState, { answerLost: undefined, onlyPaths: undefined });
    await c.revokeRefund(() => closed++);
    const [first, second] = keys();
    expect(second).toBe(first);
    expect([closed, c.refundStatus?.name]).toEqual([1, 'refundRevoke']);
    // Looks into the server's own record, because the controller would show the revoked status
    // even if the retry had revoked a second time.
    const history = ordersArea.of(demoState).afterSales.refunds.find((r) => r.orderId === DEMO_ORDERS.refundOpen)!.history;
    expect(history.filter((s) => s.status === REFUND.revoked)).toHaveLength(1);
  });
});

describe('applying again', () => {
  function openers(): ReapplyOpeners & { forms: ReapplyFormArgs[]; choices: string[]; backs: number } {
    const o = {
      forms: [] as ReapplyFormArgs[],
      choices: [] as string[],
      backs: 0,
      // The page opened stays open: its promise settles when it closes.
      form: (a: ReapplyFormArgs) => (o.forms.push(a), new Promise(() => undefined)),
      typeChoice: (order: { id: string | null }) => (o.choices.push(order.id ?? ''), new Promise(() => undefined)),
      backToDetail: () => o.backs++,
    };
    // Returns the recording object itself, not a copy, so `backs` read later includes calls made
    // after this point.
    return o;
  }

  it.each([
    [2, 'waiting for the pharmacy', 'form'],
    [3, 'waiting for delivery', 'form'],
    [4, 'on its way', 'choice'],
    [5, 'completed', 'choice'],
  ] as const)('an order in main status %i (%s) opens the %s', async (major, _, target) => {
    await signIn();
    const c = await open(addDemoRefund(demoState, { status: REFUND.rejected, type: 1, major }));
    const o = openers();
    // Two click events in one task open one page.
    void c.applyAgain(o);
    // Neither call is awaited: the opened page's promise never settles, so waiting would hang.
    // That pending promise is also what keeps the guard closed to the second tap.
    void c.applyAgain(o);
    if (target === 'form') {
      // Exactly one entry proves that the second tap was dropped. The refund id and the amount
      // come from the order, not from the refund shown on the page.
      expect(o.forms).toEqual([{ orderId: c.orderId, refundId: c.order!.refundId, amount: c.order!.payFee, type: 1, causeType: 3, onSuccess: expect.any(Function) }]);
      expect(o.choices).toEqual([]);
    } else {
      expect([o.forms, o.choices]).toEqual([[], [c.orderId]]);
    }
  });

  it("the form's callback comes back here, marks the page changed and reloads the refund", async () => {
    await signIn();
    const c = await open(addDemoRefund(demoState, { status: REFUND.revoked, type: 1, major: 3 }));
    const o = openers();
    void c.applyAgain(o);
    // What the form does once the server took the application.
    const r = ordersArea.of(demoState).afterSales.refunds.find((x) => x.orderId === c.orderId)!;
    r.status = REFUND.applied;
    // The server's record was changed first because this callback reloads at once; it returns
    // without waiting for that reload, hence the `waitFor` below.
    o.forms[0].onSuccess();
    await vi.waitFor(() => expect(c.refundStatus?.name).toBe('newRefund'));
    expect([o.backs, c.changed, loads(REFUND_DETAIL_PATH), loads(ORDER_DETAIL_PATH)]).toEqual([1, true, 2, 1]);
    expect(view(c)).toMatchObject({ card: 'step', revoke: true, applyAgain: false });
  });

  it('does nothing before the order has loaded', async () => {
    await signIn();
    ordersArea.setSwitches(demoState, { orderDetailRefused: true });
    const c = await open(DEMO_ORDERS.refundClosed);
    const o = openers();
    // `applyAgain` returns before it reaches either opener when the order is null, even though the
    // refund itself has loaded.
    void c.applyAgain(o);
    expect([o.forms, o.choices]).toEqual([[], []]);
  });
});
