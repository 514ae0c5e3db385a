/*
 * Renders goods rows against a real store controller whose outside services are stubs, and checks
 * the text, the buying control and the jump flash. State is set on the controller by hand instead
 * of being loaded. The tunnel holding the cart position is shared between tests, so it is reset
 * before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddBottomTunnel } from '../ctrl/add_bottom_tunnel';
import { MAX_RX_KINDS, StoreCtrl, StoreIds, type StoreDeps } from '../ctrl/store_ctrl';
import { PharmacyGoodsResult, PharmacyHomeInfoResult } from '../model/pharmacy_models';
import { flightsInAir } from './add_animation';
import { StoreItemWidget } from './store_item_widget';

/**
 * One SKU at 1580 hundredths of a yuan, expected as ¥15.8.
 */
const rx = PharmacyGoodsResult.fromJson({
  goodsId: 'g1',
  goodsType: 1,
  goodsName: '禾莫',
  generalName: '阿莫西林胶囊',
  isPrescription: 1,
  goodsMonthSales: 12000,
  skuList: [{ skuId: 's1', price: 1580, stock: 9, unLimitStock: 0 }],
});

let dialogs: string[];
/**
 * The count of prescription kinds is the one thing the tests vary here; the pharmacy starts open.
 */
function storeCtrl(rxCount: number): StoreCtrl {
  const deps: StoreDeps = {
    openCheckout: async () => undefined,
    openConsultation: async () => undefined,
    // Keeps only the title, which is enough to tell that a dialog was asked for.
    showDialog: (title) => void dialogs.push(title),
    openSkuSheet: () => undefined,
  };
  const ctrl = new StoreCtrl('o1', deps);
  ctrl.homeInfo = PharmacyHomeInfoResult.fromJson({ businessStatus: 1 });
  ctrl.goodsList = [rx];
  ctrl.rxCount = rxCount;
  return ctrl;
}

beforeEach(() => {
  dialogs = [];
  AddBottomTunnel.resetForTests();
  // Offered after the reset, so a dot has a target and its absence can be put down to the limit.
  AddBottomTunnel.tunnel.offerCartOffset({ x: 40, y: 760 });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('StoreItemWidget', () => {
  it('shows name, sales and the lowest price; a prescription goods at the limit lets no dot fly', async () => {
    const ctrl = storeCtrl(MAX_RX_KINDS);
    render(<StoreItemWidget storeCtrl={ctrl} goods={rx} tag="o1" />);
    const row = screen.getByTestId('store-item');
    expect(row.style.height).toBe('120px');
    expect(row.textContent).toContain('[禾莫]阿莫西林胶囊');
    expect(row.textContent).toContain('月销9999+');
    expect(row.textContent).toContain('¥15.8');
    // A list of goods: each plus says which goods it adds.
    expect(screen.getByRole('button', { name: /^增加数量/ }).getAttribute('aria-label')).toContain('[禾莫]阿莫西林胶囊');
    fireEvent.click(screen.getByRole('button', { name: /^增加数量/ }));
    // The cart update is not awaited by the row, so pending promises get a turn before the dialog
    // is looked for.
    await act(async () => undefined);
    expect([dialogs, flightsInAir().length]).toEqual([['提示'], 0]);
  });

  it('rebuilds its control on its own refresh id: closed pharmacy, no control', () => {
    const ctrl = storeCtrl(0);
    render(<StoreItemWidget storeCtrl={ctrl} goods={rx} tag="o1" />);
    expect(screen.getByRole('button', { name: /^增加数量/ })).toBeTruthy();
    ctrl.homeInfo = PharmacyHomeInfoResult.fromJson({ businessStatus: 2 });
    // Changing homeInfo alone redraws nothing; the row listens for its own goods id.
    act(() => ctrl.update([StoreIds.goodItem('g1')]));
    expect(screen.queryByRole('button', { name: /^增加数量/ })).toBeNull();
  });

  it('flashes once when it is the goods jumped to, then turns white', async () => {
    const ctrl = storeCtrl(0);
    render(
      <>
        <StoreItemWidget storeCtrl={ctrl} goods={rx} tag="o1" jumpGoodId="g1" />
        <StoreItemWidget storeCtrl={ctrl} goods={{ ...rx, goodsId: 'g2' }} tag="o1" jumpGoodId="g1" />
      </>,
    );
    // The second row has another id but the same jump target, so it must not flash.
    const [jumped, other] = screen.getAllByTestId('store-item');
    expect([jumped.dataset.spark, other.dataset.spark]).toEqual(['true', undefined]);
    // The flash ends in the second of two animation frames, hence the wait.
    await vi.waitFor(() => expect(jumped.dataset.spark).toBeUndefined());
    expect(jumped.className).not.toContain('kv-si-spark');
  });
});
