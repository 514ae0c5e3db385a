/*
 * Follows PaymentOrderCtrl from the press of the button through the save request to either the
 * free consultation page or the WeChat payment and its result page. The cases read the outcome
 * from the recorded requests, the orders in the demo state, the toast, the loading page and the
 * route stack. Time is advanced by hand, so a case must use `until` or `runOn` to let pending
 * timers and answers happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { type KvPageEntry } from 'kavren_ui/route';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { SAVE_INQUIRY_ORDER_PATH } from 'demo_api/areas/inquiry_booking';
import { mineArea, PATIENT_INQUIRY_INFO_PATH } from 'demo_api/areas/mine';
import { messageArea } from 'demo_api/areas/message';
import { DEMO_SELF_PATIENT_ID } from 'demo_api/areas/family';
import { payOrder } from 'demo_api/fixtures/payment';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { KV_LOADING_PAGE_TAG } from '../../../widgets/kv_loading_page';
import type { PaymentParams } from '../model/payment_params';
import { IDEMPOTENCY_KEY_HEADER, PaymentOrderCtrl, paymentRows } from './payment_order_ctrl';
import { ServiceSettingDict } from '../../../common/service_setting_dict';
import { until, usePaymentTestBed } from '../../../base/utils/wx_pay_test_kit';
import { homeArea } from 'demo_api/areas/home';
import type { PayResultArgs } from '../../../widgets/pay_result_redirect';

useDemoHttp();

const bed = usePaymentTestBed(['/InqueryEditPage', '/PaymentHomePage']);

async function runOn(ms = 500): Promise<void> {
  // Small steps matter: a timer set by a promise that settles in one step can still fire in a
  // later one. The default 500 ms makes 50 steps of 10 ms.
  for (let t = 0; t < ms; t += 10) await vi.advanceTimersByTimeAsync(10);
}

const stack = () => bed.nav.routes.map((r) => r.name);
const loadingShown = () => KvOverlay.isShown(KV_LOADING_PAGE_TAG);
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const saves = () => requestsTo(SAVE_INQUIRY_ORDER_PATH);
/**
 * Orders with a `booking` are the ones saved during the test, so `newOrders()[0]` is the order
 * just made.
 */
const newOrders = () => mineArea.of(demoState).inquiryOrders.filter((o) => o.booking);

/**
 * Prices are in fen, so 2990 is shown as ￥29.9. Mode 1 has no time slot, which is why both media
 * times are null.
 */
const PAID: PaymentParams = {
  inquiryMode: 1,
  mainPic: '',
  doctorName: '王建国',
  jobTitleName: '主任医师',
  deptName: '心血管内科',
  orgName: '岚禾市第一人民医院',
  skuId: '1790000000000800101',
  price: 2990,
  mediaBeginTime: null,
  mediaEndTime: null,
  patientId: DEMO_SELF_PATIENT_ID,
  patientName: '林晓岚',
  illnessDescription: '反复胸闷两周',
  attachmentList: null,
  houseLng: null,
  houseLat: null,
  houseAddress: '',
};
/**
 * The price of 0 is what sends `saveInquiryOrder` down the free road instead of into `prepay`.
 */
const FREE: PaymentParams = { ...PAID, skuId: '1790000000000800301', price: 0, doctorName: '陈思远' };

/** Presses "提交订单" and lets the save run. */
async function submit(ctrl: PaymentOrderCtrl, p: PaymentParams): Promise<void> {
  // The promise is kept rather than awaited here, because the save can need the clock to move
  // before it ends. On the paid road it resolves without waiting for the payer: the cases below
  // answer WeChat after `submit` has returned.
  const done = ctrl.saveInquiryOrder(p);
  await until(() => saves().length > 0);
  await runOn(100);
  await done;
}

describe('rows', () => {
  beforeEach(() => {
    // Only modes 1 and 2 get a label, so the rows for modes 4 and 5 show an empty consultation
    // type.
    ServiceSettingDict.instance.dictList = [{ dictValue: 1, dictLabel: '图文问诊' }, { dictValue: 2, dictLabel: '语音问诊' }];
  });
  afterEach(() => {
    // The dictionary is a shared instance; labels left in it would reach the later cases.
    ServiceSettingDict.instance.dictList = [];
  });

  // The slot row follows the mode, present for 2 and 5 and absent for 1 and 4. Amounts lose their
  // trailing zeros: 3000 fen gives ￥30, 2990 gives ￥29.9 and 1 gives ￥0.01.
  it.each([
    [1, 3000, null, [['问诊类型', '图文问诊'], ['就诊人', '林晓岚'], ['合计', '￥30']]],
    [2, 2990, '09:15:00', [['问诊类型', '语音问诊'], ['就诊人', '林晓岚'], ['预约时间', '09:15:00-09:30:00'], ['合计', '￥29.9']]],
    [4, 1, null, [['问诊类型', ''], ['就诊人', '林晓岚'], ['合计', '￥0.01']]],
    [5, 0, '09:00:00', [['问诊类型', ''], ['就诊人', '林晓岚'], ['预约时间', '09:00:00-09:30:00'], ['合计', '￥0']]],
  ])('mode %i at %i fen', (inquiryMode, price, begin, rows) => {
    expect(paymentRows({ ...PAID, inquiryMode, price, mediaBeginTime: begin, mediaEndTime: begin && '09:30:00' })).toEqual(rows);
  });
});

describe('the save', () => {
  it('sends the request without null keys, always the house address, never the analysis keys, with one attempt key', async () => {
    await submit(new PaymentOrderCtrl(0), { ...PAID, attachmentList: [{ attachmentType: 1, attachmentUrl: 'inquiry/x.jpg' }] });
    const [save] = demoState.requests.filter((r) => r.path === SAVE_INQUIRY_ORDER_PATH);
    // The null media times and house coordinates of `PAID` must be absent, as `toEqual` would not
    // accept a null key. The empty `houseAddress` is not null and stays. `price` travels as
    // `regfee`.
    expect(save.body).toEqual({
      attachmentList: [{ attachmentType: 1, attachmentUrl: 'inquiry/x.jpg' }],
      illnessDescription: '反复胸闷两周',
      inquiryMode: 1,
      patientId: DEMO_SELF_PATIENT_ID,
      regfee: 2990,
      skuId: '1790000000000800101',
      houseAddress: '',
    });
    expect(save.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('a double tap saves one order', async () => {
    const ctrl = new PaymentOrderCtrl(0);
    const first = ctrl.saveInquiryOrder(PAID);
    // Pressed again while the first save is still running, so `saved` is not yet set and cannot
    // prevent a second order; the call guard has to.
    const second = ctrl.saveInquiryOrder(PAID);
    await until(() => bed.wechat.pending !== null);
    await Promise.all([first, second]);
    expect(saves()).toHaveLength(1);
    expect(newOrders()).toHaveLength(1);
  });

  it.each([
    ['a refusal shows the server message', { answerBody: { code: 500, message: '服务价格已变更，请返回重新下单', data: null } }, '服务价格已变更，请返回重新下单'],
    ['an answer without "inquiryOrderId" is a data error', { answerBody: { code: 200, message: 'ok', data: { orderCode: 'KV1' } } }, '数据错误，请稍后重试！'],
    ['an unreadable answer is a data error', { malformed: true }, '数据错误，请稍后重试！'],
  ])('%s: the loading page closes and the page stays for another try', async (_, scenario, text) => {
    // Only the save request is disturbed; other paths answer as usual.
    setDemoSwitches(demoState, { ...scenario, ...{ onlyPaths: [SAVE_INQUIRY_ORDER_PATH] } });
    const ctrl = new PaymentOrderCtrl(0);
    await submit(ctrl, PAID);
    expect(toast()).toBe(text);
    expect(loadingShown()).toBe(false);
    // Nothing was navigated, and `saved` is still null after a failed save, so another press sends
    // the save again.
    expect(stack()).toEqual(['/skeleton', '/InqueryEditPage', '/PaymentHomePage']);
    expect(bed.wechat.pending).toBeNull();
  });
});

describe('the free road', () => {
  it('with a group: the chat above the main tabs, without any payment', async () => {
    const build = vi.spyOn(KvRouteTable, 'build');
    await submit(new PaymentOrderCtrl(0), FREE);
    const order = newOrders()[0];
    expect(order.gid).not.toBeNull();
    expect(messageArea.of(demoState).inquiries.some((r) => r.gid === order.gid)).toBe(true);
    expect(build).toHaveBeenCalledWith('/Chat', { gid: order.gid });
    // The edit and payment pages are removed down to `/skeleton` and one page is put on top, so
    // three routes become two.
    expect(stack()).toHaveLength(2);
    expect(stack()[0]).toBe('/skeleton');
    expect(loadingShown()).toBe(false);
    expect(bed.wechat.pending).toBeNull();
  });

  it('without a group: the consultation order detail', async () => {
    // The answer carries an order code and an id but no `gid`, which makes the controller choose
    // the detail page. Its `inquiryOrderId` arrives there as `inquiryId`.
    Object.assign(demoState.scenarios, { answerBody: { code: 200, message: 'ok', data: { orderCode: 'KV1', inquiryOrderId: '1790000000000100009' } }, onlyPaths: [SAVE_INQUIRY_ORDER_PATH] });
    const build = vi.spyOn(KvRouteTable, 'build');
    await submit(new PaymentOrderCtrl(0), FREE);
    expect(build).toHaveBeenCalledWith('/InquiryDetailHomePage', { inquiryId: '1790000000000100009' });
    expect(stack()).toHaveLength(2);
  });
});

describe('the paid road', () => {
  it('pays in WeChat; 3 s later the group of the consultation, which the payment started, opens on the result page', async () => {
    // Built without an argument to keep the real 3000 ms wait; the other cases pass 0 to skip it.
    const ctrl = new PaymentOrderCtrl();
    await submit(ctrl, PAID);
    const order = newOrders()[0];
    expect(order.payTime).toBeNull();
    expect(order.booking?.dietime).not.toBeNull();
    await until(() => bed.wechat.pending !== null);
    await bed.wechat.answer('pay');
    expect(order.payTime).not.toBeNull();
    // At 2900 ms the wait of 3000 ms is still running, so the consultation must not have been read
    // yet.
    await runOn(2900);
    expect(requestsTo(PATIENT_INQUIRY_INFO_PATH)).toHaveLength(0);
    await until(() => stack().at(-1) === '/KvPayResultAnimationView');
    expect(requestsTo(PATIENT_INQUIRY_INFO_PATH)).toHaveLength(1);
    expect(stack()).toEqual(['/skeleton', '/KvPayResultAnimationView']);
    expect(loadingShown()).toBe(false);
    const props = (bed.nav.top as KvPageEntry).element.props as PayResultArgs;
    expect(props.target).toEqual({ kind: 'consultation', gid: order.gid, inquiryId: order.inquiryOrderId });
    // The group comes from the payment itself; the app only reads its `gid` and never asks for a
    // group to be created.
    expect(requestsTo('/kavren-order/order/inquiryOrder/createInquiryGroup/v1.0')).toHaveLength(0);
  });

  it('back from the mini program without its report: the consultation state says paid', async () => {
    homeArea.setSwitches(demoState, { payMode: '2' });
    const ctrl = new PaymentOrderCtrl(0);
    await submit(ctrl, PAID);
    await until(() => bed.wechat.pending !== null);
    const order = newOrders()[0];
    // Marks the order paid in the demo state while WeChat reports nothing. This has to come before
    // `resumed`, since the check made on return reads the consultation's state and counts 1 and 6
    // as unpaid.
    payOrder(demoState, order.orderCode);
    bed.lifecycle.emit('resumed');
    await until(() => stack().at(-1) === '/KvPayResultAnimationView');
    expect(((bed.nav.top as KvPageEntry).element.props as { isSuccess: boolean }).isSuccess).toBe(true);
    expect(order.payTime).not.toBeNull();
  });

  it('a payment that could not start keeps the saved order: the next press pays it without saving again', async () => {
    bed.wechat.installed = false;
    const ctrl = new PaymentOrderCtrl(0);
    await submit(ctrl, PAID);
    expect(toast()).toBe('请先安装微信');
    expect(loadingShown()).toBe(false);
    bed.wechat.installed = true;
    // The same controller is needed here, as the saved order lives in its `saved` field. The
    // second press finds it there, skips the save and goes straight to `prepay`.
    await ctrl.saveInquiryOrder(PAID);
    await until(() => bed.wechat.pending !== null);
    expect(saves()).toHaveLength(1);
    expect(newOrders()).toHaveLength(1);
  });
});
