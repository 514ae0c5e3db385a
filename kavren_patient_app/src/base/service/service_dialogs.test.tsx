/*
 * Renders the overlay host and clicks through the HTTP layer's dialogs as a user would, where the
 * interceptor tests only read dialog props. No server is involved: the forced-logout dialog is
 * opened through `LogOutUtil`, the failure dialog through `ErrorInterceptor`. The store is filled
 * with a login before each test, so a logout has something to clear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from 'kv_platform/overlay';
import { MemoryStore } from 'kv_platform/storage';
import { BaseSp, SpKeys } from '../base_sp';
import { BaseCtrl } from '../base_ctrl';
import { DioUtils } from './dio_utils';
import { ErrorInterceptor } from './error_interceptor';
import { LogOutUtil } from '../utils/log_out_util';
import { SIGNED_IN_ELSEWHERE_TEXT } from './refresh_token_interceptor';

beforeEach(async () => {
  BaseSp.resetForTests();
  await BaseSp.onInit(new MemoryStore({ token: 'Bearer t', refreshToken: 'r', isLogin: true }));
  DioUtils.onInit();
});

describe('dialogs of the HTTP layer, rendered', () => {
  it('the forced-logout dialog has one "确定", ignores the mask, and its button logs out and closes it', async () => {
    BaseCtrl.ctrl.setRoot('/skeleton');
    render(<OverlayHost />);
    const hook = LogOutUtil;
    act(() => hook.toShowExitDialog(SIGNED_IN_ELSEWHERE_TEXT));
    // Asked for again while the first is open; the second request must add nothing.
    act(() => hook.toShowExitDialog(SIGNED_IN_ELSEWHERE_TEXT));
    expect(screen.getAllByText(SIGNED_IN_ELSEWHERE_TEXT)).toHaveLength(1);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);

    fireEvent.click(screen.getByTestId('overlay-mask'));
    expect(screen.queryByText(SIGNED_IN_ELSEWHERE_TEXT)).not.toBeNull();

    fireEvent.click(screen.getByText('确定'));
    await vi.waitFor(() => expect(screen.queryByText(SIGNED_IN_ELSEWHERE_TEXT)).toBeNull());
    // The flag must drop with the dialog, or the next forced logout would show none.
    expect(hook.exitDialogShown).toBe(false);
    await vi.waitFor(() => expect(BaseCtrl.ctrl.rootName).toBe('/login'));
    expect(BaseSp.getString(SpKeys.token)).toBeNull();
  });

  it.each([
    { close: 'button', act: () => fireEvent.click(screen.getByText('好的')) },
    { close: 'mask', act: () => fireEvent.click(screen.getByTestId('overlay-mask')) },
  ])('the transport-failure dialog closes by its $close', ({ act: close }) => {
    // The row's `act` is renamed to `close` because it would otherwise hide the testing library's
    // `act`.
    render(<OverlayHost />);
    // `ETIMEDOUT` maps to `receiveTimeout`, whose text is "响应超时". `void` drops the return value,
    // so `act` stays synchronous.
    act(() => void new ErrorInterceptor().showErrorToast(new AxiosError('x', 'ETIMEDOUT')));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('响应超时')).toBeTruthy();
    close();
    expect(screen.queryByText('响应超时')).toBeNull();
  });
});
