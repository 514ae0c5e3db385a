/*
 * Mounts the payment result page in a real navigator and runs its redirect on fake timers. It
 * checks the text and colour of each outcome, the page that follows, and that leaving early stops
 * the redirect.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute, KvNavigator, KvNavigatorView } from 'kavren_ui/route';
import { KvPayResultAnimationView } from './pay_result_animation';

let nav: KvNavigator;
beforeEach(() => {
  // Only the timeout functions are faked; the redirect's delay is then advanced by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  nav = new KvNavigator({ rootName: '/skeleton' });
});
afterEach(() => vi.useRealTimers());

const stack = () => nav.routes.map((r) => r.name);

function mount(): void {
  render(<KvNavigatorView navigator={nav} buildRoot={() => <div>tabs</div>} history={null} />);
}

describe('KvPayResultAnimationView', () => {
  it.each([
    [true, '支付成功', 'var(--kv-text-green-42-2)'],
    [false, '支付失败', 'var(--kv-text-red-50)'],
  ])('success %s shows "%s" in its colour, then leads on to the order detail', async (isSuccess, text, colour) => {
    mount();
    // Everything above the root is dropped, so the result page stands directly on "/skeleton".
    act(() => void AppRoute.offUntil(<KvPayResultAnimationView isSuccess={isSuccess} target={{ kind: 'pharmacyOrder', orderId: 'o1' }} />, AppRoute.withName('/skeleton')));
    const shown = screen.getByText(text);
    expect(shown.style.color).toBe(colour);
    expect(screen.queryByRole('button')).toBeNull();
    // A pharmacy order waits 4000 ms, whether the payment succeeded or failed.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(stack()).toEqual(['/skeleton', '/CommodityOrderDetail']);
  });

  it('a page left before its delay leads nowhere', async () => {
    mount();
    act(() => void AppRoute.to(<KvPayResultAnimationView isSuccess target={{ kind: 'consultation', inquiryId: 'inq1', gid: 'g1' }} />));
    act(() => AppRoute.pop());
    // 5000 ms is well past the 2000 ms delay of a consultation.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(stack()).toEqual(['/skeleton']);
  });
});
