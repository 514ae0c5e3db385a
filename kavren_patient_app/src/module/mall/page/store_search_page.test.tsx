/*
 * Drives the in-pharmacy search page against the demo backend, with the pharmacy's controller
 * registered beforehand as the page below would have left it. The helpers type into the field,
 * wait out the search pause in real time, and read back the keywords sent and the history chips.
 * Together the tests cover debouncing, the rules for keeping history, and the switch between
 * history and results.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { DEMO_PHARMACY_IDS as P } from 'demo_api/areas/mall_catalogue';
import { STORE_GOODS_PATH } from 'demo_api/areas/mall_store';
import { BaseSp } from '../../../base/base_sp';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { StoreCtrl, type StoreDeps } from '../ctrl/store_ctrl';
import { STORE_HISTORY_KEY } from '../ctrl/store_search_ctrl';
import { StoreSearchPage } from './store_search_page';

useDemoHttp();

const deps: StoreDeps = { openCheckout: async () => undefined, openConsultation: async () => undefined, showDialog: () => undefined, openSkuSheet: () => undefined };

let ctrl: StoreCtrl;
beforeEach(async () => {
  // Sign-in comes first, so that the load started by the controller already runs as a signed-in
  // user.
  await signIn();
  // The pharmacy page below registered it.
  ctrl = StoreCtrl.register(P.wensan, deps);
  // Waits for the pharmacy's own load, so that it does not overlap with the test's steps.
  await ctrl.loaded;
});
afterEach(() => Kv.deleteAll());

/**
 * Requests on this path without a `goodsName` are dropped; what remains are the searched keywords
 * in the order sent, repeats included.
 */
const searches = () => requestsTo(STORE_GOODS_PATH).flatMap((r) => ((r.body as { goodsName?: string }).goodsName === undefined ? [] : [(r.body as { goodsName: string }).goodsName]));
/**
 * Real timers are in use, so 260 ms has to outlast the search debounce. `act` lets React apply the
 * updates that arrive meanwhile.
 */
const pause = () => act(() => new Promise((r) => setTimeout(r, 260)));
const field = () => screen.getByRole('searchbox', { name: '药品搜索' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const chips = () => [...document.querySelectorAll('.kv-ss-chip')].map((c) => c.textContent);

function open() {
  return render(
    <>
      <StoreSearchPage orgId={P.wensan} />
      <OverlayHost />
    </>,
  );
}

describe('StoreSearchPage', () => {
  // Three changes fall within one pause, so only the last, ' 口罩 ', is searched, and it goes out as
  // '口罩'.
  it('sends one request per pause, with the trimmed keyword, and lists the goods found', async () => {
    open();
    type('口');
    type('口罩 ');
    type(' 口罩 ');
    await pause();
    expect(searches()).toEqual(['口罩']);
    await screen.findByText('相关搜索');
    expect(screen.getAllByTestId('store-item').length).toBeGreaterThan(0);
  });

  // Trace: the history starts as 布洛芬; 口罩 finds goods and is appended; 不存在的药 finds none and is not
  // kept; the second 口罩 is sent again but not stored twice. That makes three requests and two
  // chips.
  it('a blank keyword shows the history and sends nothing; only keywords that found goods are kept, once', async () => {
    await BaseSp.setList(STORE_HISTORY_KEY, ['布洛芬']);
    open();
    expect(chips()).toEqual(['布洛芬']);
    type('口罩');
    await pause();
    await screen.findByText('相关搜索');
    type('不存在的药');
    await pause();
    await screen.findByText('暂无内容');
    type('口罩');
    await pause();
    await screen.findByText('相关搜索');
    // Three spaces count as blank: the page returns to the history and the request list stays at
    // three.
    type('   ');
    await pause();
    expect(searches()).toEqual(['口罩', '不存在的药', '口罩']);
    expect(screen.getByRole('region', { name: '历史搜索' })).toBeTruthy();
    expect(chips()).toEqual(['布洛芬', '口罩']);
    expect(BaseSp.getList(STORE_HISTORY_KEY)).toEqual(['布洛芬', '口罩']);
  });

  it('a chip searches its keyword; the delete icon clears the history at once; reopening starts in the history', async () => {
    await BaseSp.setList(STORE_HISTORY_KEY, ['口罩', '布洛芬']);
    const first = open();
    fireEvent.click(screen.getByRole('button', { name: '口罩' }));
    expect((field() as HTMLInputElement).value).toBe('口罩');
    await screen.findByText('相关搜索');
    // Only the page is unmounted. The pharmacy's controller from `beforeEach` stays registered, so
    // the second opening works on the same pharmacy.
    first.unmount();
    open();
    expect(screen.getByRole('region', { name: '历史搜索' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清空历史搜索' }));
    // Read straight after the click without waiting, so both the chips and the stored list must be
    // emptied synchronously.
    expect(chips()).toEqual([]);
    expect(BaseSp.getList(STORE_HISTORY_KEY)).toEqual([]);
  });

  it('the pharmacy cart bar shows under the search once the pharmacy has loaded', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('store-bottom-bar')).toBeTruthy());
  });
});
