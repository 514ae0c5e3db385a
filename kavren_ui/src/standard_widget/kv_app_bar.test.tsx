/*
 * Renders the bar by itself and checks its back action, title and trailing slot through roles and
 * accessible names. The bar is given no navigator; the default back action is observed on the one
 * attached to AppRoute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoute, KvNavigator } from '../route';
import { KvAppBar } from './kv_app_bar';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

describe('KvAppBar', () => {
  it('shows the back arrow and the title; the arrow pops the page by default', async () => {
    const nav = new KvNavigator({ rootName: '/skeleton' });
    AppRoute.attach(nav);
    const Detail = Object.assign(() => null, { routeName: '/Detail' });
    // Puts a page above the root so the arrow has something to pop; depth 0 afterwards means only
    // the root is left.
    act(() => void AppRoute.to(<Detail />));
    render(<KvAppBar title="用户协议" />);
    expect(screen.getByRole('heading').textContent).toBe('用户协议');
    await expectNoSeriousA11yViolations();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.depth).toBe(0);
    // AppRoute is shared by the whole module, so the navigator is detached before the next test.
    AppRoute.detach(nav);
  });

  it('runs onBack instead when given', () => {
    const onBack = vi.fn();
    render(<KvAppBar title="t" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('showBack false leaves no arrow and no tap target; a titleWidget replaces the title text', async () => {
    render(<KvAppBar showBack={false} title="ignored" titleWidget={<span>自定义</span>} trailing={<button type="button">分享</button>} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
    // The trailing button is still there, which is why the missing arrow is looked up by its name
    // and not by role alone.
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    await expectNoSeriousA11yViolations();
  });
});
