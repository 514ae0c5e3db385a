import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAppBadge, DemoDevice, setKvAppBadge, setKvDevice } from 'kv_platform/device';
import { KvOverlay } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { MemoryStore } from 'kv_platform/storage';
import { BaseCtrl } from './base/base_ctrl';
import { BaseSp } from './base/base_sp';
import { LanguageCtrl } from './base/language_ctrl';
import { RestartWidget, restartApp } from './base/navigation/restart_widget';
import { UserInfoCtrl } from './base/user_info_ctrl';
import { MyApp } from './my_app';
import { KvTimManager } from './vendors/kv_tim_manager';

let badge: DemoAppBadge;

beforeEach(async () => {
  BaseSp.resetForTests();
  await BaseSp.onInit(new MemoryStore({ language_key: 2 }));
  BaseCtrl.ctrl.setRoot('/login');
  badge = new DemoAppBadge();
  setKvAppBadge(badge);
  setKvDevice(new DemoDevice({ platform: 'android' }));
  return () => vi.restoreAllMocks();
});

function renderApp() {
  render(
    <RestartWidget>
      <MyApp />
    </RestartWidget>,
  );
}

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('MyApp', () => {
  it('registers the user controller and reads the language; a restart after the reset does both again', async () => {
    renderApp();
    expect(Kv.isRegistered(UserInfoCtrl)).toBe(true);
    await vi.waitFor(() => expect(Kv.maybeFind(LanguageCtrl)?.locale.value).toBe('en_US'));
    Kv.deleteAll();
    act(() => restartApp());
    expect(Kv.isRegistered(UserInfoCtrl)).toBe(true);
    await vi.waitFor(() => expect(Kv.isRegistered(LanguageCtrl)).toBe(true));
  });

  it('going to the background puts the unread total on the icon; coming back changes nothing', async () => {
    const unread = vi.spyOn(KvTimManager.getInstance, 'getTotalUnreadMessageCount').mockResolvedValue(5);
    renderApp();
    await vi.waitFor(() => expect(Kv.isRegistered(LanguageCtrl)).toBe(true));
    setVisibility('hidden');
    await vi.waitFor(() => expect(badge.count).toBe(5));
    unread.mockResolvedValue(9);
    setVisibility('visible');
    await new Promise((r) => setTimeout(r, 10));
    expect(badge.count).toBe(5);
  });

  it('a tap outside the controls closes the keyboard; a tap on a button does not', async () => {
    renderApp();
    act(() =>
      void KvOverlay.show(() => (
        <div>
          <input aria-label="测试输入框" />
          <button type="button">测试按钮</button>
          <p>测试说明文字</p>
        </div>
      )),
    );
    const field = screen.getByLabelText("测试输入框");
    field.focus();
    fireEvent.pointerDown(screen.getByRole('button', { name: "测试按钮" }));
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText("测试说明文字"));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    { platform: 'ios' as const, closes: true },
    { platform: 'android' as const, closes: false },
  ])('on $platform a tap on the loading mask closes it: $closes', async ({ platform, closes }) => {
    setKvDevice(new DemoDevice({ platform }));
    KvOverlay.defaults.loadingClickMaskDismiss = !closes;
    renderApp();
    await vi.waitFor(() => expect(KvOverlay.defaults.loadingClickMaskDismiss).toBe(closes));
    act(() => KvOverlay.showLoading());
    act(() => KvOverlay.loadingMaskTapped());
    expect(KvOverlay.isLoading).toBe(!closes);
  });
});
