/*
 * Renders the cart page against the demo HTTP service and checks what a patient sees for an empty
 * cart, a refused first load and the spread of marks from line to pharmacy to the whole cart. Each
 * test signs in and attaches its own navigator before rendering, and afterwards the navigator is
 * detached and the cart controller removed. Demo data and switches are set before the render,
 * because the page loads as soon as it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { demoState } from 'demo_api/node';
import { CART_LIST_PATH } from 'demo_api/areas/mall_cart';
import { emptyCart } from 'demo_api/fixtures/mall_cart';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { CartCtrl } from '../ctrl/cart_ctrl';
import { CartPage } from './cart_page';
import { mallArea } from 'demo_api/areas/mall';

useDemoHttp();

let nav: KvNavigator;
beforeEach(async () => {
  await signIn();
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => {
  AppRoute.detach(nav);
  // Kv is shared by the tests of this file, so a controller left there could carry marks and
  // loaded lines into the next one.
  Kv.delete(CartCtrl);
});

/**
 * CartPage mounts no overlay host of its own, so one stands beside it for toasts and dialogs.
 */
function renderPage() {
  return render(
    <>
      <CartPage />
      <OverlayHost />
    </>,
  );
}

describe('CartPage', () => {
  it('an empty cart: the empty view and an unmarked 全选, with 编辑 still there', async () => {
    emptyCart(demoState);
    renderPage();
    await screen.findByText('暂无内容');
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });

  it('a first load that fails offers 刷新 instead of saying the cart is empty, and 刷新 loads it', async () => {
    mallArea.setSwitches(demoState, { mallCartListRefused: true });
    renderPage();
    const refresh = await screen.findByRole('button', { name: '刷新' });
    // The query form returns null for a missing element, where a get would throw before the check.
    expect(screen.queryByText('暂无内容')).toBeNull();
    mallArea.setSwitches(demoState, { mallCartListRefused: false });
    fireEvent.click(refresh);
    await screen.findByRole('region', { name: '青禾大药房（文二路店）' });
    // Exactly two loads with empty bodies: the refused one and the one after the tap. A double
    // load on mount would make it three and fail here.
    expect(requestsTo(CART_LIST_PATH).map((r) => r.body)).toEqual([{}, {}]);
  });

  it('marking every line of a pharmacy marks its header; every pharmacy marks 全选', async () => {
    renderPage();
    await screen.findByRole('region', { name: '青禾大药房（文二路店）' });
    const header = screen.getByRole('checkbox', { name: '选择青禾大药房（文二路店）全部商品' });
    // The label is 选择, the title, a space and the pack size, so the pattern is anchored at the
    // start and stops at the space to leave the pack size open.
    fireEvent.click(screen.getByRole('checkbox', { name: /^选择\[澄敏\]氯雷他定片 / }));
    expect(header.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('checkbox', { name: /^选择\[岚禾\]复方甘草口服溶液 / }));
    expect(header.getAttribute('aria-checked')).toBe('true');
    // The second pharmacy is still unmarked at this point, so one full pharmacy must not mark 全选.
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('checkbox', { name: '选择岚禾大药房（文三路店）全部商品' }));
    expect(screen.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('true');
  });
});
