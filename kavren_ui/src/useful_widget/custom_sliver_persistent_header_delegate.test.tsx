/*
 * Checks that a fixed-height delegate renders its child at that height, and that the memoised
 * header takes up a new delegate only when a height differs.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SliverHeaderDelegate, SliverPersistentHeader } from './custom_sliver_persistent_header_delegate';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

describe('SliverHeaderDelegate', () => {
  it('fixedHeight sets both heights and always shows its child', async () => {
    const d = SliverHeaderDelegate.fixedHeight({ height: 44, child: <span>搜索</span> });
    expect([d.minExtent, d.maxExtent]).toEqual([44, 44]);
    render(<SliverPersistentHeader delegate={d} />);
    expect(screen.getByText('搜索').parentElement!.style.height).toBe('calc(44 * var(--kv-u))');
    await expectNoSeriousA11yViolations();
  });

  it.each([
    [44, false, '旧标题'],
    [50, true, '新标题'],
  ])('a new delegate of height %s rebuilds: %s', (height, rebuilds, shown) => {
    const old = SliverHeaderDelegate.fixedHeight({ height: 44, child: <span>旧标题</span> });
    const next = SliverHeaderDelegate.fixedHeight({ height, child: <span>新标题</span> });
    expect(next.shouldRebuild(old)).toBe(rebuilds);
    const r = render(<SliverPersistentHeader delegate={old} />);
    // At 44 the heights match, so the memo comparison skips this render and the old title stays
    // although the child differs; at 50 they differ and the new title appears.
    r.rerender(<SliverPersistentHeader delegate={next} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
