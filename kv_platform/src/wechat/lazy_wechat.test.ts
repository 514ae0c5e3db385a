/*
 * Checks lazyWechat against a real DemoWechat handed over by a counted loader. Calls go through
 * the wrapper, while answers and expected values come from the SDK itself, which shows that the
 * two are connected.
 */
import { describe, expect, it, vi } from 'vitest';
import { DemoWechat } from './demo_wechat';
import { lazyWechat } from './lazy_wechat';
import type { WechatPayment, WechatResponse } from './wechat_services';

const PAYMENT: WechatPayment = { appId: 'wx1', partnerId: 'p', prepayId: 'wxp1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1717380000, sign: 'S' };

function setUp() {
  const sdk = new DemoWechat();
  // Returns the same instance on each load, so a case can inspect the object the wrapper ends up
  // calling.
  const load = vi.fn(async () => sdk);
  return { sdk, load, wechat: lazyWechat(load) };
}

describe('lazyWechat', () => {
  it('loads the SDK on the first call only, and every call reaches it', async () => {
    const { sdk, load, wechat } = setUp();
    expect(load).not.toHaveBeenCalled();
    expect(await wechat.registerApi({ appId: 'wx1', doOnAndroid: true, doOnIOS: true, universalLink: 'https://a.example/' })).toBe(true);
    expect(sdk.registered).toBe(true);
    expect(await wechat.isInstalled()).toBe(await sdk.isInstalled());
    expect(load).toHaveBeenCalledOnce();
  });

  it('a listener added before the SDK loaded hears the answer to a payment made after it; one ended before hears nothing', async () => {
    const { sdk, wechat } = setUp();
    const heard: WechatResponse[] = [];
    const ended: WechatResponse[] = [];
    wechat.listen((r) => heard.push(r));
    // Ended at once, while the load is still pending, so the wrapper must never attach it.
    wechat.listen((r) => ended.push(r))();
    // Both listen and pay wait on one load promise; listen queued first, so its listener is
    // attached before the payment is made.
    expect(await wechat.pay(PAYMENT)).toBe(true);
    await sdk.answer('cancel');
    expect(heard).toEqual([{ kind: 'payment', errCode: -2, errStr: '用户取消' }]);
    expect(ended).toEqual([]);
  });

  // A rejected load clears the remembered promise. If it were kept, the second call would fail
  // with the same error.
  it('a failed load fails the call, and the next call loads again', async () => {
    const sdk = new DemoWechat();
    const load = vi.fn<() => Promise<DemoWechat>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sdk);
    const wechat = lazyWechat(load);
    await expect(wechat.isInstalled()).rejects.toThrow('offline');
    expect(await wechat.isInstalled()).toBe(await sdk.isInstalled());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
