/*
 * Exercises the settings page with its dialogs, the demo server and an in-memory cache store. The
 * tests cover the contrast switch, the cache size, and cancelling or being refused in the two
 * account dialogs. Both refusals are compared on purpose: a refused account cancellation leaves
 * its dialog open, while a refused logout closes it. `OverlayHost` is rendered beside the page
 * because the dialogs are drawn there and their buttons must be found on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCacheStore, setTemporaryStore } from 'kv_platform/cache';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { demoState } from 'demo_api/node';
import { CANCEL_ACCOUNT_PATH, LOGOUT_PATH } from 'demo_api/areas/account';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { requestsTo, signIn, textDialogs, useDemoHttp } from '../../../base/service/service_test_kit';
import { SettingHomePage } from './setting_home_page';

useDemoHttp();

let nav: KvNavigator;
beforeEach(async () => {
  await signIn();
  // Gives the later checks a starting point: a cancelled or refused action must leave this flag
  // true.
  await BaseSp.setBool(SpKeys.isLogin, true);
  // 1536 bytes are 1.5 times 1024, which the cache row shows as 1.50K.
  setTemporaryStore(new MemoryCacheStore().writeFile('a.jpg', 1536));
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => {
  AppRoute.detach(nav);
  // The store is set globally, so an empty one takes its place and the file does not reach later
  // tests.
  setTemporaryStore(new MemoryCacheStore());
});

function renderSettings() {
  return render(
    <>
      <SettingHomePage />
      <OverlayHost />
    </>,
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const toast = () => KvOverlay.snapshot().toast?.text ?? null;
/**
 * Polls up to 100 times with 10 ms between checks, about a second in all, inside `act` so that
 * React applies updates meanwhile. It does not throw when time runs out; the expectations after it
 * have to catch that.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
};

describe('SettingHomePage', () => {
  it('"高对比度" switches the darker palette on the root, keeps it in the preferences and switches it off again', () => {
    renderSettings();
    const toggle = screen.getByRole('switch', { name: '高对比度' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect([toggle.getAttribute('aria-checked'), document.documentElement.dataset.kvContrast]).toEqual(['true', 'more']);
    expect(BaseSp.getBool(SpKeys.highContrast)).toBe(true);
    // The second click also removes the attribute from the document root, which outlives the
    // rendered page and would otherwise carry over to other tests. An absent attribute reads as
    // undefined.
    fireEvent.click(toggle);
    expect([toggle.getAttribute('aria-checked'), document.documentElement.dataset.kvContrast]).toEqual(['false', undefined]);
    expect(BaseSp.getBool(SpKeys.highContrast)).toBe(false);
  });

  it('shows the measured cache size on its row; the page has no serious accessibility faults', async () => {
    const { container } = renderSettings();
    await screen.findByText('1.50K');
    expect(button(/注销/).textContent).toContain('注销后无法恢复，请谨慎操作');
    await expectNoSeriousA11yViolations(container);
  });

  it.each([
    ['注销', '是否注销此账号', '注销后数据将全部清除', CANCEL_ACCOUNT_PATH],
    ['退出登录', '退出登录', '确认退出登录吗', LOGOUT_PATH],
  ])('"取消" in the %s dialog closes it and changes nothing', async (row, title, content, path) => {
    renderSettings();
    // Anchored at the start because a row's accessible name can go on after its title: the
    // cancellation row also contains its warning text.
    fireEvent.click(button(new RegExp(`^${row}`)));
    expect(textDialogs().map((d) => [d.props.title, d.props.content])).toEqual([[title, content]]);
    fireEvent.click(button('取消'));
    await until(() => textDialogs().length === 0);
    expect(textDialogs()).toHaveLength(0);
    expect(requestsTo(path)).toHaveLength(0);
    expect(BaseSp.getBool(SpKeys.isLogin)).toBe(true);
  });

  it('a refused cancellation keeps its dialog open with the server\'s message; taps while it runs make one call', async () => {
    demoState.scenarios.answerBody = { code: 500, message: '账号存在未完成的订单，暂不能注销', data: null };
    // Limits the prepared refusal to this one path, so other requests get their usual answers.
    demoState.scenarios.onlyPaths = [CANCEL_ACCOUNT_PATH];
    renderSettings();
    fireEvent.click(button(/^注销/));
    // The two clicks follow each other without waiting, so the second lands while the first call
    // is still running. The single request counted below shows that it was ignored.
    fireEvent.click(button('确认'));
    fireEvent.click(button('确认'));
    await until(() => toast() !== null);
    expect(toast()).toBe('账号存在未完成的订单，暂不能注销');
    expect(requestsTo(CANCEL_ACCOUNT_PATH)).toHaveLength(1);
    expect(textDialogs().map((d) => d.props.title)).toEqual(['是否注销此账号']);
    expect(BaseSp.getBool(SpKeys.isLogin)).toBe(true);
  });

  it('a refused logout shows the message and then closes its dialog; "确定" taps while it runs make one call', async () => {
    demoState.scenarios.answerBody = { code: 500, message: '退出失败，请稍后重试', data: null };
    demoState.scenarios.onlyPaths = [LOGOUT_PATH];
    renderSettings();
    fireEvent.click(button('退出登录'));
    fireEvent.click(button('确定'));
    fireEvent.click(button('确定'));
    // Waits for the dialog to go instead of the toast, since closing is the last step; the message
    // must still be readable by then.
    await until(() => textDialogs().length === 0);
    expect([toast(), requestsTo(LOGOUT_PATH).length, textDialogs().length]).toEqual(['退出失败，请稍后重试', 1, 0]);
  });
});
