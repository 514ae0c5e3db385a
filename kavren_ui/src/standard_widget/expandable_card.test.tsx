/*
 * Renders the card under fake timers and looks for its body in the DOM, which tells a body being
 * folded from one that has been removed. Clicks flip the open state at once, while removal waits
 * for the timer to be advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableCard } from './expandable_card';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ExpandableCard', () => {
  it('starts open; the arrow folds the body away in 300 ms and opens it again', async () => {
    render(<ExpandableCard title="病情描述" child={<p>头痛三天</p>} />);
    const arrow = screen.getByRole('button', { name: '收起病情描述' });
    expect(arrow.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('头痛三天')).toBeTruthy();
    await expectNoSeriousA11yViolations();

    fireEvent.click(arrow);
    expect(arrow.getAttribute('aria-expanded')).toBe('false');
    // One millisecond short of the default duration of 300, so the body is still mounted; the
    // single millisecond advanced next fires the timer and removes it.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByText('头痛三天')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('头痛三天')).toBeNull();
    await expectNoSeriousA11yViolations();

    fireEvent.click(screen.getByRole('button', { name: '展开病情描述' }));
    expect(screen.getByText('头痛三天')).toBeTruthy();
  });

  it('initiallyOpen false starts folded', () => {
    render(<ExpandableCard title="既往史" child={<p>无</p>} initiallyOpen={false} />);
    expect(screen.queryByText('无')).toBeNull();
  });
});
