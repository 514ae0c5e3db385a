/*
 * Tests the outpatient payment controller together with the bill rules, using a demo server state
 * and a demo WeChat instead of real services. Most tests open a controller, drive it as taps
 * would, and then compare the recorded requests with the state it shows. The paying tests also
 * look at the server's own bill, since a retry must not create a second payment order. Each test
 * gets a new WeChat and a fresh sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { DemoWechat, setKvWechat } from 'kv_platform/wechat';
import { demoState } from 'demo_api/node';
import { preparePayment, settleDemoPayment } from 'demo_api/areas/home';
import { DEMO_USER_ID } from 'demo_api/areas/account';
import { DEMO_SELF_PATIENT_ID } from 'demo_api/areas/family';
import { realityHospitalArea } from 'demo_api/areas/reality_hospital';
import { BILL_DETAIL_PATH, BILL_LIST_PATH, BILL_SAVE_PATH } from 'demo_api/areas/reality_hospital_records';
import { DEMO_BILLS } from 'demo_api/fixtures/reality_hospital';
import { IDEMPOTENCY_KEY_HEADER } from '../../../../base/service/idempotency';
import { idempotent } from '../../../../base/service/rest_client';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import type { DataResponse, Page } from '../../../../base/service/data_response';
import { wxPayCalls } from '../../../../base/utils/wx_pay_calls';
import { MemberDetail } from '../../../../common/member_detail';
import { RealityHospitalClient } from '../../client/reality_hospital_client';
import { PaymentList, type PaymentDetailModel } from '../model/payment_models';
import { billPaymentLines, billStateOf, detailYuan, rowBadgeColour, rowYuan } from './bill_rules';
import { OutpatientPaymentCtrl } from './outpatient_payment_ctrl';

useDemoHttp();

const CENTRAL = '1790000000061000001';
const FATHER = '1790000000000200002';
const bodies = () => requestsTo(BILL_LIST_PATH).map((r) => r.body as { patientId: string; payStatus: number; pageNo: number });
/**
 * Shortens each list request to its state and page, so [2, 1] is the first page of the paid tab.
 */
const asked = () => bodies().map((b) => [b.payStatus, b.pageNo]);
/**
 * Sets the full list of refused paths, so calling it with an empty list lifts the refusal.
 */
const refuse = (paths: string[]) => {
  realityHospitalArea.setSwitches(demoState, { hospitalRefused: paths });
};
/**
 * Even with 0 ms the timer fires after the promise callbacks already queued, which gives a late
 * answer time to be handled.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

let wechat: DemoWechat;
beforeEach(async () => {
  await wxPayCalls();
  // An answer given in the demo WeChat is settled in demoState, which is how a paid bill later
  // reads as paid on the server.
  wechat = new DemoWechat({ settle: (r) => settleDemoPayment(demoState, r) });
  setKvWechat(wechat);
  await signIn();
});

// Undoes the spy on the client's prototype, which would otherwise answer the list requests of
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Loading the family members also chooses a patient and loads the first page of the first tab, so
 * a test starts with one list request already recorded.
 */
async function opened(): Promise<OutpatientPaymentCtrl> {
  const ctrl = new OutpatientPaymentCtrl(CENTRAL);
  await ctrl.getFamilyMember();
  return ctrl;
}

describe('the bill tabs', () => {
  it('page without end; a page rises only after one that brought rows; a tapped tab with rows loads nothing', async () => {
    const ctrl = await opened();
    expect(ctrl.currentMember?.patientId).toBe(DEMO_SELF_PATIENT_ID);
    // Opening brought page 1 with 10 rows. These loads ask for page 2, which brings 2 more, then
    // page 3, which is empty, and page 3 again because an empty page does not raise the number.
    // That leaves 12 rows.
    await ctrl.loadTab(0, false);
    await ctrl.loadTab(0, false);
    await ctrl.loadTab(0, false);
    expect(ctrl.statusTabs[0].rows).toHaveLength(12);
    // The first tap finds an empty tab and loads its page 1. The next two find rows and send
    // nothing.
    await ctrl.tapTab(1);
    await ctrl.tapTab(0);
    await ctrl.tapTab(1);
    // The refused load asks for page 2 and fails, so the load after it asks for page 2 again
    // instead of skipping to 3.
    refuse([BILL_LIST_PATH]);
    await ctrl.loadTab(1, false);
    refuse([]);
    await ctrl.loadTab(1, false);
    // Passing true starts the tab over at page 1 and replaces its rows, which is why 12 become 10
    // below.
    await ctrl.loadTab(0, true);
    expect(asked()).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 3],
      [2, 1],
      [2, 2],
      [2, 2],
      [1, 1],
    ]);
    expect(ctrl.statusTabs[0].rows).toHaveLength(10);
    expect(bodies().every((b) => b.patientId === DEMO_SELF_PATIENT_ID)).toBe(true);
  });

  it('a change of patient empties every tab and loads only the one on show, for the new patient', async () => {
    const ctrl = await opened();
    // Fills the second tab before going back to the first, so that its 0 rows after the change of
    // patient prove it was emptied.
    await ctrl.tapTab(1);
    await ctrl.tapTab(0);
    const father = ctrl.familyMembers.find((m) => m.patientId === FATHER)!;
    await ctrl.selectMember(father);
    expect(bodies().at(-1)).toMatchObject({ patientId: FATHER, payStatus: 1, pageNo: 1 });
    expect([ctrl.statusTabs[0].rows.length, ctrl.statusTabs[1].rows.length]).toEqual([1, 0]);
    // Without a patient the tabs are cleared and nothing is requested.
    await ctrl.selectMember(null);
    expect(ctrl.statusTabs.every((t) => t.rows.length === 0)).toBe(true);
    // Opening, the first tap on 已支付, and the new patient's tab on show; none without a patient.
    expect(requestsTo(BILL_LIST_PATH)).toHaveLength(3);
  });

  it('drops the answer for the patient chosen before', async () => {
    const ctrl = new OutpatientPaymentCtrl(CENTRAL);
    // Keeps a resolver for each patient, so the test decides in which order the answers arrive.
    const held = new Map<string, () => void>();
    vi.spyOn(RealityHospitalClient.prototype, 'getPaymentList').mockImplementation(
      (_h, patientId) =>
        new Promise<DataResponse<Page<PaymentList[]> | null>>((resolve) => held.set(patientId, () => resolve({ code: 200, message: '', data: { data: [{ ...PaymentList.fromJson({}), clinicId: `bill-of-${patientId}` }], total: null } }))),
    );
    // Not awaited, because its answer is held back until the end and waiting here would never
    // finish.
    void ctrl.selectMember({ ...MemberDetail.empty(), patientId: 'a' });
    const second = ctrl.selectMember({ ...MemberDetail.empty(), patientId: 'b' });
    held.get('b')!();
    await second;
    // The first patient's answer arrives last. Without the wait that follows, the check could pass
    // merely because this answer had not been handled yet.
    held.get('a')!();
    await settle();
    expect(ctrl.statusTabs[0].rows.map((r) => r.clinicId)).toEqual(['bill-of-b']);
  });
});

describe('amounts and states', () => {
  // Amounts are strings in fen. '120' becomes 1.2 in the list, which drops the trailing zero, and
  // 1.20 on the detail. A null is blank in the list because rowYuan returns early, but 0.00 on the
  // detail because detailYuan falls back to '0'.
  it.each([
    ['5', '0.05', '0.05'],
    ['100', '1', '1.00'],
    ['125', '1.25', '1.25'],
    ['120', '1.2', '1.20'],
    ['1', '0.01', '0.01'],
    [null, '', '0.00'],
  ])('%j fen: the list shows ￥%s, the detail ￥%s', (fen, row, detail) => {
    expect(rowYuan({ billTotal: fen } as PaymentList)).toBe(row);
    expect(detailYuan(fen)).toBe(detail);
  });

  // The list and the detail carry the amount in different fields, billTotal and billPaymentAmt,
  // and the raw values have to be identical before any formatting.
  it('a listed bill and its detail name the same amount', async () => {
    const ctrl = await opened();
    const row = ctrl.statusTabs[0].rows.find((r) => r.clinicId === DEMO_BILLS.unpaid)!;
    await ctrl.getPaymentDetailRequest(DEMO_BILLS.unpaid, 1);
    expect(ctrl.detailModel?.billPaymentAmt).toBe(row.billTotal);
  });

  // State 0 has empty texts but still a payment time line, because billPaymentLines leaves that
  // line out for state 1 alone.
  it.each([
    [0, '', '', null, false, ['缴费时间: ']],
    [1, '待支付', '订单金额', '目前微信/支付宝支付只提供自费缴费，医保，如需公费记账请移步到人工窗口处进行缴费。', true, []],
    [2, '已支付', '个人支付金额', '如需办理退费请移步到人工窗口咨询办理', false, ['缴费时间: ', '缴费方式: ']],
    [3, '已退款', '费用合计', null, false, ['缴费时间: ', '缴费方式: ', '退费时间: ', '退费方式: ']],
  ])('state %i: %j, %j, hint, button %j', (code, text, label, hint, payable, lines) => {
    const state = billStateOf(code)!;
    expect([state.text, state.amountLabel, state.hint, state.payable]).toEqual([text, label, hint, payable]);
    expect(billPaymentLines({ payStatus: code } as PaymentDetailModel).map(([l]) => l)).toEqual(lines);
  });

  it('a state outside the table, or none, shows no state and no button', () => {
    expect([billStateOf(7), billStateOf(null)]).toEqual([null, null]);
  });

  // State 3 is used because it shows both lines. A missing pay type falls through to WeChat and a
  // missing refund method to the original way; the first row gives null as its third value to skip
  // the refund check.
  it.each([
    [{ payType: 2 }, '支付宝支付', null],
    [{ payType: 3, refundMethod: 2 }, '银联支付', '线下退费'],
    [{ payType: null, refundMethod: null }, '微信支付', '原路退费'],
  ])('pay type and refund method %j', (patch, payWay, refundWay) => {
    const lines = Object.fromEntries(billPaymentLines({ payStatus: 3, ...patch } as PaymentDetailModel));
    expect(lines['缴费方式: ']).toBe(payWay);
    if (refundWay) expect(lines['退费方式: ']).toBe(refundWay);
  });

  // A null state is treated as 1 and wears the unpaid colour.
  it.each([
    [1, 'var(--kv-fill-blue-69)'],
    [null, 'var(--kv-fill-blue-69)'],
    [2, 'var(--kv-text-teal-42)'],
    [3, 'var(--kv-text-orange-65)'],
  ])('a row in state %j wears %s', (s, colour) => {
    expect(rowBadgeColour(s)).toBe(colour);
  });
});

describe('paying a bill', () => {
  it('saves one payment order for two taps, pays it, and the result reloads the detail without a state', async () => {
    const ctrl = await opened();
    await ctrl.getPaymentDetailRequest(DEMO_BILLS.unpaid, 1);
    expect(requestsTo(BILL_DETAIL_PATH)[0].body).toEqual({ clinicId: DEMO_BILLS.unpaid, payStatus: 1 });
    let shown: boolean | null = null;
    // Records the paying flag at the moment the result opens, which cannot be seen once pay has
    // finished.
    let payingWhileResult = false;
    const openResult = async (success: boolean) => {
      shown = success;
      payingWhileResult = ctrl.paying;
      return true;
    };
    // Both taps start before either has an answer, so the second must be stopped by the controller
    // and not by a finished first one. The two calls return while the payment is still waiting in
    // WeChat, hence paying is still true.
    await Promise.all([ctrl.pay(openResult), ctrl.pay(openResult)]);
    expect(ctrl.paying).toBe(true);
    await vi.waitFor(() => expect(wechat.pending?.kind).toBe('payment'), { timeout: 3000 });
    await wechat.answer('pay');
    // Comparing the whole list proves there was exactly one save request, for this bill and
    // patient.
    expect(requestsTo(BILL_SAVE_PATH).map((r) => r.body)).toEqual([{ appId: expect.stringMatching(/^[0-9a-f]{32}$/), clinicId: DEMO_BILLS.unpaid, patientId: DEMO_SELF_PATIENT_ID }]);
    await vi.waitFor(() => expect(shown).not.toBeNull(), { timeout: 3000 });
    await vi.waitFor(() => expect(ctrl.paying).toBe(false), { timeout: 3000 });
    // The result opened with success while paying was still true, so the button stays blocked
    // until the result has been dealt with.
    expect([shown, payingWhileResult]).toEqual([true, true]);
    await vi.waitFor(() => expect(ctrl.detailModel?.payStatus).toBe(2), { timeout: 3000 });
    // The first detail request named state 1. The reload leaves the state out, since the bill is
    // no longer unpaid, and gets back state 2.
    expect(requestsTo(BILL_DETAIL_PATH).at(-1)?.body).toEqual({ clinicId: DEMO_BILLS.unpaid });
  });

  it('a save without a payment order tells it and starts no payment; the button comes back', async () => {
    const ctrl = await opened();
    await ctrl.getPaymentDetailRequest(DEMO_BILLS.unpaid, 1);
    // The code says success but the data has no payment order, so checking the code alone would
    // not be enough to go on. Limiting it to the save path leaves other requests as they were.
    demoState.scenarios = { onlyPaths: [BILL_SAVE_PATH], answerBody: { code: 200, message: '', data: {} } };
    const openResult = vi.fn();
    await ctrl.pay(openResult);
    expect([KvOverlay.snapshot().toast?.text, ctrl.paying, openResult.mock.calls.length]).toEqual(['数据异常，请稍后重试', false, 0]);
  });

  // Recorded headers are looked up by lower-case name, so the constant is converted first.
  const saveKeys = () => requestsTo(BILL_SAVE_PATH).map((r) => r.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()]);
  // Finds the bill in the server state anew on each call, so a test sees the current order and
  // status.
  const unpaidBill = () => realityHospitalArea.of(demoState).bills.find((b) => b.clinicId === DEMO_BILLS.unpaid)!;

  it('a save whose answer never came is retried under the same key: one payment order, and paying it pays the bill', async () => {
    const ctrl = await opened();
    await ctrl.getPaymentDetailRequest(DEMO_BILLS.unpaid, 1);
    const openResult = vi.fn(async () => true);
    // The server carries out the save and just its answer is lost: the bill has an order id
    // afterwards although the controller got none.
    demoState.scenarios = { onlyPaths: [BILL_SAVE_PATH], answerLost: true };
    await ctrl.pay(openResult);
    const made = unpaidBill().payOrderId;
    expect([ctrl.paying, made]).toEqual([false, expect.any(String)]);
    demoState.scenarios = {};
    await ctrl.pay(openResult);
    await vi.waitFor(() => expect(wechat.pending?.kind).toBe('payment'), { timeout: 3000 });
    // There were two saves, and the second carries the first one's key. That lets the server
    // recognise the retry, and the order id stays the one made before.
    expect(saveKeys()).toEqual([expect.any(String), saveKeys()[0]]);
    expect(unpaidBill().payOrderId).toBe(made);
    await wechat.answer('pay');
    await vi.waitFor(() => expect(openResult).toHaveBeenCalledWith(true), { timeout: 3000 });
    expect(unpaidBill().payStatus).toBe(2);
  });

  // The counterpart of the lost answer: once an attempt has a definite end, its key must not be
  // used again.
  it('a refused save, and a payment that ended, let the next tap start a new attempt', async () => {
    const ctrl = await opened();
    await ctrl.getPaymentDetailRequest(DEMO_BILLS.unpaid, 1);
    const openResult = vi.fn(async () => false);
    // A refusal is a real answer, unlike a lost one, so the next tap is expected to use a new key.
    demoState.scenarios = { onlyPaths: [BILL_SAVE_PATH], answerBody: { code: 500, message: '医院系统维护中', data: null } };
    await ctrl.pay(openResult);
    demoState.scenarios = {};
    await ctrl.pay(openResult);
    await vi.waitFor(() => expect(wechat.pending?.kind).toBe('payment'), { timeout: 3000 });
    await wechat.answer('cancel');
    await vi.waitFor(() => expect(ctrl.paying).toBe(false), { timeout: 5000 });
    await ctrl.pay(openResult);
    await vi.waitFor(() => expect(wechat.pending?.kind).toBe('payment'), { timeout: 3000 });
    // Three saves were sent, after opening, after the refusal and after the cancelled payment, and
    // each had a different key.
    expect(new Set(saveKeys()).size).toBe(3);
  });

  it('the server answers a repeated key with its first answer and never replaces an order whose payment has started', async () => {
    const client = RealityHospitalClient.acquire;
    // Calls the client directly with chosen keys, so the server's rule is tested apart from the
    // controller's handling of keys.
    const save = async (key: string) => (await client.getPaymentSave(DEMO_BILLS.unpaid, DEMO_SELF_PATIENT_ID, idempotent(key))).data!.payOrderId!;
    const first = await save('k1');
    expect(await save('k1')).toBe(first);
    // No payment yet: another attempt gets an order of its own.
    const second = await save('k2');
    expect(second).not.toBe(first);
    // From here the second order counts as having its payment started. Every later save returns
    // that order: k3 gets none of its own, and even k1, which first received another one, now gets
    // the second.
    preparePayment(demoState, DEMO_USER_ID, second);
    expect([await save('k1'), await save('k3'), await save('k2')]).toEqual([second, second, second]);
    expect(unpaidBill().payOrderId).toBe(second);
  });

  it("another account's bill is refused and nothing of it shows", async () => {
    const ctrl = new OutpatientPaymentCtrl('');
    // The detail is requested without loading the family first. The refusal leaves no model, sets
    // the failed flag and shows the server's message as a toast.
    await ctrl.getPaymentDetailRequest(DEMO_BILLS.otherAccount, 1);
    expect([ctrl.detailModel, ctrl.detailFailed, KvOverlay.snapshot().toast?.text]).toEqual([null, true, '账单不存在']);
  });
});
