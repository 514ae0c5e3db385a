/*
 * Runs the order list and invoice controllers against the demo backend and judges them by the
 * request bodies sent, the rows kept and the notice shown. Each test signs in and gets a new list
 * controller, then may bend the backend's answers through the scenarios of `demoState`. Several
 * tests leave calls unawaited on purpose, to make taps, refreshes and payments overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { DemoWechat, setKvWechat } from 'kv_platform/wechat';
import { demoState } from 'demo_api/node';
import { settleDemoPayment } from 'demo_api/areas/home';
import { DEMO_ORDERS, ORDER_INVOICE_PATH, ORDER_LIST_PATH, ordersArea } from 'demo_api/areas/orders';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { wxPayCalls } from '../../../../base/utils/wx_pay_calls';
import { DATA_ERROR_TEXT } from '../../../../extension/error_extension';
import { OrderMajorStatusEnum as S } from '../model/order_status';
import { CommodityOrderListCtrl, initialTab, ORDER_TABS } from './commodity_order_list_ctrl';
import { contactPhone, invoiceAmountText, OrderInvoiceCtrl } from './order_invoice_ctrl';

useDemoHttp();

/**
 * Read when a detail opens, not when the controller is built, so a test can still set it after
 * `beforeEach`.
 */
let detailAnswer: unknown = null;
let ctrl: CommodityOrderListCtrl;
beforeEach(async () => {
  await signIn();
  detailAnswer = null;
  ctrl = Kv.put(new CommodityOrderListCtrl({ openDetail: () => Promise.resolve(detailAnswer) }));
});
afterEach(() => Kv.delete(CommodityOrderListCtrl));

const bodies = () => requestsTo(ORDER_LIST_PATH).map((r) => r.body);
/**
 * Gives an empty list both for a tab not yet loaded and for one without orders; a test that must
 * tell them apart checks `orders` for null.
 */
const ids = (tab: S) => (ctrl.orders(tab) ?? []).map((o) => o.orderId);
const notice = () => KvOverlay.snapshot().toast;

describe('opening the order list', () => {
  // Seven tabs make 0 to 6 the valid indexes, so 7 and -1 fall back to the first tab. That tab's
  // request carries no status field.
  it.each([
    [undefined, 0, { pageNo: 1, pageSize: 10 }],
    [null, 0, { pageNo: 1, pageSize: 10 }],
    [4, 4, { orderMajorStatusEnum: 4, pageNo: 1, pageSize: 10 }],
    [6, 6, { orderMajorStatusEnum: 6, pageNo: 1, pageSize: 10 }],
    [7, 0, { pageNo: 1, pageSize: 10 }],
    [-1, 0, { pageNo: 1, pageSize: 10 }],
  ])('with index %s shows tab %s first and asks %o', async (index, tab, body) => {
    const first = initialTab(index);
    expect(first).toBe(tab);
    await ctrl.select(ORDER_TABS[first]);
    expect(bodies()).toEqual([body]);
  });

  // Four visits send two requests, because `select` returns early once the tab has loaded.
  it('loads a tab on its first visit only', async () => {
    await ctrl.select(S.all);
    await ctrl.select(S.needPay);
    await ctrl.select(S.all);
    await ctrl.select(S.needPay);
    expect(bodies()).toEqual([{ pageNo: 1, pageSize: 10 }, { orderMajorStatusEnum: 1, pageNo: 1, pageSize: 10 }]);
    expect(ids(S.needPay)).toEqual([DEMO_ORDERS.unpaidRider, DEMO_ORDERS.unpaid]);
  });

  // Every failure leaves the tab unloaded, which is why the next `select` asks again. A code 200
  // with null data fails with the server's own text, here "ok", while a row that cannot be read
  // gives the general data error.
  it('shows a refused or unreadable page and keeps the tab as it was', async () => {
    ordersArea.setSwitches(demoState, { ordersListRefused: true });
    await ctrl.select(S.all);
    expect(notice()).toMatchObject({ notice: 'failure', text: '订单加载失败，请稍后重试' });
    expect(ctrl.orders(S.all)).toBeNull();
    demoState.scenarios = { answerBody: { code: 200, message: 'ok', data: null } };
    await ctrl.select(S.all);
    expect(notice()).toMatchObject({ notice: 'failure', text: 'ok' });
    demoState.scenarios = { answerBody: { code: 200, message: 'ok', data: { data: [{ payFee: 100 }] } } };
    await ctrl.select(S.all);
    expect(notice()).toMatchObject({ notice: 'failure', text: DATA_ERROR_TEXT });
    demoState.scenarios = {};
    await ctrl.select(S.all);
    expect(ctrl.orders(S.all)).toHaveLength(10);
  });
});

describe('paging a tab', () => {
  // The demo orders fit in two pages. Pages 3 and 4 come back empty, yet the page number moves on
  // each time, since no page is ever taken as the last.
  it('appends the next page, and a page past the end adds nothing but is asked for again', async () => {
    await ctrl.select(S.all);
    await ctrl.onLoad(S.all);
    const all = ids(S.all);
    expect(all.length).toBeGreaterThan(10);
    expect(new Set(all).size).toBe(all.length);
    await ctrl.onLoad(S.all);
    await ctrl.onLoad(S.all);
    expect(ids(S.all)).toEqual(all);
    expect(bodies().map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 3, 4]);
  });

  // The page number moves only when a page arrives, so the refused page 2 is requested a second
  // time and no rows are skipped.
  it('asks a failed next page again instead of skipping it', async () => {
    await ctrl.select(S.all);
    ordersArea.setSwitches(demoState, { ordersListRefused: true });
    await ctrl.onLoad(S.all);
    expect(ctrl.pageNo(S.all)).toBe(1);
    demoState.scenarios = {};
    await ctrl.onLoad(S.all);
    expect(bodies().map((b) => (b as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    expect(ids(S.all).length).toBeGreaterThan(10);
  });

  // Page 2 is still out when the refresh starts. Its answer must be dropped, or its rows would end
  // up mixed with the new page 1.
  it('drops a load-more that a refresh overtook, so nothing is doubled or mixed', async () => {
    await ctrl.select(S.all);
    const more = ctrl.onLoad(S.all);
    const refresh = ctrl.onRefresh(S.all);
    await Promise.all([more, refresh]);
    expect(ids(S.all)).toHaveLength(10);
    expect(new Set(ids(S.all)).size).toBe(10);
    expect(ctrl.pageNo(S.all)).toBe(1);
  });
});

describe('leaving a card', () => {
  // Only a strict `true` reloads; null stands for a detail that closed without a result.
  it.each([
    ['false', false, 0],
    ['null', null, 0],
    ['true', true, 1],
  ])('back from the detail with %s reloads the tab that many times', async (_, answer, reloads) => {
    await ctrl.select(S.needPay);
    await ctrl.select(S.all);
    detailAnswer = answer;
    await ctrl.openDetail(DEMO_ORDERS.unpaid, S.needPay);
    // The two visits already sent two requests. The reload goes to the card's own tab, even though
    // "全部" was selected last.
    expect(bodies()).toHaveLength(2 + reloads);
    if (reloads) expect(bodies().at(-1)).toEqual({ orderMajorStatusEnum: 1, pageNo: 1, pageSize: 10 });
  });

  // The first call is left pending, so the second tap meets a busy guard and returns without
  // opening or reloading.
  it('opens one detail for two taps in one task, and another once it closed', async () => {
    let opened = 0;
    let close: (changed: unknown) => void = () => undefined;
    const c = new CommodityOrderListCtrl({ openDetail: () => ((opened += 1), new Promise((r) => (close = r))) });
    const first = c.openDetail(DEMO_ORDERS.unpaid, S.all);
    await c.openDetail(DEMO_ORDERS.unpaid, S.all);
    expect(opened).toBe(1);
    close(false);
    await first;
    // Not awaited, because nothing closes this second detail and the test would hang. The count
    // read right after shows that the guard calls the opener synchronously.
    void c.openDetail(DEMO_ORDERS.unpaid, S.all);
    expect(opened).toBe(2);
  });

  // The opener would answer `true`, so a missing check on the id would show up both as an opening
  // and as a reload.
  it('opens nothing for a card without an order id', async () => {
    let opened = 0;
    const c = new CommodityOrderListCtrl({ openDetail: () => ((opened += 1), Promise.resolve(true)) });
    await c.openDetail('', S.all);
    expect([opened, bodies()]).toEqual([0, []]);
  });

  // Three pages are loaded beforehand, so only requests after that mark count as the reload. Both
  // payments start before either is awaited, and the guard drops the second.
  it('pays an unpaid card once however often it is tapped, then reloads only its tab from page 1', async () => {
    await wxPayCalls();
    const wechat = new DemoWechat({ settle: (r) => settleDemoPayment(demoState, r) });
    setKvWechat(wechat);
    await ctrl.select(S.needPay);
    await ctrl.select(S.all);
    await ctrl.onLoad(S.all);
    const before = bodies().length;
    const paying = [ctrl.prepay(DEMO_ORDERS.unpaid, S.needPay), ctrl.prepay(DEMO_ORDERS.unpaid, S.needPay)];
    await expectPending(wechat);
    await wechat.answer('pay');
    await Promise.all(paying);
    // The success callback starts the reload without waiting for it, so `prepay` may end before
    // the request is sent.
    await vi.waitFor(() => expect(bodies().length).toBeGreaterThan(before), { timeout: 3000 });
    // Leaves time for the reload's rows to arrive and for an unwanted second reload to show
    // itself.
    await new Promise((r) => setTimeout(r, 30));
    expect(bodies().slice(before)).toEqual([{ orderMajorStatusEnum: 1, pageNo: 1, pageSize: 10 }]);
    expect(ids(S.needPay)).toEqual([DEMO_ORDERS.unpaidRider]);
    // The other tab is not reloaded, so it still lists the order that was just paid.
    expect(ids(S.all)).toContain(DEMO_ORDERS.unpaid);
  });
});

/**
 * Polls every 5 ms until the payment reaches the demo WeChat, since answering needs a pending one.
 * It throws once the counted waits pass 3000 ms.
 */
async function expectPending(wechat: DemoWechat): Promise<void> {
  for (let t = 0; wechat.pending === null; t += 5) {
    if (t > 3000) throw new Error('no payment reached WeChat');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('the invoices of an order', () => {
  const shown: [string, string | null][] = [];
  const opened: string[] = [];
  // Registered under the order id, so one test can hold controllers for two orders. The callbacks
  // record into the shared arrays, which are emptied after each test.
  const invoices = (id: string) => Kv.put(new OrderInvoiceCtrl(id, { showContact: (m, p) => shown.push([m, p]), openDocument: (u) => opened.push(u) }), id);
  afterEach(() => {
    shown.length = 0;
    opened.length = 0;
  });

  it('lists the invoices, opens a valid one and says an invalid one has lapsed', async () => {
    const c = invoices(DEMO_ORDERS.completed);
    await c.orderInvoice();
    expect(requestsTo(ORDER_INVOICE_PATH)[0].body).toEqual({ id: DEMO_ORDERS.completed });
    expect(c.invoices.map((i) => i.invoiceStatus)).toEqual([1, 2]);
    c.open(c.invoices[0]);
    expect(opened).toEqual([c.invoices[0].invoiceLink]);
    // Status 2 and a missing status both open nothing, so the count stays at the one valid
    // invoice.
    c.open(c.invoices[1]);
    c.open({ ...c.invoices[1], invoiceStatus: null });
    expect(opened).toHaveLength(1);
    expect(KvOverlay.snapshot().toast?.text).toBe('发票已失效');
  });

  // The last column is the expected notice. Null data is silent here, unlike in the order list,
  // where it counts as a failure.
  it.each([
    ['data null', { code: 200, message: 'ok', data: null }, null],
    ['an empty list', { code: 200, message: 'ok', data: [] }, null],
    ['another code', { code: 500, message: '发票服务繁忙', data: null }, '发票服务繁忙'],
  ])('shows no invoice for %s', async (_, answer, failure) => {
    demoState.scenarios.answerBody = answer;
    const c = invoices('x');
    await c.orderInvoice();
    expect(c.invoices).toEqual([]);
    expect(shown).toEqual([]);
    expect(notice()?.text ?? null).toBe(failure);
  });

  // An order without invoices gives an empty list and no notice, while another account's order
  // gives a failure notice.
  it("answers a consultation order's id too, and refuses another account's order", async () => {
    const c = invoices('KV202405200012');
    await c.orderInvoice();
    expect(requestsTo(ORDER_INVOICE_PATH).at(-1)).toMatchObject({ body: { id: 'KV202405200012' } });
    expect([c.invoices, notice()]).toEqual([[], null]);
    await invoices('1790000000000399999').orderInvoice();
    expect(notice()).toMatchObject({ notice: 'failure', text: '订单不存在' });
  });

  // The backend's message is itself a phone number, so it is handed over both as the text and as
  // the number to call.
  it('offers the phone of an invoice that cannot be issued', async () => {
    const c = invoices(DEMO_ORDERS.invoiceRefused);
    await c.orderInvoice();
    expect(shown).toEqual([['020-38830005', '020-38830005']]);
    expect(c.invoices).toEqual([]);
  });

  // A missing amount keeps the currency sign, unlike `amountText`, which gives a bare "--".
  it.each([
    ['10410', '￥104.1'],
    [null, '￥--'],
    ['', '￥--'],
  ])('writes the amount %s as %s', (fen, text) => {
    expect(invoiceAmountText(fen)).toBe(text);
  });

  // Three digits pass, two digits or 21 do not. Spaces, brackets, a plus and hyphens may surround
  // digits, but hyphens alone, words and markup give no link.
  it.each([
    ['020-38830005', '020-38830005'],
    ['+86 (571) 8706 3002', '+86 (571) 8706 3002'],
    ['95310', '95310'],
    ['110', '110'],
    ['12', null],
    ['123456789012345678901', null],
    ['请联系客服', null],
    ['<a href=x>1</a>', null],
    ['---', null],
    ['', null],
  ])('makes "%s" a phone link: %s', (message, phone) => {
    expect(contactPhone(message)).toBe(phone);
  });
});
