/*
 * Drives DemoWechat through its public calls and answers, checking the responses its listeners
 * receive and the lifecycle states it emits. A request is opened first and then answered, because
 * answer does nothing while none is waiting. The setup gives each case fresh recorders, so
 * responses and states can be compared as whole arrays.
 */
import { describe, expect, it, vi } from 'vitest';
import { KvAppLifecycle } from '../lifecycle';
import { DemoWechat, type DemoWechatRequest } from './demo_wechat';
import type { WechatPayment, WechatResponse } from './wechat_services';

const PAYMENT: WechatPayment = { appId: 'wx1', partnerId: 'p', prepayId: 'wxp1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1717380000, sign: 'S' };
const LAUNCH = { username: 'gh_1', path: 'pages/index/index?orderId=o1', type: 'preview' as const };

/**
 * Settling succeeds unless a case passes its own function. The recorders subscribe before any
 * request is made, so they miss no event.
 */
function setUp(settle: (r: DemoWechatRequest) => boolean = () => true) {
  const lifecycle = new KvAppLifecycle(null);
  const wechat = new DemoWechat({ settle, lifecycle: () => lifecycle });
  const responses: WechatResponse[] = [];
  wechat.listen((r) => responses.push(r));
  const states: string[] = [];
  lifecycle.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
  return { wechat, responses, states };
}

describe('DemoWechat', () => {
  // Leaving a payment gives the same -2 as cancelling it, while -1 marks a payment that was
  // attempted but not settled.
  it.each([
    ['pay', true, [{ kind: 'payment', errCode: 0, errStr: null }]],
    ['pay', false, [{ kind: 'payment', errCode: -1, errStr: '支付失败' }]],
    ['cancel', true, [{ kind: 'payment', errCode: -2, errStr: '用户取消' }]],
    ['leave', true, [{ kind: 'payment', errCode: -2, errStr: '用户取消' }]],
  ] as const)('a payment answered "%s" (settled: %s)', async (choice, settles, expected) => {
    const settle = vi.fn(() => settles);
    const { wechat, responses, states } = setUp(settle);
    expect(await wechat.pay(PAYMENT)).toBe(true);
    await wechat.answer(choice);
    expect(responses).toEqual(expected);
    // Only paying reaches settle; cancel and leave short-circuit before it.
    expect(settle).toHaveBeenCalledTimes(choice === 'pay' ? 1 : 0);
    expect(states).toEqual([]);
    expect(wechat.pending).toBeNull();
  });

  // The errCode is 0 even for a cancelled launch, so extMsg alone tells paid from unpaid. Leaving
  // sends no response, yet the app must still resume.
  it.each([
    ['pay', [{ kind: 'launchMiniProgram', errCode: 0, extMsg: '1' }]],
    ['cancel', [{ kind: 'launchMiniProgram', errCode: 0, extMsg: '0' }]],
    ['leave', []],
  ] as const)('a mini program answered "%s" takes the app away and back', async (choice, expected) => {
    const { wechat, responses, states } = setUp();
    expect(await wechat.launchMiniProgram(LAUNCH)).toBe(true);
    expect(states).toEqual(['paused']);
    await wechat.answer(choice);
    expect(responses).toEqual(expected);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('refuses while not installed or while another request waits, and a second answer does nothing', async () => {
    const { wechat, responses } = setUp();
    wechat.installed = false;
    expect(await wechat.isInstalled()).toBe(false);
    expect(await wechat.pay(PAYMENT)).toBe(false);
    wechat.installed = true;
    expect(await wechat.pay(PAYMENT)).toBe(true);
    // The unanswered payment still holds the single waiting slot, so the launch is turned away.
    expect(await wechat.launchMiniProgram(LAUNCH)).toBe(false);
    await wechat.answer('pay');
    // The first answer cleared the slot, so this one returns before emitting anything.
    await wechat.answer('pay');
    expect(responses).toHaveLength(1);
  });

  // The error is caught inside settle and becomes false, so the launch still gets its response,
  // with extMsg "0".
  it('a settle that throws counts as not paid', async () => {
    const { wechat, responses } = setUp(() => {
      throw new Error('no order');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await wechat.launchMiniProgram(LAUNCH);
    await wechat.answer('pay');
    expect(responses).toEqual([{ kind: 'launchMiniProgram', errCode: 0, extMsg: '0' }]);
    warn.mockRestore();
  });
});
