/*
 * Mounts the app's page stack inside the restartable root and checks which pages stand on it as
 * the root changes, deep links arrive and the interface restarts. Each case gets its own
 * `BaseCtrl` and link source from `setup`, then drives them by hand. The pages shown are read from
 * the DOM, and the stack order from `AppRoute.navigator`.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLinkSource } from 'kv_platform/link';
import { MemoryStore } from 'kv_platform/storage';
import { AppRoute } from 'kavren_ui/route';
import { BaseCtrl } from '../base_ctrl';
import { BaseSp } from '../base_sp';
import { AppRouter } from './app_router';
import { RestartWidget, restartApp } from './restart_widget';

const shownRoot = () => document.querySelector('[data-kv-page][data-top="true"]')?.getAttribute('data-kv-page');
const START = '/AgreementPage?url=%2Fkv_user_privacy.html&title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96';

// The splash page reads the stored login when it opens.
beforeEach(async () => {
  BaseSp.resetForTests();
  await BaseSp.onInit(new MemoryStore());
});

function setup(start = '/') {
  const base = new BaseCtrl();
  base.onInit();
  const links = new AppLinkSource(() => start);
  render(
    <RestartWidget>
      <AppRouter base={base} links={links} />
    </RestartWidget>,
  );
  // The root switches first because the waiting link opens its page in answer to the stream event
  // and has to land above "/skeleton".
  const tabsUp = () =>
    act(() => {
      base.setRoot('/skeleton');
      base.readyStream.add(true);
      base.ready = true;
    });
  return { base, links, tabsUp };
}

describe('AppRouter', () => {
  it('shows exactly one root page and follows BaseCtrl.pages', () => {
    const { base } = setup();
    expect(shownRoot()).toBe('/first_page');
    act(() => base.setRoot('/login'));
    expect(document.querySelectorAll('[data-kv-page]').length).toBe(1);
    expect(shownRoot()).toBe('/login');
  });

  it('a start link waits for the main tabs, then opens on top of them; a second delivery does nothing', async () => {
    const { links, tabsUp } = setup(START);
    expect(screen.queryByRole('heading', { name: '隐私政策' })).toBeNull();
    tabsUp();
    expect(await screen.findByRole('heading', { name: '隐私政策' })).toBeTruthy();
    // The first delivery stored this location in `base.lastLink`, so the delegate returns before
    // it opens a second page.
    act(() => links.deliver(START));
    expect(document.querySelectorAll('[data-kv-page="/AgreementPage"]').length).toBe(1);
    expect(AppRoute.navigator!.routes.map((r) => r.name)).toEqual(['/skeleton', '/AgreementPage']);
  });

  it('a restart rebuilds everything: pages above the root are gone and the opened start link stays closed', async () => {
    const { tabsUp } = setup(START);
    tabsUp();
    const before = AppRoute.navigator;
    await screen.findByRole('heading', { name: '隐私政策' });
    // The restart changes the fragment key, so `AppRouter` mounts with a new navigator and asks
    // for the start link again. The same `base` is passed in and still holds that link as
    // `lastLink`, so it is dropped.
    act(() => restartApp());
    expect(AppRoute.navigator).not.toBe(before);
    expect(shownRoot()).toBe('/skeleton');
    expect(AppRoute.navigator!.routes.map((r) => r.name)).toEqual(['/skeleton']);
    expect(screen.queryByRole('heading', { name: '隐私政策' })).toBeNull();
  });
});
