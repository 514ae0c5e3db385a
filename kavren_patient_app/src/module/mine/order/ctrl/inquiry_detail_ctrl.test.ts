/*
 * Checks the consultation order's detail at three levels. The pure functions that turn an order
 * into header, buttons, rows and page parameters run on hand-made orders; the payment count-down
 * runs on fake timers; the controller runs against the demo back end with real timers. In the last
 * group, stub routes record each page that is opened, and the request log shows what was sent.
 * Each controller test opens the detail first, since the actions read the loaded order.
 */
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { PATIENT_INQUIRY_INFO_PATH, mineArea } from 'demo_api/areas/mine';
import { CANCEL_INQUIRY_PATH, DELETE_INQUIRY_PATH, REVOKE_REFUND_PATH, SERVICE_INQUIRY_LIST_PATH } from 'demo_api/areas/my_inquiry_orders';
import { INQUIRY_MEDICATION_LIST_PATH } from 'demo_api/areas/medication_advice';
import { serverTime } from 'demo_api/demo_time';
import { KvRouteTable, type RouteRow } from '../../../../base/route/kv_route_table';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { OrderDetailModel } from '../../../../common/order_detail_model';
import {
  consultAgainArgsOf,
  detailHeader,
  doctorPageParams,
  firstButtonRow,
  InquiryDetailCtrl,
  orderMessage,
  PayCountDown,
  payCountDownText,
  refundApplyArgs,
  secondButtonRow,
} from './inquiry_detail_ctrl';
import { MyInquiryCtrl } from './my_inquiry_ctrl';

useDemoHttp();

/**
 * Builds an order from only the fields a case names, so the rest also exercise the handling of
 * missing values.
 */
const order = (j: Record<string, unknown>) => OrderDetailModel.fromJson(j);
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const yes = async () => true;
/**
 * Inquiry ids of demo orders, named by state. The order code (KV...) is a separate value: paying,
 * closing and revoking go by the code, while loading, evaluating and deleting go by the inquiry
 * id.
 */
const ids = { refunding: '1790000000000600011', finished: '1790000000000600012', unpaid: '1790000000000600013', running: '1790000000000600014', closed: '1790000000000600016' };

describe('header and main button', () => {
  // The refund code outranks the order state: refund 1 with state 1 still reads as a refund in
  // progress, without a pay button. A null subtitle, as for state 3, tells the controller to keep
  // the one it has.
  it.each([
    // refund, state, title, subtitle, main button
    [1, 5, '退款处理中', '正在处理，请您耐心等待', null],
    [1, 1, '退款处理中', '正在处理，请您耐心等待', null],
    [2, 5, '已退款', '感谢您的信任，祝您身体健康', '再次咨询'],
    [0, 7, '问诊中', '您可继续和医生沟通', null],
    [0, 5, '已完成', '病情如有变化，可再次复诊', '再次咨询'],
    [0, 6, '已取消', '超时未支付，已取消订单', '再次咨询'],
    [0, 1, '待支付', '超时取消订单倒计时：02:05', '去支付'],
    [0, 3, '其他', null, null],
    [null, null, '', null, null],
  ])('refund %s, state %s', (refund, state, title, subtitle, main) => {
    const names: Record<number, string> = { 1: '待支付', 3: '其他', 5: '已完成', 6: '已取消', 7: '问诊中' };
    const o = order({ isRefundEnum: refund, medicalStatusCode: state, medicalStatusCodeName: state === null ? null : names[state] });
    expect(detailHeader(o, '02:05')).toEqual({ title, subtitle, mainButton: main });
  });
});

describe('action rows', () => {
  const texts = (o: OrderDetailModel) => [firstButtonRow(o).map((b) => b.text), secondButtonRow(o).map((b) => b.text)];
  // The two rows weigh a refund differently. For refund 2 with state 6, the first row appears
  // because of the refund, while the second tests only refund 1 ahead of the state and so offers
  // the delete.
  it.each([
    // refund, state, enableRefund, hasEvaluate, first row, second row
    [1, 5, 1, 1, ['咨询记录', '查看用药'], ['撤回退款']],
    [0, 7, 0, 0, ['继续咨询', '查看用药'], []],
    [0, 5, 1, 1, ['咨询记录', '查看用药'], ['查看评价', '申请退款']],
    [0, 5, 0, 1, ['咨询记录', '查看用药'], ['查看评价']],
    [0, 5, 0, 0, ['咨询记录', '查看用药'], ['问诊评价']],
    [0, 1, 0, 0, [], ['关闭订单']],
    [0, 6, 0, 0, [], ['删除订单']],
    [2, 6, 0, 0, ['咨询记录', '查看用药'], ['删除订单']],
    // A missing state reads as 0 in both rows: nothing to do.
    [null, null, null, null, [], []],
  ])('refund %s, state %s, refundable %s, evaluated %s', (refund, state, enableRefund, hasEvaluate, first, second) => {
    expect(texts(order({ isRefundEnum: refund, medicalStatusCode: state, enableRefund, hasEvaluate }))).toEqual([first, second]);
  });
});

describe('order information', () => {
  // Five rows are fixed, a payment time adds two and any non-zero refund code adds one: 5 + 2 + 1
  // = 8.
  it.each([
    ['without payment', {}, 5],
    ['with payment', { payTime: '2024-05-20 10:00:00' }, 7],
    ['with a refund', { payTime: '2024-05-20 10:00:00', isRefundEnum: 1 }, 8],
    ['with a finished refund', { payTime: '2024-05-20 10:00:00', isRefundEnum: 2 }, 8],
  ])('%s has %s rows', (_, extra, count) => {
    const rows = orderMessage(order({ id: 'I1', regFee: '1250', ...extra }));
    expect(rows).toHaveLength(count);
    expect(rows.at(-1)!.kind).toBe((extra as { isRefundEnum?: number }).isRefundEnum ? 'refund' : 'text');
  });

  it('writes the fee in the shortest exact yuan, with the fee row and the paid row in their own signs', () => {
    // The refund row has no value of its own, so it maps to an empty text.
    const values = (j: Record<string, unknown>) => orderMessage(order(j)).map((r) => ('value' in r ? r.value : ''));
    // 1250 fen is 12.5 yuan, without a trailing zero. The fee row uses the half-width sign, the
    // coupon and paid rows the full-width one.
    expect(values({ id: 'I1', regFee: '1250', createTime: 't' })).toEqual(['I1', 't', '¥12.5', '￥0.00', '￥12.5']);
    expect(values({ regFee: '1' }).slice(2, 5)).toEqual(['¥0.01', '￥0.00', '￥0.01']);
    expect(values({}).slice(0, 5)).toEqual(['', '', '¥0', '￥0.00', '￥0']);
    // A fee that is not a whole number in text form fails the pattern in feeYuan and reads as 0.
    expect(values({ regFee: 'x' })[2]).toBe('¥0');
  });

  it('gives the refund form the order, the refund, the fee in fen, refund only and a fixed amount', () => {
    const done = () => undefined;
    expect(refundApplyArgs(order({ orderId: 'KV1', refundOrderId: 'RF1', regFee: '1250' }), done)).toEqual({ orderId: 'KV1', refundId: 'RF1', amount: '1250', type: 1, causeType: 1, onSuccess: done });
    // A missing order id or fee becomes an empty text, but a missing refund id stays null.
    expect(refundApplyArgs(order({}), done)).toMatchObject({ orderId: '', refundId: null, amount: '' });
  });

  it('opens a team by its team id and a doctor by the doctor id, and consults again the same way', () => {
    // Both ids are present, so only the isTeam flag can decide; the next order shows that a team
    // id with flag 0 still leads to the doctor.
    const team = order({ doctorId: 'D1', doctorTeamResult: { isTeam: 1, teamId: 'T1' }, patientId: 'P1' });
    expect(doctorPageParams(team)).toEqual({ fromInvite: false, doctorServiceId: 'T1' });
    expect(doctorPageParams(order({ doctorId: 'D1', doctorTeamResult: { isTeam: 0, teamId: 'T1' } }))).toEqual({ fromInvite: false, doctorId: 'D1' });
    expect(doctorPageParams(order({}))).toEqual({ fromInvite: false, doctorId: '' });
    expect(consultAgainArgsOf(team)).toMatchObject({ doctorId: 'D1', doctorServiceId: 'T1', isTeam: true, patientId: 'P1' });
    expect(consultAgainArgsOf(order({ doctorId: 'D1' }))).toMatchObject({ doctorServiceId: null, isTeam: false });
  });
});

describe('payment count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is fixed before any count-down is built, because PayCountDown takes Date.now as
    // its default when it is constructed.
    vi.setSystemTime(new Date(2024, 5, 3, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The deadline is counted from the fake clock, so each call must happen inside a test, after the
  // clock is set.
  const unpaid = (secondsAhead: number | null) =>
    order({ medicalStatusCode: 1, dietime: secondsAhead === null ? null : serverTime(Date.now() + secondsAhead * 1000).replace(' ', 'T') });

  it('writes minutes past 59 and two digits each', () => {
    // Minutes are not capped: 7530 is 125 × 60 + 30, hence 125:30.
    expect([payCountDownText(125), payCountDownText(7530), payCountDownText(0), payCountDownText(59)]).toEqual(['02:05', '125:30', '00:00', '00:59']);
  });

  it('counts down each second, reloads exactly once at zero and stays at 00:00', () => {
    const zero = vi.fn();
    const c = new PayCountDown(() => undefined, zero);
    expect(c.start(unpaid(2))).toBe(true);
    expect(c.text).toBe('00:02');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('00:00');
    // Zero stays on screen for one more second before the reload is asked for, so the callback has
    // not run yet when the text first reads 00:00.
    expect(zero).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(zero).toHaveBeenCalledTimes(1);
    expect(c.text).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts once only, shows 125:30 above an hour, and leaves no timer after cancel', () => {
    const c = new PayCountDown(() => undefined, () => undefined);
    expect(c.start(unpaid(7530))).toBe(true);
    expect(c.text).toBe('125:30');
    // The started flag refuses a second start, even with a different deadline, so a later reload
    // cannot shift a running count-down.
    expect(c.start(unpaid(60))).toBe(false);
    c.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The orders are given as functions because this table is evaluated before beforeEach sets the
  // fake clock. The paid order has a deadline well ahead of that clock, so its state alone is what
  // refuses the start.
  it.each([
    ['a past deadline', () => unpaid(-5)],
    ['no deadline', () => unpaid(null)],
    ['a paid order', () => order({ medicalStatusCode: 7, dietime: '2030-01-01T00:00:00' })],
  ])('does not start for %s and reads 00:00', (_, o) => {
    const c = new PayCountDown(() => undefined, () => undefined);
    expect(c.start(o())).toBe(false);
    expect(c.text).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('InquiryDetailCtrl against the demo back end', () => {
  let nav: KvNavigator;
  let opened: { name: string; params: Record<string, unknown> }[];
  const Stub = (): ReactNode => null;
  Stub.routeName = '/Stub';
  const row = (name: string): RouteRow => ({
    name,
    // Records the name and parameters instead of building the real page, so a test can read what
    // was opened from the list.
    build: (params) => {
      opened.push({ name, params });
      return createElement(Stub);
    },
  });

  // Every test gets a fresh navigator and an empty record, so depths and opened pages do not carry
  // over from the test before.
  beforeEach(async () => {
    await signIn();
    opened = [];
    nav = new KvNavigator({ rootName: '/skeleton' });
    AppRoute.attach(nav);
    KvRouteTable.install(['/MedicationeDetailHomePage', '/Chat', '/RefundApplyPage', '/EvaluateDetail', '/OrderInvoicePage', '/DocDetailPage'].map(row), () => createElement(Stub));
  });
  afterEach(() => AppRoute.detach(nav));

  // Marks the controller active by hand, because the opening loads start the count-down only for
  // an active one. The payment passed to the list controller does nothing; the payment test builds
  // its own.
  const openDetail = async (inquiryId: string) => {
    const inquiry = new MyInquiryCtrl(async () => undefined, false);
    const ctrl = new InquiryDetailCtrl(inquiryId, inquiry);
    ctrl.isActive = true;
    await ctrl.open();
    return ctrl;
  };

  it('loads the order and its advices once, and routes "查看用药" by how many advices there are', async () => {
    const several = await openDetail(ids.finished);
    expect(requestsTo(PATIENT_INQUIRY_INFO_PATH)).toHaveLength(1);
    expect(requestsTo(INQUIRY_MEDICATION_LIST_PATH)).toHaveLength(1);
    // The detail page must work without the order list being loaded, so creating the shared list
    // controller may not request it.
    expect(requestsTo(SERVICE_INQUIRY_LIST_PATH)).toHaveLength(0);
    expect(several.title).toBe('已完成');
    expect(several.shown).toMatchObject({ regFee: '1250', invoiceFlag: 1, enableRefund: 1, hasEvaluate: 1 });
    const picker = vi.fn();
    several.checkMedicationFunction(picker);
    expect(picker.mock.calls[0][0]).toHaveLength(3);

    const one = await openDetail(ids.running);
    one.checkMedicationFunction(picker);
    expect(opened.at(-1)).toEqual({ name: '/MedicationeDetailHomePage', params: { prescriptionId: one.medications[0].id } });

    const none = await openDetail(ids.closed);
    none.checkMedicationFunction(picker);
    expect(toast()).toBe('暂无用药');
    // Still one call, from the order with three advices: neither the single advice nor the empty
    // list went through the picker.
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('starts the count-down of an unpaid order and closes it with one call per confirmation', async () => {
    const ctrl = await openDetail(ids.unpaid);
    expect(ctrl.countDown.running).toBe(true);
    // Allows 29 as well as 30 minutes, since a second may pass between the demo deadline being set
    // and the text being read.
    expect(ctrl.subtitle).toMatch(/^超时取消订单倒计时：(29|30):\d\d$/);
    let release!: (v: boolean) => void;
    // Holds the question open until release is called. The controller asks within the same
    // synchronous run as the tap, so release is already assigned when the tap returns its promise.
    const slow = () => new Promise<boolean>((r) => (release = r));
    const first = ctrl.secondRowTap(slow);
    await ctrl.secondRowTap(yes); // a second tap while the question is open does nothing
    release(true);
    await first;
    expect(requestsTo(CANCEL_INQUIRY_PATH)).toHaveLength(1);
    expect(ctrl.shown.medicalStatusCode).toBe(6);
    expect(ctrl.subtitle).toBe('超时未支付，已取消订单');
    // Closing the controller cancels the count-down, so no timer outlives the test.
    ctrl.onClose();
    expect(ctrl.countDown.running).toBe(false);
  });

  it('pays an unpaid order one payment at a time, by its order code', async () => {
    let release!: () => void;
    const pay = vi.fn(() => new Promise<void>((r) => (release = r)));
    // Opened without the helper because this case needs a payment that stays pending. The main
    // button keeps no lock of its own; the second tap is turned away in the list controller's
    // toPay.
    const ctrl = new InquiryDetailCtrl(ids.unpaid, new MyInquiryCtrl(pay, false));
    await ctrl.open();
    const first = ctrl.mainButtonTap();
    await ctrl.mainButtonTap();
    release();
    expect(await first).toBe(true);
    expect(pay.mock.calls).toEqual([['KV202405200013', ids.unpaid]]);
    const finished = await openDetail(ids.finished);
    expect(await finished.mainButtonTap()).toBe(false);
  });

  it('revokes a refund and reloads; saying no sends nothing', async () => {
    const ctrl = await openDetail(ids.refunding);
    expect(ctrl.title).toBe('退款处理中');
    expect(orderMessage(ctrl.shown).at(-1)).toEqual({ kind: 'refund' });
    // A refusal returns before the call and releases the lock in the finally block, which is why
    // the next tap can ask again.
    await ctrl.secondRowTap(async () => false);
    expect(requestsTo(REVOKE_REFUND_PATH)).toHaveLength(0);
    await ctrl.secondRowTap(yes);
    expect(requestsTo(REVOKE_REFUND_PATH).map((r) => r.body)).toEqual([{ refundOrderId: 'KV202405200011' }]);
    expect(ctrl.shown.isRefundEnum).toBe(0);
    // With the refund code back at 0 after the reload, the title follows the order state again.
    expect(ctrl.title).toBe('问诊中');
  });

  it('deletes a closed order and closes the page; a refused delete keeps it', async () => {
    // Puts a page on the stack so that the pop after a successful delete has one to close, taking
    // the depth from 1 to 0.
    void AppRoute.to(createElement(Stub));
    const ctrl = await openDetail(ids.closed);
    await ctrl.secondRowTap(yes);
    expect(requestsTo(DELETE_INQUIRY_PATH).map((r) => r.body)).toEqual([{ inquiryId: ids.closed }]);
    expect(nav.depth).toBe(0);

    void AppRoute.to(createElement(Stub));
    // The order is already gone, so the server refuses, and btnFunction returns before the pop.
    await ctrl.btnFunction(2, ids.closed, yes);
    expect(toast()).toBe('订单不存在');
    expect(nav.depth).toBe(1);
  });

  it('tests the codes again at the tap: a row drawn as "关闭订单" evaluates once the order is finished', async () => {
    const ctrl = await openDetail(ids.unpaid);
    // Changes the loaded order without a reload, as if it had been finished between drawing the
    // row and the tap.
    ctrl.order = order({ ...ctrl.shown, medicalStatusCode: 5 });
    await ctrl.secondRowTap(yes);
    expect(requestsTo(CANCEL_INQUIRY_PATH)).toHaveLength(0);
    expect(opened.at(-1)).toEqual({ name: '/EvaluateDetail', params: { inquiryId: ids.unpaid } });
    ctrl.onClose();
  });

  it('opens the refund form for a finished order, and its callback goes back to the detail and reloads', async () => {
    const ctrl = await openDetail(ids.finished);
    // Two click events in one task open one form.
    ctrl.openRefundApply();
    ctrl.openRefundApply();
    // The first form is still open, so the guard around the opening drops the second call.
    expect(opened.filter((o) => o.name === '/RefundApplyPage')).toHaveLength(1);
    const form = opened.at(-1)!;
    expect(form.name).toBe('/RefundApplyPage');
    expect(form.params).toMatchObject({ orderId: 'KV202405200012', refundId: null, amount: '1250', type: 1, causeType: 1 });
    // Opening the detail has already made a request, so the reload is measured against this count.
    const loads = requestsTo(PATIENT_INQUIRY_INFO_PATH).length;
    (form.params.onSuccess as () => void)();
    // The callback starts the reload without returning its promise, so the test has to poll for
    // the request.
    await vi.waitFor(() => expect(requestsTo(PATIENT_INQUIRY_INFO_PATH).length).toBe(loads + 1));

    ctrl.openInvoice();
    expect(opened.at(-1)).toEqual({ name: '/OrderInvoicePage', params: { id: 'KV202405200012' } });
    const closed = await openDetail(ids.closed);
    closed.openRefundApply();
    // The invoice page is still the last one opened: state 6 is not a finished order, so the
    // refund form returned early.
    expect(opened.at(-1)!.name).toBe('/OrderInvoicePage');
  });

  it('keeps no order after a refused first load, shows the message, and the retry loads it', async () => {
    mineArea.setSwitches(demoState, { inquiryInfoRefused: true });
    const ctrl = await openDetail(ids.finished);
    // A refused load answers false instead of throwing, so the opening still completes; opened
    // together with a null order is what marks the failed first load.
    expect(ctrl.opened).toBe(true);
    expect(ctrl.order).toBeNull();
    expect(toast()).toBe('问诊单详情获取失败');
    mineArea.setSwitches(demoState, { inquiryInfoRefused: false });
    // The retry asks only for the order and does not load the advices again, which would append to
    // the list.
    await ctrl.retry();
    expect(ctrl.order?.id).toBe(ids.finished);
  });
});
