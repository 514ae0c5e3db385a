import { kvAppLifecycle, type KvAppLifecycle, type KvAppLifecycleObserver, type KvAppLifecycleState } from 'kv_platform/lifecycle';
import { KvOverlay } from 'kv_platform/overlay';
import { isWechatSuccess, kvWechat, type WechatMiniProgramLaunch, type WechatResponse } from 'kv_platform/wechat';
import { kvDebounce } from 'kavren_ui/helper/kv_debounce';
import { Env } from '../../env';
import { AppEvents } from '../app_events';
import { toErrorStr } from '../../extension/error_extension';
import { BaseSp, SpKeys } from '../base_sp';
import type { DataResponse } from '../service/data_response';
import { isTransportFailure } from '../service/transport_failure';
import { wxPayCalls, type WxPayCalls } from './wx_pay_calls';
import { PrepayModel } from './wx_pay_models';
import { wxPayViews } from './wx_pay_views';
import type { PayTarget } from '../../widgets/pay_result_redirect';

/** What the patient reads when a payment stops before WeChat opens. */
export const WxPayTexts = {
  notInstalled: '请先安装微信',
  payModeFailed: '获取支付方式失败，请稍后重试！',
  miniProgramFailed: '获取小程序失败，请稍后重试！',
  tooOld: '当前app版本过低，无法使用该功能，请升级到最新版本。',
  success: '支付成功！',
  failure: '支付失败！',
  /** The loading page while the payer follows a payment up (the consultation's group, the order's state). */
  confirming: '正在确认支付结果…',
} as const;

/** The server's pay modes. */
export const PAY_MODE_IN_APP = '1';
export const PAY_MODE_MINI_PROGRAM = '2';
/** What the payment mini program reports after it took the payment. */
export const MINI_PROGRAM_PAID = '1';

/** The debounce key of a payment: its own, holding the order id, so that no other debounced action drops it. */
export function wxPayDebounceKey(orderId: string): string {
  return `wxPay:${orderId}`;
}

/**
 * The mini-program launch of a payment: the payment page with the order id,
 * the patient's token and the API address as query values (URL-encoded: the
 * token holds a space), the release build in the shipped app and the
 * preview build otherwise.
 */
export function miniProgramLaunchOf(originId: string, orderId: string, token: string, apiUrl: string, envName: string): WechatMiniProgramLaunch {
  const q = (v: string) => encodeURIComponent(v);
  return {
    username: originId,
    path: `pages/index/index?orderId=${q(orderId)}&token=${q(token)}&apiUrl=${q(apiUrl)}`,
    type: envName === 'produce' ? 'release' : 'preview',
  };
}

/** The payer's success callback; a consultation's may answer its chat group id. */
export type WxPaySuccessFunc = () => Promise<string | null | undefined> | string | null | undefined;

export interface WxPayOptions {
  /** Runs when the payment failed. */
  failFunc?: (() => void) | null;
  /** The consultation's id, for its chat group and the pay-result page. */
  inquiryId?: string | null;
  /** Opens the pay-result page (default); false shows a notice instead. */
  needShowAnimation?: boolean;
  /**
   * Reads from the server whether the order is paid, for a return from the
   * mini program without its report. The payer knows the order's kind;
   * without one the pharmacy order's detail is read.
   */
  paidCheck?: ((orderId: string) => Promise<boolean>) | null;
}

/** A single-listener stream that can be closed. */
class LifecycleChannel {
  private listener: ((v: boolean) => void) | null = null;
  private closed = false;

  listen(listener: (v: boolean) => void): void {
    if (this.listener) throw new Error('lifecycle channel already listened to');
    this.listener = listener;
  }

  add(v: boolean): void {
    if (!this.closed) this.listener?.(v);
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

interface PayRun {
  readonly orderId: string;
  readonly successFunc: WxPaySuccessFunc;
  readonly isInquiry: boolean;
  readonly failFunc: (() => void) | null;
  readonly inquiryId: string | null;
  readonly needShowAnimation: boolean;
  readonly paidCheck: ((orderId: string) => Promise<boolean>) | null;
}

// The flow stopped with what the patient was already shown.
class Stopped extends Error {}

// The orders whose payment runs, app-wide: each payer makes its own instance, yet one order is paid by one run at a
// time. A session that ends takes its payments with it.
const paying = new Set<string>();
let forgetOnSessionEnd: (() => void) | null = null;

function markPaying(orderId: string): void {
  forgetOnSessionEnd ??= AppEvents.sessionEnded.listen(() => paying.clear());
  paying.add(orderId);
}

/**
 * One WeChat payment, from the server's pay mode to a single result: in the
 * app through WeChat's payment, or in the payment mini program, which the
 * app opens and which reports back (or the order is read when the patient
 * comes back without a report). The result opens the pay-result page above
 * the main tabs, or shows a notice. Each payer makes its own instance.
 */
export class WxPayUntil implements KvAppLifecycleObserver {
  /** The listener on WeChat's responses, while one is wanted. */
  private subscription: (() => void) | null = null;
  /** The app went to the background since the mini program opened. */
  private paused = false;
  private lifecycleChannel = new LifecycleChannel();
  private lifecycle: KvAppLifecycle | null = null;
  private run: PayRun | null = null;
  private running = false;
  private decided = false;

  /**
   * Covers the screen with the payment's loading page from the moment the
   * patient starts to pay; the flow takes it away when the payment ends.
   */
  static cover(): void {
    wxPayViews().cover();
  }

  /** Takes the payment's loading page away (a payment that stopped before it reached WeChat). */
  static uncover(): Promise<void> {
    return wxPayViews().uncover();
  }

  /** Whether WeChat is installed. */
  static isInstalled(): Promise<boolean> {
    return kvWechat().isInstalled();
  }

  /** Hands the payment parameters (the "data" of the prepayment) to WeChat. */
  static async payWithWeChat(payParam: unknown): Promise<void> {
    await kvWechat().pay(PrepayModel.fromJson(payParam));
  }

  /** Opens the payment mini program for the order, with the stored token and the API address of this build; false when WeChat did not open it. */
  static launchPaymentMiniProgram(orderId: string, originId: string): Promise<boolean> {
    const token = BaseSp.getString(SpKeys.token) ?? '';
    return kvWechat().launchMiniProgram(miniProgramLaunchOf(originId, orderId, token, Env.apiBaseUrl, Env.envName));
  }

  /** Subscribes to WeChat's responses (one subscription at a time). */
  listenWeChat(handler: (response: WechatResponse) => void): void {
    this.subscription?.();
    this.subscription = kvWechat().listen(handler);
  }

  /** True from the start of a payment until its result or its stop. */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Starts the payment of `orderId` (the loading page is already shown); it
   * settles once the flow is under way, not when it has a result. A second
   * call while one runs does nothing, nor does a call of any payer for an
   * order whose payment runs elsewhere in the app.
   */
  async prepay(orderId: string, successFunc: WxPaySuccessFunc, isInquiry: boolean, opts: WxPayOptions = {}): Promise<void> {
    if (this.running || paying.has(orderId)) return;
    this.running = true;
    markPaying(orderId);
    this.decided = false;
    this.paused = false;
    this.lifecycleChannel = new LifecycleChannel();
    this.run = {
      orderId,
      successFunc,
      isInquiry,
      failFunc: opts.failFunc ?? null,
      inquiryId: opts.inquiryId ?? null,
      needShowAnimation: opts.needShowAnimation ?? true,
      paidCheck: opts.paidCheck ?? null,
    };
    let installed: boolean;
    try {
      installed = await WxPayUntil.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      await this.stop(WxPayTexts.notInstalled);
      return;
    }
    kvDebounce(wxPayDebounceKey(orderId), () => void this.payFlow());
  }

  /** The app's lifecycle: a resume after a pause asks the server whether the order was paid (mini-program road). */
  didChangeAppLifecycleState(state: KvAppLifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      return;
    }
    if (state === 'resumed' && this.paused) {
      this.paused = false;
      this.lifecycle?.removeObserver(this);
      this.lifecycle = null;
      this.lifecycleChannel.add(true);
    }
  }

  // The run is over: this payer and the order are free for another payment.
  private finish(): void {
    this.running = false;
    if (this.run) paying.delete(this.run.orderId);
  }

  /** Ends the subscriptions: WeChat's responses, the lifecycle and its channel. */
  dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.lifecycle?.removeObserver(this);
    this.lifecycle = null;
    this.lifecycleChannel.close();
  }

  // ---- the flow ----

  private async payFlow(): Promise<void> {
    const run = this.run!;
    try {
      const calls = await wxPayCalls();
      const mode = await this.ask(() => calls.getPayMode(), () => WxPayTexts.payModeFailed);
      if (mode === PAY_MODE_MINI_PROGRAM) await this.payInMiniProgram(calls, run);
      else if (mode === PAY_MODE_IN_APP) await this.payInApp(calls, run);
      else await this.stop(WxPayTexts.tooOld);
    } catch (e) {
      await this.abort(e);
    }
  }

  private async payInMiniProgram(calls: WxPayCalls, run: PayRun): Promise<void> {
    const originId = await this.ask(() => calls.getMiniProgramInfo(run.orderId), () => WxPayTexts.miniProgramFailed);
    if (originId === null) {
      await this.stop(WxPayTexts.miniProgramFailed);
      return;
    }
    // Only the mini program's hand-back counts on this road.
    this.listenWeChat((r) => {
      if (r.kind === 'launchMiniProgram') this.decide(r.extMsg === MINI_PROGRAM_PAID);
    });
    this.lifecycle = kvAppLifecycle();
    this.lifecycle.addObserver(this);
    this.lifecycleChannel.listen(() => void this.checkPaid(calls, run));
    // A mini program that never opened never reports, and the app never leaves: without this the loading page stays for good.
    if (!(await WxPayUntil.launchPaymentMiniProgram(run.orderId, originId))) this.decide(false);
  }

  private async payInApp(calls: WxPayCalls, run: PayRun): Promise<void> {
    const data = await this.ask(
      () => calls.prepay(run.orderId),
      (a) => a.message,
    );
    const payment = PrepayModel.fromJson(data);
    // Only payment answers count on this road.
    this.listenWeChat((r) => {
      if (r.kind === 'payment') this.decide(isWechatSuccess(r));
    });
    // A payment WeChat did not take never gets an answer: without this the loading page stays for good.
    if (!(await kvWechat().pay(payment))) this.decide(false);
  }

  // The patient came back from the mini program without its report: the server says whether the order is paid.
  private async checkPaid(calls: WxPayCalls, run: PayRun): Promise<void> {
    let paid: boolean;
    try {
      paid = run.paidCheck ? await run.paidCheck(run.orderId) : await pharmacyOrderPaid(calls, run.orderId);
    } catch (e) {
      if (!this.decided) await this.abort(e);
      return;
    }
    this.decide(paid);
  }

  /** The first result decides; every later one is dropped. */
  private decide(success: boolean): void {
    if (this.decided || !this.running) return;
    this.decided = true;
    this.dispose();
    const run = this.run!;
    void (success ? this.onSuccess(run) : this.onFailure(run)).catch((e: unknown) =>
      console.warn('支付结果处理失败', e instanceof Error ? e.message : String(e)),
    );
  }

  private async onSuccess(run: PayRun): Promise<void> {
    let gid: string | null = null;
    wxPayViews().say(WxPayTexts.confirming);
    try {
      gid = (await run.successFunc()) ?? null;
    } catch (e) {
      // The payment went through; only the payer's follow-up failed.
      console.warn('支付成功回调失败', e instanceof Error ? e.message : String(e));
    }
    if (gid === '') gid = null;
    if (run.isInquiry && gid === null) gid = await this.createGroup(run.inquiryId);
    await wxPayViews().uncover();
    this.finish();
    if (run.needShowAnimation) this.openResult(run, true, gid);
    else KvOverlay.showSuccess(WxPayTexts.success);
  }

  private async onFailure(run: PayRun): Promise<void> {
    try {
      run.failFunc?.();
    } catch (e) {
      console.warn('支付失败回调失败', e instanceof Error ? e.message : String(e));
    }
    await wxPayViews().uncover();
    this.finish();
    if (run.needShowAnimation) this.openResult(run, false, null);
    else KvOverlay.showFailure(WxPayTexts.failure);
  }

  // Any failure leaves the consultation without a group id.
  private async createGroup(inquiryId: string | null): Promise<string | null> {
    try {
      const calls = await wxPayCalls();
      return (await calls.createInquiryGroup(inquiryId)).data;
    } catch {
      return null;
    }
  }

  private openResult(run: PayRun, isSuccess: boolean, gid: string | null): void {
    const target: PayTarget = run.isInquiry ? { kind: 'consultation', inquiryId: run.inquiryId ?? run.orderId, gid } : { kind: 'pharmacyOrder', orderId: run.orderId };
    wxPayViews().openResult(isSuccess, target);
  }

  // ---- stops ----

  /** The data of a code-200 answer; any other code stops the flow with `failureText` of the answer. */
  private async ask<T>(call: () => Promise<DataResponse<T>>, failureText: (answer: DataResponse<T>) => string): Promise<T> {
    const answer = await call();
    if (answer.code === 200) return answer.data;
    await this.stop(failureText(answer));
    throw new Stopped();
  }

  /** Ends the flow with a toast, before any result. */
  private async stop(text: string): Promise<void> {
    this.dispose();
    this.finish();
    await wxPayViews().uncover();
    if (text !== '') KvOverlay.showToast(text);
  }

  // A transport failure was already shown by the shared client's dialog; anything else gets its text.
  private async abort(e: unknown): Promise<void> {
    if (e instanceof Stopped) return;
    await this.stop(isTransportFailure(e) ? '' : toErrorStr(e));
  }
}

async function pharmacyOrderPaid(calls: WxPayCalls, orderId: string): Promise<boolean> {
  const answer = await calls.getOrderDeTail(orderId);
  return answer.code === 200 && answer.data !== null && answer.data.orderPayTime !== null;
}
