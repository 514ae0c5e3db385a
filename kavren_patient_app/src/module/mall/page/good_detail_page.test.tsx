/*
 * Checks the goods detail page in its two settings, opened alone and opened over a pharmacy page,
 * and what it shows when the detail can't be loaded. The point shared by the first two tests is
 * who owns the StoreCtrl: the page removes the one it registered itself and leaves one that was
 * there before. Requests go to the demo service, whose switches turn the refusal on and off.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { DEMO_PHARMACY_IDS as P } from 'demo_api/areas/mall_catalogue';
import { STORE_GOODS_DETAIL_PATH } from 'demo_api/areas/mall_store';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { StoreCtrl, type StoreDeps } from '../ctrl/store_ctrl';
import { GoodDetailPage } from './good_detail_page';
import { mallArea } from 'demo_api/areas/mall';

useDemoHttp();

const IBUPROFEN = '1790000000000460001';
/**
 * Inert functions for the controller that a test registers by hand; a page opened alone builds its
 * controller with the real ones.
 */
const deps: StoreDeps = { openCheckout: async () => undefined, openConsultation: async () => undefined, showDialog: () => undefined, openSkuSheet: () => undefined };

beforeEach(signIn);
// A controller registered by a test stays after the page unmounts, so without this the next test
// with the same pharmacy id would find it.
afterEach(() => Kv.deleteAll());

const open = (goodsId: string, orgId: string) =>
  render(
    <>
      <GoodDetailPage goodsId={goodsId} orgId={orgId} />
      <OverlayHost />
    </>,
  );

describe('GoodDetailPage', () => {
  it('alone: its own controller loads the pharmacy, the bar comes after it, and the controller leaves with the page', async () => {
    const page = open(IBUPROFEN, P.wensan);
    // Checked right after the render, before an answer can arrive: the shimmer is up and the bar
    // is not there yet.
    expect(screen.getByTestId('shimmer-good-detail')).toBeTruthy();
    expect(screen.queryByTestId('store-bottom-bar')).toBeNull();
    await screen.findByRole('heading', { name: /\[舒岚\]布洛芬缓释胶囊/ });
    await screen.findByTestId('store-bottom-bar');
    expect(Kv.maybeFind(StoreCtrl, P.wensan)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    // The toast is read from the overlay's snapshot, and waited for because adding to the cart is
    // a request.
    await waitFor(() => expect(KvOverlay.snapshot().toast?.text).toBe('添加成功'));
    page.unmount();
    expect(Kv.maybeFind(StoreCtrl, P.wensan)).toBeNull();
  });

  it('over the pharmacy page: uses its controller and leaves it in place', async () => {
    const ctrl = StoreCtrl.register(P.wensan, deps);
    // Waiting for the load first makes sure the page meets a controller that is ready, as it would
    // over an open pharmacy page.
    await ctrl.loaded;
    const page = open(IBUPROFEN, P.wensan);
    await screen.findByTestId('store-bottom-bar');
    page.unmount();
    // toBe compares identity, so a controller replaced by an equal one would fail as well.
    expect(Kv.maybeFind(StoreCtrl, P.wensan)).toBe(ctrl);
  });

  it('a failed load offers 刷新, which loads the detail again', async () => {
    // Set before opening, because the page starts its load when it mounts.
    mallArea.setSwitches(demoState, { storeDetailRefused: true });
    open(IBUPROFEN, P.wensan);
    const refresh = await screen.findByRole('button', { name: '刷新' });
    mallArea.setSwitches(demoState, { storeDetailRefused: false });
    fireEvent.click(refresh);
    await screen.findByRole('heading', { name: /布洛芬/ });
    // A lower bound: the refused request and the retry must both be there, and further ones are
    // allowed.
    expect(requestsTo(STORE_GOODS_DETAIL_PATH).length).toBeGreaterThanOrEqual(2);
  });

  it('empty ids from a chat card show what the load reports', async () => {
    open('', '');
    await screen.findByRole('button', { name: '刷新' });
    // The empty ids reach the service unchanged; the page does not stop them, and the refusal
    // shows as the usual retry view.
    expect(requestsTo(STORE_GOODS_DETAIL_PATH).map((r) => r.body)).toContainEqual({ goodsId: '', orgId: '' });
  });
});
