/*
 * Checks what three pages with a pharmacy's cart bar do when the demo backend refuses the
 * pharmacy's info. Each table row pairs a page factory with the failure text expected on that
 * page, and one shared test runs for every row: refuse, render, allow again, tap 刷新. Sign-in runs
 * before each test and `Kv.deleteAll` after it, so that no page controller carries over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { demoState } from 'demo_api/node';
import { mallArea } from 'demo_api/areas/mall';
import { DEMO_PHARMACY_IDS as P } from 'demo_api/areas/mall_catalogue';
import { STORE_HOME_INFO_PATH } from 'demo_api/areas/mall_store';
import { requestsTo, signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { GoodDetailPage } from './good_detail_page';
import { StoreHomePage } from './store_home_page';
import { StoreSearchPage } from './store_search_page';

useDemoHttp();
beforeEach(signIn);
afterEach(() => Kv.deleteAll());

const IBUPROFEN = '1790000000000460001';

// Every page that draws a pharmacy's cart bar: a pharmacy whose info could not be read is unknown, not closed.
describe.each<[string, () => ReactNode, string]>([
  ['the pharmacy page', () => <StoreHomePage orgId={P.wensan} />, '药房信息加载失败，请刷新重试'],
  ['a goods detail', () => <GoodDetailPage goodsId={IBUPROFEN} orgId={P.wensan} />, '药房信息加载失败'],
  ['the in-pharmacy search', () => <StoreSearchPage orgId={P.wensan} />, '药房信息加载失败'],
])('%s', (_, page, failure) => {
  it('without the pharmacy’s info shows no closed bar but the failure with 刷新, which loads the info again', async () => {
    // Switched on before the render, so that the page's first load is the one refused.
    mallArea.setSwitches(demoState, { storeHomeRefused: true });
    render(
      <>
        {page()}
        <OverlayHost />
      </>,
    );
    const refresh = await screen.findByRole('button', { name: '刷新' });
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.queryByText('已歇业')).toBeNull();
    // Counted once the failure is on screen, which leaves the requests of the opening out of the
    // later `asked + 1` check.
    const asked = requestsTo(STORE_HOME_INFO_PATH).length;
    mallArea.setSwitches(demoState, { storeHomeRefused: false });
    fireEvent.click(refresh);
    // The checks below run once without retrying, so the test first waits until the button has
    // gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: '刷新' })).toBeNull());
    expect(requestsTo(STORE_HOME_INFO_PATH).length).toBe(asked + 1);
    expect(screen.queryByText('已歇业')).toBeNull();
    expect(screen.getByTestId('store-bottom-bar')).toBeTruthy();
  });
});
