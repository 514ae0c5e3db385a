import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoAppBadge, setKvAppBadge } from 'kv_platform/device';
import { MemoryStore } from 'kv_platform/storage';
import { Kv } from 'kv_platform/state';
import { KvNavigator, KvNavigatorView } from 'kavren_ui/route';
import { BaseSp } from '../../../base/base_sp';
import { SkeletonCtrl } from '../ctrl/skeleton_ctrl';
import { badgeText } from '../view/tab_badge';
import { SkeletonPage } from './skeleton_page';

let appBadge: DemoAppBadge;

beforeEach(async () => {
  BaseSp.resetForTests();
  await BaseSp.onInit(new MemoryStore());
  appBadge = new DemoAppBadge();
  appBadge.count = 5;
  setKvAppBadge(appBadge);
  Kv.put(new SkeletonCtrl({ platform: 'ios' }));
});

function mount() {
  const nav = new KvNavigator({ rootName: '/skeleton' });
  render(<KvNavigatorView navigator={nav} buildRoot={() => <SkeletonPage />} history={null} />);
  return { nav, ctrl: SkeletonCtrl.ctrl };
}

const messageBadge = () => document.querySelector<HTMLElement>('[data-tab="message"] [data-testid="tab-badge"]');

describe('SkeletonPage', () => {
  it.each([
    [0, null, null],
    [1, '1', 'circle'],
    [9, '9', 'circle'],
    [10, '10', 'pill'],
    [12, '12', 'pill'],
    [99, '99', 'pill'],
    [100, '99+', 'pill'],
    [120, '99+', 'pill'],
  ])('an unread count of %i shows %s', (count, text, shape) => {
    const { ctrl } = mount();
    act(() => {
      ctrl.messageBadgeCount.value = count;
    });
    expect(badgeText(count)).toBe(text);
    const badge = messageBadge();
    expect(badge?.textContent ?? null).toBe(text);
    if (shape) expect(badge!.className).toContain(`kv-tab-badge-${shape}`);
  });

  it('uses the registered controller, keeps a visited tab mounted while another shows, and clears the icon badge', async () => {
    const { ctrl } = mount();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '商城', '消息', '我的']);
    const home = document.querySelector('[data-tab-page="home"]')!;
    expect(home.hasAttribute('hidden')).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: '消息' }));
    expect(ctrl.pageController.page).toBe(2);
    expect(screen.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '消息' }).querySelector('img')!.getAttribute('src')).toContain('message_active');
    expect(screen.getByRole('tab', { name: '首页' }).querySelector('img')!.getAttribute('src')).toContain('home_inactive');
    expect(document.querySelector('[data-tab-page="home"]')).toBe(home);
    expect(home.hasAttribute('hidden')).toBe(true);
    expect(document.querySelector('[data-tab-page="mine"]')).toBeNull();
    // Another screen jumps to the message tab (the pay-result page does).
    act(() => ctrl.selectTab(0));
    expect(home.hasAttribute('hidden')).toBe(false);
    await vi.waitFor(() => expect(appBadge.count).toBe(0));
  });

  it('the back key shows the toast first and leaves the app on a second press within a second', () => {
    const { nav } = mount();
    expect(nav.back()).toBe('refused');
    expect(nav.back()).toBe('exit');
  });
});
