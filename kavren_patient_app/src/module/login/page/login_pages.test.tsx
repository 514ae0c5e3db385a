/*
 * Renders the login page, the login progress box and the password page, and checks them through
 * what a user sees: roles, labels and texts. Every test gets a fresh in-memory store and a fresh
 * navigator, so neither flags nor opened pages leak from one to the next. Where typing and tapping
 * would not be enough, a test takes the page's controller out of the Kv container and changes its
 * state inside act, then reads the DOM again. Opened routes are checked by the entry on top of the
 * navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { Kv } from 'kv_platform/state';
import { MemoryStore } from 'kv_platform/storage';
import { AppRoute, KvNavigator, type KvLazyPage, type KvPageEntry } from 'kavren_ui/route';
import { BaseSp, SpKeys } from '../../../base/base_sp';
import { KvRouteTable } from '../../../base/route/kv_route_table';
import { conventMap } from '../../../common/convent_map';
import { FixPawController } from '../ctrl/fix_paw_controller';
import { KvCountTimerCtrl } from '../ctrl/kv_count_timer_ctrl';
import { LoginController } from '../ctrl/login_controller';
import { LoginLoadingCtrl } from '../ctrl/login_loading_ctrl';
import { LoginLoading } from '../view/login_loading';
import { FixPasswordPage } from './fix_password_page';
import { LoginPage } from './login_page';

let nav: KvNavigator;
// The stored false keeps the consent dialog away by default, so a test that wants the first run
// has to set the flag itself. Attaching the navigator lets pages opened through AppRoute land
// where top() reads them.
beforeEach(async () => {
  BaseSp.resetForTests();
  await BaseSp.onInit(new MemoryStore({ [SpKeys.isFirstOpen]: false }));
  nav = new KvNavigator({ rootName: '/login' });
  AppRoute.attach(nav);
});
// Real timers come back here and not at the end of a test, so a failed assertion cannot leave fake
// ones running for the next test.
afterEach(() => {
  AppRoute.detach(nav);
  vi.useRealTimers();
});

const top = () => nav.top as KvPageEntry;
const loginButton = () => screen.getByRole('button', { name: '登录' }) as HTMLButtonElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in a single change event, which does not apply maxLength; the length limits
 * are therefore checked on the property.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const tick = () => screen.getByRole('checkbox');

function renderLogin() {
  const r = render(
    <>
      <LoginPage />
      <OverlayHost />
    </>,
  );
  // The lookup has to follow the render, because mounting the page is what registers the
  // controller.
  return { ...r, ctrl: Kv.find(LoginController) };
}

describe('LoginPage', () => {
  it('on the first run shows the consent after the first frame; "同意" ticks the agreement row', async () => {
    // Must be written before the render, as it replaces the false stored by beforeEach.
    await BaseSp.setBool(SpKeys.isFirstOpen, true);
    renderLogin();
    expect(screen.getByRole('heading', { name: '个人信息保护指引' })).toBeTruthy();
    expect((tick() as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(screen.queryByRole('heading', { name: '个人信息保护指引' })).toBeNull();
    expect((tick() as HTMLInputElement).checked).toBe(true);
  });

  it('one phone number in both forms; "登录" follows the fields of the form shown', () => {
    renderLogin();
    expect(screen.queryByRole('heading', { name: '个人信息保护指引' })).toBeNull();
    expect(screen.getByText('未注册手机号验证后自动创建账户')).toBeTruthy();
    type('手机号', '13800138000');
    // A phone number alone is not enough; the code typed next completes the form.
    expect(loginButton().disabled).toBe(true);
    type('短信验证码', '1234');
    expect(loginButton().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
    expect(field('手机号').value).toBe('13800138000');
    // The phone number came along, but the password is still empty, so the button is disabled
    // again.
    expect(loginButton().disabled).toBe(true);
    expect(screen.getByRole('button', { name: '忘记密码?' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
    // The code typed before the switch was kept, which makes the form complete at once.
    expect(field('短信验证码').value).toBe('1234');
    expect(loginButton().disabled).toBe(false);
  });

  it('the password starts hidden; the eye shows only with a password and switches it', () => {
    renderLogin();
    fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
    expect(field('密码').type).toBe('password');
    expect(field('密码').maxLength).toBe(20);
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull();
    type('密码', 'abc');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field('密码').type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field('密码').type).toBe('password');
    type('密码', '');
    // The pattern matches both eye labels, "显示密码" and "隐藏密码", but not "忘记密码?", which ends in a
    // question mark.
    expect(screen.queryByRole('button', { name: /密码$/ })).toBeNull();
  });

  it('the send button: "发送验证码", then the seconds in grey and disabled, then "重发验证码"', () => {
    // Has to come before the count-down starts, or its ticks would run on the real clock.
    vi.useFakeTimers();
    const { ctrl } = renderLogin();
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeTruthy();
    act(() => ctrl.timer.startCountDownInquiry());
    const counting = screen.getByRole('button', { name: '重新发送(60)' }) as HTMLButtonElement;
    expect(counting.disabled).toBe(true);
    // 60 minus 59 seconds leaves 1; the last second below takes the count to 0, which enables the
    // button with its resend text.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '重新发送(1)' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect((screen.getByRole('button', { name: '重发验证码' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('the send button disables itself once the code is on its way, and the focus moves on to the code field', () => {
    vi.useFakeTimers();
    const { ctrl } = renderLogin();
    const send = screen.getByRole('button', { name: '发送验证码' });
    send.focus();
    // The click makes the button remember that it asked. A count-down starting without that click
    // would leave the focus where it was.
    fireEvent.click(send);
    // The code was sent: the count-down starts.
    act(() => ctrl.timer.startCountDownInquiry());
    expect(document.activeElement).toBe(field('短信验证码'));
  });

  it('the agreement row toggles on a tap; a link opens its page and leaves the tick', () => {
    const { ctrl } = renderLogin();
    const row = screen.getByTestId('protocol-view');
    fireEvent.click(row);
    // The second tap undoes the first, so the tick is off before the links are tried.
    fireEvent.click(row);
    expect(ctrl.isAgree.value).toBe(false);
    // More than one link may carry this text, so the first match is taken. Its click must not
    // reach the row, which would toggle the tick.
    fireEvent.click(screen.getAllByRole('link', { name: '《隐私政策》' })[0]);
    expect(ctrl.isAgree.value).toBe(false);
    expect([top().name, top().element.props]).toEqual(['/AgreementPage', { url: '/kv_user_privacy.html', title: '隐私政策' }]);
    fireEvent.click(screen.getAllByRole('link', { name: '《用户协议》' })[0]);
    expect(top().element.props).toEqual({ url: '/kv_patient_server_protocol.html', title: '用户协议' });
    fireEvent.click(row);
    expect((tick() as HTMLInputElement).checked).toBe(true);
  });

  it('closing the page takes its controller out of the container', () => {
    const { unmount } = renderLogin();
    unmount();
    expect(Kv.isRegistered(LoginController)).toBe(false);
  });
});

describe('LoginLoading', () => {
  it('shows the spinner while the login runs and the success animation once it is done', () => {
    const ctrl = LoginLoadingCtrl.ctrl;
    // Set explicitly, so the test does not depend on the state the controller starts in.
    ctrl.isLoading.value = true;
    render(<LoginLoading ctrl={ctrl} />);
    expect(screen.getByTestId('login-loading').dataset.state).toBe('loading');
    expect(screen.getByRole('img', { name: '登录中' })).toBeTruthy();
    // With void the callback returns nothing to act. The spinner loses its label in the same
    // update, leaving the success animation as the named image.
    act(() => void (ctrl.isLoading.value = false));
    expect(screen.getByTestId('login-loading').dataset.state).toBe('success');
    expect(screen.getByRole('img', { name: '登录成功' })).toBeTruthy();
  });
});

describe('FixPasswordPage', () => {
  // Without a title the page falls back to its own text; a given one is shown as it is.
  it.each([
    [undefined, '修改密码'],
    ['密码修改', '密码修改'],
  ])('title %j reads %j', (mtitle, title) => {
    render(<FixPasswordPage mtitle={mtitle} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('the route table passes "mtitle", opens the page without one, and loads the page of that name', async () => {
    KvRouteTable.toName('/FixPasswordPage', conventMap({ mtitle: '修改密码' }));
    expect([top().name, top().element.props]).toEqual(['/FixPasswordPage', { mtitle: '修改密码' }]);
    // The entry holds a lazy wrapper, so the component behind it is compared only after loading.
    const loaded = await (top().element.type as KvLazyPage<object>).load();
    expect(loaded).toBe(FixPasswordPage);
    KvRouteTable.toName('/FixPasswordPage', {});
    // A missing argument reaches the page as null, not undefined.
    expect(top().element.props).toEqual({ mtitle: null });
    KvRouteTable.toName('/LoginPage', {});
    expect(top().name).toBe('/LoginPage');
    expect(await (top().element.type as KvLazyPage<object>).load()).toBe(LoginPage);
  });

  it('step 1 then step 2: the header turns active, the password fields take at most 16 characters', () => {
    render(<FixPasswordPage mtitle="密码修改" />);
    // Both controllers are registered by the rendered page, so they can only be found after it.
    const timer = Kv.find(KvCountTimerCtrl);
    const ctrl = Kv.find(FixPawController);
    expect(screen.getByText('设置新密码').parentElement!.className).not.toContain('active');
    act(() => timer.startCountDownInquiry());
    expect(screen.getByRole('button', { name: '重新发送(60)' })).toBeTruthy();
    // Moves to the second step directly, without going through a code check. The index counts from
    // 0.
    act(() => void (ctrl.stepIndex.value = 1));
    expect(screen.getByText('设置新密码').parentElement!.className).toContain('active');
    expect(screen.getByText('密码必须是8-16位英文字母、数字、字符组合')).toBeTruthy();
    for (const hint of ['请设置8-16位的登录密码', '请再次输入新的登录密码']) {
      // The limit here is 16, while the password field of the login page takes 20.
      expect(field(hint).maxLength).toBe(16);
      expect(field(hint).type).toBe('password');
    }
  });
});
