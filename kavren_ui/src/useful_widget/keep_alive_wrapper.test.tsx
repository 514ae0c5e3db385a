/*
 * Switches between two tab pages, each holding a click counter, to show what survives: with
 * keepAlive the count stays in a hidden page, without it the page is unmounted and counts afresh.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeepAliveSlot, KeepAliveWrapper } from './keep_alive_wrapper';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Both slots are rendered on each pass under stable keys, so a page loses its state only when its
 * wrapper returns null.
 */
function Tabs({ current, keepAlive }: { current: number; keepAlive: boolean }) {
  return (
    <>
      {['首页', '我的'].map((name, i) => (
        <KeepAliveSlot key={name} active={i === current}>
          <KeepAliveWrapper keepAlive={keepAlive} child={<Counter name={name} />} />
        </KeepAliveSlot>
      ))}
    </>
  );
}

describe('KeepAliveWrapper', () => {
  it('keeps a tab page and its state while another tab is shown', async () => {
    const r = render(<Tabs current={0} keepAlive />);
    fireEvent.click(screen.getByText('首页 0'));
    r.rerender(<Tabs current={1} keepAlive />);
    // Looked up by text because aria-hidden takes the page out of role queries; the role query at
    // the end succeeds only once the page is active again.
    const kept = screen.getByText('首页 1', { selector: 'button' });
    expect(kept.closest('.kv-keep-alive')!.getAttribute('aria-hidden')).toBe('true');
    await expectNoSeriousA11yViolations();
    r.rerender(<Tabs current={0} keepAlive />);
    expect(screen.getByRole('button', { name: '首页 1' })).toBeTruthy();
  });

  it('without keepAlive a page that is not shown is dropped', () => {
    const r = render(<Tabs current={0} keepAlive={false} />);
    fireEvent.click(screen.getByText('首页 0'));
    r.rerender(<Tabs current={1} keepAlive={false} />);
    expect(screen.queryByText(/首页/)).toBeNull();
    r.rerender(<Tabs current={0} keepAlive={false} />);
    expect(screen.getByText('首页 0')).toBeTruthy();
  });
});
