/*
 * Renders the personal information page with its overlay host and checks what the patient sees
 * while the user loads, fails to load and arrives, and how the name editor behaves. The network is
 * kept out by spies on prototypes: getUserInfo is held open for the load test, and
 * toEditDisplayName is replaced for the editor tests. Those editor tests put a user into
 * UserInfoCtrl before rendering, so the page starts out loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvOverlay, OverlayHost } from 'kv_platform/overlay';
import { UserInfoCtrl } from '../../../base/user_info_ctrl';
import { PersonInfoController } from '../ctrl/person_info_controller';
import { PersonInfoPage } from './person_info_page';

// The spies sit on prototypes, so one left in place would reach the controllers of later tests.
afterEach(() => vi.restoreAllMocks());

const USER = { displayName: null, headImageFile: '1718000000000_k3f9x2.jpg', mobile: '13800138000', userId: '1', txImUid: null };

/** The user load held open until the test answers it: with a user, or without one (a refused load). */
function holdUserLoad() {
  // One entry per getUserInfo call, answered oldest first, so the first load and the retry can end
  // differently.
  const answers: ((user: typeof USER | null) => void)[] = [];
  // A plain function rather than an arrow, because it needs the controller it is called on as
  // `this`.
  vi.spyOn(UserInfoCtrl.prototype, 'getUserInfo').mockImplementation(function (this: UserInfoCtrl) {
    return new Promise<void>((resolve) =>
      answers.push((user) => {
        // The user is set before the promise resolves, since runLoad looks at userInfo right after
        // its await: null leads to 'failed', a user to 'loaded'.
        this.userInfo = user;
        this.update(['idUserInfo']);
        resolve();
      }),
    );
  });
  // act lets React finish the resulting redraw before the test goes on. Calling this with no load
  // waiting throws.
  return (user: typeof USER | null) => act(async () => answers.shift()!(user));
}

const renderPage = () =>
  render(
    <>
      <PersonInfoPage />
      <OverlayHost />
    </>,
  );

describe('PersonInfoPage', () => {
  it('shows placeholders while the user loads, the failure page with "刷新" when it fails, and the rows once it arrives', async () => {
    const answer = holdUserLoad();
    const { container } = renderPage();
    // One placeholder stands for the head image and one for the name.
    expect(container.querySelectorAll('.kv-shimmer')).toHaveLength(2);
    expect((screen.getByTestId('person-name-row') as HTMLButtonElement).disabled).toBe(true);

    await answer(null);
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // The click puts the state back to 'loading' synchronously, so the placeholders return before
    // the second load is answered.
    expect(container.querySelectorAll('.kv-shimmer')).toHaveLength(2);

    await answer(USER);
    expect(container.querySelectorAll('.kv-shimmer')).toHaveLength(0);
    const avatar = screen.getByRole('button', { name: '更换头像' });
    expect(avatar.querySelector('.kv-net-img-pic')?.getAttribute('src')).toMatch(/1718000000000_k3f9x2\.jpg$/);
    // No display name: the row shows an empty name.
    expect(container.querySelector('.kv-person-name')?.textContent).toBe('');
  });

  it('opens the name editor empty with its hint; an empty "确定" toasts and keeps it open, "取消" closes it without a call', async () => {
    // A copy, so that a change to the held user cannot leak into USER and the other tests.
    UserInfoCtrl.ctrl.userInfo = { ...USER };
    const edit = vi.spyOn(PersonInfoController.prototype, 'toEditDisplayName').mockResolvedValue(true);
    renderPage();
    fireEvent.click(screen.getByTestId('person-name-row'));
    const field = screen.getByPlaceholderText('请输入用户昵称，最多10个字') as HTMLTextAreaElement;
    expect(field.value).toBe('');
    expect(field.maxLength).toBe(10);

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(KvOverlay.snapshot().toast?.text).toBe('请输入用户昵称');
    expect(screen.queryByPlaceholderText('请输入用户昵称，最多10个字')).not.toBeNull();

    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Spaces are a name.
    expect(edit).toHaveBeenCalledWith('   ');
    // Lets the mocked save's promise settle, since the sheet closes only in the callback that
    // follows it.
    await act(async () => {});
    expect(screen.queryByPlaceholderText('请输入用户昵称，最多10个字')).toBeNull();

    fireEvent.click(screen.getByTestId('person-name-row'));
    fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    expect(screen.queryByPlaceholderText('请输入用户昵称，最多10个字')).toBeNull();
    // Still the one call made with spaces; neither the empty confirm nor the cancel added another.
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('keeps the name editor open with the typed name until the save answers, and after a failed save', async () => {
    UserInfoCtrl.ctrl.userInfo = { ...USER };
    // Each save replaces this with its own resolver, so answer() settles the latest one.
    let answer: (ok: boolean) => void = () => {};
    vi.spyOn(PersonInfoController.prototype, 'toEditDisplayName').mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    renderPage();
    // Looked up anew each time, because the field leaves the document when the sheet closes.
    const editor = () => screen.queryByPlaceholderText('请输入用户昵称，最多10个字') as HTMLTextAreaElement | null;
    fireEvent.click(screen.getByTestId('person-name-row'));
    fireEvent.change(editor()!, { target: { value: '小岚' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(editor()?.value).toBe('小岚');
    await act(async () => answer(false));
    expect(editor()?.value).toBe('小岚');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => answer(true));
    expect(editor()).toBeNull();
  });
});
