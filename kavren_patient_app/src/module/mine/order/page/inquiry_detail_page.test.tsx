/*
 * Renders the inquiry detail page against the demo HTTP layer and checks what a patient would see
 * and which controllers remain afterwards. Each test starts signed in with a fresh navigator
 * attached to AppRoute. The demo inquiry ids select the order state, while the switches on
 * demoState force a refused answer, so a test has to put its switches back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Kv } from 'kv_platform/state';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { demoState } from 'demo_api/node';
import { SERVICE_INQUIRY_LIST_PATH } from 'demo_api/areas/my_inquiry_orders';
import { requestsTo, signIn, useDemoHttp } from '../../../../base/service/service_test_kit';
import { InquiryDetailCtrl } from '../ctrl/inquiry_detail_ctrl';
import { MyInquiryCtrl } from '../ctrl/my_inquiry_ctrl';
import { InquiryDetailHomePage } from './inquiry_detail_page';
import { mineArea } from 'demo_api/areas/mine';

useDemoHttp();

let nav: KvNavigator;
beforeEach(async () => {
  await signIn();
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => AppRoute.detach(nav));

describe('InquiryDetailHomePage', () => {
  it('shows a refunding order with its rows and no main button, without loading a list', async () => {
    const { container, unmount } = render(<InquiryDetailHomePage inquiryId="1790000000000600011" />);
    await screen.findByText('退款处理中');
    expect(screen.getByText('正在处理，请您耐心等待')).toBeTruthy();
    for (const text of ['继续咨询', '查看用药', '撤回退款', '开发票']) expect(screen.getByRole('button', { name: text })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '再次咨询' })).toBeNull();
    expect(screen.getByRole('button', { name: /退款详情/ })).toBeTruthy();
    expect(screen.getByText('¥30')).toBeTruthy();
    expect(requestsTo(SERVICE_INQUIRY_LIST_PATH)).toHaveLength(0);
    await expectNoSeriousA11yViolations(container);
    unmount();
    // The page registered both controllers itself, so unmounting must remove both. The detail one
    // is looked up with the inquiry id as its tag.
    expect(Kv.isRegistered(MyInquiryCtrl)).toBe(false);
    expect(Kv.isRegistered(InquiryDetailCtrl, '1790000000000600011')).toBe(false);
  });

  it('shares the list controller when the list is open', async () => {
    // Registered before the render so that the page finds this instance instead of creating one.
    const list = Kv.put(new MyInquiryCtrl(async () => undefined, false));
    const { unmount } = render(<InquiryDetailHomePage inquiryId="1790000000000600016" />);
    await screen.findByText('超时未支付，已取消订单');
    unmount();
    // The page did not create this controller, so unmounting must leave the very same object
    // registered. The test then deletes it, or it would stay registered for later tests.
    expect(Kv.maybeFind(MyInquiryCtrl)).toBe(list);
    Kv.delete(MyInquiryCtrl);
  });

  it('offers a retry after a refused first load, and the retry shows the order', async () => {
    mineArea.setSwitches(demoState, { inquiryInfoRefused: true });
    render(<InquiryDetailHomePage inquiryId="1790000000000600012" />);
    const retry = await screen.findByRole('button', { name: '刷新' });
    // Cleared before the click, because the retry sends its request at once and would be refused
    // again.
    mineArea.setSwitches(demoState, { inquiryInfoRefused: false });
    fireEvent.click(retry);
    await screen.findByText('病情如有变化，可再次复诊');
    await waitFor(() => expect(screen.getByRole('button', { name: '申请退款' })).toBeTruthy());
    expect(screen.getByRole('button', { name: '查看发票' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '再次咨询' })).toBeTruthy();
  });
});
