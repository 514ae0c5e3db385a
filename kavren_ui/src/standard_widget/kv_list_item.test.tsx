/*
 * Checks that only the value side of a form row reacts to clicks and keys, and that it is a button
 * only when `onTap` is given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KvListItem } from './kv_list_item';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

describe('KvListItem', () => {
  it('a tap on the value side runs onTap; the label does not', async () => {
    const onTap = vi.fn();
    render(<KvListItem label="出生日期" trailing={<span>1990-01-01</span>} onTap={onTap} />);
    fireEvent.click(screen.getByText('出生日期'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('1990-01-01'));
    // The button is found by its `aria-label`, the row's label. Enter goes through the row's own
    // key handler, making the second call after the click.
    fireEvent.keyDown(screen.getByRole('button', { name: '出生日期' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    await expectNoSeriousA11yViolations();
  });

  it('without onTap the row offers no button', async () => {
    render(<KvListItem label="性别" trailing={<span>女</span>} />);
    expect(screen.queryByRole('button')).toBeNull();
    await expectNoSeriousA11yViolations();
  });
});
