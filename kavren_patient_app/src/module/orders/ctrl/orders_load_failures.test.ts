// Every first load of the pharmacy order screens under a fault: one notice
// per failure, and a failed load never reads as an empty list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { DEMO_ORDERS, DEMO_PAID_ORDER_ID, ordersArea } from 'demo_api/areas/orders';
import { REFUND } from 'demo_api/areas/orders_after_sales';
import { addDemoRefund, DEMO_RETURN_WAYBILL } from 'demo_api/fixtures/orders';
import { textDialogs, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { CommodityOrderDetailCtrl } from '../commodity_order/ctrl/commodity_order_detail_ctrl';
import { CommodityOrderListCtrl, ORDER_TABS } from '../commodity_order/ctrl/commodity_order_list_ctrl';
import { OrderInvoiceCtrl } from '../commodity_order/ctrl/order_invoice_ctrl';
import { DeliveryProgressCtrl } from '../delivery/ctrl/delivery_progress_ctrl';
import { CheckLogisticCtrl } from '../express/ctrl/check_logistic_ctrl';
import { CompanySearch, EditExpressCtrl } from '../express/ctrl/edit_express_ctrl';
import { ExpressUtil } from '../express/ctrl/express_util';
import { ConsultHistoryCtrl } from '../refund/ctrl/consult_history_ctrl';
import { RefundApplyCtrl } from '../refund/ctrl/refund_apply_ctrl';
import { RefundDetailCtrl } from '../refund/ctrl/refund_detail_ctrl';
import { CommodityOrderDetailEntity } from '../commodity_order/model/commodity_order_detail_entity';
import { LOAD_FAULTS } from 'demo_api/fixtures/load_faults';

useDemoHttp();

/**
 * Replaced with a new array before each test. The mocks read the variable when they are called, so
 * they push into the current array.
 */
let notices: string[] = [];
beforeEach(async () => {
  // Signing in comes before the spies and the reset, so nothing it might announce is counted
  // against a test.
  await signIn();
  notices = [];
  // Success notices are collected too, so a stray one would break the exact counts below. Text
  // dialogs are not mocked; `told` reads them from the screen.
  for (const m of ['showToast', 'showFailure', 'showSuccess'] as const) vi.spyOn(KvOverlay, m).mockImplementation((text: string) => void notices.push(text));
  // The company list sits on a shared instance, so it is set afresh for each test. The return
  // shipment test expects this company's key; the picker tests empty the list first.
  ExpressUtil.instance.companyList = [{ codeKey: 'XTSD', companyId: '1', companyName: '星途速递', telPhone: null, logoUrl: null }];
});
const registered: KvCtrlLike[] = [];
type KvCtrlLike = Parameters<typeof Kv.deleteInstance>[0];
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so a controller is deleted once
  // and does not carry over into the next test.
  registered.splice(0).forEach((c) => Kv.deleteInstance(c));
  vi.restoreAllMocks();
});

/** Everything the patient was told: the notices and the dialogs on screen. */
const told = () => [...notices, ...textDialogs().map((d) => d.props.content ?? '')];

const riderOrder = CommodityOrderDetailEntity.fromJson({ id: DEMO_ORDERS.riderToPharmacy, orderMinorStatus: 33 });

/** Each controller's first load, started as its page starts it. */
const FIRST_LOADS: [string, () => Promise<unknown>][] = [
  ['the order detail', () => new CommodityOrderDetailCtrl({ showPickCode: () => undefined }).getOrderDetail(DEMO_PAID_ORDER_ID)],
  [
    'the refund detail',
    () => {
      // Here the load is awaited through `opening` after the controller is put into `Kv`, not
      // started by a method call as in the other rows. Registering it lets `afterEach` take it out
      // again.
      const c = Kv.put(new RefundDetailCtrl(DEMO_ORDERS.refundOpen));
      registered.push(c);
      return c.opening;
    },
  ],
  ['the refund causes', () => new RefundApplyCtrl().getRefundCause(3)],
  ['the negotiation history', () => new ConsultHistoryCtrl().getConsultHistory(DEMO_ORDERS.refundOpen)],
  ['the return shipment', () => new EditExpressCtrl().getExpressDetail('1790000000000330001')],
  ['the parcel route', () => new CheckLogisticCtrl().getExpressInfo('LFSY', 'LF1402387765213', '13800138000')],
  ['the order list', () => new CommodityOrderListCtrl({ openDetail: () => Promise.resolve(null) }).select(ORDER_TABS[0])],
  ['the invoices', () => new OrderInvoiceCtrl(DEMO_PAID_ORDER_ID, { showContact: () => undefined, openDocument: () => undefined }).orderInvoice()],
  ['the rider position', () => new DeliveryProgressCtrl(riderOrder, { distanceMeters: () => 0 }).getDeliveryProgress()],
];

describe('a transport failure of a first load', () => {
  it.each(FIRST_LOADS)('%s tells it once, by the shared dialog alone', async (_, load) => {
    // The fault is set before `load` runs. The table holds functions, not promises, so each
    // controller is built and sends its request under the fault.
    setDemoSwitches(demoState, { networkError: true });
    await load();
    // One message in total and none among the notices means that the one message was a text
    // dialog.
    expect(told()).toHaveLength(1);
    expect(notices).toEqual([]);
  });
});


describe('a failed load is unknown, never empty', () => {
  // Each row of `LOAD_FAULTS` supplies a name for the title and the switches to set.
  it.each(LOAD_FAULTS)('the order list under %s: the failure view, then the list once "刷新" reads it', async (_, faults) => {
    const tab = ORDER_TABS[0];
    const c = new CommodityOrderListCtrl({ openDetail: () => Promise.resolve(null) });
    setDemoSwitches(demoState, faults);
    await c.select(tab);
    // Null orders with the failure flag is the pair for which the page draws its failure view. The
    // message may have any wording, since it can differ by fault, but there must be exactly one.
    expect([c.orders(tab), c.loadFailed(tab), told()]).toEqual([null, true, [expect.any(String)]]);
    // Names every switch a fault row may have set, so the next read gets an ordinary answer
    // whichever row is running.
    setDemoSwitches(demoState, { networkError: undefined, httpStatus: undefined, answerBody: undefined, malformed: undefined });
    await c.onRefresh(tab);
    expect([c.orders(tab)!.length > 0, c.loadFailed(tab)]).toEqual([true, false]);
  });

  it.each(LOAD_FAULTS)('the invoices under %s: the failure view, and "暂无发票" only for a list that was read', async (_, faults) => {
    const c = new OrderInvoiceCtrl(DEMO_PAID_ORDER_ID, { showContact: () => undefined, openDocument: () => undefined });
    setDemoSwitches(demoState, faults);
    await c.orderInvoice();
    // `loaded` must stay false here: with `failed` false and `loaded` true, the page would tell
    // the patient that there are no invoices.
    expect([c.failed, c.loaded, told()]).toEqual([true, false, [expect.any(String)]]);
    setDemoSwitches(demoState, { networkError: undefined, httpStatus: undefined, answerBody: undefined, malformed: undefined });
    await c.orderInvoice();
    expect([c.failed, c.loaded]).toEqual([false, true]);
  });

  it.each(LOAD_FAULTS)('the saved return shipment under %s: the failure view, never a blank form, then the shipment', async (_, faults) => {
    const orderId = addDemoRefund(demoState, { status: REFUND.returned, type: 2 });
    // `addDemoRefund` returns the order's id, while the shipment is read by refund id, so the
    // refund is looked up through the order.
    const refundId = ordersArea.of(demoState).orders.find((o) => o.id === orderId)!.refundId!;
    const c = new EditExpressCtrl();
    setDemoSwitches(demoState, faults);
    await c.getExpressDetail(refundId);
    // A null detail without `detailFailed` could pass for a shipment not yet filled in; the flag
    // is what tells the two apart.
    expect([c.detailFailed, c.expressDetail, told()]).toEqual([true, null, [expect.any(String)]]);
    setDemoSwitches(demoState, { networkError: undefined, httpStatus: undefined, answerBody: undefined, malformed: undefined });
    await c.getExpressDetail(refundId);
    // Checks the contents and not just the flag: the waybill is the fixture's, and the company key
    // matches the company seeded in `beforeEach`.
    expect([c.detailFailed, c.expressDetail?.expressCode, c.companyCodeKey.value]).toEqual([false, DEMO_RETURN_WAYBILL, 'XTSD']);
  });

  // A refusal counts as a completed read. The contact dialog is asked for once, and `failed`
  // false, `loaded` true and an empty list lead the page to its empty view, not the failure view.
  it('the invoices of an order the server cannot invoice (5555) were read: its dialog, then "暂无发票"', async () => {
    const contacts: string[] = [];
    const c = new OrderInvoiceCtrl(DEMO_ORDERS.invoiceRefused, { showContact: (m) => contacts.push(m), openDocument: () => undefined });
    await c.orderInvoice();
    expect([contacts.length, c.failed, c.loaded, c.invoices]).toEqual([1, false, true, []]);
  });

  it.each(LOAD_FAULTS)('the refund causes under %s: no sheet, and the next tap asks again', async (_, faults) => {
    const c = new RefundApplyCtrl();
    setDemoSwitches(demoState, faults);
    // The boolean result tells the caller whether there are causes to show. The list stays empty
    // after a failure, and the second call must reach the server again and return true.
    expect(await c.getRefundCause(3)).toBe(false);
    expect([c.causeList, told()]).toEqual([[], [expect.any(String)]]);
    setDemoSwitches(demoState, { networkError: undefined, httpStatus: undefined, answerBody: undefined, malformed: undefined });
    expect(await c.getRefundCause(3)).toBe(true);
    expect(c.causeList.length).toBeGreaterThan(0);
  });

  it.each(LOAD_FAULTS)('the express company picker under %s: the failure view, then the companies after "刷新"', async (_, faults) => {
    // Empties the seeded list so the picker has to load. The 12 companies expected at the end can
    // then only come from the answer, not from the single seeded one.
    ExpressUtil.instance.companyList = [];
    const search = new CompanySearch([], () => ExpressUtil.instance.pickerCompanies());
    setDemoSwitches(demoState, faults);
    await search.open();
    expect([search.state.value, search.shownCompanies.value, told()]).toEqual(['failed', [], [expect.any(String)]]);
    setDemoSwitches(demoState, { networkError: undefined, httpStatus: undefined, answerBody: undefined, malformed: undefined });
    await search.open();
    expect([search.state.value, search.shownCompanies.value.length]).toEqual(['shown', 12]);
  });

  // Guards against two mistakes at once: showing an empty picker while the list is still on its
  // way, and sending a second request for it.
  it('the express company picker waits for a slow load already out instead of showing none', async () => {
    ExpressUtil.instance.companyList = [];
    // The delay keeps the background load unfinished while the picker is built, so the list it
    // receives is still empty and its state starts as loading.
    setDemoSwitches(demoState, { delayMs: 300 });
    // The refund detail has started the quiet load of the cache before the picker opens.
    const background = ExpressUtil.instance.init();
    const search = new CompanySearch(ExpressUtil.instance.companyList, () => ExpressUtil.instance.pickerCompanies());
    expect(search.state.value).toBe('loading');
    await search.open();
    // Waits for the background load as well, so it cannot finish during a later test.
    await background;
    expect([search.state.value, search.shownCompanies.value.length]).toEqual(['shown', 12]);
    // One request for the two callers shows that the picker joined the load already out.
    expect(demoState.requests.filter((r) => r.path.includes('queryExpressCompanyList'))).toHaveLength(1);
  });
});
