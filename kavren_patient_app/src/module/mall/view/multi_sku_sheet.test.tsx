/*
 * Drives the SKU sheet through a real `StoreCtrl` on the demo HTTP layer, replacing only the
 * controller's outward actions. The controller hands its sheet arguments to a recording stub, and
 * the test renders the sheet from that record. Clicks then travel through the sheet to the
 * controller, and results are read from the screen, the recorded requests and the recorded
 * checkouts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { DEMO_PHARMACY_IDS as P } from 'demo_api/areas/mall_catalogue';
import { CART_UPDATE_PATH } from 'demo_api/areas/mall_cart';
import { STORE_GOODS_IDS as G, STORE_SKU_IDS as SK } from 'demo_api/areas/mall_store_catalogue';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import type { CheckoutArgs } from '../ctrl/settle_accounts';
import { StoreCtrl, type SkuSheetArgs, type StoreDeps } from '../ctrl/store_ctrl';
import { MultiSkuSheet } from './multi_sku_sheet';

useDemoHttp();

let sheets: SkuSheetArgs[];
let checkouts: CheckoutArgs[];
const deps: StoreDeps = {
  // The checkout is recorded only after 50 ms, which keeps the opening pending long enough for a
  // second tap to fall into it.
  openCheckout: (a) => new Promise((r) => setTimeout(() => r(void checkouts.push(a)), 50)),
  openConsultation: async () => undefined,
  showDialog: () => undefined,
  openSkuSheet: (a) => void sheets.push(a),
};

beforeEach(async () => {
  await signIn();
  sheets = [];
  checkouts = [];
});
// Clears the registered controllers so that the next test starts without this one's cart state.
afterEach(() => Kv.deleteAll());

async function sheetOf(goodsId: string, direct = false) {
  // The order matters: the catalogue must be loaded before a goods is selected, and the selection
  // must fill `sheets[0]` before the render reads it.
  const ctrl = StoreCtrl.register(P.wensan, deps);
  await ctrl.loaded;
  ctrl.selectSku(goodsId, { direct });
  render(
    <>
      <MultiSkuSheet args={sheets[0]} />
      <OverlayHost />
    </>,
  );
  return ctrl;
}

/**
 * A function, not a stored value, so each call reads the price currently on screen.
 */
const price = () => screen.getByTestId('sku-price').textContent;
const chip = (name: string) => screen.getByRole('button', { name });

describe('MultiSkuSheet', () => {
  it('shows "--" until every group has a choice; adds the chosen SKU and then steps it, keeping the choices', async () => {
    const ctrl = await sheetOf(G.mask);
    expect(price()).toBe('--');
    expect(screen.queryByRole('button', { name: '加入购物车' })).toBeNull();
    fireEvent.click(chip('蓝色'));
    expect(price()).toBe('--');
    fireEvent.click(chip('10只装'));
    expect(chip('蓝色').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // The stepper replaces the add button only once the cart holds the SKU, hence the waiting
    // query.
    await screen.findByRole('button', { name: '减少数量' });
    expect(screen.getByTestId('add-sub-handle').textContent).toContain('1');
    expect(chip('10只装').getAttribute('aria-pressed')).toBe('true');
    // Matching against a one-element array also proves that a single cart update was sent; other
    // body fields are ignored.
    await waitFor(() => expect(requestsTo(CART_UPDATE_PATH).map((r) => r.body)).toMatchObject([{ quantity: 1, skuId: SK.maskBlue10 }]));
    // Stepping down from 1 gives 0, which brings the add button back.
    fireEvent.click(screen.getByRole('button', { name: '减少数量' }));
    await screen.findByRole('button', { name: '加入购物车' });
    expect(ctrl.goodsQuantity(G.mask)).toBe(0);
  });

  it('in purchase mode buys one unit of the chosen SKU; a second tap while the checkout opens does nothing', async () => {
    await sheetOf(G.mask, true);
    fireEvent.click(chip('白色'));
    fireEvent.click(chip('10只装'));
    const buy = screen.getByRole('button', { name: '立即购买' });
    fireEvent.click(buy);
    // Both clicks come before the 50 ms stub resolves, so the second meets a checkout that is
    // still opening.
    fireEvent.click(buy);
    await waitFor(() => expect(checkouts).toHaveLength(1));
    expect(checkouts[0].goodsList).toMatchObject([{ skuId: SK.maskWhite10, number: 1 }]);
  });
});
