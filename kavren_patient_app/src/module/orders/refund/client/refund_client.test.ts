/*
 * Drives the refund and express clients against the demo server and checks both ends: the request
 * that went out and the order state it left behind. The first suites look at request bodies,
 * attempt keys and the reading of odd answers; the last walks refunds through their statuses, with
 * `playPharmacy` taking the other side. Each test signs in before its first call. A repeated
 * attempt key gets the first answer back, so a test that wants a fresh decision has to pass a key
 * it has not used yet.
 */
import { describe, expect, it } from 'vitest';
import { demoState } from 'demo_api/node';
import { issueSession } from 'demo_api/areas/account';
import { DEMO_ORDERS, DEMO_PAID_ORDER_ID, ordersArea, playPharmacy } from 'demo_api/areas/orders';
import {
  CONSULT_HISTORY_PATH,
  EXPRESS_COMPANIES_PATH,
  EXPRESS_DETAIL_PATH,
  EXPRESS_ROUTE_PATH,
  EXPRESS_SAVE_PATH,
  REFUND_CAUSE_PATH,
  REFUND_DETAIL_PATH,
  REFUND_REAPPLY_PATH,
  REFUND_REVOKE_PATH,
  REFUND_SUBMIT_PATH,
} from 'demo_api/areas/orders_after_sales';
import { BaseSp, SpKeys } from '../../../../base/base_sp';
import { DioUtils } from '../../../../base/service/dio_utils';
import { IDEMPOTENCY_KEY_HEADER } from '../../../../base/service/idempotency';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { DATA_ERROR_TEXT, toErrorStr } from '../../../../extension/error_extension';
import { ExpressClient } from '../../express/client/express_client';
import { RefundClient, type RefundApplication } from './refund_client';

useDemoHttp();

/**
 * A function rather than a constant, because `acquire` wraps whatever `DioUtils.dio` is at that
 * moment; a client kept from before a `DioUtils.onInit()` would hold on to the earlier one.
 */
const refunds = () => RefundClient.acquire;
const express = () => ExpressClient.acquire;
/**
 * Looks the order up again at each use, so an assertion sees the state after the calls before it.
 */
const order = (id: string) => ordersArea.of(demoState).orders.find((o) => o.id === id)!;
/**
 * The key of the latest request to the path, or undefined when that request had no such header.
 * The name is lowercased because the recorded headers are looked up in lower case.
 */
const keyOf = (path: string) => requestsTo(path).at(-1)!.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()];

/** The seeded order on its way by express, paid 3 x 590 fen. */
const PAID = DEMO_PAID_ORDER_ID;
/**
 * Passes the demo's checks as it stands: 1770 fen is the whole paid sum, the highest amount
 * accepted. `more` is spread last, so a test overrides just the field it is about.
 */
const application = (more: Partial<RefundApplication> = {}): RefundApplication => ({
  accessory: ['refund/1.jpg'],
  money: '1770',
  orderId: PAID,
  refundExplain: '包装破损',
  refundReason: '药品破损或包装污损',
  type: 1,
  userMobile: '13800138000',
  ...more,
});
/**
 * Amount and type differ from the first application (1000 against 1770, 2 against 1), so a detail
 * read afterwards shows which of the two it reflects.
 */
const reapplication = (refundId: string) => ({ accessory: [], refundAmt: '1000', refundExplain: '再次申请', refundId, refundReason: '其他原因', type: 2, userMobile: '13800138000' });

// Each row gives the title, path, call, expected body and expected attempt key. The key is
// undefined for the calls that only read.
describe('the after-sales and logistics calls send', () => {
  it.each([
    [
      'a first application, always from source 2',
      REFUND_SUBMIT_PATH,
      () => refunds().submitRefund(application(), 'k1'),
      { accessory: ['refund/1.jpg'], money: '1770', orderId: PAID, refundExplain: '包装破损', refundReason: '药品破损或包装污损', refundSource: 2, type: 1, userMobile: '13800138000' },
      'k1',
    ],
    ['a second application naming the refund, without order or source', REFUND_REAPPLY_PATH, () => refunds().reapplyRefund(reapplication('r9'), 'k2'), reapplication('r9'), 'k2'],
    ['a revocation by the order id', REFUND_REVOKE_PATH, () => refunds().revokeRefund(PAID, 'k3'), { orderId: PAID }, 'k3'],
    ['the causes of a catalogue', REFUND_CAUSE_PATH, () => refunds().getRefundCause(3), { causeType: 3 }, undefined],
    ['the refund detail by the order id', REFUND_DETAIL_PATH, () => refunds().getRefundDetail(PAID), { orderId: PAID }, undefined],
    ['the negotiation history by the order id', CONSULT_HISTORY_PATH, () => refunds().getConsultHistory(PAID), { orderId: PAID }, undefined],
    ['a route query with all three keys', EXPRESS_ROUTE_PATH, () => express().getDeliverInfo('LFSY', 'LF1402387765213', ''), { expressCodeKey: 'LFSY', logisticsNo: 'LF1402387765213', mobileLastFourNo: '' }, undefined],
    ['the company list with an empty body', EXPRESS_COMPANIES_PATH, () => express().getExpressCompanyList(), {}, undefined],
    [
      'a shipment without its null keys',
      EXPRESS_SAVE_PATH,
      () => express().saveExpressDetail({ accessory: null, codeKey: 'QNKD', expressCode: 'QN1234567', expressRemarks: null, refundId: 'r1' }, 'k4'),
      { codeKey: 'QNKD', expressCode: 'QN1234567', refundId: 'r1' },
      'k4',
    ],
    ['the shipment of a refund', EXPRESS_DETAIL_PATH, () => express().getExpressDetail('r1'), { refundId: 'r1' }, undefined],
  ])('%s', async (_, path, call, body, key) => {
    await signIn();
    await call();
    const sent = requestsTo(path).at(-1)!;
    // A key sent as null would fail this comparison, which is how the shipment row shows that its
    // null `accessory` and `expressRemarks` were left out.
    expect(sent.body).toEqual(body);
    expect(keyOf(path)).toBe(key);
  });
});

describe('the after-sales records', () => {
  it.each([
    ['a picture key that is not text', { accessory: ['a.jpg', 7] }, 'fails'],
    ['a list of keys', { accessory: ['a.jpg', 'b.jpg'] }, ['a.jpg', 'b.jpg']],
    ['no pictures', {}, null],
  ])('reads a history step with %s', async (_, step, accessory) => {
    await signIn();
    demoState.scenarios.answerBody = { code: 200, message: 'ok', data: [{ statusName: '买家发起了退款申请', ...step }] };
    const answer = refunds().getConsultHistory(PAID);
    // The call is awaited only here, so the failing row can turn its rejection into a value. One
    // number among the picture keys fails the whole answer; it is not dropped from the list.
    if (accessory === 'fails') expect(toErrorStr(await answer.catch((e: unknown) => e))).toBe(DATA_ERROR_TEXT);
    else expect((await answer).data[0].accessory).toEqual(accessory);
  });

  // List answers are lenient: `data` of another shape becomes an empty list. Code 201 is used to
  // show that the envelope passes through as it came, not replaced by a plain success.
  it.each([
    ['null', null],
    ['an object', { cause: 'x' }],
    ['a text', '其他原因'],
  ])('gives no causes, history or companies for "data" %s, keeping code and message', async (_, data) => {
    await signIn();
    demoState.scenarios.answerBody = { code: 201, message: '说明', data };
    for (const answer of [await refunds().getRefundCause(3), await refunds().getConsultHistory(PAID), await express().getExpressCompanyList()]) {
      expect(answer).toEqual({ code: 201, message: '说明', data: [] });
    }
  });

  // Unlike the lists, a single record keeps the difference between absent and unreadable: null
  // comes through as null, while a field of the wrong type rejects the call.
  it('keeps a refund detail of "data" null null, and fails a detail with the amount as a number', async () => {
    await signIn();
    expect(await refunds().getRefundDetail(PAID)).toEqual({ code: 200, message: '该订单暂无退款信息', data: null });
    ordersArea.setSwitches(demoState, { refundDetailMalformed: true });
    expect(toErrorStr(await refunds().getRefundDetail(DEMO_ORDERS.refundOpen).catch((e: unknown) => e))).toBe(DATA_ERROR_TEXT);
  });
});

describe('the demo refund of an order', () => {
  it('opens on a first application, refuses a second one while open, revokes, and reopens on a second application', async () => {
    await signIn();
    expect(await refunds().submitRefund(application(), 'a1')).toMatchObject({ code: 200 });
    const refund = (await refunds().getRefundDetail(PAID)).data!;
    expect(refund).toMatchObject({ refundStatus: 1, refundAmt: '1770', type: 1, refundReason: '药品破损或包装污损', refundSource: 2 });
    expect(order(PAID)).toMatchObject({ isRefund: 1, refundStatus: 1, refundId: refund.refundId });
    // A new key is needed here. With 'a1' again the demo would repeat its first success and the
    // refusal of a second open refund would go untested.
    expect(await refunds().submitRefund(application(), 'a2')).toMatchObject({ code: 500, message: '该订单已有退款申请正在处理中' });
    expect(await refunds().revokeRefund(PAID, 'a3')).toMatchObject({ code: 200 });
    // The order mirrors the refund: `isRefund` goes 1, 3, 1 and `refundStatus` 1, 10, 1 over
    // apply, revoke and re-apply.
    expect(order(PAID)).toMatchObject({ isRefund: 3, refundStatus: 10 });
    expect(await refunds().revokeRefund(PAID, 'a4')).toMatchObject({ code: 500, message: '当前退款状态不能撤销' });
    expect(await refunds().reapplyRefund(reapplication(refund.refundId!), 'a5')).toMatchObject({ code: 200 });
    // The same refund id with new values: a second application reopens the existing refund and
    // does not create another.
    expect((await refunds().getRefundDetail(PAID)).data).toMatchObject({ refundId: refund.refundId, refundStatus: 1, refundAmt: '1000', type: 2 });
    expect(order(PAID)).toMatchObject({ isRefund: 1, refundStatus: 1 });
    // Newest step first. Three entries for five writing calls: the refused 'a2' and 'a4' leave no
    // trace in the history.
    const history = (await refunds().getConsultHistory(PAID)).data.map((s) => s.statusName);
    expect(history).toEqual(['买家再次发起了退款申请，等待商家处理', '买家撤销了退款申请', '买家发起了退款申请，等待商家处理']);
  });

  it('moves on through the pharmacy and a saved return shipment, whose route can then be queried', async () => {
    await signIn();
    // Type 2, since the path tested is the one where goods go back. The status then runs 2 on
    // acceptance, 4 on the saved shipment and 7 at the end.
    await refunds().submitRefund(application({ type: 2 }), 'b1');
    playPharmacy(demoState, PAID, 'accept');
    const accepted = (await refunds().getRefundDetail(PAID)).data!;
    expect(accepted).toMatchObject({ refundStatus: 2, address: expect.stringContaining('文三路'), refundUserName: expect.any(String) });
    // Compares the times as text, which gives the right order only while both have the same
    // fixed-width form. A missing `sndBackTime` compares false and fails too.
    expect(accepted.sndBackTime! > accepted.createTime!).toBe(true);
    expect(await express().saveExpressDetail({ codeKey: 'QNKD', expressCode: 'QN88120455', refundId: accepted.refundId }, 'b2')).toMatchObject({ code: 200 });
    expect(order(PAID).refundStatus).toBe(4);
    expect((await express().getExpressDetail(accepted.refundId!)).data).toMatchObject({ codeKey: 'QNKD', expressCode: 'QN88120455' });
    // The route query takes the last four digits of the mobile in the refund detail; `slice(-4)`
    // of '13800138000' would give '8000'.
    const route = await express().getDeliverInfo('QNKD', 'QN88120455', accepted.mobile!.slice(-4));
    expect(route.data).toMatchObject({ expressCompanyName: '青鸟快递', expressMailNo: 'QN88120455' });
    // Both steps are played in this order before the status is read; the shipment alone left it at
    // 4.
    playPharmacy(demoState, PAID, 'refund');
    playPharmacy(demoState, PAID, 'succeed');
    expect((await refunds().getRefundDetail(PAID)).data!.refundStatus).toBe(7);
  });

  it('reopens a rejected refund with the pharmacy reason gone', async () => {
    await signIn();
    playPharmacy(demoState, DEMO_ORDERS.refundOpen, { reject: '药品已拆封，不支持退款' });
    const rejected = (await refunds().getRefundDetail(DEMO_ORDERS.refundOpen)).data!;
    expect(rejected).toMatchObject({ refundStatus: 5, causeFailureName: '药品已拆封，不支持退款' });
    expect(await refunds().reapplyRefund(reapplication(rejected.refundId!), 'c1')).toMatchObject({ code: 200 });
    // `causeFailureName` has to be null again, or a reopened refund would still show the earlier
    // rejection.
    expect((await refunds().getRefundDetail(DEMO_ORDERS.refundOpen)).data).toMatchObject({ refundStatus: 1, causeFailureName: null });
  });

  // Amounts are whole fen as text, above zero and at most the 1770 paid, so 1771 is the first one
  // too large. '12.5' is refused as malformed, not rounded.
  it.each([
    ['0', '退款金额有误'],
    ['-100', '退款金额有误'],
    ['12.5', '退款金额有误'],
    ['1771', '退款金额不能超过实付金额'],
  ])('refuses the amount %s fen', async (money, message) => {
    await signIn();
    // The amount is part of the key, so no row can be given another row's remembered answer.
    expect(await refunds().submitRefund(application({ money }), `m${money}`)).toMatchObject({ code: 500, message });
    expect(order(PAID).isRefund).toBe(0);
  });

  it('answers a repeated attempt key with its first answer, changing nothing more', async () => {
    await signIn();
    const first = await refunds().submitRefund(application(), 'same');
    // Changes the state between the two identical calls. If the repeat were carried out and not
    // just answered, the status could not be relied on to stay 10 below.
    await refunds().revokeRefund(PAID, 'r1');
    expect(await refunds().submitRefund(application(), 'same')).toEqual(first);
    expect(order(PAID).refundStatus).toBe(10);
    const refused = await refunds().submitRefund(application({ money: '0' }), 'bad');
    // Refusals are remembered as well: the form is valid this time, yet 'bad' still gets the
    // earlier refusal. The key decides, not the body.
    expect(await refunds().submitRefund(application(), 'bad')).toEqual(refused);
  });

  it("refuses another account's order and refund", async () => {
    await signIn();
    const refundId = order(DEMO_ORDERS.refundOpen).refundId!;
    const stranger = issueSession(demoState, '1790000000000000999');
    // The other account's token is stored first, then `DioUtils.onInit()` runs, and only then are
    // clients acquired, so the calls below go out under that session.
    await BaseSp.setString(SpKeys.token, `Bearer ${stranger.token}`);
    DioUtils.onInit();
    for (const answer of [
      await refunds().submitRefund(application(), 's1'),
      await refunds().revokeRefund(DEMO_ORDERS.refundOpen, 's2'),
      await refunds().getRefundDetail(DEMO_ORDERS.refundOpen),
      await refunds().reapplyRefund(reapplication(refundId), 's3'),
      await express().getExpressDetail(refundId),
    ]) {
      expect(answer.code).not.toBe(200);
      // Absent and null `data` both count as nothing disclosed; the exact refusal code is left
      // open above.
      expect(answer.data ?? null).toBeNull();
    }
    // Status 1 shows that the stranger's revocation did not take effect.
    expect(order(DEMO_ORDERS.refundOpen).refundStatus).toBe(1);
  });
});
