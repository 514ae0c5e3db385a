/*
 * Tests the cart bar by calling `storeBottomBar` directly and rendering its result beside an
 * overlay host, which shows the contact dialog. Each test gets a fresh navigator, route table and
 * recording URL opener, so page changes and dialled numbers can be checked without leaving the
 * test. The shared cart position is reset as well, because it lives outside the rendered tree.
 */
import { createElement, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { DemoUrlOpener, kvUrlOpener, setKvUrlOpener } from 'kv_platform/url_opener';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { AddBottomTunnel } from '../ctrl/add_bottom_tunnel';
import { BottomBarType, StoreBarTexts, storeBottomBar, type StoreBottomBarActions } from './store_bottom_bar';

function CartStub(): ReactNode {
  return <div data-testid="cart-stub" />;
}
// Gives the stub the same name as the route installed below, under which the navigation test looks
// it up.
CartStub.routeName = '/CartPage';

/**
 * Read once at load, before any test swaps the opener, so that it can be put back after each one.
 */
const opener0 = kvUrlOpener();
let opener: DemoUrlOpener;
let nav: KvNavigator;
beforeEach(() => {
  opener = new DemoUrlOpener();
  setKvUrlOpener(opener);
  nav = new KvNavigator({ rootName: '/skeleton' });
  // Navigation goes through the static `AppRoute`, so the new navigator has to be attached before
  // a bar is tapped.
  AppRoute.attach(nav);
  KvRouteTable.install([{ name: '/CartPage', build: () => createElement(CartStub) }], () => <div />);
  AddBottomTunnel.resetForTests();
});
afterEach(() => {
  // The tree is unmounted first, while the navigator and the opener it may use are still in place.
  cleanup();
  AppRoute.detach(nav);
  setKvUrlOpener(opener0);
  KvOverlay.reset();
});

interface BarArgs {
  closed?: boolean;
  phone?: string;
  quantity?: number;
  type?: BottomBarType;
  actions?: StoreBottomBarActions;
  onCartReturn?: () => void;
}

/**
 * Fills in an open pharmacy with an empty cart, so each test names only what it changes. The fee
 * of 5 and the total of 12.50 are fixed, and the expected texts below rely on them.
 */
function bar({ closed = false, phone = '0571-88230001', quantity = 0, type = BottomBarType.store, actions = {}, onCartReturn = () => undefined }: BarArgs = {}) {
  return render(
    <>
      {storeBottomBar(new Decimal(5), closed, phone, quantity, true, true, onCartReturn, new Decimal('12.50'), type, actions)}
      <OverlayHost />
    </>,
  );
}

describe('the pharmacy cart bar', () => {
  it('a closed pharmacy shows the strip alone and offers no cart position', () => {
    // Quantity 3 and the goods detail type would otherwise bring a badge and buttons; being closed
    // overrides both.
    bar({ closed: true, quantity: 3, type: BottomBarType.goodDetail });
    expect(screen.getByTestId('store-bottom-bar').textContent).toBe(StoreBarTexts.closed);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Null means that no cart position is offered; the open bar in the next test must set one.
    expect(AddBottomTunnel.tunnel.cartOffset).toBeNull();
  });

  it('shows the total, the hints and the badge; settling runs the store action', () => {
    const settle = vi.fn();
    const { rerender } = bar({ quantity: 0, actions: { storeAction: settle } });
    expect(screen.queryByTestId('store-cart-badge')).toBeNull();
    // The total drops its trailing zero: 12.50 is shown as 12.5.
    expect(screen.getByTestId('store-total').textContent).toBe('12.5');
    expect(screen.getByTestId('store-hint').textContent).toBe('快递¥5   跑腿¥7元起');
    expect(AddBottomTunnel.tunnel.cartOffset).not.toBeNull();
    // This replaces the whole tree, overlay host included, which is fine because settling here
    // only calls the spy. A quantity of 120 is shown in full, not capped.
    rerender(storeBottomBar(new Decimal(5), false, '', 120, true, true, () => undefined, new Decimal(1), BottomBarType.store, { storeAction: settle }));
    expect(screen.getByTestId('store-cart-badge').textContent).toBe('120');
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    expect(settle).toHaveBeenCalledTimes(1);
  });

  it('the goods detail type: two buttons, or the sold-out pill beside contact and cart', () => {
    const add = vi.fn();
    const buy = vi.fn();
    const { unmount } = bar({ type: BottomBarType.goodDetail, actions: { goodAction1: add, goodAction2: buy } });
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    // One comparison covers three facts: each action ran once, and the settle button of the store
    // type is absent.
    expect([add.mock.calls.length, buy.mock.calls.length, screen.queryByRole('button', { name: '去结算' })]).toEqual([1, 1, null]);
    // The first bar has to go before the second is rendered, or the queries would search both.
    unmount();
    bar({ type: BottomBarType.goodDetail, actions: { soldOut: true, goodAction1: add, goodAction2: buy } });
    expect(screen.getByText('已售完')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加入购物车' })).toBeNull();
    expect(screen.getByRole('button', { name: '联系商家' })).toBeTruthy();
    expect(screen.getByTestId('store-cart-button')).toBeTruthy();
  });

  it('the contact dialog dials the number on its main action only', async () => {
    bar({ phone: '0571-8823 0001' });
    fireEvent.click(screen.getByRole('button', { name: '联系商家' }));
    await screen.findByText(StoreBarTexts.contactContent);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Waits until the cancelled dialog is gone, so the check that nothing was opened comes after
    // closing and the next tap opens a new dialog.
    await vi.waitFor(() => expect(screen.queryByText(StoreBarTexts.contactContent)).toBeNull());
    expect(opener.opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '联系商家' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The blank inside the number is removed and the hyphen kept: `0571-8823 0001` is dialled as
    // `0571-88230001`.
    await vi.waitFor(() => expect(opener.opened).toEqual(['tel:0571-88230001']));
  });

  it('a number without digits shows a toast and opens nothing', async () => {
    bar({ phone: '暂无' });
    fireEvent.click(screen.getByRole('button', { name: '联系商家' }));
    // The toast is read from the overlay state right after the click, with no wait.
    expect(KvOverlay.snapshot().toast?.text).toBe(StoreBarTexts.noPhone);
    expect(screen.queryByText(StoreBarTexts.contactContent)).toBeNull();
    expect(opener.opened).toEqual([]);
  });

  it('runs the cart-return action once, when the cart page closes', async () => {
    const back = vi.fn();
    bar({ onCartReturn: back });
    fireEvent.click(screen.getByTestId('store-cart-button'));
    expect(nav.routes.map((r) => r.name)).toContain('/CartPage');
    // Opening the cart must not trigger the action yet; it belongs to the return.
    expect(back).not.toHaveBeenCalled();
    // The async `act` lets the updates that follow the pop settle before the callback is checked.
    await act(async () => {
      nav.pop();
    });
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  });
});
