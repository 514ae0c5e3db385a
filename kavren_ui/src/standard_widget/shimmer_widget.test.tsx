/*
 * Steps a skeleton from placeholder to content on a fake clock and checks which layers are mounted
 * before, during and after the fade.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShimmerItem, Skeleton } from './shimmer_widget';
import { expectNoSeriousA11yViolations } from '../test_support/axe_check';

// Installed before the render, so the timeout that ends the fade waits for the test to advance the
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sums up a layer as "key:fade class"; nothing after the colon means that it is not fading.
 */
const layers = (c: HTMLElement) => [...c.querySelectorAll('.kv-skeleton-layer')].map((l) => `${l.getAttribute('data-key')}:${l.className.replace('kv-skeleton-layer', '').trim()}`);

describe('Skeleton', () => {
  it('shows the placeholder while loading and cross-fades to the content in 800 ms', async () => {
    const view = (loaded: boolean) => <Skeleton loaded={loaded} child={<p>张三</p>} placeholder={<ShimmerItem width={100} height={20} radius={4} />} />;
    const r = render(view(false));
    expect(layers(r.container)).toEqual(['shimmer:']);
    expect(screen.queryByText('张三')).toBeNull();
    await expectNoSeriousA11yViolations();

    r.rerender(view(true));
    expect(layers(r.container)).toEqual(['shimmer:kv-skeleton-out', 'child:kv-skeleton-in']);
    // One millisecond short of the default 800, so the leaving layer must still be mounted.
    act(() => vi.advanceTimersByTime(799));
    expect(layers(r.container)).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(layers(r.container)).toEqual(['child:']);
    expect(screen.getByText('张三')).toBeTruthy();
    await expectNoSeriousA11yViolations();
  });
});
