/*
 * Renders the personal tab and the address list against the demo server and checks what a user
 * sees. Each test starts signed in and with a new navigator attached, so page depth does not carry
 * over from the test before. The navigator's own pages are not drawn; the tests render the
 * components themselves and read the navigator only for its depth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { expectNoSeriousA11yViolations } from 'kavren_ui/test_support/axe_check';
import { demoState } from 'demo_api/node';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { signIn, useDemoHttp } from '../../../base/service/service_test_kit';
import { UserInfoCtrl } from '../../../base/user_info_ctrl';
import { AddressList } from './address_list';
import { MineHomePage } from './mine_home_page';
import { addressArea } from 'demo_api/areas/address';

useDemoHttp();

let nav: KvNavigator;
beforeEach(async () => {
  await signIn();
  nav = new KvNavigator({ rootName: '/skeleton' });
  AppRoute.attach(nav);
});
afterEach(() => AppRoute.detach(nav));


describe('MineHomePage', () => {
  it('shows "未设置" and the masked last account before the user is known, then the loaded name', async () => {
    // The stored account feeds the phone line while no user is loaded. The mask keeps the first
    // three and last four digits: 13800138000 becomes 138****8000.
    await BaseSp.setString(SpKeys.lastAccount, '13800138000');
    const { container } = render(<MineHomePage />);
    expect(screen.getByText('未设置')).toBeTruthy();
    expect(screen.getByText('138****8000')).toBeTruthy();
    // Loading notifies the profile row, so it runs inside `act` to have the new name drawn before
    // the next check.
    await act(() => UserInfoCtrl.ctrl.getUserInfo());
    expect(screen.getByText('林晓岚')).toBeTruthy();
    // Two blanks before the phone, kept as typed.
    expect(container.querySelector('.kv-mine-footer')?.textContent).toBe('岚禾私人医生互联网医院  客服电话:400-860-2580');
    await expectNoSeriousA11yViolations(container);
  });
});

describe('AddressList', () => {
  const renderList = (selectMode: boolean, onSelect?: (a: unknown) => void) =>
    render(
      <>
        <AddressList selectMode={selectMode} onSelect={onSelect} />
        <OverlayHost />
      </>,
    );

  it('a failed load shows the failure page; "刷新" brings the cards', async () => {
    // Must come before rendering, because the list starts loading in its mount effect. Emptying
    // the scenarios afterwards lets the refresh succeed.
    addressArea.setSwitches(demoState, { addressListFails: true });
    const { container } = renderList(false);
    await screen.findByText('收货地址加载失败，请刷新重试');
    demoState.scenarios = {};
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await screen.findByText('林国栋 13906021587');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    await expectNoSeriousA11yViolations(container);
  });

  it('in select mode a card tap hands the address on and closes the page', async () => {
    const picked: unknown[] = [];
    // Pushes a page so that closing has something to pop; the copy that gets tapped is the one
    // rendered on the next line. The tap pops the pushed entry and the depth goes from 1 back to
    // 0.
    void AppRoute.to(<AddressList selectMode onSelect={(a) => picked.push(a)} />);
    renderList(true, (a) => picked.push(a));
    fireEvent.click(await screen.findByText('林国栋 13906021587'));
    // Array lengths must match here too, so this also proves that the address was handed on
    // exactly once.
    expect(picked).toMatchObject([{ receiverName: '林国栋' }]);
    expect(nav.depth).toBe(0);
  });
});
