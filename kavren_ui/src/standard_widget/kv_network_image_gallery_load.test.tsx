/*
 * Checks that a tap on a preview thumbnail ends in a console warning and no overlay entry when the
 * gallery's code cannot be imported. The mock replaces the module for these tests alone, apart
 * from those that open the real gallery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KvOverlay } from 'kv_platform/overlay';
import { KvNetworkImage } from './kv_network_image';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

// The gallery's code cannot be fetched, as on a phone that went offline after the page loaded.
vi.mock('./full_page_image', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('KvNetworkImage preview', () => {
  it('a gallery that cannot be loaded is logged and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<KvNetworkImage url="r/0.png" preview images={['r/0.png']} />);
    await expectNoSeriousA11yViolations();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查看大图' })));
    // The warning comes from the import promise's catch, so it is waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('大图预览加载失败'));
    expect(KvOverlay.snapshot().entries).toEqual([]);
    warn.mockRestore();
  });
});
