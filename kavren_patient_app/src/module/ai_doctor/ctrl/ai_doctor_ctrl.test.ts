/*
 * Runs the AI doctor's conversation from the family list to the paid, expired or free order,
 * against the demo HTTP service and a fake clock. A recording screen stands for the sheets and the
 * dialog, and tests press its stored actions as a patient would. The helpers build on one another,
 * each going one stage further: family list, body sheet, symptom sheet, doctor, unpaid order. The
 * screen and the demo state are shared by the helpers, so a failure switch has to be set just
 * before the stage it should hit.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { noParts, toggled, type BodyPartName } from 'kv_platform/body_picker/body_map';
import type { KvPageEntry } from 'kavren_ui/route';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { AI_DOCTOR_SERVICE_PATH, BODY_DISEASE_PATH } from 'demo_api/areas/ai_doctor';
import { DOCTOR_SERVICE_DETAIL_PATH } from 'demo_api/areas/home_doctor_detail';
import { FAMILY_LIST_PATH } from 'demo_api/areas/family';
import { SAVE_INQUIRY_ORDER_PATH } from 'demo_api/areas/inquiry_booking';
import { mineArea } from 'demo_api/areas/mine';
import { setDemoFamilyCount } from 'demo_api/fixtures/family';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { IDEMPOTENCY_KEY_HEADER } from '../../../base/service/idempotency';
import { requestsTo, useDemoHttp } from '../../../base/service/service_test_kit';
import { until, usePaymentTestBed } from '../../../base/utils/wx_pay_test_kit';
import type { MemberDetail } from '../../../common/member_detail';
import type { PayResultArgs } from '../../../widgets/pay_result_redirect';
import { KV_LOADING_PAGE_TAG } from '../../../widgets/kv_loading_page';
import { AiDoctorCtrl, ID_BODY_SELECTOR, patientLine, payButtonText, type AiDoctorScreen } from './ai_doctor_ctrl';

useDemoHttp();
// Runs ahead of the beforeEach that fakes the timers; once imported, the module stays cached for
// the tests below.
beforeAll(async () => {
  // The consultation payment's code loads on real time.
  await import('../../home/ctrl/payment_order_ctrl');
});
const bed = usePaymentTestBed(['/MyHomePage', '/AiDoctorPage']);

beforeEach(() => {
  // The count-down ticks on an interval; the clock moves with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

/** What the controller opened, as a stack of sheets and the one dialog. */
class ScreenLog implements AiDoctorScreen {
  /**
   * The last entry is the topmost sheet. An assertion on the whole list therefore also shows that
   * the controller closed the previous sheet before opening the next.
   */
  sheets: string[] = [];
  /**
   * Stays null until a patient sheet is shown, which tells "not offered" from "never asked".
   */
  canAdd: boolean | null = null;
  dialog: { question: string; reselect: () => void; confirm: () => void } | null = null;
  /** What the member form hands back. */
  formResult: MemberDetail | null = null;
  showPatientSheet(canAdd: boolean) {
    this.canAdd = canAdd;
    this.sheets.push('patient');
  }
  showBodySheet() {
    this.sheets.push('body');
  }
  showSymptomSheet() {
    this.sheets.push('symptom');
  }
  closeSheet() {
    this.sheets.pop();
  }
  confirmPart(question: string, actions: { reselect: () => void; confirm: () => void }) {
    // Keeps the two actions so that a test can press them. Pressing one does not clear the dialog
    // here; the controller has to call closeDialog itself. A newer question replaces the older
    // one.
    this.dialog = { question, ...actions };
  }
  closeDialog() {
    this.dialog = null;
  }
  addMember() {
    // Settles at once; null stands for a form closed without saving.
    return Promise.resolve(this.formResult);
  }
}

/**
 * The small indicator of sendMessage and of calls made with loading, which is separate from the
 * full loading page that covers an order and its payment.
 */
const loading = () => KvOverlay.snapshot().loading !== null;
const loadingPage = () => KvOverlay.isShown(KV_LOADING_PAGE_TAG);
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const stack = () => bed.nav.routes.map((r) => r.name);
const lastBody = (path: string) => requestsTo(path).at(-1)?.body as Record<string, unknown> | undefined;
/**
 * The async variant lets promise callbacks run between timers. The controller chains awaits after
 * its pauses, so a synchronous advance would stop short of the second pause.
 */
const runOn = (ms: number) => vi.advanceTimersByTimeAsync(ms);

let screen: ScreenLog;
beforeEach(() => {
  screen = new ScreenLog();
});

async function opened(): Promise<AiDoctorCtrl> {
  const ctrl = new AiDoctorCtrl(screen);
  await ctrl.getPatientFamilyList();
  return ctrl;
}

async function atBodySheet(): Promise<AiDoctorCtrl> {
  const ctrl = await opened();
  ctrl.sendPatient(ctrl.familyList[0]);
  // The body sheet opens inside sendMessage's action, and the indicator closes only after that
  // action ends, so both are awaited.
  await until(() => screen.sheets.at(-1) === 'body' && !loading());
  return ctrl;
}

/**
 * Passes the whole flag set with one part flipped, as the controller expects from the picker, so
 * tapping the same part twice turns it off.
 */
const tap = (ctrl: AiDoctorCtrl, part: BodyPartName) => ctrl.onBodyParts(toggled(ctrl.bodyParts, part));

async function atSymptomSheet(part: BodyPartName = 'upperBody'): Promise<AiDoctorCtrl> {
  const ctrl = await atBodySheet();
  tap(ctrl, part);
  screen.dialog!.confirm();
  await until(() => screen.sheets.at(-1) === 'symptom');
  return ctrl;
}

/**
 * Returns the very object held in symptomList. toggleSymptom removes a choice by identity, so a
 * copy would not be taken off again.
 */
const symptom = (ctrl: AiDoctorCtrl, name: string) => ctrl.symptomList.find((d) => d.diseaseName === name)!;

/** Taps the named chips in order, confirms and waits for the doctor lookup. */
async function atDoctor(names: string[], part: BodyPartName = 'upperBody'): Promise<AiDoctorCtrl> {
  const ctrl = await atSymptomSheet(part);
  for (const n of names) ctrl.toggleSymptom(symptom(ctrl, n));
  ctrl.confirmSymptoms();
  // A failed lookup leaves doctorLoaded false, so this helper fits only lookups that answer,
  // including those that recommend nobody.
  await until(() => ctrl.doctorLoaded && !loading());
  return ctrl;
}

/** The chest pain leads to a paid picture-and-text doctor, the cough to the free one. */
const paidDoctor = () => atDoctor(['胸痛']);

describe('the patient', () => {
  it.each([
    ['a refusal', { answerBody: { code: 500, message: '服务繁忙', data: null } }, '服务繁忙'],
    ['a transport failure', { networkError: true }, null],
  ])('%s of the family list: no sheet, only the first bubble, the indicator closed', async (_, switches, text) => {
    setDemoSwitches(demoState, { ...switches, onlyPaths: [FAMILY_LIST_PATH] });
    const ctrl = await opened();
    // The failed call yields undefined and the controller returns before it shows a sheet.
    expect([screen.sheets, ctrl.step.value, ctrl.selectedPatient.value, loading()]).toEqual([[], 0, null, false]);
    // A null text means that the case makes no claim about a toast.
    if (text) expect(toast()).toBe(text);
  });

  // The limit is 10 members: 9 is below it and offers the button, 10 is not and hides it.
  it.each([
    [9, true],
    [10, false],
  ])('with %i members "添加" is offered: %s', async (count, canAdd) => {
    setDemoFamilyCount(demoState, count);
    const ctrl = await opened();
    expect(ctrl.familyList).toHaveLength(count);
    expect([screen.sheets, screen.canAdd]).toEqual([['patient'], canAdd]);
  });

  it('a member saved in the form is the patient at once; the assistant answers after half a second, the body sheet after one', async () => {
    const ctrl = await opened();
    screen.formResult = { ...ctrl.familyList[0], patientId: '1790000000000299999', patientName: '新成员' };
    await ctrl.addPatient();
    expect(ctrl.selectedPatient.value?.patientName).toBe('新成员');
    // The sheet closes and the indicator opens synchronously; the assistant's line waits for the
    // pause.
    expect([screen.sheets, loading(), ctrl.step.value]).toEqual([[], true, 0]);
    // Two pauses of 500 ms run in a row. The checks stand at 490, 510, 990 and 1010 ms, just
    // before and just after each pause ends.
    await runOn(490);
    expect(ctrl.step.value).toBe(0);
    await runOn(20);
    expect(ctrl.step.value).toBe(1);
    await runOn(480);
    expect(screen.sheets).toEqual([]);
    await runOn(20);
    expect([screen.sheets, loading()]).toEqual([['body'], false]);
    // A second tap in the sheet takes no second patient.
    ctrl.sendPatient(ctrl.familyList[1]);
    // sendPatient returns early once a patient is set, so a late tap neither swaps the patient nor
    // starts a second message.
    expect(ctrl.selectedPatient.value?.patientName).toBe('新成员');
  });

  it('a closed form takes nobody', async () => {
    const ctrl = await opened();
    await ctrl.addPatient();
    expect([ctrl.selectedPatient.value, screen.sheets]).toEqual([null, ['patient']]);
  });

  // Gender 0 and 1 have their own words and the rest, null included, reads 女. Only a null age is
  // left out, leaving the trailing blank, so an age of 0 is printed.
  it.each([
    [{ patientName: '林晓岚', patientGender: 2, patientAge: 34 }, '林晓岚 女 34'],
    [{ patientName: '张伟', patientGender: 1, patientAge: 60 }, '张伟 男 60'],
    [{ patientName: '小安', patientGender: 0, patientAge: null }, '小安 其他 '],
    [{ patientName: null, patientGender: null, patientAge: 0 }, ' 女 0'],
  ])('the patient bubble of %j reads %j', (m, line) => {
    expect(patientLine(m as MemberDetail)).toBe(line);
  });
});

describe('the body part', () => {
  it('asks about the first part on in table order; "重新选择" turns all off; the only part tapped off asks nothing', async () => {
    const ctrl = await atBodySheet();
    const updates = vi.fn();
    ctrl.listen(updates, ID_BODY_SELECTOR);
    tap(ctrl, 'leftKnee');
    expect(screen.dialog?.question).toBe('您当前选择的部位是左膝盖，是否确定？');
    // Neck was tapped second but stands before the left knee in the table, and the question
    // follows the table, not the taps.
    tap(ctrl, 'neck');
    expect(screen.dialog?.question).toBe('您当前选择的部位是颈部，是否确定？');
    // Both flags stay on although the question names just one part; confirming would fetch
    // symptoms for the neck alone.
    expect(Object.entries(ctrl.bodyParts).filter(([, on]) => on).map(([p]) => p)).toEqual(['neck', 'leftKnee']);
    screen.dialog!.reselect();
    // Three updates: one for each of the two taps and one for the reset.
    expect([screen.dialog, Object.values(ctrl.bodyParts).some(Boolean), updates.mock.calls.length]).toEqual([null, false, 3]);
    tap(ctrl, 'abdomen');
    // Closing the dialog alone leaves the part on, so the next tap turns it off. No part is then
    // on, and onBodyParts returns before asking.
    screen.closeDialog();
    tap(ctrl, 'abdomen');
    expect(screen.dialog).toBeNull();
    expect(ctrl.bodyParts).toEqual(noParts());
  });

  it('"确定" sends the part\'s id with the patient and offers its symptoms with "其他" last', async () => {
    const ctrl = await atBodySheet();
    tap(ctrl, 'vestibular');
    screen.dialog!.confirm();
    // The second press comes while the first request is running; symptomGuard drops it, so one
    // request goes out and one sheet opens.
    screen.dialog!.confirm();
    await until(() => screen.sheets.at(-1) === 'symptom');
    expect(requestsTo(BODY_DISEASE_PATH)).toHaveLength(1);
    expect(lastBody(BODY_DISEASE_PATH)).toEqual({ humanBodyPartsId: '1612369359786221594', patientId: ctrl.familyList[0].patientId });
    expect([screen.dialog, screen.sheets, loading()]).toEqual([null, ['symptom'], false]);
    expect(ctrl.symptomList.map((d) => [d.diseaseName, d.selected])).toEqual([
      ['眩晕', false],
      ['耳鸣', false],
      ['晕车', false],
      ['其他', false],
    ]);
    // This entry is added by the controller, not sent by the server. Its id is the marker that
    // getDoctorService filters out of the lookup.
    expect(ctrl.symptomList.at(-1)!.diseaseId).toBe('-1');
  });

  it.each([
    ['a refusal', { answerBody: { code: 500, message: '身体部位不存在', data: null } }, '身体部位不存在'],
    ['a transport failure', { networkError: true }, null],
  ])('%s of the symptoms keeps the dialog and the body sheet for another "确定"', async (_, switches, text) => {
    const ctrl = await atBodySheet();
    tap(ctrl, 'head');
    // Set only now, because the family list had to load first; onlyPaths ties the failure to the
    // symptom call.
    setDemoSwitches(demoState, { ...switches, onlyPaths: [BODY_DISEASE_PATH] });
    screen.dialog!.confirm();
    await until(() => requestsTo(BODY_DISEASE_PATH).length === 1 && !loading());
    // The dialog and the sheet are closed only after a successful answer, so a failure leaves the
    // same "确定" ready to press.
    expect([screen.dialog?.question, screen.sheets]).toEqual(['您当前选择的部位是头部，是否确定？', ['body']]);
    if (text) expect(toast()).toBe(text);
    // Explicit undefined values clear the switches set above, so that the retry gets a normal
    // answer.
    setDemoSwitches(demoState, { answerBody: undefined, networkError: undefined, onlyPaths: undefined });
    screen.dialog!.confirm();
    await until(() => screen.sheets.at(-1) === 'symptom');
    expect(ctrl.symptomList).toHaveLength(5);
  });
});

describe('the symptoms', () => {
  it('tapped C, A, A again, B: the bubble, the lookup and the order all hold C then B', async () => {
    const ctrl = await atSymptomSheet('upperBody');
    // The repeated 胸闷 takes it off again, leaving 胸痛 and then 心慌.
    for (const n of ['胸痛', '胸闷', '胸闷', '心慌']) ctrl.toggleSymptom(symptom(ctrl, n));
    // The flags follow the list's order and say nothing about the taps; the tap order lives in
    // selectedSymptoms, which feeds the bubble, the lookup and the order.
    expect(ctrl.symptomList.map((d) => d.selected)).toEqual([false, false, true, true, false]);
    expect(ctrl.symptomBubble).toBeNull();
    ctrl.confirmSymptoms();
    // The bubble and the closed sheet come synchronously, while step moves from 1 to 2 only after
    // the 500 ms pause.
    expect([ctrl.symptomBubble, screen.sheets, ctrl.step.value]).toEqual(['胸痛, 心慌', [], 1]);
    await runOn(510);
    expect(ctrl.step.value).toBe(2);
    await until(() => ctrl.doctorLoaded);
    expect(lastBody(AI_DOCTOR_SERVICE_PATH)).toEqual({ diseaseIds: [symptom(ctrl, '胸痛').diseaseId, symptom(ctrl, '心慌').diseaseId] });
    expect(ctrl.recommendDoctor?.doctorId).toMatch(/^\d+$/);
    await ctrl.pay(ctrl.recommendDoctor!);
    expect(lastBody(SAVE_INQUIRY_ORDER_PATH)?.illnessDescription).toBe('胸痛, 心慌');
  });

  it('only "其他": an empty id list, the description "其他", and the no-recommendation state', async () => {
    const ctrl = await atDoctor(['其他'], 'vestibular');
    // "其他" carries the id '-1', which is filtered out and leaves an empty list. The bubble is
    // built from names, so it keeps the word.
    expect(lastBody(AI_DOCTOR_SERVICE_PATH)).toEqual({ diseaseIds: [] });
    expect([ctrl.symptomBubble, ctrl.doctorLoaded, ctrl.recommendDoctor]).toEqual(['其他', true, null]);
  });

  it('"确定" with nothing chosen: a toast, the sheet stays', async () => {
    const ctrl = await atSymptomSheet();
    ctrl.toggleSymptom(symptom(ctrl, '咳嗽'));
    // The second tap undoes the first, so the choice is empty even though chips were touched. The
    // confirmed flag is set after this check, so the sheet can still be confirmed later.
    ctrl.toggleSymptom(symptom(ctrl, '咳嗽'));
    ctrl.confirmSymptoms();
    expect([toast(), screen.sheets, ctrl.step.value]).toEqual(['请先选择症状', ['symptom'], 1]);
  });

  // The last column decides what is checked: a text is a failure with that toast, undefined a
  // failure with no toast checked, and null a successful answer that names no doctor.
  it.each([
    ['a refusal: the failure notice, the lookup failed', { answerBody: { code: 500, message: '推荐失败', data: null } }, '推荐失败'],
    ['a transport failure: the lookup failed', { networkError: true }, undefined],
    ['an HTTP 500: the lookup failed', { httpStatus: 500 }, undefined],
    ['an unreadable answer: the lookup failed', { malformed: true }, undefined],
    ['a result without a doctor: the no-recommendation state', { answerBody: { code: 200, message: 'ok', data: { configId: '1', doctorName: '某医生' } } }, null],
  ])('%s', async (_, switches, notice) => {
    setDemoSwitches(demoState, { ...switches, onlyPaths: [AI_DOCTOR_SERVICE_PATH] });
    const ctrl = await atSymptomSheet();
    ctrl.toggleSymptom(symptom(ctrl, '胸闷'));
    ctrl.confirmSymptoms();
    // Waits for the request and the closed indicator instead of doctorLoaded, which stays false
    // when the lookup fails.
    await until(() => requestsTo(AI_DOCTOR_SERVICE_PATH).length === 1 && !loading());
    expect([ctrl.doctorLoaded, ctrl.doctorFailed, ctrl.recommendDoctor]).toEqual([notice === null, notice !== null, null]);
    if (notice) expect(toast()).toBe(notice);
    if (notice === null) return;
    // The chat's "刷新" asks again, once however often it is tapped, and the card comes.
    demoState.scenarios = {};
    // The second call finds doctorGuard taken, ends as skipped and changes no field. Two requests
    // in total are thus the failed one and a single retry.
    await Promise.all([ctrl.getDoctorService(), ctrl.getDoctorService()]);
    expect(requestsTo(AI_DOCTOR_SERVICE_PATH)).toHaveLength(2);
    expect([ctrl.doctorLoaded, ctrl.doctorFailed, ctrl.recommendDoctor !== null]).toEqual([true, false, true]);
  });
});

describe('the order', () => {
  it('books the doctor\'s picture-and-text SKU for the patient at the recommended fee, under one attempt key', async () => {
    const ctrl = await paidDoctor();
    const doctor = ctrl.recommendDoctor!;
    await ctrl.pay(doctor);
    expect(lastBody(DOCTOR_SERVICE_DETAIL_PATH)).toEqual({ doctorServiceId: doctor.configId });
    const [save] = requestsTo(SAVE_INQUIRY_ORDER_PATH);
    // The exact key list catches an extra field as well as a missing one; toMatchObject below
    // would let an extra one pass.
    expect(Object.keys(save.body as object).sort()).toEqual(['illnessDescription', 'inquiryMode', 'patientId', 'regfee', 'skuId']);
    expect(save.body).toMatchObject({ illnessDescription: '胸痛', inquiryMode: 1, patientId: ctrl.familyList[0].patientId, regfee: Number(doctor.textPrice) });
    // The key is created once per controller, so repeated saves in one conversation carry the same
    // value.
    expect(save.headers[IDEMPOTENCY_KEY_HEADER.toLowerCase()]).toBe(ctrl.attemptKey);
    const order = mineArea.of(demoState).inquiryOrders[0];
    expect(order.booking).toMatchObject({ skuId: (save.body as { skuId: string }).skuId, inquiryMode: 1 });
    // The button is already "awaiting" here because the count-down starts before the payment does.
    expect([ctrl.orderCode, ctrl.inquiryOrderId, ctrl.payButtonState]).toEqual([order.orderCode, order.inquiryOrderId, 'awaiting']);
    // pay does not wait for the payment it starts, so the pending request shows up a little later.
    await until(() => bed.wechat.pending !== null);
    expect(loadingPage()).toBe(true);
  });

  it('takes the first SKU of picture and text among the others', async () => {
    const ctrl = await paidDoctor();
    // The first entry below has type 2 and is passed over; of the two with type 1 the earlier,
    // ending in 101, is taken.
    const sku = (skuId: string, inquiryType: number) => ({ skuId, inquiryType, price: Number(ctrl.recommendDoctor!.textPrice) });
    setDemoSwitches(demoState, {
      answerBody: { code: 200, message: 'ok', data: { skuDoctorResult: [sku('1790000000000800102', 2), sku('1790000000000800101', 1), sku('1790000000000800103', 1)] } },
      onlyPaths: [DOCTOR_SERVICE_DETAIL_PATH],
    });
    await ctrl.pay(ctrl.recommendDoctor!);
    expect(lastBody(SAVE_INQUIRY_ORDER_PATH)?.skuId).toBe('1790000000000800101');
  });

  const answer = (data: unknown) => ({ answerBody: { code: 200, message: 'ok', data } });
  // The last column counts the saves sent: 0 when the order stops at the service lookup, 1 when
  // the save itself is refused or its answer cannot be used.
  it.each([
    ['no SKU of picture and text', DOCTOR_SERVICE_DETAIL_PATH, answer({ skuDoctorResult: [{ skuId: '1', inquiryType: 2 }] }), '该医生未开启图文问诊', 0],
    ['a refused service lookup', DOCTOR_SERVICE_DETAIL_PATH, { answerBody: { code: 500, message: '服务已下架', data: null } }, '服务已下架', 0],
    ['a refused save', SAVE_INQUIRY_ORDER_PATH, { answerBody: { code: 500, message: '服务价格已变更，请返回重新下单', data: null } }, '服务价格已变更，请返回重新下单', 1],
    ['a saved order without "orderCode"', SAVE_INQUIRY_ORDER_PATH, answer({ inquiryOrderId: '1790000000000100009', expireTime: '2099-01-01 00:00:00' }), '数据异常，请稍后重试', 1],
    ['a saved order without "inquiryOrderId"', SAVE_INQUIRY_ORDER_PATH, answer({ orderCode: 'KV1', expireTime: '2099-01-01 00:00:00' }), '数据异常，请稍后重试', 1],
    ['a saved order without "expireTime"', SAVE_INQUIRY_ORDER_PATH, answer({ orderCode: 'KV1', inquiryOrderId: '1790000000000100009' }), '数据异常，请稍后重试', 1],
    ['an unreadable "expireTime"', SAVE_INQUIRY_ORDER_PATH, answer({ orderCode: 'KV1', inquiryOrderId: '1790000000000100009', expireTime: '明天' }), '数据异常，请稍后重试', 1],
  ])('%s: the toast, the loading page closed, no payment, the button ready', async (_, path, switches, text, saveCount) => {
    const ctrl = await paidDoctor();
    setDemoSwitches(demoState, { ...switches, onlyPaths: [path] });
    await ctrl.pay(ctrl.recommendDoctor!);
    // Gives the loading page time to close, and a payment started by mistake time to appear.
    await runOn(500);
    // The order code is stored only after the answer has passed its checks, so the button returns
    // to "ready" and can be tapped again.
    expect([toast(), loadingPage(), bed.wechat.pending, ctrl.payButtonState, ctrl.timerRunning]).toEqual([text, false, null, 'ready', false]);
    expect(requestsTo(SAVE_INQUIRY_ORDER_PATH)).toHaveLength(saveCount);
  });

  it('a fee changed on the server is refused by it; the fee of a recommendation that is no whole number saves nothing', async () => {
    const ctrl = await paidDoctor();
    const doctor = ctrl.recommendDoctor!;
    await ctrl.pay({ ...doctor, textPrice: String(Number(doctor.textPrice) - 1) });
    expect([toast(), mineArea.of(demoState).inquiryOrders.filter((o) => o.booking)]).toEqual(['服务价格已变更，请返回重新下单', []]);
    // priceOf accepts only 1 to 15 digits. A decimal, an empty text, null and a negative amount
    // therefore give no price, and the button does nothing.
    for (const textPrice of ['29.9', '', null, '-100']) {
      ctrl.recommendDoctor = { ...doctor, textPrice };
      expect(ctrl.payButtonState).toBe('unpriced');
      ctrl.onPayButton();
    }
    await runOn(100);
    // The single save is the one with the changed fee, sent before the loop.
    expect(requestsTo(SAVE_INQUIRY_ORDER_PATH)).toHaveLength(1);
  });

  it('a double tap saves and pays once', async () => {
    const ctrl = await paidDoctor();
    ctrl.onPayButton();
    // The ordering flag is set synchronously by the first tap, so the second returns before it
    // sends anything.
    ctrl.onPayButton();
    await until(() => bed.wechat.pending !== null);
    // By now the state is "awaiting", so this tap goes to prepay, which ignores it while a payment
    // is starting or running.
    ctrl.onPayButton();
    expect(requestsTo(SAVE_INQUIRY_ORDER_PATH)).toHaveLength(1);
    expect(requestsTo('/kavren-order/order/prepay/v1.0')).toHaveLength(1);
  });
});

/** The payment deadline of the order the conversation booked, on the clock. */
const bookedDeadline = () => new Date(mineArea.of(demoState).inquiryOrders[0].booking!.dietime!.replace(' ', 'T')).getTime();

/** An order saved while the payment app was missing, waiting for "去支付…"; the app is there again. */
async function awaitingPayment(): Promise<AiDoctorCtrl> {
  bed.wechat.installed = false;
  const ctrl = await paidDoctor();
  await ctrl.pay(ctrl.recommendDoctor!);
  // The order and its count-down exist before the payment reports the missing app, so this toast
  // marks an order that is saved but unpaid.
  await until(() => toast() === '请先安装微信');
  bed.wechat.installed = true;
  return ctrl;
}

describe('the count-down', () => {
  // Prices are in fen and lose trailing zeros: 2990 reads 29.9. Time splits into minutes and
  // seconds: 299 s is 4 × 60 + 59, and at 300 s the zero seconds are left out.
  it.each([
    ['awaiting', '2990', 299, '去支付￥29.9（4分59秒）失效'],
    ['awaiting', '3000', 300, '去支付￥30（5分）失效'],
    ['awaiting', '1', 1, '去支付￥0.01（0分1秒）失效'],
    ['ready', '2990', 0, '立即咨询并支付￥29.9'],
    ['unpriced', null, 0, '立即咨询并支付'],
    ['expired', '2990', 0, '已失效'],
  ] as const)('%s at %s fen with %i s left reads %s', (state, price, left, text) => {
    expect(payButtonText(state, price, left)).toBe(text);
  });

  it('without the payment app: the order waits for its payment, the seconds from the clock at every tick, then "已失效"', async () => {
    bed.wechat.installed = false;
    const ctrl = await paidDoctor();
    // The server's deadline is a whole second: saved half a second past one, the count-down's seconds agree with
    // the clock's for half a second, however many steps of the fake clock the payment's start takes.
    vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000 + 500);
    await ctrl.pay(ctrl.recommendDoctor!);
    await until(() => toast() === '请先安装微信');
    expect(loadingPage()).toBe(false);
    const deadline = bookedDeadline();
    // Worked out from the server's deadline and the fake clock, independently of the controller's
    // own count.
    const left = () => Math.trunc((deadline - Date.now()) / 1000);
    expect(ctrl.remainSeconds).toBe(left());
    // The minutes may read 14 or 15, depending on how much of the period has gone, and a whole
    // minute shows no seconds.
    expect(ctrl.payButtonText).toMatch(/^去支付￥[\d.]+（1[45]分(\d+秒)?）失效$/);
    await runOn(1000);
    expect(ctrl.remainSeconds).toBe(left());
    // A phone that slept: the next tick reads the clock.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000);
    await runOn(1000);
    // A count that merely took one off per tick would be ten minutes too high here.
    expect(ctrl.remainSeconds).toBe(left());
    // Stops one second before the end, to show that the offer still stands at 1 and ends at 0.
    await runOn(left() * 1000 - 1000);
    expect([ctrl.payButtonState, ctrl.remainSeconds]).toEqual(['awaiting', 1]);
    expect(ctrl.payButtonText).toContain('（0分1秒）失效');
    await runOn(1000);
    expect([ctrl.payButtonState, ctrl.payButtonText, ctrl.timerRunning]).toEqual(['expired', '已失效', false]);
    ctrl.onPayButton();
    expect(loadingPage()).toBe(false);
  });

  it('"去支付…" pays the saved order again under the loading page, once however often it is tapped', async () => {
    const ctrl = await awaitingPayment();
    ctrl.onPayButton();
    // The first tap marks the payment as starting before it returns, so this one does nothing.
    ctrl.onPayButton();
    expect(loadingPage()).toBe(true);
    await until(() => bed.wechat.pending !== null);
    // With the payment already pending, prepay still finds it under way and ignores the tap.
    ctrl.onPayButton();
    await runOn(500);
    expect(requestsTo(SAVE_INQUIRY_ORDER_PATH)).toHaveLength(1);
    expect(requestsTo('/kavren-order/order/prepay/v1.0')).toHaveLength(1);
    await bed.wechat.answer('pay');
    await until(() => stack().at(-1) === '/KvPayResultAnimationView');
    const order = mineArea.of(demoState).inquiryOrders[0];
    // The result page lies directly on the main page, so going back does not return to the
    // conversation.
    expect(stack()).toEqual(['/skeleton', '/KvPayResultAnimationView']);
    expect(((bed.nav.top as KvPageEntry).element.props as PayResultArgs).target).toEqual({ kind: 'consultation', inquiryId: order.inquiryOrderId, gid: order.gid });
  });

  /** The offer reads "已失效", and no payment was asked for or shown. */
  async function expiredWithoutPayment(ctrl: AiDoctorCtrl): Promise<void> {
    // Time enough for a wrongly started payment to show itself before its absence is checked.
    await runOn(500);
    expect([ctrl.payButtonState, ctrl.payButtonText, ctrl.timerRunning, loadingPage(), bed.wechat.pending]).toEqual(['expired', '已失效', false, false, null]);
    expect(requestsTo('/kavren-order/order/prepay/v1.0')).toHaveLength(0);
  }

  // With the app installed, a stray payment would be left pending; without it, the deadline must
  // still end the offer before any payment is tried. Both cases end in the same state.
  it.each([true, false])('a deadline already past ends the offer at once and opens no payment (payment app installed: %s)', async (installed) => {
    const ctrl = await paidDoctor();
    bed.wechat.installed = installed;
    setDemoSwitches(demoState, { answerBody: { code: 200, message: 'ok', data: { orderCode: 'KV1', inquiryOrderId: '1790000000000100009', expireTime: '2000-01-01 00:00:00' } }, onlyPaths: [SAVE_INQUIRY_ORDER_PATH] });
    await ctrl.pay(ctrl.recommendDoctor!);
    await expiredWithoutPayment(ctrl);
  });

  it('a tap after the deadline passed while the timers were held (a sleeping phone) opens no payment and reads "已失效"', async () => {
    const ctrl = await awaitingPayment();
    // Moving the system time fires no timer, so the button still reads "awaiting" below. Only the
    // clock check inside prepay notices the passed deadline.
    vi.setSystemTime(bookedDeadline() + 1000);
    expect(ctrl.payButtonState).toBe('awaiting');
    ctrl.onPayButton();
    await expiredWithoutPayment(ctrl);
  });

  it('closing the page stops the timer', async () => {
    bed.wechat.installed = false;
    const ctrl = await paidDoctor();
    // Registering the controller lets deleteInstance close it as leaving the page would; onClose
    // then cancels the count-down.
    Kv.put(ctrl);
    await ctrl.pay(ctrl.recommendDoctor!);
    expect(ctrl.timerRunning).toBe(true);
    const left = ctrl.remainSeconds;
    Kv.deleteInstance(ctrl);
    await runOn(3000);
    // Three seconds with a live timer would have lowered the count; the unchanged value shows that
    // no tick came after the close.
    expect([ctrl.timerRunning, ctrl.remainSeconds]).toEqual([false, left]);
  });
});

describe('the free consultation', () => {
  it('with its group: the chat above the main tabs, no payment, no count-down', async () => {
    // The spy still calls through, so the real route is built and the page stack can be checked as
    // well.
    const build = vi.spyOn(KvRouteTable, 'build');
    const ctrl = await atDoctor(['咳嗽']);
    // '0' is a valid price, unlike null, so the button is "ready" and the order goes the free way.
    expect(ctrl.recommendDoctor?.textPrice).toBe('0');
    await ctrl.pay(ctrl.recommendDoctor!);
    await runOn(100);
    const order = mineArea.of(demoState).inquiryOrders[0];
    expect(build).toHaveBeenCalledWith('/Chat', { gid: order.gid });
    expect(stack()).toEqual(['/skeleton', '/Chat']);
    // The free path returns before an order code or a deadline is stored, which is why the button
    // stays "ready" and no timer runs.
    expect([bed.wechat.pending, loadingPage(), ctrl.payButtonState, ctrl.timerRunning]).toEqual([null, false, 'ready', false]);
  });

  it('without a group: the consultation order detail', async () => {
    const build = vi.spyOn(KvRouteTable, 'build');
    const ctrl = await atDoctor(['咳嗽']);
    // The answer has neither gid nor expireTime. A free order needs no deadline, and without a
    // group the order id chooses the page.
    setDemoSwitches(demoState, { answerBody: { code: 200, message: 'ok', data: { orderCode: 'KV1', inquiryOrderId: '1790000000000100009' } }, onlyPaths: [SAVE_INQUIRY_ORDER_PATH] });
    await ctrl.pay(ctrl.recommendDoctor!);
    await runOn(100);
    expect(build).toHaveBeenCalledWith('/InquiryDetailHomePage', { inquiryId: '1790000000000100009' });
    expect(stack()).toEqual(['/skeleton', '/InquiryDetailHomePage']);
  });
});
