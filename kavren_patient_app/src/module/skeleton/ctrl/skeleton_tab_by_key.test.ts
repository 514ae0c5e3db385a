import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Kv } from 'kv_platform/state';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { AppEvents } from '../../../base/app_events';
import { KvPayResultAnimationView } from '../../../widgets/pay_result_animation';
import { startPayResultRedirect, type PayResultArgs } from '../../../widgets/pay_result_redirect';
import { MALL_TAB_SINCE, SkeletonCtrl } from './skeleton_ctrl';

let nav: KvNavigator;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => {
  AppRoute.detach(nav);
  vi.useRealTimers();
});

const BEFORE_MALL = () => MALL_TAB_SINCE - 60_000;

describe('a tab asked for by its key', () => {
  it.each([
    ['with the mall tab', 'ios', 2],
    ['without the mall tab', 'android', 1],
  ] as const)('%s the chat after a paid consultation leaves the message tab shown (index %i)', async (_, platform, index) => {
    const tabs = Kv.put(new SkeletonCtrl({ platform, now: BEFORE_MALL }));
    const barUpdates = vi.fn();
    tabs.listen(barUpdates, 'idNavigationBar');
    const args: PayResultArgs = { isSuccess: true, target: { kind: 'consultation', inquiryId: 'inq1', gid: 'g1' } };
    void AppRoute.offUntil(createElement(KvPayResultAnimationView, args), AppRoute.withName('/skeleton'));
    startPayResultRedirect(args, () => true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(tabs.pageController.page).toBe(index);
    expect(tabs.tabs[index].key).toBe('message');
    expect(barUpdates).toHaveBeenCalled();
  });

  it('a key the bar does not show changes nothing, and a closed controller no longer listens', () => {
    const tabs = Kv.put(new SkeletonCtrl({ platform: 'android', now: BEFORE_MALL }));
    AppEvents.showTab.add('mall');
    expect(tabs.pageController.page).toBe(0);
    AppEvents.showTab.add('mine');
    expect(tabs.pageController.page).toBe(2);
    Kv.delete(SkeletonCtrl);
    expect(AppEvents.showTab.hasListener).toBe(false);
  });
});
