// Shared set-up of the payment tests: the payment calls loaded, a fake clock, the demo WeChat and lifecycle, and a
// page stack of the main tabs with two pages above them (the payer's pages).
import { createElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { KvAppLifecycle, setKvAppLifecycle } from 'kv_platform/lifecycle';
import { KvOverlay } from 'kv_platform/overlay';
import { DemoWechat, setKvWechat } from 'kv_platform/wechat';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { settleDemoPayment } from 'demo_api/areas/home';
import { AppEvents } from '../app_events';
import { signIn } from '../service/service_test_kit';
import { wxPayCalls } from './wx_pay_calls';

export interface PaymentTestBed {
  wechat: DemoWechat;
  lifecycle: KvAppLifecycle;
  nav: KvNavigator;
}

function emptyPage(routeName: string) {
  const Page = () => null;
  return Object.assign(Page, { routeName });
}

/** Before each test: a signed-in patient with `pages` pushed over the main tabs, bottom first. */
export function usePaymentTestBed(pages: readonly [string, string]): PaymentTestBed {
  const bed = {} as PaymentTestBed;
  const [lower, upper] = pages.map(emptyPage);
  beforeEach(async () => {
    // The calls' code loads on real time; the payments then run on the fake clock.
    await wxPayCalls();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    bed.lifecycle = new KvAppLifecycle(null);
    setKvAppLifecycle(bed.lifecycle);
    bed.wechat = new DemoWechat({ settle: (r) => settleDemoPayment(demoState, r), lifecycle: () => bed.lifecycle });
    setKvWechat(bed.wechat);
    bed.nav = new KvNavigator({ rootName: '/skeleton' });
    AppRoute.attach(bed.nav);
    void bed.nav.push(createElement(lower));
    void bed.nav.push(createElement(upper));
    await signIn();
  });
  afterEach(() => {
    // A payment a test left waiting for WeChat must not hold its order for the next test.
    AppEvents.sessionEnded.add('logout');
    AppRoute.detach(bed.nav);
    vi.restoreAllMocks();
  });
  return bed;
}

/** Advances the fake clock in small steps until `cond` holds. */
export async function until(cond: () => boolean, maxMs = 10_000): Promise<void> {
  for (let t = 0; !cond(); t += 10) {
    if (t > maxMs) throw new Error(`condition never held; toast ${JSON.stringify(KvOverlay.snapshot().toast)}; requests ${demoState.requests.map((r) => r.path).join()}`);
    await vi.advanceTimersByTimeAsync(10);
  }
}
