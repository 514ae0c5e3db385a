import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRoute, KvNavigator } from 'kavren_ui/route';
import { NotSupportPage } from './not_support_page';

describe('NotSupportPage', () => {
  it('says the app is too old, offers the upgrade, and "取消" closes the page', () => {
    const nav = new KvNavigator({ rootName: '/skeleton' });
    AppRoute.attach(nav);
    act(() => void AppRoute.to(<NotSupportPage />));
    render(<NotSupportPage />);
    expect(screen.getByText('当前app版本过低，无法使用该功能，请升级到最新版本。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即升级' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/skeleton']);
    AppRoute.detach(nav);
  });
});
