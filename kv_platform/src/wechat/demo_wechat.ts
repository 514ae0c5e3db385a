import { recordDemoCall } from '../demo_calls';
import { kvAppLifecycle, type KvAppLifecycle } from '../lifecycle';
import { KvOverlay } from '../overlay';
import {
  WECHAT_OK,
  WECHAT_USER_CANCEL,
  type KvWechat,
  type WechatMiniProgramLaunch,
  type WechatPayment,
  type WechatRegistration,
  type WechatResponse,
} from './wechat_services';
import type { WechatImageShare, WechatShareScene } from './wechat_services';

/** A request the demo WeChat is waiting on someone to answer. */
export type DemoWechatRequest =
  | { readonly kind: 'payment'; readonly payment: WechatPayment }
  | { readonly kind: 'launchMiniProgram'; readonly launch: WechatMiniProgramLaunch };

/** How the person in front of the stand-in sheet answers: pay, cancel, or go back to the app without either. */
export type DemoWechatAnswer = 'pay' | 'cancel' | 'leave';

export interface DemoWechatOptions {
  /**
   * Takes the payment on the back end's side (WeChat's notice to the
   * server); false when it could not be made. Without it nothing is paid.
   */
  settle?: (request: DemoWechatRequest) => boolean | Promise<boolean>;
  /** Shows the stand-in sheet "模拟微信支付" for a person to answer; otherwise only `answer` does. */
  showSheet?: boolean;
  /** The lifecycle the mini program's trip away from the app pauses and resumes. */
  lifecycle?: () => KvAppLifecycle;
}

/** Overlay tag of the stand-in sheet. */
export const DEMO_WECHAT_SHEET_TAG = 'DemoWechatSheet';

/** The mini program's report after a payment it took. */
export const MINI_PROGRAM_PAID = '1';
const MINI_PROGRAM_NOT_PAID = '0';

/**
 * WeChat held in the page. A payment or a mini-program launch waits for an
 * answer (from the stand-in sheet or a test): paying settles it with the
 * back end and answers success (the mini program reports "1"), cancelling
 * answers failure, and leaving goes back to the app without an answer
 * (WeChat itself reports a payment left that way as cancelled). A launch
 * takes the app to the background until the answer.
 */
export class DemoWechat implements KvWechat {
  registered = false;
  /** Whether WeChat is installed; a test or the demo page can take it away. */
  installed = true;
  private waiting: DemoWechatRequest | null = null;
  private readonly listeners = new Set<(response: WechatResponse) => void>();
  private sheetId: number | null = null;

  constructor(private readonly opts: DemoWechatOptions = {}) {}

  async registerApi(registration: WechatRegistration): Promise<boolean> {
    recordDemoCall('wechat', 'registerApi');
    this.registered = registration.appId !== '' && registration.universalLink !== '';
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(payment: WechatPayment): Promise<boolean> {
    recordDemoCall('wechat', 'pay');
    return this.open({ kind: 'payment', payment });
  }

  async launchMiniProgram(launch: WechatMiniProgramLaunch): Promise<boolean> {
    // The path carries the login token: only the operation is noted.
    recordDemoCall('wechat', 'launchMiniProgram');
    const opened = this.open({ kind: 'launchMiniProgram', launch });
    if (opened) this.lifecycle().emit('paused');
    return opened;
  }

  listen(listener: (response: WechatResponse) => void): () => void {
    const wrapped = (r: WechatResponse) => listener(r);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  // ---- image sharing ----
  /** Pictures shared so far: the scene and the size of the bytes. */
  readonly sharedImages: { scene: WechatShareScene; size: number; suffix: string }[] = [];

  async shareImage(share: WechatImageShare): Promise<boolean> {
    recordDemoCall('wechat', 'shareImage');
    if (!this.installed) return false;
    this.sharedImages.push({ scene: share.scene, size: share.image.length, suffix: share.suffix });
    return true;
  }
  // ---- end of image sharing ----

  /** The request waiting for an answer, if any. */
  get pending(): DemoWechatRequest | null {
    return this.waiting;
  }

  /** Answers the waiting request; does nothing when none waits. */
  async answer(choice: DemoWechatAnswer): Promise<void> {
    const request = this.waiting;
    if (!request) return;
    this.waiting = null;
    this.closeSheet();
    const paid = choice === 'pay' && (await this.settle(request));
    if (request.kind === 'payment') {
      const errCode = paid ? WECHAT_OK : choice === 'pay' ? -1 : WECHAT_USER_CANCEL;
      this.emit({ kind: 'payment', errCode, errStr: paid ? null : choice === 'pay' ? '支付失败' : '用户取消' });
      return;
    }
    if (choice !== 'leave') this.emit({ kind: 'launchMiniProgram', errCode: WECHAT_OK, extMsg: paid ? MINI_PROGRAM_PAID : MINI_PROGRAM_NOT_PAID });
    this.lifecycle().emit('resumed');
  }

  /** Delivers a response as WeChat would (tests of late or stray answers). */
  emit(response: WechatResponse): void {
    for (const l of [...this.listeners]) {
      try {
        l(response);
      } catch (e) {
        console.error('微信回调处理失败', e);
      }
    }
  }

  private open(request: DemoWechatRequest): boolean {
    if (!this.installed || this.waiting) return false;
    this.waiting = request;
    if (this.opts.showSheet) void this.showSheet(request);
    return true;
  }

  private async settle(request: DemoWechatRequest): Promise<boolean> {
    try {
      return (await this.opts.settle?.(request)) ?? false;
    } catch (e) {
      console.warn('模拟支付未成功', e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  private lifecycle(): KvAppLifecycle {
    return this.opts.lifecycle?.() ?? kvAppLifecycle();
  }

  private async showSheet(request: DemoWechatRequest): Promise<void> {
    const { DemoWechatSheet } = await import('./demo_wechat_sheet');
    if (this.waiting !== request) return;
    const entry = KvOverlay.show(() => DemoWechatSheet({ request, onAnswer: (choice) => void this.answer(choice) }), {
      tag: DEMO_WECHAT_SHEET_TAG,
      alignment: 'bottom',
      kind: 'sheet',
      bindPage: false,
      contentIsDialog: true,
      // The back key or a tap beside the sheet goes back to the app without an answer.
      onDismiss: () => {
        if (this.sheetId === entry.id) this.sheetId = null;
        if (this.waiting === request) void this.answer('leave');
      },
    });
    this.sheetId = entry.id;
  }

  private closeSheet(): void {
    const id = this.sheetId;
    this.sheetId = null;
    if (id !== null) void KvOverlay.dismiss({ id });
  }
}
