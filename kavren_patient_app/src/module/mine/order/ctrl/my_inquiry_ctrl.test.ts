/*
 * Checks the pure rules that turn an order into card texts, buttons and actions, then the
 * controller that lists orders and runs the cancel, delete, revoke and pay actions. The rule tests
 * build orders from partial JSON, so the fields left out also exercise the defaults. The
 * controller tests sign in and load page 1 of the service orders before each test, and every
 * request count on that list includes this first load. A confirmed action that succeeds reloads
 * page 1, so a second list request is the sign of success and a single one means that nothing was
 * reloaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { demoState } from 'demo_api/node';
import {
  CANCEL_INQUIRY_PATH,
  DELETE_INQUIRY_PATH,
  DEMO_FINISHED_INQUIRY_ID,
  DEMO_LISTED_UNPAID_CODE,
  DEMO_REFUNDING_ORDER_CODE,
  DRUG_INQUIRY_LIST_PATH,
  REVOKE_REFUND_PATH,
  SERVICE_INQUIRY_LIST_PATH,
} from 'demo_api/areas/my_inquiry_orders';
import { DEMO_UNPAID_INQUIRY_CODE, DEMO_UNPAID_INQUIRY_ID } from 'demo_api/areas/mine';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { InquiryDetailClient } from '../../../../base/service/inquiry_detail_client';
import { OrderListModel } from '../model/order_list_model';
import { buttonRow, drugNamesText, firstAction, MyInquiryCtrl, priceText, secondAction, statusText } from './my_inquiry_ctrl';

useDemoHttp();

const toast = () => KvOverlay.snapshot().toast?.text ?? null;
const row = (j: Record<string, unknown>) => OrderListModel.fromJson(j);
const yes = async () => true;

// The order of the checks decides most rows. Refund 1 beats the state for the first button, while
// state 7 is tested before refund 2, so a refunded order in state 7 keeps its single button.
// `secondAction` reads only the state: with refund 1 it gives `chat` for state 7 and `again` for
// state 5. State 3 without a refund has no buttons, though `secondAction` still returns `again`.
describe('service card rules', () => {
  it.each([
    // refund, state, status name, refund name, status text, buttons, first action, second action
    [1, 7, '问诊中', '退款中', '退款中', { first: '撤销退款', second: '再次咨询' }, 'revoke', 'chat'],
    [1, 5, '已完成', '退款中', '退款中', { first: '撤销退款', second: '再次咨询' }, 'revoke', 'again'],
    [0, 1, '待支付', '', '待支付', { first: '取消订单', second: '去支付' }, 'cancel', 'pay'],
    [0, 7, '问诊中', '', '问诊中', { single: '继续咨询' }, 'chat', 'chat'],
    [0, 5, '已完成', '', '已完成', { first: '删除订单', second: '再次咨询' }, 'delete', 'again'],
    [0, 6, '已取消', '', '已取消', { first: '删除订单', second: '再次咨询' }, 'delete', 'again'],
    [2, 5, '已完成', '退款成功', '已退款', { first: '删除订单', second: '再次咨询' }, 'delete', 'again'],
    [2, 7, '问诊中', null, '已退款', { single: '继续咨询' }, 'chat', 'chat'],
    [2, 3, '其他', null, '已退款', { first: '删除订单', second: '再次咨询' }, 'delete', 'again'],
    [0, 3, '其他', '', '其他', null, 'none', 'again'],
    [null, null, null, null, '', null, 'none', 'again'],
  ])('refund %s, state %s', (refund, state, name, refundName, status, buttons, first, second) => {
    const r = row({ isRefundEnum: refund, medicalStatusCode: state, medicalStatusCodeName: name, isRefundEnumName: refundName, orderId: 'KV1', inquiryId: 'I1', gid: 'g1' });
    expect(statusText(r)).toBe(status);
    expect(buttonRow(r.isRefundEnum, r.medicalStatusCode)).toEqual(buttons);
    expect(firstAction(r).kind).toBe(first);
    expect(secondAction(r).kind).toBe(second);
  });

  it('passes the right ids, empty texts for a missing order code or group, and the team mark to consulting again', () => {
    expect(firstAction(row({ isRefundEnum: 1 }))).toEqual({ kind: 'revoke', orderId: '' });
    // Deleting goes by the consultation id and cancelling or revoking by the order code; mixing
    // them up would send an id the call does not expect.
    expect(firstAction(row({ medicalStatusCode: 5, inquiryId: 'I9', orderId: 'KV9' }))).toEqual({ kind: 'delete', inquiryId: 'I9' });
    expect(secondAction(row({ medicalStatusCode: 7 }))).toEqual({ kind: 'chat', gid: '' });
    expect(secondAction(row({ medicalStatusCode: 1, orderId: 'KV9', inquiryId: 'I9' }))).toEqual({ kind: 'pay', orderId: 'KV9', inquiryId: 'I9' });
    // Paying needs a consultation id, so without one the action is `none`; a missing order code
    // would only become an empty text.
    expect(secondAction(row({ medicalStatusCode: 1, orderId: 'KV9' })).kind).toBe('none');
    const again = secondAction(row({ medicalStatusCode: 5, isTeam: 1, doctorServiceId: 's1', patientId: 'p1', houseAddress: 'A', illnessDescription: 'd' }));
    expect(again).toMatchObject({ kind: 'again', again: { isTeam: true, doctorServiceId: 's1', patientId: 'p1', houseAddress: 'A', illnessDescription: 'd' } });
  });

  // The fee counts hundredths of a yuan and trailing zeros are dropped: 1250 gives 12.5 and 3000
  // gives 30.
  it.each([
    [1, '￥0.01'],
    [null, '￥0'],
    [3000, '￥30'],
    [1250, '￥12.5'],
    [500, '￥5'],
  ])('fee %s shows %s', (fee, text) => {
    expect(priceText(row({ payFee: fee }))).toBe(text);
  });

  // A missing name in the middle leaves its separator: "A", then "A、", then "A、、B". A missing name
  // at the start leaves the text empty, so the next name replaces it and no separator leads.
  it.each([
    [['A', null, 'B'], 'A、、B'],
    [[null, 'B'], 'B'],
    [[], ''],
  ])('drug names %j read %s', (names, text) => {
    expect(drugNamesText(names.map((drugName) => ({ drugName, ypgg: null })))).toBe(text);
  });
});

describe('MyInquiryCtrl against the demo back end', () => {
  let ctrl: MyInquiryCtrl;
  beforeEach(async () => {
    await signIn();
    ctrl = new MyInquiryCtrl();
    // `onInit` is not called here, so the first page is asked by hand and awaited.
    await ctrl.getServiceInquiryListPage(1);
  });

  // Looks in the current rows at each call, so after an action it sees the reloaded list.
  const find = (code: string) => ctrl.serviceOrders.find((o) => o.orderId === code);

  it('loads the service orders in every state, 20 a page, and the drug tab on first show', async () => {
    expect(requestsTo(SERVICE_INQUIRY_LIST_PATH)[0].body).toEqual({ pageNo: 1, pageSize: 20 });
    // Each entry is the order state, a slash and the refund state; comparing sets ignores how many
    // orders share a pair.
    const states = new Set(ctrl.serviceOrders.map((o) => `${o.medicalStatusCode}/${o.isRefundEnum}`));
    expect(states).toEqual(new Set(['1/0', '5/0', '6/0', '7/0', '7/1', '5/2']));
    // Starts loading the drug list because it is still empty, but returns nothing to wait for. The
    // explicit call on the next line gives the test a promise to await.
    ctrl.tabChanged(1);
    await ctrl.consultationDrugInquiryPage(1);
    expect(ctrl.drugConsultations.map((d) => drugNamesText(d.drugNames))).toContain('苯磺酸氨氯地平片、二甲双胍缓释片');
    expect(requestsTo(DRUG_INQUIRY_LIST_PATH)[0].body).toEqual({ pageNo: 1, pageSize: 20 });
  });

  it('asks the next page on load-more without an end test; a pull goes back to page 1', async () => {
    const before = ctrl.serviceOrders.length;
    await ctrl.loadMore(0);
    await ctrl.loadMore(0);
    expect(requestsTo(SERVICE_INQUIRY_LIST_PATH).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3]);
    expect(ctrl.serviceOrders).toHaveLength(before);
    await ctrl.refresh(0);
    expect(requestsTo(SERVICE_INQUIRY_LIST_PATH).at(-1)!.body).toEqual({ pageNo: 1, pageSize: 20 });
    expect(ctrl.serviceOrders).toHaveLength(before);
  });

  it.each([
    ['cancel', DEMO_LISTED_UNPAID_CODE, CANCEL_INQUIRY_PATH, { orderId: DEMO_LISTED_UNPAID_CODE }, '取消订单成功'],
    ['revoke', DEMO_REFUNDING_ORDER_CODE, REVOKE_REFUND_PATH, { refundOrderId: DEMO_REFUNDING_ORDER_CODE }, '撤销退款成功'],
  ] as const)('%s sends one call, toasts, and reloads page 1', async (kind, code, path, body, text) => {
    const questions: string[] = [];
    // The comma expression records the question and then answers yes, so the test also proves that
    // the patient was asked exactly once.
    expect(await ctrl.btnFunction(kind, code, async (q) => (questions.push(q), true))).toBe(true);
    expect(questions).toEqual([kind === 'cancel' ? '确认取消订单吗？' : '确认撤销退款吗？']);
    expect(requestsTo(path).map((r) => r.body)).toEqual([body]);
    expect(toast()).toBe(text);
    // One request from the setup and one from the reload that follows a success.
    expect(requestsTo(SERVICE_INQUIRY_LIST_PATH)).toHaveLength(2);
    if (kind === 'cancel') expect(find(code)).toMatchObject({ medicalStatusCode: 6 });
    else expect(find(code)).toMatchObject({ isRefundEnum: 0, medicalStatusCode: 7 });
  });

  it('a cancelled booked order is closed for its detail too, and can then be deleted', async () => {
    expect(await ctrl.btnFunction('cancel', DEMO_UNPAID_INQUIRY_CODE, yes)).toBe(true);
    expect(find(DEMO_UNPAID_INQUIRY_CODE)).toMatchObject({ medicalStatusCode: 6 });
    // The list finds the order by its code and the detail by its consultation id; both must report
    // the closed state 6.
    expect((await InquiryDetailClient.acquire.getInquiryInfo(DEMO_UNPAID_INQUIRY_ID)).data?.medicalStatusCode).toBe(6);
    // The order is no longer unpaid, so a second cancel is refused and returns false.
    expect(await ctrl.btnFunction('cancel', DEMO_UNPAID_INQUIRY_CODE, yes)).toBe(false);
    expect(await ctrl.btnFunction('delete', DEMO_UNPAID_INQUIRY_ID, yes)).toBe(true);
    // `btnFunction` waits for the reload before it returns, so the rows are already fresh here.
    expect(find(DEMO_UNPAID_INQUIRY_CODE)).toBeUndefined();
  });

  it('delete sends the consultation id, and the order is gone from the list', async () => {
    expect(await ctrl.btnFunction('delete', DEMO_FINISHED_INQUIRY_ID, yes)).toBe(true);
    expect(requestsTo(DELETE_INQUIRY_PATH).map((r) => r.body)).toEqual([{ inquiryId: DEMO_FINISHED_INQUIRY_ID }]);
    expect(toast()).toBe('删除订单成功');
    expect(ctrl.serviceOrders.some((o) => o.inquiryId === DEMO_FINISHED_INQUIRY_ID)).toBe(false);
  });

  it('cancelling the dialog sends nothing; a failed call shows the server message and does not reload', async () => {
    // A declined question ends the action before any call is made.
    expect(await ctrl.btnFunction('cancel', DEMO_LISTED_UNPAID_CODE, async () => false)).toBe(false);
    expect(requestsTo(CANCEL_INQUIRY_PATH)).toHaveLength(0);
    expect(await ctrl.btnFunction('delete', 'no-such-order', yes)).toBe(false);
    expect(toast()).toBe('订单不存在');
    demoState.scenarios.onlyPaths = [REVOKE_REFUND_PATH];
    demoState.scenarios.answerBody = { code: 500, message: '退款已处理，无法撤销' };
    expect(await ctrl.btnFunction('revoke', DEMO_REFUNDING_ORDER_CODE, yes)).toBe(false);
    expect(toast()).toBe('退款已处理，无法撤销');
    // Only the setup's load: neither the declined action nor the two failed ones reloaded the
    // list.
    expect(requestsTo(SERVICE_INQUIRY_LIST_PATH)).toHaveLength(1);
  });

  it('a second confirmation while the call is out sends nothing more; one payment at a time', async () => {
    const first = ctrl.btnFunction('cancel', DEMO_LISTED_UNPAID_CODE, yes);
    // Both calls pass the `busy` check, since the guard is taken only after the confirmation. It
    // is the guard handed to `callApi` that holds back the second request.
    const second = ctrl.btnFunction('cancel', DEMO_LISTED_UNPAID_CODE, yes);
    await Promise.all([first, second]);
    expect(requestsTo(CANCEL_INQUIRY_PATH)).toHaveLength(1);
    // Replaced by the resolver of the payment's promise once `pay` is called. The test relies on
    // `toPay` reaching `pay` before it first waits; otherwise `release()` would do nothing and `a`
    // would never end.
    let release = () => {};
    const paid: string[] = [];
    const paying = new MyInquiryCtrl((code) => (paid.push(code), new Promise<void>((r) => (release = r))));
    const a = paying.toPay('KV1', 'I1');
    // Comes while the first payment is still pending, so the payment guard drops it and `paid`
    // holds one code.
    void paying.toPay('KV1', 'I1');
    release();
    await a;
    expect(paid).toEqual(['KV1']);
  });

  it('keeps the list on a failed load', async () => {
    const before = ctrl.serviceOrders.length;
    demoState.scenarios.onlyPaths = [SERVICE_INQUIRY_LIST_PATH];
    demoState.scenarios.answerBody = { code: 500, message: '列表加载失败' };
    // A pull asks page 1, which replaces the rows only when it arrives; a refused one leaves the
    // old rows on screen.
    await ctrl.refresh(0);
    expect(ctrl.serviceOrders).toHaveLength(before);
    expect(toast()).toBe('列表加载失败');
  });
});
