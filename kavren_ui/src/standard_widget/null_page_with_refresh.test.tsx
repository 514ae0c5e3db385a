/*
 * Checks that the failure page shows its message and passes taps of its refresh button on to the
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NullPageWithRefresh } from './null_page_with_refresh';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

describe('NullPageWithRefresh', () => {
  it('runs onRefresh once per tap of "刷新"', async () => {
    const onRefresh = vi.fn();
    render(<NullPageWithRefresh text="加载失败" onRefresh={onRefresh} />);
    expect(screen.getByText('加载失败')).toBeTruthy();
    await expectNoSeriousA11yViolations();
    const button = screen.getByRole('button', { name: '刷新' });
    fireEvent.click(button);
    // The second tap shows that the button stays usable after the first.
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
