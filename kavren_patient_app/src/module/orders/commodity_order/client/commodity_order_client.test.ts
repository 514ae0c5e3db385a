/*
 * Runs `CommodityOrderClient` against the demo back end and checks both ends of each call: the
 * body that was sent and the decoded answer. Every test signs in first, as the demo account or as
 * a second one, because orders belong to an account. Back end behaviour is steered through
 * `demoState`, by area switches or by a whole canned answer, and its stored orders are read back
 * to see what a call changed. The tests need a fresh `demoState` each time: one closes the same
 * order that another expects to be unpaid.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import {
  DEMO_ORDERS,
  DEMO_PAID_ORDER_ID,
  DEMO_UNPAID_ORDER_ID,
  ORDER_CANCEL_PATH,
  ORDER_CONFIRM_RECEIVE_PATH,
  ORDER_DETAIL_PATH,
  ORDER_INVOICE_PATH,
  ORDER_LIST_PATH,
  ORDER_PICK_CODE_PATH,
  ordersArea,
  type OrdersAreaSwitches,
} from 'demo_api/areas/orders';
import { issueSession } from 'demo_api/areas/account';
import { addDemoOrder } from 'demo_api/fixtures/orders';
import type { SavedArea } from 'demo_api/state';
import { BaseSp, SpKeys } from '../../../../base/base_sp';
import { DataResponse } from '../../../../base/service/data_response';
import { DioUtils } from '../../../../base/service/dio_utils';
import { captureConsole, requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { DATA_ERROR_TEXT, toErrorStr } from '../../../../extension/error_extension';
import { isCommodityOrderPaid } from '../model/commodity_order_detail_entity';
import { OrderMajorStatusEnum } from '../model/order_status';
import { CommodityOrderClient } from './commodity_order_client';

useDemoHttp();

/**
 * A function rather than a constant: `acquire` reads `DioUtils.dio` at each use, so a client kept
 * from module load would miss an HTTP client set up later.
 */
const client = () => CommodityOrderClient.acquire;
/**
 * Takes the latest request to the path. If none was sent, reading `body` of undefined throws, so a
 * call that never left fails the test here.
 */
const lastBody = (path: string) => requestsTo(path).at(-1)!.body;

/**
 * Signs in a second account by issuing its session straight in the demo state. The token is stored
 * before `DioUtils.onInit()` runs, so anything that set-up reads from storage is already the
 * second account's. It may follow `signIn()`, whose token it then replaces.
 */
async function signInStranger(): Promise<void> {
  const stranger = issueSession(demoState, '1790000000000000999');
  await BaseSp.setString(SpKeys.token, `Bearer ${stranger.token}`);
  DioUtils.onInit();
}

describe('the order calls send', () => {
  // The rows come from the enum itself, so a new tab is covered without touching the test. A null
  // code must drop the status key: page 2 of that tab sends two keys, page 2 of any other tab
  // sends three.
  it.each(OrderMajorStatusEnum.values.map((tab) => [tab.label, tab.code]))('the tab %s as its status filter', async (_, code) => {
    await signIn();
    await client().getOrderList(code, 2, 10);
    expect(lastBody(ORDER_LIST_PATH)).toEqual(code === null ? { pageNo: 2, pageSize: 10 } : { orderMajorStatusEnum: code, pageNo: 2, pageSize: 10 });
  });

  // The calls are wrapped in functions so that they run after `signIn()`, not while the table is
  // built. Mind the key: closing and confirming send `orderId`, while the detail, the pick-up code
  // and the invoices send `id`. `toEqual` also fails on an extra key with a value.
  it.each([
    ['the detail', ORDER_DETAIL_PATH, () => client().getOrderDeTail(DEMO_UNPAID_ORDER_ID), { id: DEMO_UNPAID_ORDER_ID }],
    ['close', ORDER_CANCEL_PATH, () => client().cancelOrder(DEMO_UNPAID_ORDER_ID), { orderId: DEMO_UNPAID_ORDER_ID }],
    ['confirm receipt', ORDER_CONFIRM_RECEIVE_PATH, () => client().confirmReceive(DEMO_PAID_ORDER_ID), { orderId: DEMO_PAID_ORDER_ID }],
    ['the pick-up code', ORDER_PICK_CODE_PATH, () => client().getPickerCode(DEMO_ORDERS.herbalPickUp), { id: DEMO_ORDERS.herbalPickUp }],
    ['the invoices', ORDER_INVOICE_PATH, () => client().orderInvoice(DEMO_ORDERS.completed), { id: DEMO_ORDERS.completed }],
  ])('%s with exactly its body, no "notes"', async (_, path, call, body) => {
    await signIn();
    expect((await call()).code).toBe(200);
    expect(lastBody(path)).toEqual(body);
  });
});

describe('the order list', () => {
  it('pages the orders of each status newest first, the tab "全部" holding them all', async () => {
    await signIn();
    const all = (await client().getOrderList(null, 1, 10)).data!;
    expect(all.data).toHaveLength(10);
    // The total equals the number of all stored orders, so the seed may hold orders of the
    // signed-in account alone.
    expect(all.total).toBe(ordersArea.of(demoState).orders.length);
    const times = all.data!.map((o) => o.createTime!);
    // The times are compared as text. The spread matters: `sort` and `reverse` work in place, so
    // without a copy `times` would be compared with itself and the check would pass for any order.
    expect([...times].sort().reverse()).toEqual(times);
    const rest = (await client().getOrderList(null, 2, 10)).data!;
    // Ties the seed to a size of 10 to 20 orders: with 14, page 2 holds 4 and page 3 is empty. The
    // next check makes sure that no order shows up on both pages.
    expect(rest.data!.length).toBe(all.total! - 10);
    expect(rest.data!.some((o) => all.data!.some((p) => p.orderId === o.orderId))).toBe(false);
    expect((await client().getOrderList(null, 3, 10)).data!.data).toEqual([]);
    // Skipping the first value relies on the tab with the null code standing first, since no order
    // carries a null status. The length is checked before `every`, which is true for an empty
    // page.
    for (const tab of OrderMajorStatusEnum.values.slice(1)) {
      const page = (await client().getOrderList(tab.code, 1, 10)).data!;
      expect(page.data!.length).toBeGreaterThan(0);
      expect(page.data!.every((o) => o.orderMajorStatusEnum === tab.code && o.orderMajorStatusEnumName === tab.label)).toBe(true);
    }
  });

  it('lists an order with its lines, count of pieces and pharmacy', async () => {
    await signIn();
    const unpaid = (await client().getOrderList(1, 1, 10)).data!.data!.find((o) => o.orderId === DEMO_UNPAID_ORDER_ID)!;
    // `goodsCount` counts pieces, not lines: 2 of the first and 1 of the second make 3. The line
    // totals are 2 × 2450 = 4900 and 1290, together 6190, which is the `detailTotalFee` checked
    // further down; `payFee` is 800 more. Amounts stay strings throughout.
    expect(unpaid).toMatchObject({ goodsCount: 3, payFee: '6990', deliveryTypeCode: 2, pharmacyInfo: { id: unpaid.shopId } });
    expect(unpaid.items!.map((i) => [i.quantity, i.unitPrice, i.totalPrice])).toEqual([
      [2, '2450', '4900'],
      [1, '1290', '1290'],
    ]);
  });

  it("reads an unpaid order past its deadline as closed, and shows no one else's orders", async () => {
    await signIn();
    // The list filter and the detail must agree that the order is closed (6), and the detail no
    // longer gives a deadline to count down to.
    const closed = (await client().getOrderList(6, 1, 10)).data!.data!.map((o) => o.orderId);
    expect(closed).toContain(DEMO_ORDERS.expired);
    expect((await client().getOrderDeTail(DEMO_ORDERS.expired)).data).toMatchObject({ orderMajorStatus: 6, dietime: null });
    // The order is added for the same user id that `signInStranger` uses. `toMatchObject` compares
    // array lengths, so one row and a total of 1 prove that the seeded orders of the first account
    // are left out.
    addDemoOrder(demoState, { major: 1, userId: '1790000000000000999' });
    await signInStranger();
    expect((await client().getOrderList(null, 1, 10)).data).toMatchObject({ data: [{ orderMajorStatusEnum: 1 }], total: 1 });
  });
});

describe('an order detail', () => {
  it('carries "orderPayTime" only once the order is paid', async () => {
    await signIn();
    const unpaid = await client().getOrderDeTail(DEMO_UNPAID_ORDER_ID);
    expect(unpaid.data).toMatchObject({ id: DEMO_UNPAID_ORDER_ID, orderPayTime: null, orderMajorStatus: 1, payFee: '6990', detailTotalFee: '6190' });
    expect(unpaid.data!.dietime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(isCommodityOrderPaid(unpaid.data)).toBe(false);
    const paid = await client().getOrderDeTail(DEMO_PAID_ORDER_ID);
    expect(paid.data!.orderPayTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(isCommodityOrderPaid(paid.data)).toBe(true);
  });

  // The two ways a payment time can be absent: no detail at all, and a detail without the field.
  // `?? null` folds the undefined of both into the null of the row.
  it.each([
    ['data null', null, null],
    ['a detail without a payment time', { id: 'x' }, null],
  ])('reads %s as not paid', async (_, data, payTime) => {
    await signIn();
    // A canned body stands in for the back end's own answer, so the id "x" need not exist.
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data };
    const answer = await client().getOrderDeTail('x');
    expect(answer.data?.orderPayTime ?? null).toBe(payTime);
    expect(isCommodityOrderPaid(answer.data)).toBe(false);
  });

  it('fails as a data error when a money field comes as a number', async () => {
    await signIn();
    ordersArea.setSwitches(demoState, { orderDetailMalformed: true });
    // An answer that can't be decoded rejects the promise, whereas a refused one resolves with its
    // code and message. `catch` turns the rejection into a value, so that its text can be checked.
    const error = await client().getOrderDeTail(DEMO_PAID_ORDER_ID).catch((e: unknown) => e);
    expect(toErrorStr(error)).toBe(DATA_ERROR_TEXT);
  });

  it('gives the data of a code-200 answer only, and the message otherwise', async () => {
    await signIn();
    expect(DataResponse.requireData(await client().getOrderDeTail(DEMO_PAID_ORDER_ID)).id).toBe(DEMO_PAID_ORDER_ID);
    ordersArea.setSwitches(demoState, { orderDetailRefused: true });
    // Code 200 is not enough: with null data `requireData` throws too, using the message of the
    // answer, here "ok". A refused answer throws with the back end's message, which `toErrorStr`
    // then passes on unchanged.
    expect(() => DataResponse.requireData({ code: 200, message: 'ok', data: null })).toThrow('ok');
    const refused = await client().getOrderDeTail(DEMO_PAID_ORDER_ID);
    expect(() => DataResponse.requireData(refused)).toThrow('订单详情加载失败，请稍后重试');
    expect(toErrorStr(catchOf(() => DataResponse.requireData(refused)))).toBe('订单详情加载失败，请稍后重试');
  });

  it('tells the seeded delivery types, progress and after-sales markers apart', async () => {
    await signIn();
    const detail = async (id: string) => (await client().getOrderDeTail(id)).data!;
    // Delivery type 1 is self pick-up, so there is no receiving position and `receiveLat` is null.
    // Type 2 below is express, with a parcel number and carrier key, and type 3 is a rider.
    expect(await detail(DEMO_ORDERS.herbalPickUp)).toMatchObject({ deliveryTypeCode: 1, orderMajorStatus: 4, orderMinorStatus: 41, isDecoction: 1, receiveLat: null });
    expect((await detail(DEMO_ORDERS.herbalPickUp)).items!.every((i) => i.orderGoodsType === 2)).toBe(true);
    expect(await detail(DEMO_ORDERS.riderToPharmacy)).toMatchObject({ deliveryTypeCode: 3, orderMinorStatus: 33, deliveryUsername: expect.any(String) });
    expect(await detail(DEMO_ORDERS.riderDelivering)).toMatchObject({ deliveryTypeCode: 3, orderMinorStatus: 43 });
    expect(await detail(DEMO_PAID_ORDER_ID)).toMatchObject({ deliveryTypeCode: 2, deliveryOrderCode: 'LF1402387765213', transportCompanyCodeKey: 'LFSY' });
    // `isRefund` takes three values in the seed: 1 for the open refund, 3 for the closed one and 0
    // for the completed order. Code that treats it as a yes/no flag would mix up the first two.
    expect(await detail(DEMO_ORDERS.refundOpen)).toMatchObject({ isRefund: 1, refundStatus: 1 });
    expect(await detail(DEMO_ORDERS.refundClosed)).toMatchObject({ isRefund: 3, refundStatus: 10 });
    expect(await detail(DEMO_ORDERS.completed)).toMatchObject({ isRefund: 0, invoiceFlag: 1, applyAfterSalesSwitch: 1 });
  });
});

/**
 * Returns what `run` throws, or null when it ends normally. It works for synchronous code: a
 * rejected promise returned by `run` would not be caught here.
 */
function catchOf(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return null;
}

describe('closing, confirming and the pick-up code', () => {
  it('closes an unpaid order once and refuses the second close', async () => {
    await signIn();
    expect((await client().cancelOrder(DEMO_UNPAID_ORDER_ID)).code).toBe(200);
    const again = await client().cancelOrder(DEMO_UNPAID_ORDER_ID);
    expect(again.code).not.toBe(200);
    expect(again.message).toBe('订单已关闭，无法取消');
    // Filtering instead of finding also proves that closing changed the order in place: the array
    // must hold exactly one order with this id.
    expect(ordersArea.of(demoState).orders.filter((o) => o.id === DEMO_UNPAID_ORDER_ID)).toMatchObject([{ orderMajorStatus: 6 }]);
  });

  it('confirms a received order as completed, and refuses it in another status', async () => {
    await signIn();
    expect((await client().confirmReceive(DEMO_PAID_ORDER_ID)).code).toBe(200);
    expect((await client().getOrderDeTail(DEMO_PAID_ORDER_ID)).data).toMatchObject({ orderMajorStatus: 5, orderMajorStatusName: '已完成' });
    // The refusal names the status the order has at that moment: completed after the first
    // confirmation, awaiting payment for the unpaid order. Neither is the status 4 from which the
    // first call succeeded.
    expect(await client().confirmReceive(DEMO_PAID_ORDER_ID)).toMatchObject({ code: 500, message: '订单已完成，无法确认收货' });
    expect(await client().confirmReceive(DEMO_UNPAID_ORDER_ID)).toMatchObject({ code: 500, message: '订单待付款，无法确认收货' });
  });

  it('keeps a closed order closed in the saved demo state', async () => {
    const saves: SavedArea[][] = [];
    // Each save is cloned as it arrives, so later changes to the live state can't alter what was
    // recorded.
    demoState.persistWith(async (copies) => void saves.push(structuredClone(copies)));
    try {
      await signIn();
      await client().cancelOrder(DEMO_UNPAID_ORDER_ID);
      // Waits for pending saves; reading `saves` before this could miss the closing of the order.
      await demoState.flush();
      // What a reload finds: the latest saved copy of each area (the sign-in's included).
      const latest = new Map(saves.flat().map((c) => [c.name, c]));
      // Guards the check after the restore: had the orders area never been saved, the order could
      // still read as closed from live memory.
      expect(latest.has(ordersArea.name)).toBe(true);
      demoState.restore([...latest.values()]);
      expect((await client().getOrderDeTail(DEMO_UNPAID_ORDER_ID)).data).toMatchObject({ orderMajorStatus: 6, orderMajorStatusName: '已关闭', orderPayTime: null });
    } finally {
      // Runs even when an assertion fails, so the shared state keeps no saver from this test.
      demoState.persistWith(null);
    }
  });

  // Typing the second column as a key of the switches makes a misspelt switch name a compile
  // error, which the computed key `[name]` below would otherwise hide.
  it.each<[string, keyof OrdersAreaSwitches, () => Promise<unknown>, string]>([
    ['close', 'orderCloseRefused', () => client().cancelOrder(DEMO_UNPAID_ORDER_ID), '订单取消失败，请稍后重试'],
    ['confirm', 'orderConfirmRefused', () => client().confirmReceive(DEMO_PAID_ORDER_ID), '确认收货失败，请稍后重试'],
    ['the list', 'ordersListRefused', () => client().getOrderList(null, 1, 10), '订单加载失败，请稍后重试'],
  ])('refuses %s when switched so, changing nothing', async (_, name, call, message) => {
    await signIn();
    ordersArea.setSwitches(demoState, { [name]: true });
    expect(await call()).toMatchObject({ code: 500, message, data: null });
    // Both orders are checked after every refusal, whichever call was refused: the unpaid one must
    // still be 1 and the shipped one 4.
    expect(ordersArea.of(demoState).orders.find((o) => o.id === DEMO_UNPAID_ORDER_ID)!.orderMajorStatus).toBe(1);
    expect(ordersArea.of(demoState).orders.find((o) => o.id === DEMO_PAID_ORDER_ID)!.orderMajorStatus).toBe(4);
  });

  it('gives the pick-up code of a self pick-up order only', async () => {
    await signIn();
    expect((await client().getPickerCode(DEMO_ORDERS.herbalPickUp)).data).toEqual({ pickCode: 'QH20487316' });
    expect((await client().getPickerCode(DEMO_PAID_ORDER_ID)).code).toBe(500);
    ordersArea.setSwitches(demoState, { orderPickCodeMissing: true });
    // An answer without a code still has code 200 and non-null data, so a caller must check
    // `pickCode` itself before showing it.
    expect(await client().getPickerCode(DEMO_ORDERS.herbalPickUp)).toMatchObject({ code: 200, data: {} });
  });
});

describe('the invoices of an order', () => {
  it.each([
    ['null', null, []],
    ['an object', { id: 'x' }, []],
    ['a list', [{ id: 'i', invoiceAmt: '100', invoiceStatus: 1 }], [{ id: 'i', invoiceAmt: '100', invoiceStatus: 1 }]],
  ])('reads "data" %s, keeping code and message', async (_, data, invoices) => {
    await signIn();
    // Code 201 rather than 200 shows that the client passes the code through and decodes a list
    // whatever the code is.
    demoState.scenarios.answerBody = { code: 201, message: '说明', data };
    const answer = await client().orderInvoice('x');
    expect(answer).toMatchObject({ code: 201, message: '说明' });
    // The mapped matchers fix the length of the list as well as the named fields; for null and for
    // an object the expected list is empty.
    expect(answer.data).toEqual(invoices.map((i) => expect.objectContaining(i)));
  });

  it('lists the seeded invoices with their document links, none, or 5555 with a phone', async () => {
    await signIn();
    const invoices = (await client().orderInvoice(DEMO_ORDERS.completed)).data;
    expect(invoices.map((i) => [i.invoiceStatus, i.invoiceAmt, i.orderId])).toEqual([
      [1, '10410', DEMO_ORDERS.completed],
      [2, '10410', DEMO_ORDERS.completed],
    ]);
    expect(invoices[0].invoiceLink).toMatch(/\/demo-h5\/invoice\/demo_invoice\.html\?no=\d+$/);
    expect(await client().orderInvoice(DEMO_ORDERS.toShip)).toMatchObject({ code: 200, data: [] });
    // Code 5555 carries a phone number in `message` and comes with an empty list, just like an
    // order without invoices. Callers must therefore look at the code before they take `[]` to
    // mean none.
    expect(await client().orderInvoice(DEMO_ORDERS.invoiceRefused)).toMatchObject({ code: 5555, message: '020-38830005', data: [] });
  });
});

describe("another account's order", () => {
  it.each([
    ['detail', () => client().getOrderDeTail(DEMO_PAID_ORDER_ID)],
    ['close', () => client().cancelOrder(DEMO_UNPAID_ORDER_ID)],
    ['confirm', () => client().confirmReceive(DEMO_PAID_ORDER_ID)],
    ['pick-up code', () => client().getPickerCode(DEMO_ORDERS.herbalPickUp)],
    ['invoices', () => client().orderInvoice(DEMO_ORDERS.completed)],
  ])('is refused without data: %s', async (_, call) => {
    await signInStranger();
    const answer = await call();
    expect(answer.code).not.toBe(200);
    // The same message that an unknown id gets, for all five calls.
    expect(answer.message).toBe('订单不存在');
    // Both forms of "no data" are accepted because `orderInvoice` turns anything but a list into
    // `[]`, while the other calls leave null as it is.
    expect(answer.data === null || (Array.isArray(answer.data) && answer.data.length === 0)).toBe(true);
    // Matters most for the close row: a refused close must leave the owner's order unpaid.
    expect(ordersArea.of(demoState).orders.find((o) => o.id === DEMO_UNPAID_ORDER_ID)!.orderMajorStatus).toBe(1);
  });
});

it("writes no receiver's name, phone or address to the console", async () => {
  // Capturing starts before the sign-in so that the output of every call is included. The local
  // name hides the global `console` within this test.
  const console = captureConsole();
  try {
    await signIn();
    const order = (await client().getOrderDeTail(DEMO_PAID_ORDER_ID)).data!;
    await client().getOrderList(null, 1, 10);
    await client().cancelOrder(DEMO_UNPAID_ORDER_ID);
    // The values are taken from the decoded order, so the check follows the seed when its receiver
    // changes.
    const secrets = [order.receiveUsername!, order.receiveMobile!, order.receiveAddress!, order.receiveLat!];
    expect(console.lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  } finally {
    // Gives the real console back even after a failed assertion; otherwise later tests would go on
    // writing into the capture.
    console.restore();
  }
});
