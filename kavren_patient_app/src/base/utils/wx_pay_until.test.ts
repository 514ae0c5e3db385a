/*
 * Runs the WeChat payment flow from start to result against the demo back end, the demo WeChat and
 * a fake clock. A test sets demo switches, starts a payment through `pay` or `payCheckout`,
 * answers as WeChat or the app lifecycle would, and then checks the requests, the loading page,
 * the toast, the callbacks and the page stack. Time passes only when a test advances it, so a step
 * that depends on an answer or a timer is followed by `until` or `runOn`. The last group checks on
 * its own how the mini program's launch path and build type are made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { WECHAT_OK } from 'kv_platform/wechat';
import { type KvPageEntry } from 'kavren_ui/route';
import { kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { demoState, setDemoSwitches } from 'demo_api/node';
import { PAY_MODE_PATH, PREPAY_PATH, homeArea } from 'demo_api/areas/home';
import { CREATE_INQUIRY_GROUP_PATH, DEMO_UNPAID_INQUIRY_CODE, DEMO_UNPAID_INQUIRY_ID, mineArea, MINI_PROGRAM_INFO_PATH } from 'demo_api/areas/mine';
import { DEMO_PAID_ORDER_ID, DEMO_UNPAID_ORDER_ID, ORDER_DETAIL_PATH, ordersArea } from 'demo_api/areas/orders';
import { messageArea } from 'demo_api/areas/message';
import { payOrder } from 'demo_api/fixtures/payment';
import { KV_LOADING_PAGE_TAG, KvLoadingPage } from '../../widgets/kv_loading_page';
import { captureConsole, dialogTexts, requestsTo, useDemoHttp } from '../service/service_test_kit';
import { miniProgramLaunchOf, WxPayTexts, WxPayUntil, type WxPayOptions, type WxPaySuccessFunc } from './wx_pay_until';
import { until, usePaymentTestBed } from './wx_pay_test_kit';

useDemoHttp();

/**
 * The two pages stand above the main tabs, so an untouched stack reads "/skeleton",
 * "/DocDetailPage", "/PaymentOrderPage". A result page must replace both, while a stopped payment
 * must leave them as they are.
 */
const bed = usePaymentTestBed(['/DocDetailPage', '/PaymentOrderPage']);

/** Lets the flow run on without a deadline (answers of the demo back end arrive within a few steps). */
async function runOn(ms = 1000): Promise<void> {
  // Suits tests which expect that nothing more happens, where there is no condition to wait for.
  // The default of 1000 ms makes 100 steps of 10 ms, and the asynchronous advance lets promise
  // callbacks run between the timers.
  for (let t = 0; t < ms; t += 10) await vi.advanceTimersByTimeAsync(10);
}

const loadingShown = () => KvOverlay.isShown(KV_LOADING_PAGE_TAG);
const toast = () => KvOverlay.snapshot().toast;
const top = () => bed.nav.top as KvPageEntry;
const stack = () => bed.nav.routes.map((r) => r.name);
/**
 * Looks the order up anew on each call, so a check made after the payment reads the state of that
 * moment.
 */
const commodity = (id: string) => ordersArea.of(demoState).orders.find((o) => o.id === id)!;
const inquiryOrder = () => mineArea.of(demoState).inquiryOrders.find((o) => o.inquiryOrderId === DEMO_UNPAID_INQUIRY_ID)!;

interface Started {
  until: WxPayUntil;
  successFunc: ReturnType<typeof vi.fn<WxPaySuccessFunc>>;
  failFunc: ReturnType<typeof vi.fn<() => void>>;
}

/** Shows the loading page and starts a payment as a payer does. */
async function pay(orderId: string, isInquiry: boolean, opts: WxPayOptions = {}, gid: string | null = null): Promise<Started> {
  // The loading page is opened by the payer and not by the flow, yet the tests expect the flow to
  // close it at every end. Showing it here is what gives the later `loadingShown()` checks a
  // meaning.
  KvLoadingPage.show();
  const successFunc = vi.fn<WxPaySuccessFunc>(async () => gid);
  const failFunc = vi.fn<() => void>();
  // Inside this function the local name hides the imported `until` helper. Tests that need both
  // take the payment out under the name `flow`.
  const until = new WxPayUntil();
  // `opts` is spread last, so a test can replace the default `failFunc`. The awaited promise does
  // not stand for the payment's outcome: nobody advances the fake clock here, so the caller has to
  // do that afterwards.
  await until.prepay(orderId, successFunc, isInquiry, { failFunc, ...opts });
  return { until, successFunc, failFunc };
}

/** Starts a pharmacy order's payment from the checkout (result page) and waits for WeChat to be asked. */
async function payCheckout(opts: WxPayOptions = {}): Promise<Started> {
  const started = await pay(DEMO_UNPAID_ORDER_ID, false, opts);
  // From here on WeChat holds a request, so a test can call `bed.wechat.answer`. A payment that
  // stops earlier never meets this condition and must be started with `pay` instead.
  await until(() => bed.wechat.pending !== null);
  return started;
}

describe('stops before WeChat opens', () => {
  it.each([
    ['WeChat not installed', () => (bed.wechat.installed = false), WxPayTexts.notInstalled],
    ['pay mode call refused', () => homeArea.setSwitches(demoState, { payModeFailure: true }), WxPayTexts.payModeFailed],
    ['an unknown pay mode', () => homeArea.setSwitches(demoState, { payMode: '3' }), WxPayTexts.tooOld],
    ['mini-program info refused', () => (homeArea.setSwitches(demoState, { payMode: '2' }), mineArea.setSwitches(demoState, { miniProgramInfoRefused: true })), WxPayTexts.miniProgramFailed],
    ['prepayment refused', () => homeArea.setSwitches(demoState, { prepayRefused: true }), '微信支付下单失败，请稍后重试'],
    ['an order already paid', () => payOrder(demoState, DEMO_UNPAID_ORDER_ID), '该订单已支付，请勿重复支付'],
    ['an answer that cannot be read', () => Object.assign(demoState.scenarios, { malformed: true, onlyPaths: [PREPAY_PATH] }), '数据错误，请稍后重试！'],
  ])('%s: the toast, the loading page closed, nothing paid', async (_, arrange, text) => {
    // The rows hold functions because `bed.wechat` is filled in by a `beforeEach`, which has not
    // run yet when the table is built.
    arrange();
    const { until: flow, successFunc, failFunc } = await pay(DEMO_UNPAID_ORDER_ID, false);
    await runOn();
    expect(toast()?.text).toBe(text);
    expect(toast()?.notice).toBeNull();
    expect(loadingShown()).toBe(false);
    expect(flow.isRunning).toBe(false);
    expect(bed.wechat.pending).toBeNull();
    expect(successFunc).not.toHaveBeenCalled();
    // A stop before WeChat opens is no failed payment: neither callback runs and no result page
    // appears, so the patient stays on the payment page with the toast.
    expect(failFunc).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/skeleton', '/DocDetailPage', '/PaymentOrderPage']);
  });

  it('not installed: no call goes out at all', async () => {
    bed.wechat.installed = false;
    await pay(DEMO_UNPAID_ORDER_ID, false);
    await runOn();
    // The pay mode is the flow's first request, so its absence shows that the installation check
    // comes before any traffic.
    expect(requestsTo(PAY_MODE_PATH)).toHaveLength(0);
  });

  it('a transport failure closes the loading page after the shared dialog, with no toast of its own', async () => {
    // Only the pay-mode path fails, so the dialog counted below comes from this one call.
    Object.assign(demoState.scenarios, { networkError: true, onlyPaths: [PAY_MODE_PATH] });
    const { until: flow } = await pay(DEMO_UNPAID_ORDER_ID, false);
    await runOn(3000);
    expect(loadingShown()).toBe(false);
    expect(dialogTexts()).toHaveLength(1);
    expect(toast()).toBeNull();
    expect(flow.isRunning).toBe(false);
  });
});

describe('in the app', () => {
  it('paying: the order is paid, the loading page closes, and the result page replaces every page above the main tabs', async () => {
    const { successFunc } = await payCheckout();
    expect(bed.wechat.pending).toMatchObject({ kind: 'payment', payment: { appId: 'wx5d8e2c7a9b1f3e64', packageValue: 'Sign=WXPay' } });
    expect(requestsTo(PREPAY_PATH).map((r) => r.body)).toEqual([{ payWay: 1, orderId: DEMO_UNPAID_ORDER_ID }]);
    // The loading page has to stay up while WeChat is open and closes only with the result.
    expect(loadingShown()).toBe(true);
    await bed.wechat.answer('pay');
    await until(() => top().name === '/KvPayResultAnimationView');
    expect(successFunc).toHaveBeenCalledOnce();
    expect(commodity(DEMO_UNPAID_ORDER_ID).orderPayTime).not.toBeNull();
    expect(loadingShown()).toBe(false);
    // Neither the doctor's page nor the payment page is left underneath, so going back from the
    // result leads to the main tabs and not to a payment that is already done.
    expect(stack()).toEqual(['/skeleton', '/KvPayResultAnimationView']);
    expect(top().element.props).toEqual({ isSuccess: true, target: { kind: 'pharmacyOrder', orderId: DEMO_UNPAID_ORDER_ID } });
    // A pharmacy payment makes no chat group.
    expect(requestsTo(CREATE_INQUIRY_GROUP_PATH)).toHaveLength(0);
  });

  it.each(['cancel', 'leave'] as const)('%s: failFunc, the failure page, the order still unpaid', async (choice) => {
    const { successFunc, failFunc } = await payCheckout();
    await bed.wechat.answer(choice);
    await until(() => top().name === '/KvPayResultAnimationView');
    expect(top().element.props).toMatchObject({ isSuccess: false, target: { kind: 'pharmacyOrder', orderId: DEMO_UNPAID_ORDER_ID } });
    expect(failFunc).toHaveBeenCalledOnce();
    expect(successFunc).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
    expect(commodity(DEMO_UNPAID_ORDER_ID).orderPayTime).toBeNull();
  });

  it('counts only payment answers, and only the first', async () => {
    const { successFunc, failFunc } = await payCheckout();
    // A successful mini-program report during an in-app payment has the wrong kind, so the flow
    // keeps waiting and the loading page stays.
    bed.wechat.emit({ kind: 'launchMiniProgram', errCode: WECHAT_OK, extMsg: '1' });
    await runOn(200);
    expect(loadingShown()).toBe(true);
    await bed.wechat.answer('cancel');
    // The cancellation has already decided the payment. This later success must not call
    // `successFunc` or push a second result page.
    bed.wechat.emit({ kind: 'payment', errCode: WECHAT_OK, errStr: null });
    await runOn();
    expect(failFunc).toHaveBeenCalledOnce();
    expect(successFunc).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/skeleton', '/KvPayResultAnimationView']);
  });

  it.each(['1', '2'])('pay mode %s: a request WeChat does not take fails at once instead of waiting for good', async (mode) => {
    homeArea.setSwitches(demoState, { payMode: mode });
    // The replaced method answers false and leaves nothing pending, so no answer from WeChat can
    // follow. For the same reason the test uses `pay`, as `payCheckout` would wait for a pending
    // request until its time limit and throw.
    vi.spyOn(bed.wechat, mode === '1' ? 'pay' : 'launchMiniProgram').mockResolvedValue(false);
    const { failFunc } = await pay(DEMO_UNPAID_ORDER_ID, false);
    await until(() => top().name === '/KvPayResultAnimationView');
    expect(top().element.props).toMatchObject({ isSuccess: false });
    expect(failFunc).toHaveBeenCalledOnce();
    expect(loadingShown()).toBe(false);
  });

  it('the same order prepared twice gets the same payment', async () => {
    await payCheckout();
    const first = bed.wechat.pending;
    await bed.wechat.answer('cancel');
    await runOn();
    await payCheckout();
    expect(bed.wechat.pending).toEqual(first);
  });
});

describe('in the mini program', () => {
  beforeEach(() => {
    // Vitest runs the outer `beforeEach` hooks before this one, so the switch is set on the
    // finished test bed.
    homeArea.setSwitches(demoState, { payMode: '2' });
  });

  const launched = () => (bed.wechat.pending?.kind === 'launchMiniProgram' ? bed.wechat.pending.launch : null);

  it('opens the preview build at the payment page with the order, the token and the API address', async () => {
    await payCheckout();
    const launch = launched()!;
    expect(launch.username).toBe('gh_5a8c3e7f1d24');
    expect(launch.type).toBe('preview');
    // Encoded values contain no "?", so the split gives just the page and the query.
    const [page, query] = launch.path.split('?');
    expect(page).toBe('pages/index/index');
    // The raw query is checked as well because `URLSearchParams` also accepts an unencoded space,
    // such as the one in "Bearer ...", and would hide it.
    expect(query).not.toContain(' ');
    const q = new URLSearchParams(query);
    expect(q.get('orderId')).toBe(DEMO_UNPAID_ORDER_ID);
    expect(q.get('token')).toMatch(/^Bearer [0-9a-f]+$/);
    expect(q.get('apiUrl')).toMatch(/\/demo-api$/);
    expect(requestsTo(MINI_PROGRAM_INFO_PATH).map((r) => r.body)).toEqual([{ orderId: DEMO_UNPAID_ORDER_ID }]);
  });

  it('the mini program reports "1" first: success, and the return to the app reads no order', async () => {
    const { successFunc } = await payCheckout();
    expect(bed.lifecycle.state).toBe('paused');
    await bed.wechat.answer('pay');
    await until(() => top().name === '/KvPayResultAnimationView');
    expect(top().element.props).toMatchObject({ isSuccess: true });
    expect(bed.lifecycle.state).toBe('resumed');
    // The report has decided the payment by now. A further pause and return must not start an
    // order read, and the observer count of 0 shows that the flow has stopped listening to the
    // lifecycle.
    bed.lifecycle.emit('paused');
    bed.lifecycle.emit('resumed');
    await runOn();
    expect(successFunc).toHaveBeenCalledOnce();
    expect(requestsTo(ORDER_DETAIL_PATH)).toHaveLength(0);
    expect(bed.lifecycle.observerCount).toBe(0);
  });

  it('cancelled in the mini program: failure', async () => {
    await payCheckout();
    await bed.wechat.answer('cancel');
    await until(() => top().name === '/KvPayResultAnimationView');
    expect(top().element.props).toMatchObject({ isSuccess: false });
  });

  it('back in the app without a report: the order is read, still unpaid means failure, and a late report is dropped', async () => {
    const { successFunc, failFunc } = await payCheckout();
    // The patient comes back without a report, so the flow has to ask the server whether the order
    // was paid.
    await bed.wechat.answer('leave');
    await until(() => top().name === '/KvPayResultAnimationView');
    expect(requestsTo(ORDER_DETAIL_PATH).map((r) => r.body)).toEqual([{ id: DEMO_UNPAID_ORDER_ID }]);
    expect(top().element.props).toMatchObject({ isSuccess: false });
    bed.wechat.emit({ kind: 'launchMiniProgram', errCode: WECHAT_OK, extMsg: '1' });
    await runOn();
    expect(successFunc).not.toHaveBeenCalled();
    expect(failFunc).toHaveBeenCalledOnce();
  });

  it('back in the app first while the order was paid: success from the order read, and the report arriving during the read is dropped', async () => {
    const { successFunc, failFunc } = await payCheckout();
    payOrder(demoState, DEMO_UNPAID_ORDER_ID);
    // The delay keeps the order read unanswered when the report is emitted after 100 ms, so both
    // sources are open at the same time.
    demoState.scenarios.delayMs = 300;
    bed.lifecycle.emit('resumed');
    await runOn(100);
    expect(requestsTo(ORDER_DETAIL_PATH)).toHaveLength(1);
    bed.wechat.emit({ kind: 'launchMiniProgram', errCode: WECHAT_OK, extMsg: '0' });
    await until(() => top().name === '/KvPayResultAnimationView');
    // The report came first and decided; the read that was out is dropped.
    expect(top().element.props).toMatchObject({ isSuccess: false });
    // Runs past the 300 ms delay, so the answer of the order read has arrived before the checks
    // that it causes no second outcome.
    await runOn(1000);
    expect(successFunc).not.toHaveBeenCalled();
    expect(failFunc).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/skeleton', '/KvPayResultAnimationView']);
  });

  it('back in the app first while the order was paid, with no report: success', async () => {
    await payCheckout();
    payOrder(demoState, DEMO_UNPAID_ORDER_ID);
    bed.lifecycle.emit('resumed');
    await until(() => top().name === '/KvPayResultAnimationView');
    expect(top().element.props).toMatchObject({ isSuccess: true });
  });

  it("the payer's paid-check replaces the pharmacy order read", async () => {
    const paidCheck = vi.fn(async () => true);
    await pay(DEMO_UNPAID_INQUIRY_CODE, true, { inquiryId: DEMO_UNPAID_INQUIRY_ID, paidCheck }, 'kv_inq_given');
    await until(() => bed.wechat.pending !== null);
    await bed.wechat.answer('leave');
    await until(() => top().name === '/KvPayResultAnimationView');
    // The check receives the order id given to `prepay`, whereas the result page gets the
    // `inquiryId` from the options. Its answer `true` decides the outcome without a pharmacy order
    // read.
    expect(paidCheck).toHaveBeenCalledWith(DEMO_UNPAID_INQUIRY_CODE);
    expect(requestsTo(ORDER_DETAIL_PATH)).toHaveLength(0);
    expect(top().element.props).toMatchObject({ isSuccess: true, target: { kind: 'consultation', inquiryId: DEMO_UNPAID_INQUIRY_ID, gid: 'kv_inq_given' } });
  });

  it('a failing order read closes the loading page and ends the payment without a result', async () => {
    await payCheckout();
    // Set only after WeChat has opened, so the payment starts normally and just the read on return
    // fails. With the outcome unknown, neither a success nor a failure page is shown.
    Object.assign(demoState.scenarios, { networkError: true, onlyPaths: [ORDER_DETAIL_PATH] });
    await bed.wechat.answer('leave');
    await runOn(3000);
    expect(loadingShown()).toBe(false);
    expect(stack()).toEqual(['/skeleton', '/DocDetailPage', '/PaymentOrderPage']);
    expect(bed.lifecycle.observerCount).toBe(0);
  });

  it('never writes the path with its token to the console', async () => {
    // Capturing starts before the payment, so the building of the launch path is covered. The
    // `finally` gives the console back even when a step throws.
    const log = captureConsole();
    try {
      await payCheckout();
      await bed.wechat.answer('pay');
      await until(() => top().name === '/KvPayResultAnimationView');
    } finally {
      log.restore();
    }
    expect(log.lines.filter((l) => l.includes('Bearer') || l.includes('pages/index'))).toEqual([]);
  });
});

describe('a paid consultation', () => {
  const payConsultation = async (gid: string | null = null) => {
    // A consultation has two ids: the code is what gets paid, and the inquiry id names the
    // consultation for the group creation and the result page. `gid` is what the success callback
    // returns, and null makes the flow create the group itself.
    const started = await pay(DEMO_UNPAID_INQUIRY_CODE, true, { inquiryId: DEMO_UNPAID_INQUIRY_ID }, gid);
    await until(() => bed.wechat.pending !== null);
    await bed.wechat.answer('pay');
    await until(() => top().name === '/KvPayResultAnimationView');
    return started;
  };

  it('without a group id from the payer: the group is created and its id reaches the result page', async () => {
    await payConsultation();
    expect(inquiryOrder().payTime).not.toBeNull();
    expect(requestsTo(CREATE_INQUIRY_GROUP_PATH).map((r) => r.body)).toEqual([{ inquiryOrderId: DEMO_UNPAID_INQUIRY_ID }]);
    const gid = inquiryOrder().gid!;
    expect(messageArea.of(demoState).chat.groups[gid]).toBeDefined();
    expect(top().element.props).toEqual({ isSuccess: true, target: { kind: 'consultation', inquiryId: DEMO_UNPAID_INQUIRY_ID, gid } });
  });

  it("with the payer's group id: no group is created", async () => {
    await payConsultation('kv_inq_from_payer');
    expect(requestsTo(CREATE_INQUIRY_GROUP_PATH)).toHaveLength(0);
    expect(top().element.props).toMatchObject({ target: { gid: 'kv_inq_from_payer' } });
  });

  it.each([
    ['refused', { groupCreationFailing: true }],
    ['a transport failure', { networkError: true, onlyPaths: [CREATE_INQUIRY_GROUP_PATH] }],
  ])('a group creation %s gives the success page without a group id', async (_, sc) => {
    // The network error is limited to the group creation path, so the payment itself still
    // succeeds. A missing group must not turn a paid consultation into a failure.
    setDemoSwitches(demoState, sc);
    await payConsultation();
    expect(top().element.props).toMatchObject({ isSuccess: true, target: { gid: null } });
  });

  it("a failing success callback still shows the payment's success", async () => {
    KvLoadingPage.show();
    const flow = new WxPayUntil();
    // Calls the flow directly because the callback made by `pay` always resolves, and this case
    // needs one that rejects.
    await flow.prepay(DEMO_UNPAID_INQUIRY_CODE, () => Promise.reject(new Error('查询失败')), true, { inquiryId: DEMO_UNPAID_INQUIRY_ID });
    await until(() => bed.wechat.pending !== null);
    await bed.wechat.answer('pay');
    await until(() => top().name === '/KvPayResultAnimationView');
    expect(top().element.props).toMatchObject({ isSuccess: true });
  });
});

describe('without the result animation', () => {
  it.each([
    ['pay', '支付成功！', 'success'],
    ['cancel', '支付失败！', 'failure'],
  ] as const)('%s: only the notice %s, no page changes', async (choice, text, notice) => {
    // The outcome is told by the toast alone, so the test waits for the toast instead of a new top
    // page.
    await payCheckout({ needShowAnimation: false });
    await bed.wechat.answer(choice);
    await until(() => toast() !== null);
    expect(toast()).toMatchObject({ text, notice });
    expect(loadingShown()).toBe(false);
    expect(stack()).toEqual(['/skeleton', '/DocDetailPage', '/PaymentOrderPage']);
  });
});

describe('starting twice', () => {
  it('a second prepay of a running payment does nothing', async () => {
    const { until: flow } = await payCheckout();
    // Uses the same payment object while it waits for WeChat. The single pay-mode request shows
    // that the second call started nothing.
    await flow.prepay(DEMO_UNPAID_ORDER_ID, async () => null, false);
    await runOn(500);
    expect(requestsTo(PAY_MODE_PATH)).toHaveLength(1);
  });

  it('a double tap (two payments of one order within 200 ms) runs one flow', async () => {
    await pay(DEMO_UNPAID_ORDER_ID, false);
    await vi.advanceTimersByTimeAsync(50);
    // `pay` makes a new `WxPayUntil` each time, so the limit has to hold across objects. This
    // second tap comes 50 ms after the first, inside the 200 ms window.
    await pay(DEMO_UNPAID_ORDER_ID, false);
    await runOn(1000);
    expect(requestsTo(PAY_MODE_PATH)).toHaveLength(1);
    expect(requestsTo(PREPAY_PATH)).toHaveLength(1);
  });

  it('another debounced action right after does not drop the payment', async () => {
    const search = vi.fn();
    await pay(DEMO_UNPAID_ORDER_ID, false);
    // Both actions are waiting at the same time under different keys, and both must run: the
    // search once, and the payment as far as WeChat.
    kvDebounce('search', search);
    await until(() => bed.wechat.pending !== null);
    expect(search).toHaveBeenCalledOnce();
  });

  it('one order is paid by one run at a time across payers, even after the first one has started; after its result it can be paid again', async () => {
    await pay(DEMO_UNPAID_ORDER_ID, false);
    await until(() => bed.wechat.pending !== null);
    await pay(DEMO_UNPAID_ORDER_ID, false);
    await runOn(1000);
    expect([requestsTo(PAY_MODE_PATH).length, requestsTo(PREPAY_PATH).length]).toEqual([1, 1]);
    await bed.wechat.answer('cancel');
    // The order is free again once the first run has ended, which the closed loading page shows.
    // The next payment then brings the prepayments to two in total.
    await until(() => !loadingShown());
    await pay(DEMO_UNPAID_ORDER_ID, false);
    await until(() => bed.wechat.pending !== null);
    expect(requestsTo(PREPAY_PATH)).toHaveLength(2);
  });

  it('payments of two orders both run', async () => {
    await pay(DEMO_UNPAID_ORDER_ID, false);
    await pay(DEMO_PAID_ORDER_ID, false);
    await runOn(1000);
    // Each run asks for the pay mode once, so two requests mean that the block on repeated
    // payments goes by order and does not hold up a different one.
    expect(requestsTo(PAY_MODE_PATH)).toHaveLength(2);
  });
});

describe('miniProgramLaunchOf', () => {
  // Only "produce" opens the released build. The environment named "release" opens the preview
  // build like the test ones, so the two names must not be matched by their wording.
  it.each([
    ['produce', 'release'],
    ['release', 'preview'],
    ['test', 'preview'],
    ['debug', 'preview'],
  ] as const)('environment %s opens the %s build', (envName, type) => {
    expect(miniProgramLaunchOf('gh_1', 'o1', 'Bearer t', 'https://api.example', envName).type).toBe(type);
  });

  it('encodes every query value', () => {
    // Without encoding, the "&" in "a&b=c" would cut the order id to "a" and add a parameter "b".
    // Encoded, it becomes "a%26b%3Dc", and the token's "+" becomes "%2B", which a query parser
    // cannot take for a space.
    const { path, username } = miniProgramLaunchOf('gh_1', 'a&b=c', 'Bearer abc+/=', 'https://api.example/v1?x=1', 'debug');
    expect(username).toBe('gh_1');
    expect(path).toBe('pages/index/index?orderId=a%26b%3Dc&token=Bearer%20abc%2B%2F%3D&apiUrl=https%3A%2F%2Fapi.example%2Fv1%3Fx%3D1');
  });
});
