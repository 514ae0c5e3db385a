/*
 * Exercises the refund form controller from its checks to the request it files. The early suites
 * cover the order of the form rules and the exact yuan and fen arithmetic; the later ones cover
 * the choice between first application and re-application, the single run at a time, the reuse of
 * attempt keys and the loading of causes. `form` supplies a valid submission, and `writes` shows
 * whether anything left the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { DEMO_ORDERS, orderFees, ordersArea } from 'demo_api/areas/orders';
import { REFUND_CAUSE_PATH, REFUND_REAPPLY_PATH, REFUND_SUBMIT_PATH } from 'demo_api/areas/orders_after_sales';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { toFen, toPrice } from '../../../../extension/price_extension';
import { RefundApplyCtrl, startAmountText, type RefundSubmission } from './refund_apply_ctrl';

useDemoHttp();

let ctrl: RefundApplyCtrl | null = null;
function open(): RefundApplyCtrl {
  // Registered under the tag 'refund'; the cleanup below has to pass the same tag to remove it.
  ctrl = Kv.put(new RefundApplyCtrl(), 'refund');
  return ctrl;
}
afterEach(() => {
  if (ctrl) Kv.deleteInstance(ctrl, 'refund');
  ctrl = null;
});

const notice = () => KvOverlay.snapshot().toast;
const stored = (id: string) => ordersArea.of(demoState).orders.find((o) => o.id === id)!;
/**
 * Grouped by path, not in sending order, so it serves for counting only.
 */
const writes = () => [...requestsTo(REFUND_SUBMIT_PATH), ...requestsTo(REFUND_REAPPLY_PATH)];

/**
 * Passes the rules unchanged: the amount equals the bound, which is allowed, and a null `refundId`
 * makes it a first application.
 */
function form(over: Partial<RefundSubmission> = {}): RefundSubmission {
  return { photos: [], maxYuan: '12.5', orderId: DEMO_ORDERS.toShip, phone: '13800138000', amount: '12.5', cause: '不想要了', explain: '买错了', refundId: null, type: 1, onSuccess: () => undefined, ...over };
}

// The first broken rule wins. The first row lacks amount, cause and phone but gets only the
// amount's toast, and the row without cause and explanation names the cause.
describe('the form checks, in order, before anything is sent', () => {
  it.each([
    ['an empty amount', { amount: '', cause: '', phone: '' }, '价格不能为空'],
    ['an amount that is no number', { amount: '1.2.3' }, '价格非法'],
    ['a lone point', { amount: '.' }, '价格非法'],
    ['an amount of nothing', { amount: '0.00' }, '价格非法'],
    ['a negative amount', { amount: '-1' }, '价格非法'],
    ['an unknown bound', { maxYuan: '', amount: '1' }, '价格非法'],
    ['a fen above the bound', { amount: '12.51' }, '价格不允许大于总金额'],
    ['no cause, no explanation either', { cause: '', explain: '' }, '退款原因不能为空'],
    ['no explanation', { explain: '' }, '退款说明不能为空'],
    ['no phone', { phone: '' }, '联系电话不能为空'],
    ['a phone beginning with 12', { phone: '12800138000' }, '联系电话非法'],
    ['a phone with a blank kept', { phone: ' 13800138000' }, '联系电话非法'],
  ])('%s', async (_, over, toast) => {
    await signIn();
    await open().submitRefund(form(over));
    expect(notice()).toMatchObject({ text: toast });
    expect(writes()).toHaveLength(0);
  });
});

describe('yuan and fen', () => {
  // Values such as 1.15 and 4.35 catch floating-point conversion: 1.15 * 100 is
  // 114.99999999999999, which cut to an integer would lose a fen.
  it.each([
    ['12.5', '1250'],
    ['12.', '1200'],
    ['0.01', '1'],
    ['0.07', '7'],
    ['1.15', '115'],
    ['4.35', '435'],
    ['19.99', '1999'],
    ['1005.1', '100510'],
    ['0', '0'],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen);
  });

  // Trailing zeros go, so 1250 fen starts as "12.5". Text that is no decimal number starts the
  // field empty.
  it.each([
    ['1250', '12.5'],
    ['1200', '12'],
    ['1234', '12.34'],
    ['', ''],
    ['--', ''],
  ])('the field starts from %s fen with "%s"', (fen, text) => {
    expect(startAmountText(fen)).toBe(text);
  });

  // The comparison must use the full text: 12.500000001 rounded to fen would be 1250, equal to the
  // bound, and would slip through.
  it.each([
    ['12.50', true],
    ['12.5', true],
    ['12.', true],
    ['12.51', false],
    ['12.500000001', false],
  ])('%s against a bound of 12.5 yuan passes: %s', async (amount, passes) => {
    await signIn();
    await open().submitRefund(form({ amount }));
    expect(writes()).toHaveLength(passes ? 1 : 0);
    if (!passes) expect(notice()).toMatchObject({ text: '价格不允许大于总金额' });
  });
});

describe('filing', () => {
  it('a first application sends the order and the money in fen, tells "提交成功" and runs the callback once', async () => {
    await signIn();
    // Taken from the seeded order, so the expected body follows the seed and the amount is exactly
    // the most that was paid.
    const fen = orderFees(stored(DEMO_ORDERS.toShip)).payFee;
    let done = 0;
    const c = open();
    // The empty `refundId` counts as none, just like null, and so leads to a first application.
    const s = form({ amount: `${toPrice(fen)}`, maxYuan: toPrice(fen), refundId: '', photos: ['demo/a.jpg'], onSuccess: () => done++ });
    // Both calls start before either has finished. The guard lets only one run, so there is one
    // request and one callback.
    await Promise.all([c.submitRefund(s), c.submitRefund(s)]);
    expect(requestsTo(REFUND_REAPPLY_PATH)).toHaveLength(0);
    expect(requestsTo(REFUND_SUBMIT_PATH).map((r) => r.body)).toEqual([
      { accessory: ['demo/a.jpg'], money: fen, orderId: DEMO_ORDERS.toShip, refundExplain: '买错了', refundReason: '不想要了', refundSource: 2, type: 1, userMobile: '13800138000' },
    ]);
    expect(notice()).toMatchObject({ notice: 'success', text: '提交成功' });
    expect(done).toBe(1);
    expect(stored(DEMO_ORDERS.toShip).isRefund).toBe(1);
  });

  it('a set refund id re-applies that refund with exactly its keys', async () => {
    await signIn();
    const order = stored(DEMO_ORDERS.refundClosed);
    const fen = orderFees(order).payFee;
    await open().submitRefund(form({ orderId: order.id, refundId: order.refundId, amount: toPrice(fen), maxYuan: toPrice(fen), type: 2 }));
    expect(requestsTo(REFUND_SUBMIT_PATH)).toHaveLength(0);
    // The refund is named by its id and the amount goes as `refundAmt`; an order id or a source in
    // the body would fail this comparison.
    expect(requestsTo(REFUND_REAPPLY_PATH).map((r) => r.body)).toEqual([
      { accessory: [], refundAmt: fen, refundId: order.refundId, refundExplain: '买错了', refundReason: '不想要了', type: 2, userMobile: '13800138000' },
    ]);
    expect(notice()).toMatchObject({ text: '提交成功' });
  });

  it('a refusal keeps the callback unrun; the same form sent again carries the same attempt key, a changed one a new key', async () => {
    await signIn();
    ordersArea.setSwitches(demoState, { refundSubmitRefused: true });
    let done = 0;
    const c = open();
    const s = form({ amount: '1', onSuccess: () => done++ });
    await c.submitRefund(s);
    expect(notice()).toMatchObject({ notice: 'failure', text: '退款申请提交失败，请稍后重试' });
    // The attempt is dropped only after a success, so an unchanged form finds its old key. Amount
    // '2' changes the compared body from 100 to 200 fen and gets a new one.
    await c.submitRefund(s);
    await c.submitRefund({ ...s, amount: '2' });
    const keys = requestsTo(REFUND_SUBMIT_PATH).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(done).toBe(0);
  });
});

describe('the cause catalogue', () => {
  it('is loaded for its type and kept; a failed load leaves it empty for the next try', async () => {
    await signIn();
    const c = open();
    ordersArea.setSwitches(demoState, { refundCauseRefused: true });
    await c.getRefundCause(3);
    expect(c.causeList).toEqual([]);
    expect(notice()).toMatchObject({ notice: 'failure', text: '退款原因加载失败' });
    ordersArea.setSwitches(demoState, { refundCauseRefused: false });
    await c.getRefundCause(3);
    expect(c.causeList.length).toBeGreaterThan(0);
    // Two requests show that the failed load was not remembered as an empty catalogue.
    expect(requestsTo(REFUND_CAUSE_PATH).map((r) => r.body)).toEqual([{ causeType: 3 }, { causeType: 3 }]);
    expect(KvOverlay.snapshot().loading).toBeFalsy();
  });
});
